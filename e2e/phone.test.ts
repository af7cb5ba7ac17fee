import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { adminIdentity, expectNotice, openPage, phoneDevice, staffIdentity } from './harness';
import { eventually, results, stackPerFile } from './helpers';
import { expectAccessible } from './axe';

// The phone layout in a phone or tablet browser (touch, phone user agent)
// against the stand-in.

const stack = stackPerFile();

/**
 * The two widths fall on different sides of the drawer's layout switch: at 390 it lies over the
 * page, at 800 it stands beside it.
 */
const PHONE = phoneDevice(390, 844);
const TABLET = phoneDevice(800, 1280);

/**
 * Returns the raw stored text, or null for a key that is not set. Strings are stored as JSON, so
 * expected values carry their own quotes, as in "Admin".
 */
const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);
const hashOf = (page: Page): string => new URL(page.url()).hash;

/** the table's text once it shows `text` somewhere in its rows */
async function rowsShow(page: Page, text: string): Promise<void> {
  // Matches part of a row's text and takes the first hit, since several rows may contain it. The
  // page has 20 seconds to load its list.
  await page.locator('tbody tr', { hasText: text }).first().waitFor({ timeout: 20_000 });
}

async function openDrawerEntry(page: Page, key: string): Promise<void> {
  const entry = page.locator(`[data-menu="${key}"]`);
  // Where the drawer stands beside the page the entry is already visible and is clicked directly.
  // The menu button is a toggle, so pressing it then would hide the drawer. isVisible() answers at
  // once, without waiting.
  if (!(await entry.isVisible())) await page.locator('[data-test=menu-toggle]').click();
  await entry.click();
}

test('a phone browser opens the phone layout, stores device 1 and, logged out with no openid, asks to register', async () => {
  const { context, page } = await openPage(stack, { device: PHONE });
  try {
    await page.locator('[data-test=welcome]').waitFor();
    assert.equal(hashOf(page), '#/mobile');
    assert.equal(await stored(page, 'device'), '1');
    // This value is present although nobody has logged in, so it does not show by itself that
    // there is a session.
    assert.equal(await stored(page, 'staff_type'), '"Admin"');
    await page.locator('[data-test=register-dialog]').waitFor();
    // logged out, the header offers Login and Register
    await page.locator('[data-test=header-login]').waitFor();
    await page.locator('[data-test=header-register]').waitFor();
  } finally {
    await context.close();
  }
});

