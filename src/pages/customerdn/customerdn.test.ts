/*
 * Checks that the customer's two portal screens put the login name into their requests, and that a
 * search text cannot change it. A fake server answers by path with one header, one line or a CSV
 * text, and the tests compare the recorded addresses. The file exporter is replaced around each
 * test, so downloads stay in memory.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pagecustomerdnlist from './Pagecustomerdnlist.vue';
import Pagecustomerdnpod from './Pagecustomerdnpod.vue';
import { listReply, logIn, ok, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

/**
 * The customer name holds '&' and '=' on purpose: unless it is encoded, it would break apart in a
 * query string.
 */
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

/**
 * The prefix 'dn/file' covers both dn/filelist/ and dn/filedetail/, so it is tested first; then
 * dn/list/ gets the header and whatever is left gets the line. A test may pass its own file
 * answer.
 */
function route(file: (req: SentRequest) => Reply = () => ({ status: 200, body: CSV })) {
  return (req: SentRequest): Reply =>
    req.url.startsWith('dn/file') ? file(req) : ok(listReply([req.url.startsWith('dn/list/') ? header : line]));
}

const screen = screenUnderTest();
const open = (component: Component): Promise<VueWrapper> => screen.open(component);

async function search(w: VueWrapper, text: string): Promise<void> {
  const box = w.find('input[data-test="search"]');
  await box.setValue(text);
  await box.trigger('keyup', { key: 'Enter' });
  await settle();
}

/**
 * Settling between the clicks fixes the order of the requests: the list file, then the detail
 * file.
 */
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

/**
 * getAll returns each customer parameter in the address, so a second one slipped in through
 * another value would show up.
 */
const customersIn = (url: string): string[] => new URLSearchParams(url.split('?')[1]).getAll('customer');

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
    // Sent raw, this text would add a second customer 'Other'; encoded, it stays inside the search
    // value as DN%26customer%3DOther.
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
    // Only the login flag is set: the requests go out, but there is no name to put into them.
    local.set('auth', '1');
    const server = serve(route());
    const onList = await open(Pagecustomerdnlist);
    await downloadBoth(onList);
    // The first screen is gone before the second opens, so the last address below can only come
    // from the second.
    onList.unmount();
    const onPod = await open(Pagecustomerdnpod);
    expect(server.sent.map((r) => r.url)).toEqual([
      'dn/list/?customer=',
      'dn/filelist/?lang=&customer=',
      'dn/filedetail/?lang=&customer=',
      'dn/detail/?customer=',
    ]);
    // The missing name reads as an empty string, which is why the addresses end in 'customer=' and
    // not in a word such as 'undefined'.
    expect(local.get('login_name')).toBe('');
    onPod.unmount();
  });
});
