import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as control from './control';
import { DEMO_OPENID } from './fixture/demo';
import type { Standin } from './server';
import { client, page, start } from './testing';

let s: Standin;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  s = await start({ testMode: true });
  call = client(s);
});
afterAll(() => s.close());
// Returning the promise makes the runner wait for the reset before the test body starts.
beforeEach(() => control.reset(s.url));

const names = async () => page(await call('GET', 'staff/?ordering=id')).results.map((r) => r.staff_name);

describe('reset and seed', () => {
  it('seeds rows with ids and puts the fixture back on reset', async () => {
    const fixtureNames = await names();
    // Neither row names an `openid`, so both go to the fixture's first administrator, in whose
    // scope `names` lists them.
    const created = await control.seed(s.url, {
      staff: [
        { staff_name: 'Seeded', staff_type: 'Inbound', check_code: '0001' },
        { staff_name: 'Old', staff_type: 'Outbound', check_code: '0002', create_time: '2020-05-01 08:00:00' },
      ],
    });
    // The expected ids hold only while the fixture's staff ids run from 1 without gaps: with 5
    // rows there, the new ones get 6 and 7.
    expect(created.staff).toEqual([
      expect.objectContaining({ id: fixtureNames.length + 1, staff_name: 'Seeded', is_lock: false }),
      expect.objectContaining({ id: fixtureNames.length + 2, create_time: '2020-05-01 08:00:00' }),
    ]);
    expect(created.staff[0]).not.toHaveProperty('openid');
    expect(await names()).toEqual([...fixtureNames, 'Seeded', 'Old']);

    // This row comes in through the ordinary API, so the reset has to remove more than what was
    // seeded.
    await call('POST', 'staff/', { body: { staff_name: 'Made', staff_type: 'Inbound' } });
    await control.reset(s.url);
    expect(await names()).toEqual(fixtureNames);
    // ids start again, so tests can rely on them
    const again = await control.seed(s.url, { staff: [{ staff_name: 'Again', staff_type: 'Inbound' }] });
    expect(again.staff[0].id).toBe(fixtureNames.length + 1);
    // The administrator keeps the same openid across a reset, so the token `call` sends goes on
    // working.
    expect(s.db.admins()[0].openid).toBe(DEMO_OPENID);
  });

  it('adds nothing when one table of the seed is bad', async () => {
    const before = await names();
    // The staff table is valid and comes first, so a seed that stored tables one by one would
    // leave 'Half' behind.
    await expect(
      control.seed(s.url, { staff: [{ staff_name: 'Half', staff_type: 'Inbound' }], bad: 'x' as unknown as [] }),
    ).rejects.toThrow(/400/);
    expect(await names()).toEqual(before);
  });
});

