/*
 * Mounts the two tab strips in a small router of their own and checks their tabs and navigation.
 * STRIPS drives both sides: its tuples of route name, label and icon build the child routes and
 * are also the expected result. A child only prints its route name, so the text below the strip
 * shows which route was rendered.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import Pageinbound from './Pageinbound.vue';
import Pagesupplierasn from 'src/pages/supplierasn/Pagesupplierasn.vue';
import { settle } from 'src/core/list/list-testing';

// The inbound strip and the supplier portal's strip, each with stand-in
// children that say which screen they are.
const Child = (text: string) => defineComponent({ setup: () => () => h('div', { 'data-test': 'child' }, text) });

const STRIPS: Record<string, { component: Component; tabs: [string, string, string][] }> = {
  inbound: {
    component: Pageinbound,
    tabs: [
      ['asn', 'ASN', 'statics/inbound/asn.png'],
      ['predeliverystock', 'Pre Delivery', 'statics/inbound/polist.png'],
      ['preloadstock', 'Pre Load', 'statics/inbound/preloadstock.png'],
      ['presortstock', 'Sorting', 'statics/inbound/presortstock.png'],
      ['sortstock', 'Sorted', 'statics/inbound/sortstock.png'],
      ['shortage', 'Shortage', 'statics/inbound/shortage.png'],
      ['more', 'More QTY', 'statics/inbound/more.png'],
      ['asnfinish', 'Receiving List', 'statics/inbound/asnfinish.png'],
    ],
  },
  supplierasn: {
    component: Pagesupplierasn,
    tabs: [
      ['supplierasnlist', 'ASN', 'statics/inbound/asn.png'],
      ['supplierasnfinish', 'Receiving List', 'statics/inbound/asnfinish.png'],
    ],
  },
};

/**
 * An address outside the strip's children lands on the fallback screen, so a tab that led there
 * would fail the name and text checks.
 */
function router(area: string): Router {
  const strip = STRIPS[area];
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: `/web/${area}`,
        name: area,
        component: strip.component,
        children: strip.tabs.map(([name]) => ({ path: name, name, component: Child(`the ${name} screen`) })),
      },
      { path: '/:catchAll(.*)*', name: 'Error404', component: Child('fallback') },
    ],
  });
}

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounting and clearing here keeps one test's strip out of the next, even when an expectation
  // failed.
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(area: string, path: string): Promise<{ w: VueWrapper; r: Router }> {
  const r = router(area);
  // The address is set and resolved before mounting, so the strip's first render already sees its
  // tab's route.
  await r.push(path);
  await r.isReady();
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [r] } });
  await settle();
  return { w: wrapper, r };
}

const current = (w: VueWrapper) => w.findAll('.q-tab--active .q-tab__label').map((t) => t.text());
const child = (w: VueWrapper) => w.find('[data-test="child"]').text();

describe.each(Object.keys(STRIPS))('the %s tab strip', (area) => {
  const { tabs } = STRIPS[area];

  it('shows its route tabs in order, with their labels and image icons', async () => {
    const { w } = await open(area, `/web/${area}/${tabs[0][0]}`);
    expect(w.findAll('.q-tab').map((t) => [t.find('.q-tab__label').text(), t.find('img').attributes('src')])).toEqual(
      tabs.map(([, label, icon]) => [label, icon]),
    );
  });

  it('each tab opens its route below the strip and is the only current one there', async () => {
    const { w, r } = await open(area, `/web/${area}/${tabs[0][0]}`);
    // open() starts on the first tab, so the walk runs backwards: the first click already changes
    // the route, and the first tab is clicked last. The index is taken before the reversal and
    // still matches the tab's place on screen.
    for (const [i, [name, label]] of [...tabs.entries()].reverse()) {
      await w.findAll('.q-tab')[i].trigger('click');
      await settle();
      expect(r.currentRoute.value.name).toBe(name);
      expect(current(w)).toEqual([label]);
      expect(child(w)).toBe(`the ${name} screen`);
    }
  });
});
