import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, openPage, adminIdentity, type Stack } from './harness';
import { seed } from '../standin/control';

// Speed budgets, measured in Chromium on loopback: the welcome page is
// interactive in under 1.5 s (median of several loads), and a 30-row list page
// shows its rows within 300 ms of the reply.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('the welcome page is interactive in under 1.5 s (median of 5 loads)', async () => {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await openPage(stack, { local: adminIdentity(stack.standin) });
    // interactive: the drawer entry answers a click
    await page.locator('[data-menu]').first().waitFor({ state: 'visible' });
    await page.locator('text=Warehouse Management Platform').first().waitFor();
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  const m = median(times);
  console.log(`welcome page interactive: median ${m.toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}`);
  assert.ok(m < 1500, `median ${m} ms`);
});

test('a 30-row list page shows its rows within 300 ms of the reply', async () => {
  await seed(stack.api, {
    warehouse: Array.from({ length: 30 }, (_, i) => ({ warehouse_name: `Budget ${i}`, warehouse_city: 'Linz' })),
  });
  const { context, page } = await openPage(stack, {
    local: adminIdentity(stack.standin),
    localText: { menulink: 'warehouseset' },
  });
  // time the reply's arrival (resource timing) against the 30th row in the table
  // (a plain script: the test runner's transform must not reach into the page)
  const gap = await page.evaluate<number>(`new Promise((resolve) => {
    function check() {
      if (document.querySelectorAll('tbody tr').length >= 30) {
        const shown = performance.now();
        const reply = performance.getEntriesByType('resource')
          .filter((e) => /\\/warehouse\\/(\\?|$)/.test(e.name))
          .map((e) => e.responseEnd)
          .pop();
        resolve(reply === undefined ? NaN : shown - reply);
        return;
      }
      requestAnimationFrame(check);
    }
    check();
  })`);
  console.log(`30 rows shown ${gap.toFixed(0)} ms after the reply`);
  assert.ok(gap < 300, `${gap} ms`);
  await context.close();
});
