import { nextTick } from 'vue';
import { expect } from 'vitest';
import { settle } from 'src/core/list/list-testing';

// A pointer moving onto and off an element, as the browser reports it, and the tooltips it leaves shown.

/** over (bubbling), then enter */
export async function pointAt(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
  el.dispatchEvent(new PointerEvent('pointerenter', { pointerType: 'mouse', isPrimary: true }));
  await settle();
  await nextTick();
}

/** out (bubbling), then leave */
export async function leave(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
  el.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'mouse', isPrimary: true }));
  await settle();
}

export const tooltipTexts = (): (string | undefined)[] =>
  [...document.body.querySelectorAll('.q-tooltip')].map((e) => e.textContent?.trim());

/** the tooltips' texts once their show (or hide) has run */
export async function tooltipsSettled(expected: (string | undefined)[]): Promise<void> {
  await expect.poll(tooltipTexts, { timeout: 5000 }).toEqual(expected);
}
