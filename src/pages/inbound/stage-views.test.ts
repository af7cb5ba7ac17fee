/*
 * Opens the stage views as the router would and checks them against a fake server: the exact
 * request, the headings, the cells and the search. The usual course is to log in, set the server's
 * reply, open a screen by route name and then read the requests sent and the table drawn. The
 * module variable shown carries the chosen screen into one shared wrapper component, so the screen
 * has to be picked before the mount. The last block does the same for the supplier's portal, where
 * the login name becomes part of the query.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import Pageasndetail from './Pageasndetail.vue';
import Pageasnpreload from './Pageasnpreload.vue';
import Pageasnshortage from './Pageasnshortage.vue';
import Pageasnfinish from './Pageasnfinish.vue';
import { listReply, logIn, ok, queryValue, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';

// Every stage view by its route name: the component and the props the route
// table gives it (the table itself is checked in inbound-routes.test.ts).
const SCREENS: Record<string, { component: Component; props: Record<string, unknown> }> = {
  predeliverystock: { component: Pageasndetail, props: { view: 'predeliverystock' } },
  preloadstock: { component: Pageasnpreload, props: {} },
  presortstock: { component: Pageasndetail, props: { view: 'presortstock' } },
  shortage: { component: Pageasnshortage, props: {} },
  more: { component: Pageasndetail, props: { view: 'more' } },
  asnfinish: { component: Pageasnfinish, props: {} },
  supplierasnfinish: { component: Pageasnfinish, props: { forSupplier: true } },
};

/**
 * goods_volume is text with trailing zeros and the quantities differ from one another, so a
 * reformatted value or a swapped column changes the expected cells.
 */
const line = {
  id: 5,
  asn_code: 'ASN2603010002',
  asn_status: 3,
  supplier: 'Northwind Supply',
  goods_code: 'BRUSH-70',
  goods_qty: 100,
  goods_actual_qty: 96,
  goods_shortage_qty: 4,
  goods_more_qty: 1,
  goods_damage_qty: 2,
  goods_weight: 12.5,
  goods_volume: '0.0300',
  sorted_qty: 0,
  creater: 'Lena',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
};

// the screen a test opens, drawn as the router would draw it
let shown = SCREENS.asnfinish;
const screen = screenUnderTest(defineComponent({ render: () => h(shown.component, shown.props) }));
const notices = () => screen.notices();

function open(name: string): Promise<VueWrapper> {
  // shown is a plain variable, not a ref: setting it after the mount would not redraw, so it comes
  // before screen.open().
  shown = SCREENS[name];
  return screen.open();
}

async function search(w: VueWrapper, text: string): Promise<void> {
  const box = w.find('input[data-test="search"]');
  await box.setValue(text);
  await box.trigger('keyup', { key: 'Enter' });
  await settle();
}

const LEAD = ['ASN Code', 'Goods Code'];
const TAIL = ['Supplier Name', 'Creater', 'Cteate Time', 'Update Time'];
const ANNOUNCED = ['ASN QTY', 'Total Weight(Unit:KG)', 'Total Volume(Unit:Cubic Metres)'];
const RECEIVED = ['ASN QTY', 'Actual Arrive Qty', 'Arrive Shortage Qty', 'Arrive More Qty', 'Arrive Damage Qty'];

