import { h, withDirectives, type VNode } from 'vue';
import { Ripple } from 'quasar';

/** A header button: an icon alone (round, dense) or a text (no capitals); a link when it has `href`. */
export interface HeaderButton {
  icon?: string;
  label?: string;
  href?: string;
  /** further attributes: its name, its tooltip text, its test attribute */
  attrs?: Readonly<Record<string, unknown>>;
  onClick?: (evt: MouseEvent) => void;
}

// The kit's flat button, drawn as plain elements with its markup: the header is on
// the first screen, and the button component with its icon component costs many
// times these few elements. As with the kit's, a press by pointer leaves focus on the
// button's helper, so no focus ring stays; a link is pressed by Space as by Enter.

const ROUND = 'q-btn q-btn-item non-selectable no-outline q-btn--flat q-btn--round q-btn--actionable q-focusable q-hoverable q-btn--dense';
const TEXT = 'q-btn q-btn-item non-selectable no-outline q-btn--flat q-btn--rectangle q-btn--actionable q-focusable q-hoverable q-btn--no-uppercase';
const CONTENT = { class: 'q-btn__content text-center col items-center q-anchor--skip justify-center row' };
const ICON = { 'aria-hidden': 'true', class: 'q-icon notranslate material-icons', role: 'img' };
const LIGATURE = { 'aria-hidden': 'true' };
const LABEL = { class: 'block' };
const BUTTON_RIPPLE = { keyCodes: [13] };
const LINK_RIPPLE = { keyCodes: [13, 32] };

const isSpace = (evt: KeyboardEvent): boolean => evt.keyCode === 32 && !evt.isComposing;

export function headerButton(b: HeaderButton): VNode {
  const onClick = (evt: MouseEvent): void => {
    const helper = (evt.currentTarget as HTMLElement).firstElementChild as HTMLElement;
    if (evt.detail > 0 && document.activeElement !== helper) {
      helper.setAttribute('tabindex', '-1');
      helper.focus({ preventScroll: true });
    }
    b.onClick?.(evt);
  };
  const props: Record<string, unknown> = { ...b.attrs, class: b.icon ? ROUND : TEXT, tabindex: '0', onClick };
  if (b.href) {
    props.href = b.href;
    // Space would scroll the page
    props.onKeydown = (evt: KeyboardEvent) => isSpace(evt) && evt.preventDefault();
    props.onKeyup = (evt: KeyboardEvent) => isSpace(evt) && (evt.currentTarget as HTMLElement).click();
  } else props.type = 'button';
  const inner = b.icon ? h('i', ICON, [h('span', LIGATURE, b.icon)]) : h('span', LABEL, b.label);
  const node = h(b.href ? 'a' : 'button', props, [h('span', { class: 'q-focus-helper' }), h('span', CONTENT, [inner])]);
  return withDirectives(node, [[Ripple, b.href ? LINK_RIPPLE : BUTTON_RIPPLE, undefined, { center: !!b.icon }]]);
}
