// Test helpers for list screens: a small in-memory resource behind the fake
// HTTP adapter, the notices shown, and held replies for ordering tests.
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createApp } from 'vue';
import { Quasar, Notify } from 'quasar';
import { createRestClient, installRestClient } from 'src/core/rest';
import { createEventBus } from 'src/core/event-bus';
import { local } from 'src/core/storage';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';
import en from 'src/i18n/en-us';

export const BASE = 'http://127.0.0.1:8008/';

// Notify gets its methods when the kit is installed into an app.
createApp({}).use(Quasar, { plugins: { Notify } });

function lookup(key: string): string {
  let node: unknown = en;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)?.[part];
  return typeof node === 'string' ? node : key;
}

export function serve(route: (req: SentRequest) => Reply) {
  const http = fakeHttp(route);
  const bus = createEventBus();
  const needLogin = vi.fn();
  bus.on('needLogin', needLogin);
  installRestClient(
    createRestClient({ baseUrl: BASE, wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: lookup, bus, adapter: http.adapter }),
  );
  return { sent: http.sent, needLogin, gets: () => http.sent.filter((r) => r.method === 'GET') };
}

export function logIn(name = 'admin'): void {
  local.set('auth', '1');
  local.set('openid', 'a1b2c3');
  local.set('login_name', name);
  local.set('login_id', 1);
  local.set('lang', 'en-us');
}

/** A `ListReply` as the server sends it: absolute links on its own host. */
export function listReply<T>(results: T[], links: { next?: string; previous?: string } = {}, extra: object = {}) {
  return {
    ...extra,
    count: results.length,
    next: links.next === undefined ? null : BASE + links.next,
    previous: links.previous === undefined ? null : BASE + links.previous,
    results,
  };
}

export interface Shown {
  message: string;
  icon?: string;
  color?: string;
}

/**
 * Records every notice instead of showing it. The kit sets `Notify.create`
 * again whenever it is installed into an app (each mount), so the recorder
 * holds the property until restored.
 */
export function watchNotices(): { shown: Shown[]; texts: () => string[]; restore: () => void } {
  const shown: Shown[] = [];
  const original = Notify.create;
  const record = (opts: Parameters<typeof Notify.create>[0]) => {
    const o = (typeof opts === 'string' ? { message: opts } : opts) as Shown;
    shown.push({ message: String(o.message), icon: o.icon, color: o.color });
    return () => undefined;
  };
  Object.defineProperty(Notify, 'create', { configurable: true, get: () => record, set: () => undefined });
  return {
    shown,
    texts: () => shown.map((s) => s.message),
    restore: () => Object.defineProperty(Notify, 'create', { configurable: true, writable: true, value: original }),
  };
}

/** A reply that waits until released. */
export function held(then: Reply): { reply: Reply; release: () => void } {
  let release!: () => void;
  const pending = new Promise<void>((r) => (release = r));
  return { reply: { pending, then }, release };
}

/** Lets the adapter's promise chains run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises();
}

/** The value of one query key as the server would parse it. */
export function queryValue(url: string, key: string): string | null {
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1)).get(key);
}
