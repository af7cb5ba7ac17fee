import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, openPage, adminIdentity, type Stack } from './harness';
import { seed } from '../standin/control';

// The two screens the speed benchmark times, checked for what they show (how
// fast they show it is `npm run bench`'s business, not a test's).

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the welcome page opens with the drawer and the platform title', async () => {
  const { context, page } = await openPage(stack, { local: adminIdentity(stack.standin) });
  try {
    await page.locator('[data-menu]').first().waitFor({ state: 'visible' });
    await page.locator('text=Warehouse Management Platform').first().waitFor();
    assert.match(await page.locator('[data-test=welcome]').innerText(), /WELCOME/);
    // the kit's icon rules come after the icon font's own and win: its icons are centred flex boxes
    const displays = await page.evaluate(() => [...new Set([...document.querySelectorAll('.q-icon.material-icons')].map((i) => getComputedStyle(i).display))]);
    assert.deepEqual(displays, ['flex']);
  } finally {
    await context.close();
  }
});

test('a list page with 30 records and more shows a full page of 30 rows', async () => {
  await seed(stack.api, {
    warehouse: Array.from({ length: 30 }, (_, i) => ({ warehouse_name: `Budget ${i}`, warehouse_city: 'Linz' })),
  });
  const { context, page } = await openPage(stack, {
    local: adminIdentity(stack.standin),
    localText: { menulink: 'warehouseset' },
  });
  try {
    await page.waitForFunction(() => document.querySelectorAll('tbody tr').length >= 30);
    const rows = await page.locator('tbody tr').allInnerTexts();
    assert.equal(rows.length, 30);
    assert.ok(rows.some((row) => row.includes('Budget')));
    assert.ok(rows.every((row) => row.trim() !== ''));
  } finally {
    await context.close();
  }
});
