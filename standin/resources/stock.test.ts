/*
 * Drives the stock routes over HTTP and reads the outcome back through the list routes, so a move
 * is judged by what a later request sees. A move has to agree in several places: the source and
 * target rows, the `empty_label` of both bins, the per-goods figures and the movement log.
 * Refusals are paired with reads before and after, to show that nothing was booked. The expected
 * numbers rest on the seeded stock.
 */
import { describe, expect, it } from 'vitest';
import { page, bin, binRow, inBin, movements, okBody, rec, refused, stockOf, useStandin } from '../testing';

const { call } = useStandin();

describe('a move between bins', () => {
  // `checkMove` stops at the first rule broken, so each case keeps its other fields valid; the
  // missing target, for one, comes with a good quantity of 1.
  it.each([
    ['no quantity', { move_to_bin: 'A02-06' }, /move_qty must be a whole number/],
    ['a quantity of 0', { move_qty: 0, move_to_bin: 'A02-06' }, /move_qty must be a whole number/],
    // 80 on hand, 20 of them held for a DN at Pre Pick
    ['more than is movable', { move_qty: 61, move_to_bin: 'A02-06' }, 'Only 60 of BOLT-M8 can be moved from bin A01-01'],
    ['no target bin', { move_qty: 1 }, 'Please enter the bin to move to'],
    ['an unknown target bin', { move_qty: 1, move_to_bin: 'Z99-99' }, 'Bin Z99-99 does not exist'],
    ['the same bin', { move_qty: 1, move_to_bin: 'A01-01' }, 'BOLT-M8 is already in bin A01-01'],
  ])('refuses %s and moves nothing', async (_what, extra, detail) => {
    // The whole listed row is compared afterwards, so a change to any shown field fails the case,
    // not only one to `goods_qty`.
    const row = (await binRow(call, 'A01-01', 'BOLT-M8'))!;
    const before = await stockOf(call, 'BOLT-M8');
    refused(await call('POST', `stock/bin/${String(row.id)}/`, { body: { ...row, ...extra } }), detail);
    expect(await binRow(call, 'A01-01', 'BOLT-M8')).toEqual(row);
    expect(await stockOf(call, 'BOLT-M8')).toEqual(before);
  });

  it('lowers the source, creates the target row and marks both bins', async () => {
    const row = (await binRow(call, 'A01-04', 'WASH-M8'))!;
    expect(row).toMatchObject({ goods_qty: 125, bin_size: 'Medium', bin_property: 'Normal', goods_desc: 'Washer M8, box of 500' });
    expect((await bin(call, 'A02-06')).empty_label).toBe(true);
    // A move shifts stock between bins, so the sum over all bins has to come out the same
    // afterwards.
    const total = (await stockOf(call, 'WASH-M8')).onhand_stock;

    // the body is the listed row as the screen sends it, plus the two move fields
    expect(rec(await call('POST', `stock/bin/${String(row.id)}/`, { body: { ...row, move_qty: 25, move_to_bin: 'A02-06' } }))).toEqual({ detail: 'success' });
    expect(await inBin(call, 'A01-04', 'WASH-M8')).toEqual({ goods_qty: 100, pick_qty: 0, picked_qty: 0 });
    const target = (await binRow(call, 'A02-06', 'WASH-M8'))!;
    expect(target).toMatchObject({ goods_qty: 25, pick_qty: 0, picked_qty: 0, bin_size: 'Medium', bin_property: 'Normal' });
    // The terminal finds a stock line by its `t_code`, so a new row needs its own code and must
    // not inherit the source's.
    expect(target.t_code).not.toBe(row.t_code);
    expect((await bin(call, 'A02-06')).empty_label).toBe(false);
    expect((await stockOf(call, 'WASH-M8')).onhand_stock).toBe(total);
    // The log lists the newest first: `applyMove` books the outgoing entry before the incoming
    // one, and outgoing quantities are negative.
    expect((await movements(call, 'WASH-M8')).slice(0, 2).map((m) => [m.bin_name, m.mode_code, m.goods_qty])).toEqual([
      ['A02-06', 'Bin Move In', 25],
      ['A01-04', 'Bin Move Out', -25],
    ]);

    // all that is left: the source row goes and its bin is empty
    okBody(await call('POST', `stock/bin/${String(row.id)}/`, { body: { ...row, move_qty: 100, move_to_bin: 'A02-06' } }));
    // 125 - 25 - 100 leaves 0, so the row is removed. The body still carries the old `goods_qty`
    // of 125, which the handler ignores.
    expect(await binRow(call, 'A01-04', 'WASH-M8')).toBeUndefined();
    expect((await bin(call, 'A01-04')).empty_label).toBe(true);
    expect(page(await call('GET', 'binset/?empty_label=true&bin_name__icontains=a01-04')).count).toBe(1);
    expect(await inBin(call, 'A02-06', 'WASH-M8')).toMatchObject({ goods_qty: 125 });
  });

  // Only bins with the property Normal count towards `can_order_stock`, so 4 units leave that
  // figure and join `damage_stock` while the on-hand sum stands still.
  it('moves stock into a damage bin out of what can be ordered', async () => {
    const row = (await binRow(call, 'A02-01', 'GLUE-PU'))!;
    const before = await stockOf(call, 'GLUE-PU');
    okBody(await call('POST', `stock/bin/${String(row.id)}/`, { body: { ...row, move_qty: 4, move_to_bin: 'D01-02' } }));
    expect(await stockOf(call, 'GLUE-PU')).toMatchObject({
      onhand_stock: before.onhand_stock,
      damage_stock: Number(before.damage_stock) + 4,
      can_order_stock: Number(before.can_order_stock) - 4,
    });
  });
});

