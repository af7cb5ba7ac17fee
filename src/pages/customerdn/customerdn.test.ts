import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pagecustomerdnlist from './Pagecustomerdnlist.vue';
import Pagecustomerdnpod from './Pagecustomerdnpod.vue';
import { listReply, logIn, ok, queryValue, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

const header = {
  id: 3,
  dn_code: 'DN2603010001',
  dn_status: 1,
  total_weight: 12.5,
  total_volume: 0.03,
  customer: 'Bright & Co=1',
  creater: 'Otto',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
  bar_code: 'DN2603010001',
  transportation_fee: { detail: [] },
};

const line = {
  id: 9,
  dn_code: 'DN2603010001',
  dn_status: 4,
  customer: 'Bright & Co=1',
  goods_code: 'WASH-M8',
  goods_qty: 25,
  goods_weight: 1,
  goods_volume: 0.01,
  pick_qty: 0,
  picked_qty: 25,
  intransit_qty: 0,
  delivery_actual_qty: 0,
  delivery_shortage_qty: 0,
  delivery_more_qty: 0,
  delivery_damage_qty: 0,
  back_order_label: false,
  creater: 'Otto',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
};

const CSV = 'DN Code,Customer\r\nDN2603010001,Bright & Co=1\r\n';

function route(file: (req: SentRequest) => Reply = () => ({ status: 200, body: CSV })) {
  return (req: SentRequest): Reply =>
    req.url.startsWith('dn/file') ? file(req) : ok(listReply([req.url.startsWith('dn/list/') ? header : line]));
}

const screen = screenUnderTest();
const notices = () => screen.notices();
const open = (component: Component): Promise<VueWrapper> => screen.open(component);

async function search(w: VueWrapper, text: string): Promise<void> {
  const box = w.find('input[data-test="search"]');
  await box.setValue(text);
  await box.trigger('keyup', { key: 'Enter' });
  await settle();
}

async function downloadBoth(w: VueWrapper): Promise<void> {
  await w.find('[data-test="download-list"]').trigger('click');
  await settle();
  await w.find('[data-test="download-detail"]').trigger('click');
  await settle();
}

let files: ReturnType<typeof recordingExporter>;
beforeEach(() => {
  files = recordingExporter();
  useFileExporter(files);
});
afterEach(() => {
  useFileExporter(browserExporter);
});

const customersIn = (url: string): string[] => new URLSearchParams(url.split('?')[1]).getAll('customer');

describe("the customer's DN list", () => {
  it('shows the DNs with weight and volume as sent, no status and no row action, and the two downloads', async () => {
    logIn('Bright & Co=1');
    serve(route());
    const w = await open(Pagecustomerdnlist);
    expect(w.findComponent({ name: 'Pagecustomerdnlist' }).exists()).toBe(true);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'DN Code',
      'Total Weight(Unit:KG)',
      'Total Volume(Unit:Cubic Metres)',
      'Customer',
      'Creater',
      'Cteate Time',
      'Update Time',
    ]);
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual([
      'DN2603010001',
      '12.5',
      '0.03',
      'Bright & Co=1',
      'Otto',
      '2026-03-01 08:00:00',
      '2026-03-02 09:00:00',
    ]);
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.text().replace(/^(refresh|cloud_download)/, ''))).toEqual([
      'Refresh',
      'Download List',
      'Download Detail',
    ]);
  });

  it.each(['Brightmart', 'Bright & Co=1', 'a shop #2&customer=Other'])(
    'the login name "%s" reaches the server as one customer value in the load, the search and both files',
    async (name) => {
      logIn(name);
      local.set('staff_type', 'Customer');
      const server = serve(route());
      const w = await open(Pagecustomerdnlist);
      await search(w, 'DN&customer=Other');
      await downloadBoth(w);
      const customer = encodeURIComponent(name);
      expect(server.sent.map((r) => r.url)).toEqual([
        `dn/list/?customer=${customer}`,
        `dn/list/?customer=${customer}&dn_code__icontains=DN%26customer%3DOther`,
        `dn/filelist/?lang=en-us&customer=${customer}`,
        `dn/filedetail/?lang=en-us&customer=${customer}`,
      ]);
      for (const r of server.sent) expect(customersIn(r.url)).toEqual([name]);
    },
  );

  it('saves the files as dn/list<stamp>.csv and dn/detail<stamp>.csv in the language stored at the click', async () => {
    logIn('Brightmart');
    const server = serve(route());
    const w = await open(Pagecustomerdnlist);
    local.set('lang', 'de');
    await downloadBoth(w);
    expect(server.sent.slice(1).map((r) => queryValue(r.url, 'lang'))).toEqual(['de', 'de']);
    expect(files.files.map((f) => [f.name.replace(/\d{17}\.csv$/, ''), /^dn\/(list|detail)\d{17}\.csv$/.test(f.name), f.content, f.type])).toEqual([
      ['dn/list', true, `\uFEFF${CSV}`, 'text/csv'],
      ['dn/detail', true, `\uFEFF${CSV}`, 'text/csv'],
    ]);
    expect(notices().shown).toEqual([]);
  });

  it('a save the page refuses shows "Browser denied file download..."; a rejected file saves nothing', async () => {
    logIn('Brightmart');
    files.allow = false;
    let fail = false;
    serve(route(() => (fail ? { status: 500, body: {} } : { status: 200, body: CSV })));
    const w = await open(Pagecustomerdnlist);
    await w.find('[data-test="download-list"]').trigger('click');
    await settle();
    expect(notices().shown).toEqual([{ message: 'Browser denied file download...', icon: 'warning', color: 'negative' }]);
    fail = true;
    await w.find('[data-test="download-detail"]').trigger('click');
    await settle();
    expect(files.files).toHaveLength(1);
    expect(notices().texts()).toEqual(['Browser denied file download...', 'Server error (500)']);
  });
});

describe("the customer's proof of delivery", () => {
  it('lists the lines of every status with their delivery columns; the search keeps the customer', async () => {
    logIn('Bright & Co=1');
    const server = serve(route());
    const w = await open(Pagecustomerdnpod);
    expect(w.findComponent({ name: 'Pagecustomerdnpod' }).exists()).toBe(true);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'DN Code',
      'Goods Code',
      'Order QTY',
      'Delivery Actual QTY',
      'Delivery Shortage QTY',
      'Delivery More QTY',
      'Delivery Damage QTY',
      'Customer Name',
      'Creater',
      'Cteate Time',
      'Update Time',
    ]);
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.attributes('data-test'))).toEqual(['refresh']);
    await search(w, 'DN&customer=Other');
    expect(server.gets().map((r) => r.url)).toEqual([
      'dn/detail/?customer=Bright%20%26%20Co%3D1',
      'dn/detail/?customer=Bright%20%26%20Co%3D1&dn_code__icontains=DN%26customer%3DOther',
    ]);
    for (const r of server.sent) expect(customersIn(r.url)).toEqual(['Bright & Co=1']);
  });
});

describe('with no login name stored', () => {
  it('every request of both screens and both files asks for an empty customer', async () => {
    local.set('auth', '1');
    const server = serve(route());
    const onList = await open(Pagecustomerdnlist);
    await downloadBoth(onList);
    onList.unmount();
    const onPod = await open(Pagecustomerdnpod);
    expect(server.sent.map((r) => r.url)).toEqual([
      'dn/list/?customer=',
      'dn/filelist/?lang=&customer=',
      'dn/filedetail/?lang=&customer=',
      'dn/detail/?customer=',
    ]);
    expect(local.get('login_name')).toBe('');
    onPod.unmount();
  });
});
