/*
 * Checks the frames around the screens: the fallback page, the language menu, the welcome page,
 * the tabs and the drawer, including their use by keyboard. Each test opens its own page on one
 * shared stack and closes it in `finally`, so a failure leaves no context behind. Much of what
 * matters here is state that outlives a screen or is lost in a reload, so the tests look straight
 * into local storage, IndexedDB and the focused element. Navigation is told apart with care:
 * changing the hash keeps the page running, while a reload starts it anew.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, openPage, adminIdentity, phoneDevice, type PageSetup, type Stack } from './harness';
import { eventually, waitFor } from './helpers';
import { phoneShell, TERMINAL } from './terminal-shell';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The rows of the in-page database's `test` table, read straight from IndexedDB. */
function testRows(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        // Opened without a version, which takes the database at whatever version it has and so
        // cannot clash with the one the page uses.
        const open = indexedDB.open('database');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws, so a database without
          // the table is reported as having no rows.
          if (!db.objectStoreNames.contains('test')) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction('test').objectStore('test').getAll();
          read.onsuccess = () => {
            // An open connection blocks a later upgrade or deletion of the database, so it is
            // closed before the rows are handed over.
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/**
 * The page writes to the database in its own time, so the rows are read again until they match.
 */
const expectRows = (page: Page, want: unknown[]): Promise<void> => eventually(() => testRows(page), want);

/** Leaves the welcome page for the fallback page and comes back through "Go back". */
async function revisit(page: Page): Promise<void> {
  // Setting the hash changes the route without loading the page, so the in-page database and the
  // running scripts survive the round trip.
  await page.evaluate(() => (window.location.hash = '#/nowhere'));
  await page.getByText('Sorry, Page can not be found').waitFor();
  await page.locator('[data-test=go-back]').click();
  await page.locator('[data-test=welcome]').waitFor();
}

test('an unknown address shows the fallback page, and "Go back" opens the workspace afresh', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web/nosuchpage', local: adminIdentity(stack.standin) });
  try {
    await page.getByText('Sorry, Page can not be found').waitFor();
    assert.equal(await page.locator('[data-test=not-found] strong').textContent(), '(404)');
    await page.locator('[data-test=go-back]').click();
    await page.locator('[data-test=welcome]').waitFor();
    assert.equal(new URL(page.url()).hash, '#/web');
    assert.equal(await page.evaluate(() => localStorage.getItem('device')), '0');
  } finally {
    await context.close();
  }
});

test('choosing a language stores it and reloads the page', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
  try {
    await page.locator('[data-test=welcome]').waitFor();
    // A mark on `window` lives as long as the loaded document. If it is gone later, the page has
    // really been reloaded and not just drawn again in another language.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await page.locator('[data-test=lang-button]').click();
    // Waiting starts before the click, because the load could otherwise be over before anyone
    // listens for it.
    const reloaded = page.waitForEvent('load');
    await page.locator('[data-test=lang-menu] [data-lang=de]').click();
    await reloaded;
    await page.locator('[data-test=welcome]').waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload), undefined);
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), '"de"');
  } finally {
    await context.close();
  }
});

test('the welcome page plays its banner and flips the in-page database, which a reload wipes', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
  try {
    await page.locator('[data-test=welcome-animation] svg').waitFor();
    assert.equal(await page.locator('[data-test=welcome-animation] svg').count(), 1);
    // Each entry to the welcome page flips the record: the first adds it, the second removes it
    // and the third adds it again, which is what the three checks follow.
    await expectRows(page, [{ id: 1, test: 'next' }]);
    await revisit(page);
    await expectRows(page, []);
    await revisit(page);
    await expectRows(page, [{ id: 1, test: 'next' }]);
    // one banner only, however often the page was entered
    assert.equal(await page.locator('[data-test=welcome-animation] svg').count(), 1);

    // had the record survived the reload, this visit would have removed it
    await page.reload();
    await page.locator('[data-test=welcome]').waitFor();
    // The reload is a fourth entry, which on a kept database would leave no rows. Finding the
    // record shows that the flip started from an empty table.
    await expectRows(page, [{ id: 1, test: 'next' }]);
  } finally {
    await context.close();
  }
});

// A screen's address opened afresh (a bookmark, a reload, a typed address)
// shows that screen below its area's tabs, whatever area the drawer last
// stored. [drawer key, address, tab, what the screen shows logged in, and logged out]
const LIST = 'tbody tr';
/**
 * A logged-out page gets a table but no records, so only the table itself can be waited for there.
 */
