import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openPage, adminIdentity, type Stack, type StoredValue } from './harness';

// What the document screens' tests (ASN, DN) do alike: open a list by its
// address, find a row by its code, read its status, and fill the goods lines
// of an entry dialog.

/** Opens the workspace, then the screen by its address, as a user with a bookmark would (the administrator unless told). */
export async function openListScreen(
  stack: Stack,
  hash: string,
  local: Record<string, StoredValue> = adminIdentity(stack.standin),
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPage(stack, { local, hash: '#/web' });
  await opened.page.locator('[data-test=welcome]').waitFor();
  await opened.page.evaluate((to) => {
    location.hash = to;
  }, hash);
  await opened.page.locator('tbody tr').first().waitFor();
  return opened;
}

export const rowOf = (page: Page, code: string): Locator => page.locator('tbody tr', { has: page.locator('td', { hasText: code }) });

/** Waits until the row's status column (the second) reads the text. */
export async function expectStatus(page: Page, code: string, text: string): Promise<void> {
  await rowOf(page, code).locator('td', { hasText: text }).waitFor({ timeout: 5000 });
  assert.equal((await rowOf(page, code).locator('td').nth(1).textContent())?.trim(), text);
}

/** Types into line n's goods field and waits for the type-ahead's reply to this text (not another line's). */
export async function typeGoods(page: Page, n: number, text: string): Promise<void> {
  const field = page.locator(`input[data-test="line-${n}-code"]`);
  await field.click();
  const reply = page.waitForResponse((r) => new URL(r.url()).searchParams.get('goods_code__icontains') === text.toLowerCase());
  await field.fill(text);
  await reply;
}

/** Waits until line n's goods field has its own option list open with an option of this text; gives that option. */
export async function lineOption(page: Page, n: number, text: string | RegExp): Promise<Locator> {
  const field = `input[data-test="line-${n}-code"]`;
  await page.locator(`${field}[aria-expanded=true][aria-controls]`).waitFor();
  const list = await page.locator(field).getAttribute('aria-controls');
  const option = page.locator(`[id="${list}"] [role=option]`, { hasText: text }).first();
  await option.waitFor();
  return option;
}

export async function pickOption(page: Page, text: string): Promise<void> {
  await page.locator('.q-menu .q-item', { hasText: text }).first().click();
}
