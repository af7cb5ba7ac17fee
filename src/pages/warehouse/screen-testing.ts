// Reaching into a mounted list screen the way a user does: dialogs render into
// the document body, so their inputs and buttons are looked up there.
import { afterEach, beforeEach } from 'vitest';
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { settle, watchNotices } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';

export const ok = (body: unknown = {}): Reply => ({ status: 200, body });

export const input = (test: string): HTMLInputElement =>
  document.body.querySelector<HTMLInputElement>(`input[data-test="${test}"]`)!;

/** Types into a kit input as a keystroke would. */
export function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new Event('input'));
}

export const enter = (el: HTMLInputElement): boolean => el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

export const click = (test: string): void => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();

export const rows = (w: VueWrapper) => w.findAll('tbody tr');

export const posts = (sent: SentRequest[]): SentRequest[] => sent.filter((r) => r.method === 'POST');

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
 * both are dropped after each test.
 */
export function screenUnderTest(component: Component, options: ComponentMountingOptions<Component> = {}) {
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
    async open(): Promise<VueWrapper> {
      wrapper = mount(component, { attachTo: document.body, ...options }) as VueWrapper;
      await settle();
      return wrapper;
    },
    notices: () => notices,
  };
}
