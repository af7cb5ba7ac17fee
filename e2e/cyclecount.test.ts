import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { startStack, openPage, adminIdentity, expectNotice, type Stack } from './harness';
import { requests, reset } from '../standin/control';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await reset(stack.api);
});

type Rec = Record<string, unknown>;

async function api(path: string): Promise<Rec> {
  const res = await fetch(new URL(path, stack.api), { headers: { token: String(adminIdentity(stack.standin).openid) } });
  const reply = (await res.json()) as Rec;
  assert.ok(res.ok, `GET ${path}: ${res.status}`);
  return reply;
}

const results = async (path: string): Promise<Rec[]> => (await api(path)).results as Rec[];
const onHand = async (goods: string): Promise<number> =>
  Number((await results(`stock/list/?goods_code=${encodeURIComponent(goods)}`))[0].onhand_stock);
const inBin = async (bin: string, goods: string): Promise<Rec> =>
  (await results(`stock/bin/?bin_name=${encodeURIComponent(bin)}`)).find((r) => r.goods_code === goods)!;

const rows = (page: Page) => page.locator('tbody tr');
const rowOf = (page: Page, bin: string, goods: string): Locator =>
  rows(page).filter({ has: page.locator('td:first-child', { hasText: bin }) }).filter({ hasText: goods });

async function cells(row: Locator): Promise<string[]> {
  return (await row.locator('td').allTextContents()).map((c) => c.trim());
}

/** every row's cells, once the row count settles on `n` */
async function table(page: Page, n: number): Promise<string[][]> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline && (await rows(page).count()) !== n) await page.waitForTimeout(50);
  assert.equal(await rows(page).count(), n);
  const out: string[][] = [];
  for (let i = 0; i < n; i++) out.push(await cells(rows(page).nth(i)));
  return out;
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('.q-tab', { hasText: label }).click();
  await page.locator('.q-tab--active', { hasText: label }).waitFor();
}

test('two bins counted, one with a difference: the stock follows the count and today’s record shows both', async () => {
  // neither row holds anything for picking, so any count may be booked
  const tape = await inBin('A02-02', 'TAPE-50');
  const drill = await inBin('B01-01', 'DRILL-18V');
  for (const r of [tape, drill]) assert.equal(Number(r.pick_qty) + Number(r.picked_qty), 0);
  const tapeBefore = await onHand('TAPE-50');
  const binsBefore = (await results('stock/bin/')).map((r) => [r.bin_name, r.goods_code, r.goods_qty]);
  const sheetSize = ((await api('cyclecount/')) as unknown as Rec[]).length;

  const { context, page } = await openPage(stack, {
    hash: '#/web/stock/cyclecount',
    local: adminIdentity(stack.standin),
    localText: { menulink: 'cyclecount' },
  });
  try {
    await rowOf(page, 'A02-02', 'TAPE-50').waitFor();
    assert.equal(await rows(page).count(), sheetSize);

    const tapeRow = rowOf(page, 'A02-02', 'TAPE-50');
    const drillRow = rowOf(page, 'B01-01', 'DRILL-18V');
    await tapeRow.locator('input[data-test=count]').fill(String(Number(tape.goods_qty) - 3));
    await drillRow.locator('input[data-test=count]').fill(String(drill.goods_qty));
    assert.equal((await tapeRow.locator('[data-test=difference]').textContent())?.trim(), '-3');
    assert.equal((await drillRow.locator('[data-test=difference]').textContent())?.trim(), '0');

    await page.locator('[data-test=confirm]').click();
    await page.locator('[data-test=confirm-counts]').waitFor();
    await page.locator('[data-test=confirm-counts-submit]').click();
    await expectNotice(page, 'Success Confirm Cycle Count');
    await page.locator('[data-test=confirm-counts]').waitFor({ state: 'detached' });

    const booked = (await requests(stack.api)).filter((r) => r.method === 'POST' && r.path === 'cyclecount/');
    assert.equal(booked.length, 1);

    // the two counted rows booked; every other bin as it was
    assert.equal(await onHand('TAPE-50'), tapeBefore - 3);
    const binsAfter = (await results('stock/bin/')).map((r) => [r.bin_name, r.goods_code, r.goods_qty]);
    assert.deepEqual(
      binsAfter,
      binsBefore.map((b) => (b[0] === 'A02-02' && b[1] === 'TAPE-50' ? [b[0], b[1], Number(tape.goods_qty) - 3] : b)),
    );

    await openTab(page, 'Stock List');
    const box = page.locator('input[data-test=search]');
    await box.fill('TAPE-50');
    await box.press('Enter');
    const [stockRow] = await table(page, 1);
    assert.deepEqual(stockRow.slice(0, 1), ['TAPE-50']);
    assert.equal(stockRow[3], String(tapeBefore - 3));

    await openTab(page, 'Count Recorder');
    const recorded = (await table(page, 2)).map((c) => c.slice(0, 5)).sort();
    assert.deepEqual(recorded, [
      ['A02-02', 'TAPE-50', String(tape.goods_qty), String(Number(tape.goods_qty) - 3), '-3'],
      ['B01-01', 'DRILL-18V', String(drill.goods_qty), String(drill.goods_qty), '0'],
    ]);
    const asked = (await requests(stack.api)).filter((r) => r.path.startsWith('cyclecount/cyclecountrecorder/'));
    assert.deepEqual(
      asked.map((r) => r.path),
      ['cyclecount/cyclecountrecorder/?create_time='],
    );
  } finally {
    await context.close();
  }
});
