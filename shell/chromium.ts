import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import type { BridgeHandler, BrowserHost, LoadResult, Log, ShellWindow, WindowOptions } from './platform';

// The window is the machine's Chromium in app mode (no address bar, no menu),
// driven through playwright-core. Each window is one browser process on the
// shell's profile, so local storage outlives windows and restarts.

// The page is a module script loaded from a file; Chromium refuses those from
// file:// unless file pages may read files. `restrictTo` then keeps every
// file request inside the page's own folder.
const ARGS = [
  '--app=data:text/html,',
  '--test-type',
  '--allow-file-access-from-files',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export interface ChromiumHostOptions {
  executablePath: string;
  /** Chromium will not start as root inside its sandbox. */
  noSandbox: boolean;
  log: Log;
}

async function readDebuggingPort(userDataDir: string): Promise<string | undefined> {
  for (let i = 0; i < 50; i++) {
    const raw = await readFile(join(userDataDir, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = raw.split('\n')[0]?.trim();
    if (port && /^\d+$/.test(port)) return `http://127.0.0.1:${port}`;
    await new Promise((r) => setTimeout(r, 100));
  }
  return undefined;
}

/** The developer tools' own pages, present in development only. */
function isDevTools(url: string): boolean {
  return url.startsWith('devtools://');
}

function frameUrl(request: Request): string {
  try {
    return request.frame().url();
  } catch {
    // a worker's request has no frame
    return '';
  }
}

function withoutHash(url: string): string {
  return url.split('#')[0];
}

class ChromiumWindow implements ShellWindow {
  private cdp: CDPSession | undefined;
  private closedHandlers: Array<() => void> = [];
  private closed = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly log: Log,
    private readonly devTools: boolean,
    readonly debuggingEndpoint: string | undefined,
  ) {
    const fire = () => {
      if (this.closed) return;
      this.closed = true;
      for (const h of this.closedHandlers) h();
    };
    page.on('close', () => {
      // the browser process goes with its window, also where it would linger
      void context.close().catch(() => undefined);
      fire();
    });
    context.on('close', fire);
  }

  private async session(): Promise<{ cdp: CDPSession; windowId: number }> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const { windowId } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    return { cdp: this.cdp, windowId };
  }

  async setContentSize(width: number, height: number): Promise<void> {
    const { cdp, windowId } = await this.session();
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
    // the bounds are the outer size; make up for any frame once
    const [w, h] = await this.page.evaluate(() => [window.innerWidth, window.innerHeight]);
    if (w !== width || h !== height) {
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 2 * width - w, height: 2 * height - h } });
    }
  }

  async maximize(): Promise<void> {
    const { cdp, windowId } = await this.session();
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
  }

  async exposeBridge(binding: string, script: string, handler: BridgeHandler): Promise<void> {
    await this.context.exposeBinding(binding, (source, op: unknown, arg: unknown) =>
      handler({ mainFrame: source.frame === source.page.mainFrame(), url: source.frame.url() }, op, arg),
    );
    await this.context.addInitScript({ content: script });
  }

  async restrictTo(pageUrl: string): Promise<void> {
    const page = withoutHash(pageUrl);
    const folder = page.slice(0, page.lastIndexOf('/') + 1);
    await this.context.route(
      () => true,
      (route) => {
        const request = route.request();
        const url = request.url();
        if (this.devTools && (isDevTools(url) || isDevTools(frameUrl(request)))) return route.continue();
        if (request.isNavigationRequest() && withoutHash(url) !== page) {
          this.log.error(`window: refused navigation to ${url}`);
          // "aborted" cancels the navigation and keeps the page, where an error would replace it
          return route.abort('aborted');
        }
        if (url.startsWith('file:') && !url.startsWith(folder)) {
          this.log.error(`window: refused a file outside the page folder: ${withoutHash(url)}`);
          return route.abort('accessdenied');
        }
        return route.continue();
      },
    );
    this.context.on('page', (popup) => {
      if (popup === this.page || (this.devTools && isDevTools(popup.url()))) return;
      this.log.error('window: refused a new window');
      void popup.close().catch(() => undefined);
    });
  }

  async load(url: string): Promise<LoadResult> {
    try {
      const response = await this.page.goto(url);
      return { ok: true, status: response?.status() ?? null };
    } catch (err) {
      return { ok: false, error: (err as Error).message.split('\n')[0] };
    }
  }

  async dispatch(name: string, detail: unknown): Promise<void> {
    await this.page.evaluate(
      ([n, d]) => {
        window.dispatchEvent(new CustomEvent(n as string, { detail: d }));
      },
      [name, detail] as const,
    );
  }

  onClosed(handler: () => void): void {
    this.closedHandlers.push(handler);
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

export function chromiumHost(opts: ChromiumHostOptions): BrowserHost {
  return {
    async openWindow(o: WindowOptions): Promise<ShellWindow> {
      const args = [...ARGS];
      if (opts.noSandbox) args.push('--no-sandbox');
      if (o.devTools) args.push('--auto-open-devtools-for-tabs');
      if (o.debuggingPort !== undefined) {
        args.push(`--remote-debugging-port=${o.debuggingPort}`);
        // a port file of an earlier run must not be taken for this one's
        await rm(join(o.userDataDir, 'DevToolsActivePort'), { force: true });
      }
      const context = await chromium.launchPersistentContext(o.userDataDir, {
        headless: false,
        executablePath: opts.executablePath,
        args,
        viewport: null,
      });
      // the --app window; the developer tools may have opened beside it
      const page = context.pages().find((p) => p.url().startsWith('data:'));
      for (const p of context.pages()) if (p !== page && !isDevTools(p.url())) await p.close();
      const endpoint = o.debuggingPort !== undefined ? await readDebuggingPort(o.userDataDir) : undefined;
      return new ChromiumWindow(context, page ?? (await context.newPage()), opts.log, o.devTools, endpoint);
    },
  };
}
