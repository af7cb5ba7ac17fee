/*
 * Browser tests of the staff, freight, driver and dispatch screens and of the chat opened from the
 * staff list. A page starts with a staff member's identity in local storage, the frame adds the
 * role under staff_type, and the tests wait for that role before they change location.hash to the
 * screen they need. What the user did is then read back from notices, tabs and table cells, while
 * the API supplies ids and the dispatch. Each test closes its browser context in a finally block,
 * so a failed assertion leaves no page behind.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectNotice, openPage, type StoredValue } from './harness';
import { expectAccessible } from './axe';
import { pickOption } from './document-screens';
import { api, cells, eventually, openTab, results, rows, search, stackPerFile } from './helpers';
import { DEMO_OPENID } from '../standin/fixture/demo';

const stack = stackPerFile();

/** A staff member's identity as their login stores it; the role comes from the frame's own lookup. */
async function staffIdentity(name: string): Promise<Record<string, StoredValue>> {
  // The name has to exist: with an empty result row is undefined, and reading its id below throws
  // before a page is opened.
  const [row] = await results(stack, `staff/?staff_name=${encodeURIComponent(name)}`);
  return { auth: '1', openid: DEMO_OPENID, login_name: name, login_id: Number(row.id), login_mode: 'user', lang: 'en-us' };
}

/**
 * A key that is missing reads as null, so polling can start before the frame has written it. A key
 * that is present must hold JSON: a bare Manager without quotes would make JSON.parse throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);
/**
 * Reads the labels at once without waiting, so callers first wait for a table row. Order counts
 * when the result is compared.
 */
const tabs = async (page: Page) => (await page.locator('.q-tab .q-tab__label').allTextContents()).map((t) => t.trim());

/** Opens the workspace as that staff member, once the frame has stored their role, then the screen. */
async function openAs(name: string, role: string, hash: string) {
  // The page starts on the plain workspace address, not on the wanted screen, so that screen is
  // not entered before the role is known.
  const opened = await openPage(stack, { local: await staffIdentity(name), hash: '#/web' });
  await eventually(() => stored(opened.page, 'staff_type'), role);
  // Only the hash changes, so the loaded document and what the frame has already looked up are
  // kept.
  await opened.page.evaluate((to) => {
    location.hash = to;
  }, hash);
  return opened;
}

test('a manager creates a staff member, sees the code in the check-code list, and the member logs in with it', async () => {
  const { context, page } = await openAs('Lena', 'Manager', '#/web/staff/stafflist');
  try {
    await rows(page).first().waitFor();
    assert.deepEqual(await tabs(page), ['Staff', 'Check Code', 'Staff Type']);
    // the staff list shows no code
    assert.equal(await page.locator('th', { hasText: 'Check Code' }).count(), 0);

    await page.locator('[data-test=new]').click();
    // The name goes in with blanks around it; they must not get in the way of the login further
    // down, which gives the bare Mira.
    await page.locator('input[data-test=field-staff_name]').fill('  Mira ');
    await page.locator('[data-test=field-staff_type]').click();
    // The list has to be open with an item in it, or the accessibility check would look at the
    // dialog alone.
    await page.locator('.q-menu .q-item').first().waitFor();
    await expectAccessible(page, 'in the New staff dialog with its type list open');
    await pickOption(page, 'Outbound');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'Success Create');
    await page.locator('tbody tr td:first-child', { hasText: 'Mira' }).waitFor();

    await page.locator('.q-tab', { hasText: 'Check Code' }).click();
    // the staff list shows Mira too: read the row once the check-code list has replaced it
    await page.locator('th', { hasText: 'Check Code' }).waitFor();
    // The filter looks at the first cell only, so the text in another column does not match. The
    // locator is resolved anew on each use, and waitFor fails if two rows match.
    const row = rows(page).filter({ has: page.locator('td:first-child', { hasText: 'Mira' }) });
    await row.waitFor();
    const [name, role, code] = await cells(row);
    assert.deepEqual([name, role], ['Mira', 'Outbound']);
    // The code stays text from the cell to the login field, so one with leading zeros, such as
    // 0042, would keep all four digits.
    assert.match(code, /^\d{4}$/);

    // the new member logs in with that code
    await page.locator('[data-test=account-menu]').click();
    await page.locator('[data-test=logout]').click();
    await expectNotice(page, 'Success Logout');
    await page.locator('[data-test=header-login]').click();
    await page.locator('[data-test=tab-user]').click();
    await page.locator('input[data-test=login-openid]').fill(DEMO_OPENID);
    await page.locator('input[data-test=login-name]').fill('Mira');
    await page.locator('input[data-test=login-check-code]').fill(code);
    await page.locator('input[data-test=login-check-code]').press('Enter');
    await expectNotice(page, 'Success Login');
    // The same page held Manager before the logout, so Outbound shows that the role was looked up
    // again for Mira. It is polled, since it may be stored later than the notice appears.
    await eventually(() => stored(page, 'staff_type'), 'Outbound');
    assert.equal(await stored(page, 'login_name'), 'Mira');
  } finally {
    await context.close();
  }
});

