// The bundle gate: the page's initial JavaScript (see initial-js.ts) may not
// pass 120 KB gzip.
import { initialJs, kb } from './initial-js';

const GATE_KB = 120;
const dist = process.argv[2] ?? 'dist';
const files = initialJs(dist);
for (const f of files) console.log(`  ${f.name}: ${kb(f.gzip)} KB gzip`);
const total = files.reduce((s, f) => s + f.gzip, 0);
console.log(`initial JavaScript: ${kb(total)} KB gzip (gate ${GATE_KB} KB)`);
if (!files.some((f) => /\.m?js$/.test(f.name))) {
  console.error('budget: no entry script found');
  process.exit(1);
}
if (total / 1000 > GATE_KB) {
  console.error('budget: over the gate');
  process.exit(1);
}
