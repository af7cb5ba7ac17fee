/*
 * Checks the tooltip that a header's buttons share and the language menu, both of which are made
 * only when they are first needed. Every test builds its header through one helper, reaches a
 * button by pointer, focus or click, and waits for the popup, since the kit shows and hides these
 * over time. Popups are drawn in the document body and not inside the header, so the header is
 * attached there and popups are looked up from the document. The mounted wrappers are collected in
 * a shared list and removed after each test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import HeaderToolbar from './HeaderToolbar.vue';
import MenuToggle from './MenuToggle.vue';
import LanguageMenu from './LanguageMenu.vue';
import LoginButtons from './auth/LoginButtons.vue';
import type { Auth } from 'src/core/auth';
import { leave, pointAt, tooltipsSettled } from 'src/test/pointer';

let wrappers: VueWrapper[] = [];
// Unmounting comes first so that the components can take down their popups and listeners while
// their elements still exist; emptying the body then clears what remains for the next test.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
});

/** A header as the frames draw it: the menu toggle, a link button, the language menu and the login buttons. */
function header() {
  // Holds just the two functions that these tests expect the login buttons to call, hence the
  // cast.
  const auth = { openLogin: vi.fn(), openRegister: vi.fn() } as unknown as Auth;
  const changes: string[] = [];
  const w = mount(
    {
      render: () =>
        h(HeaderToolbar, null, () => [
          h(MenuToggle, { open: true }),
          h('a', { href: '/docs/', 'aria-label': 'API DOCS', 'data-tip': 'API DOCS', 'data-test': 'api' }, 'api'),
          h(LanguageMenu, { onChange: (v: string) => changes.push(v) }),
          h('span', { 'data-test': 'no-tip' }, 'plain'),
          h(LoginButtons, { auth }),
        ]),
    },
    { attachTo: document.body },
  );
  wrappers.push(w);
  // Looks the element up at each call, so a test gets the current one after a redraw.
  const el = (test: string) => w.find(`[data-test="${test}"]`).element as HTMLElement;
  return { w, el, auth, changes };
}

/**
 * A function, because querySelectorAll returns a fixed snapshot that would not follow the menu
 * opening and closing.
 */
const menuRows = () => document.querySelectorAll('[data-test=lang-menu] .q-item');

/**
 * Test id and tooltip text. The toggle reads Hide Menu because the header mounts it as open.
 */
const BUTTONS: [string, string][] = [
  ['menu-toggle', 'Hide Menu'],
  ['api', 'API DOCS'],
  ['lang-button', 'Choose Language'],
  ['header-login', 'Enter Your OPENID & Login Name'],
  ['header-register', 'Register An Admin'],
];

describe("the header's tooltip", () => {
  it('is not made before a button is reached', () => {
    const { w } = header();
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(0);
  });

  it.each(BUTTONS)('shows for %s reached by the pointer, describes it, and goes when the pointer leaves', async (test, text) => {
    const { w, el } = header();
    // Points at an inner icon or span where there is one, as a real mouse would, so the tooltip
    // has to find the button from an element inside it. The api link holds bare text and is
    // pointed at directly.
    await pointAt(el(test).querySelector('i, span') ?? el(test));
    await tooltipsSettled([text]);
    const tip = document.querySelector('.q-tooltip') as HTMLElement;
    expect(el(test).getAttribute('aria-describedby')).toBe(tip.id);
    await leave(el(test));
    await tooltipsSettled([]);
    // The tooltip is hidden but its component stays, ready for the next button.
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(1);
  });

  it.each(BUTTONS)('shows for %s reached by the keyboard, and goes when focus leaves', async (test, text) => {
    const { el } = header();
    el(test).focus();
    await tooltipsSettled([text]);
    el(test).blur();
    await tooltipsSettled([]);
  });

  it('follows the pointer from one button to the next, one tooltip for all', async () => {
    const { w, el } = header();
    await pointAt(el('menu-toggle'));
    await tooltipsSettled(['Hide Menu']);
    await leave(el('menu-toggle'));
    await pointAt(el('header-register'));
    await tooltipsSettled(['Register An Admin']);
    // A tooltip made per button would give 2 here.
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(1);
  });

  it('is made for nothing without a tooltip text', async () => {
    const { w, el } = header();
    await pointAt(el('no-tip'));
    expect(w.findAllComponents({ name: 'QTooltip' })).toHaveLength(0);
  });

  it('leaves the buttons doing what they did', async () => {
    const { w, el, auth } = header();
    await pointAt(el('header-login'));
    el('header-login').click();
    el('header-register').click();
    el('menu-toggle').click();
    expect(auth.openLogin).toHaveBeenCalledTimes(1);
    expect(auth.openRegister).toHaveBeenCalledTimes(1);
    // The toggle was mounted as open, so one press reports false, and it reports it once.
    expect(w.findComponent(MenuToggle).emitted('update:open')).toEqual([[false]]);
  });
});

describe('the language menu', () => {
  it.each<[string, (b: HTMLElement) => Promise<void>]>([
    ['the pointer', pointAt],
    ['the keyboard', async (b) => b.focus()],
  ])('is made once its button is reached by %s, and the press after opens it', async (_, reach) => {
    const { w, el } = header();
    expect(w.findAllComponents({ name: 'QMenu' })).toHaveLength(0);
    await reach(el('lang-button'));
    // Reaching the button changes state; the menu component exists after the next render.
    await nextTick();
    expect(w.findAllComponents({ name: 'QMenu' })).toHaveLength(1);
    // Being made is not being open: no row is drawn until the press.
    expect(menuRows()).toHaveLength(0);
    el('lang-button').click();
    await vi.waitFor(() => expect(menuRows()).toHaveLength(11));
  });

  it('opens at a press that no reach came before (a screen reader activating the button)', async () => {
    const { el } = header();
    // This single press has to both make the menu and open it.
    el('lang-button').click();
    await vi.waitFor(() => expect(menuRows()).toHaveLength(11));
    expect(el('lang-button').getAttribute('aria-expanded')).toBe('true');
  });

  it('says on its button whether it is open, from the start', async () => {
    const { el } = header();
    expect(el('lang-button').getAttribute('aria-expanded')).toBe('false');
    await pointAt(el('lang-button'));
    el('lang-button').click();
    await vi.waitFor(() => expect(el('lang-button').getAttribute('aria-expanded')).toBe('true'));
    (menuRows()[0] as HTMLElement).click();
    await vi.waitFor(() => expect(el('lang-button').getAttribute('aria-expanded')).toBe('false'));
  });

  it('reports the language chosen and closes', async () => {
    const { el, changes } = header();
    el('lang-button').click();
    await vi.waitFor(() => expect(menuRows()).toHaveLength(11));
    (document.querySelector('[data-test=lang-menu] [data-lang=de]') as HTMLElement).click();
    // The choice is reported during the click itself, while the closing is awaited because it
    // takes time.
    expect(changes).toEqual(['de']);
    await vi.waitFor(() => expect(menuRows()).toHaveLength(0));
  });
});
