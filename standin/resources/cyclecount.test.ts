/*
 * Drives the cycle count routes and checks what a confirmed sheet does to bins, stock totals,
 * movements and count records. The booking tests fetch the sheet, fill in some counts, send the
 * rows back and read the outcome through other routes. The tests share one set of data and depend
 * on their order: the 67 tapes booked first are what the refusal and download tests expect later.
 */
import { describe, expect, it } from 'vitest';
import { stamp } from '../core/db';
import type { Json } from '../core/types';
import { page, inBin, movements, okBody, refused, stockOf, useStandin } from '../testing';

const { call } = useStandin();

type Row = Record<string, Json>;
const sheet = async (): Promise<Row[]> => (await call('GET', 'cyclecount/')).body as Row[];
const at = (rows: Row[], bin: string, goods: string) => rows.find((r) => r.bin_name === bin && r.goods_code === goods)!;
/**
 * An empty `day` asks for today's records, since the route treats an empty `create_time` as
 * absent.
 */
const records = async (day: string) => page(await call('GET', `cyclecount/cyclecountrecorder/?create_time=${day}`));

describe('the count sheet', () => {
  it('is a plain list of every bin and goods held, counts not yet entered', async () => {
    const rows = await sheet();
    expect(Array.isArray(rows)).toBe(true);
    expect(rows).toHaveLength(page(await call('GET', 'stock/bin/')).count);
    // 80 tapes were put away and a demo DN shipped 10, which leaves 70.
    expect(at(rows, 'A02-02', 'TAPE-50')).toMatchObject({ goods_qty: 70, physical_inventory: null, difference: null });
  });

  it('books the counted rows only: stock set to the count, the difference recorded and moved', async () => {
    // Only this row gets a count; the others go back with null, which `book` skips.
    const rows = (await sheet()).map((r) => (r.bin_name === 'A02-02' && r.goods_code === 'TAPE-50' ? { ...r, physical_inventory: 67 } : r));
    const glue = (await stockOf(call, 'GLUE-PU')).onhand_stock;
    expect((await call('POST', 'cyclecount/', { body: rows })).body).toEqual({ detail: 'success' });

    expect(await inBin(call, 'A02-02', 'TAPE-50')).toMatchObject({ goods_qty: 67 });
    expect(await stockOf(call, 'TAPE-50')).toMatchObject({ onhand_stock: 67 });
    // rows left uncounted stay as they were
    expect((await stockOf(call, 'GLUE-PU')).onhand_stock).toBe(glue);
    // The newest movement comes first; 67 counted less 70 held gives -3.
    expect((await movements(call, 'TAPE-50'))[0]).toMatchObject({ bin_name: 'A02-02', mode_code: 'Cycle Count', goods_qty: -3 });

    const today = await records('');
    // Matching the whole list also shows that uncounted rows left no record. `goods_qty` keeps the
    // 70 from before the count.
    expect(today.results).toEqual([expect.objectContaining({ bin_name: 'A02-02', goods_code: 'TAPE-50', goods_qty: 70, physical_inventory: 67, difference: -3 })]);
    expect((await records(stamp().slice(0, 10))).count).toBe(1);
    expect((await records('2000-01-01')).count).toBe(0);
    refused(await call('GET', 'cyclecount/cyclecountrecorder/?create_time=yesterday'), /valid date/);
  });

  it("books the terminal's count, which may raise the stock", async () => {
    // PUT runs the same handler as POST. The `difference` sent is not read: the server works out
    // 32 - 30 = 2 itself.
    const rows = (await sheet()).map((r) => (r.bin_name === 'B01-01' ? { ...r, physical_inventory: Number(r.goods_qty) + 2, difference: 2 } : r));
    okBody(await call('PUT', 'cyclecount/', { body: rows }));
    expect(await inBin(call, 'B01-01', 'DRILL-18V')).toMatchObject({ goods_qty: 32 });
    expect((await records('')).results[0]).toMatchObject({ bin_name: 'B01-01', difference: 2 });
  });

  it('takes a counted zero as an empty bin', async () => {
    // A partial sheet is accepted, and zero passes because no units in this bin are held for
    // picking.
    const rows = (await sheet()).filter((r) => r.bin_name === 'I01-01').map((r) => ({ ...r, physical_inventory: 0 }));
    okBody(await call('POST', 'cyclecount/', { body: rows }));
    expect(page(await call('GET', 'stock/bin/?bin_name=I01-01')).count).toBe(0);
    expect(page(await call('GET', 'binset/?empty_label=true&bin_name=I01-01')).count).toBe(1);
  });

  it.each([
    // A01-01 holds 20 bolts for a DN at Pre Pick
    ['below what is held for picking', 'A01-01', 'BOLT-M8', 10, /20 are held for picking/],
    ['negative', 'A02-01', 'GLUE-PU', -1, /physical_inventory must be a whole number/],
    ['not a number', 'A02-01', 'GLUE-PU', 'many', /physical_inventory must be a whole number/],
  ])('refuses a count %s, booking none of the sheet', async (_what, bin, goods, count, detail) => {
    // A02-02 gets a valid count of 1 in the same sheet, so its 67 must survive the refusal.
    const rows = (await sheet()).map((r) => {
      if (r.bin_name === 'A02-02') return { ...r, physical_inventory: 1 };
      return r.bin_name === bin && r.goods_code === goods ? { ...r, physical_inventory: count } : r;
    });
    const before = (await records('')).count;
    refused(await call('POST', 'cyclecount/', { body: rows }), detail);
    expect(await inBin(call, 'A02-02', 'TAPE-50')).toMatchObject({ goods_qty: 67 });
    expect((await records('')).count).toBe(before);
  });

  it('downloads the sheet', async () => {
    // Null counts become empty fields, hence the two commas ending the tape row.
    const lines = (await call('GET', 'cyclecount/filecyclecountday/?lang=en-us')).text.trimEnd().split('\r\n');
    expect(lines[0]).toBe('Bin Name,Goods Code,On-Hand Inventory,Physical Inventory,Difference');
    expect(lines).toContain('A02-02,TAPE-50,67,,');
  });
});