const TABLE = '.q-table';
/**
 * The dispatch list expects just the table even when logged in, so this test does not count on it
 * having rows. Chart, upload and download screens have marks of their own that show in both cases.
 */
const CHILD_SCREENS: readonly (readonly [string, string, string, string, string])[] = [
  ['warehouse', '#/web/warehouse/binsize', 'binsize', LIST, TABLE],
  ['goods', '#/web/goods/goodsunit', 'goodsunit', LIST, TABLE],
  ['baseinfo', '#/web/baseinfo/supplier', 'supplier', LIST, TABLE],
  ['staff', '#/web/staff/stafftype', 'stafftype', LIST, TABLE],
  ['finance', '#/web/finance/freight', 'freight', LIST, TABLE],
  ['driver', '#/web/driver/dispatchlist', 'dispatchlist', TABLE, TABLE],
  ['stock', '#/web/stock/stockbinlist', 'stockbinlist', LIST, TABLE],
  ['inbound', '#/web/inbound/sortstock', 'sortstock', LIST, TABLE],
  ['outbound', '#/web/outbound/dn', 'dn', LIST, TABLE],
  ['outbounddashboard', '#/web/dashboard/inbounddashboard', 'inbounddashboard', '[data-test=chart-title]', '[data-test=chart-title]'],
  ['uploadcenter', '#/web/uploadcenter/addupload', 'addupload', '[data-test^=uploader-]', '[data-test^=uploader-]'],
  ['downloadcenter', '#/web/downloadcenter/downloadoutbound', 'downloadoutbound', '[data-test=download-list]', '[data-test=download-list]'],
];

// Registers one test for each login state; the text serves both as the end of the test's title and
// as the switch inside it.
for (const who of ['logged in, the drawer having stored another area', 'logged out'] as const) {
  test(`a screen's address opened afresh shows that screen below its tabs, ${who}`, async () => {
    const loggedIn = who !== 'logged out';
    const { context, page } = await openPage(stack, { hash: '#/web', local: loggedIn ? adminIdentity(stack.standin) : {} });
    try {
      await page.locator('[data-test=welcome]').waitFor();
      for (const [key, address, tab, shownIn, shownOut] of CHILD_SCREENS) {
        // Picks an area other than the one being opened: "goods" for the warehouse row and
        // "warehouse" for all the others. If the page followed the stored entry and not the
        // address, it would show the wrong screen.
        const drawerKey = CHILD_SCREENS.find(([k]) => k !== key)![0];
        // The stored entry is set anew in each round, since opening a screen may change it. Logged
        // out, it is removed, so the address is all the page has to go by.
        await page.evaluate((stored) => (stored === null ? localStorage.removeItem('menulink') : localStorage.setItem('menulink', stored)), loggedIn ? drawerKey : null);
        // the address first, then a load of the page at it
        await page.goto(stack.web.url + address);
        // Going to an address that differs only in its hash does not load the page again; the
        // reload makes this a fresh start at that address.
        await page.reload();
        await page.locator(loggedIn ? shownIn : shownOut).first().waitFor({ timeout: 15000 });
        await page.locator(`[data-test=tab-${tab}][aria-selected=true]`).waitFor();
        // The address must also survive the start unchanged. `key` is the message, naming the row
        // that failed out of the twelve.
        assert.equal(new URL(page.url()).hash, address, key);
      }
    } finally {
      await context.close();
    }
  });
}

test('the drawer is worked by keyboard: Tab moves along its entries, Enter and Space open them; a click leaves no focus ring', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
  // Looks up from the focused element to the drawer entry around it, and gives null when the focus
  // is elsewhere.
  const focused = () => page.evaluate(() => document.activeElement?.closest('[data-menu]')?.getAttribute('data-menu') ?? null);
  // An entry counts as opened when it is marked active and the address has changed; the address is
  // polled because it may follow a moment later.
  const opened = async (key: string, hash: string) => {
    await page.locator(`[data-test=drawer] [data-menu=${key}].menu-active`).waitFor();
    await eventually(async () => new URL(page.url()).hash, hash);
  };
  try {
    await page.locator('[data-test=welcome]').waitFor();
    await page.locator('[data-menu=outbounddashboard]').focus();
    // the separator between them takes no stop
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'inbound');
    await page.keyboard.press('Enter');
    await opened('inbound', '#/web/inbound/asn');
    // Opening an entry must leave the focus on it, or the next Tab presses would start from some
    // other place.
    assert.equal(await focused(), 'inbound');

    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'stock');
    await page.keyboard.press('Space');
    await opened('stock', '#/web/stock/stocklist');
    // The mark has to move and not add up: with "inbound" opened before, a leftover would make
    // this 2.
    assert.equal(await page.locator('[data-test=drawer] .menu-active').count(), 1);

    await page.locator('[data-menu=warehouse]').click();
    await opened('warehouse', '#/web/warehouse/warehouseset');
    // After a click the focus rests on the kit's helper element and not on the entry, so the entry
    // shows no focus ring.
    assert.equal(await page.evaluate(() => document.activeElement?.className), 'q-focus-helper');
  } finally {
    await context.close();
  }
});

