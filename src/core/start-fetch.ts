import { startLocale } from './storage';
import { loadCatalogue, type Catalogue } from 'src/i18n';

// The entry imports this module before any other, so it runs before the framework
// and the kit evaluate: the catalogue and the root screen's chunk (it carries the
// workspace frame and its welcome page too) are on their way meanwhile, instead
// of being asked for once the whole entry has run.

export interface StartCatalogue {
  locale: string;
  catalogue: Promise<Catalogue | undefined>;
}

const locale = startLocale();
export const startCatalogue: StartCatalogue = { locale, catalogue: loadCatalogue(locale) };

// every route but the unknown-address page stands under the root screen; a failed
// fetch is left for the navigation to report
void import('src/pages/PageInitial.vue').catch(() => undefined);
