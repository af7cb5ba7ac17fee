/*
 * Runs a print on click for the element it is bound to, keeping the current target and the
 * listener on the element itself.
 */
import type { Directive } from 'vue';
import { printElement } from 'src/platform/print';

export interface PrintTarget {
  id: string;
  popTitle: string;
}

type Bound = HTMLElement & { __printTarget?: PrintTarget; __printHandler?: (e: Event) => void };

/** `v-print="{ id: 'printMe', popTitle: 'Picking List' }"` on a button prints that element alone. */
export const print: Directive<Bound, PrintTarget> = {
  mounted(el, binding) {
    el.__printTarget = binding.value;
    el.__printHandler = () => {
      // Read at click time, so an update only swaps the stored target and the one listener stays.
      const target = el.__printTarget;
      if (target?.id) void printElement(target.id, target.popTitle ?? '');
    };
    el.addEventListener('click', el.__printHandler);
  },
  updated(el, binding) {
    el.__printTarget = binding.value;
  },
  beforeUnmount(el) {
    if (el.__printHandler) el.removeEventListener('click', el.__printHandler);
  },
};