test('the drawer scrolls in a short window: a tab stop, a thumb on hover, the last entry reached', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
  const area = page.locator('.q-drawer .q-scrollarea');
  // The scroll area has a `tabindex` of 0 only when there is something to scroll, so this locator
  // matches nothing while all entries fit.
  const stop = area.locator('.q-scrollarea__container[tabindex="0"]');
  const thumb = area.locator('.q-scrollarea__thumb--v:not(.q-scrollarea__thumb--invisible)');
  try {
    await page.locator('[data-test=welcome]').waitFor();
    await page.locator('[data-menu=downloadcenter]').waitFor();
    // the entries fit: nothing to scroll, so no stop
    assert.equal(await area.locator('.q-scrollarea__container[tabindex]').count(), 0);
    // Shrinking the height makes the same entries overflow, which should bring the tab stop
    // without a reload.
    await page.setViewportSize({ width: 1400, height: 420 });
    await stop.waitFor();
    await page.locator('[data-menu=goods]').hover();
    await thumb.waitFor();
    // the keyboard still reaches the last entry, scrolled into view
    await page.locator('[data-menu=driver]').focus();
    // Two stops lead from "driver" to the last entry, so "downloadcenter" is reached with the
    // keyboard alone.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('data-menu') ?? null), 'downloadcenter');
    assert.ok(await page.locator('[data-menu=downloadcenter]').isVisible());
  } finally {
    await context.close();
  }
});

test("each frame's language menu is worked by keyboard: its tooltip at focus, Enter opens it, Escape on a desktop gives focus back", async () => {
  // Each row gives a name for messages, the page setup, and whether the frame counts as a desktop,
  // which decides if the Escape part is run.
  const frames: [string, PageSetup, boolean][] = [
    ['workspace', { hash: '#/web', local: adminIdentity(stack.standin) }, true],
    ['phone', { device: phoneDevice(390, 844), local: adminIdentity(stack.standin) }, false],
    ['terminal', { device: TERMINAL, initScript: phoneShell('Urovo'), local: adminIdentity(stack.standin) }, false],
  ];
  for (const [frame, setup, desktop] of frames) {
    const { context, page } = await openPage(stack, setup);
    try {
      const button = page.locator('[data-test=lang-button]');
      await button.waitFor();
      const focused = (): Promise<string | null> => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? null);
      // The number of stops before the button differs between frames, so each attempt presses Tab
      // once more and looks where the focus is.
      await waitFor(`${frame}: the language button reached by Tab`, async () => {
        await page.keyboard.press('Tab');
        return (await focused()) === 'lang-button';
      });
      await page.locator('.q-tooltip', { hasText: 'Choose Language' }).waitFor();
      assert.equal(await button.getAttribute('aria-expanded'), 'false', frame);
      await page.keyboard.press('Enter');
      await page.locator('[data-test=lang-menu] [data-lang=de]').waitFor();
      assert.equal(await button.getAttribute('aria-expanded'), 'true', frame);
      // The focus has to move into the menu, or the arrow and Escape keys would not reach it.
      await waitFor(`${frame}: focus in the menu`, () => page.evaluate(() => document.activeElement?.closest('.q-menu') != null));
      // the kit dismisses its popups by Escape on a desktop only
      if (!desktop) continue;
      await page.keyboard.press('Escape');
      await page.locator('[data-test=lang-menu]').waitFor({ state: 'detached' });
      // Focus returns after the menu has gone, so it is waited for; without it a keyboard user
      // would have to start again from the top of the page.
      await eventually(focused, 'lang-button');
      assert.equal(await button.getAttribute('aria-expanded'), 'false', frame);
    } finally {
      // The `continue` for the phone and the terminal passes through here too, so their contexts
      // are closed as well.
      await context.close();
    }
  }
});
