/*
 * Compares the outbound lists in the browser with what the server returns for the matching query.
 * Expected DN codes are fetched at run time, so DNs added to the shared stack by an earlier test
 * do not upset a later one. The back-order test prepares its DN through the API and uses the
 * browser only to list and delete, while the customer test starts with a ready-made session and
 * checks that the page narrows the data to that customer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPage, expectNotice } from './harness';
import { api, cells, column, downloadedCsv, eventually, openTab, results as resultsOf, rows, stackPerFile } from './helpers';
import { openListScreen, rowOf } from './document-screens';
import type { StaffRow } from '../standin/core/types';

const stack = stackPerFile();
const results = (path: string) => resultsOf(stack, path);

/** the DN codes each view should list, as the server has them */
const codesWhere = async (path: string): Promise<string[]> => [...new Set((await results(path)).map((r) => String(r.dn_code)))].sort();
/**
 * Duplicates are dropped and the codes sorted, so row order and DNs with several lines do not
 * affect the comparison. Columns count from 1 here, whereas cells() gives a zero-based array: the
 * DN code is column 1 but index 0.
 */
const shownCodes = async (page: Page): Promise<string[]> => [...new Set(await column(page, 1))].filter((c) => c !== '').sort();

test('each stage tab lists the demo lines of its stage, and the picking list the picking records', async () => {
  // Pairs a tab label with the server query whose DN codes that tab must show.
  const stages: [label: string, path: string][] = [
    ['Pre Order', 'dn/detail/?dn_status=1'],
    ['New Order', 'dn/detail/?dn_status=2'],
    ['Pre Pick', 'dn/detail/?dn_status=3&pick_qty__gt=0'],
    ['Picked', 'dn/detail/?dn_status=4&picked_qty__gt=0'],
    ['Picking List', 'dn/pickinglistfilter/'],
    ['Shipping List', 'dn/detail/?dn_status=5&intransit_qty__gte=0'],
    ['Proof Of Delivery', 'dn/detail/?dn_status=6'],
  ];
  // the demo holds a DN at every status
  for (let status = 1; status <= 6; status++) {
    assert.ok((await results(`dn/list/?dn_status=${status}`)).length > 0, `a demo DN at status ${status}`);
  }
  const { context, page } = await openListScreen(stack, '#/web/outbound/freshorder');
  try {
    for (const [label, path] of stages) {
      // Pre Order is the tab already open when the screen loads, so only the later stages need a
      // click.
      if (label !== 'Pre Order') await openTab(page, label, '/dn/');
      const expected = await codesWhere(path);
      // An empty expectation would match a table whose rows have not arrived yet, and the
      // comparison below would prove nothing.
      assert.ok(expected.length > 0, path);
      // Polled because rows from the previous tab can stay up until the new list has loaded.
      await eventually(() => shownCodes(page), expected);
    }
    // the delivered demo DN: 25 washers received, one damaged
    const delivered = rowOf(page, String((await results('dn/list/?dn_status=6'))[0].dn_code));
    // The loop ended on Proof Of Delivery, so this row is read there. The slice skips the DN code
    // at index 0 and takes the seven cells after it.
    assert.deepEqual((await cells(delivered)).slice(1, 8), [
      'WASH-M8',
      '25',
      '25',
      '0',
      '0',
      '1',
      'Brightmart',
    ]);
    await openTab(page, 'Picking List', '/dn/');
    // On the tab just left, column 2 holds goods codes such as WASH-M8, which do not fit the bin
    // pattern, so the poll goes on while those rows remain. A bin such as A01-02 fits.
    await eventually(async () => (await column(page, 2)).every((bin) => /^[A-Z]\d\d-\d\d$/.test(bin)), true);
  } finally {
    await context.close();
  }
});

