import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { Standin } from '../server';
import { client, page, start } from '../testing';
import { DEMO_OPENID, demoFixture } from '../fixture/demo';

const OTHER_OPENID = 'other0penid0000000000000000000000';

let s: Standin;
let call: ReturnType<typeof client>;
const opened: WebSocket[] = [];

beforeAll(async () => {
  // The second administrator must be in the fixture before the server starts. Test mode is needed
  // for the `__test` routes used throughout.
  const fixture = demoFixture();
  fixture.admins.push({ name: 'other', password: 'other-pass', openid: OTHER_OPENID });
  s = await start({ testMode: true, fixture });
  call = client(s);
});
afterAll(() => s.close());
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the list in one go, so the next test starts
  // with none.
  for (const ws of opened.splice(0)) ws.terminate();
  await call('POST', '__test/reset', { body: {} });
});

function wsUrl(query: Record<string, string>): string {
  // Replacing only the leading "http" turns https into wss as well. URLSearchParams escapes names
  // that hold characters such as "&".
  return `${s.url.replace(/^http/, 'ws')}?${new URLSearchParams(query).toString()}`;
}

/** a connected socket, or the HTTP status that refused it */
function connect(query: Record<string, string>): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl(query));
    // Noted before the outcome is known, so a refused or half-open socket is also ended after the
    // test. The promise settles once; a later error on the same socket changes nothing.
    opened.push(ws);
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/**
 * With the default empty receiver the socket can only listen: the server ignores text sent by a
 * connection that names no partner.
 */
const as = (name: string, receiver = '', openid = DEMO_OPENID) => connect({ sender: name, receiver, openid });

/**
 * Call this before the message is sent; a frame that arrives with no listener attached is lost.
 * Without a frame it rejects after `ms`.
 */
function nextFrame(ws: WebSocket, ms = 2000): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('no frame')), ms);
    ws.once('message', (data) => {
      clearTimeout(t);
      resolve(JSON.parse(String(data)) as Record<string, unknown>);
    });
  });
}

/** nothing arrives within `ms` */
function silent(ws: WebSocket, ms = 200): Promise<boolean> {
  // A message settles the promise as false first, and the timer's later true then has no effect. A
  // passing check always takes the full `ms`.
  return new Promise((resolve) => {
    const onMessage = () => resolve(false);
    ws.once('message', onMessage);
    setTimeout(() => {
      ws.off('message', onMessage);
      resolve(true);
    }, ms);
  });
}

/**
 * Returns how many open sockets got the message. Without `openid` the server uses the first
 * administrator of the fixture.
 */
async function push(from: string, to: string, detail: string, openid?: string): Promise<number> {
  const got = await call('POST', '__test/chat/push', { body: { from, to, detail, ...(openid ? { openid } : {}) } });
  expect(got.status).toBe(200);
  return (got.body as { delivered: number }).delivered;
}

