/*
 * Mounts the stock page in a router of its own, with a stub for each child screen, and checks the
 * tab strip and the routing below it. Each test opens one path, and the resulting wrapper is kept
 * at module level so that it can be unmounted afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import Pagestock from './Pagestock.vue';
import { settle } from 'src/core/list/list-testing';

/**
 * The text differs by route, so a test can tell which child is rendered and not just that one is.
 */
const Child = (text: string) => defineComponent({ setup: () => () => h('div', { 'data-test': 'child' }, text) });
const TABS = ['stocklist', 'stockbinlist', 'emptybin', 'occupiedbin', 'cyclecount', 'cyclecountrecorder'];

function router(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/web/stock',
        name: 'stock',
        component: Pagestock,
        children: TABS.map((name) => ({ path: name, name, component: Child(`the ${name} screen`) })),
      },
    ],
  });
}

let wrapper: VueWrapper | undefined;
// Clearing the variable keeps a later test that fails before mounting from unmounting the same
// wrapper twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(path: string): Promise<VueWrapper> {
  const r = router();
  await r.push(path);
  await r.isReady();
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [r] } });
  await settle();
  return wrapper;
}

describe('stock tab strip', () => {
  it('six route tabs in order, with their labels and icons', async () => {
    const w = await open('/web/stock/stocklist');
    const tabs = w.findAll('.q-tab').map((tab) => {
      const img = tab.find('img');
      // Some tabs carry an image and others a font icon. The image's path is read if there is one,
      // otherwise the icon's ligature text, such as 'all_out'.
      return [tab.find('.q-tab__label').text(), img.exists() ? img.attributes('src') : tab.find('.q-icon').text()];
    });
    expect(tabs).toEqual([
      ['Stock List', 'statics/stock/stocklist.png'],
      ['Bin List', 'statics/warehouse/binset.png'],
      ['Empty Bin', 'all_out'],
      ['Occupied Bin', 'all_inbox'],
      ['Cycle Count', 'statics/stock/cyclecount.png'],
      ['Count Recorder', 'statics/stock/cyclecountrecorder.png'],
    ]);
  });

  // The bare parent path marks no tab and renders no child, hence the empty list and the null.
  it.each([
    ['/web/stock', [], null],
    ['/web/stock/stocklist', ['Stock List'], 'the stocklist screen'],
    ['/web/stock/occupiedbin', ['Occupied Bin'], 'the occupiedbin screen'],
  ])('at %s the current tab is %j and below it stands %s', async (path, current, child) => {
    const w = await open(path);
    expect(w.findAll('.q-tab--active .q-tab__label').map((t) => t.text())).toEqual(current);
    const view = w.find('[data-test="child"]');
    expect(view.exists() ? view.text() : null).toBe(child);
  });
});
