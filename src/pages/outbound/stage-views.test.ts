/*
 * Mounts each outbound stage view against a fake server and checks the requests it sends and the
 * headings and cells it draws. The table-driven tests pair a route name with a request path and,
 * for the detail views, the columns picked out of one shared record; the later tests follow paging
 * links, a logged-out screen and a rejected reload. The server has to be installed and the login
 * made before a view opens, because the first load goes out while it mounts.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import Pagednneworder from './Pagednneworder.vue';
import Pagednprepick from './Pagednprepick.vue';
import Pagednpickedstock from './Pagednpickedstock.vue';
import Pagepod from './Pagepod.vue';
import { listReply, logIn, ok, queryValue, screenUnderTest, serve, settle } from 'src/core/list/list-testing';

// Every outbound stage view by its route name: the component and the props the
// route table gives it (the table itself is checked in outbound-routes.test.ts).
const SCREENS: Record<string, { component: Component; props: Record<string, unknown> }> = {
  freshorder: { component: Pagednneworder, props: { view: 'freshorder' } },
  neworder: { component: Pagednneworder, props: { view: 'neworder' } },
  pickstock: { component: Pagednprepick, props: { view: 'pickstock' } },
  pickedstock: { component: Pagednpickedstock, props: {} },
  pickinglist: { component: Pagednprepick, props: { view: 'pickinglist' } },
  shippedstock: { component: Pagednprepick, props: { view: 'shippedstock' } },
  pod: { component: Pagepod, props: {} },
};

/**
 * Shared by the detail views, each of which draws only some of these fields. The weight is a
 * number and the volume a string: the cells must read 12.5 and 0.0300, so turning the volume into
 * a number on the way would lose its trailing zeros and fail the test.
 */
const line = {
  id: 7,
  dn_code: 'DN2603010003',
  dn_status: 3,
  customer: 'Brightmart',
  goods_code: 'LAMP-LED',
  goods_qty: 30,
  goods_weight: 12.5,
  goods_volume: '0.0300',
  pick_qty: 20,
  picked_qty: 0,
  intransit_qty: 0,
  delivery_actual_qty: 24,
  delivery_shortage_qty: 1,
  delivery_more_qty: 0,
  delivery_damage_qty: 2,
  back_order_label: false,
  creater: 'Otto',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
};

/**
 * Unlike a detail line it names a bin and has no ordered quantity, matching the columns of the
 * picking list.
 */
const picking = {
  id: 4,
  dn_code: 'DN2603010003',
  bin_name: 'A02-03',
  goods_code: 'LAMP-LED',
  pick_qty: 20,
  picked_qty: 0,
  creater: 'Otto',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
};

const screen = screenUnderTest();
const notices = () => screen.notices();

/** the view drawn as the router would draw it */
function open(name: string): Promise<VueWrapper> {
  const { component, props } = SCREENS[name];
  return screen.open(defineComponent({ render: () => h(component, props) }));
}

async function search(w: VueWrapper, text: string): Promise<void> {
  const box = w.find('input[data-test="search"]');
  await box.setValue(text);
  // setValue has already put the text into the input, so the key release finds the finished search
  // text; settle then lets the reply arrive and the table redraw before anything is compared.
  await box.trigger('keyup', { key: 'Enter' });
  await settle();
}

const CUSTOMER = 'Customer Name';
const TIMES = ['Creater', 'Cteate Time', 'Update Time'];
const TIME_CELLS = ['Otto', '2026-03-01 08:00:00', '2026-03-02 09:00:00'];
/**
 * Pairs with ORDERED_CELLS by position, so a heading added or moved here needs its cell at the
 * same index there.
 */
const ORDERED = ['Goods Code', 'Order QTY', 'Total Weight(Unit:KG)', 'Total Volume(Unit:Cubic Metres)', CUSTOMER];
const ORDERED_CELLS = ['LAMP-LED', '30', '12.5', '0.0300', 'Brightmart'];

