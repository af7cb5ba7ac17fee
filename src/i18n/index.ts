export const LOCALES = ['ar', 'de', 'en-us', 'fr', 'it', 'ja', 'pt', 'ru', 'sp', 'zh-hans', 'zh-hant'] as const;
export type Locale = (typeof LOCALES)[number];

/** A text as written, or as the build hands it over: a function returning it unchanged. */
export type CatalogueText = string | (() => string);
export type Catalogue = { [name: string]: CatalogueText | Catalogue };

// Each locale is its own chunk: only the current one is fetched before mount.
const loaders = import.meta.glob<{ default: Catalogue }>('./*/index.ts');

export function isLocale(code: string): code is Locale {
  return (LOCALES as readonly string[]).includes(code);
}

export async function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  if (!isLocale(code)) return undefined;
  const load = loaders[`./${code}/index.ts`];
  return load ? (await load()).default : undefined;
}
