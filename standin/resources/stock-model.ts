import { randomBytes } from 'node:crypto';
import { badRequest } from '../core/http';
import type { Json, JsonObject, StoredRow } from '../core/types';
import { type Ctx } from './scope';
import { num, round4 } from './fields';

/**
 * The one stock model that receiving, shipping, moves and counts all go through.
 *
 * What is true of the data at every reply:
 * - a stock-per-bin row exists only while it holds something (`goods_qty` > 0); one row per bin and goods;
 * - `pick_qty + picked_qty <= goods_qty` on every row, so the movable quantity is never negative;
 * - a bin's `empty_label` is true exactly when no stock-per-bin row names it;
 * - a stock-per-goods row is worked out again from the documents and the bins after every change,
 *   never counted up or down on its own, so it cannot drift from them.
 */

export const TABLES = {
  goods: 'goods',
  supplier: 'supplier',
  customer: 'customer',
  company: 'company',
  driver: 'driver',
  dispatch: 'dispatchlist',
  warehouse: 'warehouse',
  freight: 'freight',
  bin: 'binset',
  binSize: 'binsize',
  binProperty: 'binproperty',
  asn: 'asnlist',
  asnLine: 'asndetail',
  dn: 'dnlist',
  dnLine: 'dndetail',
  picking: 'pickinglist',
  stock: 'stocklist',
  stockBin: 'stockbin',
  countRecord: 'cyclecountrecord',
  movement: 'qtymovement',
} as const;

/** Bin properties whose stock is not offered to orders. */
export const PROPERTY_FIELD: Readonly<Record<string, string>> = {
  Damage: 'damage_stock',
  Inspection: 'inspect_stock',
  Holding: 'hold_stock',
};
/** the property of the bins that releases pick from */
export const PICKABLE_PROPERTY = 'Normal';

export const MODE = {
  putAway: 'ASN Put Away',
  dispatch: 'DN Dispatch',
  moveOut: 'Bin Move Out',
  moveIn: 'Bin Move In',
  count: 'Cycle Count',
} as const;

export type GoodsRow = StoredRow & {
  goods_code: string;
  goods_desc: string;
  goods_weight: Json;
  goods_w: Json;
  goods_d: Json;
  goods_h: Json;
};

export type BinRow = StoredRow & {
  bin_name: string;
  bin_size: string;
  bin_property: string;
  empty_label: boolean;
  bar_code: string;
  creater: string;
};

export type StockBinRow = StoredRow & {
  bin_name: string;
  goods_code: string;
  goods_qty: number;
  pick_qty: number;
  picked_qty: number;
  t_code: string;
};

export const STOCK_QTY_FIELDS = [
  'goods_qty',
  'onhand_stock',
  'can_order_stock',
  'ordered_stock',
  'inspect_stock',
  'hold_stock',
  'damage_stock',
  'asn_stock',
  'dn_stock',
  'pre_load_stock',
  'pre_sort_stock',
  'sorted_stock',
  'pick_stock',
  'picked_stock',
  'back_order_stock',
] as const;
export type StockQty = (typeof STOCK_QTY_FIELDS)[number];

export type StockRow = StoredRow & { goods_code: string; goods_desc: string } & Record<StockQty, number>;

/** the stored lines the stock figures are worked out from */
type AsnLineRow = StoredRow & { goods_code: string; asn_status: number; goods_qty: number; goods_actual_qty: number; sorted_qty: number };
type DnLineRow = StoredRow & { goods_code: string; dn_status: number; goods_qty: number; back_order_label: boolean };

export function goodsOf(c: Ctx, code: string): GoodsRow | undefined {
  return c.db.table<GoodsRow>(TABLES.goods).scoped(c.openid).find((g) => g.goods_code === code);
}

export function requireGoods(c: Ctx, code: string): GoodsRow {
  const g = goodsOf(c, code);
  if (!g) throw badRequest(`Goods ${code} does not exist`);
  return g;
}

/** kilograms per unit; the goods keep grams */
export function unitWeight(g: GoodsRow): number {
  return (num(g.goods_weight) ?? 0) / 1000;
}

