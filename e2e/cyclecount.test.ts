import { test } from 'node:test';
import assert from 'node:assert/strict';
import { expectNotice } from './harness';
import { api, binRow, openMenuScreen, openTab, results, rows, search, stackPerFile, table, type Rec } from './helpers';
import { requests } from '../standin/control';

const stack = stackPerFile();

/**
 * Takes the first result of the query, so a goods code without a stock row fails here with a
 * TypeError.
 */
const onHand = async (goods: string): Promise<number> =>
  Number((await results(stack, `stock/list/?goods_code=${encodeURIComponent(goods)}`))[0].onhand_stock);
/**
 * The `!` only quiets the type checker: a pair that does not exist comes back undefined and fails
 * at the first field read.
 */
const inBin = async (bin: string, goods: string): Promise<Rec> =>
  (await results(stack, `stock/bin/?bin_name=${encodeURIComponent(bin)}`)).find((r) => r.goods_code === goods)!;

test('two bins counted, one with a difference: the stock follows the count and today’s record shows both', async () => {
  // neither row holds anything for picking, so any count may be booked
  const tape = await inBin('A02-02', 'TAPE-50');
  const drill = await inBin('B01-01', 'DRILL-18V');
  for (const r of [tape, drill]) assert.equal(Number(r.pick_qty) + Number(r.picked_qty), 0);
  const tapeBefore = await onHand('TAPE-50');
  // Every bin row is kept, in reply order, because the comparison after the booking is sensitive
  // to order as well as to quantities.
  const binsBefore = (await results(stack, 'stock/bin/')).map((r) => [r.bin_name, r.goods_code, r.goods_qty]);
  const sheetSize = (await api<Rec[]>(stack, 'GET', 'cyclecount/')).length;

  const { context, page } = await openMenuScreen(stack, 'stock', 'cyclecount');
  try {
    await binRow(page, 'A02-02', 'TAPE-50').waitFor();
    assert.equal(await rows(page).count(), sheetSize);

    const tapeRow = binRow(page, 'A02-02', 'TAPE-50');
    const drillRow = binRow(page, 'B01-01', 'DRILL-18V');
    await tapeRow.locator('input[data-test=count]').fill(String(Number(tape.goods_qty) - 3));
    // A count equal to the stock gives a difference of 0 but still counts as entered, so it must
    // appear in the recorder later.
    await drillRow.locator('input[data-test=count]').fill(String(drill.goods_qty));
    assert.equal((await tapeRow.locator('[data-test=difference]').textContent())?.trim(), '-3');
    assert.equal((await drillRow.locator('[data-test=difference]').textContent())?.trim(), '0');

    await page.locator('[data-test=confirm]').click();
    await page.locator('[data-test=confirm-counts]').waitFor();
    await page.locator('[data-test=confirm-counts-submit]').click();
    await expectNotice(page, 'Success Confirm Cycle Count');
    await page.locator('[data-test=confirm-counts]').waitFor({ state: 'detached' });

    const booked = (await requests(stack.api)).filter((r) => r.method === 'POST' && r.path === 'cyclecount/');
    // Both counts travel in one POST; a request per row would make this 2.
    assert.equal(booked.length, 1);

    // the two counted rows booked; every other bin as it was
    assert.equal(await onHand('TAPE-50'), tapeBefore - 3);
    const binsAfter = (await results(stack, 'stock/bin/')).map((r) => [r.bin_name, r.goods_code, r.goods_qty]);
    assert.deepEqual(
      binsAfter,
      binsBefore.map((b) => (b[0] === 'A02-02' && b[1] === 'TAPE-50' ? [b[0], b[1], Number(tape.goods_qty) - 3] : b)),
    );

    await openTab(page, 'Stock List');
    await search(page, 'TAPE-50');
    const [stockRow] = await table(page, 1);
    assert.deepEqual(stockRow.slice(0, 1), ['TAPE-50']);
    assert.equal(stockRow[3], String(tapeBefore - 3));

    await openTab(page, 'Count Recorder');
    // Sorting compares the rows as comma-joined text, so A02-02 lands before B01-01 whatever order
    // the recorder lists them in. The slice drops the columns after the difference.
    const recorded = (await table(page, 2)).map((c) => c.slice(0, 5)).sort();
    assert.deepEqual(recorded, [
      ['A02-02', 'TAPE-50', String(tape.goods_qty), String(Number(tape.goods_qty) - 3), '-3'],
      ['B01-01', 'DRILL-18V', String(drill.goods_qty), String(drill.goods_qty), '0'],
    ]);
    const asked = (await requests(stack.api)).filter((r) => r.path.startsWith('cyclecount/cyclecountrecorder/'));
    // Comparing the whole list also proves that the tab asked only once.
    assert.deepEqual(
      asked.map((r) => r.path),
      ['cyclecount/cyclecountrecorder/?create_time='],
    );
  } finally {
    await context.close();
  }
});
