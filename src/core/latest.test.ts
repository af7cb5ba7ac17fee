/*
 * Checks that a superseded request is cancelled and its reply ignored, for a single kind, for
 * keyed kinds and for the type-ahead. Replies come from the fake server, and a held reply lets a
 * test start a newer request while the older one is still in flight. Each test begins logged in,
 * with notices recorded instead of shown.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { effectScope } from 'vue';
import { authGet, RestFailure } from './rest';
import { isCancelled, latestByKey, latestWins } from './latest';
import { useTypeAhead } from './type-ahead';
import { held, logIn, ok, serve, settle, watchNotices } from './list/list-testing';

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
// The recorder sits on the shared Notify object, so it must be taken off again after each test.
afterEach(() => notices.restore());

describe('the newest request wins', () => {
  it('a newer turn cancels the request in flight, which then counts as cancelled', async () => {
    const slow = held(ok({ n: 1 }));
    serve((req) => (req.url === 'a/' ? slow.reply : ok({ n: 2 })));
    const kind = latestWins();
    const first = kind.start();
    // The catch is attached at once because the request is cancelled while the test awaits the
    // other one; it turns the rejection into a value to inspect later.
    const old = authGet('a/', first.ro).catch((err: unknown) => err);
    const second = kind.start();
    expect(await authGet('b/', second.ro)).toEqual({ n: 2 });
    slow.release();
    expect(isCancelled(await old)).toBe(true);
    expect([first.current(), second.current()]).toEqual([false, true]);
  });

  it.each([
    ['a cancelled request', new RestFailure('canceled'), true],
    ['a time-out', new RestFailure('timeout'), false],
    ['a refusal', new RestFailure('status', 400, 'no'), false],
    ['some other error', new Error('canceled'), false],
  ])('%s: cancelled %s', (_, err, cancelled) => {
    // Both the class and the kind count: a plain Error with the message 'canceled' is not a
    // cancellation.
    expect(isCancelled(err)).toBe(cancelled);
  });

  it('keys keep their own turn: a new turn of one key leaves the other current', () => {
    const kinds = latestByKey<number>();
    const one = kinds.start(1);
    const two = kinds.start(2);
    const oneAgain = kinds.start(1);
    // The second start of key 1 aborts only that key's first turn, so key 2 stays current until it
    // is stopped by name.
    expect([one.current(), two.current(), oneAgain.current()]).toEqual([false, true, true]);
    kinds.stop(2);
    expect([two.current(), oneAgain.current()]).toEqual([false, true]);
  });

  it('the end of the holding scope stops every turn', () => {
    const scope = effectScope();
    // Both are created inside the scope because they register their clean-up with whichever scope
    // is current at creation.
    const { single, keyed } = scope.run(() => ({ single: latestWins().start(), keyed: latestByKey<string>().start('x') }))!;
    scope.stop();
    expect([single.current(), keyed.current(), single.ro.signal?.aborted]).toEqual([false, false, true]);
  });
});

describe('type-ahead', () => {
  it('two fields looked up at once each get their own answer; a newer text of one field drops its older one', async () => {
    const slow = held(ok({ names: ['A-OLD'] }));
    // Only the text 'a' gets the held reply; any other text is answered at once with its last
    // letter in capitals, so 'b' gives 'B'.
    serve((req) => (req.url === 'find/?q=a' ? slow.reply : ok({ names: [req.url.slice(-1).toUpperCase()] })));
    const search = async (text: string, ro: object) =>
      ((await authGet(`find/?q=${text}`, ro)) as { names: string[] }).names;
    const ahead = useTypeAhead<number>({ search });
    const firstOfLine1 = ahead.lookup('a', 1);
    const line2 = ahead.lookup('b', 2);
    const line1 = ahead.lookup('c', 1);
    expect(await line2).toEqual(['B']);
    expect(await line1).toEqual(['C']);
    slow.release();
    // The superseded lookup resolves to undefined instead of rejecting, and the late 'A-OLD' is
    // dropped without a notice.
    expect(await firstOfLine1).toBeUndefined();
    expect(notices.texts()).toEqual([]);
  });

  it('the kit hook: an empty text aborts unsent; a failed lookup aborts with its detail and keeps the choices', async () => {
    const { sent } = serve(() => ({ status: 400, body: { detail: 'no such bin' } }));
    const ahead = useTypeAhead({ initial: ['kept'], search: async (text, ro) => (await authGet(`find/?q=${text}`, ro)) as string[] });
    const calls: string[] = [];
    ahead.filterFn('', () => calls.push('update'), () => calls.push('abort'));
    // Checked without waiting: the abort for an empty text comes synchronously, before any request
    // is sent.
    expect([calls, sent.length]).toEqual([['abort'], 0]);
    ahead.filterFn('x', () => calls.push('update'), () => calls.push('abort'));
    await settle();
    expect(calls).toEqual(['abort', 'abort']);
    expect(ahead.options.value).toEqual(['kept']);
    expect(notices.texts()).toContain('no such bin');
  });
});
