import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { adminIdentity, expectNotice, openPage, phoneDevice } from './harness';
import { binRow, cells, chooseBin, eventually, openMenuScreen, openMove, results, search, stackPerFile } from './helpers';
import { detail, requests } from '../standin/control';
import { expectAccessible } from './axe';

// The phone's write actions against the stand-in: goods and freight edited in
// their rows, stock moved between bins.

const stack = stackPerFile();
const PHONE = phoneDevice(390, 844);

/** The phone as the demo administrator, on the list page a drawer entry opens. */
async function openPhone(entry: string): Promise<{ close: () => Promise<void>; page: Page }> {
  const { context, page } = await openPage(stack, { device: PHONE, local: adminIdentity(stack.standin) });
  // The welcome element shows that the app is up; only then is the menu button used to bring out
  // the drawer.
  await page.locator('[data-test=welcome]').waitFor();
  await page.locator('[data-test=menu-toggle]').click();
  await page.locator(`[data-menu="${entry}"]`).click();
  // Callers can act on the list straight away. The page behind the entry must have at least one
  // row, or this wait times out.
  await page.locator('tbody tr').first().waitFor();
  return { close: () => context.close(), page };
}

/**
 * Matches the text anywhere in the row and takes the first hit, so the text should be distinctive
 * enough for that to be the intended row.
 */
const rowOf = (page: Page, text: string): Locator => page.locator('tbody tr', { hasText: text }).first();
/**
 * A row under edit holds its values in inputs, which text filters do not see, so it is recognised
 * by its confirm button.
 */
const editingRow = (page: Page): Locator => page.locator('tbody tr', { has: page.locator('[data-test=confirm-edit]') });

test('a goods record edited on the phone shows the change in the workspace goods list', { timeout: 90_000 }, async () => {
  // Taken before the edit, to show afterwards that the bar code was left alone.
  const [before] = await results(stack, 'goods/?goods_code=BOLT-M8');
  const phone = await openPhone('goods');
  try {
    const { page } = phone;
    await rowOf(page, 'BOLT-M8').locator('[data-test=edit]').click();
    const editing = editingRow(page);
    await editing.locator('input[data-test=edit-goods_desc]').fill('Hex bolt M8 x 40, zinc plated');
    // the rules only mark: an emptied price shows its text
    await editing.locator('input[data-test=edit-goods_price]').fill('');
    await editing.getByText('Please Enter the Goods Price', { exact: true }).waitFor();
    await expectAccessible(page, 'the phone goods row under edit');
    // The price is filled in again before confirming. It is typed as text and must come back from
    // the server as the number 10.5.
    await editing.locator('input[data-test=edit-goods_price]').fill('10.5');
    await editing.locator('[data-test=confirm-edit]').click();
    await expectNotice(page, 'Success Edit Data');
    await rowOf(page, 'zinc plated').waitFor();
    // The new text can only be trusted as the saved state once no row is in edit mode any more.
    await page.locator('[data-test=confirm-edit]').waitFor({ state: 'detached' });

    const [after] = await results(stack, 'goods/?goods_code=BOLT-M8');
    assert.deepEqual(
      [after.goods_desc, after.goods_price, after.bar_code, after.creater],
      ['Hex bolt M8 x 40, zinc plated', 10.5, before.bar_code, adminIdentity(stack.standin).login_name],
    );
  } finally {
    await phone.close();
  }

  // Opened in a separate browser context after the phone is closed, so what it shows must come
  // from the server and not from the phone's own state.
  const desk = await openMenuScreen(stack, 'goods', 'goodslist');
  try {
    await search(desk.page, 'zinc plated');
    const row = rowOf(desk.page, 'BOLT-M8');
    await row.locator('td', { hasText: 'Hex bolt M8 x 40, zinc plated' }).waitFor();
    // Looks for the price in any cell, so the check does not depend on the column order of the
    // workspace list.
    assert.ok((await cells(row)).includes('10.5'));
  } finally {
    await desk.context.close();
  }
});

/** on hand of one goods per bin, as the stand-in lists it */
async function onHand(goods: string): Promise<Record<string, unknown>> {
  const rows = await results(stack, `stock/bin/?goods_code=${encodeURIComponent(goods)}`);
  // The answer is filtered again for the exact goods code, so the result holds even if the query
  // matches more widely. The map is keyed by bin name, so it suits goods with at most one row per
  // bin.
  return Object.fromEntries(rows.filter((r) => r.goods_code === goods).map((r) => [r.bin_name, r.goods_qty]));
}

async function openBinList(): Promise<{ close: () => Promise<void>; page: Page }> {
  const phone = await openPhone('stock');
  await phone.page.locator('[data-test=tab-stockbinlist]').click();
  // The first move starts from this row, so the list counts as ready only when it is there.
  await binRow(phone.page, 'A01-02', 'BOLT-M8').waitFor();
  return phone;
}

