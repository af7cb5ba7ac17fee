/*
 * Tests both ends of the page-shell channel without a browser. The generated script runs in a Node
 * vm context over a stub binding, which shows what page code can reach and what it sends. The
 * handler is then called directly with made-up sources, and its effect is read from a list of
 * calls or from a recording log. The last part moves one forwarder between two fake windows.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_BINDING, BRIDGE_GLOBAL, bridgeHandler, bridgeScript, EventForwarder, UPDATE_EVENT, type BridgeRequests } from './bridge';
import { FakeWindow, recordingLog } from './testing';
import type { UpdaterEvent } from './updater';

const PAGE = 'file:///opt/brenvaro/app-1.0.0/index.html';

interface PageBridge {
  platform: string;
  checkForUpdate(url: string): void;
  downloadUpdate(): void;
  installUpdate(): void;
  print(request: string): void;
  onUpdateEvent(listener: (e: unknown) => void): () => void;
}

/** Runs the bridge script in a bare document, as the browser would before the page's scripts. */
function documentWithBridge(opts: { top?: boolean } = {}) {
  const target = new EventTarget();
  // The script calls .catch on whatever the binding returns, so the stub has to be async; a plain
  // function returning undefined would throw inside send.
  const raw = vi.fn(async (_op: unknown, _arg?: unknown) => undefined);
  const g: Record<string, unknown> = {
    [BRIDGE_BINDING]: raw,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // The script compares window.top with window and defines the bridge on window, so both names
  // must lead back to this same object for the bridge to show up on g.
  g.window = g;
  // Any object other than g makes the script take the document for a frame.
  g.top = opts.top === false ? {} : g;
  runInNewContext(bridgeScript('linux'), g);
  return { g, raw, bridge: g[BRIDGE_GLOBAL] as PageBridge | undefined, fire: (d: unknown) => target.dispatchEvent(new CustomEvent(UPDATE_EVENT, { detail: d })) };
}

describe('the page end of the channel', () => {
  it('offers one frozen bridge and hides the raw binding', () => {
    const { g, bridge, raw } = documentWithBridge();
    expect(g[BRIDGE_BINDING]).toBeUndefined();
    expect(Object.keys(bridge!).sort()).toEqual(['checkForUpdate', 'downloadUpdate', 'installUpdate', 'onUpdateEvent', 'platform', 'print']);
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(bridge!.platform).toBe('linux');
    bridge!.checkForUpdate('https://feed/x.json');
    bridge!.downloadUpdate();
    bridge!.installUpdate();
    bridge!.print('{"printer":"receipt","data":"[]"}');
    // send passes its second argument along even when it has none, hence the explicit undefined
    // for download and install.
    expect(raw.mock.calls).toEqual([['check', 'https://feed/x.json'], ['download', undefined], ['install', undefined], ['print', '{"printer":"receipt","data":"[]"}']]);
  });

  it('delivers each update event to each subscriber until it unsubscribes', () => {
    const { bridge, fire } = documentWithBridge();
    const seen: unknown[] = [];
    const stop = bridge!.onUpdateEvent((e) => seen.push(e));
    fire({ kind: 'available', data: { version: '1.1.0' } });
    stop();
    // Fired after stop(), so it must not show up in seen; stop removes the same wrapper function
    // that onUpdateEvent registered.
    fire({ kind: 'downloaded', data: { version: '1.1.0' } });
    expect(seen).toEqual([{ kind: 'available', data: { version: '1.1.0' } }]);
  });

  it('gives frames no bridge', () => {
    const { g, bridge } = documentWithBridge({ top: false });
    expect(bridge).toBeUndefined();
    // The script deletes the binding before it looks at window.top, so a frame loses the raw call
    // too, not just the bridge.
    expect(g[BRIDGE_BINDING]).toBeUndefined();
  });
});

function requests(): BridgeRequests & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // push returns the new length; void drops it so that the result fits Promise<void>.
    check: async (url) => void calls.push(`check ${url}`),
    download: async () => void calls.push('download'),
    install: async () => void calls.push('install'),
    print: async (r) => void calls.push(`print ${r}`),
  };
}

