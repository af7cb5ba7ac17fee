/*
 * Drives runWrite with served replies and checks its outcomes side by side: the returned boolean,
 * whether close and reload ran, the notice texts, and busy once it has ended. The write helper
 * wires up the reply, the spies and a run function for the default success test, while the
 * refusals under isWriteSuccess call runWrite directly. The notice watcher and the login are set
 * up before each test serves its reply, and the watcher is restored afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { ref } from 'vue';
import { authPost, isWriteSuccess } from './rest';
import { runWrite } from './write';
import { UNREADABLE_REPLY } from './notice';
import { held, logIn, ok, serve, settle, watchNotices } from './list/list-testing';
import type { Reply } from 'src/test/fake-http';

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
afterEach(() => notices.restore());

function write(reply: Reply) {
  const { sent } = serve(() => reply);
  const busy = ref(false);
  const close = vi.fn();
  const reload = vi.fn();
  // A function and not a started promise, so one test can run the same write twice over one busy
  // ref.
  const run = () => runWrite({ busy, request: () => authPost('things/', { a: 1 }), close, reload, successText: 'Saved' });
  return { sent, busy, close, reload, run };
}

describe('one write path', () => {
  it.each<[string, Reply, boolean, string[]]>([
    ['a reply without detail', ok({ id: 3 }), true, ['Saved']],
    ['detail "success"', ok({ detail: 'success' }), true, ['Saved']],
    ['a refusal in a 200 reply', ok({ detail: 'Name taken' }), false, ['Name taken']],
    ['a refusal by status', { status: 400, body: { detail: 'Bad qty' } }, false, ['Bad request (400)', 'Bad qty']],
    ['a lost connection', { error: 'network' }, false, ['Network Abnormal']],
    ['an empty reply (a deletion)', { status: 204, body: '' }, true, ['Saved']],
    ['an HTML page', ok('<!doctype html><html><body>Gateway</body></html>'), false, [UNREADABLE_REPLY]],
    ['null', ok(null), false, [UNREADABLE_REPLY]],
  ])('%s: done %s, notices %j', async (_, reply, done, shown) => {
    const w = write(reply);
    expect(await w.run()).toBe(done);
    expect([w.close.mock.calls.length, w.reload.mock.calls.length]).toEqual(done ? [1, 1] : [0, 0]);
    // The order counts too: the 400 case expects the status notice before the reply's detail.
    expect(notices.texts()).toEqual(shown);
    expect(w.busy.value).toBe(false);
  });

  it.each<[string, Reply, string[]]>([
    // nothing else would tell the user why the dialog stayed open
    ['a status_code 500 alone', ok({ status_code: 500 }), ['Server error (500)']],
    // the refusal's own detail, shown once
    ['a status_code 500 with a detail', ok({ status_code: '500', detail: 'Disk full' }), ['Disk full']],
  ])('a reply the screen\'s own test refuses, %s: not done, notices %j', async (_, reply, shown) => {
    serve(() => reply);
    const close = vi.fn();
    const done = await runWrite({ busy: ref(false), request: () => authPost('things/', {}), success: isWriteSuccess, close, successText: 'Saved' });
    expect(done).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(notices.texts()).toEqual(shown);
  });

  it('a second Submit while the first is in flight sends nothing', async () => {
    const slow = held(ok());
    const w = write(slow.reply);
    // Not awaited: runWrite runs synchronously up to its first await, so busy is already true on
    // the next line, and the second run returns false at that guard without calling request.
    const first = w.run();
    expect(w.busy.value).toBe(true);
    expect(await w.run()).toBe(false);
    slow.release();
    expect(await first).toBe(true);
    await settle();
    expect(w.sent).toHaveLength(1);
  });
});
