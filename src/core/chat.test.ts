/*
 * Exercises the chat service end to end without a network: HTTP goes to a routed fake, sockets are
 * recorded objects whose open, message, failure and close events the tests trigger by hand. The
 * tests call the chat operations, then compare the reactive state, the session value of the
 * receiver, the requests sent and the sockets opened. Storage is shared between tests, so setup
 * writes the login anew for each one. The reconnect tests run on fake timers, which have to be
 * installed before a socket fails and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChat, RETRY_FIRST_MS, type Chat } from './chat';
import { createRestClient, installRestClient } from './rest';
import { local, session } from './storage';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';
import { recordingSockets } from 'src/platform/websocket';

// Hoisted above the imports by Vitest, so createChat receives these mocks as well, and the import
// below hands the same functions to the assertions.
vi.mock('./notice', () => ({ notifyFailure: vi.fn(), notifySuccess: vi.fn(), notifyDetail: vi.fn() }));
import { notifyDetail, notifyFailure, notifySuccess } from './notice';

const BASE = 'http://127.0.0.1:8008/';
const WS = 'ws://127.0.0.1:8008/';
/**
 * Contains a hyphen, an ampersand and an equals sign on purpose: the hyphen is also the separator
 * in a stored sender, and the other two would break an unencoded query.
 */
const OPENID = 'op3n-1d&x=';

interface Msg {
  id: number;
  sender: string;
  receiver: string;
  detail: string;
  create_time: string;
}

/**
 * Builds a message as the history delivers it, with the sender as name, hyphen and openid but the
 * receiver as a bare name. The id also becomes the seconds, so msg(2, 'Ivo', 'Otto') has the
 * detail m2 and the time 10:00:02.
 */
const msg = (id: number, from: string, to: string, detail = `m${id}`): Msg => ({
  id,
  sender: `${from}-${OPENID}`,
  receiver: to,
  detail,
  create_time: `2024-05-01 10:00:${String(id).padStart(2, '0')}`,
});

/**
 * The count defaults to the length of the page but can be given separately, so a test can tell a
 * total from the number of rows that arrived.
 */
const list = (results: unknown[], next: string | null = null, previous: string | null = null, count = results.length) => ({
  status: 200,
  body: { count, next, previous, results },
});

/**
 * Request addresses are relative, so they are resolved against the base first. For
 * chat/read/?sender=Ivo the name is chat/read/, without the leading slash of the pathname, and the
 * query holds sender=Ivo.
 */
function path(req: SentRequest): { name: string; query: URLSearchParams } {
  const url = new URL(req.url, BASE);
  return { name: url.pathname.slice(1), query: url.searchParams };
}

