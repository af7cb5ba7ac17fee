/*
 * Implements the platform, browser and window interfaces in memory, recording what they are told
 * instead of doing it. A test hands one array to both factories, and each window the browser opens
 * writes into it too. Events from outside are played by the test itself, through activate,
 * terminate, call and close, which run the handlers the shell registered. Failures are set up
 * beforehand with the platform's flags or the load result.
 */
import type { BridgeHandler, BrowserHost, CallSource, LoadResult, Log, Platform, ShellWindow, WindowOptions } from './platform';

// A fake platform and a fake browser for the shell's tests. Both write into
// one list of calls, so a test can read the order of the start-up steps.

export interface RecordingLog extends Log {
  infos: string[];
  errors: string[];
}

export function recordingLog(): RecordingLog {
  const infos: string[] = [];
  const errors: string[] = [];
  return { infos, errors, info: (m) => void infos.push(m), error: (m) => void errors.push(m) };
}

export interface FakePlatform extends Platform {
  readonly log: RecordingLog;
  calls: string[];
  /** What the system says about dark colours; an Error is thrown. */
  dark: boolean | Error;
  removeFails: boolean;
  activate(): void;
  terminate(): void;
}

export function fakePlatform(name: string, calls: string[] = []): FakePlatform {
  const activators: Array<() => void> = [];
  const terminators: Array<() => void> = [];
  // The methods read `p.dark` and `p.removeFails` at call time, so a test may change them after
  // the shell has the object. They write to the `calls` parameter, so assigning a new array to
  // `p.calls` would not redirect them.
  const p: FakePlatform = {
    name,
    isRoot: false,
    calls,
    dark: false,
    removeFails: false,
    log: recordingLog(),
    async prefersDarkColours() {
      calls.push('prefersDarkColours');
      if (p.dark instanceof Error) throw p.dark;
      return p.dark;
    },
    async removePath(path) {
      calls.push(`removePath ${path}`);
      if (p.removeFails) throw new Error('EBUSY');
    },
    onActivate: (h) => void activators.push(h),
    onTerminate: (h) => void terminators.push(h),
    quit: (code) => void calls.push(`quit ${code}`),
    relaunch: () => void calls.push('relaunch'),
    activate: () => activators.forEach((h) => h()),
    terminate: () => terminators.forEach((h) => h()),
  };
  return p;
}

export class FakeWindow implements ShellWindow {
  readonly events: Array<{ name: string; detail: unknown }> = [];
  binding: string | undefined;
  script: string | undefined;
  private handler: BridgeHandler | undefined;
  private closedHandlers: Array<() => void> = [];
  isClosed = false;
  loaded: string | undefined;

  constructor(
    readonly options: WindowOptions,
    private readonly calls: string[],
    private readonly loadResult: LoadResult,
  ) {}

  async setContentSize(width: number, height: number) {
    this.calls.push(`setContentSize ${width}x${height}`);
  }
  async maximize() {
    this.calls.push('maximize');
  }
  async exposeBridge(binding: string, script: string, handler: BridgeHandler) {
    this.calls.push(`exposeBridge ${binding}`);
    this.binding = binding;
    this.script = script;
    this.handler = handler;
  }
  async restrictTo(pageUrl: string) {
    this.calls.push(`restrictTo ${pageUrl}`);
  }
  async load(url: string) {
    this.calls.push(`load ${url}`);
    this.loaded = url;
    return this.loadResult;
  }
  /**
   * Goes to this window's own `events`, not the shared list, so its order among the other calls is
   * not recorded.
   */
  async dispatch(name: string, detail: unknown) {
    this.events.push({ name, detail });
  }
  onClosed(handler: () => void) {
    this.closedHandlers.push(handler);
  }
  async close() {
    // A second close records nothing and runs no handler. The flag is set before the handlers run,
    // so one that calls close again returns here.
    if (this.isClosed) return;
    this.calls.push('close');
    this.isClosed = true;
    for (const h of this.closedHandlers) h();
  }

  /** The page calls the shell through the bridge, by default from its own top document. */
  call(op: unknown, arg?: unknown, source?: Partial<CallSource>): Promise<void> {
    // Throws at once instead of rejecting, because this method is not async.
    if (!this.handler) throw new Error('no bridge exposed');
    // `source` is spread last and replaces single fields: `{ mainFrame: false }` keeps the loaded
    // URL, which is empty before the first load.
    return this.handler({ mainFrame: true, url: this.loaded ?? '', ...source }, op, arg);
  }

  /** Kinds of the update events that reached this page. */
  kinds(): string[] {
    return this.events.map((e) => (e.detail as { kind: string }).kind);
  }
}

export interface FakeBrowser extends BrowserHost {
  windows: FakeWindow[];
}

export function fakeBrowser(calls: string[], loadResult: LoadResult = { ok: true, status: 200 }): FakeBrowser {
  const windows: FakeWindow[] = [];
  return {
    windows,
    async openWindow(options) {
      calls.push(`openWindow devTools=${options.devTools}`);
      const w = new FakeWindow(options, calls, loadResult);
      windows.push(w);
      return w;
    },
  };
}
