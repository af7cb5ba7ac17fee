// The bundle gate: the page's initial JavaScript (see initial-js.ts) may not
// pass 120 KB gzip, each of its built modules opens with the compile hint, and the
// page asks for the icon font with its own files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialJs, kb } from './initial-js';
import { COMPILE_HINT } from './compile-hints';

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
const unhinted = files.filter(
  (f) => f.name.startsWith('assets/') && f.name.endsWith('.js') && !readFileSync(join(dist, f.name), 'utf8').startsWith(COMPILE_HINT),
);
if (unhinted.length > 0) {
  console.error(`budget: compiled function by function, without the compile hint: ${unhinted.map((f) => f.name).join(', ')}`);
  process.exit(1);
}
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const preloads = [...page.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((tag) => /\brel="preload"/.test(tag) && /\bas="font"/.test(tag));
if (!preloads.some((tag) => /\bhref="[^"]+\.woff2"/.test(tag) && /\bcrossorigin\b/.test(tag))) {
  console.error('budget: the page does not preload the icon font');
  process.exit(1);
}