describe('the stage views', () => {
  it.each([
    ['predeliverystock', 'Pageasndetail', 'asn/detail/?asn_status=1', ANNOUNCED, ['100', '12.5', '0.0300']],
    ['preloadstock', 'Pageasnpreload', 'asn/detail/?asn_status=2', ANNOUNCED, ['100', '12.5', '0.0300']],
    ['presortstock', 'Pageasndetail', 'asn/detail/?asn_status=3', ['Pre Sort Qty', ...ANNOUNCED.slice(1)], ['100', '12.5', '0.0300']],
    ['shortage', 'Pageasnshortage', 'asn/detail/?goods_shortage_qty__gt=0', RECEIVED.slice(0, 3), ['100', '96', '4']],
    ['more', 'Pageasndetail', 'asn/detail/?goods_more_qty__gt=0', [...RECEIVED.slice(0, 2), 'Arrive More Qty'], ['100', '96', '1']],
    ['asnfinish', 'Pageasnfinish', 'asn/detail/?asn_status=5&ordering=-id', RECEIVED, ['100', '96', '4', '1', '2']],
  ])('%s (%s) loads %s and shows its quantities as sent', async (name, componentName, path, quantities, cells) => {
    logIn();
    const server = serve(() => ok(listReply([line])));
    const w = await open(name);
    expect(w.findComponent({ name: componentName }).exists()).toBe(true);
    expect(server.gets().map((r) => r.url)).toEqual([path]);
    expect(w.findAll('th').map((th) => th.text())).toEqual([...LEAD, ...quantities, ...TAIL]);
    expect(w.findAll('tbody tr td').map((td) => td.text())).toEqual([
      'ASN2603010002',
      'BRUSH-70',
      ...cells,
      'Northwind Supply',
      'Lena',
      '2026-03-01 08:00:00',
      '2026-03-02 09:00:00',
    ]);
    // read-only: Refresh and the search only
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.attributes('data-test'))).toEqual(['refresh']);

    await search(w, 'ASN');
    // The path already holds a question mark, so the search is joined with an ampersand and the
    // stage's own filter stays in force.
    expect(server.gets().at(-1)!.url).toBe(`${path}&asn_code__icontains=ASN`);
  });

  it('a search text with "&", "=" or a space stays one search value', async () => {
    logIn();
    const server = serve(() => ok(listReply([line])));
    const w = await open('asnfinish');
    await search(w, 'A&asn_status=1 x');
    const url = server.gets().at(-1)!.url;
    // The ampersand, equals sign and space arrive as %26, %3D and %20. Unencoded, the text would
    // add a second asn_status of 1 next to the stage's 5.
    expect(url).toBe('asn/detail/?asn_status=5&ordering=-id&asn_code__icontains=A%26asn_status%3D1%20x');
    expect(queryValue(url, 'asn_status')).toBe('5');
  });

  it('Refresh drops the server search but keeps narrowing the loaded rows by the text', async () => {
    logIn();
    const other = { ...line, id: 6, asn_code: 'ASN2603010009', goods_code: 'TAPE-50' };
    // The server returns both rows whatever the query, so the narrowing seen at the end can only
    // come from the screen itself.
    const server = serve(() => ok(listReply([line, other])));
    const w = await open('presortstock');
    await search(w, '0009');
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual([
      'asn/detail/?asn_status=3',
      'asn/detail/?asn_status=3&asn_code__icontains=0009',
      'asn/detail/?asn_status=3',
    ]);
    expect((w.find('input[data-test="search"]').element as HTMLInputElement).value).toBe('0009');
    // 0009 occurs in ASN2603010009 but not in ASN2603010002, so one of the two loaded rows is
    // left.
    expect(w.findAll('tbody tr').map((tr) => tr.find('td').text())).toEqual(['ASN2603010009']);
  });

  it('while nobody is logged in nothing is asked and the table stays empty', async () => {
    const server = serve(() => ok(listReply([line])));
    // Without logIn() neither the opening load nor Refresh may reach the server; the sent list
    // covers every method, not just GET.
    const w = await open('shortage');
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(server.sent).toEqual([]);
    expect(w.text()).toContain('No data');
    expect(w.find('[data-test="no-more"]').text()).toBe('No More Data');
  });

  it('a rejected load shows its detail and keeps the rows', async () => {
    logIn();
    let fail = false;
    // fail is read when a request arrives, so the first load succeeds and the later Refresh is
    // refused by the same handler.
    serve(() => (fail ? { status: 400, body: { detail: 'Try later' } } : ok(listReply([line]))));
    const w = await open('more');
    fail = true;
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    // One refused load gives two notices in a fixed order: the HTTP status first, then the
    // server's own detail.
    expect(notices().texts()).toEqual(['Bad request (400)', 'Try later']);
    expect(w.findAll('tbody tr')).toHaveLength(1);
  });
});

describe("the supplier's receiving list", () => {
  it.each(['Acmeparts', 'Acme & Co=1', 'a supplier&supplier=Other'])(
    'asks for the lines of "%s" only, as one supplier value, also when searching',
    async (name) => {
      // The portal takes the supplier from the login name, so the name itself holds the characters
      // that could split a query.
      logIn(name);
      local.set('staff_type', 'Supplier');
      const server = serve(() => ok(listReply([line])));
      const w = await open('supplierasnfinish');
      expect(w.findComponent({ name: 'Pageasnfinish' }).exists()).toBe(true);
      await search(w, 'ASN&supplier=Other');
      const [load, searched] = server.gets().map((r) => r.url);
      expect(load).toBe(`asn/detail/?asn_status=5&ordering=-id&supplier=${encodeURIComponent(name)}`);
      expect(searched).toBe(`${load}&asn_code__icontains=ASN%26supplier%3DOther`);
      for (const url of [load, searched]) {
        // Parsing the query back must give one supplier equal to the name. With "a
        // supplier&supplier=Other" a raw name would yield two values, and the raw search text
        // would add another.
        expect(new URLSearchParams(url.split('?')[1]).getAll('supplier')).toEqual([name]);
      }
      expect(w.findAll('th').map((th) => th.text())).toEqual([...LEAD, ...RECEIVED, ...TAIL]);
    },
  );

  it('with no login name stored it asks for an empty supplier', async () => {
    // Only the auth mark is stored here, so the login name has to fall back to an empty one.
    local.set('auth', '1');
    const server = serve(() => ok(listReply([])));
    await open('supplierasnfinish');
    // The supplier parameter stays in the query with no value; dropping it would ask for lines
    // without a supplier filter.
    expect(server.gets().map((r) => r.url)).toEqual(['asn/detail/?asn_status=5&ordering=-id&supplier=']);
    expect(local.get('login_name')).toBe('');
  });
});
