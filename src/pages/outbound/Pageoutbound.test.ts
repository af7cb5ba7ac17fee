/*
 * Mounts the outbound page under an in-memory router and checks which tabs its strip offers and
 * what appears below it. Each case hands `open` the names of the child screens to register, so the
 * route table decides which tabs can show. The expectations then read the rendered DOM. One module
 * variable holds the mounted wrapper, and the hook after each case unmounts and clears it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router';
import Pageoutbound from './Pageoutbound.vue';
import { OUTBOUND_TABS } from './Pageoutbound.config';
import { settle } from 'src/core/list/list-testing';

const Child = (text: string) => defineComponent({ render: () => h('div', { 'data-test': 'child' }, text) });

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(path: string, children: string[]): Promise<VueWrapper> {
  const routes: RouteRecordRaw[] = [
    {
      path: '/web/outbound',
      name: 'outbound',
      component: Pageoutbound,
      children: children.map((name) => ({ path: name, name, component: Child(`the ${name} screen`) })),
    },
  ];
  const r = createRouter({ history: createMemoryHistory(), routes });
  // Navigation finishes before the mount, so the first render already has its matched records.
  await r.push(path);
  await r.isReady();
  // Mounting a bare RouterView makes the router supply the page as the parent record, which lets a
  // nested view find the child.
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [r] } });
  await settle();
  return wrapper;
}

const tabs = (w: VueWrapper) => w.findAll('.q-tab').map((t) => t.text());
const ALL = OUTBOUND_TABS.map((t) => t.name);

describe('outbound tab strip', () => {
  it('nine tabs in order with their labels and image icons once every screen is there', async () => {
    const w = await open('/web/outbound/dn', ALL);
    expect(tabs(w)).toEqual([
      'DN',
      'Pre Order',
      'New Order',
      'Back Order',
      'Pre Pick',
      'Picked',
      'Picking List',
      'Shipping List',
      'Proof Of Delivery',
    ]);
    // The prefix marks an image icon and is not part of the address:
    // 'img:statics/outbound/pod.png' would render as 'statics/outbound/pod.png'.
    expect(w.findAll('.q-tab img').map((i) => i.attributes('src'))).toEqual(OUTBOUND_TABS.map((t) => t.icon!.replace('img:', '')));
    expect(w.findAll('.q-tab--active').map((t) => t.text())).toEqual(['DN']);
    expect(w.find('[data-test="child"]').text()).toBe('the dn screen');
  });

  it('a tab whose screen is not in the route table yet waits; the others work', async () => {
    const w = await open('/web/outbound/dn', ['dn', 'backorder']);
    expect(tabs(w)).toEqual(['DN', 'Back Order']);
    await w.find('[data-test="tab-backorder"]').trigger('click');
    await settle();
    expect(w.find('[data-test="child"]').text()).toBe('the backorder screen');
  });

  it('the area by itself shows the strip with nothing below it', async () => {
    // This path matches the parent record alone, so there is no child to render.
    const w = await open('/web/outbound', ['dn']);
    expect(tabs(w)).toEqual(['DN']);
    expect(w.find('[data-test="child"]').exists()).toBe(false);
  });
});
