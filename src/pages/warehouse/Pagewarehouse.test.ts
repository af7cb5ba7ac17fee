import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h, onUnmounted } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import Pagewarehouse from './Pagewarehouse.vue';
import { settle } from 'src/core/list/list-testing';

// A child screen that counts how often it is made and discarded.
const life = { made: 0, gone: 0 };
/**
 * Each call defines a separate component, so going from one tab to the other swaps components
 * instead of updating one instance.
 */
const Child = (text: string) =>
  defineComponent({
    // setup runs once per instance and a redraw calls only the returned function, so made counts
    // instances and not renders.
    setup() {
      life.made += 1;
      onUnmounted(() => (life.gone += 1));
      return () => h('div', { 'data-test': 'child' }, text);
    },
  });

/**
 * A new router with memory history for each test keeps the current route from carrying over and
 * leaves the browser's address alone.
 */
function router(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/web/warehouse',
        name: 'warehouse',
        component: Pagewarehouse,
        children: [
          { path: 'warehouseset', name: 'warehouseset', component: Child('the warehouses') },
          { path: 'binset', name: 'binset', component: Child('the bins') },
        ],
      },
    ],
  });
}

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounting comes before the counters are cleared, because it discards the open child and
  // raises gone once more.
  wrapper?.unmount();
  wrapper = undefined;
  life.made = 0;
  life.gone = 0;
});

async function open(path: string): Promise<{ w: VueWrapper; r: Router }> {
  const r = router();
  // The route is settled before mounting, so the first render already shows the wanted child and
  // made starts at 1, not at a passing state.
  await r.push(path);
  await r.isReady();
  // the strip is the matched route's component, as in the workspace
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [r] } });
  await settle();
  return { w: wrapper, r };
}

const tabs = (w: VueWrapper) => w.findAll('.q-tab');
const active = (w: VueWrapper) => w.findAll('.q-tab--active').map((t) => t.text());

describe('warehouse tab strip', () => {
  it('four route tabs in order, with their labels and image icons', async () => {
    const { w } = await open('/web/warehouse/warehouseset');
    expect(tabs(w).map((t) => t.text())).toEqual(['Warehouse', 'Bin Set', 'Bin Size', 'Bin Property']);
    expect(w.findAll('.q-tab img').map((i) => i.attributes('src'))).toEqual([
      'statics/warehouse/warehouseset.png',
      'statics/warehouse/binset.png',
      'statics/warehouse/binsize.png',
      'statics/warehouse/property.png',
    ]);
  });

  // The bare parent path matches no child, so no tab is current and the view stays empty.
  it.each([
    ['/web/warehouse', [], null],
    ['/web/warehouse/warehouseset', ['Warehouse'], 'the warehouses'],
    ['/web/warehouse/binset', ['Bin Set'], 'the bins'],
  ])('at %s the current tab is %j and the child view shows %s', async (path, current, child) => {
    const { w } = await open(path);
    expect(active(w)).toEqual(current);
    const view = w.find('[data-test="child"]');
    expect(view.exists() ? view.text() : null).toBe(child);
  });

  it('leaving a tab discards its screen; coming back makes it anew', async () => {
    const { w, r } = await open('/web/warehouse/warehouseset');
    expect(life).toEqual({ made: 1, gone: 0 });
    // Tab 1 is Bin Set. After this click the counters stand at 2 made and 1 gone, and the way back
    // adds one to each.
    await tabs(w)[1].trigger('click');
    await settle();
    expect(r.currentRoute.value.name).toBe('binset');
    expect(active(w)).toEqual(['Bin Set']);
    await tabs(w)[0].trigger('click');
    await settle();
    expect(r.currentRoute.value.name).toBe('warehouseset');
    expect(w.find('[data-test="child"]').text()).toBe('the warehouses');
    // warehouses made twice, bins once; each left screen was discarded
    expect(life).toEqual({ made: 3, gone: 2 });
  });
});
