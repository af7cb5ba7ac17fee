/** A text as written, or as the build hands it over: a function returning it unchanged. */
export type CatalogueText = string | (() => string);
export type Catalogue = { [name: string]: CatalogueText | Catalogue };

// The catalogue set: one chunk per locale key, fetched only when it is the current locale.
// A fixed table, so no stored value can name any other module.
const LOADERS = {
  ar: () => import('./ar'),
  de: () => import('./de'),
  'en-us': () => import('./en-us'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  ja: () => import('./ja'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  sp: () => import('./sp'),
  'zh-hans': () => import('./zh-hans'),
  'zh-hant': () => import('./zh-hant'),
} satisfies Record<string, () => Promise<{ default: Catalogue }>>;

export type Locale = keyof typeof LOADERS;
export const LOCALES = Object.keys(LOADERS) as Locale[];

export function isLocale(code: string): code is Locale {
  return Object.hasOwn(LOADERS, code);
}

/** The catalogue of a locale key; none for any other value, whose texts then show their key paths. */
export async function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  return isLocale(code) ? (await LOADERS[code]()).default : undefined;
}
