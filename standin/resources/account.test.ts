/*
 * Exercises administrator login and registration over HTTP against one server that is started for
 * the whole suite. Both routes are public, so the shared client carries no token; the isolation
 * test builds further clients from the openids that registration hands out. Accounts made in one
 * test remain for the later ones, so registered names must differ between tests. Outcomes are read
 * from `code` in the body, because a refusal is answered with status 200 as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server';
import { DEMO_OPENID } from '../fixture/demo';
import { client, page, start } from '../testing';

let s: Standin;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  s = await start();
  call = client(s, {});
});
afterAll(() => s.close());

interface LoginReply {
  code: string;
  msg: string;
  data: { name: string; openid: string; user_id: number } | null;
}
const reply = (g: { body: unknown }) => g.body as LoginReply;

describe('login/', () => {
  it('lets the demo administrator in', async () => {
    const got = await call('POST', 'login/', { body: { name: 'admin', password: 'brenvaro' } });
    expect(got.status).toBe(200);
    expect(reply(got)).toEqual({
      code: '200',
      msg: 'Login Success',
      data: { name: 'admin', openid: DEMO_OPENID, user_id: expect.any(Number) },
    });
  });

  // The wrong password differs from the right one only in the case of its first letter. The number
  // 1234 gets the message for an empty password, because the handler turns anything but a string
  // into ''.
  it.each([
    ['an empty name', { name: '', password: 'brenvaro' }, 'Please enter the admin name'],
    ['no name', { password: 'brenvaro' }, 'Please enter the admin name'],
    ['an empty password', { name: 'admin', password: '' }, 'Please enter the admin password'],
    ['a wrong password', { name: 'admin', password: 'Brenvaro' }, 'User name or password is wrong'],
    ['an unknown name', { name: 'nobody', password: 'brenvaro' }, 'User name or password is wrong'],
    ['a password that is no text', { name: 'admin', password: 1234 }, 'Please enter the admin password'],
  ])('refuses %s with its own msg', async (_what, body, msg) => {
    const got = reply(await call('POST', 'login/', { body }));
    expect(got.code).not.toBe('200');
    expect(got.msg).toBe(msg);
    expect(got.data).toBeNull();
  });

  it('takes the password from the fixture', async () => {
    // A second server gets the changed password, so the shared one keeps its own for the other
    // tests.
    const other = await start({ fixture: (await import('../fixture/demo')).demoFixture({ adminPassword: 'elsewise' }) });
    try {
      const post = client(other, {});
      // The default password must stop working: the option replaces it and does not add a second
      // one.
      expect(reply(await post('POST', 'login/', { body: { name: 'admin', password: 'brenvaro' } })).code).not.toBe('200');
      expect(reply(await post('POST', 'login/', { body: { name: 'admin', password: 'elsewise' } })).code).toBe('200');
    } finally {
      await other.close();
    }
  });
});

describe('register/', () => {
  // The handler checks name, password, confirmation, match and existing name in that order. Each
  // row passes the checks before the one it is meant to fail; `admin` with two equal passwords
  // gets as far as the name lookup.
  it.each([
    ['an empty name', { name: '', password1: 'pw', password2: 'pw' }, 'Please enter the user name'],
    ['an empty password', { name: 'x1', password1: '', password2: 'pw' }, 'Please enter the password'],
    ['an empty confirmation', { name: 'x1', password1: 'pw', password2: '' }, 'Please confirm the password'],
    ['mismatched passwords', { name: 'x1', password1: 'pw', password2: 'pW' }, 'The two passwords do not match'],
    ['an existing name', { name: 'admin', password1: 'pw', password2: 'pw' }, 'User name already exists'],
  ])('refuses %s with its own msg', async (_what, body, msg) => {
    const got = reply(await call('POST', 'register/', { body }));
    expect(got.code).not.toBe('200');
    expect(got.msg).toBe(msg);
    // Read from the database, not from the reply: a refused registration must leave no account
    // behind.
    expect(s.db.admins().map((a) => a.name)).not.toContain('x1');
  });

  it('makes administrators with their own openids, who see only their own staff', async () => {
    const a = reply(await call('POST', 'register/', { body: { name: 'anna', password1: 'pw-a', password2: 'pw-a' } }));
    const b = reply(await call('POST', 'register/', { body: { name: 'bert', password1: 'pw-b', password2: 'pw-b' } }));
    expect(a).toEqual({ code: '200', msg: 'Register Success', data: { name: 'anna', openid: expect.any(String), user_id: expect.any(Number) } });
    expect(b.code).toBe('200');
    expect(a.data!.openid).toMatch(/^[0-9a-f]{32}$/);
    // Three distinct values in the set mean that neither new openid repeats the other or the demo
    // administrator's.
    expect(new Set([a.data!.openid, b.data!.openid, DEMO_OPENID]).size).toBe(3);

    const asA = client(s, { token: a.data!.openid });
    const asB = client(s, { token: b.data!.openid });
    await asA('POST', 'staff/', { body: { staff_name: 'a-worker', staff_type: 'Inbound' } });

    // the staff-type lookup after registration finds the administrator's own record
    const own = page(await asA('GET', 'staff/?staff_name=anna'));
    // By now this administrator owns two staff records, so a count of 1 also shows that the name
    // filter works.
    expect(own.count).toBe(1);
    expect(own.results[0]).toMatchObject({ id: a.data!.user_id, staff_name: 'anna', staff_type: 'Manager' });
    expect(own.results[0]).not.toHaveProperty('openid');

    const listA = page(await asA('GET', 'staff/')).results.map((r) => r.staff_name);
    const listB = page(await asB('GET', 'staff/')).results.map((r) => r.staff_name);
    // Sorted here because the order of the listing is not what is being tested.
    expect(listA.sort()).toEqual(['a-worker', 'anna']);
    expect(listB).toEqual(['bert']);

    // another administrator's record is not there at all for B
    const id = page(await asA('GET', 'staff/?staff_name=a-worker')).results[0].id;
    // The id exists, but under the other owner, and the answer is 404 as for a record that is not
    // there.
    expect((await asB('GET', `staff/${id}/`)).status).toBe(404);
    expect((await asB('PUT', `staff/${id}/`, { body: { staff_name: 'taken', staff_type: 'Manager' } })).status).toBe(404);
    expect((await asB('DELETE', `staff/${id}/`)).status).toBe(404);
    // Read again as the owner, to show that the refused PUT and DELETE changed nothing.
    expect(page(await asA('GET', `staff/?staff_name=a-worker`)).results[0].staff_name).toBe('a-worker');

    // and the registered password logs in
    const login = reply(await call('POST', 'login/', { body: { name: 'anna', password: 'pw-a' } }));
    expect(login).toEqual({ code: '200', msg: 'Login Success', data: { name: 'anna', openid: a.data!.openid, user_id: a.data!.user_id } });
  });

  it('keeps no password in the clear', async () => {
    await call('POST', 'register/', { body: { name: 'cleo', password1: 'plain-secret-77', password2: 'plain-secret-77' } });
    const stored = s.db.accounts.byName('cleo');
    expect(stored).toBeDefined();
    // The whole record is searched as text, so the password would be found in whichever field it
    // sat.
    expect(JSON.stringify(stored)).not.toContain('plain-secret-77');
    expect(JSON.stringify(s.db.admins())).not.toContain('salt');
  });
});
