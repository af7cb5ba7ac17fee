/*
 * Tests the stock module's address builders, its quantity arithmetic and its record parsers.
 * Everything under test here is synchronous and sends no request, so the cases share no state and
 * can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { createDateQuery, movableQty, parseStock, parseStockBin, stockPaths } from './stock';
import { RestFailure } from '../rest';

describe('stock paths', () => {
  // Whole addresses are compared, so parameter order and encoding count too. A search on the list
  // extends a path that already has a query and must join with "&", while the date filter starts
  // from the bare path and so carries no ordering.
  it.each([
    [stockPaths.list, 'stock/list/?ordering=-update_time'],
    [stockPaths.listSearch('a&b#c+d=e'), 'stock/list/?ordering=-update_time&goods_code__icontains=a%26b%23c%2Bd%3De'],
    [stockPaths.listByDate({ day: '2021/03/05' }), 'stock/list/?create_time__year=2021&create_time__month=03&create_time__day=05'],
    [stockPaths.bin, 'stock/bin/'],
    [stockPaths.binSearch('A01 &'), 'stock/bin/?bin_name__icontains=A01%20%26'],
    [stockPaths.binExact('A01-01#2'), 'stock/bin/?bin_name=A01-01%232'],
    [stockPaths.binByDate({ from: '2021/03/01', to: '2021/03/05' }), 'stock/bin/?create_time__range=2021%2F03%2F01%2C2021%2F03%2F05%2023%3A59%3A59'],
    [stockPaths.move(12), 'stock/bin/12/'],
    [stockPaths.batchMove, 'stock/bin/'],
    [stockPaths.fileList(), 'stock/filelist/'],
    [stockPaths.fileBinList(), 'stock/filebinlist/'],
    [stockPaths.fileBinList({ day: '2021/12/31' }), 'stock/filebinlist/?create_time__year=2021&create_time__month=12&create_time__day=31'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('a range ends with the last second of its last day', () => {
    // These are the values before encoding; the bin range above shows the same kind of text once
    // `withQuery` has escaped its slashes, comma, space and colons.
    expect(createDateQuery({ from: '2021/03/01', to: '2021/03/05' })).toEqual({ create_time__range: '2021/03/01,2021/03/05 23:59:59' });
  });

  // The path builder throws at once, hence the arrow function around the call. `moveStockBin`
  // builds its path before posting, so such an id sends nothing.
  it.each([-1, 1.5, Number.NaN])('a move id of %s never reaches a path', (id) => {
    expect(() => stockPaths.move(id)).toThrow(RestFailure);
  });
});

describe('stock records', () => {
  // The last row is the one where both deductions count: 10 - 3 - 2 = 5.
  it.each([
    [{ goods_qty: 80, pick_qty: 20, picked_qty: 0 }, 60],
    [{ goods_qty: 15, pick_qty: 0, picked_qty: 15 }, 0],
    [{ goods_qty: 10, pick_qty: 3, picked_qty: 2 }, 5],
  ])('movable quantity of %j is %i', (r, n) => {
    expect(movableQty(r)).toBe(n);
  });

  it('a stock-per-bin record keeps every field it arrived with, the unknown ones too', () => {
    // `openid` is not a declared field and survives because the parser spreads the raw record
    // first. The named fields are written after it, so '7' becomes 7 and absent texts become ''.
    const raw = { id: 4, bin_name: 'A01-01', goods_code: 'G', goods_qty: '7', pick_qty: 1, picked_qty: 0, t_code: 'x1', openid: 'o', create_time: 't' };
    expect(parseStockBin(raw)).toEqual({
      ...raw,
      goods_qty: 7,
      goods_desc: '',
      bin_size: '',
      bin_property: '',
      update_time: '',
    });
  });

  // Number('') and Number(null) both give 0, so the parser has to sort out blank text and null
  // before converting.
  it.each<[string, unknown, number | null]>([
    ['a number', 5, 5],
    ['a 0 the server sent', 0, 0],
    ['a numeric text', '12', 12],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text that is no number', 'n/a', null],
    ['an empty text', '', null],
  ])('a stock quantity that is %s reads as %j: never a 0 the server did not send', (_n, sent, read) => {
    // The missing case leaves the key out altogether. `back_order_stock` and `picked_qty` are
    // absent in each row, so they must read as null whatever the others hold.
    const raw = sent === undefined ? { id: 1, goods_code: 'G' } : { id: 1, goods_code: 'G', goods_qty: sent, pick_qty: sent };
    expect(parseStock(raw)).toMatchObject({ goods_qty: read, back_order_stock: null });
    expect(parseStockBin(raw)).toMatchObject({ goods_qty: read, pick_qty: read, picked_qty: null });
  });

  it('a record that does not say what is on hand has no movable quantity', () => {
    expect(movableQty({ goods_qty: null, pick_qty: 1, picked_qty: null })).toBeNull();
    // An unknown deduction counts as 0, unlike an unknown amount on hand: 9 - 0 - 2 = 7.
    expect(movableQty({ goods_qty: 9, pick_qty: null, picked_qty: 2 })).toBe(7);
  });
});
