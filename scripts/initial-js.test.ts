/*
 * Checks which files count as start-up JavaScript, once on a small build written to a temporary
 * folder and once on single import forms given as strings.
 */
import { describe, it, expect } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialJs, staticImports } from './initial-js';

describe('initial JavaScript of a build', () => {
  it('counts the page scripts, preloads and their static imports, never a lazy chunk or another host', () => {
    const dist = mkdtempSync(join(tmpdir(), 'initial-js-'));
    try {
      mkdirSync(join(dist, 'assets'));
      mkdirSync(join(dist, 'statics'));
      // `index.js` holds a named, a bare and a dynamic import. `deep.js` is reached only through
      // the re-export in `shared.js`, so it shows that imports are followed transitively.
      const files: Record<string, string> = {
        'statics/baseurl.js': 'window.g = {};',
        'assets/index.js': 'import{a as b}from"./shared.js";import"./style-only.js";const l=()=>import("./lazy.js");',
        'assets/shared.js': 'export*from"./deep.js";export const a=1;',
        'assets/deep.js': 'export const d=1;',
        'assets/style-only.js': '',
        'assets/preloaded.js': 'export const p=1;',
        'assets/lazy.js': 'export default 1;',
      };
      for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, name), code);
      writeFileSync(
        join(dist, 'index.html'),
        `<html><head>
<script src="statics/baseurl.js"></script>
<script>window.queue = [];</script>
<script src="https://tags.example.com/t.js"></script>
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="modulepreload" crossorigin href="./assets/preloaded.js">
<link rel="stylesheet" href="./assets/index.css">
</head><body></body></html>`,
      );
      // Both sides are sorted because the result comes in the order the files were found. `inline
      // #1` is the script without a `src`.
      expect(initialJs(dist).map((f) => f.name).sort()).toEqual(
        ['assets/deep.js', 'assets/index.js', 'assets/preloaded.js', 'assets/shared.js', 'assets/style-only.js', 'inline #1', 'statics/baseurl.js'].sort(),
      );
      // Holds for the empty `style-only.js` too, since gzip output has a header and trailer even
      // for no data.
      expect(initialJs(dist).every((f) => f.gzip > 0)).toBe(true);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it.each([
    ['named import', 'import{x as y}from"./a-1.js"', ['assets/a-1.js']],
    ['bare import', 'import "./b.js";', ['assets/b.js']],
    ['re-export', 'export{z}from"../c.js"', ['c.js']],
    ['dynamic import only', 'const m=import("./d.js")', []],
    ['a string that only looks like one', 'const s="import x from ./e.js"', []],
  ])('%s', (_n, code, expected) => {
    // Paths resolve against the importing file's folder: from `assets/index.js`, `./a-1.js`
    // becomes `assets/a-1.js` and `../c.js` becomes `c.js`. The last case finds nothing because no
    // quote follows its `from`.
    expect(staticImports(code, 'assets/index.js')).toEqual(expected);
  });
});
