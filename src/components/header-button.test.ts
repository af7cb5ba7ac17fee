/*
 * Compares headerButton with Quasar's own QBtn, first in markup and then in behaviour: focus after
 * a press, Space on a link, and the ripple. The tests draw through one helper, which mounts a
 * render function and returns its root element; it also records the wrapper, so that afterEach can
 * unmount whatever a test has drawn.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { QBtn } from 'quasar';
import { shape } from 'src/test/markup';
import { headerButton, type HeaderButton } from './header-button';

let wrappers: VueWrapper[] = [];
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
});

function drawn(render: () => unknown): HTMLElement {
  // Attached to the document because an element outside it cannot take focus, which the press test
  // reads from document.activeElement.
  const w = mount({ render }, { attachTo: document.body });
  wrappers.push(w);
  return w.element as HTMLElement;
}

const ripples = (el: Element): number => el.querySelectorAll('.q-ripple').length;

describe('a header button', () => {
  it.each<[string, HeaderButton, Record<string, unknown>]>([
    [
      'an icon alone',
      { icon: 'menu', attrs: { 'aria-label': 'Hide Menu', 'aria-expanded': true, 'data-test': 'menu-toggle' } },
      { flat: true, round: true, dense: true, icon: 'menu', 'aria-label': 'Hide Menu', 'aria-expanded': true, 'data-test': 'menu-toggle' },
    ],
    [
      'a link with an icon',
      { icon: 'api', href: '/docs/', attrs: { target: '_blank', rel: 'noopener noreferrer', 'aria-label': 'API DOCS' } },
      { flat: true, round: true, dense: true, icon: 'api', type: 'a', href: '/docs/', target: '_blank', rel: 'noopener noreferrer', 'aria-label': 'API DOCS' },
    ],
    ['a text', { label: 'Login', attrs: { 'data-test': 'header-login' } }, { flat: true, noCaps: true, label: 'Login', 'data-test': 'header-login' }],
  ])("%s is drawn as the kit's flat button draws it", (_, ours, kit) => {
    // The expected side is a live QBtn rather than a stored snapshot, so a change in the kit's
    // markup that shape captures fails here.
    expect(shape(drawn(() => headerButton(ours)))).toEqual(shape(drawn(() => h(QBtn, kit))));
  });

  it.each<[string, number, boolean]>([
    ['by the pointer leaves focus on its helper, so no focus ring stays', 1, true],
    ['by the keyboard keeps focus on the button', 0, false],
  ])('a press %s, and acts', (_, detail, onHelper) => {
    const onClick = vi.fn();
    const el = drawn(() => headerButton({ label: 'Login', onClick }));
    el.focus();
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(onHelper ? el.querySelector('.q-focus-helper') : el);
  });

  it('a link is followed on Space as on Enter, and Space does not scroll the page', () => {
    const el = drawn(() => headerButton({ icon: 'api', href: '/docs/' }));
    const clicked = vi.fn((e: Event) => e.preventDefault());
    el.addEventListener('click', clicked);
    // The handler tests keyCode, so key alone would not do; without cancelable, defaultPrevented
    // would stay false.
    const down = new KeyboardEvent('keydown', { key: ' ', keyCode: 32, bubbles: true, cancelable: true });
    el.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', keyCode: 32, bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it.each<[string, HeaderButton]>([
    ['an icon button', { icon: 'menu' }],
    ['a text button', { label: 'Register' }],
  ])('%s ripples at a press, as the kit’s', (_, b) => {
    const el = drawn(() => headerButton(b));
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(ripples(el)).toBe(1);
  });
});
