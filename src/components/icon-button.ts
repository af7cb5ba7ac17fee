import { Fragment, getCurrentInstance, h, type ComponentPublicInstance, type DirectiveBinding, type ObjectDirective, type VNode } from 'vue';
import { QIcon, QSpinner, Ripple } from 'quasar';
import { shownFor, type RoleSet } from 'src/core/roles';
import type { SharedTooltip } from 'src/core/shared-tooltip';
import './icon-button.css';

/** An icon-only button: its label is its tooltip and its accessible name. */
export interface IconButton {
  /** names it: its test attribute, and what a press reports */
  test: string;
  icon: string;
  label: string;
  color?: string;
  /** not drawn while the stored role is one of these */
  roles?: RoleSet;
  loading?: boolean;
  disable?: boolean;
  /** further attributes of the button element (an id a popup points at) */
  attrs?: Readonly<Record<string, unknown>>;
}

// The kit's round flat icon button, drawn as plain elements: a table shows dozens
// of these, and the kit's button component with its icon component and a tooltip
// each costs many times these elements. A material icon is the button's own text,
// an image its one child, styled by icon-button.css. One set of listeners on the group serves
// every button in it; what a user cannot see before reaching a button (its tooltip,
// its ripple) is made only for a button reached.

/** the button drawn light: its icon is its text (a name the icon font draws as a glyph) or one image */
const LIGHT_CLASS = 'icon-btn';
const LIGATURE_NAME = /^[a-z0-9_]+$/;
const REACHED = 'data-reached';

const CONTENT = 'q-btn__content text-center col items-center q-anchor--skip justify-center row';
const LIGATURE_ICON = { class: 'q-icon notranslate material-icons', 'aria-hidden': 'true', role: 'img' };
const IMAGE_ICON = { class: 'q-icon', 'aria-hidden': 'true', role: 'img' };
const LIGATURE = { 'aria-hidden': 'true' };

const actionable = (b: IconButton): boolean => !b.disable && !b.loading;

// The kit's round button ripples from its centre, and on Enter. Its ripple is
// attached to a button when the group first hears the pointer or the keyboard
// reach it, which comes before any press there; it follows the button's
// disabled state from then on and goes with the button.
const RIPPLE = { keyCodes: [13] };
const RIPPLE_CENTRE = { center: true };
type RippleValue = typeof RIPPLE | false;
// the hooks of the kit's directive, called as Vue would call them
type RippleHook = (el: HTMLElement, binding: DirectiveBinding<RippleValue>) => void;
const ripple = Ripple as unknown as ObjectDirective<HTMLElement, RippleValue> & Record<'beforeMount' | 'updated' | 'beforeUnmount', RippleHook>;
/** the buttons given a ripple: the component that drew them, and the ripple's state */
const rippled = new WeakMap<Element, { owner: ComponentPublicInstance; value: RippleValue }>();

const binding = (owner: ComponentPublicInstance, value: RippleValue, oldValue: RippleValue | null): DirectiveBinding<RippleValue> => ({
  instance: owner,
  value,
  oldValue,
  arg: undefined,
  modifiers: RIPPLE_CENTRE,
  dir: ripple,
});

function attachRipple(el: HTMLElement, owner: ComponentPublicInstance): void {
  if (rippled.has(el)) return;
  rippled.set(el, { owner, value: RIPPLE });
  ripple.beforeMount(el, binding(owner, RIPPLE, null));
}
function followState(vnode: VNode): void {
  const el = vnode.el as HTMLElement | null;
  const was = el && rippled.get(el);
  const now: RippleValue = vnode.props?.disabled ? false : RIPPLE;
  if (!el || !was || now === was.value) return;
  ripple.updated(el, binding(was.owner, now, was.value));
  was.value = now;
}
function dropRipple(vnode: VNode): void {
  const el = vnode.el as HTMLElement | null;
  const was = el && rippled.get(el);
  if (!el || !was) return;
  ripple.beforeUnmount(el, binding(was.owner, was.value, was.value));
  rippled.delete(el);
}
const RIPPLE_HOOKS = { onVnodeUpdated: followState, onVnodeBeforeUnmount: dropRipple };

// an image icon is drawn by the style sheet, which resolves addresses against itself: made absolute here
const imageUrls = new Map<string, string>();
function imageUrl(src: string): string {
  let url = imageUrls.get(src);
  if (url === undefined) {
    url = `url("${new URL(src, document.baseURI).href}")`;
    imageUrls.set(src, url);
  }
  return url;
}

/** The icon as the kit's icon component draws a material name or an image; any other kind through that component. */
function iconNode(icon: string): VNode {
  if (icon.startsWith('img:')) return h('i', IMAGE_ICON, [h('img', { src: icon.slice(4) })]);
  if (LIGATURE_NAME.test(icon)) return h('i', LIGATURE_ICON, [h('span', LIGATURE, icon)]);
  return h(QIcon, { name: icon, role: 'img' });
}

