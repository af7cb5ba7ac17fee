import { describe, it, expect, vi, beforeEach } from 'vitest';
import { createAuth, type Auth, type AuthChange } from './auth';
import { createRestClient, installRestClient, authGet } from './rest';
import { createEventBus } from './event-bus';
import { local, menulink, session } from './storage';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';

vi.mock('./notice', async (original) => ({
  ...(await original<typeof import('./notice')>()),
  notifyFailure: vi.fn(),
  notifySuccess: vi.fn(),
  notifyDetail: vi.fn(),
}));
import { notifyDetail, notifyFailure, notifySuccess, UNREADABLE_REPLY } from './notice';

const BASE = 'http://127.0.0.1:8008/';
const failures = vi.mocked(notifyFailure);
const successes = vi.mocked(notifySuccess);
const details = vi.mocked(notifyDetail);

type Route = (req: SentRequest) => Reply;

const list = (results: Record<string, unknown>[], count = results.length): Reply => ({
  status: 200,
  body: { count, next: null, previous: null, results },
});
const IVO = { id: 3, staff_name: 'Ivo', staff_type: 'Inbound', check_code: '0042' };

/** The staff query is answered by `login`, the role query by `role`, the two account doors by `account`. */
function server(parts: { login?: Route; role?: Route; account?: Route } = {}) {
  return (req: SentRequest): Reply => {
    const url = new URL(req.url, BASE);
    if (url.pathname === '/staff/' && url.searchParams.has('check_code')) return (parts.login ?? (() => list([IVO])))(req);
    if (url.pathname === '/staff/') return (parts.role ?? (() => list([IVO])))(req);
    if (parts.account) return parts.account(req);
    return { status: 404, body: { detail: 'Not found.' } };
  };
}

function setup(route: Route = server(), opts: { tabFromStorageOnPrompt?: boolean } = {}) {
  const http = fakeHttp(route);
  const bus = createEventBus();
  const needLogin = vi.fn();
  bus.on('needLogin', needLogin);
  installRestClient(
    createRestClient({ baseUrl: BASE, wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k, bus, adapter: http.adapter }),
  );
  const changes: AuthChange[] = [];
  const auth = createAuth({ afterChange: (c) => changes.push(c), ...opts });
  return { auth, sent: http.sent, changes, needLogin };
}

function query(req: SentRequest): URLSearchParams {
  return new URL(req.url, BASE).searchParams;
}

function staffForm(auth: Auth, form: { openid?: string; login_name?: string; check_code?: string } = {}): void {
  auth.openid = form.openid ?? 'd3m0';
  auth.login_name = form.login_name ?? 'Ivo';
  auth.check_code = form.check_code ?? '0042';
}

function stored() {
  return {
    auth: local.get('auth'),
    openid: local.get('openid'),
    login_name: local.get('login_name'),
    login_id: local.get('login_id'),
    login_mode: local.get('login_mode'),
    staff_type: local.get('staff_type'),
    request_pass: session.get('request_pass'),
    menulink: menulink.get(),
  };
}

