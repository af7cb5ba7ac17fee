import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, openPage, expectNotice, staffIdentity, type Stack } from './harness';
import { waitFor } from './helpers';

// Two staff members of the demo administrator chat in two browser contexts.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`__test/${path}`, stack.api), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** waits until the stand-in holds an open socket of `name` whose partner is `receiver` */
async function socketOf(name: string, receiver: string): Promise<void> {
  await waitFor(`a socket of ${name} to "${receiver}"`, async () =>
    (await control<{ name: string; receiver: string }[]>('chat/sockets')).some((s) => s.name === name && s.receiver === receiver),
  );
}

const chatArea = (page: Page) => page.locator('#chat_scroll');

async function send(page: Page, text: string): Promise<void> {
  const box = page.getByPlaceholder('Send Message');
  await box.fill(text);
  await box.press('Enter');
  await chatArea(page).getByText(text, { exact: true }).waitFor({ timeout: 8000 });
}

test('two staff members chat live, and delivery survives a dropped socket', { timeout: 90_000 }, async () => {
  const ivo = await openPage(stack, { local: staffIdentity(stack.standin, 'Ivo'), hash: '#/web' });
  const otto = await openPage(stack, { local: staffIdentity(stack.standin, 'Otto'), hash: '#/web' });
  const logged: string[] = [];
  for (const p of [ivo.page, otto.page]) p.on('console', (m) => logged.push(m.text()));
  try {
    // both frames came up logged in: a socket without a partner each
    await socketOf('Ivo', '');
    await socketOf('Otto', '');
    await otto.page.locator('[data-test="chat-bell"]').waitFor();
    assert.equal(await otto.page.locator('[data-test="chat-badge"]').count(), 0);

    // Ivo opens the conversation from the account menu's contacts
    await ivo.page.locator('[data-test="account-menu"]').click();
    await ivo.page.getByText('Recent Contact', { exact: true }).click();
    await ivo.page.locator('[data-test="chat-contacts"] [data-test="chat-contact"]', { hasText: 'Otto' }).click();
    await ivo.page.locator('[data-test="chat-dialog"]').waitFor();
    await socketOf('Ivo', 'Otto');

    // Otto's conversation is closed: a notice and a higher unread count
    const first = 'Pallets at gate <b>3</b> & 4';
    await send(ivo.page, first);
    await expectNotice(otto.page, 'Ivo Send you a message');
    await otto.page.locator('[data-test="chat-badge"]', { hasText: '1' }).waitFor({ timeout: 8000 });

    await otto.page.locator('[data-test="chat-bell"]').click();
    const entry = otto.page.locator('[data-test="chat-unread"] [data-test="chat-unread-entry"]');
    await entry.first().waitFor();
    assert.equal(await entry.count(), 1);
    assert.equal((await entry.locator('.q-item__label').first().innerText()).trim(), 'Ivo');
    assert.equal((await entry.locator('.q-item__label--caption').innerText()).trim(), first);

    // opening it shows the message as text and reads it
    await entry.locator('.q-item__label').first().click();
    await chatArea(otto.page).getByText(first, { exact: true }).waitFor();
    assert.equal(await chatArea(otto.page).locator('b').count(), 0);
    await otto.page.locator('[data-test="chat-badge"]').waitFor({ state: 'detached', timeout: 8000 });
    await socketOf('Otto', 'Ivo');

    // now the conversation is open on both sides
    await send(ivo.page, 'second');
    await chatArea(otto.page).getByText('second', { exact: true }).waitFor({ timeout: 8000 });

    // the network drops Otto's socket: the page reconnects by itself and still receives
    const dropped = await control<{ dropped: number }>('chat/drop', { name: 'Otto' });
    assert.ok(dropped.dropped >= 1);
    await socketOf('Otto', 'Ivo');
    await send(ivo.page, 'after the drop');
    await chatArea(otto.page).getByText('after the drop', { exact: true }).waitFor({ timeout: 8000 });

    const openid = String(staffIdentity(stack.standin, 'Otto').openid);
    for (const p of [ivo.page, otto.page]) assert.ok(!(await p.locator('body').innerText()).includes(openid));
    assert.ok(logged.some((line) => line.includes('Success Connect')));
    assert.deepEqual(
      logged.filter((line) => line.includes(openid)),
      [],
    );
  } finally {
    await ivo.context.close();
    await otto.context.close();
  }
});
