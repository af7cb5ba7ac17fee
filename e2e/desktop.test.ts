/*
 * Drives a real shell process from first start to self-update and checks it from outside: by its
 * output lines, by the page over the DevTools protocol and by the files it leaves. The before hook
 * builds a temporary application folder, a feed and a display, starts the shell, and attaches to
 * its window at the endpoint the shell prints. The tests share that one shell, page and output log
 * and run in the order written. The update test has to stay last, because it replaces the running
 * version and `page`, and the refusal test before it expects that nothing was ever installed.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { homedir, tmpdir, userInfo } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { adminIdentity, chromiumPath } from './harness';
import { eventually, waitFor } from './helpers';
import { startStandin, type Standin } from '../standin/server';
import { configScript } from '../scripts/serve';
import { makeRelease, signManifest, type Release } from '../shell/release';

// The desktop shell for real: its own process, Chromium in a window under Xvfb
// with openbox (maximising needs a window manager), CUPS with a PDF queue, the
// stand-in naming an update feed, and a small feed server of signed packages.

const ROOT = process.getuid?.() === 0;
const TOOLS = ['Xvfb', 'openbox', 'xprop', 'lp', 'lpstat', 'lpadmin', 'cupsd'];

/**
 * The sbin folders are added because an ordinary user's PATH often lacks them, while tools such as
 * cupsd and lpadmin usually live there. accessSync throws instead of returning false, hence the
 * catch for each folder.
 */
