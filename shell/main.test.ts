/*
 * Runs startShell as a whole against a fake platform and a fake browser that write their steps
 * into one shared calls list, so the order across both can be compared. Each test gets a fresh
 * temporary folder with a first build in app/dist and no update key. The tests follow the shell's
 * life: start-up, closing and reopening, and a full signed update that ends in a relaunch. Only
 * the network is stubbed for the update; the release archive and the version pointer are real
 * files or bytes.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPointer, writePointer } from './app-folder';
import { startShell } from './main';
import { makeRelease } from './release';
import type { ShellSettings } from './settings';
import { fakeBrowser, fakePlatform } from './testing';

let dir: string;
let settings: ShellSettings;
let pageUrl: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'shell-main-'));
  await mkdir(join(dir, 'app', 'dist'), { recursive: true });
  // With no pointer written, this build is the page the shell falls back to, so pageUrl is what
  // most tests expect to see loaded.
  await writeFile(join(dir, 'app', 'dist', 'index.html'), '<p>1.0.0</p>');
  pageUrl = pathToFileURL(join(dir, 'app', 'dist', 'index.html')).href;
  settings = {
    appDir: join(dir, 'app'),
    version: '1.0.0',
    userDataDir: join(dir, 'profile'),
    chromiumPath: undefined,
    updatePublicKey: undefined,
    dev: false,
    debuggingPort: undefined,
  };
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Starts a shell with one list shared by platform and browser. Options left out give a
 * light-coloured, non-development start without a key, and a fetch stub that returns undefined.
 */
async function start(platformName: string, opts: { dev?: boolean; dark?: boolean | Error; removeFails?: boolean; fetch?: typeof fetch; key?: string } = {}) {
  const calls: string[] = [];
  const platform = fakePlatform(platformName, calls);
  platform.dark = opts.dark ?? false;
  platform.removeFails = opts.removeFails ?? false;
  const browser = fakeBrowser(calls);
  const shell = await startShell({
    platform,
    browser,
    settings: { ...settings, dev: opts.dev ?? false, updatePublicKey: opts.key },
    fetch: opts.fetch ?? (vi.fn() as unknown as typeof fetch),
  });
  return { calls, platform, browser, shell };
}

/**
 * The order matters: the restriction and the bridge must be in place before load, since the page's
 * scripts run as soon as it loads.
 */
const windowSteps = (url: string, devTools = false) => [
  `openWindow devTools=${devTools}`,
  'setContentSize 1000x600',
  'maximize',
  `restrictTo ${url}`,
  'exposeBridge __brenvaroShellCall',
  `load ${url}`,
];

describe('start-up', () => {
  it('on Windows in dark colours: drops the DevTools entry, then opens the 1000x600 window, maximises it and loads the page', async () => {
    const { calls, platform } = await start('win32', { dark: true });
    expect(calls).toEqual([
      'prefersDarkColours',
      `removePath ${join(settings.userDataDir, 'DevTools Extensions')}`,
      ...windowSteps(pageUrl),
    ]);
    expect(platform.log.infos).toContain(`window: loaded ${pageUrl} (version 1.0.0, status 200)`);
  });

  // The last column lists the steps expected before the window opens. Linux is not even asked
  // about its colours, and a failed colour query skips the removal; in no row does the failure
  // stop the start.
  it.each<[string, string, boolean | Error, boolean, string[]]>([
    ['Linux', 'linux', true, false, []],
    ['Windows in light colours', 'win32', false, false, ['prefersDarkColours']],
    ['Windows when the entry cannot go', 'win32', true, true, ['prefersDarkColours', 'removePath']],
    ['Windows when the colours cannot be read', 'win32', new Error('no registry'), false, ['prefersDarkColours']],
  ])('on %s the start goes on to the window', async (_what, name, dark, removeFails, before) => {
    const { calls } = await start(name, { dark, removeFails });
    // Only the first word of each step is compared, so removePath matches without its temporary
    // path.
    expect(calls.map((c) => c.split(' ')[0])).toEqual([...before, ...windowSteps(pageUrl).map((c) => c.split(' ')[0])]);
  });

  it('loads the version that current names', async () => {
    await mkdir(join(settings.appDir, 'app-1.1.0'));
    await writeFile(join(settings.appDir, 'app-1.1.0', 'index.html'), '<p>1.1.0</p>');
    // The pointer has to be written before start, because the page folder is resolved once during
    // start-up.
    await writePointer(settings.appDir, { version: '1.1.0', folder: 'app-1.1.0' });
    const { browser } = await start('linux');
    expect(browser.windows[0].loaded).toBe(pathToFileURL(join(settings.appDir, 'app-1.1.0', 'index.html')).href);
  });

  it('logs a page that does not load', async () => {
    const calls: string[] = [];
    const platform = fakePlatform('linux', calls);
    await startShell({ platform, browser: fakeBrowser(calls, { ok: false, error: 'net::ERR_FILE_NOT_FOUND' }), settings });
    expect(platform.log.errors).toEqual([`window: could not load ${pageUrl}: net::ERR_FILE_NOT_FOUND`]);
  });

  it('in development opens the developer tools and answers no request', async () => {
    const fetch = vi.fn();
    const { calls, browser, shell, platform } = await start('linux', { dev: true, fetch: fetch as unknown as typeof globalThis.fetch });
    expect(calls[0]).toBe('openWindow devTools=true');
    expect(shell.updater).toBeUndefined();
    await browser.windows[0].call('check', 'https://feed.example/linux.json');
    expect(fetch).not.toHaveBeenCalled();
    // A development shell has no forwarder or updater, so not even a 'checking' event may arrive.
    expect(browser.windows[0].events).toEqual([]);
    expect(platform.log.infos).toContain('bridge: development build, "check" request ignored');
  });
});

