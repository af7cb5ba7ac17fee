import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStack, openPage, expectNotice, adminIdentity, type Stack } from './harness';
import { eventually } from './helpers';
import { DEMO_OPENID } from '../standin/fixture/demo';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If the start failed, stack is still undefined; the optional call keeps this hook from adding a
  // second error to the first.
  await stack?.close();
});

/**
 * Gives the raw stored text, or null for an absent key. Values are kept as JSON, so a string comes
 * back with its quotes: '"1"', not '1'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * sessionStorage belongs to one tab, unlike the localStorage read above.
 */
const perTab = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);
const field = (page: Page, name: string) => page.locator(`input[data-test=${name}]`);

/** The stand-in's log of the warehouse writes it received. */
async function warehouseWrites(): Promise<number> {
  // The address is joined without a slash, so stack.api has to end in one.
  const log = (await (await fetch(`${stack.api}__test/requests`)).json()) as { method: string; path: string }[];
  return log.filter((r) => r.method === 'POST' && r.path.startsWith('warehouse/')).length;
}

test('an administrator registers, logs out, is asked to log in again and comes back as a staff member', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web' });
  try {
    // nobody has ever logged in here: registration is offered at once
    await page.locator('[data-test=register-dialog]').waitFor();
    await field(page, 'register-name').fill('e2e-admin');
    await field(page, 'register-password1').fill('s3cret & more');
    await field(page, 'register-password2').fill('s3cret & more');
    await page.locator('[data-test=register-submit]').click();
    await expectNotice(page, 'Register Success');
    await page.locator('[data-test=register-dialog]').waitFor({ state: 'detached' });
    await page.locator('[data-test=account-menu]').waitFor();
    await page.locator('[data-test=welcome]').waitFor();
    assert.equal(new URL(page.url()).hash, '#/web');
    assert.equal(await stored(page, 'auth'), '"1"');
    assert.equal(await stored(page, 'login_name'), '"e2e-admin"');
    const openid = JSON.parse((await stored(page, 'openid')) ?? '""') as string;
    // Registration hands out an openid of 32 lower-case hex digits, and it must not be the demo
    // data's.
    assert.match(openid, /^[0-9a-f]{32}$/);
    assert.notEqual(openid, DEMO_OPENID);
    assert.equal(await page.evaluate(() => localStorage.getItem('staff_type')), '"Manager"');

    await page.locator('[data-test=account-menu]').click();
    await page.locator('[data-test=logout]').click();
    await expectNotice(page, 'Success Logout');
    await page.locator('[data-test=header-login]').waitFor();
    assert.equal(await stored(page, 'auth'), null);
    // Logging out removes auth but not the role: staff_type goes from "Manager" to "Admin".
    assert.equal(await stored(page, 'staff_type'), '"Admin"');
    assert.equal(await perTab(page, 'request_pass'), null);

    // a request while logged out is refused by the client, which asks for a login (the openid is kept)
    await page.locator('[data-test=drawer] [data-menu=warehouse]').click();
    await page.locator('[data-test=new]').click();
    await field(page, 'field-warehouse_name').fill('Nowhere');
    await page.locator('[data-test=new-submit]').click();
    await page.locator('[data-test=login-dialog]').waitFor();
    assert.equal(await page.locator('[data-test=register-dialog]').count(), 0);
    // The login dialog has been waited for, so the submit is already dealt with. A count of 0 then
    // shows that the refusal came before anything was sent.
    assert.equal(await warehouseWrites(), 0);

    // a staff member whose check code starts with 0
    await page.locator('[data-test=tab-user]').click();
    // The openid kept from the registration belongs to another account, so it has to be replaced
    // before Ivo can be found.
    await field(page, 'login-openid').fill(DEMO_OPENID);
    await field(page, 'login-name').fill('Ivo');
    // Treated as a number, this code would become 42 and no longer match.
    await field(page, 'login-check-code').fill('0042');
    await field(page, 'login-check-code').press('Enter');
    await expectNotice(page, 'Success Login');
    await page.locator('[data-test=account-menu]').waitFor();
    // Polled, because the role may be stored a moment after the account menu appears.
    await eventually(() => stored(page, 'staff_type'), '"Inbound"');
    assert.equal(await stored(page, 'login_mode'), '"user"');
    assert.equal(await stored(page, 'login_name'), '"Ivo"');
    assert.equal(await stored(page, 'openid'), JSON.stringify(DEMO_OPENID));
    assert.equal(new URL(page.url()).hash, '#/web');

    // that role's gating: an inbound clerk may create ASNs but not DNs
    await page.locator('[data-test=drawer] [data-menu=outbound]').click();
    await page.locator('tbody tr').first().waitFor();
    // isVisible answers at once without waiting. The row awaited above shows that the list is
    // drawn, so false is not just a button that is late.
    assert.equal(await page.locator('[data-test=new]').isVisible(), false);
    await page.locator('[data-test=drawer] [data-menu=inbound]').click();
    // The outbound screen may linger after the click; this heading tells that the inbound one has
    // taken its place.
    await page.locator('text=ASN Code').first().waitFor();
    await page.locator('[data-test=new]').waitFor({ state: 'visible' });
  } finally {
    await context.close();
  }
});

