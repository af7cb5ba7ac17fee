/*
 * Drives the goods and base-info screens in a browser and then asks the server for the same
 * records, so a change counts only when page and stored data agree. Both tests share one
 * module-level stack, but each opens its own browser context and closes it in a finally block. In
 * the goods test the order matters: the unit and class are created first because the goods form
 * then picks them by name, and the label and the row edit work on the goods record just made.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { expectNotice } from './harness';
import { expectAccessible } from './axe';
import { api, choose, closeSheet, eventually, openMenuScreen, openTab, results, stackPerFile } from './helpers';

const stack = stackPerFile();

/**
 * The pattern is anchored at both ends, so BOLT-M8 does not also find a row whose first cell is
 * BOLT-M80. The text goes into the pattern unescaped, so callers pass keys without regex
 * metacharacters.
 */
const row = (page: Page, first: string): Locator =>
  page.locator('tbody tr').filter({ has: page.locator('td:first-child', { hasText: new RegExp(`^\\s*${first}\\s*$`) }) });

/**
 * Matches on the input itself, which also lets the goods form find a select by the input nested
 * inside it.
 */
const field = (page: Page, name: string): Locator => page.locator(`input[data-test=field-${name}]`);

/** New, the key typed, Submit; waits for the success notice and the new row. */
async function createEntry(page: Page, key: string, value: string): Promise<void> {
  await page.locator('[data-test=new]').click();
  await field(page, key).fill(value);
  await page.locator('[data-test=new-submit]').click();
  await expectNotice(page, 'Success Create');
  await row(page, value).waitFor();
  // The notice and the row can appear while the dialog is still on its way out. Waiting until it
  // has left the DOM keeps it from covering the tab or button clicked next.
  await page.locator('[data-test=new-dialog]').waitFor({ state: 'detached' });
}

test('goods: a new unit and class, goods made of them, its label printed, then edited', async () => {
  const { context, page } = await openMenuScreen(stack, 'goods', 'goodslist');
  try {
    // Compared as an ordered list, so a missing, extra or moved tab fails the test.
    assert.deepEqual(
      (await page.locator('.q-tab').allTextContents()).map((t) => t.trim()),
      ['Goods List', 'Unit', 'Class', 'Color', 'Brand', 'Shape', 'Specs', 'Origin'],
    );
    await openTab(page, 'Unit', 'goodsunit/');
    await createEntry(page, 'goods_unit', 'crate');
    await openTab(page, 'Class', 'goodsclass/');
    await createEntry(page, 'goods_class', 'Garden');

    await openTab(page, 'Goods List', 'goods/');
    await row(page, 'BOLT-M8').waitFor();
    await page.locator('[data-test=new]').click();
    await field(page, 'goods_code').fill('SPADE-1');
    await field(page, 'goods_desc').fill('Garden spade');
    // The three sizes also feed the volume checked after the save: 250 x 40 x 1000 is 10,000,000
    // cubic millimetres, which is the 0.01 cubic metres expected as unit_volume.
    const numbers: [string, string][] = [
      ['goods_weight', '1800'],
      ['goods_w', '250'],
      ['goods_d', '40'],
      ['goods_h', '1000'],
      ['goods_cost', '11'],
      ['goods_price', '24.5'],
    ];
    for (const [name, value] of numbers) await field(page, name).fill(value);
    const picks: [string, string][] = [
      ['goods_supplier', 'Northwind Supply'],
      ['goods_unit', 'crate'],
      ['goods_class', 'Garden'],
      ['goods_brand', 'Northwind Supply'],
      ['goods_color', 'black'],
      ['goods_shape', 'box'],
      ['goods_specs', 'standard'],
      ['goods_origin', 'EU'],
    ];
    for (const [name, option] of picks) {
      // The select is looked up inside the dialog through the input it contains, so a select
      // elsewhere on the page cannot be picked by mistake.
      await choose(page, page.locator('[data-test=new-dialog] .q-select', { has: field(page, name) }), option);
    }
    await expectAccessible(page, 'in the goods New dialog');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'Success Create');
    const spade = row(page, 'SPADE-1');
    await spade.waitFor();
    // Read back from the server, not the table. The price typed as text must return as the number
    // 24.5, and bar_code must equal the goods code although the test fills no bar code field.
    const made = (await results(stack, 'goods/?goods_code=SPADE-1'))[0];
    assert.deepEqual(
      [made.goods_unit, made.goods_class, made.goods_supplier, made.goods_price, made.unit_volume, made.bar_code],
      ['crate', 'Garden', 'Northwind Supply', 24.5, 0.01, 'SPADE-1'],
    );

    // its label: this goods' code and name, and the QR image of its bar code
    await spade.locator('[data-test=print-label]').click();
    const card = page.locator('#printMe [data-test=goods-label]');
    await card.waitFor();
    // Whitespace is removed entirely here, so line breaks between caption and code do not matter.
    // The description below only has its runs of whitespace collapsed, because the spaces between
    // its words are part of the check.
    assert.equal((await card.locator('[data-test=goods-label-code]').textContent())?.replace(/\s+/g, ''), 'GoodsCode:SPADE-1');
    assert.match((await card.locator('[data-test=goods-label-desc]').innerText()).replace(/\s+/g, ' '), /^Goods Name: Garden spade$/);
    const qr = card.locator('[data-test=goods-label-qr]');
    await qr.waitFor();
    assert.match((await qr.getAttribute('src')) ?? '', /^data:image\/jpeg;base64,/);
    // the image decodes a moment after its source is set
    await eventually(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), true);
    await expectAccessible(page, 'on the goods label');
    await page.locator('[data-test=print-sheet]').click();
    await closeSheet(page, card, { x: 300, y: 850 });

    // edited in its row: the description changes, the bar code goes back as it was
    await spade.locator('[data-test=edit]').click();
    // While a row is edited its values sit in inputs, which do not count as text, so the row
    // helper cannot find it by its code. The confirm button identifies it instead, and the next
    // check makes sure it is the right row.
    const editing = page.locator('tbody tr', { has: page.locator('[data-test=confirm-edit]') });
    assert.equal(await editing.locator('input[data-test=edit-goods_code]').inputValue(), 'SPADE-1');
    await editing.locator('input[data-test=edit-goods_desc]').fill('Garden spade, ash handle');
    await expectAccessible(page, 'in the edited goods row');
    await editing.locator('[data-test=confirm-edit]').click();
    await expectNotice(page, 'Success Edit Data');
    // This locator matches again only once the code is back as plain text in the first cell, so
    // the wait also covers the row leaving edit mode.
    await spade.locator('td', { hasText: 'Garden spade, ash handle' }).waitFor();
    const edited = (await results(stack, 'goods/?goods_code=SPADE-1'))[0];
    assert.deepEqual([edited.goods_desc, edited.bar_code, edited.goods_unit], ['Garden spade, ash handle', 'SPADE-1', 'crate']);
  } finally {
    await context.close();
  }
});