describe('windows closing and coming back', () => {
  it.each([
    ['linux', ['quit 0']],
    ['win32', ['quit 0']],
    ['darwin', []],
  ])('on %s closing the window ends in %j', async (name, after) => {
    const { calls, browser } = await start(name);
    // Emptied in place: the fakes keep writing to this same array, and a new one would stay empty.
    calls.length = 0;
    await browser.windows[0].close();
    // quitting first lets the updater tidy up
    await new Promise((r) => setTimeout(r, 20));
    // A single 'close' is expected: closed() clears the current window before it calls quit, so
    // quit has nothing left to close.
    expect(calls).toEqual(['close', ...after]);
  });

  it('on darwin activation opens a new window only when none is open', async () => {
    const { platform, browser } = await start('darwin');
    platform.activate();
    // Gives a wrongly started opening a chance to show before the windows are counted.
    await Promise.resolve();
    expect(browser.windows).toHaveLength(1);
    await browser.windows[0].close();
    platform.activate();
    // Activation returns nothing to await, so the test polls until the second window has loaded
    // the page.
    await vi.waitFor(() => expect(browser.windows[1]?.loaded).toBe(pageUrl));
    expect(browser.windows).toHaveLength(2);
  });

  it('forwards each event once, to the new window only, and each request acts once', async () => {
    const { platform, browser, shell } = await start('darwin');
    await browser.windows[0].call('check', 'not a url');
    await browser.windows[0].close();
    platform.activate();
    // Activation has already begun opening the window, and ready() waits for that same opening.
    await shell.ready();
    const [first, second] = browser.windows;
    await second.call('check', 'not a url');
    await second.call('download');
    await shell.forwarder!.settled();
    expect(first.kinds()).toEqual(['checking', 'error']);
    // The bad check gives 'checking' and 'error', and the download with no update found gives the
    // second 'error'. An updater wired again for each window would show duplicates here.
    expect(second.kinds()).toEqual(['checking', 'error', 'error']);
  });

  it('a stop request closes the window and quits', async () => {
    const { calls, platform } = await start('darwin');
    calls.length = 0;
    // On darwin closing a window alone does not quit, so 'quit 0' here can only come from the stop
    // request.
    platform.terminate();
    await vi.waitFor(() => expect(calls).toEqual(['close', 'quit 0']));
  });
});

describe('update through the channel', () => {
  it('checks, downloads and installs a signed version, then starts again on it', async () => {
    const keys = generateKeyPairSync('ed25519');
    const build = join(dir, 'build');
    await mkdir(build);
    await writeFile(join(build, 'index.html'), '<p>1.1.0</p>');
    const release = await makeRelease(build, '1.1.0', 'p.tar.gz', keys.privateKey);
    // Addresses ending in .json get the manifest, others the archive. A new Response is built per
    // call because a body can be read only once.
    const fetch = vi.fn(async (url: string | URL) =>
      String(url).endsWith('.json') ? new Response(JSON.stringify(release.manifest)) : new Response(new Uint8Array(release.archive)),
    ) as unknown as typeof globalThis.fetch;
    const { calls, browser, shell } = await start('linux', {
      fetch,
      key: keys.publicKey.export({ type: 'spki', format: 'pem' }) as string,
    });
    const win = browser.windows[0];
    await win.call('check', 'https://feed.example/linux.json');
    await win.call('download');
    calls.length = 0;
    await win.call('install');
    await shell.forwarder!.settled();

    expect(win.kinds()).toEqual(['checking', 'available', 'progress', 'downloaded']);
    expect(await readPointer(settings.appDir)).toEqual({ version: '1.1.0', folder: 'app-1.1.0' });
    // The window closes before the relaunch so that the profile is free for the next shell. Its
    // close handler adds no second 'quit 0', because restart has already marked the shell as
    // leaving.
    expect(calls).toEqual(['close', 'relaunch', 'quit 0']);
  });
});
