import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, expectNotice, type Stack } from './harness';
import { expectStatus, openListScreen, pickOption, rowOf, typeGoods } from './document-screens';
import { reset } from '../standin/control';
import { closeSheet } from './helpers';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// `stack` is still undefined if `startStack` threw; the `?.` keeps this hook from adding a second
// error that would hide the first.
after(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await reset(stack.api);
});

interface Header {
  id: number;
  dn_code: string;
  dn_status: number;
}
interface Line {
  goods_code: string;
  goods_qty: number;
  dn_status: number;
  back_order_label: boolean;
  delivery_actual_qty: number;
  delivery_shortage_qty: number;
  delivery_damage_qty: number;
}

/** Asks the stand-in as the demo administrator, the way another workstation would. */
async function api<T>(path: string): Promise<T> {
  const admin = stack.standin.db.admins()[0];
  const res = await fetch(new URL(path, stack.api), { headers: { token: admin.openid, operator: String(admin.id) } });
  return (await res.json()) as T;
}
/**
 * Takes the first match, so it suits a code that exists: with an empty result it gives undefined
 * in spite of its declared type, and the caller's next property access throws.
 */
const headerOf = async (code: string): Promise<Header> =>
  (await api<{ results: Header[] }>(`dn/list/?dn_code=${encodeURIComponent(code)}`)).results[0];
/** the lines of one DN, by goods code and back orders last */
const linesOf = async (code: string): Promise<Line[]> =>
  (await api<{ results: Line[] }>(`dn/detail/?dn_code=${encodeURIComponent(code)}`)).results.sort(
    (a, b) => a.goods_code.localeCompare(b.goods_code) || Number(a.back_order_label) - Number(b.back_order_label),
  );

/** Enters a DN for the customer with the lines (an exact code each) and returns its code. */
async function enterDn(page: Page, customer: string, lines: [string, number][]): Promise<string> {
  await page.locator('[data-test=new]').click();
  // The title gets its DN code some time after the dialog opens. Reading it before it starts with
  // "DN" would return a wrong code, and every later row lookup would miss.
  await page.waitForFunction(() => (document.querySelector('[data-test=dn-entry-title]')?.textContent ?? '').startsWith('DN'));
  const code = (await page.locator('[data-test=dn-entry-title]').textContent())!.trim();
  await page.locator('[data-test=dn-entry-partner]').click();
  await pickOption(page, customer);
  // Line fields are numbered from 1 and array entries from 0, hence `i + 1`: the first pair goes
  // into `line-1-code` and `line-1-qty`. The quantity is filled once `typeGoods` has seen the
  // type-ahead's reply for this line's code.
  for (const [i, [goods, qty]] of lines.entries()) {
    await typeGoods(page, i + 1, goods);
    await page.locator(`input[data-test="line-${i + 1}-qty"]`).fill(String(qty));
  }
  await page.locator('[data-test=dn-entry-submit]').click();
  await expectNotice(page, 'Success Create');
  // Success is announced while the dialog may still be closing; waiting until it is gone keeps it
  // from covering the row buttons the caller clicks next.
  await page.locator('[data-test=dn-entry]').waitFor({ state: 'detached' });
  return code;
}

/**
 * Runs one confirmed step on a DN's row: press the button, wait for the dialog with its warning,
 * submit, then wait for the notice and for the dialog to go. The dialog's submit button is found
 * by the dialog's own name plus `-submit`, so `neworder-dialog` leads to `neworder-dialog-submit`.
 * The new status is left for the caller to check.
 */
async function confirmRow(page: Page, code: string, button: string, dialog: string, notice: string): Promise<void> {
  await rowOf(page, code).locator(`[data-test=${button}]`).click();
  await page.locator(`[data-test=${dialog}]`, { hasText: 'This is an irreversible process.' }).waitFor();
  await page.locator(`[data-test=${dialog}-submit]`).click();
  await expectNotice(page, notice);
  await page.locator(`[data-test=${dialog}]`).waitFor({ state: 'detached' });
}

/**
 * Reads all rows in one call inside the page. `evaluateAll` does not wait for anything to match,
 * so the caller must first wait for the list; too early a call gives an empty array or part of the
 * rows.
 */