function onPath(name: string): boolean {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  return dirs.some((d) => {
    try {
      accessSync(join(d, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function missingTools(): string[] {
  const missing = TOOLS.filter((t) => !onPath(t));
  try {
    chromiumPath();
  } catch {
    missing.push('chromium');
  }
  return missing;
}

/**
 * Worked out while the module loads, since describe needs its skip option before any hook runs.
 */
const missing = missingTools();
// on CI (root, packages installed) this always runs; a developer without the tools is not failed for it
const skip = missing.length > 0 && !ROOT ? `needs ${missing.join(', ')}` : false;

/**
 * Blocks until the command ends or 15 s pass. A failure does not throw, so callers must look at
 * status or at the output.
 */
const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { encoding: 'utf8', timeout: 15000 });

/** Output lines of the shell and of the shell it restarts as (it inherits the pipes). */
class ShellOutput {
  /**
   * Lines are only ever appended, so an index stays valid: a test notes the length before an
   * action and searches from there.
   */
  readonly lines: string[] = [];
  attach(child: ChildProcess): void {
    for (const stream of [child.stdout, child.stderr]) {
      // A chunk can end in the middle of a line, so each stream keeps its own remainder: "win"
      // followed by "dow: x\n" becomes the single line "window: x". Text after the last newline
      // waits here until its newline arrives.
      let rest = '';
      stream?.on('data', (d: Buffer) => {
        const parts = (rest + d.toString()).split('\n');
        rest = parts.pop() ?? '';
        this.lines.push(...parts);
        if (process.env.SHELL_E2E_VERBOSE) for (const p of parts) console.log(`[shell] ${p}`);
      });
    }
  }
  /**
   * Rescans from `from` on every poll and gives the first match. Lines that were printed before
   * the call count too, so without `from` an old line can satisfy a wait meant for a new one.
   */
  async line(re: RegExp, from = 0, ms = 30000): Promise<{ match: RegExpExecArray; index: number }> {
    return waitFor(`shell output ${re}`, () => {
      for (let i = from; i < this.lines.length; i++) {
        const match = re.exec(this.lines[i]);
        if (match) return { match, index: i };
      }
      return undefined;
    }, ms);
  }
}

interface Feed {
  url: string;
  close(): Promise<void>;
}

/** Serves manifests and packages; packages go out in slices so that progress shows. */
async function serveFeed(files: Record<string, Buffer>): Promise<Feed> {
  const server: Server = createServer((req, res) => {
    // The lookup happens per request, so entries put into `files` after the server has started are
    // served as well.
    const body = files[(req.url ?? '').replace(/^\//, '')];
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-length': String(body.length) });
    if (!req.url?.endsWith('.tar.gz')) {
      res.end(body);
      return;
    }
    // Twelve slices with eleven pauses of 150 ms stretch a download to at least 1.65 s, long
    // enough for the page to show a percentage.
    const slices = 12;
    let i = 0;
    const next = () => {
      // Ends the timer chain when the client has gone away in mid-download.
      if (res.destroyed) return;
      // Each slice starts where the one before ended, so rounding loses no byte: 100 bytes go out
      // as 0-8, 8-16 and so on up to 91-100.
      const part = body.subarray(Math.floor((i * body.length) / slices), Math.floor(((i + 1) * body.length) / slices));
      i += 1;
      if (i >= slices) res.end(part);
      else {
        res.write(part);
        setTimeout(next, 150);
      }
    };
    next();
  });
  // Port 0 lets the system pick a free port, which is read back from address().
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => server.close(() => ok())) };
}

function freeDisplay(): number {
  for (let n = 90; n < 200; n++) {
    // An X server leaves a lock file and a socket; a number counts as free only when neither
    // exists.
    if (!existsSync(`/tmp/.X${n}-lock`) && !existsSync(`/tmp/.X11-unix/X${n}`)) return n;
  }
  throw new Error('no free X display number');
}

/** Where CUPS-PDF writes for this user. */
function pdfFolders(): string[] {
  const conf = existsSync('/etc/cups/cups-pdf.conf') ? readFileSync('/etc/cups/cups-pdf.conf', 'utf8') : '';
  const user = userInfo().username;
  // The default is a plain string, not a template: ${USER} stays literal until the replace below,
  // just as it does when read from the configuration. Commented-out settings do not match, because
  // the pattern is anchored to the line start.
  const out = /^Out\s+(.+)$/m.exec(conf)?.[1]?.trim() ?? '/var/spool/cups-pdf/${USER}';
  const anon = /^AnonDirName\s+(.+)$/m.exec(conf)?.[1]?.trim() ?? '/var/spool/cups-pdf/ANONYMOUS';
  return [out.replace('${HOME}', homedir()).replace('${USER}', user), anon];
}

async function pdfsSince(since: number): Promise<string[]> {
  const found: string[] = [];
  for (const folder of pdfFolders()) {
    // A folder that does not exist or cannot be read counts as empty, as CUPS-PDF may have used
    // just one of the two.
    for (const name of await readdir(folder).catch(() => [] as string[])) {
      const path = join(folder, name);
      if (name.endsWith('.pdf') && (await stat(path)).mtimeMs >= since) found.push(path);
    }
  }
  return found;
}

describe('desktop shell', { skip }, () => {
  const output = new ShellOutput();
  // Kept in start order, so that the after hook can walk it backwards.
  const started: ChildProcess[] = [];
  // The shell that comes up after an update is not a child this test spawned, so its pid is known
  // only from the output. A set, because the same lines are read more than once.
  const shellPids = new Set<number>();
  let tmp: string;
  let appDir: string;
  let pageUrl: string;
  let standin: Standin;
  let feed: Feed;
  let release: Release;
  let browser: Browser | undefined;
  let page: Page;
  const madePdfs: string[] = [];

  function background(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
    const child = spawn(cmd, args, { env, stdio: 'ignore' });
    started.push(child);
    return child;
  }

  // Also used after the restart, when the earlier connection may already be dead; that is why a
  // failing close is ignored. Waiting for the layout means callers get a page that has rendered,
  // not merely one that has an address.
  async function connect(endpoint: string): Promise<Page> {
    await browser?.close().catch(() => undefined);
    browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    const p = await waitFor('the shell page', () => context.pages().find((x) => x.url().startsWith('file:')));
    await p.locator('.q-layout').waitFor({ timeout: 20000 });
    return p;
  }

  before(async () => {
    // Reached with tools missing only when running as root, where the suite is not skipped: it
    // fails by name instead of passing unnoticed.
    if (missing.length) throw new Error(`missing tools: ${missing.join(', ')}`);
    assert.ok(existsSync('dist/index.html'), 'the page must be built first (vite build)');
    tmp = await mkdtemp(join(tmpdir(), 'desktop-e2e-'));

    // a display with a window manager
    const display = `:${freeDisplay()}`;
    // The width of 1600 is what the first test expects of the maximised window.
    background('Xvfb', [display, '-screen', '0', '1600x1000x24', '-nolisten', 'tcp']);
    await waitFor('Xvfb', () => existsSync(`/tmp/.X11-unix/X${display.slice(1)}`), 10000);
    background('openbox', [], { ...process.env, DISPLAY: display });
    // a window manager names its check window on the root window once it manages the display
    await waitFor('openbox', () => /window id #/.test(run('xprop', ['-display', display, '-root', '_NET_SUPPORTING_WM_CHECK']).stdout), 10000);

    // CUPS with a PDF queue named receipt
    if (!/is running/.test(run('lpstat', ['-r']).stdout)) {
      // A scheduler that already runs is used as it is, and stays out of `started`, so the after
      // hook does not stop it.
      background(existsSync('/usr/sbin/cupsd') ? '/usr/sbin/cupsd' : 'cupsd', ['-f']);
      await waitFor('cupsd', () => /is running/.test(run('lpstat', ['-r']).stdout), 15000);
    }
    if (run('lpstat', ['-p', 'receipt']).status !== 0) {
      // Given after -p, -E enables the queue and lets it accept jobs. The queue is left in place
      // afterwards, and the next run finds it.
      const added = run('lpadmin', ['-p', 'receipt', '-E', '-v', 'cups-pdf:/', '-m', 'lsb/usr/cups-pdf/CUPS-PDF_noopt.ppd']);
      assert.equal(added.status, 0, `lpadmin: ${added.stderr}`);
    }
    assert.equal(run('lpstat', ['-p', 'receipt']).status, 0, 'the receipt queue exists');

    // the installed application: the built page, pointed at a stand-in that names our feed
    const files: Record<string, Buffer> = {};
    feed = await serveFeed(files);
    standin = await startStandin({ port: 0, testMode: true, updateFeeds: { linux: `${feed.url}linux.json` } });
    // Replacing only the leading "http" turns http into ws and https into wss.
    const config = configScript({ BaseUrl: standin.url, WsUrl: standin.url.replace(/^http/, 'ws'), AnalyticsAccount: '', AnalyticsTag: '' });
    appDir = join(tmp, 'app');
    const next = join(tmp, 'next');
    for (const dir of [join(appDir, 'dist'), next]) {
      await cp('dist', dir, { recursive: true });
      await writeFile(join(dir, 'statics', 'baseurl.js'), config);
    }
    const index = await readFile(join(next, 'index.html'), 'utf8');
    // Only the new version carries the marker, which lets the last test tell the two apart. It has
    // to be written before the release is packed below.
    await writeFile(join(next, 'index.html'), index.replace('<body>', '<body>\n    <div id="update-marker">1.1.0</div>'));

    // version 1.1.0, signed; and the same package with one byte changed on the way
    const keys = generateKeyPairSync('ed25519');
    release = await makeRelease(next, '1.1.0', 'brenvaro-1.1.0.tar.gz', keys.privateKey);
    const tampered = Buffer.from(release.archive);
    // XOR with 0xff flips every bit, so the byte is sure to differ while the length stays the
    // same. Buffer.from made a copy, so the good archive is untouched.
    tampered[Math.floor(tampered.length / 2)] ^= 0xff;
    // The old signature covers the old url, so the remaining fields are signed again with the new
    // one. That manifest is valid in itself and still names the sha512 of the good archive, which
    // leaves the package contents as the only mismatch.
    const { signature: _signature, ...fields } = release.manifest;
    files['linux.json'] = Buffer.from(JSON.stringify(release.manifest));
    files['brenvaro-1.1.0.tar.gz'] = release.archive;
    files['tampered.json'] = Buffer.from(JSON.stringify(signManifest({ ...fields, url: 'tampered.tar.gz' }, keys.privateKey)));
    files['tampered.tar.gz'] = tampered;
    pageUrl = pathToFileURL(join(appDir, 'dist', 'index.html')).href;

    const settingsFile = join(tmp, 'shell.json');
    await writeFile(
      settingsFile,
      JSON.stringify({
        appDir,
        version: '1.0.0',
        userDataDir: join(tmp, 'profile'),
        chromiumPath: chromiumPath(),
        updatePublicKey: keys.publicKey.export({ type: 'spki', format: 'pem' }),
        debuggingPort: 0,
      }),
    );
    // Output is piped because the test learns the endpoint, the pids and the outcome of each
    // action from it.
    const shell = spawn(process.execPath, ['--import', 'tsx', resolve('shell/main.ts'), '--settings', settingsFile], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(shell);
    output.attach(shell);
    const endpoint = await output.line(/window: debugging endpoint (\S+)/);
    for (const l of output.lines) {
      const pid = /started \(pid (\d+)/.exec(l)?.[1];
      if (pid) shellPids.add(Number(pid));
    }
    page = await connect(endpoint.match[1]);
  });

  after(async () => {
    await browser?.close().catch(() => undefined);
    for (const l of output.lines) {
      const pid = /started \(pid (\d+)/.exec(l)?.[1];
      if (pid) shellPids.add(Number(pid));
    }
    for (const pid of shellPids) {
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    }
    // Signal 0 delivers nothing; it only throws when there is no such process to signal.
    const gone = (pid: number): boolean => {
      try {
        process.kill(pid, 0);
        return false;
      } catch {
        return true;
      }
    };
    // the shell first, then what it ran on; a process that will not end does not hold the run up
    await waitFor('the shell to end', () => [...shellPids].every(gone), 5000).catch(() => undefined);
    // Backwards through the start order, so the display goes after the programs that draw on it.
    for (const child of started.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
    // A process ended by a signal keeps exitCode null and sets signalCode, so both have to be
    // looked at.
    await waitFor('the helpers to end', () => started.every((c) => c.exitCode !== null || c.signalCode !== null), 5000).catch(() => undefined);
    // The optional calls cover a before hook that failed halfway, when some of these were never
    // set.
    await standin?.close();
    await feed?.close();
    for (const pdf of madePdfs) await rm(pdf, { force: true });
    if (tmp) await rm(tmp, { recursive: true, force: true });
  });

  test('opens one maximised window on the page, as a local file, with the bridge', { timeout: 60000 }, async () => {
    // The address goes into a pattern, so its dots and other special characters are escaped to
    // match literally.
    await output.line(new RegExp(`window: loaded ${pageUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\(version 1\\.0\\.0, status 200\\)`));
    // The part after # is the page's own route and may change, so only the file address is
    // compared.
    assert.equal(page.url().split('#')[0], pageUrl);
    const cdp = await page.context().newCDPSession(page);
    const { bounds } = (await cdp.send('Browser.getWindowForTarget')) as { bounds: { windowState: string; width: number } };
    assert.equal(bounds.windowState, 'maximized');
    assert.equal(bounds.width, 1600);
    const seen = await page.evaluate(() => {
      const b = (window as unknown as { brenvaroShell?: Record<string, unknown> }).brenvaroShell;
      return { platform: b?.platform, keys: Object.keys(b ?? {}).sort(), raw: typeof (window as unknown as Record<string, unknown>).__brenvaroShellCall };
    });
    assert.deepEqual(seen, {
      platform: 'linux',
      keys: ['checkForUpdate', 'downloadUpdate', 'installUpdate', 'onUpdateEvent', 'platform', 'print'],
      raw: 'undefined',
    });
    // the page's policy allows no worker from a blob: the probe runs with it set aside
    await cdp.send('Page.setBypassCSP', { enabled: true });
    // The changed policy setting applies to a document loaded after it, hence a reload here and
    // another once it is switched back for the following tests.
    await page.reload();
    const inWorker = await page.evaluate(
      () =>
        new Promise<string>((ok) => {
          // A worker has a global object of its own, so it is probed separately; typeof gives
          // "undefined" for a missing name instead of throwing.
          const src = 'postMessage(typeof self.brenvaroShell + "/" + typeof self.__brenvaroShellCall)';
          const worker = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
          worker.onmessage = (e: MessageEvent<string>) => ok(e.data);
        }),
    );
    assert.equal(inWorker, 'undefined/undefined');
    await cdp.send('Page.setBypassCSP', { enabled: false });
    await page.reload();
  });

  test('refuses navigation away from the page and new windows', { timeout: 60000 }, async () => {
    const from = output.lines.length;
    await page.evaluate(() => {
      window.location.href = 'http://127.0.0.1:9/elsewhere';
    });
    await output.line(/window: refused navigation to http:\/\/127\.0\.0\.1:9\/elsewhere/, from);
    await page.evaluate(() => void window.open('http://127.0.0.1:9/popup'));
    // the shell logs a refusal where it decides it: nothing of either is left to happen
    await output.line(/window: refused (navigation to http:\/\/127\.0\.0\.1:9\/popup|a new window)/, from);
    assert.equal(page.url().split('#')[0], pageUrl);
    assert.deepEqual(
      page.context().pages().map((p) => p.url().split('#')[0]),
      [pageUrl],
    );
  });

  test('prints a request from the page on the CUPS-PDF queue', { timeout: 60000 }, async () => {
    // One second of slack, in case a file time lies slightly behind the clock.
    const since = Date.now() - 1000;
    const from = output.lines.length;
    await page.evaluate(() => {
      const b = (window as unknown as { brenvaroShell: { print(r: string): void } }).brenvaroShell;
      // `data` is JSON inside JSON: the list is turned into a string first and then becomes one
      // field of the request.
      b.print(JSON.stringify({ printer: 'receipt', data: JSON.stringify(['Brenvaro receipt', { text: 'Total 12.00' }]) }));
    });
    await output.line(/print: job receipt-\d+ printed on receipt/, from);
    const pdfs = await waitFor('a PDF from CUPS-PDF', async () => {
      const found = await pdfsSince(since);
      return found.length ? found : undefined;
    });
    madePdfs.push(...pdfs);
    // CUPS-PDF names the file before it has written it
    const head = async () => (await readFile(pdfs[0])).subarray(0, 5).toString();
    // Polls until the file begins with the PDF signature, since a single read could find it still
    // empty.
    await eventually(head, '%PDF-');
  });

  test('refuses a tampered package and stays on its version', { timeout: 60000 }, async () => {
    // no named functions inside evaluate: the test's compiler would wrap them in a helper the page lacks
    await page.evaluate(() => {
      const w = window as unknown as { seen: string[]; brenvaroShell: { onUpdateEvent(l: (e: { kind: string }) => void): () => void } };
      // The list lives in the page, so it lasts until the next reload; the checks below rely on
      // none happening in between.
      w.seen = [];
      w.brenvaroShell.onUpdateEvent((e) => void w.seen.push(e.kind));
    });
    // The number of progress events depends on how the download is cut up, so they are left out to
    // keep the sequence exact.
    const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.filter((k) => k !== 'progress'));
    const ask = (op: 'checkForUpdate' | 'downloadUpdate' | 'installUpdate', arg?: string) =>
      page.evaluate(([o, a]) => {
        // This function runs in the page and cannot see the test's variables, so the operation and
        // its argument are passed in as a pair.
        const b = (window as unknown as { brenvaroShell: Record<string, (x?: string) => void> }).brenvaroShell;
        b[o as string](a);
      }, [op, arg] as const);
    // The list is cumulative and the wait accepts more than n events, so a surplus event shows up
    // in the caller's comparison.
    const reached = (n: number) => waitFor(`${n} update events`, async () => ((await seen()).length >= n ? seen() : undefined));

    await ask('checkForUpdate', `${feed.url}tampered.json`);
    assert.deepEqual(await reached(2), ['checking', 'available']);
    await ask('downloadUpdate');
    assert.deepEqual(await reached(3), ['checking', 'available', 'error']);
    // Nothing usable was kept from the failed download, so asking to install must give a second
    // error rather than a restart.
    await ask('installUpdate');
    assert.deepEqual(await reached(4), ['checking', 'available', 'error', 'error']);
    await output.line(/update: download failed: the package does not match the manifest sha512/);
    await output.line(/update: install failed: no update downloaded/);
    assert.equal(existsSync(join(appDir, 'current')), false);
    // readdir would throw on a missing folder, so this requires the work folder to exist and to
    // hold no leftover of the refused package.
    assert.deepEqual(await readdir(join(appDir, '.update')), []);
    assert.equal(page.url().split('#')[0], pageUrl);
  });

  test('logged in, offers the feed, downloads with progress, installs and restarts on the new version', { timeout: 90000 }, async () => {
    const identity = adminIdentity(standin);
    // Each value is stored as JSON, the form in which the login is read back at the end. The
    // reload starts the page afresh with these values in place.
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, JSON.stringify(v));
    }, identity);
    await page.reload();

    const prompt = page.locator('[data-test="update-prompt"]');
    await prompt.waitFor({ timeout: 20000 });
    assert.match(await prompt.innerText(), /Update Ready/);
    assert.equal(await page.locator('[data-test="update-text"]').innerText(), '1.1.0 Version Can Update Now');

    await page.locator('[data-test="update-download"]').click();
    const badge = page.locator('[data-test="update-percent"]');
    await badge.waitFor({ timeout: 20000 });
    // Two decimals are expected, as in 8.33% or 100.00%.
    assert.match(await badge.innerText(), /^\d{1,3}\.\d\d%$/);

    await page.locator('[data-test="update-install"]').waitFor({ timeout: 30000 });
    // Taken before the click: the first start also printed an endpoint and a pid, and searching
    // from 0 would find those of the old shell.
    const from = output.lines.length;
    await page.locator('[data-test="update-now"]').click();

    await output.line(/update: installed 1\.1\.0 in app-1\.1\.0/, from);
    const reopened = await output.line(/window: debugging endpoint (\S+)/, from, 40000);
    const newPid = await output.line(/started \(pid (\d+)/, from);
    // Recorded before connecting, so the new shell is ended even if the connection fails.
    shellPids.add(Number(newPid.match[1]));
    page = await connect(reopened.match[1]);
    assert.equal(await page.locator('#update-marker').innerText(), '1.1.0');
    // The new version runs from a folder of its own beside dist, and `current` names that folder.
    assert.equal(page.url().split('#')[0], pathToFileURL(join(appDir, 'app-1.1.0', 'index.html')).href);
    assert.deepEqual(JSON.parse(await readFile(join(appDir, 'current'), 'utf8')), { version: '1.1.0', folder: 'app-1.1.0' });
    // still logged in: the profile came along
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth')), JSON.stringify('1'));
  });
});
