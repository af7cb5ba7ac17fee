import { describe, it, expect, vi, beforeEach } from 'vitest';
import { createRestClient, rewriteLink, isSuccess, RestFailure, withQuery, idPath, requestsSettled, type RestClient } from './rest';
import { createEventBus } from './event-bus';
import { fakeHttp, type Reply } from 'src/test/fake-http';
import { local, session } from './storage';
import en from 'src/i18n/en-us';

vi.mock('./notice', async (original) => ({
  ...(await original<typeof import('./notice')>()),
  notifyFailure: vi.fn(),
  notifySuccess: vi.fn(),
  notifyDetail: vi.fn(),
}));
import { notifyFailure, UNREADABLE_REPLY } from './notice';

const notices = vi.mocked(notifyFailure);

function lookup(key: string): string {
  let node: unknown = en;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)?.[part];
  return typeof node === 'string' ? node : key;
}

function client(reply: (url: string) => Reply = () => ({ status: 200, body: {} }), baseUrl = 'http://127.0.0.1:8008/') {
  const http = fakeHttp((req) => reply(req.url));
  const bus = createEventBus();
  const needLogin = vi.fn();
  bus.on('needLogin', needLogin);
  const rest = createRestClient({
    baseUrl,
    wsUrl: 'ws://127.0.0.1:8008/',
    locale: 'en-us',
    translate: lookup,
    bus,
    adapter: http.adapter,
  });
  return { rest, sent: http.sent, needLogin };
}

function loggedIn(): void {
  local.set('auth', '1');
  local.set('openid', 'abc-openid');
  local.set('login_id', 7);
}

beforeEach(() => {
  notices.mockClear();
});

describe('paging link rewrite', () => {
  it.each([
    ['http://127.0.0.1:8008/', 'http://127.0.0.1:8008/asn/list/?page=2', 'asn/list/?page=2'],
    [
      'http://127.0.0.1:8008/',
      'http://127.0.0.1:8008/binset/?page=3&bin_name__icontains=A',
      'binset/?page=3&bin_name__icontains=A',
    ],
    ['http://127.0.0.1/', 'http://127.0.0.1/staff/?page=2', 'staff/?page=2'],
    ['http://wms.example:9000/api/', 'http://wms.example:9000/api/dn/?page=4', 'dn/?page=4'],
    ['http://127.0.0.1:8008/', 'http://evil.example:8008/asn/?page=2', undefined],
    ['http://127.0.0.1:8008/', 'http://127.0.0.1:9999/asn/?page=2', undefined],
    ['http://127.0.0.1/', 'http://127.0.0.1:8008/asn/?page=2', undefined],
    ['http://wms.example:9000/api/', 'http://wms.example:9000/other/?page=2', undefined],
    ['http://127.0.0.1:8008/', 'not a link', undefined],
    ['http://127.0.0.1:8008/', null, null],
  ])('base %s, link %s', (base, link, expected) => {
    expect(rewriteLink(link, base)).toBe(expected);
  });

  it('rewrites list replies on the main and quiet clients, drops foreign links, keeps null', async () => {
    loggedIn();
    const body = () => ({
      count: 90,
      next: 'http://127.0.0.1:8008/asn/list/?page=3',
      previous: 'http://other:8008/asn/list/?page=1',
      results: [],
    });
    const { rest } = client(() => ({ status: 200, body: body() }));
    for (const get of [rest.authGet, rest.quietGet]) {
      const reply = (await get('asn/list/?page=2')) as Record<string, unknown>;
      expect(reply.next).toBe('asn/list/?page=3');
      expect('previous' in reply).toBe(false);
    }
    const empty = client(() => ({ status: 200, body: { count: 0, next: null, previous: null, results: [] } }));
    expect(await empty.rest.authGet('asn/')).toEqual({ count: 0, next: null, previous: null, results: [] });
  });

  it('leaves replies without results alone, and never rewrites on the login client', async () => {
    local.set('auth', '1');
    const single = { id: 1, next: 'http://127.0.0.1:8008/x/' };
    const { rest } = client(() => ({ status: 200, body: { ...single } }));
    expect(await rest.authGet('asn/1/')).toEqual(single);
    const withResults = { code: '200', results: [], next: 'http://127.0.0.1:8008/x/' };
    const login = client(() => ({ status: 200, body: { ...withResults } }));
    expect(await login.rest.loginPost('login/', {})).toEqual(withResults);
  });
});

