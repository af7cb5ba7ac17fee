/*
 * Drives the phone list frame through its real pages and configurations over a fake server.
 * DEVIATIONS is the heart: one tuple per route states how that page differs, and a single long
 * test walks load, search, Refresh and logged-out Refresh against it. The later blocks mount
 * PhoneList directly with one configuration to check row texts, local narrowing, links, logged-out
 * behaviour and stored goods codes. Some server handlers read a variable at request time, so a
 * test changes the next reply by assigning it. Timer-based steps need fake timers before the page
 * mounts, and afterEach restores the real ones.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import PhoneList from './PhoneList.vue';
import FreightTooltip from 'src/components/FreightTooltip.vue';
import { PHONE_LISTS, type PhoneListConfig } from './phone-lists.config';
import type { PhoneListRoute } from './phone-pages';
import { phoneRoutes } from './phone-routes';
import { held, leaveInput, listReply, logIn, ok, screenUnderTest, serve, settle, type } from 'src/core/list/list-testing';
import { local, session } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';

// The phone list frame, driven as a user drives it, over a fake server.

const mounted = screenUnderTest();

async function page(config: PhoneListConfig): Promise<VueWrapper> {
  return mounted.open(defineComponent({ render: () => h(PhoneList, { config }) }));
}

const searchInput = (w: VueWrapper) => w.find('input[data-test="search"]');
const rowsShown = (w: VueWrapper) => w.findAll('tbody tr').filter((tr) => !tr.classes().includes('q-tr--no-hover'));
const cellsOf = (w: VueWrapper) => rowsShown(w).map((tr) => tr.findAll('td').map((td) => td.text()));
const bodyText = () => document.body.textContent ?? '';

/** leaves the search box */
async function leave(w: VueWrapper): Promise<void> {
  await leaveInput(searchInput(w).element as HTMLInputElement);
}

afterEach(() => {
  vi.useRealTimers();
});

type Trigger = 'pause' | 'leave' | 'none';

/** the page a route opens, as the router loads it */
async function routePage(route: PhoneListRoute): Promise<Component> {
  // Searches parents and their direct children only; a route nested deeper would not be found and
  // the next line would throw.
  const record = phoneRoutes.flatMap((r) => [r, ...(r.children ?? [])]).find((r) => r.name === route);
  const loaded = await (record!.component as () => Promise<{ default: Component }>)();
  return loaded.default;
}

// page, first path, search trigger, the text a search for "a b" sends (null: none),
// the loads sent without the auth test, Refresh empties, header pinned,
// the buttons of a row (the last column pinned when there are any)
const DEVIATIONS: [PhoneListRoute, string, Trigger, string | null, string[], boolean, boolean, string[]][] = [
  ['mp_inboundAndOutbound', 'cyclecount/qtyrecorviewset/', 'pause', 'goods_code__icontains=a%20b', ['getList', 'getSearchList'], true, false, []],
  ['mp_asn', 'asn/list/', 'leave', 'asn_code__icontains=a%20b', [], true, true, []],
  ['mp_asnfinish', 'asn/detail/?asn_status=5&ordering=-id', 'leave', 'asn_code__icontains=a%20b', [], false, true, []],
  ['mp_dn', 'dn/list/', 'leave', 'dn_code__icontains=a%20b', [], true, true, []],
  ['mp_shippedstock', 'dn/detail/?dn_status=5&intransit_qty__gte=0', 'leave', 'dn_code__icontains=a%20b', [], false, true, []],
  ['mp_goodslist', 'goods/', 'leave', 'goods_desc__icontains=a%20b', ['getList'], false, true, ['print-label', 'edit', 'delete']],
  ['mp_stocklist', 'stock/list/?ordering=-update_time', 'leave', 'goods_code__icontains=a%20b', ['getList'], false, true, []],
  ['mp_stockbinlist', 'stock/bin/', 'leave', 'bin_name__icontains=a%20b', [], false, true, ['bin-move']],
  ['mp_warehouseset', 'warehouse/', 'none', null, [], false, true, []],
  ['mp_binset', 'binset/', 'leave', 'bin_name__icontains=a%20b', [], false, true, []],
  ['mp_supplier', 'supplier/', 'leave', 'supplier_name__icontains=a%20b', [], false, true, []],
  ['mp_customer', 'customer/', 'leave', 'customer_name__icontains=a%20b', [], false, true, []],
  ['mp_capitallist', 'capital/', 'leave', 'capital_name__icontains=a%20b', [], false, true, ['edit', 'delete']],
  ['mp_freight', 'payment/freight/', 'leave', 'receiver_city__icontains=a%20b', [], false, true, ['edit', 'delete']],
  ['mp_stafflist', 'staff/', 'pause', 'staff_name__icontains=ab', ['getList', 'getSearchList', 'getListPrevious', 'getListNext'], false, true, []],
  ['mp_stafflist_check_code', 'staff/', 'leave', 'staff_name__icontains=a%20b', [], false, true, []],
  ['mp_driverlist', 'driver/', 'leave', 'driver_name__icontains=a%20b', [], false, true, []],
  ['mp_dispatchlist', 'driver/dispatchlist/', 'leave', 'dn_code__icontains=a%20b', [], false, true, []],
];

