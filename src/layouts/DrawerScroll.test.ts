/*
 * Tests when the drawer swaps its plain boxes for Quasar's scroll area, using three buttons as
 * content. Sizes are planted on the elements and announced through a fake resize observer, so no
 * real layout is needed. The order matters: stub the observer, mount, set the sizes, then report.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QScrollArea } from 'quasar';
import DrawerScroll from './DrawerScroll.vue';

enableAutoUnmount(afterEach);
afterEach(() => vi.unstubAllGlobals());

/** A resize observer the test reports sizes through. */
function fakeObservers() {
  // Collects the callback of each observer created after the stub; report() calls them all without
  // arguments.
  const heard: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        heard.push(callback);
      }
      /**
       * Does nothing, so a size change is heard only when the test reports it.
       */
      observe(): void {}
      disconnect(): void {}
    },
  );
  return { report: () => heard.forEach((c) => c()) };
}

function sized(el: Element, box: { offsetHeight?: number; offsetWidth?: number; clientHeight?: number; clientWidth?: number }): void {
  // These properties are read-only getters on the prototype, so assignment would not work; an own
  // property hides them.
  for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { value: v, configurable: true });
}

const entries = () => ['one', 'two', 'three'].map((t) => h('button', { 'data-entry': t }, t));
/**
 * Attached to the document because a detached button cannot take focus.
 */
const shown = (component: typeof DrawerScroll | typeof QScrollArea) =>
  mount(defineComponent({ render: () => h(component, { class: 'fit' }, () => entries()) }), { attachTo: document.body });

/** the classes of the area's three nested boxes */
const boxes = (root: Element) =>
  ['.q-scrollarea', '.q-scrollarea__container', '.q-scrollarea__content'].map((s) =>
    [...(root.matches(s) ? root : root.querySelector(s)!).classList].sort(),
  );

describe('the drawer scroll area', () => {
  it('while the entries fit, draws the kit area’s resting boxes and no tab stop, without the kit’s area', () => {
    const { report } = fakeObservers();
    const w = shown(DrawerScroll);
    sized(w.find('.q-scrollarea__container').element, { clientHeight: 700, clientWidth: 200 });
    sized(w.find('.q-scrollarea__content').element, { offsetHeight: 533, offsetWidth: 200 });
    report();
    // Compares against a real kit area mounted alongside; sorted class lists make their order
    // irrelevant.
    expect(boxes(w.element)).toEqual(boxes(shown(QScrollArea).element));
    expect(w.findComponent(QScrollArea).exists()).toBe(false);
    expect(w.find('[tabindex]').exists()).toBe(false);
  });

  // Each row overflows in one direction only: 533 high in 420 at equal width, or 260 wide in 200
  // while 300 fits in 700.
  it.each([
    ['taller', { offsetHeight: 533, offsetWidth: 200 }, { clientHeight: 420, clientWidth: 200 }],
    ['wider', { offsetHeight: 300, offsetWidth: 260 }, { clientHeight: 700, clientWidth: 200 }],
  ])('once the entries grow %s than the box, they are in the kit’s area, focus still on the entry it was on', async (_, inner, box) => {
    const { report } = fakeObservers();
    const w = shown(DrawerScroll);
    (w.find('[data-entry=two]').element as HTMLElement).focus();
    sized(w.find('.q-scrollarea__container').element, box);
    sized(w.find('.q-scrollarea__content').element, inner);
    report();
    await nextTick();
    await nextTick();
    expect(w.findComponent(QScrollArea).exists()).toBe(true);
    expect(w.findAll('[data-entry]').map((e) => e.text())).toEqual(['one', 'two', 'three']);
    // The button is looked up again, so this holds even if the swap rendered new elements.
    expect(document.activeElement).toBe(w.find('[data-entry=two]').element);
  });
});