test('an inbound clerk sees no check-code tab, and its address shows a refusal instead of the codes', async () => {
  const { context, page } = await openAs('Ivo', 'Inbound', '#/web/staff/stafflist');
  try {
    await rows(page).first().waitFor();
    assert.deepEqual(await tabs(page), ['Staff', 'Staff Type']);
    // the clerk may look and contact, not change
    assert.equal(await page.locator('[data-test=new]').isVisible(), false);
    // The lock button must be absent from the rows altogether, while the edit button below need
    // only be invisible.
    assert.equal(await page.locator('tbody [data-test=lock]').count(), 0);
    assert.equal(await page.locator('tbody [data-test=edit]').first().isVisible(), false);
    assert.equal(await page.locator('tbody [data-test=contact]').first().isVisible(), true);

    // Collecting starts after the staff list has its rows, so that the requests which filled it
    // are not counted against the refused screen.
    const staffReplies: unknown[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/staff/')) staffReplies.push(r.url());
    });
    await page.evaluate(() => {
      location.hash = '#/web/staff/stafflist_check_code';
    });
    // The refusal is awaited first: straight after the hash change the list of replies would be
    // empty whatever the screen went on to do.
    await page.locator('[data-test=check-code-refused]', { hasText: 'Access denied (403)' }).waitFor();
    assert.equal(await page.locator('table').count(), 0);
    assert.deepEqual(staffReplies, []);
    await expectAccessible(page, 'on the refused check-code list');
  } finally {
    await context.close();
  }
});

test('a freight tariff and a driver are created; a DN dispatched to that driver shows in the dispatch list', async () => {
  const { context, page } = await openAs('Lena', 'Manager', '#/web/finance/freight');
  try {
    await rows(page).first().waitFor();
    await page.locator('[data-test=new]').click();
    // Serves both dialogs of this test, since freight and driver fields share one naming pattern:
    // send_city becomes field-send_city.
    const fill = async (field: string, text: string) => page.locator(`input[data-test=field-${field}]`).fill(text);
    await fill('transportation_supplier', 'Northway');
    await fill('send_city', 'Rotterdam');
    await fill('receiver_city', 'Utrecht');
    await fill('weight_fee', '0.2');
    await fill('volume_fee', '12');
    await fill('min_payment', '30');
    // Enter in the last field submits here, while the driver dialog below is submitted with its
    // button, so both ways are exercised.
    await page.locator('input[data-test=field-min_payment]').press('Enter');
    await expectNotice(page, 'Success Create');
    await search(page, 'utrecht');
    // Until exactly one row is left the callback yields false, which never equals the wanted
    // cells, so polling goes on while the search is narrowing the table. The seventh cell is the
    // name of the logged-in member.
    await eventually(async () => (await rows(page).count()) === 1 && (await cells(rows(page).first())).slice(0, 7), [
      'Northway',
      'Rotterdam',
      'Utrecht',
      '0.2',
      '12',
      '30',
      'Lena',
    ]);

    await page.evaluate(() => {
      location.hash = '#/web/driver/driverlist';
    });
    await rows(page).first().waitFor();
    await page.locator('[data-test=new]').click();
    await fill('driver_name', 'Jonas Weber');
    await fill('license_plate', 'RT-JW 12');
    await fill('contact', '0612345678');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'Success Create');
    await page.locator('tbody tr td:first-child', { hasText: 'Jonas Weber' }).waitFor();

    // the demo DN that waits picked goes out with the new driver
    const [picked] = await results(stack, 'dn/list/?dn_status=4');
    // The driver is given by name, so this must come after the driver was created. The phone
    // number expected in the dispatch list is the one typed for him above.
    await api(stack, 'POST', `dn/dispatch/${String(picked.id)}/`, { dn_code: picked.dn_code, driver: 'Jonas Weber' });

    // the search box is the dispatch list's only once its screen has replaced the drivers'
    await openTab(page, 'Dispatch List', 'driver/dispatchlist/');
    await search(page, String(picked.dn_code));
    await eventually(async () => (await rows(page).count()) === 1 && (await cells(rows(page).first())).slice(0, 4), [
      'Jonas Weber',
      String(picked.dn_code),
      '0612345678',
      'admin',
    ]);
    // Checked only after the dispatch row has appeared; on a screen still loading, a count of zero
    // would prove nothing.
    assert.equal(await page.locator('[data-test=new]').count(), 0);
    assert.equal(await page.locator('[data-test=download]').count(), 0);
  } finally {
    await context.close();
  }
});

test('Contact opens the frame chat with that person on the one socket, which stays open when the list is left', async () => {
  // openAs is not used here because it returns only after changing the screen; the socket listener
  // must be in place before the staff list is entered.
  const { context, page } = await openPage(stack, { local: await staffIdentity('Lena'), hash: '#/web' });
  try {
    // Holds the sockets open at this moment: each is added when it opens and removed when it
    // closes, so the size is their present number.
    const open = new Set<unknown>();
    page.on('websocket', (ws) => {
      open.add(ws);
      ws.on('close', () => open.delete(ws));
    });
    await eventually(() => stored(page, 'staff_type'), 'Manager');
    await page.evaluate(() => {
      location.hash = '#/web/staff/stafflist';
    });
    const ivo = rows(page).filter({ has: page.locator('td:first-child', { hasText: 'Ivo' }) });
    await ivo.locator('[data-test=contact]').click();
    await page.locator('[data-test=chat-partner]', { hasText: 'Ivo' }).waitFor();
    await eventually(() => Promise.resolve(open.size), 1);
    await page.locator('[data-test=chat-close]').click();

    await page.evaluate(() => {
      location.hash = '#/web/driver/driverlist';
    });
    await rows(page).first().waitFor();
    // The driver rows are on screen by now, so the staff list has been left. Had leaving it closed
    // the socket the size would be 0, and a second socket would make it 2.
    assert.equal(open.size, 1);
  } finally {
    await context.close();
  }
});
