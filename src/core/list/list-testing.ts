// Test helpers for list screens: a small in-memory resource behind the fake
// HTTP adapter, the notices shown, held replies for ordering tests, and a
// mounted screen reached the way a user does.
import { afterEach, beforeEach, vi } from 'vitest';
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { createApp, nextTick, type Component } from 'vue';
import { Quasar, Notify, QSelect } from 'quasar';
import { createRestClient, installRestClient } from 'src/core/rest';
import { createEventBus } from 'src/core/event-bus';
import { local } from 'src/core/storage';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';
import en from 'src/i18n/en-us';

export const BASE = 'http://127.0.0.1:8008/';

// Notify gets its methods when the kit is installed into an app.
createApp({}).use(Quasar, { plugins: { Notify } });

/** A catalogue text as a screen looks it up: the key's path when the catalogue lacks it. */
export function lookup(key: string): string {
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

/** A page reply as the server sends it: absolute links on its own host. */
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
  position?: string;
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
    shown.push({ message: String(o.message), icon: o.icon, color: o.color, ...(o.position ? { position: o.position } : {}) });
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

export const ok = (body: unknown = {}): Reply => ({ status: 200, body });

export const posts = (sent: SentRequest[]): SentRequest[] => sent.filter((r) => r.method === 'POST');

/** Every request that is not a read. */
export const writes = (sent: SentRequest[]): SentRequest[] => sent.filter((r) => r.method !== 'GET');

// Dialogs render into the document body, so their inputs and buttons are
// looked up there.

export const inBody = <E extends HTMLElement = HTMLElement>(sel: string): E | null => document.body.querySelector<E>(sel);
export const allInBody = <E extends HTMLElement = HTMLElement>(sel: string): E[] => [...document.body.querySelectorAll<E>(sel)];

/** Shown, as far as `v-show` tells. */
export const visible = (el: Element | null | undefined): boolean => !!el && (el as HTMLElement).style.display !== 'none';

export const input = (test: string): HTMLInputElement =>
  document.body.querySelector<HTMLInputElement>(`input[data-test="${test}"]`)!;

/** Leaves a kit input: it reports a blur only when focus really left, a tick later (fake timers). */
export async function leaveInput(el: HTMLInputElement): Promise<void> {
  el.focus();
  await nextTick();
  el.blur();
  vi.advanceTimersByTime(1);
  await nextTick();
}

/** Types into a kit input as a keystroke would. */
export function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new Event('input'));
}

/** Enter pressed and released in the field. */
export const enter = (el: HTMLInputElement): boolean =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true })) &&
  el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));

export const click = (test: string): void => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();

export const rows = (w: VueWrapper) => w.findAll('tbody tr');

/**
 * Types into a bin chooser, then picks a name as the chooser's select does
 * (the kit's option list draws no rows without a layout engine).
 */
export async function chooseBin(w: VueWrapper, text: string, name: string): Promise<void> {
  const field = input('bin-chooser');
  field.focus();
  type(field, text);
  await settle();
  w.findComponent(QSelect).vm.$emit('update:modelValue', name);
  await settle();
}

export async function openNew(w: VueWrapper): Promise<void> {
  await w.find('[data-test="new"]').trigger('click');
  await settle();
}

/** Opens New, types each field's text and presses Submit. */
export async function submitNew(w: VueWrapper, typed: Record<string, string>): Promise<void> {
  await openNew(w);
  for (const [field, text] of Object.entries(typed)) type(input(`field-${field}`), text);
  await settle();
  click('new-submit');
  await settle();
}

/**
 * One screen per test, mounted into the document, with its notices recorded;
 * both are dropped after each test. `open` may mount a host built by the test
 * in the screen's place.
 */
export function screenUnderTest(component?: Component, options: ComponentMountingOptions<Component> = {}) {
  let wrapper: VueWrapper | undefined;
  let notices!: ReturnType<typeof watchNotices>;
  beforeEach(() => {
    notices = watchNotices();
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    notices.restore();
  });
  return {
    async open(host?: Component): Promise<VueWrapper> {
      const shown = host ?? component;
      if (!shown) throw new Error('screenUnderTest: nothing to mount');
      wrapper = mount(shown, { attachTo: document.body, ...options }) as VueWrapper;
      await settle();
      return wrapper;
    },
    notices: () => notices,
  };
}
