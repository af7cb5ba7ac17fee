/*
 * Mounts the stock list page against a fake server and checks both ends: the GET addresses it
 * sends and the cell texts it shows. Each test logs in first and installs its replies with `serve`
 * before opening the page, because opening it already sends the first load. The reply is one
 * record built from `STOCK_QTY_FIELDS`, so quantities are matched to columns by position. Later
 * steps act on the mounted page and call `settle` before reading what was sent.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pagestocklist from './Pagestocklist.vue';
import { listReply, logIn, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply } from 'src/test/fake-http';
import { STOCK_QTY_FIELDS, type StockQtyField } from 'src/core/api/stock';

/**
 * One distinct number per quantity field, in the order of `STOCK_QTY_FIELDS`, so two swapped
 * columns would fail the row check. A new field needs a number here too, or its value is
 * undefined.
 */
const QTYS = [120, 100, 60, 40, 5, 3, 2, 10, 8, 7, 6, 4, 20, 15, 1];
const record = {
  id: 3,
  goods_code: 'BOLT-M8',
  goods_desc: 'Hex bolt M8',
  ...(Object.fromEntries(STOCK_QTY_FIELDS.map((f, i) => [f, QTYS[i]])) as Record<StockQtyField, number>),
  create_time: '2026-02-01 08:00:00',
  update_time: '2026-02-03 10:00:00',
};

const screen = screenUnderTest(Pagestocklist);
const open = (): Promise<VueWrapper> => screen.open();

const ok = (): Reply => ({ status: 200, body: listReply([record]) });

describe('stock list', () => {
  it('asks for stock/list/ newest change first and shows the 19 quantities and times as sent; Refresh and search only', async () => {
    logIn();
    const server = serve(ok);
    const w = await open();
    expect(server.gets().map((r) => r.url)).toEqual(['stock/list/?ordering=-update_time']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Goods Code',
      'Goods Desc',
      'Total Qty',
      'On hand',
      'Can Order',
      'Ordered Stock',
      'Inspect',
      'Holding',
      'Damage',
      'ASN Stock',
      'DN Stock',
      'Pre Load',
      'Pre Sort',
      'Sorted Stock',
      'Pick Stock',
      'Picked Stock',
      'Back Order',
      'Cteate Time',
      'Update Time',
    ]);
    expect(w.findAll('tbody tr')[0].findAll('td').map((td) => td.text())).toEqual([
      'BOLT-M8',
      'Hex bolt M8',
      ...QTYS.map(String),
      '2026-02-01 08:00:00',
      '2026-02-03 10:00:00',
    ]);
    expect(w.find('[data-test="refresh"]').exists()).toBe(true);
    for (const absent of ['new', 'download', 'edit', 'delete']) expect(w.find(`[data-test="${absent}"]`).exists()).toBe(false);
  });

  it('a quantity the server left out, or sent as no number, shows empty, never as 0', async () => {
    logIn();
    // `rest` has no `goods_qty` key at all, which covers the missing field apart from the null
    // one.
    const { goods_qty: _left, ...rest } = record;
    serve(() => ({ status: 200, body: listReply([{ ...rest, onhand_stock: 'n/a', can_order_stock: null, ordered_stock: '7', inspect_stock: 0 }]) }));
    const w = await open();
    const cells = w.findAll('tbody tr')[0].findAll('td').map((td) => td.text());
    // Cells 2 to 6 are the first five quantities: missing, 'n/a' and null come out empty, the text
    // '7' is read as a number, and a real 0 stays '0'.
    expect(cells.slice(2, 7)).toEqual(['', '', '', '7', '0']);
  });

  it.each([
    ['M8 & co', 'stock/list/?ordering=-update_time&goods_code__icontains=M8%20%26%20co'],
    ['', 'stock/list/?ordering=-update_time&goods_code__icontains='],
  ])('a search for %j keeps the ordering: %s', async (text, url) => {
    logIn();
    const server = serve(ok);
    const w = await open();
    const search = w.find('input[data-test="search"]');
    await search.setValue(text);
    await search.trigger('keyup', { key: 'Enter' });
    await settle();
    expect(server.gets().map((r) => r.url).at(-1)).toBe(url);
  });

  it('Refresh with nobody logged in is sent, and the REST client asks for a login', async () => {
    logIn();
    const server = serve(ok);
    const w = await open();
    // The login goes only after the page has loaded, so the one GET counted below is that opening
    // load.
    local.remove('auth');
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    // the guard drops it before it leaves, and raises needLogin
    expect(server.needLogin).toHaveBeenCalledTimes(1);
    expect(server.gets()).toHaveLength(1);
  });
});
