import { inject, nextTick, onUpdated, provide, ref, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef, type WatchSource } from 'vue';

// A tooltip is a component with watchers and listeners of its own; a table row of
// icon buttons that each carry one is slow to show. A group of buttons shares one
// tooltip instead: it is made for a button when the pointer or the keyboard reaches
// it, and the event that reached it is handed to the tooltip once it listens, so it
// shows, hides and describes its button as one made in advance would.

export interface SharedTooltip {
  /** The button the tooltip is made for, or null before any is reached. */
  at: ShallowRef<Element | null>;
  /** Its text. */
  text: Ref<string>;
  /** Changes with each new button, so the tooltip is made afresh for it. */
  key: Ref<number>;
  /** Makes the tooltip for `el`, which the pointer or the keyboard reached with `evt`. */
  reach: (el: Element, evt: Event, text: string) => void;
}

/** The event the tooltip listens for, fresh (one already dispatched cannot be again), for `el` alone. */
function copyOf(evt: Event): Event {
  // a pointer coming over the button (or a part of it) enters it
  if (typeof PointerEvent !== 'undefined' && evt instanceof PointerEvent) {
    return new PointerEvent(evt.type === 'pointerover' ? 'pointerenter' : evt.type, { ...pointerInit(evt), bubbles: false });
  }
  if (evt instanceof FocusEvent) {
    return new FocusEvent(evt.type, { relatedTarget: evt.relatedTarget, composed: evt.composed, bubbles: false });
  }
  return new Event(evt.type, { composed: evt.composed, bubbles: false });
}

function pointerInit(evt: PointerEvent): PointerEventInit {
  const { pointerId, pointerType, isPrimary, buttons, clientX, clientY, screenX, screenY, composed } = evt;
  return { pointerId, pointerType, isPrimary, buttons, clientX, clientY, screenX, screenY, composed };
}

/**
 * One tooltip for a group of buttons. `changes` are what can take a button away
 * (the rows, an edit starting); after each, a tooltip whose button went goes too.
 */
export function useSharedTooltip(changes?: WatchSource[]): SharedTooltip {
  const at = shallowRef<Element | null>(null);
  const text = ref('');
  const key = ref(0);
  function reach(el: Element, evt: Event, label: string): void {
    text.value = label;
    // the tooltip made for this button already listens on it
    if (at.value === el) return;
    at.value = el;
    key.value += 1;
    const again = copyOf(evt);
    // it listens from its mount, which happens within this task
    void nextTick(() => el.dispatchEvent(again));
  }
  // a button that went away takes its tooltip with it
  const forget = (): void => {
    if (at.value && !at.value.isConnected) at.value = null;
  };
  onUpdated(forget);
  if (changes) watch(changes, forget, { flush: 'post' });
  return { at, text, key, reach };
}

const SHARED: InjectionKey<SharedTooltip> = Symbol('shared tooltip');

/** Makes the tooltip that the buttons of this component's descendants share (a table's rows). */
export function provideSharedTooltip(changes: WatchSource[]): SharedTooltip {
  const tip = useSharedTooltip(changes);
  provide(SHARED, tip);
  return tip;
}

/** The tooltip an ancestor shares (`own` false), or one of this component's own. */
export function useGroupTooltip(): { tip: SharedTooltip; own: boolean } {
  const shared = inject(SHARED, null);
  return shared ? { tip: shared, own: false } : { tip: useSharedTooltip(), own: true };
}