describe('the outbound stage views', () => {
  it.each([
    ['freshorder', 'Pagednneworder', 'dn/detail/?dn_status=1', ORDERED, ORDERED_CELLS],
    ['neworder', 'Pagednneworder', 'dn/detail/?dn_status=2', ORDERED, ORDERED_CELLS],
    [
      'pickstock',
      'Pagednprepick',
      'dn/detail/?dn_status=3&pick_qty__gt=0',
      ['Goods Code', 'Order QTY', 'Pick Stock', 'Picked Stock', CUSTOMER],
      ['LAMP-LED', '30', '20', '0', 'Brightmart'],
    ],
    [
      'pickedstock',
      'Pagednpickedstock',
      'dn/detail/?dn_status=4&picked_qty__gt=0',
      ['Goods Code', 'Order QTY', 'Picked Stock', CUSTOMER],
      ['LAMP-LED', '30', '0', 'Brightmart'],
    ],
    [
      'shippedstock',
      'Pagednprepick',
      'dn/detail/?dn_status=5&intransit_qty__gte=0',
      ['Goods Code', 'Order QTY', 'Shipping QTY', CUSTOMER],
      ['LAMP-LED', '30', '0', 'Brightmart'],
    ],
    [
      'pod',
      'Pagepod',
      'dn/detail/?dn_status=6',
      ['Goods Code', 'Order QTY', 'Delivery Actual QTY', 'Delivery Shortage QTY', 'Delivery More QTY', 'Delivery Damage QTY', CUSTOMER],
      ['LAMP-LED', '30', '24', '1', '0', '2', 'Brightmart'],
    ],
  ])('%s (%s) loads %s, shows its lines as sent and keeps its filter when searching', async (name, component, path, headers, cells) => {
    logIn();
    const server = serve(() => ok(listReply([line])));
    const w = await open(name);
    expect(w.findComponent({ name: component }).exists()).toBe(true);
    // Compares the whole list, so a second load on opening would fail just as a wrong filter
    // would.
    expect(server.gets().map((r) => r.url)).toEqual([path]);
    expect(w.findAll('th').map((th) => th.text())).toEqual(['DN Code', ...headers, ...TIMES]);
    // One line was served, so the flat list of cells is a single row: the code, the stage's own
    // columns, then creater and the two times.
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual(['DN2603010003', ...cells, ...TIME_CELLS]);
    // read-only: Refresh and the search, no action column
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.attributes('data-test'))).toEqual(['refresh']);

    await search(w, 'DN26');
    // The path already has a query, so the search joins it with an ampersand: freshorder ends up
    // asking for dn/detail/?dn_status=1&dn_code__icontains=DN26.
    expect(server.gets().at(-1)!.url).toBe(`${path}&dn_code__icontains=DN26`);
  });

  it('the picking list shows the picking records by bin, and its search opens the query with "?"', async () => {
    logIn();
    const server = serve(() => ok(listReply([picking])));
    const w = await open('pickinglist');
    expect(w.findComponent({ name: 'Pagednprepick' }).exists()).toBe(true);
    expect(w.findAll('th').map((th) => th.text())).toEqual(['DN Code', 'Bin Name', 'Goods Code', 'Pick Stock', 'Picked Stock', ...TIMES]);
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual(['DN2603010003', 'A02-03', 'LAMP-LED', '20', '0', ...TIME_CELLS]);
    await search(w, 'DN26');
    expect(server.gets().map((r) => r.url)).toEqual(['dn/pickinglistfilter/', 'dn/pickinglistfilter/?dn_code__icontains=DN26']);
  });

  it.each([
    ['pickinglist', 'dn/pickinglistfilter/?dn_code__icontains=DN%26dn_status%3D1%20%2301', null],
    ['pickstock', 'dn/detail/?dn_status=3&pick_qty__gt=0&dn_code__icontains=DN%26dn_status%3D1%20%2301', '3'],
  ])('on %s a search text with "&", "=", "#" or a space stays one search value', async (name, url, status) => {
    logIn();
    const server = serve(() => ok(listReply([])));
    const w = await open(name);
    // Left raw, the ampersand would start a second dn_status parameter and the hash would cut off
    // the rest as a fragment. Encoded, they become %26 and %23, and decoding gives the typed text
    // back.
    await search(w, 'DN&dn_status=1 #01');
    const sent = server.gets().at(-1)!.url;
    expect(sent).toBe(url);
    expect(queryValue(sent, 'dn_code__icontains')).toBe('DN&dn_status=1 #01');
    // pickinglist has no dn_status of its own, so null shows that the typed one did not become a
    // parameter; pickstock must still have its 3.
    expect(queryValue(sent, 'dn_status')).toBe(status);
  });

  it('Previous and Next follow the reply links as given; without links only "No More Data" shows', async () => {
    logIn();
    // Page two answers with a previous link and no next, page one the other way round, so the
    // buttons shown have to follow the latest reply.
    const server = serve((req) =>
      req.url.includes('page=2')
        ? ok(listReply([{ ...line, id: 8, dn_code: 'DN2603010009' }], { previous: 'dn/detail/?dn_status=6' }))
        : ok(listReply([line], { next: 'dn/detail/?dn_status=6&page=2' })),
    );
    const w = await open('pod');
    expect(w.find('[data-test="no-more"]').exists()).toBe(false);
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual(['dn/detail/?dn_status=6', 'dn/detail/?dn_status=6&page=2']);
    expect(w.findAll('tbody tr').map((tr) => tr.find('td').text())).toEqual(['DN2603010009']);
    expect(w.find('[data-test="next"]').exists()).toBe(false);
    expect(w.find('[data-test="previous"]').exists()).toBe(true);
  });

  it('while nobody is logged in nothing is asked; a rejected load shows its detail and keeps the rows', async () => {
    let fail = false;
    const server = serve(() => (fail ? { status: 400, body: { detail: 'Try later' } } : ok(listReply([line]))));
    const w = await open('neworder');
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    // sent holds requests of other methods besides GET, so neither the mount nor the Refresh click
    // may have reached the server at all.
    expect(server.sent).toEqual([]);
    expect(w.find('[data-test="no-more"]').text()).toBe('No More Data');

    logIn();
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    // The handler reads this flag at each request, so the server turns from accepting to rejecting
    // after one line has been loaded.
    fail = true;
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(notices().texts()).toEqual(['Bad request (400)', 'Try later']);
    expect(w.findAll('tbody tr')).toHaveLength(1);
  });
});
