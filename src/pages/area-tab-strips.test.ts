import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h, onUnmounted, type Component } from 'vue';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import Pagegoods from './goods/Pagegoods.vue';
import Pagebaseinfo from './baseinfo/Pagebaseinfo.vue';
import Pagedashboard from './dashboard/Pagedashboard.vue';
import upload from './uploadcenter/upload.vue';
import download from './downloadcenter/download.vue';
import Pageshop from './shopid/Pageshop.vue';
import Pageinbound from './inbound/Pageinbound.vue';
import Pagesupplierasn from './supplierasn/Pagesupplierasn.vue';
import Pagewarehouse from './warehouse/Pagewarehouse.vue';
import Pageoutbound from './outbound/Pageoutbound.vue';
import Pagestock from './stock/Pagestock.vue';
import Pagecustomerdn from './customerdn/Pagecustomerdn.vue';
import { settle } from 'src/core/list/list-testing';

// Every area of the workspace and the two portals: a strip of route tabs over
// a router view that no child route fills by default. The stand-in children
// say which screen they are and count how often they are made and discarded.

const life = { made: 0, gone: 0 };
/**
 * Each call defines a separate component, so going from one route to another swaps the screen
 * instead of reusing one instance with a new name.
 */
const child = (name: string) =>
  defineComponent({
    setup() {
      // Setup runs once per instance, so this counts screens made, not renders; a redraw of the
      // same screen leaves it alone.
      life.made += 1;
      onUnmounted(() => (life.gone += 1));
      return () => h('div', { 'data-test': 'child' }, name);
    },
  });

/**
 * Tabs are listed in the order the strip must draw them. The third value is an image address or,
 * as for `emptybin` and `occupiedbin`, the name of a kit icon. A new tab needs its row here too:
 * `open` registers only the routes it is given, and a strip can leave out a tab whose route is
 * missing, as the last test shows for outbound.
 */