/** A chat on the fake network and the recording sockets, logged in as `name`. */
function setup(route: (req: SentRequest) => Reply = () => list([]), name = 'Ivo') {
  // The chat reads these values when it needs them, not when it is created, so a test may still
  // change or remove one after setup and before the first operation.
  local.set('auth', '1');
  local.set('openid', OPENID);
  local.set('login_name', name);
  local.set('login_id', 2);
  const http = fakeHttp(route);
  installRestClient(
    createRestClient({ baseUrl: BASE, wsUrl: WS, locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
  const sockets = recordingSockets();
  // No component is active here, so the chat is neither provided nor stopped on unmount. The t:
  // prefix shows which notices went through translation.
  const chat = createChat({ sockets, translate: (k) => `t:${k}` });
  return { chat, sockets, sent: http.sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives requests started
 * without await time to finish. It needs real timers; under fake ones it would stay pending.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** the requests of one path, e.g. `chat/read/` */
const requestsTo = (sent: SentRequest[], name: string) => sent.filter((r) => path(r).name === name);

// The mocks live as long as the module, so without clearing them a notice from one test would be
// counted in the next.
beforeEach(() => {
  vi.mocked(notifyFailure).mockClear();
  vi.mocked(notifySuccess).mockClear();
  vi.mocked(notifyDetail).mockClear();
});

afterEach(() => {
  // Without this, a later test that awaits flush would wait on a faked timeout that nobody
  // advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('socket address', () => {
  // Each row gives the login, the partner, the openid and the exact query expected. An unencoded
  // ampersand would start a new parameter and an unencoded # would cut the query off; a space has
  // to become %20.
  it.each([
    ['Ivo', 'Otto', 'op3n-1d&x=', '?sender=Ivo&receiver=Otto&openid=op3n-1d%26x%3D'],
    ['A&B-1', 'C&D-2', 'o-p', '?sender=A%26B-1&receiver=C%26D-2&openid=o-p'],
    ['a b', 'x=y#z', 'id', '?sender=a%20b&receiver=x%3Dy%23z&openid=id'],
  ])('login %s chatting with %s', async (name, partner, openid, query) => {
    const { chat, sockets, sent } = setup(() => list([]), name);
    // Overrides the openid that setup has just stored, so it must come after setup and before the
    // socket address is built.
    local.set('openid', openid);
    await chat.ChatWith(partner);
    expect(sockets.last().url).toBe(`${WS}${query}`);
    const history = requestsTo(sent, 'chat/')[0];
    expect(path(history).query.get('sender')).toBe(name);
    expect(path(history).query.get('receiver')).toBe(partner);
    expect(history.url).toBe(`chat/?sender=${encodeURIComponent(name)}&receiver=${encodeURIComponent(partner)}`);
  });

  it('starts with an empty receiver and loads the unread list', async () => {
    // One row with a total of 4, so read_num can be 4 only if it is taken from the count of the
    // reply and not from the length of its results.
    const { chat, sockets, sent } = setup((req) =>
      path(req).name === 'chat/read/' ? list([msg(1, 'Otto', 'Ivo')], null, null, 4) : list([]),
    );
    chat.start();
    // start returns no promise although it begins a request, so the reply has to be waited for
    // separately.
    await flush();
    expect(sockets.opened.map((s) => s.url)).toEqual([`${WS}?sender=Ivo&receiver=&openid=op3n-1d%26x%3D`]);
    expect(requestsTo(sent, 'chat/read/').map((r) => r.url)).toEqual(['chat/read/?sender=Ivo']);
    expect(chat.read_num).toBe(4);
  });

  it('opens nothing while nobody is logged in', () => {
    const { chat, sockets, sent } = setup();
    // Removed after setup because setup stores it. Both the socket and the unread request depend
    // on this value.
    local.remove('auth');
    chat.start();
    expect(sockets.opened).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  it('never writes the openid to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => {}),
    );
    const { chat, sockets } = setup();
    chat.start();
    sockets.last().accept();
    sockets.last().receive('not json');
    sockets.last().fail();
    await chat.ChatWith('Otto');
    // By now the first socket has been replaced by the one for Otto, so this closes the second one
    // and its disconnect line is captured too.
    sockets.last().serverClose();
    const written = spies.flatMap((s) => s.mock.calls.flat()).map((a) => (typeof a === 'string' ? a : JSON.stringify(a)));
    // Proves that the spies did capture the chat's output; with nothing captured, the loop below
    // would pass without checking anything.
    expect(written.join('\n')).toContain('Success Connect');
    for (const w of written) {
      expect(w).not.toContain('op3n');
      // The encoded form is checked as well, because that is how the openid stands in the socket
      // address.
      expect(w).not.toContain(encodeURIComponent(OPENID));
    }
  });
});

describe('opening a conversation', () => {
  it('refuses a chat with oneself and leaves the open conversation alone', async () => {
    const { chat, sockets, sent } = setup((req) =>
      path(req).name === 'chat/' ? list([msg(2, 'Otto', 'Ivo'), msg(1, 'Ivo', 'Otto')]) : list([]),
    );
    await chat.ChatWith('Otto');
    await flush();
    // Taken after the flush so that the unread request following the history is already counted.
    // The list is copied, since comparing the live array with itself would prove nothing.
    const before = { socket: sockets.opened.length, requests: sent.length, list: [...chat.chat_list] };
    // Hides the chat by hand, so that a refused call which still opened it would show up as true.
    chat.chat = false;

    await chat.ChatWith('Ivo');
    expect(notifyFailure).toHaveBeenCalledWith('Cannot Chat with yourself');
    expect(chat.chat).toBe(false);
    expect(chat.receiver).toBe('Otto');
    expect(session.get('receiver')).toBe('Otto');
    expect(chat.chat_list).toEqual(before.list);
    expect(sockets.opened).toHaveLength(before.socket);
    expect(sent).toHaveLength(before.requests);
  });

  it('shows the history oldest first, then refreshes the unread list', async () => {
    // The reply is newest first, as 3, 2, 1, so the expected order 1, 2, 3 shows the reversal.
    const { chat, sent } = setup((req) =>
      path(req).name === 'chat/' ? list([msg(3, 'Otto', 'Ivo'), msg(2, 'Ivo', 'Otto'), msg(1, 'Otto', 'Ivo')]) : list([]),
    );
    await chat.ChatWith('Otto');
    await flush();
    expect(chat.chat).toBe(true);
    expect(chat.chat_list.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(chat.chat_next).toBeNull();
    // The unread list is asked for after the history reply has been applied, which is why the
    // order of the two names matters here.
    expect(sent.map((r) => path(r).name)).toEqual(['chat/', 'chat/read/']);
    expect(chat.isOwn(chat.chat_list[1])).toBe(true);
    expect(chat.isOwn(chat.chat_list[0])).toBe(false);
  });

  it('"Load More" puts the older page in front, oldest first', async () => {
    // The fake sends the link as a full address, while chat_next is expected without the base, in
    // the form in which requests are sent.
    const page2 = `${BASE}chat/?sender=Ivo&receiver=Otto&page=2`;
    const { chat, sent } = setup((req) => {
      const { name, query } = path(req);
      if (name !== 'chat/') return list([]);
      return query.get('page') === '2'
        ? list([msg(2, 'Ivo', 'Otto'), msg(1, 'Otto', 'Ivo')], null, `${BASE}chat/?sender=Ivo&receiver=Otto`)
        : list([msg(4, 'Otto', 'Ivo'), msg(3, 'Ivo', 'Otto')], page2);
    });
    await chat.ChatWith('Otto');
    expect(chat.chat_list.map((m) => m.id)).toEqual([3, 4]);
    expect(chat.chat_next).toBe('chat/?sender=Ivo&receiver=Otto&page=2');

    await chat.LoadChatList();
    expect(requestsTo(sent, 'chat/').map((r) => r.url)).toEqual([
      'chat/?sender=Ivo&receiver=Otto',
      'chat/?sender=Ivo&receiver=Otto&page=2',
    ]);
    // Page one arrives as 4, 3 and page two as 2, 1. Each is reversed and the older page goes in
    // front, giving 1, 2 and then 3, 4.
    expect(chat.chat_list.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(chat.chat_next).toBeNull();
  });

  it('keeps the history of the newest conversation when an older reply comes late', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const { chat } = setup((req) => {
      const { name, query } = path(req);
      if (name !== 'chat/') return list([]);
      // Otto's reply hangs until release is called, while Kai's comes at once, so the older
      // request settles after the newer one.
      return query.get('receiver') === 'Otto'
        ? { pending: late, then: list([msg(1, 'Otto', 'Ivo')]) }
        : list([msg(7, 'Kai', 'Ivo')]);
    });
    // Not awaited, because it cannot finish before release. Awaiting it here would block the test
    // for good.
    const first = chat.ChatWith('Otto');
    await chat.ChatWith('Kai');
    release();
    await first;
    expect(chat.receiver).toBe('Kai');
    expect(chat.chat_list.map((m) => m.id)).toEqual([7]);
  });

  it('keeps the lists and shows the detail when the history is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Switched on after the first history has loaded, so there is a list whose survival can be
    // checked.
    let refuse = false;
    const { chat } = setup((req) =>
      refuse && path(req).name === 'chat/'
        ? { status: 403, body: { detail: 'User does not exist.' } }
        : list([msg(1, 'Otto', 'Ivo')]),
    );
    await chat.ChatWith('Otto');
    refuse = true;
    await chat.ChatWith('Otto');
    expect(chat.chat_list.map((m) => m.id)).toEqual([1]);
    expect(vi.mocked(notifyDetail).mock.calls[0][0]).toMatchObject({ detail: 'User does not exist.' });
  });

  it('ChatClose empties the conversation but keeps the socket', async () => {
    // The reply carries a next link so that chat_next is set beforehand; otherwise finding null
    // after closing would say nothing about the reset.
    const { chat, sockets } = setup((req) => (path(req).name === 'chat/' ? list([msg(1, 'Otto', 'Ivo')], `${BASE}chat/?page=2`) : list([])));
    await chat.ChatWith('Otto');
    chat.chat_text = 'draft';
    chat.ChatClose();
    expect(chat.receiver).toBe('');
    expect(session.get('receiver')).toBe('');
    expect(chat.chat_list).toEqual([]);
    expect(chat.chat_text).toBe('');
    expect(chat.chat_next).toBeNull();
    expect(sockets.last().closedByClient).toBe(false);
  });
});

describe('arriving messages', () => {
  async function openWithOtto() {
    // The route reads this variable at each request, so setUnread changes the count of later
    // replies without installing a new route.
    let unread = 1;
    const ctx = setup((req) => {
      const { name } = path(req);
      if (name === 'chat/') return list([msg(1, 'Otto', 'Ivo')]);
      if (name === 'chat/read/') return list([], null, null, unread);
      return list([]);
    });
    await ctx.chat.ChatWith('Otto');
    ctx.sockets.last().accept();
    return { ...ctx, setUnread: (n: number) => (unread = n) };
  }

  it("appends the partner's message to the open conversation", async () => {
    // A live frame names the sender without the openid, unlike the history rows, and that bare
    // name is what is compared with the open partner.
    const { chat, sockets } = await openWithOtto();
    sockets.last().receive(JSON.stringify({ sender: 'Otto', receiver: 'Ivo', detail: 'hi', create_time: 'x' }));
    expect(chat.chat_list.map((m) => m.detail)).toEqual(['m1', 'hi']);
    expect(chat.isOwn(chat.chat_list[1])).toBe(false);
  });

  it('a message from a third person raises the notice and the unread count, the conversation unchanged', async () => {
    const { chat, sockets, sent, setUnread } = await openWithOtto();
    const before = [...chat.chat_list];
    const readsBefore = requestsTo(sent, 'chat/read/').length;
    setUnread(5);
    // The markup in the detail must not matter: the notice names the sender alone, and the text
    // stays out of Otto's conversation.
    sockets.last().receive(JSON.stringify({ sender: 'Kai', receiver: 'Ivo', detail: '<b>hello</b>' }));
    await flush();
    expect(chat.chat_list).toEqual(before);
    expect(chat.receiver).toBe('Otto');
    // One request more than before, and the new total of 5 comes from its reply rather than from
    // counting the message locally.
    expect(requestsTo(sent, 'chat/read/')).toHaveLength(readsBefore + 1);
    expect(chat.read_num).toBe(5);
    expect(notifySuccess).toHaveBeenCalledTimes(1);
    const [text, opts] = vi.mocked(notifySuccess).mock.calls[0];
    expect(text).toBe('Kai Send you a message');
    expect(opts).toMatchObject({ color: 'deep-purple', icon: 'textsms', position: 'right' });
    expect(opts?.actions?.map((a) => a.label)).toEqual(['View']);
  });

  it('"View" switches the conversation to the writer on a new socket', async () => {
    const { chat, sockets, sent } = await openWithOtto();
    // Held on to because last() returns a different socket once View has been pressed, and the old
    // one has to be checked for closing.
    const held = sockets.last();
    held.receive(JSON.stringify({ sender: 'Kai', detail: 'psst' }));
    const view = vi.mocked(notifySuccess).mock.calls[0][1]!.actions![0];
    // The handler returns nothing to await although it starts ChatWith, so the flush below lets
    // the history request go out.
    view.handler();
    await flush();
    expect(chat.receiver).toBe('Kai');
    expect(session.get('receiver')).toBe('Kai');
    expect(held.closedByClient).toBe(true);
    expect(sockets.last().url).toBe(`${WS}?sender=Ivo&receiver=Kai&openid=${encodeURIComponent(OPENID)}`);
    expect(requestsTo(sent, 'chat/').map((r) => r.url).at(-1)).toBe('chat/?sender=Ivo&receiver=Kai');
  });

  // The frames fail at different stages: the first does not parse, the binary one is not text and
  // is not parsed at all, and the rest are sound JSON that does not amount to a message.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON without a sender', '{"detail":"x"}'],
    ['a sender that is not text', '{"sender":5,"detail":"x"}'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('ignores %s', async (_what, frame) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { chat, sockets, sent } = await openWithOtto();
    const before = [...chat.chat_list];
    const requests = sent.length;
    expect(() => sockets.last().receive(frame)).not.toThrow();
    expect(chat.chat_list).toEqual(before);
    // The unread list is refreshed only after a frame has been accepted, so a malformed one must
    // cost no request.
    expect(sent).toHaveLength(requests);
    expect(notifySuccess).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('chat: ignored a malformed message');
  });
});

describe('sending', () => {
  it.each([
    ['still connecting', () => {}],
    ['dropped', (s: { fail(): void }) => s.fail()],
    ['closed by the server', (s: { accept(): void; serverClose(): void }) => (s.accept(), s.serverClose())],
  ])('while the socket is %s: a notice, the text stays, no bubble', async (_state, bring) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeps the retry that a dropped socket schedules from running, so the chat is still without
    // an open socket when the text is sent.
    vi.useFakeTimers();
    const { chat, sockets } = setup();
    await chat.ChatWith('Otto');
    const socket = sockets.last();
    bring(socket);
    chat.chat_text = 'hello';
    chat.websocketsend();
    expect(notifyFailure).toHaveBeenCalledWith('t:notice.network_error');
    expect(chat.chat_text).toBe('hello');
    expect(chat.chat_list).toEqual([]);
    expect(socket.sent).toEqual([]);
  });

  it('sends the text as typed and shows it as an own message', async () => {
    const { chat, sockets } = setup();
    await chat.ChatWith('Otto');
    sockets.last().accept();
    chat.chat_text = '  hi & <b>bye</b> ';
    chat.websocketsend();
    // Leading and trailing blanks and the markup go out unchanged; nothing is trimmed or escaped
    // on the way to the socket.
    expect(sockets.last().sent).toEqual(['  hi & <b>bye</b> ']);
    expect(chat.chat_text).toBe('');
    expect(chat.chat_list).toHaveLength(1);
    // The message is shown at once, without an echo from the server, and gets the same sender form
    // as history rows so that isOwn recognises it.
    expect(chat.chat_list[0]).toMatchObject({ sender: `Ivo-${OPENID}`, receiver: 'Otto', detail: '  hi & <b>bye</b> ' });
    expect(chat.chat_list[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(chat.isOwn(chat.chat_list[0])).toBe(true);
  });

  it('an empty box sends nothing', async () => {
    const { chat, sockets } = setup();
    await chat.ChatWith('Otto');
    sockets.last().accept();
    chat.websocketsend();
    expect(sockets.last().sent).toEqual([]);
    expect(chat.chat_list).toEqual([]);
    // Sending nothing is no error, so an empty box also raises no notice.
    expect(notifyFailure).not.toHaveBeenCalled();
  });
});

describe('reconnecting', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  function started(): { chat: Chat; sockets: ReturnType<typeof recordingSockets> } {
    // Has to come before start, so that each timeout the chat sets is one the test can advance.
    vi.useFakeTimers();
    const ctx = setup();
    ctx.chat.start();
    return ctx;
  }

  /** lets the held socket fail and returns how long the next one took to appear */
  function nextDelay(sockets: ReturnType<typeof recordingSockets>): number {
    const count = sockets.opened.length;
    sockets.last().fail();
    // Time advances in steps of 100 ms, so a wait of one second is found after ten steps. The
    // limit of 120 seconds ends the loop when no socket appears.
    let waited = 0;
    while (sockets.opened.length === count && waited < 120_000) {
      vi.advanceTimersByTime(100);
      waited += 100;
    }
    return waited;
  }

  it('backs off 1, 2, 4, 8, 16 s up to 30 s, and starts again at 1 s once a socket opens', () => {
    const { sockets } = started();
    // None of these sockets opens, so the delay keeps growing. After 16 seconds doubling would
    // give 32, which the upper bound cuts to 30.
    const waits = Array.from({ length: 8 }, () => nextDelay(sockets));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);

    // Opening resets the delay, so the next failure waits 1000 ms. The socket after that fails
    // without having opened, and the wait doubles to 2000.
    sockets.last().accept();
    expect(nextDelay(sockets)).toBe(RETRY_FIRST_MS);
    expect(nextDelay(sockets)).toBe(2000);
  });

  it('opens one socket per failure, not one per event', () => {
    const { sockets } = started();
    // Both events ask for a retry; the second finds a timer already waiting and changes nothing.
    sockets.last().fail(); // error and close
    vi.advanceTimersByTime(60_000);
    // the second socket neither opens nor fails, so nothing more is opened
    expect(sockets.opened).toHaveLength(2);
  });

  it('reconnects with the same partner', async () => {
    const { chat, sockets } = started();
    await chat.ChatWith('Otto');
    const url = sockets.last().url;
    // The address is built again for the retry from the receiver still held in the state, so it
    // should equal the one of the failed socket.
    sockets.last().fail();
    vi.advanceTimersByTime(RETRY_FIRST_MS);
    expect(sockets.last().url).toBe(url);
  });

  it('a clean close by the server opens nothing new', () => {
    const { sockets } = started();
    sockets.last().accept();
    sockets.last().serverClose();
    vi.advanceTimersByTime(120_000);
    expect(sockets.opened).toHaveLength(1);
  });

  // The last column says whether stop is expected to close the socket itself.
  it.each([
    ['while open', (s: { accept(): void }) => s.accept(), true],
    ['while connecting', () => {}, true],
    // the failed socket is gone already; only the waiting retry is left to cancel
    ['while a retry waits', (s: { fail(): void }) => s.fail(), false],
  ])('stop() %s: no reconnect', (_when, before, closes) => {
    const { chat, sockets } = started();
    const socket = sockets.last();
    before(socket);
    chat.stop();
    expect(socket.closedByClient).toBe(closes);
    // Far beyond the longest delay, so a retry that had survived stop would have opened a second
    // socket by now.
    vi.advanceTimersByTime(300_000);
    expect(sockets.opened).toHaveLength(1);
  });

  it('after logout a pending retry opens nothing', () => {
    const { sockets } = started();
    sockets.last().fail();
    // The timer still fires, but the login is checked again when it does, so the attempt ends
    // before a socket is opened.
    local.remove('auth');
    vi.advanceTimersByTime(300_000);
    expect(sockets.opened).toHaveLength(1);
  });

  it('a socket replaced by a new conversation does not trigger a retry', async () => {
    const { chat, sockets } = started();
    const first = sockets.last();
    await chat.ChatWith('Otto');
    // This socket belongs to the time before ChatWith, so its failure is ignored. The two sockets
    // counted below come from start and from ChatWith.
    first.fail();
    vi.advanceTimersByTime(120_000);
    expect(sockets.opened).toHaveLength(2);
  });
});

describe('unread and contacts paging', () => {
  it('the page steps change the list and links, not the counts', async () => {
    const { chat, sent } = setup((req) => {
      const { name, query } = path(req);
      const page = query.get('page');
      if (name === 'chat/read/') {
        return page === '2'
          ? list([msg(9, 'Kai', 'Ivo')], null, `${BASE}chat/read/?sender=Ivo`, 99)
          : list([msg(10, 'Otto', 'Ivo')], `${BASE}chat/read/?sender=Ivo&page=2`, null, 31);
      }
      if (name === 'staff/') {
        return page === '2'
          ? list([{ id: 3, staff_name: 'Otto' }], null, `${BASE}staff/`, 99)
          : list([{ id: 1, staff_name: 'Lena' }], `${BASE}staff/?page=2`, null, 31);
      }
      return list([]);
    });
    await chat.Readnum();
    expect(chat.read_num).toBe(31);
    expect(chat.read_next).toBe('chat/read/?sender=Ivo&page=2');
    await chat.ReadnumNext();
    expect(chat.read_list.map((m) => m.id)).toEqual([9]);
    expect(chat.read_num).toBe(31);
    expect(chat.read_previous).toBe('chat/read/?sender=Ivo');
    expect(chat.read_next).toBeNull();

    // Left pending so that the state can be inspected between the call and the reply.
    const friend = chat.Friend();
    // the dialog opens before the reply
    expect(chat.friend).toBe(true);
    await friend;
    expect(chat.friend_num).toBe(31);
    await chat.Friend_next();
    expect(chat.friend_list).toEqual([{ id: 3, staff_name: 'Otto' }]);
    // The contacts page also reports 99, yet the total set by the first request has to remain.
    expect(chat.friend_num).toBe(31);
    expect(requestsTo(sent, 'staff/').map((r) => r.url)).toEqual(['staff/', 'staff/?page=2']);
  });
});
