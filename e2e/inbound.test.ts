import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startStack, openPage, adminIdentity, expectNotice, type Stack, type StoredValue } from './harness';
import { reset } from '../standin/control';
import type { StaffRow } from '../standin/core/types';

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

/** The stand-in's REST interface as the demo administrator, the way another workstation would ask. */
async function api(method: string, path: string, body?: unknown): Promise<Rec> {
  const admin = stack.standin.db.admins()[0];
  const res = await fetch(new URL(path, stack.api), {
    method,
    headers: { token: admin.openid, operator: String(admin.id), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Rec;
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${String(reply.detail ?? '')}`);
  return reply;
}
const results = async (path: string): Promise<Rec[]> => (await api('GET', path)).results as Rec[];

/** A new ASN of Acmeparts for one goods, announced, delivered, unloaded and sorted with all of it arrived. */
async function sortedAsn(goods: string, qty: number): Promise<string> {
  const asn = await api('POST', 'asn/list/', { creater: 'admin' });
  const code = String(asn.asn_code);
  await api('POST', 'asn/detail/', { asn_code: code, supplier: 'Acmeparts', goods_code: [goods], goods_qty: [qty], creater: 'admin' });
  await api('POST', `asn/preload/${String(asn.id)}/`, {});
  await api('POST', `asn/presort/${String(asn.id)}/`, {});
  const lines = await results(`asn/detail/?asn_code=${encodeURIComponent(code)}`);
  const goodsData = lines.map((l) => ({ ...l, goods_actual_qty: l.goods_qty }));
  await api('POST', `asn/sorted/${String(asn.id)}/`, { asn_code: code, supplier: 'Acmeparts', goodsData, creater: 'admin' });
  return code;
}

function supplierIdentity(name: string): Record<string, StoredValue> {
  const admin = stack.standin.db.admins()[0];
  const row = stack.standin.db
    .table<StaffRow>('staff')
    .scoped(admin.openid)
    .find((r) => r.staff_name === name && r.staff_type === 'Supplier');
  assert.ok(row, `demo supplier staff ${name}`);
  return { auth: '1', openid: admin.openid, login_name: name, login_id: row.id, login_mode: 'user', staff_type: 'Supplier', lang: 'en-us' };
}

/** Opens the workspace, then a screen by its address, as a user with a bookmark would. */
async function openScreen(hash: string, local: Record<string, StoredValue>): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPage(stack, { local, hash: '#/web' });
  await opened.page.locator('[data-test=welcome]').waitFor();
  await opened.page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await opened.page.locator('tbody tr').first().waitFor();
  return opened;
}

const rows = (page: Page) => page.locator('tbody tr');
const rowsOf = (page: Page, code: string): Locator => rows(page).filter({ has: page.locator('td:first-child', { hasText: code }) });

async function cellsOf(row: Locator): Promise<string[]> {
  return (await row.locator('td').allTextContents()).map((c) => c.trim());
}

/** the text of one column in every row shown */
async function column(page: Page, n: number): Promise<string[]> {
  return (await page.locator(`tbody tr td:nth-child(${n})`).allTextContents()).map((c) => c.trim());
}

/** Opens a tab and waits for its screen's first reply. */
async function openTab(page: Page, label: string): Promise<void> {
  const loaded = page.waitForResponse((r) => r.url().includes('asn/'));
  await page.locator('.q-tab', { hasText: label }).click();
  await page.locator('.q-tab--active', { hasText: label }).waitFor();
  await loaded;
}

async function search(page: Page, text: string): Promise<void> {
  const box = page.locator('input[data-test=search]');
  await box.fill(text);
  await box.press('Enter');
}

/** Waits until `read` gives `expected` (the table redraws a moment after its reply). */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 5000;
  let seen = await read();
  while (Date.now() < deadline && JSON.stringify(seen) !== JSON.stringify(expected)) {
    await new Promise((r) => setTimeout(r, 50));
    seen = await read();
  }
  assert.deepEqual(seen, expected);
}

test('each stage tab lists the demo lines of its stage', async () => {
  const { context, page } = await openScreen('#/web/inbound/predeliverystock', adminIdentity(stack.standin));
  try {
    const goodsShown = async (): Promise<string[]> => (await column(page, 2)).sort();
    /** goods, ASN QTY, arrived and the shortage or surplus of the first row */
    const firstRow = async (): Promise<string[]> => (await cellsOf(rows(page).first())).slice(1, 5);
    await eventually(goodsShown, ['CABLE-25', 'PAINT-W5']);
    await openTab(page, 'Pre Load');
    await eventually(goodsShown, ['GLOVE-L']);
    await openTab(page, 'Sorting');
    await eventually(goodsShown, ['BRUSH-70', 'TAPE-50']);
    // the sorted demo ASN: 48 bolts arrived of 50, 32 nuts of 30
    await openTab(page, 'Shortage');
    await eventually(firstRow, ['BOLT-M8', '50', '48', '2']);
    await openTab(page, 'More QTY');
    await eventually(firstRow, ['NUT-M8', '30', '32', '2']);
  } finally {
    await context.close();
  }
});

test('a sorted ASN shows under "Sorted"; put away into a bin chosen by part of its name, it moves to "Receiving List"', async () => {
  const code = await sortedAsn('GLOVE-L', 6);
  const { context, page } = await openScreen('#/web/inbound/sortstock', adminIdentity(stack.standin));
  try {
    await page.locator('.q-tab--active', { hasText: 'Sorted' }).waitFor();
    const row = rowsOf(page, code);
    await row.waitFor();
    assert.deepEqual((await cellsOf(row)).slice(0, 5), [code, 'GLOVE-L', '6', '0', 'Acmeparts']);

    await row.locator('[data-test=putaway]').click();
    await page.locator('[data-test=putaway-dialog]').waitFor();
    assert.equal((await page.locator('[data-test=putaway-dialog-title]').textContent())?.trim(), 'GLOVE-L');
    const lookup = page.waitForResponse((r) => r.url().includes('binset/?bin_name__icontains=a02-0'));
    await page.locator('input[data-test=bin-chooser]').pressSequentially('a02-0');
    await lookup;
    await page.locator('.q-menu .q-item', { hasText: 'A02-06' }).click();
    await page.locator('.q-menu').waitFor({ state: 'detached' });
    assert.equal(await page.locator('input[data-test=bin-chooser]').inputValue(), 'A02-06');
    await page.locator('input[data-test=putaway-dialog-qty]').fill('6');
    await page.locator('[data-test=putaway-dialog-submit]').click();
    await expectNotice(page, 'Success Move To Bin');
    await page.locator('[data-test=putaway-dialog]').waitFor({ state: 'detached' });
    await rowsOf(page, code).waitFor({ state: 'detached' });

    await openTab(page, 'Receiving List');
    await search(page, code);
    await eventually(async () => (await column(page, 1)).filter((c) => c !== ''), [code]);
    assert.deepEqual((await cellsOf(rowsOf(page, code))).slice(0, 8), [code, 'GLOVE-L', '6', '6', '0', '0', '0', 'Acmeparts']);
    const [stored] = await results(`stock/bin/?bin_name=A02-06&goods_code=GLOVE-L`);
    assert.equal(stored?.goods_qty, 6);
  } finally {
    await context.close();
  }
});

test('a supplier sees only its own ASNs in its portal and downloads their list', async () => {
  const own = (await api('GET', 'asn/list/?supplier=Acmeparts')).count as number;
  assert.ok(own > 0 && own < ((await api('GET', 'asn/list/')).count as number));
  const { context, page } = await openScreen('#/web/supplierasn/supplierasnlist', supplierIdentity('Acmeparts'));
  try {
    await page.locator('.q-tab--active', { hasText: 'ASN' }).waitFor();
    await eventually(() => rows(page).count(), own);
    assert.deepEqual([...new Set(await column(page, 4))], ['Acmeparts']);

    const saving = page.waitForEvent('download');
    await page.locator('[data-test=download-list]').click();
    const file = await saving;
    assert.match(file.suggestedFilename(), /^asn_list\d{17}\.csv$/);
    const text = await readFile((await file.path())!, 'utf8');
    assert.equal(text.charCodeAt(0), 0xfeff);
    const lines = text.slice(1).trimEnd().split(/\r?\n/);
    assert.equal(lines.length, own + 1);
    assert.ok(lines.slice(1).every((l) => l.includes(',Acmeparts,')), text);

    const received = (await api('GET', 'asn/detail/?asn_status=5&supplier=Acmeparts')).count as number;
    assert.ok(received > 0);
    await openTab(page, 'Receiving List');
    await eventually(() => rows(page).count(), received);
    assert.deepEqual([...new Set(await column(page, 8))], ['Acmeparts']);
  } finally {
    await context.close();
  }
});
