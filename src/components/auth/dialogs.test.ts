/*
 * Drives the login, registration and openid dialogs through the page and checks their texts, the
 * requests they send and the way they lead to one another. `open` prepares a fresh auth state and
 * mounts a dialog on it; `type` and `enter` then act on its inputs, and the requests collect in
 * `sent`. Before each test a new fake-backed REST client is installed, so `sent` holds that test's
 * requests alone.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import LoginDialog from './LoginDialog.vue';
import RegisterDialog from './RegisterDialog.vue';
import OpenidDialog from './OpenidDialog.vue';
import { createAuth, type Auth } from 'src/core/auth';
import { createRestClient, installRestClient } from 'src/core/rest';
import { fakeHttp, type SentRequest } from 'src/test/fake-http';

let sent: SentRequest[];
const wrappers: VueWrapper[] = [];

beforeEach(() => {
  // One body serves every request made here: it carries the fields of an empty list as well as a
  // code and message.
  const http = fakeHttp(() => ({ status: 200, body: { count: 0, next: null, previous: null, results: [], code: '1', msg: '' } }));
  sent = http.sent;
  installRestClient(
    createRestClient({ baseUrl: 'http://127.0.0.1:8008/', wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
});

afterEach(() => {
  // `splice(0)` hands the loop all wrappers and empties the array in the same step.
  for (const w of wrappers.splice(0)) w.unmount();
  // The dialogs are drawn straight under the body, outside the mounted component's own element, so
  // the page is emptied as well.
  document.body.innerHTML = '';
});

/**
 * `setup` runs before mounting, so the dialog finds its state ready at the first draw. The wait
 * looks in the whole document, as the dialog is not inside the wrapper's element.
 */
async function open(component: typeof LoginDialog, setup: (auth: Auth) => void): Promise<Auth> {
  const auth = createAuth();
  setup(auth);
  wrappers.push(mount(component, { props: { auth }, attachTo: document.body }));
  await vi.waitFor(() => expect(document.querySelector('.q-dialog')).not.toBeNull());
  return auth;
}

/**
 * The exclamation mark only quiets the type checker: with no such input the result is null.
 */
const input = (test: string) => document.querySelector<HTMLInputElement>(`input[data-test=${test}]`)!;
const text = () => document.querySelector('.q-dialog')?.textContent ?? '';

async function type(test: string, value: string): Promise<void> {
  const el = input(test);
  el.value = value;
  // Setting `value` from script fires no event, so the input event has to be sent by hand for the
  // form to notice the text.
  el.dispatchEvent(new Event('input'));
  await nextTick();
}

async function enter(test: string): Promise<void> {
  input(test).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  // Lets the request started by the key reach `sent` before the caller looks.
  await flushPromises();
}

describe('login dialog', () => {
  it('shows the staff form with its texts; the check code is digit text on a numeric keypad', async () => {
    await open(LoginDialog, (a) => a.openLogin());
    for (const label of ['User Login', 'Admin Login', 'Your OPENID', 'User Name', 'Check Code', 'Login', 'Register An Admin']) {
      expect(text()).toContain(label);
    }
    expect(input('login-check-code').type).toBe('text');
    expect(input('login-check-code').getAttribute('inputmode')).toBe('numeric');
  });

  it.each(['login-openid', 'login-name', 'login-check-code'])('Enter in %s sends the typed code, leading zeros kept', async (field) => {
    await open(LoginDialog, (a) => a.openLogin());
    await type('login-openid', 'd3m0');
    await type('login-name', 'Ivo');
    await type('login-check-code', '0042');
    await enter(field);
    // The code travels as text: read as a number, 0042 would arrive as 42. The typed openid is not
    // part of the request's address.
    expect(sent.map((r) => r.url)).toEqual(['staff/?staff_name=Ivo&check_code=0042']);
  });

  it.each(['admin-name', 'admin-password'])('Enter in %s sends the administrator login', async (field) => {
    await open(LoginDialog, (a) => {
      // Chosen before opening, so the administrator form is the one drawn first.
      a.activeTab = 'admin';
      a.openLogin();
    });
    expect(text()).toContain('Password');
    await type('admin-name', 'admin');
    await type('admin-password', 'brenvaro');
    await enter(field);
    expect(sent.map((r) => [r.url, r.data])).toEqual([['login/', { name: 'admin', password: 'brenvaro' }]]);
  });

  it('the tabs switch the form; the eye shows and hides the password', async () => {
    const auth = await open(LoginDialog, (a) => a.openLogin());
    document.querySelector<HTMLElement>('[data-test=tab-admin]')!.click();
    await nextTick();
    // `admin` follows the chosen tab: true on the admin tab and false again once the user tab is
    // picked.
    expect([auth.activeTab, auth.admin]).toEqual(['admin', true]);
    expect(input('admin-password').type).toBe('password');
    document.querySelector<HTMLElement>('[data-test=admin-password-eye]')!.click();
    await nextTick();
    expect(input('admin-password').type).toBe('text');
    document.querySelector<HTMLElement>('[data-test=tab-user]')!.click();
    await nextTick();
    expect([auth.activeTab, auth.admin]).toEqual(['user', false]);
    expect(input('login-check-code')).not.toBeNull();
  });

  it('"Register An Admin" leads to the registration dialog', async () => {
    const auth = await open(LoginDialog, (a) => a.openLogin());
    document.querySelector<HTMLElement>('[data-test=login-to-register]')!.click();
    // Read without waiting: the click closes one dialog and opens the other in the same turn, so
    // at no point are both flags set afterwards.
    expect([auth.login, auth.register]).toEqual([false, true]);
  });
});

describe('registration dialog', () => {
  it.each(['register-name', 'register-password1', 'register-password2'])('Enter in %s sends the form as typed', async (field) => {
    await open(RegisterDialog, (a) => a.openRegister());
    for (const label of ['Register An Admin', 'User Name', 'Password', 'Confirm Password', 'Register', 'Return To Login Page']) {
      expect(text()).toContain(label);
    }
    await type('register-name', 'anna');
    await type('register-password1', 'pw');
    await enter(field);
    // The confirmation was never filled in and still goes out, as an empty string; the form is
    // sent as it stands.
    expect(sent.map((r) => [r.url, r.data])).toEqual([['register/', { name: 'anna', password1: 'pw', password2: '' }]]);
  });

  it('"Return To Login Page" leads to the login dialog', async () => {
    const auth = await open(RegisterDialog, (a) => a.openRegister());
    document.querySelector<HTMLElement>('[data-test=register-to-login]')!.click();
    expect([auth.login, auth.register]).toEqual([true, false]);
  });
});

it('the openid dialog shows the openid read-only', async () => {
  await open(OpenidDialog, (a) => {
    a.openid = 'abc-123';
    // This flag opens the dialog, while `openid` supplies the value it shows.
    a.authid = true;
  });
  expect(text()).toContain('Your OPENID');
  expect(input('openid-value').value).toBe('abc-123');
  expect(input('openid-value').readOnly).toBe(true);
});