test('a wrong administrator password shows the server\'s msg and lets nobody in', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: { openid: DEMO_OPENID, login_mode: 'admin' } });
  try {
    // the stored openid and mode open the login dialog on its administrator form
    await field(page, 'admin-name').waitFor();
    await field(page, 'admin-name').fill('admin');
    await field(page, 'admin-password').fill('not-the-password');
    await page.locator('[data-test=login-submit]').click();
    await expectNotice(page, 'User name or password is wrong');
    // The rejected password is cleared while the dialog stays open for another try.
    assert.equal(await field(page, 'admin-password').inputValue(), '');
    assert.equal(await page.locator('[data-test=login-dialog]').count(), 1);
    // Neither the auth flag nor the tab's request_pass may be left behind by a refused login.
    assert.equal(await stored(page, 'auth'), null);
    assert.equal(await perTab(page, 'request_pass'), null);
  } finally {
    await context.close();
  }
});

test('a wrong check code says so and lets nobody in; what was typed stays', async () => {
  const { context, page } = await openPage(stack, { hash: '#/web', local: { openid: DEMO_OPENID, login_mode: 'user' } });
  try {
    // With login_mode "user" the dialog opens on the staff form, so no tab has to be clicked.
    await field(page, 'login-name').waitFor();
    await field(page, 'login-name').fill('Ivo');
    await field(page, 'login-check-code').fill('9999');
    await field(page, 'login-check-code').press('Enter');
    await expectNotice(page, 'User name or check code is wrong');
    assert.equal(await page.locator('[data-test=login-dialog]').count(), 1);
    assert.equal(await field(page, 'login-name').inputValue(), 'Ivo');
    assert.equal(await stored(page, 'auth'), null);
    // Looked for after the error notice is up, so a success shown along with it would be found.
    assert.equal(await page.locator('.q-notification', { hasText: 'Success Login' }).count(), 0);
  } finally {
    await context.close();
  }
});

test('Change User closes the account menu; a failed login with another openid gives the previous identity back whole', async () => {
  // the role the stand-in gives the administrator, so the start's role fetch changes nothing stored
  const admin = { ...adminIdentity(stack.standin), staff_type: 'Manager' };
  const { context, page } = await openPage(stack, { hash: '#/web', local: admin });
  // The five values are read in one evaluation, so they belong to the same moment.
  const identity = () =>
    page.evaluate(() => ['auth', 'openid', 'login_name', 'login_id', 'staff_type'].map((k) => localStorage.getItem(k)));
  try {
    await page.locator('[data-test=welcome]').waitFor();
    // Taken once the welcome page is up, as the state that the failed login has to restore.
    const before = await identity();
    await page.locator('[data-test=account-menu]').click();
    await page.locator('[data-test=change-user]').click();
    await page.locator('[data-test=login-dialog]').waitFor();
    await page.locator('[data-test=change-user]').waitFor({ state: 'hidden' });

    await page.locator('[data-test=tab-user]').click();
    await field(page, 'login-openid').fill('an-openid-of-nobody');
    await field(page, 'login-name').fill('Ivo');
    await field(page, 'login-check-code').fill('1111');
    // Registered before Enter is pressed, so that a quick answer is not missed.
    const answered = page.waitForResponse((r) => r.url().includes('check_code='));
    await field(page, 'login-check-code').press('Enter');
    await answered;
    // The answer's arrival does not mean the page has handled it, so the comparison is repeated
    // until all five values are back.
    await eventually(identity, before);
    assert.equal(await page.locator('[data-test=login-dialog]').count(), 1);

    // the menu opens again at the next click
    await page.locator('[data-test=login-close]').click();
    // The dialog has to be gone before the next click, or it could still cover the menu button.
    await page.locator('[data-test=login-dialog]').waitFor({ state: 'detached' });
    await page.locator('[data-test=account-menu]').click();
    await page.locator('[data-test=change-user]').waitFor({ state: 'visible' });
  } finally {
    await context.close();
  }
});
