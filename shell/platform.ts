import { spawn, execFile } from 'node:child_process';
import { rm } from 'node:fs/promises';

// What the shell needs of the operating system and of the browser engine that
// draws its window. The start-up and window logic only see these interfaces,
// so tests run them against a fake platform and a fake browser.

export interface Log {
  info(message: string): void;
  error(message: string): void;
}

export interface Platform {
  /** The operating system's platform name: "linux", "win32", "darwin" … */
  readonly name: string;
  readonly isRoot: boolean;
  /** Windows only: whether the system is set to dark colours. */
  prefersDarkColours(): Promise<boolean>;
  removePath(path: string): Promise<void>;
  /** The application was activated (macOS keeps running without a window). */
  onActivate(handler: () => void): void;
  /** The user or the system asked the process to stop. */
  onTerminate(handler: () => void): void;
  quit(code: number): void;
  /** Starts this shell again as a new process; the caller quits afterwards. */
  relaunch(): void;
  readonly log: Log;
}

export type LoadResult = { ok: true; status: number | null } | { ok: false; error: string };

/** Where a bridge call came from, as the engine reports it. */
export interface CallSource {
  mainFrame: boolean;
  url: string;
}

export type BridgeHandler = (source: CallSource, op: unknown, arg: unknown) => Promise<void>;

export interface WindowOptions {
  userDataDir: string;
  devTools: boolean;
  /** Tests only: a loopback debugging port so a test can watch the window (0 picks one). */
  debuggingPort?: number;
}

export interface ShellWindow {
  /** Sizes the window so that its content area is width by height. */
  setContentSize(width: number, height: number): Promise<void>;
  maximize(): Promise<void>;
  /**
   * Installs the page-shell channel before any page loads: `script` runs first
   * in every document, with a function named `binding` that reaches `handler`.
   */
  exposeBridge(binding: string, script: string, handler: BridgeHandler): Promise<void>;
  /** Refuses every navigation that does not lead to `pageUrl`, and every new window. */
  restrictTo(pageUrl: string): Promise<void>;
  load(url: string): Promise<LoadResult>;
  /** Dispatches a DOM event named `name` with `detail` in the page. */
  dispatch(name: string, detail: unknown): Promise<void>;
  onClosed(handler: () => void): void;
  close(): Promise<void>;
  /** The debugging endpoint when one was asked for. */
  readonly debuggingEndpoint?: string;
}

export interface BrowserHost {
  openWindow(options: WindowOptions): Promise<ShellWindow>;
}

export const consoleLog: Log = {
  info: (message) => console.log(`shell: ${message}`),
  error: (message) => console.error(`shell: ${message}`),
};

function windowsDarkColours(): Promise<boolean> {
  // AppsUseLightTheme 0 means dark; any failure counts as light.
  return new Promise((resolve) => {
    execFile(
      'reg',
      ['query', 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Themes\\Personalize', '/v', 'AppsUseLightTheme'],
      { windowsHide: true, timeout: 5000 },
      (err, stdout) => resolve(!err && /AppsUseLightTheme\s+REG_DWORD\s+0x0\b/.test(String(stdout))),
    );
  });
}

export function nodePlatform(log: Log = consoleLog): Platform {
  return {
    name: process.platform,
    isRoot: process.getuid?.() === 0,
    prefersDarkColours: () => (process.platform === 'win32' ? windowsDarkColours() : Promise.resolve(false)),
    removePath: (path) => rm(path, { recursive: true, force: true }),
    onActivate(handler) {
      // A plain Node process gets no dock events; SIGUSR2 stands for "activate".
      if (process.platform !== 'win32') process.on('SIGUSR2', handler);
    },
    onTerminate(handler) {
      process.on('SIGINT', handler);
      process.on('SIGTERM', handler);
    },
    quit(code) {
      process.exit(code);
    },
    relaunch() {
      const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
        detached: true,
        stdio: 'inherit',
        env: process.env,
      });
      child.unref();
    },
    log,
  };
}