describe("the terminal's moves", () => {
  it('books every entry, or none when one is wrong', async () => {
    const nut = (await binRow(call, 'A01-03', 'NUT-M8'))!;
    const tape = (await binRow(call, 'A02-02', 'TAPE-50'))!;
    const entry = (r: typeof nut, n: number, to = 'B01-03') => ({ bin_name: r.bin_name, goods_code: r.goods_code, move_qty: n, move_to_bin: to, t_code: r.t_code });

    // 200 nuts, 15 of them picked for a DN: the two entries together ask one too many
    refused(await call('PUT', 'stock/bin/', { body: [entry(tape, 2), entry(nut, 100), entry(nut, 86)] }), 'Only 85 of NUT-M8 can be moved from bin A01-03');
    refused(await call('PUT', 'stock/bin/', { body: [entry(tape, 2), { ...entry(nut, 1), t_code: 'nope' }] }), 'No stock line nope');
    refused(await call('PUT', 'stock/bin/', { body: { not: 'a list' } }), 'the moves must be a list of records');
    // The tape entry was valid and stood first in the refused list; its unchanged quantity shows
    // that checking ends before booking starts.
    expect(await inBin(call, 'A02-02', 'TAPE-50')).toMatchObject({ goods_qty: tape.goods_qty });
    expect(await binRow(call, 'B01-03', 'TAPE-50')).toBeUndefined();

    expect(rec(await call('PUT', 'stock/bin/', { body: [entry(tape, 2), entry(nut, 100), entry(nut, 85)] }))).toEqual({ detail: 'success' });
    // 100 + 85 takes exactly the 185 movable nuts. The 15 picked ones stay, so the row survives.
    expect(await inBin(call, 'A01-03', 'NUT-M8')).toEqual({ goods_qty: 15, pick_qty: 0, picked_qty: 15 });
    expect(await inBin(call, 'B01-03', 'NUT-M8')).toMatchObject({ goods_qty: 185 });
    expect(await inBin(call, 'B01-03', 'TAPE-50')).toMatchObject({ goods_qty: 2 });
    okBody(await call('PUT', 'stock/bin/', { body: [] }));
  });
});

describe('the stock lists', () => {
  it('orders by the newest change and searches by goods code', async () => {
    const rows = page(await call('GET', 'stock/list/?ordering=-update_time&goods_code__icontains=m8')).results;
    expect(rows.map((r) => r.goods_code).sort()).toEqual(['BOLT-M8', 'NUT-M8', 'WASH-M8']);
    const times = rows.map((r) => String(r.update_time));
    // Equal times cannot fail this, since only the order of the values is compared.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('downloads the stock per goods and per bin', async () => {
    const list = (await call('GET', 'stock/filelist/')).text.split('\r\n');
    expect(list[0]).toMatch(/^Goods Code,Goods Desc,Total Qty,On Hand,/);
    const bins = (await call('GET', 'stock/filebinlist/?bin_name=A01-01')).text.trimEnd().split('\r\n');
    // The header and one row; `trimEnd` drops the final line break, which would otherwise count as
    // a third line.
    expect(bins).toHaveLength(2);
    expect(bins[1]).toMatch(/^A01-01,BOLT-M8,"Hex bolt M8 x 40, box of 100",80,20,0,Small,Normal,/);
  });
});
