import { h, withDirectives, type VNode } from 'vue';
import { QIcon, QSpinner, Ripple } from 'quasar';
import { shownFor, type RoleSet } from 'src/core/roles';
import type { SharedTooltip } from 'src/core/shared-tooltip';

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
// each costs many times these elements. One set of listeners on the group serves
// every button in it, and the group's tooltip is made only for a button reached.

// the kit's round button ripples from its centre, and on Enter
const RIPPLE = { keyCodes: [13] };
const RIPPLE_CENTRE = { center: true };
const CONTENT = 'q-btn__content text-center col items-center q-anchor--skip justify-center row';
const LIGATURE_ICON = { class: 'q-icon notranslate material-icons', 'aria-hidden': 'true', role: 'img' };
const IMAGE_ICON = { class: 'q-icon', 'aria-hidden': 'true', role: 'img' };
const LIGATURE = { 'aria-hidden': 'true' };

const actionable = (b: IconButton): boolean => !b.disable && !b.loading;

/** The icon as the kit's icon component draws a material name or an image; any other kind through that component. */
function iconNode(icon: string): VNode {
  if (icon.startsWith('img:')) return h('i', IMAGE_ICON, [h('img', { src: icon.slice(4) })]);
  if (/^[a-z0-9_]+$/.test(icon)) return h('i', LIGATURE_ICON, [h('span', LIGATURE, icon)]);
  return h(QIcon, { name: icon, role: 'img' });
}

function buttonNode(b: IconButton, index: number): VNode {
  const on = actionable(b);
  const node = h(
    'button',
    {
      ...b.attrs,
      key: b.test,
      type: 'button',
      class:
        'q-btn q-btn-item non-selectable no-outline q-btn--flat q-btn--round' +
        (b.color ? ` text-${b.color}` : '') +
        (on ? ' q-btn--actionable q-focusable q-hoverable' : ' disabled'),
      tabindex: on ? 0 : -1,
      disabled: on ? undefined : true,
      'aria-disabled': on ? undefined : 'true',
      'aria-label': b.label,
      'data-test': b.test,
      'data-index': index,
    },
    [
      h('span', { class: 'q-focus-helper' }),
      h('span', { class: CONTENT }, [iconNode(b.icon)]),
      b.loading ? h('span', { class: 'absolute-full flex flex-center' }, [h(QSpinner)]) : null,
    ],
  );
  return withDirectives(node, [[Ripple, on ? RIPPLE : false, undefined, RIPPLE_CENTRE]]);
}

/** The button an event happened in, and what it stands for. */
function buttonOf(buttons: readonly IconButton[], evt: Event): { el: HTMLButtonElement; b: IconButton } | undefined {
  const el = (evt.target as Element | null)?.closest?.<HTMLButtonElement>('button[data-index]');
  const b = el ? buttons[Number(el.dataset.index)] : undefined;
  return el && b ? { el, b } : undefined;
}

/** A group of icon buttons; `press` hears which one was pressed, `tip` shows their tooltips. */
export function iconButtons(buttons: readonly IconButton[], tip: SharedTooltip, press: (test: string) => void): VNode {
  const reach = (evt: Event): void => {
    const hit = buttonOf(buttons, evt);
    if (hit) tip.reach(hit.el, evt, hit.b.label);
  };
  const onClick = (evt: MouseEvent): void => {
    const hit = buttonOf(buttons, evt);
    if (!hit || !actionable(hit.b)) return;
    // as with the kit's button, a press by pointer leaves focus on the helper, so no focus ring stays
    const helper = hit.el.querySelector<HTMLElement>('.q-focus-helper');
    if (evt.detail > 0 && helper) {
      helper.setAttribute('tabindex', '-1');
      helper.focus({ preventScroll: true });
    }
    press(hit.b.test);
  };
  const drawn = buttons.map((b, i) => (shownFor(b.roles) ? buttonNode(b, i) : null));
  return h('span', { class: 'row-icon-buttons', onPointerover: reach, onFocusin: reach, onClick }, drawn);
}