test('a staff login with check code 0042, then every drawer entry opens its page with rows from the stand-in', { timeout: 90_000 }, async () => {
  const admin = stack.standin.db.admins()[0];
  // Only the openid and the language are given, with no login name or mode, so the app knows the
  // openid but still has to ask who is using it.
  const { context, page } = await openPage(stack, { device: TABLET, local: { openid: admin.openid, lang: 'en-us' } });
  try {
    // an openid is stored: the login dialog opens on the user tab
    await page.locator('[data-test=login-dialog]').waitFor();
    await expectAccessible(page, 'phone login dialog');
    await page.locator('input[data-test=login-name]').fill('Ivo');
    // The leading zeros are the point of this code: converted to a number anywhere on the way, it
    // would become 42 and no longer match.
    await page.locator('input[data-test=login-check-code]').fill('0042');
    await page.locator('[data-test=login-submit]').click();
    await expectNotice(page, 'Success Login');
    await page.locator('[data-test=login-dialog]').waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'login_name'), '"Ivo"');
    // Polled, unlike the login name above, because the staff type may be stored a moment after the
    // dialog has gone.
    await eventually(() => stored(page, 'staff_type'), '"Inbound"');
    assert.equal(hashOf(page), '#/mobile');

    // the dashboard's movement records, as the stand-in lists them
    const moves = await results(stack, 'cyclecount/qtyrecorviewset/');
    await openDrawerEntry(page, 'dashboard');
    // The hash is read synchronously, so it is wrapped in an async function to be polled until the
    // route has changed.
    await eventually(async () => hashOf(page), '#/mobile/mp_dashboard/mp_inboundAndOutbound');
    // Both outcomes are handled: with no movement records the page must say so, and otherwise the
    // first record must be in the table.
    if (moves.length > 0) await rowsShow(page, String(moves[0].goods_code));
    else await page.getByText('No data', { exact: true }).waitFor();

    await openDrawerEntry(page, 'inbound');
    await rowsShow(page, 'Finish Receiving');
    await rowsShow(page, 'Pre Delivery');
    await expectAccessible(page, 'phone ASN list');
    await eventually(async () => hashOf(page), '#/mobile/mp_inbound/mp_asn');
    await page.locator('[data-test=tab-asnfinish]').click();
    // Asks for the highest ids first and looks for that first record on the page. The demo data
    // must hold at least one finished line, or the index below has nothing to read.
    const received = await results(stack, 'asn/detail/?asn_status=5&ordering=-id');
    await rowsShow(page, String(received[0].goods_code));

    await openDrawerEntry(page, 'outbound');
    const dns = await results(stack, 'dn/list/');
    await rowsShow(page, String(dns[0].dn_code));
    await page.locator('[data-test=tab-shippedstock]').click();
    // The filter leaves only lines in the shipped status, so the code searched for belongs to this
    // tab and not just to some DN.
    const shipped = await results(stack, 'dn/detail/?dn_status=5&intransit_qty__gte=0');
    await rowsShow(page, String(shipped[0].dn_code));

    await openDrawerEntry(page, 'stock');
    const stock = await results(stack, 'stock/list/?ordering=-update_time');
    await rowsShow(page, String(stock[0].goods_code));
    await eventually(async () => hashOf(page), '#/mobile/mp_stock/mp_stocklist');

    // the next pages' routes open from the drawer
    await openDrawerEntry(page, 'finance');
    // For finance and goods only the route is checked here, not their rows.
    await eventually(async () => hashOf(page), '#/mobile/mp_finance/mp_capitallist');
    await openDrawerEntry(page, 'goods');
    await eventually(async () => hashOf(page), '#/mobile/mp_goods/mp_goodslist');

    await openDrawerEntry(page, 'baseinfo');
    // the kit settles the current tab a moment after the route opens
    await page.locator('[data-test=tab-supplier].q-tab--active').waitFor();
    const suppliers = await results(stack, 'supplier/');
    await rowsShow(page, String(suppliers[0].supplier_name));

    await openDrawerEntry(page, 'warehouse');
    const warehouses = await results(stack, 'warehouse/');
    await rowsShow(page, String(warehouses[0].warehouse_name));
    await page.locator('[data-test=tab-binset]').click();
    const bins = await results(stack, 'binset/');
    await rowsShow(page, String(bins[0].bin_name));

    await openDrawerEntry(page, 'staff');
    // Waiting for a known row first matters for the tab check below: count() does not wait, and a
    // page not yet drawn would also have no such tab.
    await rowsShow(page, 'Lena');
    await expectAccessible(page, 'phone staff list');
    // check codes are not for an Inbound clerk: no tab
    assert.equal(await page.locator('[data-test=tab-stafflist_check_code]').count(), 0);

    await openDrawerEntry(page, 'driver');
    await rowsShow(page, 'Ravi Patel');
    await page.locator('[data-test=tab-dispatchlist]').click();
    const dispatched = await results(stack, 'driver/dispatchlist/');
    await rowsShow(page, String(dispatched[0].dn_code));
    // The count must be exactly one: the driver entry is present and carries the active mark after
    // the switch to its second tab.
    assert.equal(await page.locator('[data-menu=driver].menu-active').count(), 1);
  } finally {
    await context.close();
  }
});

