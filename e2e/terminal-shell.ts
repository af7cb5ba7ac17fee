import type { Page } from 'playwright-core';

// The barcode terminal in Chromium: the phone shell's globals, and scans
// delivered as the scanner facility delivers them.

export const TERMINAL = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };

/**
 * The phone shell as it announces itself: its presence, the device, the splash
 * screen and the plug-ins the terminal calls, each call written into
 * `window.shellCalls`.
 */
export function phoneShell(manufacturer: string): string {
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
export async function scan(page: Page, code: string): Promise<void> {
  await page.locator('#scannedBarcodes').evaluate((el, value) => {
    (el as HTMLInputElement).value = value;
    el.dispatchEvent(new Event('input'));
  }, code);
}

export const shellCalls = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls);

/** Opens a scanner page from the action menu, opening the menu first when it is closed. */
export async function openTile(page: Page, route: string): Promise<void> {
  const trigger = page.locator('[data-test=scan-menu] > .q-btn');
  if ((await trigger.getAttribute('aria-expanded')) !== 'true') await trigger.click();
  await page.locator(`[data-tile=${route}]`).click();
  await page.waitForURL((url) => url.hash === `#/scannerurovo/urovo/${route}`);
}

/**
 * A scan whose answer the open page has taken: the next scan would otherwise
 * fall inside the pause and replace this one.
 */
export async function scanned(page: Page, code: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(`/scanner/list/${encodeURIComponent(code)}/`));
  await scan(page, code);
  await answered;
}
