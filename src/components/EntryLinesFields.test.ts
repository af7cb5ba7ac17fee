import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QMenu } from 'quasar';
import EntryLinesFields from './EntryLinesFields.vue';
import { useEntryLines } from 'src/core/documents/entry-lines';

// The kit holds back a focus asked for while a popup is still opening and
// gives it once the popup is open. A goods field clicked meanwhile and then
// left must not take the focus back from the field the user went on to.

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('entry lines: focus', () => {
  it('a goods field clicked while a popup opens, then left for its quantity, leaves the focus on the quantity', async () => {
    const open = ref(false);
    let shown!: () => void;
    const opened = new Promise<void>((resolve) => (shown = resolve));
    const Frame = defineComponent({
      setup() {
        const model = useEntryLines({ count: 2, lookup: async () => [] });
        return () =>
          h('div', [
            h('button', { 'data-test': 'anchor' }, [h(QMenu, { modelValue: open.value, noFocus: true, noRefocus: true, onShow: () => shown() }, () => h('div', 'choices'))]),
            h(EntryLinesFields, { model }),
          ]);
      },
    });
    wrapper = mount(Frame, { attachTo: document.body });
    const goods = wrapper.find('input[data-test="line-1-code"]');
    const qty = wrapper.find('input[data-test="line-1-qty"]');

    open.value = true;
    await wrapper.vm.$nextTick();
    // clicked while the menu is still opening: the field asks for the focus, which waits
    (goods.element as HTMLInputElement).focus();
    await goods.trigger('click');
    (qty.element as HTMLInputElement).focus();
    await opened;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(qty.element);
  });
});