describe('the phone list pages and their differences from the frame', () => {
  it('the table names every page once', () => {
    // Both lists are sorted, so order does not matter, but a missing, extra or repeated route
    // fails.
    expect(DEVIATIONS.map((d) => d[0]).sort()).toEqual(Object.keys(PHONE_LISTS).sort());
  });

  it.each(DEVIATIONS)(
    '%s: loads %s, searches on %s as %s; no auth test for %j; Refresh empties: %s; header pinned: %s; row buttons %j',
    async (route, path, trigger, searchQuery, withoutAuth, emptiesOnRefresh, pinned, rowButtons) => {
      // Only the two timeout functions are faked: the search pause is then under the test's
      // control while promises still run.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      logIn();
      // the check codes are a manager's page
      local.set('staff_type', 'Manager');
      // Both links are given so that Previous and Next are drawn. The page number joins with an
      // ampersand when the path has a query: asn/list/?page=2, but
      // stock/list/?ordering=-update_time&page=2.
      const first = ok(listReply([{ id: 1 }], { next: `${path}${path.includes('?') ? '&' : '?'}page=2`, previous: path }));
      let next: Reply = first;
      const server = serve(() => next);
      const w = await mounted.open(await routePage(route));
      const gets = () => server.gets().map((r: SentRequest) => r.url);
      expect(gets()).toEqual([path]);
      const table = w.find('.q-table__container').classes();
      expect(table.includes('sticky-table')).toBe(pinned);
      expect(table.includes('sticky-last-column')).toBe(rowButtons.length > 0);
      // no New and no download: a phone list lists, and only some rows act
      expect(w.findAll('button').map((b) => b.attributes('data-test'))).toEqual(['refresh', ...rowButtons, 'previous', 'next']);

      // search
      if (trigger === 'none') {
        expect(searchInput(w).exists()).toBe(false);
      } else {
        // The three possible triggers are tried in turn: a 300 ms pause, leaving the box, Enter.
        // For mp_asn the pause sends nothing and the other two send one search each; for
        // mp_stafflist the pause sends the search and the other two add nothing.
        type(searchInput(w).element as HTMLInputElement, 'a b');
        vi.advanceTimersByTime(300);
        await settle();
        await leave(w);
        await searchInput(w).trigger('keyup', { key: 'Enter' });
        await settle();
        const searches = gets().slice(1);
        // on pause: one search, sent by the pause; otherwise one by leaving the box and one by Enter
        const expected = `${path}${path.includes('?') ? '&' : '?'}${searchQuery}`;
        expect(searches).toEqual(trigger === 'pause' ? [expected] : [expected, expected]);
        // This page takes the space out of the box as well as out of the query, so "a b" becomes
        // "ab".
        if (route === 'mp_stafflist') expect((searchInput(w).element as HTMLInputElement).value).toBe('ab');
      }

      // Refresh with the reply held: emptied before it arrives, or kept until then
      const before = gets().length;
      // The held reply separates two moments: after the click but before the reply, and after it.
      // With one row loaded, a page that empties has 0 rows in between, while one that waits still
      // has 1.
      const hold = held(ok(listReply([{ id: 2 }])));
      next = hold.reply;
      await w.find('[data-test=refresh]').trigger('click');
      await settle();
      // the rows loaded (the box's text may still narrow what shows)
      const loaded = () => (w.findComponent(PhoneList).vm as unknown as { list: { table_list: { value: unknown[] } } }).list.table_list.value;
      expect(loaded()).toHaveLength(emptiesOnRefresh ? 0 : 1);
      hold.release();
      await settle();
      // The one new request is the bare path, so Refresh does not repeat the search although the
      // box may still hold its text.
      expect(gets().slice(before)).toEqual([path]);

      // logged out: only the loads without the auth test go out, and the REST client asks for a login
      local.remove('auth');
      // Login marks sit in both stores, and both are removed so that the page and the REST client
      // count as logged out.
      session.remove('request_pass');
      next = first;
      await w.find('[data-test=refresh]').trigger('click');
      await settle();
      // A page whose getList skips the auth test hands the load to the REST client, which calls
      // needLogin once instead of sending; the others stop earlier, without that call.
      expect(server.needLogin).toHaveBeenCalledTimes(withoutAuth.includes('getList') ? 1 : 0);
      // Either way the server gets nothing: before + 1 still counts only the Refresh made while
      // logged in.
      expect(gets().length).toBe(before + 1);
    },
  );
});

