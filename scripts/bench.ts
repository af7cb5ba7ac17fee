// npm run bench: the built page against the stand-in in Chromium, loaded
// several times, each in a fresh context. Prints the initial JavaScript, the JS
// fetched before WELCOME shows, the time to WELCOME, and for two list screens the
// time from the list's reply to its 30th row shown, as median and spread.
// A benchmark, not a test: on a shared machine the times drift from run to run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startStack, adminIdentity, type Stack } from '../e2e/harness';
import { seed } from '../standin/control';
import { gzipSize, initialJs, kb } from './initial-js';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const DIST = 'dist';
const ROWS = 30;

interface Probe {
  /** when the target entered the document */
  dom: number;
  /** when a task posted from the next frame ran: that frame was painted */
  shown: number;
  /** the JS files whose fetch began before `shown` */
  js: string[];
  /** the end of the last list reply before the rows appeared */
  reply?: number;
}

// Runs in the page before its own scripts (a plain script: the TypeScript
// transform must not reach into the page). `want` is a text, or the number of body
// rows of the page's table; `reply` the path of the list's reply.
const pageProbe = (want: string | number, reply: string | undefined): string => `(() => {
  const want = ${JSON.stringify(want)}, reply = ${JSON.stringify(reply ?? null)};
  const reached = () => typeof want === 'number'
    ? document.querySelectorAll('.q-table tbody tr').length >= want
    : (document.body ? document.body.textContent : '').includes(want);
  const observer = new MutationObserver(() => {
    if (window.__bench || !reached()) return;
    const dom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const shown = performance.now();
        const entries = performance.getEntriesByType('resource');
        const js = entries.filter((e) => /\\.m?js(?:[?#]|$)/.test(e.name) && e.startTime < shown).map((e) => new URL(e.name).pathname);
        const replies = reply ? entries.filter((e) => new URL(e.name).pathname.endsWith(reply) && e.responseEnd <= dom) : [];
        window.__bench = { dom, shown, js, reply: replies.length ? replies[replies.length - 1].responseEnd : undefined };
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Screen {
  name: string;
  hash: string;
  want: string | number;
  /** stored keys; none for the first start */
  local?: Record<string, unknown>;
  localText?: Record<string, string>;
  reply?: string;
}

// The page's content security policy refuses text evaluated as code inside it, so
// the probe is read from outside the page (a plain expression) until it is there.
async function probeOf(page: Page): Promise<Probe> {
  const until = Date.now() + 30_000;
  for (;;) {
    const probe = (await page.evaluate('window.__bench')) as Probe | undefined;
    if (probe !== undefined) return probe;
    if (Date.now() > until) throw new Error(`the page never showed what the bench waits for (${page.url()})`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function measure(stack: Stack, screen: Screen): Promise<Probe> {
  const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const stored = [
      ...Object.entries(screen.local ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
      ...Object.entries(screen.localText ?? {}),
    ];
    await context.addInitScript(
      `for (const [k, v] of ${JSON.stringify(stored)}) localStorage.setItem(k, v);\n${pageProbe(screen.want, screen.reply)}`,
    );
    const page: Page = await context.newPage();
    await page.goto(stack.web.url + screen.hash);
    return await probeOf(page);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function row(label: string, values: number[], unit: string, digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  const spread = `${f(Math.min(...values))}–${f(Math.max(...values))}`;
  return `${label.padEnd(48)} ${f(median(values)).padStart(7)} ${unit.padEnd(3)} spread ${spread.padEnd(13)} runs ${values.map(f).join(' ')}`;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no build: run `npx vite build` first');
  const gz = new Map<string, number>();
  for (const f of readdirSync(join(DIST, 'assets'))) {
    if (/\.m?js$/.test(f)) gz.set(`/assets/${f}`, gzipSize(readFileSync(join(DIST, 'assets', f))));
  }
  const initial = initialJs(DIST);

  const stack = await startStack();
  try {
    await seed(stack.api, {
      warehouse: Array.from({ length: ROWS }, (_, i) => ({ warehouse_name: `Hall ${i + 1}`, warehouse_city: 'Linz' })),
    });
    const admin = stack.standin.db.admins()[0];
    for (let i = 0; i < ROWS; i++) {
      const res = await fetch(new URL('asn/list/', stack.api), {
        method: 'POST',
        headers: { token: admin.openid, operator: String(admin.id), 'content-type': 'application/json' },
        body: '{}',
      });
      if (!res.ok) throw new Error(`could not make an ASN: ${res.status}`);
    }
    const identity = { ...adminIdentity(stack.standin), staff_type: 'Manager' };
    const screens: Screen[] = [
      { name: 'load', hash: '', want: 'WELCOME' },
      {
        name: 'warehouse set',
        hash: '#/web/warehouse/warehouseset',
        want: ROWS,
        local: identity,
        localText: { menulink: 'warehouseset' },
        reply: '/warehouse/',
      },
      { name: 'ASN list', hash: '#/web/inbound/asn', want: ROWS, local: identity, localText: { menulink: 'asn' }, reply: '/asn/list/' },
    ];

    const results = new Map<string, Probe[]>(screens.map((s) => [s.name, []]));
    // one warm-up round, not counted
    for (let round = 0; round <= RUNS; round++) {
      for (const screen of screens) {
        const probe = await measure(stack, screen);
        if (round > 0) results.get(screen.name)!.push(probe);
      }
    }

    const load = results.get('load')!;
    const jsBefore = load.map((p) => p.js.reduce((s, f) => s + (gz.get(f) ?? 0), 0) / 1000);
    console.log(`bench: ${RUNS} runs each after one warm-up, fresh browser context each; KB = 1000 bytes gzip`);
    console.log(`initial JS: ${kb(initial.reduce((s, f) => s + f.gzip, 0))} KB (${initial.map((f) => `${f.name} ${kb(f.gzip)}`).join(', ')})`);
    console.log(row('JS fetched before WELCOME shows', jsBefore, 'KB', 1));
    console.log(row('load: WELCOME shown', load.map((p) => p.shown), 'ms'));
    for (const name of ['warehouse set', 'ASN list']) {
      const probes = results.get(name)!;
      const missing = probes.filter((p) => p.reply === undefined).length;
      if (missing > 0) console.log(`${name}: ${missing} runs saw no list reply before the rows`);
      const ok = probes.filter((p) => p.reply !== undefined);
      if (ok.length === 0) continue;
      console.log(row(`list, ${name}: reply to ${ROWS}th row shown`, ok.map((p) => p.shown - p.reply!), 'ms'));
      console.log(row(`list, ${name}: reply to ${ROWS}th row in DOM`, ok.map((p) => p.dom - p.reply!), 'ms'));
    }
  } finally {
    await stack.close();
  }
}

main().catch((err: unknown) => {
  console.error('bench failed:', err);
  process.exit(1);
});
