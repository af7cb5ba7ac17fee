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

// The language each catalogue is written in, as a page names it, so a screen
// reader speaks the texts in their own language. Only the texts carry it: the
// kit's own pack (and the page's direction) stay as they are in every locale.
const CONTENT_LANGUAGE: Record<Locale, string> = {
  ar: 'ar',
  de: 'de',
  'en-us': 'en-US',
  fr: 'fr',
  it: 'it',
  ja: 'ja',
  pt: 'pt',
  ru: 'ru',
  sp: 'es',
  'zh-hans': 'zh-Hans',
  'zh-hant': 'zh-Hant',
};

/** The language tag of a locale's texts; none for a value outside the table. */
export function contentLanguage(code: string): string | undefined {
  return isLocale(code) ? CONTENT_LANGUAGE[code] : undefined;
}

export function isLocale(code: string): code is Locale {
  return Object.hasOwn(LOADERS, code);
}

/** The catalogue of a locale key; none for any other value, whose texts then show their key paths. */
export async function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  return isLocale(code) ? (await LOADERS[code]()).default : undefined;
}