function buttonNode(b: IconButton, index: number, group: Group): VNode {
  const on = actionable(b);
  const colour = b.color ? ` text-${b.color}` : '';
  const props: Record<string, unknown> = {
    ...b.attrs,
    ...RIPPLE_HOOKS,
    key: b.test,
    type: 'button',
    disabled: on ? undefined : true,
    'aria-label': b.label,
    'data-test': b.test,
    'data-index': index,
    // a DOM property, not an attribute
    [`.${GROUP}`]: group,
  };
  if (!b.loading && LIGATURE_NAME.test(b.icon)) {
    props.class = `${LIGHT_CLASS} notranslate material-icons${colour}`;
    return h('button', props, b.icon);
  }
  if (!b.loading && b.icon.startsWith('img:')) {
    props.class = `${LIGHT_CLASS} icon-btn--image${colour}`;
    props.style = { '--icon-btn-image': imageUrl(b.icon.slice(4)) };
    return h('button', props);
  }
  props.class =
    'q-btn q-btn-item non-selectable no-outline q-btn--flat q-btn--round' +
    colour +
    (on ? ' q-btn--actionable q-focusable q-hoverable' : ' disabled');
  props.tabindex = on ? 0 : -1;
  props['aria-disabled'] = on ? undefined : 'true';
  return h(
    'button',
    props,
    [
      h('span', { class: 'q-focus-helper' }),
      // as the kit's, a busy button's icon gives way to its spinner
      h('span', { class: b.loading ? `${CONTENT} q-btn__content--hidden` : CONTENT }, [iconNode(b.icon)]),
      b.loading ? h('span', { class: 'absolute-full flex flex-center' }, [h(QSpinner)]) : null,
    ],
  );
}

// The rows of a table draw the same buttons in one pass: what the stored role
// shows of them is read once a pass, not once a row.
let shownInPass = new WeakMap<readonly IconButton[], boolean[]>();
let passEnding = false;
function shownNow(buttons: readonly IconButton[]): boolean[] {
  let shown = shownInPass.get(buttons);
  if (shown) return shown;
  if (!passEnding) {
    passEnding = true;
    queueMicrotask(() => {
      shownInPass = new WeakMap();
      passEnding = false;
    });
  }
  shown = buttons.map((b) => shownFor(b.roles));
  shownInPass.set(buttons, shown);
  return shown;
}

/** What the events of a drawn button need: the buttons of its group, their tooltip, the press and the drawing component. */
interface Group {
  buttons: readonly IconButton[];
  tip: SharedTooltip;
  press: (test: string) => void;
  owner: ComponentPublicInstance | null;
}
// each drawn button carries its group, so one set of listeners on any ancestor serves it
const GROUP = '__iconGroup';
type GroupedButton = HTMLButtonElement & { [GROUP]?: Group };

/** The button an event happened in, and what it stands for. */
function buttonOf(evt: Event): { el: HTMLButtonElement; b: IconButton; group: Group } | undefined {
  const el = (evt.target as Element | null)?.closest?.<GroupedButton>('button[data-index]');
  const group = el?.[GROUP];
  const b = group?.buttons[Number(el!.dataset.index)];
  return el && group && b ? { el, b, group } : undefined;
}

// Listeners nest (a screen's own group inside a table's cell): the nearest serves an event.
const served = new WeakSet<Event>();
function serve(evt: Event): ReturnType<typeof buttonOf> {
  if (served.has(evt)) return undefined;
  const hit = buttonOf(evt);
  if (hit) served.add(evt);
  return hit;
}

function reach(evt: Event): void {
  const hit = serve(evt);
  if (!hit) return;
  // what only a reached button needs: its highlight's box (icon-button.css), its ripple
  if (!hit.el.hasAttribute(REACHED)) hit.el.setAttribute(REACHED, '');
  if (hit.group.owner && actionable(hit.b)) attachRipple(hit.el, hit.group.owner);
  hit.group.tip.reach(hit.el, evt, hit.b.label);
}

function onClick(evt: MouseEvent): void {
  // a double click is one press: its first redraws the row (Edit gives way to
  // Confirm in its place), and its second would press what is there now
  if (evt.detail > 1) return;
  const hit = serve(evt);
  if (!hit || !actionable(hit.b)) return;
  // as with the kit's button, a press by pointer leaves focus on the helper, so no focus ring stays;
  // a button that is its icon alone has no ring after a pointer press (it is not :focus-visible)
  const helper = hit.el.querySelector<HTMLElement>('.q-focus-helper');
  if (evt.detail > 0 && helper) {
    helper.setAttribute('tabindex', '-1');
    helper.focus({ preventScroll: true });
  }
  hit.group.press(hit.b.test);
}

/** The listeners an element holding icon buttons (drawn by `iconButtonList`) carries for them. */
export const ICON_BUTTON_EVENTS = { onPointerover: reach, onFocusin: reach, onClick } as const;

/**
 * The buttons of a group, with no element around them: an ancestor carries
 * `ICON_BUTTON_EVENTS` (a table, for the dozens in its rows). `press` hears which one
 * was pressed, `tip` shows their tooltips.
 */
export function iconButtonList(buttons: readonly IconButton[], tip: SharedTooltip, press: (test: string) => void): VNode {
  const shown = shownNow(buttons);
  if (!shown.includes(true)) return h(Fragment, null, []);
  // the ripple reads the kit's settings through the component drawing the group
  const group: Group = { buttons, tip, press, owner: getCurrentInstance()?.proxy ?? null };
  return h(
    Fragment,
    null,
    buttons.map((b, i) => (shown[i] ? buttonNode(b, i, group) : null)),
  );
}

const EMPTY_GROUP = { class: 'row-icon-buttons' };
const GROUP_ELEMENT = { class: 'row-icon-buttons', ...ICON_BUTTON_EVENTS };

/** A group of icon buttons in an element of its own, which listens for them. */
export function iconButtons(buttons: readonly IconButton[], tip: SharedTooltip, press: (test: string) => void): VNode {
  // a group with nothing to show (a role sees none of them, a screen adds none) waits for no events
  if (!shownNow(buttons).includes(true)) return h('span', EMPTY_GROUP);
  return h('span', GROUP_ELEMENT, [iconButtonList(buttons, tip, press)]);
}