/** Lets the role fetch that follows a login land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  failures.mockClear();
  successes.mockClear();
  details.mockClear();
});

describe('staff login', () => {
  it.each([
    ['no name', { login_name: '' }, 'Please enter the login name'],
    ['no name and no openid', { login_name: '', openid: '' }, 'Please enter the login name'],
    ['no openid', { openid: '' }, 'Please Enter The Openid'],
    ['no openid and no code', { openid: '', check_code: '' }, 'Please Enter The Openid'],
    ['no check code', { check_code: '' }, 'Please Enter The Check Code'],
  ])('%s: "%s" and nothing sent or stored', async (_n, form, notice) => {
    const { auth, sent } = setup();
    staffForm(auth, form);
    await auth.Login();
    expect(failures.mock.calls).toEqual([[notice]]);
    expect(sent).toHaveLength(0);
    expect(stored()).toMatchObject({ openid: undefined, request_pass: undefined, auth: undefined });
  });

  it('sends the check code as typed, with the typed openid as token, and stores the staff member', async () => {
    const { auth, sent, changes } = setup();
    menulink.set('inbound');
    local.set('staff_type', 'Admin');
    auth.login = true;
    staffForm(auth, { openid: 'd3m0', login_name: 'Ivo', check_code: '0042' });
    await auth.Login();
    await settle();

    expect(sent[0].url).toBe('staff/?staff_name=Ivo&check_code=0042');
    expect(sent[0].headers.token).toBe('d3m0');
    expect(query(sent[1]).get('staff_name')).toBe('Ivo');
    expect(stored()).toEqual({
      auth: '1',
      openid: 'd3m0',
      login_name: 'Ivo',
      login_id: 3,
      login_mode: 'user',
      staff_type: 'Inbound',
      request_pass: 'false',
      menulink: undefined,
    });
    expect(auth).toMatchObject({ authin: '1', login: false, login_id: 3 });
    expect(successes.mock.calls).toEqual([['Success Login']]);
    expect(changes).toEqual(['login']);
  });

  it.each([
    ['no match', 0],
    ['two matches', 2],
  ])('%s logs nobody in, says so and keeps the guard closed', async (_n, count) => {
    const rows = count === 2 ? [IVO, { ...IVO, id: 4 }] : [];
    const { auth, sent, changes, needLogin } = setup(server({ login: () => list(rows) }));
    auth.login = true;
    staffForm(auth);
    await auth.Login();

    expect(sent).toHaveLength(1);
    expect(sent[0].headers.token).toBe('d3m0');
    expect(stored()).toMatchObject({ auth: undefined, request_pass: undefined, login_mode: undefined });
    // logged out, the typed openid stays, so the next prompt is the login dialog
    expect(local.get('openid')).toBe('d3m0');
    expect(auth).toMatchObject({ authin: '0', login: true });
    // a wrong name or check code is not met with silence
    expect([failures.mock.calls, successes.mock.calls, changes]).toEqual([[['User name or check code is wrong']], [], []]);

    await expect(authGet('asn/')).rejects.toMatchObject({ kind: 'guard' });
    expect(needLogin).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  it('a count of 1 with a second record on the page logs nobody in', async () => {
    const { auth } = setup(server({ login: () => list([IVO, { ...IVO, id: 9 }], 1) }));
    staffForm(auth);
    await auth.Login();
    expect(local.get('auth')).toBeUndefined();
  });

  it.each([
    ['a&b', '0&1'],
    ['x=y', '=42'],
    ['#Ivo', '00#4'],
    ['Ivo Meier ', ' 0042'],
    ['a+b%20', '1%2'],
  ])('name %j and code %j each reach the server as one value', async (name, code) => {
    const { auth, sent } = setup(server({ login: () => list([]) }));
    staffForm(auth, { login_name: name, check_code: code });
    await auth.Login();
    const q = query(sent[0]);
    expect([...q.keys()]).toEqual(['staff_name', 'check_code']);
    expect([q.get('staff_name'), q.get('check_code')]).toEqual([name, code]);
  });

  it.each([
    ['a failure status with a detail', { status: 403, body: { detail: 'User does not exist.' } } as Reply],
    ['no network', { error: 'network' } as Reply],
  ])('%s: the detail is handed to the notice and the guard is closed again', async (_n, reply) => {
    const { auth } = setup(server({ login: () => reply }));
    staffForm(auth);
    await auth.Login();
    expect(details).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ auth: undefined, request_pass: undefined, openid: 'd3m0' });
    expect(auth.authin).toBe('0');
  });

  it('Submit and Enter do nothing while the request is in flight', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { auth, sent } = setup(server({ login: () => ({ pending: held, then: list([IVO]) }) }));
    staffForm(auth);
    const first = auth.Login();
    expect(auth.pending.Login).toBe(true);
    await auth.Login();
    await auth.Login();
    release();
    await first;
    expect(sent.filter((r) => query(r).has('check_code'))).toHaveLength(1);
    expect(auth.pending.Login).toBe(false);
  });
});

describe('administrator login', () => {
  it.each([
    ['no name', { name: '', password: 'pw' }, 'Please enter the admin name'],
    ['nothing', { name: '', password: '' }, 'Please enter the admin name'],
    ['no password', { name: 'admin', password: '' }, 'Please enter the admin password'],
  ])('%s: "%s" and nothing sent', async (_n, form, notice) => {
    const { auth, sent } = setup();
    auth.adminlogin = form;
    await auth.adminLogin();
    expect(failures.mock.calls).toEqual([[notice]]);
    expect([sent.length, session.get('request_pass')]).toEqual([0, undefined]);
  });

  it('stores the reply identity, fetches the role and forgets the password', async () => {
    const account: Route = () => ({
      status: 200,
      body: { code: '200', msg: 'Login Success', data: { name: 'admin', openid: 'adm-openid', user_id: 1 } },
    });
    const { auth, sent, changes } = setup(
      server({ account, role: () => list([{ id: 1, staff_name: 'admin', staff_type: 'Manager' }]) }),
    );
    auth.login = true;
    auth.selectTab('admin');
    auth.adminlogin = { name: 'admin', password: 'brenvaro' };
    await auth.adminLogin();
    await settle();

    expect(sent[0]).toMatchObject({ method: 'POST', url: 'login/', data: { name: 'admin', password: 'brenvaro' } });
    expect(sent[0].headers.token).toBeUndefined();
    expect(query(sent[1]).get('staff_name')).toBe('admin');
    expect(stored()).toEqual({
      auth: '1',
      openid: 'adm-openid',
      login_name: 'admin',
      login_id: 1,
      login_mode: 'admin',
      staff_type: 'Manager',
      request_pass: 'false',
      menulink: undefined,
    });
    expect(auth).toMatchObject({ authin: '1', login: false, admin: false, openid: 'adm-openid', login_name: 'admin' });
    expect(auth.adminlogin).toEqual({ name: 'admin', password: '' });
    expect(changes).toEqual(['adminLogin']);
  });

  it.each([
    ['a refusal', { status: 200, body: { code: '1003', msg: 'User name or password is wrong', data: null } } as Reply, 'User name or password is wrong', 0],
    ['a "200" without an openid', { status: 200, body: { code: '200', msg: 'odd', data: {} } } as Reply, UNREADABLE_REPLY, 0],
    // the REST client shows the status text, the dialog the rejection's detail
    ['a rejected request', { status: 502, body: '' } as Reply, 'notice.502', 1],
  ])('%s: the dialog stays, nothing is stored, the guard closes, the password goes', async (_n, reply, notice, rejects) => {
    const { auth, changes } = setup(server({ account: () => reply }));
    auth.login = true;
    auth.adminlogin = { name: 'admin', password: 'wrong' };
    await auth.adminLogin();
    expect(failures.mock.calls.map((c) => c[0])).toEqual([notice]);
    expect(details).toHaveBeenCalledTimes(rejects);
    expect(stored()).toMatchObject({ auth: undefined, openid: undefined, request_pass: undefined, login_mode: undefined });
    expect(auth).toMatchObject({ login: true, authin: '0' });
    expect(auth.adminlogin.password).toBe('');
    expect(changes).toEqual([]);
  });

  it('keeps a password typed while the request was in flight', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const refused: Reply = { status: 200, body: { code: '1003', msg: 'no', data: null } };
    const { auth } = setup(server({ account: () => ({ pending: held, then: refused }) }));
    auth.adminlogin = { name: 'admin', password: 'first' };
    const first = auth.adminLogin();
    auth.adminlogin.password = 'second';
    release();
    await first;
    expect(auth.adminlogin.password).toBe('second');
  });
});

describe('a login or registration reply of the wrong shape', () => {
  const who = { name: 'admin', openid: 'adm-openid', user_id: 1 };
  it.each<[string, unknown]>([
    ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
    ['cut-off JSON', '{"code": "200", "msg": "Login Success", "data": {"openid'],
    ['null', null],
    ['a list', [{ code: '200' }]],
    ['a code that is a number', { code: 200, msg: 'Login Success', data: who }],
    ['a msg that is an object', { code: '200', msg: { text: 'hi' }, data: who }],
    ['an openid that is a number', { code: '200', msg: 'ok', data: { ...who, openid: 12345 } }],
    ['a user_id that is text', { code: '200', msg: 'ok', data: { ...who, user_id: 'one' } }],
    ['a name that is a list', { code: '200', msg: 'ok', data: { ...who, name: ['admin'] } }],
  ])('%s: a failure notice, nothing stored, for both doors', async (_n, body) => {
    for (const door of ['adminLogin', 'Register'] as const) {
      failures.mockClear();
      localStorage.clear();
      sessionStorage.clear();
      const { auth, changes } = setup(server({ account: () => ({ status: 200, body }) }));
      auth.adminlogin = { name: 'admin', password: 'pw' };
      auth.registerform = { name: 'admin', password1: 'pw', password2: 'pw' };
      await auth[door]();
      expect(failures.mock.calls.map((c) => c[0])).toEqual([UNREADABLE_REPLY]);
      expect(stored()).toMatchObject({ auth: undefined, openid: undefined, login_name: undefined, request_pass: undefined });
      expect([auth.authin, changes]).toEqual(['0', []]);
    }
  });

  it('a staff login answered by an HTML page: a failure notice, nobody logged in', async () => {
    const { auth } = setup(server({ login: () => ({ status: 200, body: '<html><body>Portal</body></html>' }) }));
    staffForm(auth);
    await auth.Login();
    expect(failures.mock.calls.map((c) => c[0])).toEqual([UNREADABLE_REPLY]);
    expect(stored()).toMatchObject({ auth: undefined, request_pass: undefined });
  });
});

describe('a failed staff login while someone is logged in', () => {
  it.each<[string, Reply]>([
    ['no match', list([])],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['a refusal', { status: 403, body: { detail: 'Wrong check code' } }],
    ['no network', { error: 'network' }],
  ])('%s: the previous identity comes back whole', async (_n, reply) => {
    const { auth } = setup(server({ login: () => reply }));
    local.set('auth', '1');
    local.set('openid', 'old-openid');
    local.set('login_name', 'Mara');
    local.set('login_id', 7);
    local.set('staff_type', 'Manager');
    local.set('login_mode', 'user');
    staffForm(auth, { openid: 'typed-openid', login_name: 'Ivo', check_code: '9999' });
    await auth.Login();
    expect(stored()).toMatchObject({
      auth: '1',
      openid: 'old-openid',
      login_name: 'Mara',
      login_id: 7,
      staff_type: 'Manager',
      login_mode: 'user',
      request_pass: undefined,
    });
    // what was typed stays in the dialog
    expect([auth.openid, auth.login_name, auth.check_code]).toEqual(['typed-openid', 'Ivo', '9999']);
  });
});

describe('registration', () => {
  it('sends the form as typed, stores the new administrator and keeps login_mode', async () => {
    const account: Route = () => ({
      status: 200,
      body: { code: '200', msg: 'Register Success', data: { name: 'anna', openid: 'anna-openid', user_id: 12 } },
    });
    const { auth, sent, changes } = setup(server({ account, role: () => list([{ id: 12, staff_type: 'Manager' }]) }));
    local.set('login_mode', 'user');
    menulink.set('stock');
    auth.register = true;
    auth.registerform = { name: 'anna', password1: 'pw & =', password2: 'pw & =' };
    await auth.Register();
    await settle();

    expect(sent[0]).toMatchObject({ url: 'register/', data: { name: 'anna', password1: 'pw & =', password2: 'pw & =' } });
    expect(stored()).toEqual({
      auth: '1',
      openid: 'anna-openid',
      login_name: 'anna',
      login_id: 12,
      login_mode: 'user',
      staff_type: 'Manager',
      request_pass: 'false',
      menulink: undefined,
    });
    expect(auth.registerform).toEqual({ name: '', password1: '', password2: '' });
    expect(auth).toMatchObject({ register: false, authin: '1', openid: 'anna-openid', login_name: 'anna', login_id: 12 });
    expect(successes.mock.calls).toEqual([['Register Success']]);
    expect(changes).toEqual(['register']);
  });

  it('an empty form is sent; the server msg is shown; the name stays and the passwords go', async () => {
    const { auth, sent } = setup(
      server({ account: () => ({ status: 200, body: { code: '1001', msg: 'Please enter the user name', data: null } }) }),
    );
    auth.register = true;
    auth.registerform = { name: '', password1: 'a', password2: 'b' };
    await auth.Register();
    expect(sent[0].data).toEqual({ name: '', password1: 'a', password2: 'b' });
    expect(failures.mock.calls).toEqual([['Please enter the user name']]);
    expect(auth.registerform).toEqual({ name: '', password1: '', password2: '' });
    expect(stored()).toMatchObject({ auth: undefined, request_pass: undefined });
    expect(auth.register).toBe(true);
  });

  it('a rejected registration closes the guard again', async () => {
    const { auth, needLogin } = setup(server({ account: () => ({ error: 'timeout' }) }));
    auth.registerform = { name: 'x', password1: 'p', password2: 'p' };
    await auth.Register();
    expect(details).toHaveBeenCalledTimes(1);
    expect(session.get('request_pass')).toBeUndefined();
    await expect(authGet('staff/')).rejects.toMatchObject({ kind: 'guard' });
    expect(needLogin).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('drops the identity but keeps openid and login_mode; the role becomes Admin', async () => {
    const { auth, changes } = setup();
    staffForm(auth);
    await auth.Login();
    await settle();
    menulink.set('goods');
    successes.mockClear();
    auth.Logout();
    expect(stored()).toEqual({
      auth: undefined,
      openid: 'd3m0',
      login_name: '',
      login_id: '',
      login_mode: 'user',
      staff_type: 'Admin',
      request_pass: undefined,
      menulink: undefined,
    });
    expect(auth).toMatchObject({ authin: '0', login_name: '' });
    expect(successes.mock.calls).toEqual([['Success Logout', { color: 'negative' }]]);
    expect(changes).toEqual(['login', 'logout']);
  });

  it('the next person never inherits the role when the role fetch fails', async () => {
    let roleFails = false;
    const account: Route = () => ({
      status: 200,
      body: { code: '200', msg: 'Login Success', data: { name: 'admin', openid: 'o', user_id: 1 } },
    });
    const { auth } = setup(server({ account, role: () => (roleFails ? { status: 500 } : list([IVO])) }));
    staffForm(auth);
    await auth.Login();
    await settle();
    expect(local.get('staff_type')).toBe('Inbound');
    auth.Logout();
    roleFails = true;
    auth.adminlogin = { name: 'admin', password: 'pw' };
    await auth.adminLogin();
    await settle();
    expect(local.get('auth')).toBe('1');
    expect(local.get('staff_type')).toBe('Admin');
  });

  it('a login still in flight at logout logs nobody back in', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { auth, changes } = setup(server({ login: () => ({ pending: held, then: list([IVO]) }) }));
    staffForm(auth);
    const pending = auth.Login();
    auth.Logout();
    release();
    await pending;
    expect(local.get('auth')).toBeUndefined();
    expect(auth.authin).toBe('0');
    expect(changes).toEqual(['logout']);
  });
});

describe('the latest request wins', () => {
  it('an older administrator login answered after a registration changes nothing', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const account: Route = (req) =>
      req.url === 'login/'
        ? { pending: held, then: { status: 200, body: { code: '200', msg: '', data: { name: 'old', openid: 'old-o', user_id: 1 } } } }
        : { status: 200, body: { code: '200', msg: 'Register Success', data: { openid: 'new-o', user_id: 2 } } };
    const { auth, changes } = setup(server({ account }));
    auth.adminlogin = { name: 'old', password: 'pw' };
    const older = auth.adminLogin();
    auth.registerform = { name: 'new', password1: 'p', password2: 'p' };
    await auth.Register();
    release();
    await older;
    expect(stored()).toMatchObject({ openid: 'new-o', login_name: 'new', login_id: 2, login_mode: undefined });
    expect(changes).toEqual(['register']);
    // the older request is answered: its form works again and its password is gone
    expect(auth.pending.adminLogin).toBe(false);
    expect(auth.adminlogin.password).toBe('');
  });

  it('only the newest role fetch is stored', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const role: Route = (req) =>
      query(req).get('staff_name') === 'slow'
        ? { pending: held, then: list([{ id: 1, staff_type: 'Supplier' }]) }
        : list([{ id: 2, staff_type: 'Outbound' }]);
    const { auth } = setup(server({ role }));
    local.set('auth', '1');
    const slow = auth.staffType('slow');
    await auth.staffType('fast');
    release();
    await slow;
    expect(local.get('staff_type')).toBe('Outbound');
  });
});

describe('staffType', () => {
  it.each([
    ['no first result', list([])],
    ['a failure', { status: 500 } as Reply],
    ['a record without a role', list([{ id: 1 }])],
  ])('%s leaves the stored role as it was', async (_n, reply) => {
    const { auth } = setup(server({ role: () => reply }));
    local.set('auth', '1');
    local.set('staff_type', 'Supervisor');
    await auth.staffType('Ivo');
    expect(local.get('staff_type')).toBe('Supervisor');
  });
});

describe('prompt and start', () => {
  it.each([
    ['a stored openid', 'login', 'abc'],
    ['an empty openid', 'register', ''],
    ['no openid', 'register', undefined],
  ])('isLoggedIn with %s opens the %s dialog', (_n, dialog, openid) => {
    const { auth } = setup();
    if (openid !== undefined) local.set('openid', openid);
    auth.isLoggedIn();
    expect({ login: auth.login, register: auth.register }).toEqual({ login: dialog === 'login', register: dialog === 'register' });
  });

  it.each([
    [false, 'admin', 'admin', true],
    [false, 'user', 'admin', false],
    [true, 'user', 'admin', true],
    [true, 'admin', 'user', false],
  ])('taking the tab from storage %s, tab %s, stored mode %s: administrator form %s', (fromStorage, tab, mode, admin) => {
    const { auth } = setup(server(), { tabFromStorageOnPrompt: fromStorage });
    local.set('openid', 'abc');
    local.set('login_mode', mode);
    auth.selectTab(tab);
    auth.isLoggedIn();
    expect(auth.admin).toBe(admin);
  });

  it('start while logged out stores "" identity and the Admin role, then prompts', () => {
    const { auth, sent } = setup();
    expect(auth.start()).toBe(false);
    expect(stored()).toMatchObject({ openid: '', login_name: '', staff_type: 'Admin' });
    expect(auth).toMatchObject({ authin: '0', register: true, login: false });
    expect(sent).toHaveLength(0);
  });

  it('start while logged in restores the identity and fetches the role', async () => {
    const { auth, sent } = setup();
    local.set('auth', '1');
    local.set('openid', 'd3m0');
    local.set('login_name', 'Ivo');
    local.set('login_mode', 'admin');
    local.set('staff_type', 'Admin');
    expect(auth.start()).toBe(true);
    await settle();
    expect(auth).toMatchObject({ authin: '1', openid: 'd3m0', login_name: 'Ivo', activeTab: 'admin', login: false });
    expect(sent.map((r) => r.url)).toEqual(['staff/?staff_name=Ivo']);
    expect(local.get('staff_type')).toBe('Inbound');
  });
});
