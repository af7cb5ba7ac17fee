/*
 * Drives the scan pipeline under fake timers, with a recording shell in place of the phone and
 * lookups that stay open until a test settles them. A code goes in through `deliver`, waits out
 * the pause and becomes an entry in `lookups`; its settled reply then shows up as a stored answer,
 * a notice or shell calls. Store, notices and active shell are shared state, so the hooks renew or
 * reset them around each test. After settling a lookup a test must advance the clock, even by 0
 * ms, so that the awaiting code gets to run.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createApp, effectScope } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Quasar, Notify } from 'quasar';
import { useBardata, useScanedsolve, type ScanReply } from 'src/core/store';
import { recordingPhoneShell, usePhoneShell, browserPhoneShell, type RecordingOptions } from 'src/platform/phone-shell';
import { createScanPipeline, UNREADABLE_NOTICE, UNSENDABLE_NOTICE } from './scan-pipeline';
import { menuChange } from './action-menu';
import { useScanAnswer } from './scan-answer';

// This app is never mounted; it installs Quasar with the Notify plugin, whose `create` is replaced
// before each test.
createApp({}).use(Quasar, { plugins: { Notify } });

const BASE = 'http://wms.test/';
const SOUND = `${BASE}media/scanned.mp3`;

interface Lookup {
  path: string;
  resolve(body: unknown): void;
  reject(err: unknown): void;
}

let pinia: Pinia;
let notices: { message: string; position?: string }[];

// Timers are faked before `frame` runs, so the pipeline's `setTimeout` is the fake one. The pinia
// is also made active because `useScanAnswer` takes its store without naming one and must get the
// store the pipeline writes to.
beforeEach(() => {
  vi.useFakeTimers();
  pinia = createPinia();
  setActivePinia(pinia);
  notices = [];
  vi.spyOn(Notify, 'create').mockImplementation((opts) => {
    const o = opts as { message: string; position?: string };
    notices.push({ message: o.message, position: o.position });
    return () => undefined;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  usePhoneShell(browserPhoneShell);
});

/** A frame's pipeline over a recording shell, with each lookup answered by the test. */
function frame(shellOpts: Partial<RecordingOptions> = {}) {
  const shell = recordingPhoneShell({ inShell: true, manufacturer: 'Urovo', ...shellOpts });
  // The pipeline uses the shell it is handed, while `useScanAnswer` reaches the active one when it
  // refuses; setting both to the same object puts their calls into one log.
  usePhoneShell(shell);
  const lookups: Lookup[] = [];
  const pipeline = createScanPipeline({
    shell,
    pinia,
    baseUrl: () => BASE,
    lookup: (path) =>
      new Promise((resolve, reject) => {
        lookups.push({ path, resolve, reject });
      }),
  });
  // Logs `keepAwake` before any scan, which is why the full call lists below begin with it.
  pipeline.start();
  // every answer stored, in the order stored
  const stored: ScanReply[] = [];
  // Listening to the action rather than the state catches answers stored in the same turn. The
  // pipeline stores '' ahead of each reply, and those calls are left out.
  useScanedsolve(pinia).$onAction(({ name, args }) => {
    if (name === 'scanedData' && args[0] !== '') stored.push(args[0] as ScanReply);
  });
  return { shell, lookups, pipeline, stored };
}

const answer = (code: string, request_time: string | number, mode = 'GOODS') => ({ mode, code, request_time });

