import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import Pagegoods from './goods/Pagegoods.vue';
import Pagebaseinfo from './baseinfo/Pagebaseinfo.vue';
import Pagedashboard from './dashboard/Pagedashboard.vue';
import upload from './uploadcenter/upload.vue';
import download from './downloadcenter/download.vue';
import Pageshop from './shopid/Pageshop.vue';
import { settle } from 'src/core/list/list-testing';

// The master-data, dashboard and exchange areas: a strip of route tabs over
// a router view that no child route fills by default.

const child = (name: string) => defineComponent({ render: () => h('div', { 'data-test': 'child' }, name) });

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
];

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(area: string, strip: Component, routes: string[], path: string): Promise<VueWrapper> {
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
  await router.push(path);
  await router.isReady();
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
  await settle();
  return wrapper;
}

describe.each(STRIPS)('the %s tab strip', (area, strip, tabs) => {
  const routes = tabs.map(([r]) => r);

  it('holds its route tabs in order, each with its label, its picture and a link to its route', async () => {
    const w = await open(area, strip, routes, `/web/${area}/${routes[0]}`);
    const shown = w.findAll('.q-tab');
    expect(shown.map((t) => [t.attributes('href'), t.text(), t.find('img').attributes('src')])).toEqual(
      tabs.map(([r, label, icon]) => [`/web/${area}/${r}`, label, icon]),
    );
  });

  it('opened by its own name shows the strip and nothing below it', async () => {
    const w = await open(area, strip, routes, `/web/${area}`);
    expect(w.findAll('.q-tab')).toHaveLength(tabs.length);
    // the kit settles which route tab is current on its own schedule
    await vi.waitFor(() => expect(w.findAll('.q-tab--active')).toHaveLength(0), { timeout: 5000 });
    expect(w.find('[data-test="child"]').exists()).toBe(false);
  });

  it.each(tabs.map(([r, label]) => [r, label]))('at %s the tab %s is current and its screen shows', async (r, label) => {
    const w = await open(area, strip, routes, `/web/${area}/${r}`);
    await vi.waitFor(() => expect(w.findAll('.q-tab--active').map((t) => t.text())).toEqual([label]), { timeout: 5000 });
    expect(w.find('[data-test="child"]').text()).toBe(r);
  });
});
