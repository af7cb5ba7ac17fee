import type { BridgeHandler, CallSource, Log, ShellWindow } from './platform';
import type { UpdaterEvent } from './updater';

// The page-shell channel. The page sees one frozen object, `window.brenvaroShell`,
// with the four requests and a subscription to update events; the raw binding
// behind it is removed from the page before any of its scripts run, and workers
// get nothing. Every call is checked here again: only the top document of our
// own page may ask, and only for the four requests with the right argument.

export const BRIDGE_GLOBAL = 'brenvaroShell';
export const BRIDGE_BINDING = '__brenvaroShellCall';
export const UPDATE_EVENT = 'brenvaro-shell-update';

export interface BridgeRequests {
  check(feedUrl: string): Promise<void>;
  download(): Promise<void>;
  install(): Promise<void>;
  print(request: string): Promise<void>;
}

/** The script that builds the bridge in each document before the page's own scripts. */
export function bridgeScript(platform: string): string {
  const names = JSON.stringify({ global: BRIDGE_GLOBAL, binding: BRIDGE_BINDING, event: UPDATE_EVENT, platform });
  return `(() => {
  const n = ${names};
  const call = globalThis[n.binding];
  try { delete globalThis[n.binding]; } catch (e) { /* left unusable below */ }
  if (typeof call !== 'function' || window.top !== window) return;
  const send = (op, arg) => { call(op, arg).catch(() => undefined); };
  const bridge = Object.freeze({
    platform: n.platform,
    checkForUpdate: (feedUrl) => send('check', String(feedUrl)),
    downloadUpdate: () => send('download'),
    installUpdate: () => send('install'),
    print: (request) => send('print', String(request)),
    onUpdateEvent: (listener) => {
      const h = (e) => listener(e.detail);
      window.addEventListener(n.event, h);
      return () => window.removeEventListener(n.event, h);
    },
  });
  Object.defineProperty(window, n.global, { value: bridge, enumerable: false, configurable: false, writable: false });
})();`;
}

/** Same document: the page itself, whatever its hash route. */
function samePage(url: string, pageUrl: string): boolean {
  return url.split('#')[0] === pageUrl.split('#')[0];
}

/**
 * The shell's end of the channel. `requests` is absent in a development build:
 * then every request is logged and left unanswered.
 */
export function bridgeHandler(pageUrl: string, requests: BridgeRequests | undefined, log: Log): BridgeHandler {
  return async (source: CallSource, op: unknown, arg: unknown) => {
    if (!source.mainFrame || !samePage(source.url, pageUrl)) {
      log.error(`bridge: refused a call from ${source.mainFrame ? source.url : 'a frame'}`);
      return;
    }
    const kind = typeof op === 'string' ? op : '';
    const withText = kind === 'check' || kind === 'print';
    if (!['check', 'download', 'install', 'print'].includes(kind) || withText !== (typeof arg === 'string')) {
      log.error(`bridge: refused an unknown request`);
      return;
    }
    if (!requests) {
      log.info(`bridge: development build, "${kind}" request ignored`);
      return;
    }
    try {
      if (kind === 'check') await requests.check(arg as string);
      else if (kind === 'download') await requests.download();
      else if (kind === 'install') await requests.install();
      else await requests.print(arg as string);
    } catch (err) {
      // Nothing goes back to the page; the updater reports its own failures as events.
      log.error(`bridge: ${kind} failed: ${(err as Error).message}`);
    }
  };
}

/**
 * Carries updater events to the window of the moment. The updater is wired to
 * it once, so each event reaches the page once however often the window is made.
 */
export class EventForwarder {
  private target: ShellWindow | undefined;
  // one after the other, so the page sees the events in the updater's order
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly log: Log) {}

  attach(win: ShellWindow): void {
    this.target = win;
  }

  detach(win: ShellWindow): void {
    if (this.target === win) this.target = undefined;
  }

  forward(event: UpdaterEvent): void {
    const win = this.target;
    if (!win) return;
    this.queue = this.queue
      .then(() => win.dispatch(UPDATE_EVENT, event))
      .catch((err: unknown) => {
        this.log.error(`bridge: could not pass the ${event.kind} event to the page: ${(err as Error).message}`);
      });
  }

  /** Resolves once every event forwarded so far has been handed over. */
  settled(): Promise<void> {
    return this.queue;
  }
}