describe('rows', () => {
  // The overrides are spread last, so asn({ asn_status: undefined }) does replace the 3 with
  // undefined and gives a record without a status.
  const asn = (over: object) => ({
    id: 1,
    asn_code: 'ASN1',
    asn_status: 3,
    total_weight: 2,
    total_volume: 1.5,
    supplier: 'Acme',
    creater: 'admin',
    create_time: '2026-12-30 10:00:00',
    update_time: '2026-12-30 11:00:00',
    transportation_fee: { detail: [] },
    ...over,
  });

  it.each([
    ['a known status and number totals', asn({}), ['Sorting', '2.0000', '1.5000']],
    ['an unknown status', asn({ asn_status: 7 }), ['N/A', '2.0000', '1.5000']],
    ['no status and totals as text', asn({ asn_status: undefined, total_weight: 'heavy', total_volume: null }), ['N/A', 'heavy', '']],
    ['no freight at all', asn({ transportation_fee: undefined }), ['Sorting', '2.0000', '1.5000']],
  ])('an ASN with %s shows its status text and four decimals, and never breaks the table', async (_n, record, shown) => {
    logIn();
    serve(() => ok(listReply([record])));
    const w = await page(PHONE_LISTS.mp_asn);
    // Cells 1 to 3 are status, weight and volume. The number 2 shows as 2.0000, the text "heavy"
    // stays as it is, and null becomes an empty cell.
    expect(cellsOf(w)[0].slice(1, 4)).toEqual(shown);
    expect(w.findAll('[data-test=freight]')).toHaveLength(0);
  });

  it('a DN with two freight estimates carries them, in order, as its row tooltip; one without has none', async () => {
    logIn();
    const fee = { detail: [{ transportation_supplier: 'Swift', transportation_cost: 12.5 }, { transportation_supplier: 'Atlas', transportation_cost: 9 }] };
    serve(() => ok(listReply([{ id: 1, dn_code: 'DN1', dn_status: 5, transportation_fee: fee }, { id: 2, dn_code: 'DN2', dn_status: 0, transportation_fee: { detail: [] } }])));
    const w = await page(PHONE_LISTS.mp_dn);
    const tips = w.findAllComponents(FreightTooltip).map((c) => c.props('estimates').map((e: { transportation_supplier: string }) => e.transportation_supplier));
    // A tooltip component exists for both rows; the DN without estimates passes it an empty list
    // instead of leaving it out.
    expect(tips).toEqual([['Swift', 'Atlas'], []]);
    // Status 5 has a text, 0 has none and falls back to N/A.
    expect(cellsOf(w).map((c) => c[1])).toEqual(['Shipping List', 'N/A']);
  });

  it('local narrowing reads the status text and the totals as received', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logIn();
    const server = serve(() =>
      ok(listReply([asn({ id: 1, asn_status: 3 }), asn({ id: 2, asn_code: 'ASN2', asn_status: 4, total_volume: 2 }), asn({ id: 3, asn_code: 'ASN3', asn_status: 1, total_volume: 2 })])),
    );
    const w = await page(PHONE_LISTS.mp_asn);
    // Types and waits out the pause but neither leaves the box nor presses Enter, so on this page
    // just the local filter acts and no search goes out.
    const narrow = async (text: string) => {
      type(searchInput(w).element as HTMLInputElement, text);
      vi.advanceTimersByTime(300);
      await settle();
      return cellsOf(w).map((c) => c[0]);
    };
    // The letters match without regard to case: ASN1 has the status text Sorting, and status 4
    // matches too, while status 1 does not.
    expect(await narrow('sort')).toEqual(['ASN1', 'ASN2']);
    expect(await narrow('1.5')).toEqual(['ASN1']);
    // The volume shows as 1.5000 but is compared as the received 1.5, so the longer text finds
    // nothing.
    expect(await narrow('1.5000')).toEqual([]);
    expect(bodyText()).toContain('No data you want');
    // the narrowing sent nothing
    expect(server.gets()).toHaveLength(1);
  });

  it('the bins show Empty Label as true or false', async () => {
    logIn();
    serve(() => ok(listReply([{ id: 1, bin_name: 'A1', empty_label: true }, { id: 2, bin_name: 'A2', empty_label: false }])));
    const w = await page(PHONE_LISTS.mp_binset);
    expect(cellsOf(w).map((c) => [c[0], c[3]])).toEqual([
      ['A1', 'true'],
      ['A2', 'false'],
    ]);
  });

  it('every row of a page of more than 30 shows', async () => {
    logIn();
    // 45 lies above the 30 of the title, so a cut-off at that size would show as a shorter table.
    serve(() => ok(listReply(Array.from({ length: 45 }, (_, i) => ({ id: i + 1, supplier_name: `S${i + 1}` })))));
    const w = await page(PHONE_LISTS.mp_supplier);
    expect(rowsShown(w)).toHaveLength(45);
  });
});