test('a chat message arrives as a notice whose View opens the conversation', { timeout: 60_000 }, async () => {
  // The two users live in separate browser contexts, each with its own storage, so neither
  // identity overwrites the other.
  const phone = await openPage(stack, { device: PHONE, local: staffIdentity(stack.standin, 'Ivo') });
  const desk = await openPage(stack, { local: staffIdentity(stack.standin, 'Otto'), hash: '#/web' });
  try {
    // The phone must be up before the message is sent, since the test expects the notice to arrive
    // there without a reload.
    await phone.page.locator('[data-test=welcome]').waitFor();
    await desk.page.locator('[data-test=account-menu]').click();
    await desk.page.getByText('Recent Contact', { exact: true }).click();
    await desk.page.locator('[data-test="chat-contacts"] [data-test="chat-contact"]', { hasText: 'Ivo' }).click();
    const box = desk.page.getByPlaceholder('Send Message');
    await box.fill('Gate 4 is free');
    await box.press('Enter');

    const notice = phone.page.locator('.q-notification', { hasText: 'Otto Send you a message' });
    // Nothing is done on the phone between sending and this wait, so the notice must come by
    // itself within ten seconds.
    await notice.waitFor({ timeout: 10_000 });
    await notice.getByRole('button', { name: 'View' }).click();
    await phone.page.locator('[data-test=chat-dialog]').waitFor();
    assert.equal((await phone.page.locator('[data-test=chat-partner]').innerText()).trim(), 'Otto');
    // Searched only inside the conversation, so text shown elsewhere, for instance in a notice,
    // cannot satisfy it.
    await phone.page.locator('#chat_scroll').getByText('Gate 4 is free', { exact: true }).waitFor();
    await expectAccessible(phone.page, 'phone chat');
    // The open partner is kept in session storage as JSON, hence the quotes inside the expected
    // string.
    assert.equal(await phone.page.evaluate(() => sessionStorage.getItem('receiver')), '"Otto"');

    // closing leaves the conversation
    await phone.page.locator('[data-test=chat-close]').click();
    await eventually(() => phone.page.evaluate(() => sessionStorage.getItem('receiver')), '""');
  } finally {
    await phone.context.close();
    await desk.context.close();
  }
});

test('a narrow screen shows the drawer over the page, closed by Escape; a tablet-width one beside it', async () => {
  // The const assertion keeps the entries as pairs of device and boolean; without it TypeScript
  // would give both elements one mixed type.
  for (const [device, beside] of [
    [PHONE, false],
    [TABLET, true],
  ] as const) {
    const { context, page } = await openPage(stack, { device, local: adminIdentity(stack.standin) });
    try {
      await page.locator('[data-test=welcome]').waitFor();
      await expectAccessible(page, 'phone welcome page');
      const drawer = page.locator('[data-test=drawer]');
      // beside: shown at start; over the page: closed until asked for
      await drawer.waitFor({ state: beside ? 'visible' : 'hidden' });
      if (!beside) {
        await page.locator('[data-test=menu-toggle]').click();
        await drawer.waitFor();
      }
      // beside: the page starts where the 200 px drawer ends (once the layout has made room);
      // over: the page still spans the screen beneath it
      const pageStart = () =>
        page.evaluate(() => {
          const welcome = document.querySelector('[data-test=welcome]')!.getBoundingClientRect();
          const panel = document.querySelector('[data-test=drawer]')!.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout positions. With the drawer ending at 200,
          // a page starting at 200 passes 200 >= 199, while a page starting near 0 beneath it does
          // not.
          return welcome.left >= panel.right - 1;
        });
      // The same measurement serves both layouts: it must become true beside the drawer and be
      // false under it.
      await eventually(pageStart, beside);
      // over the page it closes on Escape; beside it, Escape leaves it be
      await page.keyboard.press('Escape');
      // Staying open leaves no change to wait for, so visibility is read once. Closing takes a
      // moment, so that case waits.
      if (beside) assert.equal(await drawer.isVisible(), true);
      else await drawer.waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  }
});
