import { config } from '@vue/test-utils';
import { Quasar, Notify, Dialog } from 'quasar';
import { createI18n } from 'vue-i18n';
import { beforeEach } from 'vitest';
import en from 'src/i18n/en-us';

// Components under test get the kit and the English catalogue, as the page does.
export const testI18n = createI18n({
  legacy: false,
  locale: 'en-us',
  fallbackLocale: 'en-us',
  messages: { 'en-us': en },
  missingWarn: false,
  fallbackWarn: false,
});

// loaded once here, as the page loads it early: requests then wait for no module loading
await import('axios');

config.global.plugins = [[Quasar, { plugins: { Notify, Dialog } }], testI18n];

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