const pickingRows = async (page: Page): Promise<string[][]> =>
  page.locator('#printPL [data-test=picking-lines] tbody tr').evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())),
  );


test('a DN from entry to proof of delivery: the status text follows every step', async () => {
  const { context, page } = await openListScreen(stack, '#/web/outbound/dn');
  try {
    const code = await enterDn(page, 'Dunmore Foods', [
      ['NUT-M8', 12],
      ['GLUE-PU', 4],
    ]);
    await expectStatus(page, code, 'Pre Order');
    // GLUE-PU comes first although NUT-M8 was entered first, because `linesOf` sorts by goods
    // code.
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_code, l.goods_qty]),
      [['GLUE-PU', 4], ['NUT-M8', 12]],
    );

    await confirmRow(page, code, 'neworder', 'neworder-dialog', 'Success Confirm DN Delivery');
    await expectStatus(page, code, 'New Order');

    await confirmRow(page, code, 'orderrelease', 'orderrelease-dialog', 'Success Release DN Code');
    await expectStatus(page, code, 'Pre Pick');

    // the picking list names each bin; nothing picked yet, so "Picked" is left for the pen
    await rowOf(page, code).locator('[data-test=printpl]').click();
    const card = page.locator('#printPL');
    await card.locator('[data-test=picking-qr]').waitFor();
    // Sorting arrays compares them as comma-joined text. The DN code is the same in both rows, so
    // the bin decides: A01-03 before A02-01.
    assert.deepEqual((await pickingRows(page)).sort(), [
      [code, 'A01-03', 'NUT-M8', '12', '', ''],
      [code, 'A02-01', 'GLUE-PU', '4', '', ''],
    ]);
    const print = page.locator('[data-test=print-sheet]');
    assert.equal(await print.isEnabled(), true);
    await print.click();
    await closeSheet(page, card);

    // confirm picked: one field per picking record, the quantity to pick at first
    await rowOf(page, code).locator('[data-test=picked]').click();
    await page.locator('[data-test=picked-dialog-title]', { hasText: code }).waitFor();
    assert.equal(await page.locator('input[data-test=picked-customer]').inputValue(), 'Dunmore Foods');
    // Finds the input through the goods code shown in its field, so the test does not depend on
    // the order of the picking records.
    const pickField = (goods: string) => page.locator('[data-test=picked-dialog] .q-field', { hasText: goods }).locator('input');
    assert.equal(await pickField('NUT-M8').inputValue(), '12');
    // Picks 3 of the 4 ordered on purpose. This makes the picked quantity differ from the ordered
    // one, so the later steps show which of the two they use.
    await pickField('GLUE-PU').fill('3');
    await page.locator('[data-test=picked-dialog-submit]').click();
    await expectNotice(page, 'Success Confirm Picking List');
    await expectStatus(page, code, 'Picked');

    // printed again, the picking list shows what was picked
    await rowOf(page, code).locator('[data-test=printpl]').click();
    await card.locator('[data-test=picking-qr]').waitFor();
    // `pickingRows` does not wait, so both rows must be there before it reads them.
    await page.waitForFunction(() => document.querySelectorAll('#printPL [data-test=picking-lines] tbody tr').length === 2);
    // Column 2 is the goods code and column 4 the picked quantity, which was empty in the first
    // printing.
    assert.deepEqual((await pickingRows(page)).map((r) => [r[2], r[4]]).sort(), [
      ['GLUE-PU', '3'],
      ['NUT-M8', '12'],
    ]);
    await closeSheet(page, card);

    // dispatch: the driver is chosen from what typing offers
    await rowOf(page, code).locator('[data-test=dispatch]').click();
    await page.locator('[data-test=dispatch-dialog-title]', { hasText: code }).waitFor();
    const driver = page.locator('input[data-test=dispatch-driver]');
    // The wait is set up before typing; started afterwards, it could miss a fast reply and hang
    // until its time-out.
    const lookup = page.waitForResponse((r) => r.url().includes('driver/?driver_name__icontains=mon'));
    await driver.fill('mon');
    await lookup;
    await pickOption(page, 'Mona Keller');
    assert.equal(await driver.inputValue(), 'Mona Keller');
    await page.locator('[data-test=dispatch-dialog-submit]').click();
    await expectNotice(page, 'Success Dispatch');
    await expectStatus(page, code, 'Shipping List');
    // The chosen name is also kept in the browser's local storage, as a JSON list.
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('driver_name_list') ?? 'null')), ['Mona Keller']);

    // proof of delivery: per line the quantity received and the damaged part of it
    await rowOf(page, code).locator('[data-test=pod]').click();
    await page.locator('[data-test=pod-dialog-title]', { hasText: `DN: ${code}` }).waitFor();
    // The fields start from the picked quantities, so GLUE-PU shows 3 and not the ordered 4.
    const shipped = await page.locator('input[data-test^=pod-actual-]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    assert.deepEqual([...shipped].sort(), ['12', '3']);
    // Finds the NUT-M8 line by its quantity, as the order of lines is not fixed here. The fields
    // count from 1: values of 3 and 12 in that order give 2.
    const nut = shipped.indexOf('12') + 1;
    await page.locator(`input[data-test=pod-actual-${nut}]`).fill('0');
    await page.locator('[data-test=pod-dialog]', { hasText: 'Please enter the correct value' }).waitFor();
    await page.locator('[data-test=pod-dialog-submit]').click();
    // refused at the click, before anything is sent: a write under way would keep Submit busy
    assert.equal(await page.locator('[data-test=pod-dialog-submit]').isEnabled(), true);
    // The refused submit must also leave the dialog open, since the corrected values are typed
    // into it next.
    assert.equal(await page.locator('[data-test=pod-dialog]').count(), 1);
    // 11 of 12 received leaves a shortage of 1. The damaged piece is counted within the 11, so it
    // does not raise the shortage to 2.
    await page.locator(`input[data-test=pod-actual-${nut}]`).fill('11');
    await page.locator(`input[data-test=pod-damage-${nut}]`).fill('1');
    await page.locator('[data-test=pod-dialog-submit]').click();
    // This notice has the same text as the one for the dispatch, so the status and the stored
    // quantities below are what prove that the delivery was recorded.
    await expectNotice(page, 'Success Dispatch');
    await expectStatus(page, code, 'Received');
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_code, l.delivery_actual_qty, l.delivery_shortage_qty, l.delivery_damage_qty]),
      [['GLUE-PU', 3, 0, 0], ['NUT-M8', 11, 1, 1]],
    );
  } finally {
    await context.close();
  }
});

