import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectNotice } from './harness';
import { choose, closeSheet, openMenuScreen, stackPerFile, writes } from './helpers';
import { clear, clearRequests, detail, requests } from '../standin/control';

const stack = stackPerFile();

/**
 * The pattern covers the whole cell apart from surrounding whitespace, since plain text would
 * match parts: A01-01 would also find A01-010. The name goes into the pattern unescaped, so it
 * must hold no regex characters; the names used here are letters, digits and hyphens.
 */
const row = (page: Page, name: string): Locator =>
  page.locator('tbody tr').filter({ has: page.locator('td:first-child', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });

test('a new size and a bin of that size: label printed, size edited, bin deleted', async () => {
  const { context, page } = await openMenuScreen(stack, 'warehouse', 'binsize');
  try {
    await row(page, 'Small').waitFor();
    // Empties the log so that the list of writes compared at the end starts with this test's first
    // one.
    await clearRequests(stack.api);

    // a size
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=field-bin_size]').fill('Crate');
    await page.locator('input[data-test=field-bin_size_w]').fill('800');
    await page.locator('input[data-test=field-bin_size_d]').fill('600');
    await page.locator('input[data-test=field-bin_size_h]').fill('400');
    await page.locator('input[data-test=field-bin_size_h]').press('Enter');
    await expectNotice(page, 'Success Create');
    assert.deepEqual(
      (await row(page, 'Crate').locator('td').allTextContents()).slice(0, 4).map((t) => t.trim()),
      ['Crate', '800', '600', '400'],
    );

    // A closing dialog could still catch the click on the tab, and its fields would mix with those
    // of the next dialog.
    await page.locator('[data-test=new-dialog]').waitFor({ state: 'detached' });

    // a bin of that size, through the tab strip
    await page.locator('.q-tab', { hasText: 'Bin Set' }).click();
    await row(page, 'A01-01').waitFor();
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=field-bin_name]').fill('Z09-01');
    // The two selects are told apart by position: size first, then property.
    await choose(page, page.locator('[data-test=new-dialog] .q-select').nth(0), 'Crate');
    await choose(page, page.locator('[data-test=new-dialog] .q-select').nth(1), 'Inspection');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'Success Create');
    const bin = row(page, 'Z09-01');
    await bin.waitFor();
    // The fourth value was not entered in the form; a new bin starts with 'true' there.
    assert.deepEqual(
      (await bin.locator('td').allTextContents()).slice(0, 4).map((t) => t.trim()),
      ['Z09-01', 'Crate', 'Inspection', 'true'],
    );

    // its label: this bin's name and property, and the QR image of its code
    await bin.locator('[data-test=print-label]').click();
    const card = page.locator('#printMe [data-test=bin-label]');
    await card.waitFor();
    // Dropping all whitespace makes the check independent of how the label is laid out: "Bin Name:
    // Z09-01" becomes "BinName:Z09-01".
    assert.equal((await card.locator('[data-test=bin-label-name]').textContent())?.replace(/\s+/g, ''), 'BinName:Z09-01');
    assert.match((await card.locator('[data-test=bin-label-property]').innerText()).replace(/\s+/g, ' '), /^Bin Property: Inspection$/);
    const qr = card.locator('[data-test=bin-label-qr]');
    await qr.waitFor();
    assert.match((await qr.getAttribute('src')) ?? '', /^data:image\/jpeg;base64,/);
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    assert.ok(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    // layout size: the dialog may still be zooming in
    assert.deepEqual(await card.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]), [400, 280]);
    const print = page.locator('[data-test=print-sheet]');
    await print.click();
    await closeSheet(page, card, { x: 300, y: 850 });

    // its size changes; name and property go along unchanged
    await bin.locator('[data-test=edit]').click();
    // The row is edited in place. The locator looks for the name cell again at each use, so it
    // keeps finding the row while the size changes.
    await choose(page, bin.locator('.q-select'), 'Small');
    await bin.locator('[data-test=confirm-edit]').click();
    await expectNotice(page, 'Success Edit Data');
    await bin.locator('td', { hasText: /^\s*Small\s*$/ }).waitFor();

    await bin.locator('[data-test=delete]').click();
    await page.getByText('This is an irreversible process.').waitFor();
    await page.locator('[data-test=delete-submit]').click();
    await bin.waitFor({ state: 'detached' });

    const sent = await requests(stack.api);
    const put = sent.find((r) => r.method === 'PUT');
    assert.ok(put);
    // The server gives the bin its id, so it is read from the PUT's path: 'binset/17/' would give
    // '17'. The DELETE below has to carry the same one.
    const id = /^binset\/(\d+)\/$/.exec(put.path)?.[1];
    assert.ok(id);
    assert.deepEqual(await writes(stack), ['POST binsize/', 'POST binset/', `PUT binset/${id}/`, `DELETE binset/${id}/`]);
  } finally {
    await context.close();
  }
});

test('a download answered with a detail shows it and saves no file; the next one is saved', async () => {
  const { context, page } = await openMenuScreen(stack, 'warehouse', 'binsize');
  const saved: string[] = [];
  // Listening starts before the first click, so a file wrongly saved for the refused download
  // would be recorded too.
  page.on('download', (d) => saved.push(d.suggestedFilename()));
  try {
    await detail(stack.api, { method: 'GET', path: 'binsize/file/', detail: 'Nothing to export today', times: 1 });
    await page.locator('[data-test=download]').click();
    await expectNotice(page, 'Nothing to export today');
    await clear(stack.api);
    // The wait comes before the click, because the download event could otherwise fire unheard.
    const next = page.waitForEvent('download');
    await page.locator('[data-test=download]').click();
    await next;
    // downloads arrive in order: a file saved for the first click would be here too
    assert.equal(saved.length, 1);
    // The name is binsize, at most one slash or underscore, 17 digits and .csv.
    assert.match(saved[0], /^binsize\/?\d{17}\.csv$|^binsize_?\d{17}\.csv$/);
  } finally {
    await context.close();
  }
});

test("a double click on a bin's label button leaves its label sheet open", async () => {
  const { context, page } = await openMenuScreen(stack, 'warehouse', 'binset');
  try {
    const card = page.locator('#printMe [data-test=bin-label]');
    // the sheet's backdrop comes under the pointer between the two presses
    await row(page, 'A01-01').locator('[data-test=print-label]').dblclick();
    await card.waitFor();
    // The label and its print button must both be there after the second press; closing the sheet
    // then shows that it still responds.
    await page.locator('[data-test=print-sheet]').waitFor();
    await closeSheet(page, card, { x: 300, y: 850 });
  } finally {
    await context.close();
  }
});