test('base info: a new supplier and customer; the supplier list downloaded holds the new one', async () => {
  const { context, page } = await openMenuScreen(stack, 'baseinfo', 'company');
  try {
    assert.deepEqual(
      (await page.locator('.q-tab').allTextContents()).map((t) => t.trim()),
      ['Company Info', 'Supplier', 'Customer'],
    );
    assert.equal((await page.locator('.q-tab--active').textContent())?.trim(), 'Company Info');
    await row(page, 'Harbourline Logistics').waitFor();

    await openTab(page, 'Supplier', 'supplier/');
    await page.locator('[data-test=new]').click();
    await field(page, 'supplier_name').fill('Quayside Metals');
    await field(page, 'supplier_city').fill('Antwerp');
    await field(page, 'supplier_level').fill('2');
    // Enter in the last field submits the supplier form, while the customer form below goes
    // through the Submit button, so both ways of saving are exercised.
    await field(page, 'supplier_level').press('Enter');
    await expectNotice(page, 'Success Create');
    await row(page, 'Quayside Metals').waitFor();

    // The wait is set up before the click, because a download event fired before anyone listens
    // would be missed.
    const saving = page.waitForEvent('download');
    await page.locator('[data-test=download]').click();
    const file = await saving;
    assert.match(file.suggestedFilename(), /^supplier_?\d{17}\.csv$/);
    const text = await readFile((await file.path())!, 'utf8');
    // Reading as utf8 keeps a leading byte order mark as the first character, which is why it can
    // be checked here.
    assert.equal(text.charCodeAt(0), 0xfeff);
    // Accepts either line ending and any position in the file. The whole text serves as the
    // failure message, so a mismatch shows what was downloaded.
    assert.ok(text.split(/\r?\n/).some((line) => line.startsWith('Quayside Metals,Antwerp,')), text);

    await openTab(page, 'Customer', 'customer/');
    await row(page, 'Brightmart').waitFor();
    await page.locator('[data-test=new]').click();
    await field(page, 'customer_name').fill('Lakeside Bakery');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'Success Create');
    await row(page, 'Lakeside Bakery').waitFor();
    // The count must be exactly one, so a form that submitted twice would fail even though its row
    // shows.
    const customers = await api(stack, 'GET', 'customer/?customer_name=Lakeside%20Bakery');
    assert.equal(customers.count, 1);
  } finally {
    await context.close();
  }
});