test('releasing more than the bins hold picks what there is and leaves the rest as a back order', async () => {
  const { context, page } = await openListScreen(stack, '#/web/outbound/dn');
  try {
    // SAW-CIRC: 10 in a pickable bin, 2 more in a damage bin that is never picked from
    const code = await enterDn(page, 'Brightmart', [['SAW-CIRC', 15]]);
    await confirmRow(page, code, 'neworder', 'neworder-dialog', 'Success Confirm DN Delivery');
    await expectStatus(page, code, 'New Order');

    // Releases through the button for all orders, where the first test used the one on the row.
    await page.locator('[data-test=release-all]').click();
    await expectNotice(page, 'Success Release All Order');
    await expectStatus(page, code, 'Pre Pick');
    // The 15 ordered are split into 10 to pick at status 3 and 5 back-ordered at status 2. Both
    // lines have the same goods code, so `linesOf` puts them in order by the back order flag,
    // false before true.
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_qty, l.dn_status, l.back_order_label]),
      [
        [10, 3, false],
        [5, 2, true],
      ],
    );
    // The header follows the released part: it stands at 3 although the back order line is still
    // at 2.
    assert.equal((await headerOf(code)).dn_status, 3);

    // a DN that is past release refuses another, naming the status it needs
    await rowOf(page, code).locator('[data-test=orderrelease]').click();
    await expectNotice(page, `${code} DN Status Is Not New Order`);
    // Checked after the notice, when the click has had its effect; a count taken straight after
    // the click could be 0 simply because the dialog was not open yet.
    assert.equal(await page.locator('[data-test=orderrelease-dialog]').count(), 0);
  } finally {
    await context.close();
  }
});
