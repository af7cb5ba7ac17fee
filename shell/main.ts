/*
 * Starts the shell and ties the life of the process to its window. startShell resolves the page
 * folder, builds the updater, forwarder and printer unless this is a development run, and then
 * opens the window with them. Opening, closing, quitting and restarting share the variables
 * current, opening and leaving, which keep them from overlapping. main loads the settings and
 * finds Chromium first, and runs only when this module is the program being started.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolvePageFolder } from './app-folder';
import { EventForwarder, type BridgeRequests } from './bridge';
import { chromiumHost } from './chromium';
import { nodePlatform, type BrowserHost, type Platform, type ShellWindow } from './platform';
import { ReceiptPrinter, type Commands } from './printer';
import { findChromium, loadSettings, type ShellSettings } from './settings';
import { readPublicKey, Updater } from './updater';
import { createWindow } from './window';

// The desktop shell's main process: one window on the page, the updater and
// the receipt printer behind the page-shell channel.

export interface ShellDeps {
  platform: Platform;
  browser: BrowserHost;
  settings: ShellSettings;
  fetch?: typeof fetch;
  commands?: Commands;
}

export interface Shell {
  window(): ShellWindow | undefined;
  /**
   * This and the next two are undefined in a development run.
   */
  readonly updater: Updater | undefined;
  readonly printer: ReceiptPrinter | undefined;
  readonly forwarder: EventForwarder | undefined;
  /** Resolves once a window being opened is there. */
  ready(): Promise<void>;
  quit(code?: number): Promise<void>;
}

export async function startShell(deps: ShellDeps): Promise<Shell> {
  const { platform, browser, settings } = deps;
  const log = platform.log;

  // 1. A dark-colour entry in the profile upsets the developer tools on Windows.
  if (platform.name === 'win32') {
    try {
      // The removal is tried only for dark colours; an error from either call is swallowed below.
      if (await platform.prefersDarkColours()) await platform.removePath(join(settings.userDataDir, 'DevTools Extensions'));
    } catch {
      /* the start goes on */
    }
  }

  // 2. The page's folder: the version `current` names, else the first build.
  const page = await resolvePageFolder(settings.appDir, settings.version, log);

  let current: ShellWindow | undefined;
  // Set only while a window is being made, so that simultaneous callers share one opening.
  let opening: Promise<void> | undefined;
  // Never set back: from then on open() does nothing and a closing window no longer triggers quit.
  let leaving = false;
  let updater: Updater | undefined;
  let printer: ReceiptPrinter | undefined;
  let forwarder: EventForwarder | undefined;
  let requests: BridgeRequests | undefined;

  async function quit(code = 0): Promise<void> {
    if (leaving) return;
    // Set before the close below, because closing fires closed(), which would otherwise start a
    // second quit.
    leaving = true;
    await current?.close();
    await updater?.dispose();
    platform.quit(code);
  }

  async function restart(): Promise<void> {
    leaving = true;
    // the new shell needs the profile, which the open browser holds
    await current?.close();
    current = undefined;
    log.info('restarting on the new version');
    // Relaunch comes before quit, since quitting ends this process.
    platform.relaunch();
    platform.quit(0);
  }

  if (!settings.dev) {
    let publicKey;
    // An unusable key does not stop the start: publicKey stays undefined and the shell runs on.
    try {
      publicKey = readPublicKey(settings.updatePublicKey);
    } catch (err) {
      log.error(`update key unusable: ${(err as Error).message}`);
    }
    if (!publicKey) log.info('no update key in the settings: updates will be refused');
    // The version comes from the folder actually resolved, not from the settings, so after an
    // update to 1.1.0 the updater counts from 1.1.0.
    const up = new Updater({ appDir: settings.appDir, currentVersion: page.version, publicKey, log, restart, fetch: deps.fetch });
    const fw = new EventForwarder(log);
    // wired once for the life of the process, whatever windows come and go
    up.on((event) => fw.forward(event));
    const pr = new ReceiptPrinter({ log, commands: deps.commands });
    requests = {
      async check(feedUrl) {
        up.setFeedURL(feedUrl);
        await up.checkForUpdates();
      },
      download: () => up.downloadUpdate(),
      install: () => up.quitAndInstall(),
      async print(request) {
        await pr.print(request);
      },
    };
    updater = up;
    forwarder = fw;
    printer = pr;
  }

  // 4. All windows closed: quit, except on macOS.
  function closed(win: ShellWindow): void {
    // A late close of an earlier window must not clear the one that replaced it.
    if (current !== win) return;
    current = undefined;
    if (leaving) return;
    if (platform.name === 'darwin') {
      log.info('window closed; the application stays');
      return;
    }
    void quit(0);
  }

  function open(): Promise<void> {
    if (current || leaving) return Promise.resolve();
    opening ??= createWindow({
      browser,
      log,
      platformName: platform.name,
      page,
      userDataDir: settings.userDataDir,
      dev: settings.dev,
      debuggingPort: settings.debuggingPort,
      requests,
      forwarder,
    })
      .then((win) => {
        // Set before finally clears opening, so there is no moment when a finished window is
        // missed and activation opens another.
        current = win;
        win.onClosed(() => closed(win));
      })
      .finally(() => {
        // Also runs after a failure, so a later activation can try again.
        opening = undefined;
      });
    return opening;
  }

  // 3. The application is ready: the window.
  try {
    await open();
  } catch (err) {
    log.error(`could not open the window: ${(err as Error).message}`);
    // A failed first window ends the process with code 1, while a failure on activation below is
    // only logged.
    await quit(1);
  }

  // 5. Activated without a window (macOS): a new one.
  platform.onActivate(() => {
    if (current || opening) return;
    open().catch((err: unknown) => log.error(`could not open the window: ${(err as Error).message}`));
  });
  platform.onTerminate(() => void quit(0));

  return {
    window: () => current,
    updater,
    printer,
    forwarder,
    ready: () => opening ?? Promise.resolve(),
    quit,
  };
}

async function main(): Promise<void> {
  const platform = nodePlatform();
  const log = platform.log;
  let settings: ShellSettings;
  let executablePath: string;
  try {
    settings = await loadSettings(process.argv.slice(2), process.env);
    executablePath = findChromium(settings.chromiumPath, process.env);
  } catch (err) {
    log.error((err as Error).message);
    // Code 2 marks unusable settings or no Chromium; other start failures exit with 1.
    process.exit(2);
  }
  log.info(`started (pid ${process.pid}${settings.dev ? ', development' : ''})`);
  await startShell({ platform, browser: chromiumHost({ executablePath, noSandbox: platform.isRoot, log }), settings });
}

// True only when Node was started with this module, so the tests can import startShell without
// launching a browser.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error('shell: start failed', err);
    process.exit(1);
  });
}