describe('replies and creation', () => {
  it('"No More Data" until a reply brings a link; a reply without a page of results keeps the rows and links', async () => {
    logIn();
    const hold = held(ok(listReply([{ id: 1, driver_name: 'Ravi' }], { next: 'driver/?page=2' })));
    let next: Reply = hold.reply;
    serve(() => next);
    const w = await page(PHONE_LISTS.mp_driverlist);
    // Before the first reply there are no links at all, which counts as no more data.
    expect(w.find('[data-test=no-more]').exists()).toBe(true);
    hold.release();
    await settle();
    expect(w.find('[data-test=no-more]').exists()).toBe(false);
    expect(w.find('[data-test=next]').exists()).toBe(true);

    // The reply is successful but has no results, only a detail. The frame shows that detail and
    // leaves its state alone; treating it as an empty page would lose the loaded row and the next
    // link.
    next = ok({ detail: 'Too many requests' });
    await w.find('[data-test=refresh]').trigger('click');
    await settle();
    expect(cellsOf(w).map((c) => c[0])).toEqual(['Ravi']);
    expect(w.find('[data-test=next]').exists()).toBe(true);
    expect(mounted.notices().texts()).toEqual(['Too many requests']);
  });

  it('logged out: nothing is sent, "No data" and "No More Data" show, openid and login name are stored empty', async () => {
    const server = serve(() => ok(listReply([{ id: 1 }])));
    const w = await page(PHONE_LISTS.mp_customer);
    expect(server.sent).toHaveLength(0);
    expect(bodyText()).toContain('No data');
    expect(w.find('[data-test=no-more]').exists()).toBe(true);
    expect([local.get('openid'), local.get('login_name')]).toEqual(['', '']);
  });

  it.each([
    ['mp_asn', () => session.get('goods_code')],
    ['mp_dn', () => local.get('goods_code_list')],
  ] as const)('%s keeps a stored goods-code list and stores [] when there is none', async (route, read) => {
    logIn();
    serve(() => ok(listReply([])));
    // The first visit finds no list and writes []; the second, after a list was set, must leave
    // ['G1'] alone. mp_asn keeps it in session storage, mp_dn in local storage.
    await page(PHONE_LISTS[route]);
    expect(read()).toEqual([]);
    mounted.notices();
    if (route === 'mp_asn') session.set('goods_code', ['G1']);
    else local.set('goods_code_list', ['G1']);
    await page(PHONE_LISTS[route]);
    expect(read()).toEqual(['G1']);
  });

  it('the table is the screen height less 290 px', async () => {
    logIn();
    serve(() => ok(listReply([])));
    const w = await page(PHONE_LISTS.mp_warehouseset);
    // The height is written inline in pixels from the window's inner height: 768 would give 478px.
    expect((w.find('.q-table__container').element as HTMLElement).style.height).toBe(`${window.innerHeight - 290}px`);
  });
});
