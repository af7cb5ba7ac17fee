import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectNotice, holdRequests } from './harness';
import { expectRowCount, openMenuScreen, rows, stackPerFile, writes } from './helpers';
import { clearRequests, seed } from '../standin/control';

const stack = stackPerFile();

/** 31 more warehouses beside the three demo ones: 34 in all, two pages */
async function seedDepots(): Promise<void> {
  await seed(stack.api, {
    warehouse: Array.from({ length: 31 }, (_, i) => ({
      warehouse_name: `Depot ${String(i + 1).padStart(2, '0')}`,
      warehouse_city: 'Graz',
    })),
  });
}

const open = () => openMenuScreen(stack, 'warehouse', 'warehouseset');

const names = (page: Page) => page.locator('tbody tr td:first-child').allTextContents();

test('the warehouse tab strip opens the warehouse set; pages go Next and Previous', async () => {
  await seedDepots();
  const { context, page } = await open();
  try {
    assert.deepEqual(
      (await page.locator('.q-tab').allTextContents()).map((t) => t.trim()),
      ['Warehouse', 'Bin Set', 'Bin Size', 'Bin Property'],
    );
    assert.equal((await page.locator('.q-tab--active').textContent())?.trim(), 'Warehouse');
    await expectRowCount(page, 30);
    assert.equal((await names(page))[0].trim(), 'Depot 31');
    // this screen offers neither a search box nor a download
    assert.equal(await page.locator('input[data-test=search]').count(), 0);
    assert.equal(await page.locator('[data-test=download]').count(), 0);
    assert.equal(await page.locator('[data-test=previous]').count(), 0);

    await page.locator('[data-test=next]').click();
    await expectRowCount(page, 4);
    assert.deepEqual(
      (await names(page)).map((n) => n.trim()),
      ['Depot 01', 'South Yard', 'North Hub', 'Central DC'],
    );
    assert.equal(await page.locator('[data-test=next]').count(), 0);

    await page.locator('[data-test=previous]').click();
    await expectRowCount(page, 30);
    assert.equal(await page.locator('[data-test=no-more]').count(), 0);
  } finally {
    await context.close();
  }
});

test('create: a new warehouse is listed; a name on the page is refused unsent; one on another page gets the server detail', async () => {
  await seedDepots();
  const { context, page } = await open();
  try {
    await clearRequests(stack.api);
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=field-warehouse_name]').fill('East Dock');
    await page.locator('input[data-test=field-warehouse_city]').fill('Gent');
    await page.locator('input[data-test=field-warehouse_manager]').press('Enter');
    await expectNotice(page, 'Success Create');
    await page.locator('tbody tr td:first-child', { hasText: 'East Dock' }).waitFor();
    await page.locator('[data-test=new-dialog]').waitFor({ state: 'detached' });

    // on the loaded page: refused here, nothing sent
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=field-warehouse_name]').fill('Depot 20');
    await page.locator('[data-test=new-submit]').click();
    // refused at the click: a write under way would keep Submit busy
    assert.equal(await page.locator('[data-test=new-submit]').isEnabled(), true);
    assert.deepEqual(await writes(stack), ['POST warehouse/']);
    assert.equal(await page.locator('input[data-test=field-warehouse_name]').inputValue(), 'Depot 20');

    // on page 2 only: sent, and the stand-in's refusal shows with the dialog kept
    await page.locator('input[data-test=field-warehouse_name]').fill('Central DC');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'warehouse_name already exists');
    await expectNotice(page, 'Bad request (400)');
    assert.deepEqual(await writes(stack), ['POST warehouse/', 'POST warehouse/']);
    assert.equal(await page.locator('input[data-test=field-warehouse_name]').inputValue(), 'Central DC');
  } finally {
    await context.close();
  }
});

test('edit inline and delete', async () => {
  const { context, page } = await open();
  try {
    const first = rows(page).first();
    assert.equal((await first.locator('td').first().textContent())?.trim(), 'South Yard');
    await first.locator('[data-test=edit]').click();
    const city = first.locator('input[data-test=edit-warehouse_city]');
    assert.equal(await city.inputValue(), 'Lyon');
    // the other rows show no actions while one is in edit
    assert.equal(await rows(page).nth(1).locator('[data-test=edit]').count(), 0);
    await city.fill('Marseille');
    await first.locator('[data-test=confirm-edit]').click();
    await expectNotice(page, 'Success Edit Data');
    await page.locator('tbody tr td', { hasText: 'Marseille' }).waitFor();

    await rows(page).nth(1).locator('[data-test=delete]').click();
    await page.getByText('This is an irreversible process.').waitFor();
    await page.locator('[data-test=delete-submit]').click();
    await expectRowCount(page, 2);
    assert.deepEqual(
      (await names(page)).map((n) => n.trim()),
      ['South Yard', 'Central DC'],
    );
    assert.deepEqual(await writes(stack), ['PUT warehouse/3/', 'DELETE warehouse/2/']);
  } finally {
    await context.close();
  }
});

test('a reply held back that lands after a newer one does not replace it', async () => {
  await seedDepots();
  const { context, page } = await open();
  try {
    // the next list request (Refresh, page 1) is held until Next has answered
    const refresh = await holdRequests(page, (url) => url.pathname.endsWith('/warehouse/') && !url.searchParams.has('page'));
    await page.locator('[data-test=refresh]').click();
    await refresh.arrived;
    await page.locator('[data-test=next]').click();
    await expectRowCount(page, 4);
    refresh.release();
    await refresh.settled;
    assert.equal(await rows(page).count(), 4);
    assert.equal((await names(page))[0].trim(), 'Depot 01');
  } finally {
    await context.close();
  }
});