describe('detail notices', () => {
  type Op = (rest: RestClient) => Promise<unknown>;
  const ops: Array<[string, Op, boolean]> = [
    ['authGet', (r) => r.authGet('x/'), true],
    ['authPost', (r) => r.authPost('x/', {}), true],
    ['authPut', (r) => r.authPut('x/1/', {}), true],
    ['authDelete', (r) => r.authDelete('x/1/'), true],
    ['quietGet', (r) => r.quietGet('x/'), false],
    ['plainGet', (r) => r.plainGet('x/'), false],
    ['loginPost', (r) => r.loginPost('login/', {}), true],
  ];

  it.each(ops)('%s shows a non-success detail once and still resolves', async (_name, op, shows) => {
    loggedIn();
    const { rest } = client(() => ({ status: 200, body: JSON.stringify({ detail: 'Bin is full' }) }));
    await expect(op(rest)).resolves.toBeDefined();
    expect(notices.mock.calls).toEqual(shows ? [['Bin is full', { timeout: 1500 }]] : []);
  });

  it.each([['success'], [''], [undefined]])('detail %j shows nothing', async (detail) => {
    loggedIn();
    const { rest } = client(() => ({ status: 200, body: { detail } }));
    await rest.authPost('x/', {});
    expect(notices).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string]>([
    ['a detail', { status: 200, body: '{"detail":"Bin is full"}' }, 'Bin is full'],
    ['a list', { status: 200, body: '[{"bin_name":"A-1"}]' }, UNREADABLE_REPLY],
    ['a "success" detail', { status: 200, body: '{"detail":"success"}' }, UNREADABLE_REPLY],
  ])('fileGet answered with JSON (%s) in place of text is refused, with one notice', async (_n, reply, text) => {
    loggedIn();
    const { rest } = client(() => reply);
    await expect(rest.fileGet('x/file/?lang=en-us')).rejects.toMatchObject({ kind: 'reply', detail: undefined });
    expect(notices.mock.calls).toEqual([[text, { timeout: 1500 }]]);
  });

  it('a plain-text file shows no notice and hands over status, headers and text', async () => {
    loggedIn();
    const { rest } = client(() => ({ status: 200, body: 'a,b\n1,2\n', headers: { 'content-type': 'text/csv' } }));
    const reply = await rest.fileGet('asn/file/?lang=en-us');
    expect(reply).toMatchObject({ status: 200, data: 'a,b\n1,2\n', headers: { 'content-type': 'text/csv' } });
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('failure notices', () => {
  const statuses = [400, 401, 403, 404, 405, 408, 409, 410, 500, 501, 502, 503, 504, 505];
  const cases: Array<[string, Reply, string | null, string | null]> = [
    ...statuses.map((s): [string, Reply, string, string] => [
      `status ${s}`,
      { status: s },
      lookup(`notice.${s}`),
      lookup(`notice.${s}`),
    ]),
    ['status 429', { status: 429 }, 'Unknow Error', 'Network Abnormal'],
    ['status 302', { status: 302 }, 'Unknow Error', 'Network Abnormal'],
    ['time-out', { error: 'timeout' }, 'Network Abnormal', 'Network Abnormal'],
    ['no network', { error: 'network' }, 'Network Abnormal', 'Network Abnormal'],
  ];

  it.each(cases)('%s: "unknown error" on main and quiet, "network error" on login and file, nothing on plain', async (_n, reply, a, b) => {
    loggedIn();
    const { rest } = client(() => reply);
    const expectations: Array<[() => Promise<unknown>, string | null]> = [
      [() => rest.authGet('x/'), a],
      [() => rest.quietGet('x/'), a],
      [() => rest.loginPost('login/', {}), b],
      [() => rest.fileGet('x/file/'), b],
      [() => rest.plainGet('vcheck/'), null],
    ];
    for (const [op, text] of expectations) {
      notices.mockClear();
      await expect(op()).rejects.toBeInstanceOf(RestFailure);
      expect(notices.mock.calls).toEqual(text ? [[text, { timeout: 1500 }]] : []);
    }
  });

  it('a rejection carries the reply body detail, and none when the body has none', async () => {
    loggedIn();
    const { rest } = client((url) =>
      url === 'asn/1/' ? { status: 400, body: { detail: 'ASN Status Is Not Pre Delivery' } } : { status: 500, body: 'oops' },
    );
    await expect(rest.authPost('asn/1/', {})).rejects.toMatchObject({ status: 400, detail: 'ASN Status Is Not Pre Delivery' });
    const err = await rest.authGet('boom/').catch((e: RestFailure) => e);
    expect(err).toMatchObject({ kind: 'status', status: 500, detail: undefined });
  });

  it('sends with a 5000 ms time-out on every client', async () => {
    loggedIn();
    const { rest, sent } = client((url) => ({ status: 200, body: url === 'e/' ? 'a,b\n' : {} }));
    await Promise.all([rest.authGet('a/'), rest.quietGet('b/'), rest.loginPost('c/', {}), rest.plainGet('d/'), rest.fileGet('e/')]);
    expect(sent.map((r) => r.timeout)).toEqual([5000, 5000, 5000, 5000, 5000]);
  });
});

describe('request guard', () => {
  it.each([
    ['main', (r: RestClient) => r.authGet('staff/')],
    ['quiet', (r: RestClient) => r.quietGet('scanner/list/X/')],
    ['login', (r: RestClient) => r.loginPost('login/', {})],
    ['plain', (r: RestClient) => r.plainGet('vcheck/')],
    ['file', (r: RestClient) => r.fileGet('staff/file/')],
  ])('%s: nothing sent, one needLogin, no notice, rejected without detail', async (_n, op) => {
    const { rest, sent, needLogin } = client();
    const err = await op(rest).catch((e: RestFailure) => e);
    expect(err).toMatchObject({ kind: 'guard', detail: undefined, status: undefined });
    expect(sent).toHaveLength(0);
    expect(needLogin.mock.calls).toEqual([[true]]);
    expect(notices).not.toHaveBeenCalled();
  });

  it('request_pass "false" lets requests through while auth is absent', async () => {
    session.set('request_pass', 'false');
    const { rest, sent, needLogin } = client();
    await rest.loginPost('login/', { name: 'a' });
    expect(sent).toHaveLength(1);
    expect(needLogin).not.toHaveBeenCalled();
  });

  it('each refused call raises its own needLogin', async () => {
    const { rest, needLogin } = client();
    await Promise.allSettled([rest.authGet('a/'), rest.authGet('b/'), rest.authGet('c/')]);
    expect(needLogin).toHaveBeenCalledTimes(3);
  });
});

describe('headers', () => {
  it('identity follows login and logout without a reload; language stays the page-load locale', async () => {
    const { rest, sent } = client();
    loggedIn();
    await rest.authGet('staff/');
    local.set('openid', 'second');
    local.set('login_id', 9);
    local.set('lang', 'de');
    await rest.authGet('staff/');
    local.remove('auth');
    await rest.authGet('staff/').catch(() => undefined);
    expect(sent.map((r) => [r.headers.token, r.headers.operator, r.headers.language])).toEqual([
      ['abc-openid', '7', 'en-us'],
      ['second', '9', 'en-us'],
    ]);
  });

  it.each([
    ['authGet', 'GET', (r: RestClient) => r.authGet('x/'), { id: true, ct: undefined }],
    ['authPost', 'POST', (r: RestClient) => r.authPost('x/', { a: 1 }), { id: true, ct: 'application/json, charset="utf-8"' }],
    ['authPut', 'PUT', (r: RestClient) => r.authPut('x/1/', { a: 1 }), { id: true, ct: 'application/json, charset="utf-8"' }],
    ['loginPost', 'POST', (r: RestClient) => r.loginPost('login/', { a: 1 }), { id: false, ct: 'application/json, charset="utf-8"' }],
    ['fileGet', 'GET', (r: RestClient) => r.fileGet('x/file/'), { id: true, ct: 'application/vnd.ms-excel' }],
  ])('%s sends its own headers', async (_n, method, op, want) => {
    loggedIn();
    const { rest, sent } = client((url) => ({ status: 200, body: url.includes('file/') ? 'a,b\n' : {} }));
    await op(rest);
    const h = sent[0].headers;
    expect(sent[0].method).toBe(method);
    expect(h['content-type']).toBe(want.ct);
    expect(h.token).toBe(want.id ? 'abc-openid' : undefined);
    expect(h.operator).toBe(want.id ? '7' : undefined);
    expect(h.language).toBe('en-us');
  });

  it('plainGet adds no headers of its own', async () => {
    loggedIn();
    const { rest, sent } = client();
    await rest.plainGet('vcheck/?openid=a&platform=win32');
    expect(sent[0].headers.token).toBeUndefined();
    expect(sent[0].headers.language).toBeUndefined();
  });

  it('sends the record as JSON', async () => {
    loggedIn();
    const { rest, sent } = client();
    await rest.authPost('asn/', { asn_code: 'ASN1', qty: [1, 2] });
    expect(sent[0].data).toEqual({ asn_code: 'ASN1', qty: [1, 2] });
  });
});

describe('paths', () => {
  it.each([['http://evil.example/x/'], ['//evil.example/x/'], ['/staff/'], ['\\\\evil/x'], ['javascript:alert(1)']])(
    'refuses %s without sending it',
    async (path) => {
      loggedIn();
      const { rest, sent } = client();
      await expect(rest.authGet(path)).rejects.toMatchObject({ kind: 'path' });
      expect(sent).toHaveLength(0);
    },
  );

  it('joins relative paths to the base URL', async () => {
    loggedIn();
    const { rest, sent } = client();
    await rest.authGet('asn/list/?page=2');
    expect(sent[0].url).toBe('asn/list/?page=2');
  });

  it.each([
    ['asn/', { asn_code__icontains: 'A&B #1+=' }, 'asn/?asn_code__icontains=A%26B%20%231%2B%3D'],
    ['dn/?dn_status=1', { dn_code__icontains: 'x' }, 'dn/?dn_status=1&dn_code__icontains=x'],
    ['staff/', { staff_name: 'ann', check_code: '0042' }, 'staff/?staff_name=ann&check_code=0042'],
    ['staff/', { staff_name: undefined }, 'staff/'],
  ])('withQuery(%s, %j)', (path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });

  it.each([[5, 'asn/5/'], ['12', 'asn/12/']])('idPath accepts %j', (id, expected) => {
    expect(idPath('asn/', id)).toBe(expected);
  });
  it.each([['1/../x'], [-1], [1.5], ['abc'], [null]])('idPath refuses %j', (id) => {
    expect(() => idPath('asn/', id)).toThrow(RestFailure);
  });
});

describe('cancel', () => {
  it('an aborted request rejects without a notice', async () => {
    loggedIn();
    let release!: () => void;
    const { rest } = client(() => ({ pending: new Promise<void>((r) => (release = r)), then: { status: 200, body: {} } }));
    const ac = new AbortController();
    const p = rest.authGet('x/', { signal: ac.signal });
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    ac.abort();
    release();
    await expect(p).rejects.toMatchObject({ kind: 'canceled' });
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('isSuccess', () => {
  it.each([
    [{}, true],
    [{ detail: 'success' }, true],
    [{ detail: null }, true],
    [{ detail: 'Bin is full' }, false],
    [{ detail: '' }, true],
    [{ detail: 'Bin is full', id: 3 }, false],
    [[1, 2], true],
    [null, true],
  ])('%j -> %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });
});

describe('logging', () => {
  it('a failure is logged with method, path and status only: no query, token or check code', async () => {
    loggedIn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rest } = client(() => ({ status: 404 }));
    await rest.authGet('staff/?staff_name=Ivo&check_code=0042').catch(() => undefined);
    const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toBe('rest: GET staff/ 404');
    expect(logged).not.toContain('0042');
    expect(logged).not.toContain('abc-openid');
    warn.mockRestore();
  });
});

describe('requests settled', () => {
  it('is at once with none in flight, else once the last request has ended, answered or refused', async () => {
    await expect(requestsSettled()).resolves.toBeUndefined();
    loggedIn();
    let answer = (): void => undefined;
    let refuse = (): void => undefined;
    const answered = new Promise<void>((r) => (answer = r));
    const refused = new Promise<void>((r) => (refuse = r));
    const { rest } = client((url) =>
      url === 'asn/' ? { pending: answered, then: { status: 200, body: {} } } : { pending: refused, then: { status: 500, body: {} } },
    );
    const first = rest.plainGet('asn/');
    const second = rest.plainGet('dn/').catch(() => 'refused');
    let settled = false;
    void requestsSettled().then(() => (settled = true));
    answer();
    await first;
    await Promise.resolve();
    expect(settled).toBe(false);
    refuse();
    expect(await second).toBe('refused');
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
