// Initial JavaScript of the built page: the entry script plus what index.html
// preloads, gzip-measured. Fails above the gate.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const GATE_KB = 200;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * A set, so a file named both as entry script and as preload is counted once.
 */
const files = new Set();
// The pattern needs type before src within the tag; a script written the other way round is not
// matched.
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
let total = 0;
for (const f of files) {
  const bytes = gzipSync(readFileSync(join(dist, f.replace(/^\.\//, '')))).length;
  total += bytes;
  console.log(`  ${f}: ${(bytes / 1024).toFixed(1)} KB gzip`);
}
const kb = total / 1024;
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (gate ${GATE_KB} KB)`);
// With no files the total is 0 KB, which would pass the gate, so an empty set fails by itself.
if (files.size === 0 || kb > GATE_KB) {
  console.error(files.size === 0 ? 'budget: no entry script found' : 'budget: over the gate');
  process.exit(1);
}