test('part of a bin moved on the phone changes both rows; a refused move shows no success and moves nothing, one beyond the bin is not sent', { timeout: 90_000 }, async () => {
  const phone = await openBinList();
  try {
    const { page } = phone;
    // The starting point for the sums below: 80 + 40 + 20 = 140 on hand, a total that a move must
    // keep.
    assert.deepEqual(await onHand('BOLT-M8'), { 'A01-01': 80, 'A01-02': 40, 'A01-05': 20 });

    // refused by the server: the dialog stays with what was entered
    await detail(stack.api, { method: 'POST', path: 'stock/bin/*', detail: 'Bin A02-05 is being counted', times: 1 });
    // The refusal was registered above with times: 1, so the first submit meets it and the second,
    // with nothing changed in the dialog, goes through.
    await openMove(page, 'A01-02', 'BOLT-M8');
    await chooseBin(page, 'a02-05', 'A02-05');
    await page.locator('input[data-test=move-qty]').fill('15');
    await expectAccessible(page, 'the phone move dialog');
    await page.locator('[data-test=move-submit]').click();
    await expectNotice(page, 'Bin A02-05 is being counted');
    assert.equal(await page.locator('[data-test=move]').count(), 1);
    assert.equal(await page.locator('input[data-test=move-qty]').inputValue(), '15');
    // count() does not wait. The check means something because the refusal notice has already
    // appeared by now.
    assert.equal(await page.locator('.q-notification', { hasText: 'Bin Moving Success' }).count(), 0);
    assert.deepEqual(await onHand('BOLT-M8'), { 'A01-01': 80, 'A01-02': 40, 'A01-05': 20 });

    // sent again: the record as listed, with the quantity and the target
    await page.locator('[data-test=move-submit]').click();
    await expectNotice(page, 'Bin Moving Success');
    await page.locator('[data-test=move]').waitFor({ state: 'detached' });
    const moves = (await requests(stack.api)).filter((r) => r.method === 'POST' && r.path.startsWith('stock/bin/'));
    assert.equal(moves.length, 2);
    // 15 left A01-02, so 40 becomes 25, and A02-05 appears with 15. The total is still 140.
    assert.deepEqual(await onHand('BOLT-M8'), { 'A01-01': 80, 'A01-02': 25, 'A01-05': 20, 'A02-05': 15 });

    // the list reloaded: both rows show their new quantities
    await eventually(async () => (await cells(binRow(page, 'A01-02', 'BOLT-M8')))[3], '25');
    await search(page, 'A02-05');
    // Index 3 is the fourth cell of the row, the quantity. It is polled because the list reloads
    // after the search.
    await eventually(async () => (await cells(binRow(page, 'A02-05', 'BOLT-M8')))[3], '15');

    // more than a bin can give is refused before anything is sent: 80 in A01-01, 20 held for picking
    await search(page, 'A01-01');
    await openMove(page, 'A01-01', 'BOLT-M8');
    await chooseBin(page, 'a02-05', 'A02-05');
    // With 80 in the bin and 20 held, 60 can be moved, so 61 is the smallest whole quantity that
    // must be refused.
    await page.locator('input[data-test=move-qty]').fill('61');
    await page.locator('[data-test=move-submit]').click();
    await expectNotice(page, 'The Quantity Must Not Exceed 60');
    assert.equal(await page.locator('[data-test=move]').count(), 1);
    const after = (await requests(stack.api)).filter((r) => r.method === 'POST' && r.path.startsWith('stock/bin/'));
    // Still the two posts from before: the third submit was stopped in the page.
    assert.equal(after.length, 2);
    await page.locator('[data-test=move-cancel]').click();
    await page.locator('[data-test=move]').waitFor({ state: 'detached' });
  } finally {
    await phone.close();
  }
});

test('a freight tariff edited on the phone keeps a city typed as digits as text', { timeout: 60_000 }, async () => {
  const phone = await openPhone('finance');
  try {
    const { page } = phone;
    await page.locator('[data-test=tab-freight]').click();
    // Fetched before the edit, because afterwards the record no longer matches a search for its
    // old city.
    const tariff = (await results(stack, 'payment/freight/?receiver_city__icontains=Berlin'))[0];
    await rowOf(page, 'Berlin').locator('[data-test=edit]').click();
    const editing = editingRow(page);
    await editing.locator('input[data-test=edit-receiver_city]').fill('10115');
    await editing.locator('input[data-test=edit-min_payment]').fill('30');
    await editing.locator('[data-test=confirm-edit]').click();
    await expectNotice(page, 'Success Edit Data');
    await rowOf(page, '10115').waitFor();

    const [after] = await results(stack, 'payment/freight/?receiver_city__icontains=10115');
    // The comparison is strict about types: the city must remain the string 10115 while the
    // payment typed as 30 becomes a number. The unchanged id shows that the same record was
    // updated and no second one made.
    assert.deepEqual(
      [after.id, after.receiver_city, after.min_payment, after.send_city, after.creater],
      [tariff.id, '10115', 30, tariff.send_city, adminIdentity(stack.standin).login_name],
    );
  } finally {
    await phone.close();
  }
});
