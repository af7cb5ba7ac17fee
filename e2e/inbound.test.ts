import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectNotice, type StoredValue } from './harness';
import { api, cells, column, downloadedCsv, eventually, openTab, results, rows, search, sortedAsn, stackPerFile } from './helpers';
import { openListScreen } from './document-screens';
import type { StaffRow } from '../standin/core/types';

/**
 * This object stays empty until the before hook has run, so it may be read inside tests and the
 * functions they call, but not while the file loads.
 */
const stack = stackPerFile();

/**
 * Unlike staffIdentity, this also requires the staff type, so a staff member of another type with
 * the same name is never picked. The name is the supplier's own, which the ASN lists are later
 * compared with.
 */
function supplierIdentity(name: string): Record<string, StoredValue> {
  const admin = stack.standin.db.admins()[0];
  const row = stack.standin.db
    .table<StaffRow>('staff')
    .scoped(admin.openid)
    .find((r) => r.staff_name === name && r.staff_type === 'Supplier');
  assert.ok(row, `demo supplier staff ${name}`);
  return { auth: '1', openid: admin.openid, login_name: name, login_id: row.id, login_mode: 'user', staff_type: 'Supplier', lang: 'en-us' };
}

/**
 * The text is looked for in the first cell only, so a table must have the ASN code as its first
 * column for this to find anything.
 */
const rowsOf = (page: Page, code: string): Locator => rows(page).filter({ has: page.locator('td:first-child', { hasText: code }) });

test('each stage tab lists the demo lines of its stage', async () => {
  const { context, page } = await openListScreen(stack, '#/web/inbound/predeliverystock');
  try {
    // Sorted because eventually compares the lists in order, while the test cares only about which
    // goods are shown.
    const goodsShown = async (): Promise<string[]> => (await column(page, 2)).sort();
    /** goods, ASN QTY, arrived and the shortage or surplus of the first row */
    const firstRow = async (): Promise<string[]> => (await cells(rows(page).first())).slice(1, 5);
    await eventually(goodsShown, ['CABLE-25', 'PAINT-W5']);
    await openTab(page, 'Pre Load', 'asn/');
    await eventually(goodsShown, ['GLOVE-L']);
    await openTab(page, 'Sorting', 'asn/');
    await eventually(goodsShown, ['BRUSH-70', 'TAPE-50']);
    // the sorted demo ASN: 48 bolts arrived of 50, 32 nuts of 30
    await openTab(page, 'Shortage', 'asn/');
    // The difference is shown without a sign: 50 - 48 = 2 missing here, and 32 - 30 = 2 too many
    // under "More QTY".
    await eventually(firstRow, ['BOLT-M8', '50', '48', '2']);
    await openTab(page, 'More QTY', 'asn/');
    await eventually(firstRow, ['NUT-M8', '30', '32', '2']);
  } finally {
    await context.close();
  }
});

test('a sorted ASN shows under "Sorted"; put away into a bin chosen by part of its name, it moves to "Receiving List"', async () => {
  const code = await sortedAsn(stack, 'GLOVE-L', 6);
  const { context, page } = await openListScreen(stack, '#/web/inbound/sortstock');
  try {
    await page.locator('.q-tab--active', { hasText: 'Sorted' }).waitFor();
    const row = rowsOf(page, code);
    await row.waitFor();
    assert.deepEqual((await cells(row)).slice(0, 5), [code, 'GLOVE-L', '6', '0', 'Acmeparts']);

    await row.locator('[data-test=putaway]').click();
    await page.locator('[data-test=putaway-dialog]').waitFor();
    assert.equal((await page.locator('[data-test=putaway-dialog-title]').textContent())?.trim(), 'GLOVE-L');
    // The wait is set up before typing so a quick reply cannot be missed, and it names the full
    // typed text, so a lookup for a shorter beginning does not satisfy it.
    const lookup = page.waitForResponse((r) => r.url().includes('binset/?bin_name__icontains=a02-0'));
    await page.locator('input[data-test=bin-chooser]').pressSequentially('a02-0');
    await lookup;
    await page.locator('.q-menu .q-item', { hasText: 'A02-06' }).click();
    await page.locator('.q-menu').waitFor({ state: 'detached' });
    assert.equal(await page.locator('input[data-test=bin-chooser]').inputValue(), 'A02-06');
    await page.locator('input[data-test=putaway-dialog-qty]').fill('6');
    await page.locator('[data-test=putaway-dialog-submit]').click();
    await expectNotice(page, 'Success Move To Bin');
    await page.locator('[data-test=putaway-dialog]').waitFor({ state: 'detached' });
    await rowsOf(page, code).waitFor({ state: 'detached' });

    await openTab(page, 'Receiving List', 'asn/');
    await search(page, code);
    // Blank first cells are dropped before comparing, so what must remain is exactly one row with
    // this code.
    await eventually(async () => (await column(page, 1)).filter((c) => c !== ''), [code]);
    assert.deepEqual((await cells(rowsOf(page, code))).slice(0, 8), [code, 'GLOVE-L', '6', '6', '0', '0', '0', 'Acmeparts']);
    const [stored] = await results(stack, `stock/bin/?bin_name=A02-06&goods_code=GLOVE-L`);
    assert.equal(stored?.goods_qty, 6);
  } finally {
    await context.close();
  }
});

test('a supplier sees only its own ASNs in its portal and downloads their list', async () => {
  // Comparing with the full count keeps the test meaningful: if every ASN were Acmeparts', an
  // unfiltered portal would pass too.
  const own = (await api(stack, 'GET', 'asn/list/?supplier=Acmeparts')).count as number;
  assert.ok(own > 0 && own < ((await api(stack, 'GET', 'asn/list/')).count as number));
  const { context, page } = await openListScreen(stack, '#/web/supplierasn/supplierasnlist', supplierIdentity('Acmeparts'));
  try {
    await page.locator('.q-tab--active', { hasText: 'ASN' }).waitFor();
    await eventually(() => rows(page).count(), own);
    assert.deepEqual([...new Set(await column(page, 4))], ['Acmeparts']);

    const { name, lines } = await downloadedCsv(page, 'download-list');
    assert.match(name, /^asn_list\d{17}\.csv$/);
    // One heading line comes on top of one line per ASN, so 3 ASNs would give 4 lines.
    assert.equal(lines.length, own + 1);
    assert.ok(lines.slice(1).every((l) => l.includes(',Acmeparts,')), lines.join('\n'));

    const received = (await api(stack, 'GET', 'asn/detail/?asn_status=5&supplier=Acmeparts')).count as number;
    assert.ok(received > 0);
    await openTab(page, 'Receiving List', 'asn/');
    await eventually(() => rows(page).count(), received);
    assert.deepEqual([...new Set(await column(page, 8))], ['Acmeparts']);
  } finally {
    await context.close();
  }
});
