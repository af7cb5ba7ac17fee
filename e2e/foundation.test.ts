import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, openPage, adminIdentity, expectNotice, type Stack } from './harness';
import { waitFor } from './helpers';
import * as control from '../standin/control';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a first start mounts the page and stores lang "en-us"', async () => {
  const { context, page } = await openPage(stack);
  await page.locator('.q-layout').waitFor();
  // The value is stored as JSON, so the quotation marks are part of the expected text.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('lang')), JSON.stringify('en-us'));
  assert.equal(await page.title(), 'Brenvaro--Open Source Warehouse Management System');
  await context.close();
});

test('the page runs under its content security policy: scripts and styles only from its own files', async () => {
  const { context, page } = await openPage(stack, { local: adminIdentity(stack.standin), hash: '#/web' });
  await page.locator('[data-test=welcome]').waitFor();
  const policy = await page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );
  // Turns the policy into a lookup by directive name: "img-src 'self' data:" becomes the key
  // `img-src` with the values `'self'` and `data:`. The filter drops the empty piece that a
  // closing semicolon leaves.
  const directives = Object.fromEntries(
    policy.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name, values]),
  );
  assert.deepEqual(directives['script-src'], ["'self'"]);
  assert.deepEqual(directives['style-src'], ["'self'"]);
  assert.deepEqual(directives['img-src'], ["'self'", 'data:']);
  assert.ok(directives['connect-src'].includes('*'));
  assert.equal(await page.locator('head script:not([src])').count(), 0);
  // closing checks that nothing on the page broke the policy
  await context.close();
});

test('with a stored identity the page reaches the stand-in with token, operator and language', async () => {
  // Empties the record first; otherwise a request from an earlier test's page could be found below
  // and checked in place of this one's.
  await control.clearRequests(stack.api);
  const identity = adminIdentity(stack.standin);
  const { context, page } = await openPage(stack, { local: identity });
  await page.locator('.q-layout').waitFor();
  // `find` gives undefined until the request has arrived, and `waitFor` keeps asking until there
  // is one.
  const seen = await waitFor('the page asking the stand-in for the staff type', async () =>
    (await control.requests(stack.api)).find((r) => r.path.startsWith('staff/')),
  );
  assert.equal(seen.headers.token, identity.openid);
  // Headers are text, so the numeric id is turned into a string before comparing.
  assert.equal(seen.headers.operator, String(identity.login_id));
  assert.equal(seen.headers.language, 'en-us');
  await context.close();
});

test('a stand-in failure shows the status text; a time-out shows "Network Abnormal"', async () => {
  const identity = adminIdentity(stack.standin);
  // Fails one matching request, so the fault is used up by this page and does not reach the next.
  await control.fail(stack.api, { path: 'staff/', status: 500, times: 1 });
  const first = await openPage(stack, { local: identity });
  await expectNotice(first.page, 'Server error (500)');
  await first.context.close();

  // The reply is held back for 6.5 seconds, longer than the page is willing to wait, so the page
  // gives up by itself without having seen an error status.
  await control.delay(stack.api, { path: 'staff/', ms: 6500, times: 1 });
  const second = await openPage(stack, { local: identity });
  await expectNotice(second.page, 'Network Abnormal');
  await second.context.close();
  await control.clear(stack.api);
});