describe('scan pipeline', () => {
  // The second code comes at 150 ms and cancels the first timer, due at 200. Its own is due at
  // 350, so nothing has been sent at 349 and one lookup goes out at 350.
  it('looks up only the last of codes that come within the pause', async () => {
    const { pipeline, lookups, shell } = frame();
    pipeline.deliver('A01-01');
    await vi.advanceTimersByTimeAsync(150);
    pipeline.deliver('DRILL-18V');
    await vi.advanceTimersByTimeAsync(199);
    expect(lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups.map((l) => l.path)).toEqual(['scanner/list/DRILL-18V/']);
    lookups[0].resolve(answer('DRILL-18V', 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.calls.filter((c) => c.startsWith('play'))).toHaveLength(1);
  });

  it('keeps the same code scanned twice, a pause apart, as two answers, and a page takes both', async () => {
    const { pipeline, lookups, shell, stored } = frame();
    const taken: string[] = [];
    // The scope stands in for a page's setup: it owns the watch, and stopping it ends the watch as
    // leaving the page would.
    const scope = effectScope();
    scope.run(() => useScanAnswer({ take: { GOODS: (code) => taken.push(code) }, refusal: 'No Goods Data' }));
    // The code stays the same and only `request_time` changes, which is what `useScanAnswer`
    // compares; with equal times the second answer would be skipped.
    for (const time of ['t1', 't2']) {
      pipeline.deliver('DRILL-18V');
      await vi.advanceTimersByTimeAsync(200);
      lookups.at(-1)?.resolve(answer('DRILL-18V', time));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(lookups).toHaveLength(2);
    expect(stored.map((a) => a.request_time)).toEqual(['t1', 't2']);
    expect(taken).toEqual(['DRILL-18V', 'DRILL-18V']);
    expect(shell.calls.filter((c) => c.startsWith('play'))).toEqual([`play ${SOUND}`, `play ${SOUND}`]);
    scope.stop();
  });

  // The first lookup is already out when the second code arrives, so `deliver` has no timer left
  // to cancel and both replies count. The page sees both because its watch is synchronous; a
  // batched one would see just the last.
  it('stores both of two overlapping lookups, in the order their replies arrive', async () => {
    const { pipeline, lookups, stored } = frame();
    const taken: string[] = [];
    const scope = effectScope();
    scope.run(() => useScanAnswer({ take: { GOODS: (code) => taken.push(code) }, refusal: 'No Goods Data' }));
    pipeline.deliver('BOLT-M8');
    await vi.advanceTimersByTimeAsync(200);
    pipeline.deliver('NUT-M8');
    await vi.advanceTimersByTimeAsync(200);
    // both replies come in one turn, the later scan's first
    lookups[1].resolve(answer('NUT-M8', 2));
    lookups[0].resolve(answer('BOLT-M8', 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored.map((a) => a.code)).toEqual(['NUT-M8', 'BOLT-M8']);
    expect(taken).toEqual(['NUT-M8', 'BOLT-M8']);
    // The store holds a single answer, the last to arrive, even though BOLT-M8 was scanned first.
    expect(useScanedsolve(pinia).scaneddata).toMatchObject({ code: 'BOLT-M8' });
    scope.stop();
  });

  it.each([
    ['opening', true],
    ['closing', false],
  ])('%s the menu within the pause sends nothing and shows nothing', async (_n, open) => {
    const { pipeline, lookups, shell } = frame();
    pipeline.deliver('A01-01');
    await vi.advanceTimersByTimeAsync(100);
    // The pause timer keeps running and fires at 200 ms, but `run` finds the kept code emptied and
    // returns before the lookup.
    menuChange(open, pinia);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookups).toEqual([]);
    expect(notices).toEqual([]);
    expect(shell.calls).toEqual(['keepAwake']);
  });

  it('vibrates at a refusal, shows its detail at the top and keeps the answer stored before', async () => {
    const { pipeline, lookups, shell } = frame();
    pipeline.deliver('A01-01');
    await vi.advanceTimersByTimeAsync(200);
    lookups[0].resolve(answer('A01-01', 1, 'BINSET'));
    await vi.advanceTimersByTimeAsync(0);
    // Drops the calls of the first, accepted scan. Its sound began at 200 ms and would stop at
    // 1200, well after this test ends at 400, so no late `pause` joins the list.
    shell.calls.length = 0;
    pipeline.deliver('NOPE');
    await vi.advanceTimersByTimeAsync(200);
    // A refusal is a resolved reply with a `detail`. It is checked before the reply is parsed, and
    // `run` returns before the store is emptied, so the earlier answer survives.
    lookups[1].resolve({ detail: 'No data for this code' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.calls).toEqual(['vibrate 100']);
    expect(notices).toEqual([{ message: 'No data for this code', position: 'top' }]);
    expect(useScanedsolve(pinia).scaneddata).toMatchObject({ code: 'A01-01', request_time: 1 });
  });

  it('after a failed request vibrates and shows the rejection detail at the top', async () => {
    const { pipeline, lookups, shell, stored } = frame();
    pipeline.deliver('A01-01');
    await vi.advanceTimersByTimeAsync(200);
    lookups[0].reject({ detail: 'Authentication credentials were not provided.' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.calls).toContain('vibrate 100');
    expect(notices).toEqual([{ message: 'Authentication credentials were not provided.', position: 'top' }]);
    expect(stored).toEqual([]);
  });

  // None of these bodies has a `detail`, so each passes the refusal check and then fails a test in
  // `parseScanReply`.
  it.each([
    ['no mode', { code: 'X', request_time: 1 }],
    ['a mode it does not know', { mode: 'PALLET', code: 'X', request_time: 1 }],
    ['no code', { mode: 'GOODS', request_time: 1 }],
    ['no request time', { mode: 'GOODS', code: 'X' }],
    ['a list', [{ mode: 'GOODS', code: 'X', request_time: 1 }]],
    ['an HTML page', '<html></html>'],
  ])('takes a reply with %s as a failure, not an answer', async (_n, body) => {
    const { pipeline, lookups, shell, stored } = frame();
    pipeline.deliver('X');
    await vi.advanceTimersByTimeAsync(200);
    lookups[0].resolve(body);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored).toEqual([]);
    expect(shell.calls).toEqual(['keepAwake', 'vibrate 100']);
    expect(notices).toEqual([{ message: UNREADABLE_NOTICE, position: 'top' }]);
  });

  it('plays the scan sound for a second after storing the answer, then stops and frees it', async () => {
    const { pipeline, lookups, shell } = frame();
    pipeline.deliver('DRILL-18V');
    await vi.advanceTimersByTimeAsync(200);
    lookups[0].resolve(answer('DRILL-18V', 1));
    // The sound starts at the reply and runs 1000 ms: at 999 it is still playing, and the next
    // millisecond brings pause, stop and release, in that order.
    await vi.advanceTimersByTimeAsync(999);
    expect(shell.calls).toEqual(['keepAwake', `mediaPlayer ${SOUND}`, `play ${SOUND}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.calls.slice(3)).toEqual([`pause ${SOUND}`, `stop ${SOUND}`, `release ${SOUND}`]);
  });

  // Storing comes before the sound, and each shell call is wrapped on its own, so a throw or a
  // missing player ends in a warning at most.
  it.each<[string, Partial<RecordingOptions>]>([
    ['a sound that fails to play', { failing: ['play'] }],
    ['no media player', { noMedia: true }],
    ['a media player that cannot be made', { failing: ['mediaPlayer'] }],
    ['a broken vibration and keep-awake', { failing: ['vibrate', 'keepAwake'] }],
  ])('still stores the answer with %s', async (_n, opts) => {
    const { pipeline, lookups, stored } = frame(opts);
    pipeline.deliver('DRILL-18V');
    await vi.advanceTimersByTimeAsync(200);
    lookups[0].resolve(answer('DRILL-18V', 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored).toEqual([answer('DRILL-18V', 1)]);
  });

  // Encoding leaves dots as they are, so '.' and '..' would act as path steps and '' would leave
  // an empty segment. They are refused at once, with no timer set.
  it.each(['', '.', '..'])('refuses the delivery %j itself, sending nothing', async (code) => {
    const { pipeline, lookups, shell } = frame();
    pipeline.deliver(code);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookups).toEqual([]);
    expect(notices).toEqual([{ message: UNSENDABLE_NOTICE, position: 'top' }]);
    expect(shell.calls).toContain('vibrate 100');
  });

  it('puts any other code into the path as one encoded segment', async () => {
    const { pipeline, lookups } = frame();
    pipeline.deliver('LOC B01/02?x#1%');
    await vi.advanceTimersByTimeAsync(200);
    // Space, slash, question mark, hash and percent become %20, %2F, %3F, %23 and %25, so the code
    // can neither end the path nor add a segment.
    expect(lookups[0].path).toBe('scanner/list/LOC%20B01%2F02%3Fx%231%25/');
  });

  it('stores each delivered code after an empty one, so the same code counts again', () => {
    const { pipeline } = frame();
    const seen: string[] = [];
    // Registered after `start`, so the '' stored at mount is not in the list.
    useBardata(pinia).$onAction(({ args }) => void seen.push(args[0] as string));
    pipeline.deliver('A01-01');
    pipeline.deliver('A01-01');
    expect(seen).toEqual(['', 'A01-01', '', 'A01-01']);
  });

  it('when the frame goes, a pending lookup is dropped and the scanner facility released', async () => {
    const { pipeline, lookups, shell } = frame();
    pipeline.deliver('A01-01');
    await vi.advanceTimersByTimeAsync(100);
    // Destroyed at 100 ms, halfway through the pause: the timer is cleared and never reaches
    // `run`.
    pipeline.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lookups).toEqual([]);
    expect(shell.calls).toContain('releaseScanner');
  });
});
