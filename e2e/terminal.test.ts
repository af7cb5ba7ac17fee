import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPage, expectNotice } from './harness';
import { eventually, stackPerFile } from './helpers';
import { expectAccessible } from './axe';
import { DEMO_OPENID } from '../standin/fixture/demo';
import { SCAN_UNKNOWN } from '../standin/resources/scanner';

const stack = stackPerFile();

const TERMINAL = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };

/**
 * The phone shell as it announces itself: its presence, the device, the splash
 * screen and the plug-ins the terminal calls, each call written into
 * `window.shellCalls`.
 */
function phoneShell(manufacturer: string): string {
  return `(() => {
    const calls = (window.shellCalls = []);
    const note = (what) => () => { calls.push(what); };
    window.cordova = {};
    window.device = { manufacturer: ${JSON.stringify(manufacturer)} };
    navigator.splashscreen = { show: note('showSplash'), hide: note('hideSplash') };
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms) => (calls.push('vibrate ' + ms), true) });
    window.plugins = { insomnia: { keepAwake: note('keepAwake') } };
    window.Media = function (src) {
      this.play = () => calls.push('play ' + src);
      this.pause = note('pause');
      this.stop = note('stop');
      this.release = note('release');
    };
  })();`;
}

/** A scan as the scanner facility delivers it: the value set, then `input` raised. */
async function scan(page: Page, code: string): Promise<void> {
  await page.locator('#scannedBarcodes').evaluate((el, value) => {
    (el as HTMLInputElement).value = value;
    el.dispatchEvent(new Event('input'));
  }, code);
}

const shellCalls = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls);

for (const [manufacturer, hash, device] of [
  ['Urovo', '#/scannerurovo/urovo', 2],
  ['urovo', '#/mobile', 1],
] as const) {
  test(`a device made by "${manufacturer}" opens ${hash} and stores device ${device}`, async () => {
    const { context, page } = await openPage(stack, { device: TERMINAL, initScript: phoneShell(manufacturer) });
    try {
      await page.waitForURL((url) => url.hash === hash);
      assert.equal(await page.evaluate(() => localStorage.getItem('device')), String(device));
    } finally {
      await context.close();
    }
  });
}

test('after a staff login, scanned goods and bin codes show the goods and the bin stock; an unknown code its detail', async () => {
  const { context, page } = await openPage(stack, {
    device: TERMINAL,
    initScript: phoneShell('Urovo'),
    local: { openid: DEMO_OPENID, lang: 'en-us' },
  });
  try {
    // logged out with an openid stored: the login dialog opens at once
    await page.locator('[data-test=login-dialog]').waitFor();
    await page.locator('input[data-test=login-name]').fill('Kai');
    const code = page.locator('input[data-test=login-check-code]');
    await code.fill('1468');
    await code.press('Enter');
    await expectNotice(page, 'Success Login');
    await page.locator('[data-test=login-dialog]').waitFor({ state: 'hidden' });
    assert.ok((await shellCalls(page)).includes('keepAwake'));

    // the menu is open at start, the welcome page hidden beneath it
    await page.locator('[data-tile=urovo_goodslist]').waitFor();
    assert.equal(await page.locator('[data-test=welcome]').isVisible(), false);
    await expectAccessible(page, 'on the terminal with its menu open');

    await page.locator('[data-tile=urovo_goodslist]').click();
    await page.waitForURL((url) => url.hash === '#/scannerurovo/urovo/urovo_goodslist');
    await page.locator('[data-test=goods-query]').waitFor();
    await scan(page, 'DRILL-18V');
    await eventually(() => page.locator('[data-test=goods-code]').textContent(), 'DRILL-18V');
    await eventually(() => page.locator('[data-field=goods_desc]').textContent(), 'Cordless drill 18 V');
    await eventually(async () => (await shellCalls(page)).some((c) => c.endsWith('media/scanned.mp3')), true);
    await expectAccessible(page, 'on the goods query');

    await page.locator('[data-test=scan-menu] > .q-btn').click();
    await page.locator('[data-tile=urovo_locationquery]').click();
    await page.locator('[data-test=bin-query]').waitFor();
    await scan(page, 'A02-01');
    await eventually(() => page.locator('[data-test=bin-bar]').textContent(), 'Bin Name: A02-01');
    await eventually(
      () => page.locator('[data-test=bin-rows] tbody tr td:nth-child(2)').allTextContents(),
      ['GLUE-PU'],
    );
    await expectAccessible(page, 'on the bin query');

    await scan(page, 'NO-SUCH-CODE');
    const notice = page.locator('.q-notifications__list--top .q-notification', { hasText: SCAN_UNKNOWN });
    await notice.first().waitFor();
    assert.ok((await shellCalls(page)).includes('vibrate 100'));
    // the bin shown stays
    assert.equal(await page.locator('[data-test=bin-bar]').textContent(), 'Bin Name: A02-01');
  } finally {
    await context.close();
  }
});
