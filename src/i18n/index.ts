export const LOCALES = ['ar', 'de', 'en-us', 'fr', 'it', 'ja', 'pt', 'ru', 'sp', 'zh-hans', 'zh-hant'] as const;
export type Locale = (typeof LOCALES)[number];

export type Catalogue = { [name: string]: string | Catalogue };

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