/** cubic metres per unit; the goods keep millimetres */
export function unitVolume(g: GoodsRow): number {
  return ((num(g.goods_w) ?? 0) * (num(g.goods_d) ?? 0) * (num(g.goods_h) ?? 0)) / 1e9;
}

export function lineMeasures(c: Ctx, code: string, qty: number): { goods_weight: number; goods_volume: number } {
  const g = requireGoods(c, code);
  return { goods_weight: round4(unitWeight(g) * qty), goods_volume: round4(unitVolume(g) * qty) };
}

export function binOf(c: Ctx, name: string): BinRow | undefined {
  return c.db.table<BinRow>(TABLES.bin).scoped(c.openid).find((b) => b.bin_name === name);
}

export function requireBin(c: Ctx, name: Json | undefined): BinRow {
  if (typeof name !== 'string' || name === '') throw badRequest('Please enter the bin name');
  const b = binOf(c, name);
  if (!b) throw badRequest(`Bin ${name} does not exist`);
  return b;
}

export function stockBins(c: Ctx): StockBinRow[] {
  return c.db.table<StockBinRow>(TABLES.stockBin).scoped(c.openid);
}

export function stockAt(c: Ctx, bin: string, goods: string): StockBinRow | undefined {
  return stockBins(c).find((r) => r.bin_name === bin && r.goods_code === goods);
}

export function movable(r: StockBinRow): number {
  return r.goods_qty - r.pick_qty - r.picked_qty;
}

export function recordMovement(c: Ctx, goods: string, bin: string, mode: string, qty: number): void {
  if (qty === 0) return;
  c.db.table(TABLES.movement).insert(c.openid, { goods_code: goods, bin_name: bin, mode_code: mode, goods_qty: qty, creater: c.name });
}

export function syncBin(c: Ctx, name: string): void {
  const bin = binOf(c, name);
  if (!bin) return;
  const empty = !stockBins(c).some((r) => r.bin_name === name);
  if (bin.empty_label !== empty) c.db.table(TABLES.bin).update(c.openid, bin.id, { empty_label: empty });
}

/** Works one goods' stock-per-goods row out again from the documents and the bins. */
export function refreshGoods(c: Ctx, code: string): void {
  const q = Object.fromEntries(STOCK_QTY_FIELDS.map((f) => [f, 0])) as Record<StockQty, number>;
  const properties = new Map(c.db.table<BinRow>(TABLES.bin).scoped(c.openid).map((b) => [b.bin_name, b.bin_property]));
  let pickable = 0;
  for (const r of stockBins(c)) {
    if (r.goods_code !== code) continue;
    q.onhand_stock += r.goods_qty;
    q.pick_stock += r.pick_qty;
    q.picked_stock += r.picked_qty;
    const property = properties.get(r.bin_name) ?? '';
    const field = PROPERTY_FIELD[property] as StockQty | undefined;
    if (field) q[field] += r.goods_qty;
    if (property === PICKABLE_PROPERTY) pickable += movable(r);
  }
  for (const l of c.db.table<AsnLineRow>(TABLES.asnLine).scoped(c.openid)) {
    if (l.goods_code !== code) continue;
    if (l.asn_status === 1) q.asn_stock += l.goods_qty;
    else if (l.asn_status === 2) q.pre_load_stock += l.goods_qty;
    else if (l.asn_status === 3) q.pre_sort_stock += l.goods_qty;
    else if (l.asn_status === 4) q.sorted_stock += l.goods_actual_qty - l.sorted_qty;
  }
  for (const l of c.db.table<DnLineRow>(TABLES.dnLine).scoped(c.openid)) {
    if (l.goods_code !== code) continue;
    if (l.dn_status === 1) q.dn_stock += l.goods_qty;
    else if (l.dn_status === 2) q[l.back_order_label ? 'back_order_stock' : 'ordered_stock'] += l.goods_qty;
  }
  // received and not yet shipped: in bins, or sorted and waiting for put-away
  q.goods_qty = q.onhand_stock + q.sorted_stock;
  q.can_order_stock = Math.max(0, pickable - q.ordered_stock);

  const table = c.db.table<StockRow>(TABLES.stock);
  const row = table.scoped(c.openid).find((r) => r.goods_code === code);
  const desc = goodsOf(c, code)?.goods_desc ?? '';
  if (!row) {
    // goods that never moved get no row
    if (STOCK_QTY_FIELDS.every((f) => q[f] === 0)) return;
    table.insert(c.openid, { goods_code: code, goods_desc: desc, ...q });
    return;
  }
  const changed = row.goods_desc !== desc || STOCK_QTY_FIELDS.some((f) => row[f] !== q[f]);
  if (changed) table.update(c.openid, row.id, { goods_desc: desc, ...q });
}

