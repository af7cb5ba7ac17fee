import { relative } from 'node:path';
import type { Plugin } from 'vite';

// A script that opens with this comment has all its functions compiled as it streams in,
// on the thread that receives it. Without it, each function is compiled on the page's
// own thread the first time it is called, and at start-up that is most of them, one by one.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface ChunkFacts {
  /** each module's share of the file, in characters, by its path under the project's root */
  modules: Record<string, { renderedLength: number }>;
  /** run at start-up: the entry or a file it imports statically */
  initial: boolean;
}

const APP_CODE = /^src[\\/](?!i18n[\\/])/;
const KIT = /^node_modules[\\/](?:quasar|vue|@vue)[\\/]/;

/**
 * Whether most of a file's functions run once it is loaded: the start-up files, and
 * files made mostly of the screens and frames or of the kit's components. Other
 * libraries loaded on demand (charts, the animation player, the in-page database)
 * run only the parts a screen uses, and a catalogue only the texts on show: those
 * keep compiling function by function.
 */
export function runsOnLoad(chunk: ChunkFacts): boolean {
  if (chunk.initial) return true;
  let ours = 0;
  let all = 0;
  for (const [id, { renderedLength }] of Object.entries(chunk.modules)) {
    all += renderedLength;
    if (APP_CODE.test(id) || KIT.test(id)) ours += renderedLength;
  }
  return ours * 2 > all;
}

export interface BundleChunk {
  type: 'chunk';
  code: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
  map?: { mappings: string } | null;
}

export interface BundleAsset {
  type: 'asset';
  source?: string | Uint8Array;
}

type Bundle = Record<string, BundleChunk | BundleAsset>;

/** Moves a source map's lines one down, for the line put above the code. */
const shifted = (mappings: string): string => `;${mappings}`;

/** The entries' file names and every file they import statically, transitively. */
function initialFiles(bundle: Bundle): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== 'chunk') return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk' && item.isEntry) visit(name);
  return seen;
}

/** Puts the comment at the top of every file whose functions run once it is loaded. */
export function hintBundle(bundle: Bundle, root: string): void {
  const initial = initialFiles(bundle);
  for (const [name, item] of Object.entries(bundle)) {
    if (item.type !== 'chunk') continue;
    const modules = Object.fromEntries(Object.entries(item.modules).map(([id, m]) => [relative(root, id), m]));
    if (!runsOnLoad({ modules, initial: initial.has(name) })) continue;
    item.code = COMPILE_HINT + item.code;
    if (item.map) item.map.mappings = shifted(item.map.mappings);
    // the map file is written from its own asset
    const file = bundle[`${name}.map`];
    if (file?.type === 'asset' && typeof file.source === 'string') {
      const map = JSON.parse(file.source) as { mappings: string };
      file.source = JSON.stringify({ ...map, mappings: shifted(map.mappings) });
    }
  }
}

export function compileHints(): Plugin {
  let root = process.cwd();
  return {
    name: 'compile-hints',
    apply: 'build',
    // after every other change to the files, so the comment stays their first line
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintBundle(bundle as unknown as Parameters<typeof hintBundle>[0], root);
      },
    },
  };
}
