import { createI18n, type I18n } from 'vue-i18n';
import { contentLanguage, loadCatalogue, type Catalogue } from 'src/i18n';
import { startLocale } from './storage';

/** A catalogue look-up as screens hand it to their configuration. */
export type Translate = (key: string) => string;

export type AppI18n = I18n<Record<string, Catalogue>, Record<string, never>, Record<string, never>, string, false>;

let instance: AppI18n | undefined;

/**
 * Loads the current locale's catalogue (or takes the one already asked for) and
 * creates the translation facility. The fallback locale is the current one, so a
 * missing key shows its path.
 */
export async function setupI18n(start?: { locale: string; catalogue: Promise<Catalogue | undefined> }): Promise<AppI18n> {
  const locale = start?.locale ?? startLocale();
  const catalogue = await (start?.catalogue ?? loadCatalogue(locale));
  const messages: Record<string, Catalogue> = catalogue ? { [locale]: catalogue } : {};
  const language = catalogue ? contentLanguage(locale) : undefined;
  if (language) document.getElementById('q-app')?.setAttribute('lang', language);
  instance = createI18n({
    legacy: false,
    locale,
    fallbackLocale: locale,
    messages,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  }) as AppI18n;
  return instance;
}

export function i18n(): AppI18n {
  if (!instance) throw new Error('catalogues used before start-up');
  return instance;
}

/** Lookup for code outside components (the REST client's notices). */
export function translate(key: string): string {
  return instance ? instance.global.t(key) : key;
}
