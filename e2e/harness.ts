import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { serveStatic, type StaticServer } from '../scripts/serve';
import type { StaffRow } from '../standin/core/types';

// Each test file gets its own stand-in (test mode) and static server on free
// loopback ports, and a Chromium from the machine (never a downloaded one).

export interface Stack {
  standin: Standin;
  web: StaticServer;
  browser: Browser;
  api: string;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function startStack(): Promise<Stack> {
  const standin = await startStandin({ port: 0, testMode: true });
  const api = standin.url;
  const web = await serveStatic({
    root: 'dist',
    config: { BaseUrl: api, WsUrl: api.replace(/^http/, 'ws'), AnalyticsAccount: '', AnalyticsTag: '' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    standin,
    web,
    browser,
    api,
    async close() {
      await browser.close();
      await web.close();
      await standin.close();
    },
  };
}

export type StoredValue = string | number | boolean | string[] | null;

export interface PageSetup {
  /** Local storage before the first load (JSON-encoded as the client stores it). */
  local?: Record<string, StoredValue>;
  /** Plain-text local keys (menulink). */
  localText?: Record<string, string>;
  session?: Record<string, StoredValue>;
  hash?: string;
  /** The browser context's own settings (viewport, touch, user agent), over the desktop defaults. */
  device?: BrowserContextOptions;
  /** Script text run before every load, ahead of the page's own (a phone shell's globals, say). */
  initScript?: string;
}

const VIOLATION = 'content security policy violation:';

/**
 * Every page is watched for content-security-policy violations: each is
 * logged to the console, and closing the context fails when there was one.
 */
function watchPolicy(context: BrowserContext): void {
  const seen: string[] = [];
  void context.addInitScript((marker) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${marker} ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  }, VIOLATION);
  context.on('console', (msg) => {
    if (msg.text().startsWith(VIOLATION)) seen.push(msg.text());
  });
  const close = context.close.bind(context);
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    await close(...args);
    assert.deepEqual(seen, [], 'the page broke its content security policy');
  };
}

/** A fresh browser context on the page, storage seeded once before the first load. */
export async function openPage(stack: Stack, setup: PageSetup = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({ viewport: { width: 1400, height: 900 }, ...setup.device });
  if (setup.initScript) await context.addInitScript({ content: setup.initScript });
  await context.addInitScript(
    ([local, localText, session]) => {
      if (window.sessionStorage.getItem('__seeded')) return;
      window.sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(local)) window.localStorage.setItem(k, JSON.stringify(v));
      for (const [k, v] of Object.entries(localText)) window.localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(session)) window.sessionStorage.setItem(k, JSON.stringify(v));
    },
    [setup.local ?? {}, setup.localText ?? {}, setup.session ?? {}] as const,
  );
  watchPolicy(context);
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.web.url + (setup.hash ?? ''));
  return { context, page };
}

/** The demo administrator's identity, as a login would store it. */
export function adminIdentity(standin: Standin): Record<string, StoredValue> {
  const admin = standin.db.admins()[0];
  return {
    auth: '1',
    openid: admin.openid,
    login_name: admin.name,
    login_id: admin.id,
    login_mode: 'admin',
    staff_type: 'Admin',
    lang: 'en-us',
  };
}

/** A demo staff member's identity, as a staff login would store it. */
export function staffIdentity(standin: Standin, name: string): Record<string, StoredValue> {
  const admin = standin.db.admins()[0];
  const row = standin.db
    .table<StaffRow>('staff')
    .scoped(admin.openid)
    .find((r) => r.staff_name === name);
  if (!row) throw new Error(`no demo staff member ${name}`);
  return {
    auth: '1',
    openid: admin.openid,
    login_name: name,
    login_id: row.id,
    login_mode: 'user',
    staff_type: row.staff_type,
    lang: 'en-us',
  };
}

/** Waits for a notice with exactly this text. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await page.locator('.q-notification', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 });
}

/**
 * From now on every notice the page shows is kept, however briefly it stays,
 * so a test can ask afterwards whether one appeared. Gives the reader.
 */
export async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __noticesSeen: string[] }).__noticesSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const found = node.matches('.q-notification') ? [node] : [...node.querySelectorAll('.q-notification')];
          for (const n of found) seen.push((n.querySelector('.q-notification__message')?.textContent ?? n.textContent ?? '').trim());
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __noticesSeen: string[] }).__noticesSeen]);
}

export interface Held {
  /** resolves once a matching request is being held */
  arrived: Promise<void>;
  /** lets the held request through, and every later match at once */
  release(): void;
  /**
   * resolves once the released request has ended: its reply read in full by
   * the page, or the page had cancelled it. The page's next task (any
   * locator read) comes after its handling of that reply.
   */
  settled: Promise<void>;
}

/**
 * Holds the page's requests whose address matches until the test releases
 * them: a reply still on its way for exactly as long as the test needs, not
 * for a fixed time. Release well inside the client's request time-out.
 */
export async function holdRequests(page: Page, match: (url: URL) => boolean): Promise<Held> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  await page.route(match, async (route) => {
    arrive();
    await gate;
    try {
      await route.continue();
      await (await route.request().response())?.finished();
    } catch {
      // the page cancelled it meanwhile
    }
    settle();
  });
  return { arrived, release, settled };
}

const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** A phone or tablet browser: its screen, touch and a phone user agent, so the kit reports a mobile device. */
export function phoneDevice(width = 390, height = 844): BrowserContextOptions {
  return { viewport: { width, height }, hasTouch: true, isMobile: true, userAgent: PHONE_AGENT };
}