const STRIPS: [area: string, strip: Component, tabs: [route: string, label: string, icon: string][]][] = [
  [
    'goods',
    Pagegoods,
    [
      ['goodslist', 'Goods List', 'statics/goods/goodslist.png'],
      ['goodsunit', 'Unit', 'statics/goods/goodsunit.png'],
      ['goodsclass', 'Class', 'statics/goods/goodsclass.png'],
      ['goodscolor', 'Color', 'statics/goods/goodscolor.png'],
      ['goodsbrand', 'Brand', 'statics/goods/goodsbrand.png'],
      ['goodsshape', 'Shape', 'statics/goods/goodsshape.png'],
      ['goodsspecs', 'Specs', 'statics/goods/goodsspecs.png'],
      ['goodsorigin', 'Origin', 'statics/goods/goodsorigin.png'],
    ],
  ],
  [
    'baseinfo',
    Pagebaseinfo,
    [
      ['company', 'Company Info', 'statics/baseinfo/company.png'],
      ['supplier', 'Supplier', 'statics/baseinfo/supplier.png'],
      ['customer', 'Customer', 'statics/baseinfo/customer.png'],
    ],
  ],
  [
    'dashboard',
    Pagedashboard,
    [
      ['outbounddashboard', 'Outbound', 'statics/dashboard/out_statement.png'],
      ['inbounddashboard', 'Inbound', 'statics/dashboard/in_statement.svg'],
      ['inboundAndOutbound', 'Inbound And Outbound', 'statics/dashboard/in_and_out_statement.svg'],
    ],
  ],
  [
    'uploadcenter',
    upload,
    [
      ['initializeupload', 'Initialize upload', 'statics/uploadcenter/uploadinbound.png'],
      ['addupload', 'Add Upload', 'statics/uploadcenter/addupload.png'],
    ],
  ],
  [
    'downloadcenter',
    download,
    [
      ['downloadinbound', 'ASN', 'statics/inbound/asn.png'],
      ['downloadoutbound', 'DN', 'statics/outbound/dnlist.png'],
      ['downloadstocklist', 'Stock List', 'statics/stock/stocklist.png'],
      ['downloadbinlist', 'Bin List', 'statics/warehouse/binset.png'],
      ['downloadgoodslist', 'Goods List', 'statics/goods/goodslist.png'],
    ],
  ],
  ['shopid', Pageshop, [['douyin', '抖音', 'statics/shopid/douyin.png']]],
  [
    'inbound',
    Pageinbound,
    [
      ['asn', 'ASN', 'statics/inbound/asn.png'],
      ['predeliverystock', 'Pre Delivery', 'statics/inbound/polist.png'],
      ['preloadstock', 'Pre Load', 'statics/inbound/preloadstock.png'],
      ['presortstock', 'Sorting', 'statics/inbound/presortstock.png'],
      ['sortstock', 'Sorted', 'statics/inbound/sortstock.png'],
      ['shortage', 'Shortage', 'statics/inbound/shortage.png'],
      ['more', 'More QTY', 'statics/inbound/more.png'],
      ['asnfinish', 'Receiving List', 'statics/inbound/asnfinish.png'],
    ],
  ],
  [
    'supplierasn',
    Pagesupplierasn,
    [
      ['supplierasnlist', 'ASN', 'statics/inbound/asn.png'],
      ['supplierasnfinish', 'Receiving List', 'statics/inbound/asnfinish.png'],
    ],
  ],
  [
    'warehouse',
    Pagewarehouse,
    [
      ['warehouseset', 'Warehouse', 'statics/warehouse/warehouseset.png'],
      ['binset', 'Bin Set', 'statics/warehouse/binset.png'],
      ['binsize', 'Bin Size', 'statics/warehouse/binsize.png'],
      ['property', 'Bin Property', 'statics/warehouse/property.png'],
    ],
  ],
  [
    'outbound',
    Pageoutbound,
    [
      ['dn', 'DN', 'statics/outbound/dnlist.png'],
      ['freshorder', 'Pre Order', 'statics/outbound/freshorder.png'],
      ['neworder', 'New Order', 'statics/outbound/order.png'],
      ['backorder', 'Back Order', 'statics/outbound/backorder.png'],
      ['pickstock', 'Pre Pick', 'statics/outbound/pickstock.png'],
      ['pickedstock', 'Picked', 'statics/outbound/picked.png'],
      ['pickinglist', 'Picking List', 'statics/outbound/pickinglist.png'],
      ['shippedstock', 'Shipping List', 'statics/outbound/outbound.png'],
      ['pod', 'Proof Of Delivery', 'statics/outbound/receiving.png'],
    ],
  ],
  [
    'stock',
    Pagestock,
    [
      ['stocklist', 'Stock List', 'statics/stock/stocklist.png'],
      ['stockbinlist', 'Bin List', 'statics/warehouse/binset.png'],
      ['emptybin', 'Empty Bin', 'all_out'],
      ['occupiedbin', 'Occupied Bin', 'all_inbox'],
      ['cyclecount', 'Cycle Count', 'statics/stock/cyclecount.png'],
      ['cyclecountrecorder', 'Count Recorder', 'statics/stock/cyclecountrecorder.png'],
    ],
  ],
  [
    'customerdn',
    Pagecustomerdn,
    [
      ['customerdnlist', 'Customer DN', 'statics/outbound/dnlist.png'],
      ['customerpod', 'Proof Of Delivery', 'statics/outbound/receiving.png'],
    ],
  ],
];

/**
 * Kept outside the tests so that a test failing halfway still has its tree unmounted.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Reset only after the unmount above: unmounting discards the screen still showing, which adds
  // one to `gone` and would otherwise leak into the next test's count.
  life.made = 0;
  life.gone = 0;
});

/**
 * `routes` is separate from the strip's own tabs so that a test can register fewer routes than the
 * component knows. The area's route has no default child and no redirect, so its bare path matches
 * the strip alone.
 */
async function open(area: string, strip: Component, routes: string[], path: string): Promise<{ w: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: `/web/${area}`,
        name: area,
        component: strip,
        children: routes.map((r) => ({ path: r, name: r, component: child(r) })),
      },
    ],
  });
  // The first navigation is finished before the mount, so the strip's first render already sees
  // its route and no test begins on an empty router view.
  await router.push(path);
  await router.isReady();
  // The strip is drawn through a router view, as the component of a matched route, because its own
  // inner view shows the next matched level: the child screen.
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
  await settle();
  return { w: wrapper, router };
}

