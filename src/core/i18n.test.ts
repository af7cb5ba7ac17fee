import { afterEach, describe, expect, it } from 'vitest';
import { setupI18n } from './i18n';

describe('the language the texts are marked with', () => {
  afterEach(() => document.getElementById('q-app')?.remove());

  it.each([
    ['de', true, 'de'],
    ['sp', true, 'es'],
    ['zh-hans', true, 'zh-Hans'],
    ['zh-hant', true, 'zh-Hant'],
    ['en-us', true, 'en-US'],
    // no catalogue: key paths show, in no language of their own
    ['es', false, null],
    ['__proto__', false, null],
  ] as const)('stored %s (catalogue %s): the app is marked %s', async (locale, loaded, expected) => {
    const root = document.createElement('div');
    root.id = 'q-app';
    document.body.append(root);
    const i18n = await setupI18n({ locale, catalogue: Promise.resolve(loaded ? { failed: 'x' } : undefined) });
    expect(root.getAttribute('lang')).toBe(expected);
    // the page itself keeps the kit's language and direction
    expect(document.documentElement.getAttribute('dir')).toBeNull();
    expect(i18n.global.locale.value).toBe(locale);
  });
});