test('a short release leaves a back order, which the Back Order tab lists and deletes', async () => {
  // The steps must run in this order: the DN header supplies the code for its line and the id for
  // the two status calls, and the release is what splits the line.
  const dn = await api(stack, 'POST', 'dn/list/', { creater: 'admin' });
  const code = String(dn.dn_code);
  await api(stack, 'POST', 'dn/detail/', { dn_code: code, customer: 'Dunmore Foods', goods_code: ['GLUE-PU'], goods_qty: [70], creater: 'admin' });
  await api(stack, 'POST', `dn/neworder/${String(dn.id)}/`, {});
  await api(stack, 'PUT', `dn/orderrelease/${String(dn.id)}/`, {});
  // Kept as a function because the same query runs again after the deletion, when it must return
  // nothing.
  const backOrders = async () => results(`dn/detail/?dn_code=${code}&back_order_label=true`);
  const [line] = await backOrders();
  // Of the 70 ordered, the back order must hold more than 0 and less than 70: zero would mean
  // nothing was short, and 70 that nothing was released.
  assert.ok(line && line.dn_status === 2 && Number(line.goods_qty) > 0 && Number(line.goods_qty) < 70, JSON.stringify(line));

  const { context, page } = await openListScreen(stack, '#/web/outbound/backorder');
  try {
    await page.locator('.q-tab--active', { hasText: 'Back Order' }).waitFor();
    const row = rowOf(page, code);
    await row.waitFor();
    assert.deepEqual((await cells(row)).slice(0, 4), [
      code,
      'GLUE-PU',
      String(line.goods_qty),
      'Dunmore Foods',
    ]);
    await row.locator('[data-test=delete-back-order]').click();
    await page.locator('[data-test=delete-dialog]', { hasText: 'This is an irreversible process.' }).waitFor();
    await page.locator('[data-test=delete-submit]').click();
    await expectNotice(page, 'Success Edit Data');
    await page.locator('[data-test=delete-dialog]').waitFor({ state: 'detached' });
    await row.waitFor({ state: 'detached' });
    assert.deepEqual(await backOrders(), []);
    // the released part stays on its way
    assert.equal((await results(`dn/detail/?dn_code=${code}`)).length, 1);
  } finally {
    await context.close();
  }
});

test('a customer sees only its own DNs and their proof of delivery, and downloads its list', async () => {
  const admin = stack.standin.db.admins()[0];
  const staff = stack.standin.db
    .table<StaffRow>('staff')
    .scoped(admin.openid)
    .find((r) => r.staff_name === 'Brightmart' && r.staff_type === 'Customer');
  assert.ok(staff, 'the demo customer Brightmart');
  const own = await codesWhere('dn/list/?customer=Brightmart');
  const all = await codesWhere('dn/list/');
  // The customer must own some DNs but not the full set. Otherwise a page that ignored the
  // customer and listed everything would pass too.
  assert.ok(own.length > 0 && own.length < all.length);

  // The identity is handed over ready-made, with the staff record's own id, so the login form is
  // not involved.
  const { context, page } = await openPage(stack, {
    local: {
      auth: '1',
      openid: admin.openid,
      login_name: 'Brightmart',
      login_id: staff.id,
      login_mode: 'user',
      staff_type: 'Customer',
      lang: 'en-us',
    },
    hash: '#/web',
  });
  try {
    await page.locator('[data-test=welcome]').waitFor();
    // Setting the hash changes the route inside the running app without reloading the page.
    await page.evaluate(() => {
      location.hash = '#/web/customerdn/customerdnlist';
    });
    await page.locator('.q-tab--active', { hasText: 'Customer DN' }).waitFor();
    await eventually(() => shownCodes(page), own);
    // Reducing the column to its distinct values catches two failures at once: a foreign customer
    // adds a second value, and an empty table gives an empty list.
    assert.deepEqual([...new Set(await column(page, 4))], ['Brightmart']);

    const { name, lines } = await downloadedCsv(page, 'download-list');
    assert.match(name, /^dn_list\d{17}\.csv$/);
    // One header line plus one line for each DN of the customer.
    assert.equal(lines.length, own.length + 1);
    // The commas on both sides require the name to be a whole field, not part of a longer one.
    assert.ok(lines.slice(1).every((l) => l.includes(',Brightmart,')), lines.join('\n'));

    await openTab(page, 'Proof Of Delivery', '/dn/');
    const ownLines = await results('dn/detail/?customer=Brightmart');
    // Rows here are DN lines, not DNs, so the count is compared with the detail query. A DN with
    // two lines takes two rows.
    await eventually(() => rows(page).count(), ownLines.length);
    assert.deepEqual([...new Set(await column(page, 8))], ['Brightmart']);
    // every status, not only the delivered lines
    assert.ok(new Set(ownLines.map((l) => l.dn_status)).size > 1);
    assert.deepEqual(await shownCodes(page), own);
  } finally {
    await context.close();
  }
});