/** a tab's picture: the image's address, or the kit icon's name */
const iconOf = (tab: DOMWrapper<Element>): string => {
  const img = tab.find('img');
  // A tab without an image falls back to the text of its icon element, so `emptybin` reads
  // 'all_out'. An image lacking its address gives '', which fails the comparison with the table.
  return img.exists() ? (img.attributes('src') ?? '') : tab.find('.q-icon').text();
};
const labelOf = (tab: DOMWrapper<Element>): string => tab.find('.q-tab__label').text();
/**
 * Returns a list rather than one label, so that no current tab and two current tabs both show up
 * as mismatches.
 */
const current = (w: VueWrapper): string[] => w.findAll('.q-tab--active').map(labelOf);

describe.each(STRIPS)('the %s tab strip', (area, strip, tabs) => {
  const routes = tabs.map(([r]) => r);

  it('holds its route tabs in order, each with its label, its picture and a link to its route', async () => {
    const { w } = await open(area, strip, routes, `/web/${area}/${routes[0]}`);
    // Comparing whole rows checks order, count and content at once. The link is the resolved path,
    // such as '/web/goods/goodsunit', so a tab pointing at the wrong route fails here even if its
    // label is right.
    expect(w.findAll('.q-tab').map((t) => [t.attributes('href'), labelOf(t), iconOf(t)])).toEqual(
      tabs.map(([r, label, icon]) => [`/web/${area}/${r}`, label, icon]),
    );
  });

  it('opened by its own name shows the strip and nothing below it', async () => {
    const { w } = await open(area, strip, routes, `/web/${area}`);
    expect(w.findAll('.q-tab')).toHaveLength(tabs.length);
    // the kit settles which route tab is current on its own schedule
    await vi.waitFor(() => expect(current(w)).toEqual([]), { timeout: 5000 });
    expect(w.find('[data-test="child"]').exists()).toBe(false);
  });

  // The picture is dropped from each row so that the two placeholders in the title take the route
  // and the label.
  it.each(tabs.map(([r, label]) => [r, label]))('at %s the tab %s is current and its screen shows', async (r, label) => {
    const { w } = await open(area, strip, routes, `/web/${area}/${r}`);
    await vi.waitFor(() => expect(current(w)).toEqual([label]), { timeout: 5000 });
    expect(w.find('[data-test="child"]').text()).toBe(r);
  });

  // Traced for goods, with 8 tabs: opening makes one screen and the 8 clicks make 8 more, so 9 are
  // made and 8 are gone, the last one still showing. For `shopid`, with one tab, the click lands
  // on the tab already current, so 1 is made and 0 are gone.
  it('each tab opens its route below the strip; leaving a tab discards its screen', async () => {
    const { w, router } = await open(area, strip, routes, `/web/${area}/${routes[0]}`);
    // Walking from the last tab to the first makes every click a real change when there are
    // several tabs; going forward, the first click would hit the tab already open. The pairs are
    // copied into an array before reversing, so `i` is still the tab's place in the strip and
    // `tabs` keeps its order.
    for (const [i, [name, label]] of [...tabs.entries()].reverse()) {
      await w.findAll('.q-tab')[i].trigger('click');
      // The click only starts the navigation; the route, the highlight and the screen are read
      // after it has settled.
      await settle();
      expect(router.currentRoute.value.name).toBe(name);
      await vi.waitFor(() => expect(current(w)).toEqual([label]), { timeout: 5000 });
      expect(w.find('[data-test="child"]').text()).toBe(name);
    }
    // the first screen twice (at the start and at the end), every other once; each left one discarded
    expect(life).toEqual({ made: tabs.length + (tabs.length > 1 ? 1 : 0), gone: tabs.length - (tabs.length > 1 ? 0 : 1) });
  });
});

it('an outbound tab whose screen is not in the route table yet waits; the others work', async () => {
  // Two of the nine outbound routes are registered. The strip must draw just those two, in its
  // usual order, rather than fail on links it cannot resolve.
  const { w } = await open('outbound', Pageoutbound, ['dn', 'backorder'], '/web/outbound/dn');
  expect(w.findAll('.q-tab').map(labelOf)).toEqual(['DN', 'Back Order']);
  // Found by its route name, not by position: with the other tabs absent, Back Order stands second
  // instead of fourth.
  await w.find('[data-test="tab-backorder"]').trigger('click');
  await settle();
  expect(w.find('[data-test="child"]').text()).toBe('backorder');
});
