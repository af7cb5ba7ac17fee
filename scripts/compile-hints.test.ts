/*
 * Pins down which built files get the compile hint and what adding it does to them. The table
 * feeds runsOnLoad single chunks, described by their modules' sizes and an initial flag. The last
 * test gives hintBundle a small bundle with an entry, a chain of static imports, a screen and a
 * chart library, then reads the same object back, since the hint is written into it in place.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintBundle, runsOnLoad, type BundleChunk } from './compile-hints';

/**
 * Wraps plain sizes in the shape a chunk's modules have: { 'a.js': 900 } becomes { 'a.js': {
 * renderedLength: 900 } }.
 */
const mods = (sizes: Record<string, number>) =>
  Object.fromEntries(Object.entries(sizes).map(([id, renderedLength]) => [id, { renderedLength }]));

describe('which files are compiled whole as they load', () => {
  it.each([
    ['a start-up file, whatever it holds', { 'node_modules/axios/index.js': 900 }, true, true],
    ['a screen', { 'src/pages/Pagebinset.vue': 800, 'node_modules/quasar/src/utils/dom.js': 100 }, false, true],
    ['the kit components a screen loads', { 'node_modules/quasar/src/components/select/QSelect.js': 3000 }, false, true],
    ['a chart library under a small wrapper of ours', { 'src/components/charts/bar.ts': 40, 'node_modules/echarts/lib/x.js': 5000 }, false, false],
    ['a catalogue', { 'src/i18n/fr/index.ts': 2000 }, false, false],
    ['an empty file', {}, false, false],
  ])('%s', (_what, sizes, initial, expected) => {
    // Merely holding a module of ours is not enough: the chart chunk has 40 from src beside 5000
    // from the library and stays unhinted, while the screen with 800 beside 100 is hinted.
    expect(runsOnLoad({ modules: mods(sizes), initial })).toBe(expected);
  });

  it('marks the entry, what it imports statically and our own lazy screens, as their first line', () => {
    // a checkout inside a folder named "src" changes nothing
    const root = '/home/src/brenvaro';
    // `more` is spread last, so it replaces the defaults of a chunk that is no entry and imports
    // nothing.
    const chunk = (code: string, sizes: Record<string, number>, more: Partial<BundleChunk> = {}): BundleChunk => ({
      type: 'chunk', code, isEntry: false, imports: [], modules: mods(sizes), ...more,
    });
    // deep.js is reached only through vendor.js, so it shows that imports are followed beyond the
    // entry's own.
    const bundle = {
      'index.js': chunk('import "./vendor.js";', { [`${root}/src/main.ts`]: 10 }, { isEntry: true, imports: ['vendor.js'], map: { mappings: 'AAAA' } }),
      'vendor.js': chunk('import "./deep.js";', { [`${root}/node_modules/axios/a.js`]: 10 }, { imports: ['deep.js'] }),
      'deep.js': chunk('export {}', { [`${root}/node_modules/pinia/p.js`]: 10 }),
      'screen.js': chunk('export {}', { [`${root}/src/pages/Page.vue`]: 10 }),
      'charts.js': chunk('export {}', { [`${root}/node_modules/echarts/e.js`]: 10 }),
      'index.js.map': { type: 'asset' as const, source: '{"version":3,"mappings":"AAAA"}' },
      'index.css': { type: 'asset' as const, source: 'a{}' },
    };
    hintBundle(bundle, root);
    const hinted = Object.entries(bundle)
      .filter(([, c]) => c.type === 'chunk' && c.code.startsWith(COMPILE_HINT))
      .map(([name]) => name);
    expect(hinted.sort()).toEqual(['deep.js', 'index.js', 'screen.js', 'vendor.js']);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}import "./vendor.js";`);
    // In a source map each ';' ends a generated line. The hint adds one line on top, so 'AAAA'
    // becomes ';AAAA'; without the shift every position would point one line off.
    expect(bundle['index.js'].map?.mappings).toBe(';AAAA');
    // The map also exists as a separate text asset, which has to shift in step with the chunk's
    // own map object.
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect(bundle['charts.js'].code).toBe('export {}');
  });
});
