import { csvReply, type CsvColumn } from '../core/csv';
import { stamp } from '../core/db';
import { badRequest, ok } from '../core/http';
import { listRows } from '../core/query';
import type { JsonObject, Req, Resource } from '../core/types';
import { ctxOf, type Ctx } from './scope';
import { bodyList, text, wholeQty } from './fields';
import { addToBin, changeBin, MODE, requireBin, requireGoods, stockAt, stockBins, TABLES } from './stock-model';

/**
 * The count sheet of the day: one row per bin and goods that holds stock, with the quantity the
 * system holds. `physical_inventory` is null until counted; a row sent back still null (or
 * empty) was not counted and books nothing.
 */
function sheet(c: Ctx): JsonObject[] {
  const now = stamp();
  return [...stockBins(c)]
    .sort((a, b) => (a.bin_name === b.bin_name ? (a.goods_code < b.goods_code ? -1 : 1) : a.bin_name < b.bin_name ? -1 : 1))
    .map((r) => ({
      id: r.id,
      bin_name: r.bin_name,
      goods_code: r.goods_code,
      goods_qty: r.goods_qty,
      physical_inventory: null,
      difference: null,
      creater: c.name,
      create_time: now,
      update_time: now,
    }));
}

interface Count {
  bin: ReturnType<typeof requireBin>;
  goods: string;
  physical: number;
}

/**
 * Books a confirmed sheet, all or nothing: each counted row sets the bin's stock of the goods to
 * the count, and the difference is kept in the count record and as a movement. A count below
 * what the bin holds for picking is refused: those units are promised to orders.
 */
function book(req: Req) {
  const c = ctxOf(req);
  const seen = new Set<string>();
  const counts: Count[] = [];
  for (const r of bodyList(req, 'the count sheet')) {
    const raw = r.physical_inventory;
    if (raw === undefined || raw === null || raw === '') continue;
    const goods = text(r.goods_code);
    const bin = requireBin(c, r.bin_name);
    requireGoods(c, goods);
    const key = `${bin.bin_name}\u0000${goods}`;
    if (seen.has(key)) throw badRequest(`${bin.bin_name} ${goods} is counted twice`);
    seen.add(key);
    const physical = wholeQty(raw, `${bin.bin_name} ${goods}: physical_inventory`, 0);
    const row = stockAt(c, bin.bin_name, goods);
    const held = row ? row.pick_qty + row.picked_qty : 0;
    if (physical < held) throw badRequest(`${bin.bin_name} ${goods}: ${held} are held for picking; the count cannot be below that`);
    counts.push({ bin, goods, physical });
  }
  for (const k of counts) {
    const row = stockAt(c, k.bin.bin_name, k.goods);
    const before = row?.goods_qty ?? 0;
    const difference = k.physical - before;
    if (row) changeBin(c, row, { goods_qty: difference }, MODE.count);
    else if (k.physical > 0) addToBin(c, k.bin, k.goods, k.physical, MODE.count);
    c.db.table(TABLES.countRecord).insert(c.openid, {
      bin_name: k.bin.bin_name,
      goods_code: k.goods,
      goods_qty: before,
      physical_inventory: k.physical,
      difference,
      creater: c.name,
    });
  }
  return ok({ detail: 'success' });
}

const SHEET_CSV: CsvColumn[] = [
  { field: 'bin_name', header: 'Bin Name' },
  { field: 'goods_code', header: 'Goods Code' },
  { field: 'goods_qty', header: 'On-Hand Inventory' },
  { field: 'physical_inventory', header: 'Physical Inventory' },
  { field: 'difference', header: 'Difference' },
];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const cyclecount: Resource = {
  name: 'cyclecount',
  tables: {
    [TABLES.countRecord]: { bin_name: '', goods_code: '', goods_qty: 0, physical_inventory: 0, difference: 0, creater: '' },
    [TABLES.movement]: { goods_code: '', bin_name: '', mode_code: '', goods_qty: 0, creater: '' },
  },
  routes: [
    { method: 'GET', path: 'cyclecount/', handler: (req) => ok(sheet(ctxOf(req))) },
    { method: 'POST', path: 'cyclecount/', handler: book },
    { method: 'PUT', path: 'cyclecount/', handler: book },
    {
      method: 'GET',
      path: 'cyclecount/filecyclecountday/',
      handler: (req) => csvReply('cyclecountday', SHEET_CSV, sheet(ctxOf(req))),
    },
    {
      method: 'GET',
      path: 'cyclecount/cyclecountrecorder/',
      handler: (req) => {
        // `create_time` names a day; empty (or absent) is today
        const asked = req.query.get('create_time') ?? '';
        if (asked !== '' && !DAY.test(asked)) throw badRequest('Enter a valid date: YYYY-MM-DD.');
        const day = asked === '' ? stamp().slice(0, 10) : asked;
        const table = req.db.table(TABLES.countRecord);
        const rows = table.scoped(ctxOf(req).openid).filter((r) => String(r.create_time).startsWith(day));
        const fields = table.fields();
        fields.delete('create_time');
        return listRows(req, rows, fields);
      },
    },
    {
      method: 'GET',
      path: 'cyclecount/qtyrecorviewset/',
      handler: (req) => {
        const table = req.db.table(TABLES.movement);
        return listRows(req, table.scoped(ctxOf(req).openid), table.fields());
      },
    },
  ],
};
