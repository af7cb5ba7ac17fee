/*
 * Tests of the stock list, the stock per bin and the moving of goods between bins. Goods are
 * brought in through the API, the moves are made in the browser, and the result is read from the
 * tables and from the log of requests the API received. The figures hold only if each test starts
 * from the same stock: two of them put 24 GLOVE-L into B01-04, and the second expects 24 - 10 = 14
 * there after its move.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectNotice } from './harness';
import { api, chooseBin, openMenuScreen, openMove, openTab, results, search, sortedAsn, stackPerFile, table } from './helpers';
import { requests } from '../standin/control';

const stack = stackPerFile();

/** Announces, receives, sorts and puts away `qty` of one goods into one bin. */
async function receive(goods: string, qty: number, bin: string): Promise<void> {
  const code = await sortedAsn(stack, goods, qty);
  // The announcement was made for a single goods, so its first detail line is the one to put away.
  const [line] = await results(stack, `asn/detail/?asn_code=${encodeURIComponent(code)}`);
  // The whole line is sent back; bin_name and qty come after the spread so that they replace
  // fields of the same name in it.
  await api(stack, 'POST', `asn/movetobin/${String(line.id)}/`, { ...line, bin_name: bin, qty });
}

const open = (tab: string) => openMenuScreen(stack, 'stock', tab);

/** Waits until the table shows rows and every one of them holds `text` (any case). */
async function rowsAllHold(page: Page, text: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the text is passed
  // as an argument. The length check matters because every() is true for an empty list, which
  // would let a table still loading pass.
  await page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll('tbody tr')];
    return shown.length > 0 && shown.every((r) => (r.textContent ?? '').toLowerCase().includes(wanted));
  }, text.toLowerCase());
}

/** the bin names a bin list shows after a search for them */
async function binsShown(page: Page, text: string): Promise<string[]> {
  await search(page, text);
  // the rows of the list searched before are gone once every row holds the text
  await rowsAllHold(page, text);
  // The end marker is awaited before reading, so the names come from the complete list and not
  // from its first part.
  await page.locator('[data-test=no-more]').waitFor();
  return (await page.locator('tbody tr td:first-child').allTextContents()).map((c) => c.trim()).filter((c) => c !== '').sort();
}

/** the stock-per-bin rows of one goods: bin, on hand, pick, picked */
async function stockOf(page: Page, goods: string, n: number): Promise<string[][]> {
  // Clears an earlier search, so that the narrowing below starts from the unfiltered list.
  await search(page, '');
  const box = page.locator('input[data-test=search]');
  // the box narrows the loaded rows to the goods
  await box.fill(goods);
  await rowsAllHold(page, goods);
  return (await table(page, n)).map((c) => [c[0], c[3], c[4], c[5]]);
}



test('goods received and put away show in the stock list and in the stock per bin', async () => {
  await receive('GLOVE-L', 24, 'B01-04');
  const { context, page } = await open('stocklist');
  try {
    await search(page, 'glove');
    assert.deepEqual((await table(page, 1))[0].slice(0, 4), ['GLOVE-L', 'Work gloves size L, 12 pairs', '24', '24']);

    await openTab(page, 'Bin List');
    await search(page, 'b01-04');
    assert.deepEqual((await table(page, 1))[0].slice(0, 8), [
      'B01-04',
      'GLOVE-L',
      'Work gloves size L, 12 pairs',
      '24',
      '0',
      '0',
      'Large',
      'Normal',
    ]);
  } finally {
    await context.close();
  }
});

test('a move of part of a bin changes both rows and the empty and occupied bin lists', async () => {
  await receive('GLOVE-L', 24, 'B01-04');
  const { context, page } = await open('stockbinlist');
  try {
    await openMove(page, 'B01-04', 'GLOVE-L');
    await chooseBin(page, 'A02-0', 'A02-06');
    await page.locator('input[data-test=move-qty]').fill('10');
    await page.locator('[data-test=move-submit]').click();
    await expectNotice(page, 'Bin Moving Success');
    await page.locator('[data-test=move]').waitFor({ state: 'detached' });
    // The log is narrowed to POSTs under stock/. Those sent by receive go to asn/ paths and do not
    // count, which leaves exactly the one move.
    const moves = (await requests(stack.api)).filter((r) => r.method === 'POST' && r.path.startsWith('stock/')).map((r) => r.path);
    assert.equal(moves.length, 1);
    assert.match(moves[0], /^stock\/bin\/\d+\/$/);

    // 10 of the 24 units moved, so 14 stay. Sorting compares each row as joined text, which puts
    // the rows in order of bin name.
    assert.deepEqual((await stockOf(page, 'GLOVE-L', 2)).sort(), [
      ['A02-06', '10', '0', '0'],
      ['B01-04', '14', '0', '0'],
    ]);

    await openTab(page, 'Empty Bin');
    // A02-06 has just been filled and must be missing here, while its empty neighbours remain.
    assert.deepEqual(await binsShown(page, 'A02-0'), ['A02-04', 'A02-05']);
    // B01-04 still holds 14 units after the partial move, so it does not become an empty bin.
    assert.deepEqual(await binsShown(page, 'B01-0'), ['B01-03']);
    await openTab(page, 'Occupied Bin');
    await search(page, 'A02-06');
    assert.deepEqual(await table(page, 1).then((t) => t.map((c) => c.slice(0, 4))), [['A02-06', 'Medium', 'Normal', 'false']]);
    assert.deepEqual(await binsShown(page, 'B01-04'), ['B01-04']);
  } finally {
    await context.close();
  }
});

test('moving more than is movable is refused before sending; the dialog stays and nothing moves', async () => {
  const { context, page } = await open('stockbinlist');
  try {
    // 80 on hand in A01-01, 20 of them held for picking: 60 movable
    await openMove(page, 'A01-01', 'BOLT-M8');
    // the bin chooser has the focus: typing goes straight into it
    await page.waitForFunction(() => document.activeElement?.closest('[data-test=bin-chooser]') !== null);
    await page.keyboard.type('a02-05');
    await page.locator('.q-menu .q-item', { hasText: 'A02-05' }).click();
    // One more than the 80 - 20 = 60 that may move, the smallest quantity that has to be refused.
    await page.locator('input[data-test=move-qty]').fill('61');
    await page.locator('input[data-test=move-qty]').press('Enter');
    await expectNotice(page, 'The Quantity Must Not Exceed 60');
    // Read after the notice, when the dialog has already decided; an empty log shows that the
    // refusal came from the page and not from the API.
    assert.deepEqual((await requests(stack.api)).filter((r) => r.method === 'POST' && r.path.startsWith('stock/bin/')), []);
    assert.equal(await page.locator('[data-test=move]').count(), 1);
    assert.equal(await page.locator('input[data-test=move-qty]').inputValue(), '61');
    assert.equal(await page.locator('.q-notification', { hasText: 'Bin Moving Success' }).count(), 0);

    await page.locator('[data-test=move-cancel]').click();
    await page.locator('[data-test=move]').waitFor({ state: 'detached' });
    // A01-01 still shows its 80 on hand and 20 held, and no row for A02-05 has appeared.
    assert.deepEqual((await stockOf(page, 'BOLT-M8', 3)).sort(), [
      ['A01-01', '80', '20', '0'],
      ['A01-02', '40', '0', '0'],
      ['A01-05', '20', '0', '0'],
    ]);
  } finally {
    await context.close();
  }
});
