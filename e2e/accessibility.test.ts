/*
 * Runs the axe audit over the app's dialogs and list screens in a browser, then checks the
 * accessible names of icon buttons through role lookups. The tests share one stack, while each
 * opens its own browser context and closes it in a finally block, so a failed check leaves no
 * context behind. Both tests that walk through screens go by show, which waits for a reply and a
 * table before anything is judged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { adminIdentity, openPage } from './harness';
import { expectAccessible } from './axe';
import { eventually, rows, stackPerFile } from './helpers';

const stack = stackPerFile();

/** Opens a screen's address in the open page once its first reply is in. */
async function show(page: Page, hash: string): Promise<void> {
  // The wait is set up before the navigation, because a reply that arrived between goto and a
  // later listener would be missed. Any reply under the API's base address counts, whichever
  // request of the screen it answers.
  const replied = page.waitForResponse((r) => r.url().startsWith(stack.api));
  // When only the hash differs from the open address, goto stays in the same document: the app is
  // not reloaded, and an axe script evaluated for an earlier screen is still there.
  await page.goto(stack.web.url + hash);
  await replied;
  await page.locator('.q-table').first().waitFor();
}

/**
 * Paths below #/web/. The spread builds seven goods screens, so 'unit' becomes 'goods/goodsunit'.
 */
const LIST_SCREENS = [
  'warehouse/warehouseset',
  'warehouse/binset',
  'warehouse/binsize',
  'warehouse/property',
  'goods/goodslist',
  ...['unit', 'class', 'color', 'brand', 'shape', 'specs', 'origin'].map((w) => `goods/goods${w}`),
  'baseinfo/company',
  'baseinfo/supplier',
  'baseinfo/customer',
  'stock/stocklist',
  'stock/stockbinlist',
  'stock/emptybin',
  'stock/occupiedbin',
  'stock/cyclecount',
  'stock/cyclecountrecorder',
  'inbound/asn',
  'inbound/predeliverystock',
  'inbound/preloadstock',
  'inbound/presortstock',
  'inbound/sortstock',
  'inbound/shortage',
  'inbound/more',
  'inbound/asnfinish',
  'supplierasn/supplierasnlist',
  'supplierasn/supplierasnfinish',
  'outbound/dn',
  'outbound/freshorder',
  'outbound/neworder',
  'outbound/backorder',
  'outbound/pickstock',
  'outbound/pickinglist',
  'outbound/shippedstock',
  'outbound/pickedstock',
  'outbound/pod',
  'customerdn/customerdnlist',
  'customerdn/customerpod',
  'staff/stafflist',
  'staff/stafflist_check_code',
  'staff/stafftype',
  'finance/capitallist',
  'finance/freight',
  'driver/driverlist',
  'driver/dispatchlist',
  'dashboard/inboundAndOutbound',
  'downloadcenter/downloadinbound',
  'downloadcenter/downloadoutbound',
  'downloadcenter/downloadstocklist',
  'downloadcenter/downloadbinlist',
  'downloadcenter/downloadgoodslist',
  'shopid/douyin',
];

test('the welcome page, the login and the registration dialogs pass the audit', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web' });
  try {
    // nobody has logged in here yet: registration is offered at once
    await page.locator('[data-test=register-dialog]').waitFor();
    await expectAccessible(page, 'in the registration dialog');
    await page.locator('[data-test=register-close]').click();
    // The dialog has to leave the DOM first, or the next audit would still cover it instead of the
    // welcome page alone.
    await page.locator('[data-test=register-dialog]').waitFor({ state: 'detached' });
    await expectAccessible(page, 'on the welcome page');
    await page.locator('[data-test=header-login]').click();
    await page.locator('[data-test=login-dialog]').waitFor();
    await expectAccessible(page, 'in the login dialog');
  } finally {
    await context.close();
  }
});

test('every list screen passes the audit', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
  try {
    await page.locator('[data-test=account-menu]').waitFor();
    // One page walks the list in order, and the first screen with a finding ends the loop, so
    // later screens go unaudited in that run.
    for (const screen of LIST_SCREENS) {
      await show(page, `#/web/${screen}`);
      await expectAccessible(page, `on ${screen}`);
    }
  } finally {
    await context.close();
  }
});

test('the header and the document rows name their icon buttons', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: adminIdentity(stack.standin) });
  try {
    await page.locator('[data-test=account-menu]').waitFor();
    const header = page.locator('.q-header');
    for (const name of ['Hide Menu', 'API DOCS', 'Choose Language', 'Unread Message', 'User Center']) {
      // A count of exactly 1 fails both for a nameless button and for two that share a name; exact
      // also rules out longer names that merely contain this one.
      assert.equal(await header.getByRole(name === 'API DOCS' ? 'link' : 'button', { name, exact: true }).count(), 1, name);
    }
    const byScreen: [string, string[]][] = [
      ['inbound/asn', ['Print this ASN', 'Confirm Delivery', 'Finish Loading', 'Confirm Sorted', 'Edit This Data', 'Delete This Data']],
      [
        'outbound/dn',
        [
          'Print this DN',
          'Confirm Order',
          'Release Order',
          'Print Picking List',
          'Confirm Picked',
          'Dispatch & Shipping',
          'Proof Of Delivery',
          'Edit This Data',
          'Delete This Data',
        ],
      ],
    ];
    for (const [screen, names] of byScreen) {
      await show(page, `#/web/${screen}`);
      const first = rows(page).first();
      await first.waitFor();
      // the screen before may still be showing its rows a moment after the address changed
      await eventually(() => first.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), names);
      // The comparison above reads the aria-label attributes in document order; this one asks for
      // the name the browser's accessibility rules give the button.
      for (const name of names) assert.equal(await first.getByRole('button', { name, exact: true }).count(), 1, `${screen}: ${name}`);
    }
  } finally {
    await context.close();
  }
});