function newTCode(): string {
  return randomBytes(16).toString('hex');
}

/** Puts `qty` of a goods into a bin: onto its row there, or a new row. */
export function addToBin(c: Ctx, bin: BinRow, goods: string, qty: number, mode: string): StockBinRow {
  const table = c.db.table<StockBinRow>(TABLES.stockBin);
  const row = stockAt(c, bin.bin_name, goods);
  let out: StockBinRow;
  if (row) out = table.update(c.openid, row.id, { goods_qty: row.goods_qty + qty })!;
  else {
    out = table.insert(c.openid, {
      bin_name: bin.bin_name,
      goods_code: goods,
      goods_qty: qty,
      pick_qty: 0,
      picked_qty: 0,
      t_code: newTCode(),
      creater: c.name,
    });
  }
  recordMovement(c, goods, bin.bin_name, mode, qty);
  syncBin(c, bin.bin_name);
  refreshGoods(c, goods);
  return out;
}

/**
 * Changes a stock-per-bin row by the given amounts; the caller has checked them. A row left
 * holding nothing is dropped, so its bin may become empty.
 */
export function changeBin(
  c: Ctx,
  row: StockBinRow,
  delta: { goods_qty?: number; pick_qty?: number; picked_qty?: number },
  mode?: string,
): void {
  const next = {
    goods_qty: row.goods_qty + (delta.goods_qty ?? 0),
    pick_qty: row.pick_qty + (delta.pick_qty ?? 0),
    picked_qty: row.picked_qty + (delta.picked_qty ?? 0),
  };
  if (next.pick_qty < 0 || next.picked_qty < 0 || next.pick_qty + next.picked_qty > next.goods_qty) {
    throw new Error(`stock-per-bin row ${row.id} would break its quantities`);
  }
  const table = c.db.table<StockBinRow>(TABLES.stockBin);
  if (next.goods_qty === 0) table.remove(c.openid, row.id);
  else table.update(c.openid, row.id, next);
  if (mode && delta.goods_qty) recordMovement(c, row.goods_code, row.bin_name, mode, delta.goods_qty);
  syncBin(c, row.bin_name);
  refreshGoods(c, row.goods_code);
}

/** a stock-per-bin row as the lists show it: with the goods' description and the bin's size and property */
export function stockBinView(c: Ctx, rows: readonly StockBinRow[]): StockBinRow[] {
  const bins = new Map(c.db.table<BinRow>(TABLES.bin).scoped(c.openid).map((b) => [b.bin_name, b]));
  const descs = new Map(c.db.table<GoodsRow>(TABLES.goods).scoped(c.openid).map((g) => [g.goods_code, g.goods_desc]));
  return rows.map((r) => ({
    ...r,
    goods_desc: descs.get(r.goods_code) ?? '',
    bin_size: bins.get(r.bin_name)?.bin_size ?? '',
    bin_property: bins.get(r.bin_name)?.bin_property ?? '',
  }));
}

export const STOCK_BIN_VIEW_FIELDS = [
  'id',
  'bin_name',
  'goods_code',
  'goods_desc',
  'goods_qty',
  'pick_qty',
  'picked_qty',
  'bin_size',
  'bin_property',
  't_code',
  'create_time',
  'update_time',
] as const;

/** whether any document line or stock names the goods */
export function goodsInUse(c: Ctx, code: string): boolean {
  const named = (t: string) => c.db.table(t).scoped(c.openid).some((r: JsonObject) => r.goods_code === code);
  return named(TABLES.stockBin) || named(TABLES.asnLine) || named(TABLES.dnLine);
}