describe('rules', () => {
  it('holds a reply back for as many requests as asked', async () => {
    // a long hold, so a busy machine's slow plain reply cannot pass for it
    await control.delay(s.url, { path: 'staff/', ms: 1500, times: 1 });
    const t0 = Date.now();
    const first = await call('GET', 'staff/');
    const t1 = Date.now();
    const second = await call('GET', 'staff/');
    const t2 = Date.now();
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    // The 20 ms below the 1500 asked for allow for timer and clock rounding.
    expect(t1 - t0).toBeGreaterThanOrEqual(1480);
    expect(t2 - t1).toBeLessThan(1000);
  });

  it('fails matching requests the given number of times, by method', async () => {
    await control.fail(s.url, { method: 'GET', path: 'staff/', status: 503, times: 2 });
    const statuses = [];
    // Requests go one after another, so the two failures are used up before the third is sent.
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', 'staff/')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('leaves the data alone when a write is failed', async () => {
    // Limiting the rule to POST lets the GET inside `names` through to check the table.
    await control.fail(s.url, { method: 'POST', path: 'staff/', status: 500 });
    const got = await call('POST', 'staff/', { body: { staff_name: 'Lost', staff_type: 'Inbound' } });
    expect(got.status).toBe(500);
    expect(got.body).toEqual({ detail: expect.any(String) });
    expect(await names()).not.toContain('Lost');
  });

  // The prefix covers the bare path, deeper paths and queries, but not 'stafff/'. The exact path
  // ignores the query, so 'staff/?staff_name=Ivo' matches while 'staff/3/' does not.
  it.each([
    ['a prefix', 'staff/*', ['staff/', 'staff/3/', 'staff/file/?lang=en-us'], ['stafff/', 'vcheck/?platform=x']],
    ['an exact path', 'staff/', ['staff/', 'staff/?staff_name=Ivo'], ['staff/3/']],
  ])('answers with a detail on %s', async (_what, path, hit, miss) => {
    // Without `times` the rule goes on answering, so one rule serves the whole list of hits.
    await control.detail(s.url, { path, detail: 'Busy, try later', status: 202 });
    for (const p of hit) {
      const got = await call('GET', p);
      // Comparing the path along with the reply makes a failure show which path it was.
      expect([p, got.status, got.body]).toEqual([p, 202, { detail: 'Busy, try later' }]);
    }
    for (const p of miss) {
      const got = await call('GET', p);
      expect([p, got.body]).not.toEqual([p, { detail: 'Busy, try later' }]);
    }
  });

  it('drops every rule on clear', async () => {
    await control.fail(s.url, { path: 'staff/', status: 500 });
    await control.detail(s.url, { path: 'vcheck/', detail: 'x' });
    await control.delay(s.url, { path: 'staff/', ms: 2000 });
    await control.clear(s.url);
    const t0 = Date.now();
    expect((await call('GET', 'staff/')).status).toBe(200);
    // The limit lies under the 2000 ms rule, so a delay that outlived the clear would fail here.
    expect(Date.now() - t0).toBeLessThan(1500);
    expect((await call('GET', 'vcheck/?platform=win32')).body).not.toEqual({ detail: 'x' });
  });

  // Each rule has one flaw: a negative wait, no path, a success status for a failure, zero times,
  // an error status for a detail, and no detail text.
  it.each([
    ['delay', { path: 'staff/', ms: -1 }],
    ['delay', { ms: 10 }],
    ['fail', { path: 'staff/', status: 200 }],
    ['fail', { path: 'staff/', status: 500, times: 0 }],
    ['detail', { path: 'staff/', detail: 'x', status: 500 }],
    ['detail', { path: 'staff/', status: 200 }],
  ] as const)('refuses a malformed %s rule %j', async (kind, rule) => {
    // `control` throws an error with the status in its message, which is what the pattern matches.
    await expect(control[kind](s.url, rule as never)).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  it('keeps what the page sent: method, path with query and the identity headers, not preflights or controls', async () => {
    // The encoded %26 must be logged as sent; decoded, it would read as a second separator in the
    // query.
    await call('GET', 'staff/?staff_name__icontains=a%26b&page=1', {
      headers: { operator: '3', language: 'zh-hans' },
    });
    // A client made with empty headers sends no token, so the log entry below has only the content
    // type.
    await client(s, {})('POST', 'login/', { body: { name: 'admin', password: 'brenvaro' } });
    await call('OPTIONS', 'staff/');
    expect(await control.requests(s.url)).toEqual([
      {
        method: 'GET',
        path: 'staff/?staff_name__icontains=a%26b&page=1',
        headers: { token: DEMO_OPENID, operator: '3', language: 'zh-hans' },
      },
      { method: 'POST', path: 'login/', headers: { 'content-type': 'application/json, charset="utf-8"' } },
      // a browser's preflight is no request of the page's, so it is not kept
    ]);
    await control.clearRequests(s.url);
    // The clearing call is itself a control, so it leaves no entry of its own.
    expect(await control.requests(s.url)).toEqual([]);
  });
});

it('has no control paths outside test mode', async () => {
  // A server of its own, since the shared one was started with the controls on.
  const plain = await start();
  try {
    const post = client(plain, {});
    for (const p of ['__test/reset', '__test/seed', '__test/fail']) {
      expect((await post('POST', p, { body: {} })).status).toBe(404);
    }
    expect((await post('GET', '__test/requests')).status).toBe(404);
  } finally {
    // Closes the server even when an expectation above throws.
    await plain.close();
  }
});
