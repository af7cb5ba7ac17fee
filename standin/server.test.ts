import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { caller } from './core/caller';
import { MAX_BODY, ok } from './core/http';
import type { Resource } from './core/types';
import { DEMO_OPENID } from './fixture/demo';
import { resources } from './resources/index';
import type { Standin } from './server';
import { client, start } from './testing';

// reports who the core took the caller for
const whoami: Resource = {
  name: 'whoami',
  routes: [
    {
      method: 'GET',
      path: 'whoami/',
      // The route is not public, so the token has been checked by the time this runs. The null
      // keeps staff in the reply when there is no staff record, since JSON drops undefined fields.
      handler: (req) => {
        const who = caller(req);
        return ok({ openid: who.openid, admin: who.admin.name, staff: who.staff?.staff_name ?? null });
      },
    },
  ],
};

let s: Standin;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  // A given resource list replaces the default one, so the defaults are spread in beside whoami.
  // The feed address is merely echoed by the version check, so nothing has to listen there.
  s = await start({
    testMode: true,
    resources: [...resources, whoami],
    updateFeeds: { win32: 'http://127.0.0.1:9/feed/win32' },
  });
  call = client(s);
});
afterAll(() => s.close());

describe('CORS', () => {
  it('answers a preflight without a token, echoing the origin', async () => {
    // The empty token overrides the demo token that call would otherwise send.
    const got = await call('OPTIONS', 'staff/', {
      headers: {
        token: '',
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'token, operator, language, content-type',
      },
    });
    expect(got.status).toBe(204);
    expect(got.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(got.headers.get('access-control-allow-headers')).toBe('token, operator, language, content-type');
    expect(got.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
  });

  it.each([
    ['a list', 'staff/', 200],
    ['a refusal', 'staff/?x=1', 403],
  ])('puts the headers on %s too', async (_what, path, status) => {
    // Browsers hide a cross-origin reply that lacks these headers, so a page could not read the
    // detail of a refusal without them. The 403 case blanks the token to get that refusal.
    const got = await call('GET', path, {
      headers: { origin: 'http://localhost:8080', ...(status === 403 ? { token: '' } : {}) },
    });
    expect(got.status).toBe(status);
    expect(got.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(got.headers.get('access-control-expose-headers')).toBe('content-disposition');
  });
});

describe('token check', () => {
  it.each([
    ['no token', 'GET', 'staff/', {}, 403],
    ['an unknown token', 'GET', 'staff/', { token: 'not-an-openid' }, 403],
    ['the demo token', 'GET', 'staff/', { token: DEMO_OPENID }, 200],
    ['login without a token', 'POST', 'login/', {}, 200],
    ['registration without a token', 'POST', 'register/', {}, 200],
    ['the version check without a token', 'GET', 'vcheck/?openid=x&platform=win32', {}, 200],
    ['a test control without a token', 'GET', '__test/requests', {}, 200],
  ] as const)('%s', async (_what, method, path, headers, status) => {
    // The headers are passed as the client's defaults and so replace the demo token; with {} no
    // token is sent at all, which the shared call could not do.
    const got = await client(s, headers)(method, path);
    expect(got.status).toBe(status);
    if (status === 403) expect(got.body).toHaveProperty('detail');
  });
});

describe('routing', () => {
  it.each([
    ['GET', 'staff/abc/', 404],
    ['GET', 'staff/1.5/', 404],
    ['GET', 'staff/99999/', 404],
    ['GET', 'staff', 404],
    ['GET', 'nowhere/', 404],
    ['PATCH', 'login/', 405],
    ['DELETE', 'staff/', 405],
  ] as const)('%s %s answers %i with a detail', async (method, path, status) => {
    // A path without its closing slash is unknown and gives 404, while a known path with an
    // unsupported method gives 405, such as DELETE on the staff list without an id.
    const got = await call(method, path);
    expect(got.status).toBe(status);
    expect(got.body).toEqual({ detail: expect.any(String) });
  });
});

it('answers an oversized body with 413 rather than dropping the connection', async () => {
  // The letter x takes one byte in UTF-8, so this body is exactly one byte over the limit.
  const got = await call('POST', 'staff/', { raw: 'x'.repeat(MAX_BODY + 1) });
  expect(got.status).toBe(413);
  expect(got.body).toEqual({ detail: expect.any(String) });
});

describe('lenient JSON', () => {
  it.each([
    ['the client content type', 'application/json, charset="utf-8"'],
    ['plain text', 'text/plain'],
    ['a form type', 'application/x-www-form-urlencoded'],
  ])('reads the body as JSON under %s', async (_what, type) => {
    // Each content type gets its own staff name, because rows from the earlier cases are still in
    // the database.
    const name = `json ${type}`;
    const got = await call('POST', 'staff/', {
      raw: JSON.stringify({ staff_name: name, staff_type: 'Inbound' }),
      headers: { 'content-type': type },
    });
    expect(got.status).toBe(201);
    expect(got.body).toMatchObject({ staff_name: name, staff_type: 'Inbound' });
  });

  it('takes an empty body as {}', async () => {
    const got = await call('POST', 'login/', { raw: '' });
    expect(got.status).toBe(200);
    // A failed login still answers HTTP 200 and reports the failure through code in the body, so
    // the empty object shows up here as a code other than 200.
    expect(got.body).toMatchObject({ code: expect.not.stringMatching(/^200$/) });
  });

  it.each([
    ['broken JSON', '{"staff_name":', /^JSON parse error/],
    ['a list', '[1,2]', /dictionary/],
  ])('refuses %s with 400', async (_what, raw, detail) => {
    // raw skips JSON.stringify in the client, so the broken text arrives as written. The list is
    // valid JSON and fails at the later step that demands an object.
    const got = await call('POST', 'staff/', { raw });
    expect(got.status).toBe(400);
    expect((got.body as { detail: string }).detail).toMatch(detail);
  });
});

describe('caller', () => {
  it.each([
    ['no operator', {}, null],
    ['the operator of a staff record', { operator: '3' }, 'Ivo'],
    ['an operator naming no record', { operator: '9999' }, null],
    ['a malformed operator', { operator: 'x' }, null],
  ])('with %s', async (_what, headers, staff) => {
    // An operator that is unknown or malformed does not refuse the request: the token still
    // settles the administrator, and staff is left null.
    const got = await call('GET', 'whoami/', { headers });
    expect(got.body).toEqual({ openid: DEMO_OPENID, admin: 'admin', staff });
  });

  it('names the administrator itself by the user_id that login returns', async () => {
    const login = await call('POST', 'login/', { body: { name: 'admin', password: 'brenvaro' } });
    const { user_id } = (login.body as { data: { user_id: number } }).data;
    // The user_id works as an operator id and leads to a staff record named admin, whereas a
    // request without an operator has no staff record.
    const got = await call('GET', 'whoami/', { headers: { operator: String(user_id) } });
    expect(got.body).toEqual({ openid: DEMO_OPENID, admin: 'admin', staff: 'admin' });
  });
});

describe('version check', () => {
  it.each([
    ['win32', { upurl: 'http://127.0.0.1:9/feed/win32' }],
    ['darwin', { detail: expect.any(String) }],
    ['constructor', { detail: expect.any(String) }],
    ['__proto__', { detail: expect.any(String) }],
  ])('for platform %s', async (platform, body) => {
    // constructor and __proto__ are inherited by ordinary objects, so a plain property lookup
    // would find something for them. The handler asks for own keys, which makes them unknown
    // platforms like darwin.
    const got = await client(s, {})('GET', `vcheck/?openid=${DEMO_OPENID}&platform=${platform}`);
    expect(got.body).toEqual(body);
  });
});

describe('sockets', () => {
  it('hands an upgrade on a registered path to its handler and refuses others', async () => {
    // The handler is added after the server has started, so this also shows that the socket list
    // is read at each upgrade. The empty path is the root, since leading slashes are stripped
    // before the comparison.
    s.registerSocket({
      path: '',
      connect(ws, ctx) {
        ws.send(`hello ${ctx.url.searchParams.get('sender')}`);
      },
    });
    const ws = new WebSocket(`${s.url.replace(/^http/, 'ws')}?sender=Ivo`);
    // The listeners are attached in the same turn that creates the socket, so the greeting sent on
    // connect cannot arrive before them.
    const first = await new Promise<string>((resolve, reject) => {
      ws.once('message', (data) => resolve(String(data)));
      ws.once('error', reject);
    });
    expect(first).toBe('hello Ivo');
    ws.close();

    const other = new WebSocket(`${s.url.replace(/^http/, 'ws')}elsewhere/`);
    // ws emits unexpected-response when the server answers with ordinary HTTP instead of switching
    // protocols. Any other error resolves to -1, which fails the assertion rather than leaving the
    // test waiting.
    const status = await new Promise<number>((resolve) => {
      other.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      other.once('error', () => resolve(-1));
    });
    expect(status).toBe(404);
  });
});

describe('verbose log', () => {
  it('logs method, path and status, never the query or a token', async () => {
    const loud = await start({ verbose: true });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    // The finally block gives console.log back and closes this extra server even when a request
    // fails, so neither leaks into other tests.
    try {
      await client(loud)('GET', 'staff/?staff_name=Ivo&check_code=0042');
      await client(loud)('POST', 'login/', { body: { name: 'admin', password: 'brenvaro' } });
    } finally {
      spy.mockRestore();
      await loud.close();
    }
    expect(lines).toEqual(['GET /staff/ 200', 'POST /login/ 200']);
  });
});
