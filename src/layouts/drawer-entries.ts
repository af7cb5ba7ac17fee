import { h, withDirectives, type VNode } from 'vue';
import { Ripple } from 'quasar';

/** A row of a frame's drawer: an entry that opens something, or a separator between groups. */
export type DrawerRow =
  | { kind: 'separator' }
  | { kind: 'entry'; key: string; text: string; icon?: string; image?: string; active?: boolean };

// The kit's list of clickable items, drawn as plain elements with the kit's classes:
// the drawer is on the first screen, and each item component with its two sections,
// its icon and its ripple costs many times its few elements. One set of listeners on
// the list does what each item's own would: Enter and Space press the entry, and a
// press by pointer leaves focus on its helper, so no focus ring stays.

const ENTRY = 'q-item q-item-type row no-wrap';
const ACTIVE = ' q-item--active menu-active';
const CLICKABLE = ' q-item--clickable q-link cursor-pointer q-focusable q-hoverable';
const SIDE = { class: 'q-item__section column q-item__section--side justify-center q-item__section--avatar' };
const MAIN = { class: 'q-item__section column q-item__section--main justify-center drawer-label' };
const HELPER = { class: 'q-focus-helper', tabindex: -1 };
const ICON = { 'aria-hidden': 'true', class: 'q-icon notranslate material-icons' };
const LIGATURE = { 'aria-hidden': 'true' };
const AVATAR = { class: 'q-avatar q-avatar--square', style: { fontSize: '24px' } };
const AVATAR_CONTENT = { class: 'q-avatar__content row flex-center overflow-hidden' };
const SEPARATOR = { class: 'q-separator q-separator--horizontal', 'aria-orientation': 'horizontal' };
// a key press ripples through the click it makes, from the centre, as with the kit's item
const RIPPLE = { keyCodes: [] };

/** the marks the kit puts on an event it made from a key, or that should not move focus */
type KitEvent = Event & { qKeyEvent?: boolean; qAvoidFocus?: boolean };

function entryNode(row: Extract<DrawerRow, { kind: 'entry' }>): VNode {
  const image = row.image;
  const icon = image
    ? h('div', AVATAR, [h('div', AVATAR_CONTENT, [h('img', { src: image, alt: '' })])])
    : h('i', ICON, [h('span', LIGATURE, row.icon)]);
  const node = h(
    'div',
    { class: ENTRY + (row.active ? ACTIVE : '') + CLICKABLE, role: 'button', tabindex: '0', 'data-menu': row.key },
    [h('div', HELPER), h('div', SIDE, [icon]), h('div', MAIN, row.text)],
  );
  return withDirectives(node, [[Ripple, RIPPLE]]);
}

/** The entry an event happened in, and its place among the list's rows. */
function entryOf(list: Element, evt: Event): { el: HTMLElement; index: number } | undefined {
  const el = (evt.target as Element | null)?.closest?.<HTMLElement>('.q-item');
  if (!el || el.parentElement !== list) return undefined;
  return { el, index: Array.prototype.indexOf.call(list.children, el) };
}

const isPress = (evt: KeyboardEvent): boolean =>
  (evt.keyCode === 13 || evt.keyCode === 32) && !evt.isComposing && !(evt as KitEvent).qKeyEvent;

function stopAndPrevent(evt: Event): void {
  if (evt.cancelable) evt.preventDefault();
  evt.stopPropagation();
}

/**
 * The drawer's list: `rows` in order, `attrs` on the list element (its name), and
 * `open` hears the place in `rows` of the entry pressed.
 */
export function drawerList(rows: readonly DrawerRow[], attrs: Record<string, unknown>, open: (index: number) => void): VNode {
  const onClick = (evt: MouseEvent): void => {
    const hit = entryOf(evt.currentTarget as Element, evt);
    if (!hit) return;
    const kit = evt as KitEvent;
    const helper = hit.el.firstElementChild as HTMLElement;
    if (!kit.qAvoidFocus) {
      if (!kit.qKeyEvent && document.activeElement === hit.el) helper.focus({ preventScroll: true });
      else if (document.activeElement === helper) hit.el.focus({ preventScroll: true });
    }
    open(hit.index);
  };
  const onKeydown = (evt: KeyboardEvent): void => {
    // Space would scroll the drawer
    if (evt.keyCode === 32 && entryOf(evt.currentTarget as Element, evt)) stopAndPrevent(evt);
  };
  const onKeyup = (evt: KeyboardEvent): void => {
    const hit = entryOf(evt.currentTarget as Element, evt);
    if (!hit || !isPress(evt)) return;
    stopAndPrevent(evt);
    const click = new MouseEvent('click', evt) as MouseEvent & KitEvent;
    click.qKeyEvent = true;
    hit.el.dispatchEvent(click);
  };
  const drawn = rows.map((row) => (row.kind === 'separator' ? h('hr', SEPARATOR) : entryNode(row)));
  return h('div', { class: 'q-list', role: 'navigation', ...attrs, onClick, onKeydown, onKeyup }, drawn);
}
