/*
 * Checks the catalogue rewrite on a made-up module full of message syntax, then on the real
 * catalogues. Rewritten source is loaded as a live module, and its texts are read either by
 * calling the functions directly or through vue-i18n's runtime-only build. The real group files
 * are also compared across locales, so each folder must hold the same set.
 */
import { describe, it, expect } from 'vitest';
import type * as VueI18n from 'vue-i18n';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { literalCatalogueModule, literalCatalogues } from './literal-catalogues';

// Texts that message syntax would read as placeholders, links, plurals or escapes.
const TEXTS: [string, string][] = [
  ['email', 'write to help@example.com'],
  ['link', '@:other.key and @.upper:x'],
  ['plural', 'one | two | many'],
  ['placeholder', 'Hello {name}, {0} items'],
  ['literal', "{'{'} and {'@'}"],
  ['dollar', 'costs $5 or ${total}'],
  ['percent', '100% of %{x}'],
  ['html', '<b>bold</b> &amp;'],
  ['quotes', `it's "quoted" \`ticked\``],
  ['backslash', 'C:\\temp\\n is not a newline'],
  ['newline', 'first\nsecond'],
  ['empty', ''],
  ['spaces', ' Chart '],
  ['chinese', '仓库管理 {名称}'],
  ['emoji', '📦 box | crate'],
];

/**
 * Besides the texts, the module carries what the rewrite has to leave alone: an import, a spread,
 * a comment with quotes in it and a number. JSON.stringify makes each text a valid literal
 * whatever quotes, backslashes or newlines it holds.
 */
const source = (texts: [string, string][]) => `import other from './other';
// a comment with 'a string' in it
export default {
  ...other,
  group: {
${texts.map(([k, v]) => `    ${k}: ${JSON.stringify(v)},`).join('\n')}
    template: \`plain template\`,
    'quoted.key': 'as written',
  },
  count: 3,
};
`;

/**
 * A relative import cannot be resolved from a data URL, so this one known line becomes a constant.
 * Code without that line passes through unchanged. Encoding keeps newlines, `#` and `%` from being
 * read as part of the URL.
 */
async function load(code: string): Promise<Record<string, unknown>> {
  // the module is plain JavaScript: only its import is stood in for
  const js = code.replace("import other from './other';", 'const other = { top: "T" };');
  return (await import(`data:text/javascript,${encodeURIComponent(js)}`)).default;
}

// the build the page ships: no message compiler
const RUNTIME_ONLY = 'vue-i18n/dist/vue-i18n.runtime.mjs';
/**
 * The module name goes through a constant, so TypeScript does not resolve it; the cast supplies
 * the types.
 */
const runtime = (await import(RUNTIME_ONLY)) as typeof VueI18n;
/**
 * The locale is also its own fallback, so a key can only be answered from the messages given.
 * Missing-key warnings are off because one test asks for such a key on purpose.
 */
const translator = (messages: Record<string, unknown>): ((key: string) => string) => {
  const i18n = runtime.createI18n({ legacy: false, locale: 'xx', fallbackLocale: 'xx', messages: { xx: messages }, missingWarn: false } as never);
  return (i18n as unknown as { global: { t(key: string): string } }).global.t;
};

describe('literal catalogues', () => {
  it('every text becomes a function returning it unchanged; keys, imports and other values stay', async () => {
    const out = literalCatalogueModule(source(TEXTS), 'catalogue.ts');
    expect(out).toContain("import other from './other';");
    expect(out).toContain("// a comment with 'a string' in it");
    const cat = await load(out);
    const group = cat.group as Record<string, () => string>;
    // Calling the entry also proves that it became a function. That includes the empty text, which
    // must not be taken for "no text".
    for (const [key, text] of TEXTS) expect(group[key](), key).toBe(text);
    expect(group.template()).toBe('plain template');
    expect(group['quoted.key']()).toBe('as written');
    expect(cat.count).toBe(3);
    expect(cat.top).toBe('T');
  });

  it('the runtime-only translation shows each text exactly as written', async () => {
    const cat = await load(literalCatalogueModule(source(TEXTS), 'catalogue.ts'));
    const t = translator(cat);
    for (const [key, text] of TEXTS) expect(t(`group.${key}`), key).toBe(text);
    // a missing key still shows its path
    expect(t('group.none')).toBe('group.none');
  });

  it('rewrites the modules of every locale folder and nothing else', () => {
    const plugin = literalCatalogues('/app/src/i18n');
    // Called bare, without a plugin context, which works as long as the hook does not use `this`.
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    const code = "export default { a: 'x' };";
    for (const id of ['/app/src/i18n/en-us/index.ts', '/app/src/i18n/fr/top.ts', '/app/src/i18n/zh-hant/nested/more.ts']) {
      expect(transform(code, id)?.code, id).toContain('(() => "x")');
    }
    // In order: a module directly in the i18n folder, a test inside a locale folder, a path
    // outside the i18n folder, and the same layout under another root.
    for (const id of ['/app/src/i18n/index.ts', '/app/src/i18n/en-us/index.test.ts', '/app/src/core/i18n.ts', '/other/src/i18n/de/index.ts']) {
      expect(transform(code, id), id).toBeNull();
    }
  });

  it('a module that does not parse fails the build', () => {
    expect(() => literalCatalogueModule('export default { a: ', 'broken.ts')).toThrow(/broken\.ts/);
  });
});

/** Every leaf of a module's object with its key path. */
function leaves(o: Record<string, unknown>, prefix = ''): [string, unknown][] {
  // Nested keys are joined with dots, the form `t` looks up: `{ a: { b: 'x' } }` gives `[['a.b',
  // 'x']]`. Null counts as a leaf.
  return Object.entries(o).flatMap(([k, v]): [string, unknown][] =>
    typeof v === 'object' && v !== null ? leaves(v as Record<string, unknown>, `${prefix}${k}.`) : [[prefix + k, v]],
  );
}

describe('the catalogues as built', () => {
  const root = join(import.meta.dirname, '..', 'src', 'i18n');
  // Listed while the tests are being collected, because `it.each` below needs the names up front.
  // Entries look like `en-us/name.ts`.
  const files = readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(join(root, d.name))
        .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
        .map((f) => `${d.name}/${f}`),
    );

  it('every locale folder has the same group files', () => {
    const byLocale = new Map<string, string[]>();
    for (const f of files) {
      const [locale, name] = f.split('/');
      byLocale.set(locale, [...(byLocale.get(locale) ?? []), name]);
    }
    const english = byLocale.get('en-us')!.sort();
    // Guards against comparing near-empty lists, which would agree without proving anything.
    expect(english.length).toBeGreaterThan(10);
    // a folder that still re-exports English has no group files yet
    for (const [locale, names] of byLocale) expect(names.sort(), locale).toEqual(english);
  });

  it.each(files)('%s: every text shows exactly as written through the runtime-only build', async (file) => {
    const code = readFileSync(join(root, file), 'utf8');
    // The untouched source gives the expected texts, the rewritten one the texts to test. Group
    // files have to stay plain JavaScript without relative imports to load this way.
    const written = leaves(await load(code));
    const built = await load(literalCatalogueModule(code, file));
    const t = translator(built);
    // Without this, a file with no texts would pass, as the loop would check nothing.
    expect(written.length).toBeGreaterThan(0);
    for (const [key, value] of written) {
      expect(typeof value, key).toBe('string');
      expect(t(key), `${file} ${key}`).toBe(value);
    }
  });
});
