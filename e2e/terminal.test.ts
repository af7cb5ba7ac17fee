/*
 * Drives the page in a browser context set up as a handheld terminal, with a phone shell script
 * standing in for the device. The manufacturer given to that shell decides which start screen
 * opens and which device number is stored. The long test is one journey whose steps rest on each
 * other: login, goods query, bin query, then a code nobody knows. Scans go in through the shell,
 * and what the page asks of the device is read back from the shell's recorded calls.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openPage, expectNotice } from './harness';
import { phoneShell, scan, shellCalls, TERMINAL } from './terminal-shell';
import { eventually, stackPerFile } from './helpers';
import { expectAccessible } from './axe';
import { DEMO_OPENID } from '../standin/fixture/demo';
import { SCAN_UNKNOWN } from '../standin/resources/scanner';

const stack = stackPerFile();

// The two names differ only in their capital, and the results differ too: 'Urovo' gives the
// scanner screen and 2, 'urovo' gives #/mobile and 1. The comparison is therefore case-sensitive.
for (const [manufacturer, hash, device] of [
  ['Urovo', '#/scannerurovo/urovo', 2],
  ['urovo', '#/mobile', 1],
] as const) {
  test(`a device made by "${manufacturer}" opens ${hash} and stores device ${device}`, async () => {
    const { context, page } = await openPage(stack, { device: TERMINAL, initScript: phoneShell(manufacturer) });
    try {
      await page.waitForURL((url) => url.hash === hash);
      // localStorage holds text, so the number 2 is compared as '2'.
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
    // Read once, without polling: the call must be on record by the time the dialog has gone.
    assert.ok((await shellCalls(page)).includes('keepAwake'));

    // the menu is open at start, the welcome page hidden beneath it
    await page.locator('[data-tile=urovo_goodslist]').waitFor();
    assert.equal(await page.locator('[data-test=welcome]').isVisible(), false);
    await expectAccessible(page, 'on the terminal with its menu open');

    await page.locator('[data-tile=urovo_goodslist]').click();
    await page.waitForURL((url) => url.hash === '#/scannerurovo/urovo/urovo_goodslist');
    // The query screen has to be up before the scan, or the code could arrive with nothing there
    // to take it.
    await page.locator('[data-test=goods-query]').waitFor();
    await scan(page, 'DRILL-18V');
    await eventually(() => page.locator('[data-test=goods-code]').textContent(), 'DRILL-18V');
    await eventually(() => page.locator('[data-field=goods_desc]').textContent(), 'Cordless drill 18 V');
    // Polled, as the sound may be asked for after the text is drawn; only the end of the recorded
    // call is compared, so what precedes the path is free.
    await eventually(async () => (await shellCalls(page)).some((c) => c.endsWith('media/scanned.mp3')), true);
    await expectAccessible(page, 'on the goods query');

    await page.locator('[data-test=scan-menu] > .q-btn').click();
    await page.locator('[data-tile=urovo_locationquery]').click();
    await page.locator('[data-test=bin-query]').waitFor();
    await scan(page, 'A02-01');
    await eventually(() => page.locator('[data-test=bin-bar]').textContent(), 'Bin Name: A02-01');
    // The whole second column is compared, so a second stock row would fail this as surely as a
    // wrong code.
    await eventually(
      () => page.locator('[data-test=bin-rows] tbody tr td:nth-child(2)').allTextContents(),
      ['GLUE-PU'],
    );
    await expectAccessible(page, 'on the bin query');

    await scan(page, 'NO-SUCH-CODE');
    // Narrowed to the top list and to the server's text; first() keeps the wait valid when more
    // than one notice matches.
    const notice = page.locator('.q-notifications__list--top .q-notification', { hasText: SCAN_UNKNOWN });
    await notice.first().waitFor();
    assert.ok((await shellCalls(page)).includes('vibrate 100'));
    // the bin shown stays
    assert.equal(await page.locator('[data-test=bin-bar]').textContent(), 'Bin Name: A02-01');
  } finally {
    await context.close();
  }
});
