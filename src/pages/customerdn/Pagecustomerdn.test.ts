/*
 * Checks the tab strip of the customer portal with a real router over an in-memory history. The
 * helper builds a fresh router for each test, with the portal as parent route and two stub screens
 * as children, so that what appears below the strip shows which child route is active. The current
 * tab is read from Quasar's own class names.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import Pagecustomerdn from './Pagecustomerdn.vue';
import { settle } from 'src/core/list/list-testing';

const Child = (text: string) => defineComponent({ setup: () => () => h('div', { 'data-test': 'child' }, text) });

let wrapper: VueWrapper | undefined;
// Clearing the variable after unmounting keeps a test that fails before its mount from unmounting
// an old wrapper again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(path: string): Promise<{ w: VueWrapper; r: Router }> {
  const r = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/web/customerdn',
        name: 'customerdn',
        component: Pagecustomerdn,
        children: ['customerdnlist', 'customerpod'].map((name) => ({ path: name, name, component: Child(`the ${name} screen`) })),
      },
    ],
  });
  // The navigation finishes before the mount, so the first render already shows the requested
  // route.
  await r.push(path);
  await r.isReady();
  // A bare RouterView stands at the top, so the portal is rendered by its route and its nested
  // view receives the child.
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [r] } });
  await settle();
  return { w: wrapper, r };
}

const active = (w: VueWrapper) => w.findAll('.q-tab--active .q-tab__label').map((t) => t.text());

describe("the customer portal's tab strip", () => {
  it('shows "Customer DN" and "Proof Of Delivery" with their icons; each opens its own screen below', async () => {
    const { w, r } = await open('/web/customerdn/customerdnlist');
    expect(w.findAll('.q-tab').map((t) => [t.find('.q-tab__label').text(), t.find('img').attributes('src')])).toEqual([
      ['Customer DN', 'statics/outbound/dnlist.png'],
      ['Proof Of Delivery', 'statics/outbound/receiving.png'],
    ]);
    expect(active(w)).toEqual(['Customer DN']);
    await w.find('[data-test="tab-customerpod"]').trigger('click');
    await settle();
    expect(r.currentRoute.value.name).toBe('customerpod');
    expect(active(w)).toEqual(['Proof Of Delivery']);
    expect(w.find('[data-test="child"]').text()).toBe('the customerpod screen');
  });

  it('the area by itself shows the strip over an empty area', async () => {
    const { w } = await open('/web/customerdn');
    expect(w.findAll('.q-tab')).toHaveLength(2);
    // With no child route matched there is nothing to render under the tabs.
    expect(w.find('[data-test="child"]').exists()).toBe(false);
  });
});
