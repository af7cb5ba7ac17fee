import { after, before, beforeEach } from 'node:test';
import { readFile } from 'node:fs/promises';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { adminIdentity, openPage, startStack, type Stack } from './harness';
import { requests, reset } from '../standin/control';

// What the screen tests do alike: one stack a file, the stand-in's REST
// interface asked the way another workstation would, a few stand-in set-ups,
// and reading the table a screen shows.

export type Rec = Record<string, unknown>;

/**
 * The file's stack: started before its first test, closed after its last, the
 * stand-in's data reset before each test. The object is filled in once started.
 */
export function stackPerFile(): Stack {
  const stack = {} as Stack;
  before(async () => {
    Object.assign(stack, await startStack());
  });
  after(async () => {
    // nothing to close when the start failed
    if (stack.close) await stack.close();
  });
  beforeEach(async () => {
    await reset(stack.api);
  });
  return stack;
}

/** Asks the stand-in as the demo administrator; a refusal fails the test. */
export async function api<T = Rec>(stack: Stack, method: string, path: string, body?: unknown): Promise<T> {
  const admin = stack.standin.db.admins()[0];
  const res = await fetch(new URL(path, stack.api), {
    method,
    headers: { token: admin.openid, operator: String(admin.id), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as T;
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${String((reply as Rec | null)?.detail ?? '')}`);
  return reply;
}

/** The records of one list page. */
export const results = async (stack: Stack, path: string): Promise<Rec[]> => (await api(stack, 'GET', path)).results as Rec[];

/** The writes the stand-in has seen, as "METHOD path". */
export async function writes(stack: Stack): Promise<string[]> {
  return (await requests(stack.api)).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/** A new ASN of Acmeparts for one goods, announced, delivered, unloaded and sorted with all of it arrived; its code. */
export async function sortedAsn(stack: Stack, goods: string, qty: number): Promise<string> {
  const asn = await api(stack, 'POST', 'asn/list/', { creater: 'admin' });
  const code = String(asn.asn_code);
  await api(stack, 'POST', 'asn/detail/', { asn_code: code, supplier: 'Acmeparts', goods_code: [goods], goods_qty: [qty], creater: 'admin' });
  await api(stack, 'POST', `asn/preload/${String(asn.id)}/`, {});
  await api(stack, 'POST', `asn/presort/${String(asn.id)}/`, {});
  const lines = await results(stack, `asn/detail/?asn_code=${encodeURIComponent(code)}`);
  const goodsData = lines.map((l) => ({ ...l, goods_actual_qty: l.goods_qty }));
  await api(stack, 'POST', `asn/sorted/${String(asn.id)}/`, { asn_code: code, supplier: 'Acmeparts', goodsData, creater: 'admin' });
  return code;
}

/**
 * Opens a workspace screen as the demo administrator who last chose it in the
 * menu (the page opens the stored menu entry's screen at start), once its
 * table shows a row.
 */
export async function openMenuScreen(stack: Stack, area: string, entry: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPage(stack, {
    hash: `#/web/${area}/${entry}`,
    local: adminIdentity(stack.standin),
    localText: { menulink: entry },
  });
  await opened.page.locator('tbody tr').first().waitFor();
  return opened;
}

export const rows = (page: Page): Locator => page.locator('tbody tr');

/** The row of one goods in one bin of a stock table (bin first). */
export const binRow = (page: Page, bin: string, goods: string): Locator =>
  rows(page).filter({ has: page.locator('td:first-child', { hasText: bin }) }).filter({ hasText: goods });

/** Opens a stock-per-bin row's move dialog, titled after the goods and its bin. */
export async function openMove(page: Page, bin: string, goods: string): Promise<void> {
  await binRow(page, bin, goods).locator('[data-test=bin-move]').click();
  await page.locator('[data-test=move]').waitFor();
  assert.equal((await page.locator('[data-test=move-title]').textContent())?.trim(), `${goods} From Bin ${bin}`);
}

/** Types into the bin chooser and picks a name from its menu. */
export async function chooseBin(page: Page, typed: string, name: string): Promise<void> {
  await page.locator('input[data-test=bin-chooser]').pressSequentially(typed);
  await page.locator('.q-menu .q-item', { hasText: name }).click();
}

export async function cells(row: Locator): Promise<string[]> {
  return (await row.locator('td').allTextContents()).map((c) => c.trim());
}

/** the text of one column in every row shown */
export async function column(page: Page, n: number): Promise<string[]> {
  return (await page.locator(`tbody tr td:nth-child(${n})`).allTextContents()).map((c) => c.trim());
}

/** How long a state may take to come on a loaded machine. */
export const WAIT_MS = 30000;

/**
 * Polls `probe` until it gives something (not undefined or false) and hands
 * that back; past `ms` it fails, naming `what`.
 */
export async function waitFor<T>(what: string, probe: () => T | undefined | false | Promise<T | undefined | false>, ms = WAIT_MS): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until `read` gives `expected` (the table redraws a moment after its reply). */
export async function eventually<T>(read: () => Promise<T>, expected: T, ms = WAIT_MS): Promise<void> {
  const deadline = Date.now() + ms;
  let seen = await read();
  while (Date.now() < deadline && JSON.stringify(seen) !== JSON.stringify(expected)) {
    await new Promise((r) => setTimeout(r, 50));
    seen = await read();
  }
  assert.deepEqual(seen, expected);
}

/** Waits until the table shows `n` rows. */
export async function expectRowCount(page: Page, n: number): Promise<void> {
  await eventually(() => rows(page).count(), n);
}

/** every row's cells, once the row count settles on `n` */
export async function table(page: Page, n: number): Promise<string[][]> {
  await expectRowCount(page, n);
  const out: string[][] = [];
  for (let i = 0; i < n; i++) out.push(await cells(rows(page).nth(i)));
  return out;
}

/** Opens a kit select and picks the option with this text. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('.q-menu .q-item', { hasText: option }).first().click();
  await page.locator('.q-menu').waitFor({ state: 'detached' });
}

export async function search(page: Page, text: string): Promise<void> {
  const box = page.locator('input[data-test=search]');
  await box.fill(text);
  await box.press('Enter');
}

/** Opens a tab; with `replyFrom`, also waits for its screen's first reply from that path. */
export async function openTab(page: Page, label: string, replyFrom?: string): Promise<void> {
  const loaded = replyFrom === undefined ? undefined : page.waitForResponse((r) => r.url().includes(replyFrom));
  await page.locator('.q-tab', { hasText: label }).click();
  await page.locator('.q-tab--active', { hasText: label }).waitFor();
  await loaded;
}

/**
 * Closes a printed sheet by a click beside it. Printing moves the focus into
 * its frame for a moment, so a click can land before the page listens again:
 * try again (and Escape) until the sheet is gone.
 */
export async function closeSheet(page: Page, card: Locator, at: { x: number; y: number } = { x: 5, y: 880 }): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.mouse.click(at.x, at.y);
    try {
      await card.waitFor({ state: 'detached', timeout: 1000 });
      return;
    } catch {
      await page.keyboard.press('Escape');
    }
  }
  await card.waitFor({ state: 'detached' });
}

/**
 * Clicks a download button and reads the CSV file saved: its name and its
 * lines, after the byte-order mark every download starts with.
 */
export async function downloadedCsv(page: Page, test: string): Promise<{ name: string; lines: string[] }> {
  const saving = page.waitForEvent('download');
  await page.locator(`[data-test=${test}]`).click();
  const file = await saving;
  const text = await readFile((await file.path())!, 'utf8');
  assert.equal(text.charCodeAt(0), 0xfeff, 'the file starts with a byte-order mark');
  return { name: file.suggestedFilename(), lines: text.slice(1).trimEnd().split(/\r?\n/) };
}