describe('history and unread over REST', () => {
  // Ivo is sent a, c and d, so three are unread. Opening the conversation with Otto marks a and c
  // as read and leaves d from Kai.
  it('lists a conversation newest first and reading it clears the partner’s unread messages', async () => {
    await push('Otto', 'Ivo', 'a');
    await push('Ivo', 'Otto', 'b');
    await push('Otto', 'Ivo', 'c');
    await push('Kai', 'Ivo', 'd');
    await push('Otto', 'Kai', 'not ours');

    const unread = page(await call('GET', 'chat/read/?sender=Ivo'));
    expect(unread.count).toBe(3);
    expect(unread.results.map((r) => r.detail)).toEqual(['d', 'c', 'a']);
    expect(unread.results[0].sender).toBe(`Kai-${DEMO_OPENID}`);

    const history = page(await call('GET', 'chat/?sender=Ivo&receiver=Otto'));
    expect(history.results.map((r) => r.detail)).toEqual(['c', 'b', 'a']);
    expect(history.results.map((r) => r.sender)).toEqual([`Otto-${DEMO_OPENID}`, `Ivo-${DEMO_OPENID}`, `Otto-${DEMO_OPENID}`]);
    // The full key list is compared, so a stored field such as `is_read` showing up in the reply
    // would fail here.
    expect(Object.keys(history.results[0]).sort()).toEqual(['create_time', 'detail', 'id', 'receiver', 'sender']);
    expect(history.results[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const after = page(await call('GET', 'chat/read/?sender=Ivo'));
    expect(after.results.map((r) => r.detail)).toEqual(['d']);
    // Otto's own unread list is untouched by Ivo's reading
    expect(page(await call('GET', 'chat/read/?sender=Otto')).results.map((r) => r.detail)).toEqual(['b']);
  });

  it('pages by 30 with a next link that keeps both names', async () => {
    // Odd numbers go from A&B to Ivo and even ones back, so both directions count. 31 messages
    // fill a first page from m31 down to m2 and leave m1 for the second. The "&" in the name
    // breaks the next link unless it is escaped.
    for (let i = 1; i <= 31; i++) await push(i % 2 ? 'A&B' : 'Ivo', i % 2 ? 'Ivo' : 'A&B', `m${i}`);
    const first = page(await call('GET', 'chat/?sender=Ivo&receiver=A%26B'));
    expect(first.count).toBe(31);
    expect(first.results).toHaveLength(30);
    expect(first.results[0].detail).toBe('m31');
    const next = new URL(first.next!);
    expect(next.origin + '/').toBe(s.url);
    expect(next.searchParams.get('receiver')).toBe('A&B');
    expect(next.searchParams.get('page')).toBe('2');
    // The leading slash is cut off because `call` takes paths without one.
    const second = page(await call('GET', next.pathname.slice(1) + next.search));
    expect(second.results.map((r) => r.detail)).toEqual(['m1']);
    expect(second.next).toBeNull();
  });

  it('keeps each administrator’s scope apart and wants a token', async () => {
    // Both messages use the same two names, so only the openid can tell them apart.
    await push('Otto', 'Ivo', 'demo scope');
    await push('Otto', 'Ivo', 'other scope', OTHER_OPENID);
    const other = client(s, { token: OTHER_OPENID });
    expect(page(await other('GET', 'chat/read/?sender=Ivo')).results.map((r) => r.detail)).toEqual(['other scope']);
    expect(page(await other('GET', 'chat/?sender=Ivo&receiver=Otto')).results[0].sender).toBe(`Otto-${OTHER_OPENID}`);
    expect((await client(s, {})('GET', 'chat/read/?sender=Ivo')).status).toBe(403);
  });

  it.each(['chat/?sender=Ivo', 'chat/?receiver=Otto', 'chat/read/'])('%s without a name is refused', async (path) => {
    expect((await call('GET', path)).status).toBe(400);
  });
});

describe('socket', () => {
  it('delivers a text frame to every open socket of the receiver and stores it', async () => {
    const ivo = await as('Ivo', 'Otto');
    const ottoTab1 = await as('Otto');
    // This tab has Kai as its partner and still gets Ivo's message: delivery goes by the socket's
    // own name, not by whom it is talking to.
    const ottoTab2 = await as('Otto', 'Kai');
    const kai = await as('Kai');
    const frames = Promise.all([nextFrame(ottoTab1), nextFrame(ottoTab2)]);
    ivo.send('hi & <b>you</b>');
    const [a, b] = await frames;
    // The live frame carries the plain name, while the history adds "-" and the openid to the
    // sender.
    expect(a).toEqual({ sender: 'Ivo', receiver: 'Otto', detail: 'hi & <b>you</b>', create_time: expect.any(String) });
    expect(b).toEqual(a);
    expect(await silent(kai)).toBe(true);
    // The sender gets no echo of its own message.
    expect(await silent(ivo)).toBe(true);

    const history = page(await call('GET', 'chat/?sender=Otto&receiver=Ivo'));
    expect(history.results.map((r) => [r.sender, r.detail])).toEqual([[`Ivo-${DEMO_OPENID}`, 'hi & <b>you</b>']]);
  });

  it('does not cross into another administrator’s scope', async () => {
    const ivo = await as('Ivo', 'Otto');
    const ottoElsewhere = await as('Otto', '', OTHER_OPENID);
    ivo.send('hello');
    expect(await silent(ottoElsewhere)).toBe(true);
  });

  // The openid is checked before the name, so the last case needs a valid openid to reach the 400.
  it.each([
    ['an unknown openid', { sender: 'Ivo', receiver: '', openid: 'nobody' }, 403],
    ['no openid', { sender: 'Ivo', receiver: '' }, 403],
    ['no sender', { sender: '', receiver: '', openid: DEMO_OPENID }, 400],
  ])('refuses the upgrade for %s', async (_what, query, status) => {
    await expect(connect(query as Record<string, string>)).rejects.toThrow(`refused ${status}`);
  });
});

describe('test controls', () => {
  it('push stores the message and delivers it to the receiver’s sockets', async () => {
    const ivo = await as('Ivo');
    // Listening starts before the push, since the frame can arrive before the HTTP reply does.
    const frame = nextFrame(ivo);
    expect(await push('Kai', 'Ivo', 'from the test')).toBe(1);
    expect(await frame).toMatchObject({ sender: 'Kai', receiver: 'Ivo', detail: 'from the test' });
    expect(page(await call('GET', 'chat/read/?sender=Ivo')).count).toBe(1);
    expect(await push('Kai', 'Nobody', 'stored only')).toBe(0);
  });

  it('drop terminates every socket of a name, as a network drop', async () => {
    const ivo1 = await as('Ivo', 'Otto');
    const ivo2 = await as('Ivo');
    const otto = await as('Otto');
    // The close listeners are attached before the drop so the event cannot be missed. Code 1006 is
    // what a client reports when the connection ends without a close frame.
    const codes = Promise.all([ivo1, ivo2].map((ws) => new Promise<number>((r) => ws.once('close', (code) => r(code)))));
    const got = await call('POST', '__test/chat/drop', { body: { name: 'Ivo' } });
    expect(got.body).toMatchObject({ detail: 'success', dropped: 2 });
    expect(await codes).toEqual([1006, 1006]);
    expect(otto.readyState).toBe(WebSocket.OPEN);
    await expect.poll(async () => (await call('GET', '__test/chat/sockets')).body).toEqual([{ name: 'Otto', receiver: '' }]);
  });

  it('exist only in test mode', async () => {
    // A second server, started without test mode; `finally` closes it even when the expectation
    // fails.
    const plain = await start();
    try {
      const got = await client(plain)('POST', '__test/chat/push', { body: { from: 'a', to: 'b', detail: 'c' } });
      expect(got.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