describe('the shell end of the channel', () => {
  it.each<[string, unknown, unknown, string]>([
    ['check', 'check', 'https://feed/x.json', 'check https://feed/x.json'],
    ['download', 'download', undefined, 'download'],
    ['install', 'install', undefined, 'install'],
    ['print', 'print', '{}', 'print {}'],
  ])('passes on %s from the page', async (_what, op, arg, call) => {
    const r = requests();
    // The source carries a hash route while PAGE has none; both are cut at '#' before they are
    // compared, so the call still counts as the page's own.
    await bridgeHandler(PAGE, r, recordingLog())({ mainFrame: true, url: `${PAGE}#/web/asn` }, op, arg);
    expect(r.calls).toEqual([call]);
  });

  // The first two rows fail on the source, before the request is looked at. The third has an
  // unlisted name, and the last two need a string argument but bring an object or nothing.
  it.each<[string, { mainFrame: boolean; url: string }, unknown, unknown]>([
    ['a frame of the page', { mainFrame: false, url: PAGE }, 'install', undefined],
    ['another document', { mainFrame: true, url: 'file:///tmp/other.html' }, 'install', undefined],
    ['an unknown request', { mainFrame: true, url: PAGE }, 'openExternal', 'https://x'],
    ['a check without a URL text', { mainFrame: true, url: PAGE }, 'check', { url: 'x' }],
    ['a print without a text', { mainFrame: true, url: PAGE }, 'print', undefined],
  ])('refuses %s and logs it', async (_what, source, op, arg) => {
    const r = requests();
    const log = recordingLog();
    await bridgeHandler(PAGE, r, log)(source, op, arg);
    expect(r.calls).toEqual([]);
    expect(log.errors).toHaveLength(1);
  });

  it('answers nothing in a development build', async () => {
    const log = recordingLog();
    // The source and argument are valid on purpose: the handler checks them before it notices that
    // requests is undefined, and a bad call would log a refusal instead.
    await bridgeHandler(PAGE, undefined, log)({ mainFrame: true, url: PAGE }, 'check', 'https://feed/x.json');
    expect(log.infos).toEqual(['bridge: development build, "check" request ignored']);
  });

  it('keeps a failing request from reaching the page', async () => {
    const log = recordingLog();
    const r = { ...requests(), install: async () => Promise.reject(new Error('disk full')) };
    // The rejection ends in the log, and the page's promise resolves with undefined as it does
    // after a success.
    await expect(bridgeHandler(PAGE, r, log)({ mainFrame: true, url: PAGE }, 'install', undefined)).resolves.toBeUndefined();
    expect(log.errors).toEqual(['bridge: install failed: disk full']);
  });
});

describe('event forwarding', () => {
  const event = (kind: UpdaterEvent['kind']): UpdaterEvent =>
    kind === 'checking' ? { kind, data: null } : ({ kind, data: { version: '1.1.0' } } as UpdaterEvent);

  it('hands each event once, in order, to the window of the moment only', async () => {
    const calls: string[] = [];
    const first = new FakeWindow({ userDataDir: '/p', devTools: false }, calls, { ok: true, status: 200 });
    const second = new FakeWindow({ userDataDir: '/p', devTools: false }, calls, { ok: true, status: 200 });
    const fw = new EventForwarder(recordingLog());
    fw.attach(first);
    fw.forward(event('checking'));
    fw.detach(first);
    // No window is attached here, so this event is dropped rather than kept for the next window.
    fw.forward(event('available'));
    fw.attach(second);
    // A late detach of the old window must not cut off the new one; detach acts only when its
    // argument is the current target.
    fw.detach(first);
    fw.forward(event('downloaded'));
    // forward only queues the dispatch, so the fakes may have seen nothing until the queue has
    // run.
    await fw.settled();
    expect(first.kinds()).toEqual(['checking']);
    expect(second.kinds()).toEqual(['downloaded']);
    expect(second.events[0].name).toBe(UPDATE_EVENT);
  });
});
