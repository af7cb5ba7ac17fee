/*
 * Lists stock per goods and per bin, as JSON pages or CSV files, and moves stock from one bin to
 * another. Both move routes pass through `checkMove` and then `applyMove`, which leaves the row
 * changes, the movement log and the refreshed totals to the stock model. Checking has to come
 * first, because `changeBin` relies on amounts its caller has already checked.
 */
import { csvReply, type CsvColumn } from '../core/csv';
import { badRequest, notFound, ok } from '../core/http';
import { listRows } from '../core/query';
import type { Json, Req, Resource } from '../core/types';
import { ctxOf, type Ctx } from './scope';
import { bodyList, text, wholeQty } from './fields';
import { fileRows } from './documents';
import {
  addToBin,
  changeBin,
  MODE,
  movable,
  requireBin,
  STOCK_BIN_VIEW_FIELDS,
  STOCK_QTY_FIELDS,
  stockBins,
  stockBinView,
  TABLES,
  type StockBinRow,
  type StockRow,
} from './stock-model';

/** A checked move: the source row, the target bin's name and the quantity. */
interface Move {
  row: StockBinRow;
  to: string;
  qty: number;
}

/**
 * Checks one move: a quantity above 0 and not above what the row can still give (its movable
 * quantity less what earlier moves of the same request take), and a target bin that exists and is
 * not the source.
 */
function checkMove(c: Ctx, row: StockBinRow, to: Json | undefined, rawQty: Json | undefined, taken = 0): Move {
  const qty = wholeQty(rawQty, 'move_qty');
  // Tested ahead of `requireBin`, whose own message for an empty name does not say that the target
  // is meant.
  if (typeof to !== 'string' || to === '') throw badRequest('Please enter the bin to move to');
  requireBin(c, to);
  // Without this, moving a whole row onto its own bin would drop the row and create it again under
  // a new `t_code`.
  if (to === row.bin_name) throw badRequest(`${row.goods_code} is already in bin ${to}`);
  // With 200 in the bin, 15 picked and 100 taken by an earlier entry, 85 are left.
  const left = movable(row) - taken;
  if (qty > left) throw badRequest(`Only ${Math.max(0, left)} of ${row.goods_code} can be moved from bin ${row.bin_name}`);
  return { row, to, qty };
}

/**
 * Between the two calls the goods' on-hand figure is short by `qty`; the refresh inside `addToBin`
 * restores it. The target name was checked before, so the second lookup only turns it into a row.
 */
function applyMove(c: Ctx, m: Move): void {
  changeBin(c, m.row, { goods_qty: -m.qty }, MODE.moveOut);
  addToBin(c, requireBin(c, m.to), m.row.goods_code, m.qty, MODE.moveIn);
}

/**
 * Listed by hand because the view adds `goods_desc`, `bin_size` and `bin_property`, which the
 * table itself does not declare.
 */
function viewFields(): Set<string> {
  return new Set<string>(STOCK_BIN_VIEW_FIELDS);
}

/**
 * The key type ties this to `STOCK_QTY_FIELDS`: a quantity added there without a header here fails
 * the type check. Column order comes from that list, not from this object.
 */
const QTY_HEADERS: Record<(typeof STOCK_QTY_FIELDS)[number], string> = {
  goods_qty: 'Total Qty',
  onhand_stock: 'On Hand',
  can_order_stock: 'Can Order',
  ordered_stock: 'Ordered Stock',
  inspect_stock: 'Inspect',
  hold_stock: 'Holding',
  damage_stock: 'Damage',
  asn_stock: 'ASN Stock',
  dn_stock: 'DN Stock',
  pre_load_stock: 'Pre Load',
  pre_sort_stock: 'Pre Sort',
  sorted_stock: 'Sorted Stock',
  pick_stock: 'Pick Stock',
  picked_stock: 'Picked Stock',
  back_order_stock: 'Back Order',
};

const LIST_CSV: CsvColumn[] = [
  { field: 'goods_code', header: 'Goods Code' },
  { field: 'goods_desc', header: 'Goods Desc' },
  ...STOCK_QTY_FIELDS.map((f) => ({ field: f, header: QTY_HEADERS[f] })),
  { field: 'create_time', header: 'Create Time' },
  { field: 'update_time', header: 'Update Time' },
];
/**
 * `goods_qty` is headed On Hand here but Total Qty in the per-goods file, where it also counts
 * sorted stock not yet put away.
 */
const BIN_CSV: CsvColumn[] = [
  { field: 'bin_name', header: 'Bin Name' },
  { field: 'goods_code', header: 'Goods Code' },
  { field: 'goods_desc', header: 'Goods Desc' },
  { field: 'goods_qty', header: 'On Hand' },
  { field: 'pick_qty', header: 'Pick Qty' },
  { field: 'picked_qty', header: 'Picked Qty' },
  { field: 'bin_size', header: 'Bin Size' },
  { field: 'bin_property', header: 'Bin Property' },
  { field: 'create_time', header: 'Create Time' },
  { field: 'update_time', header: 'Update Time' },
];

/**
 * Reads the stored figures as they are; `refreshGoods` has worked them out at the last change.
 */
const stockRows = (req: Req): StockRow[] => req.db.table<StockRow>(TABLES.stock).scoped(ctxOf(req).openid);
const stockFields = (req: Req): Set<string> => req.db.table(TABLES.stock).fields();

export const stock: Resource = {
  name: 'stock',
  tables: {
    [TABLES.stock]: { goods_code: '', goods_desc: '', ...Object.fromEntries(STOCK_QTY_FIELDS.map((f) => [f, 0])) },
    [TABLES.stockBin]: { bin_name: '', goods_code: '', goods_qty: 0, pick_qty: 0, picked_qty: 0, t_code: '', creater: '' },
  },
  routes: [
    { method: 'GET', path: 'stock/list/', handler: (req) => listRows(req, stockRows(req), stockFields(req)) },
    {
      method: 'GET',
      path: 'stock/bin/',
      // The view is joined before `listRows` runs, so the joined columns are there for it to work
      // on.
      handler: (req) => {
        const c = ctxOf(req);
        return listRows(req, stockBinView(c, stockBins(c)), viewFields());
      },
    },
    {
      method: 'POST',
      path: 'stock/bin/<int:id>/',
      handler: (req) => {
        const c = ctxOf(req);
        // The search covers only rows of the caller's own scope, so an id from another scope gets
        // the same not-found reply as an unknown one.
        const row = stockBins(c).find((r) => r.id === Number(req.params.id));
        if (!row) throw notFound();
        const body = req.body();
        applyMove(c, checkMove(c, row, body.move_to_bin, body.move_qty));
        return ok({ detail: 'success' });
      },
    },
    {
      method: 'PUT',
      path: 'stock/bin/',
      handler: (req) => {
        // the terminal's moves: every entry is checked before any is booked
        const c = ctxOf(req);
        // Quantity already claimed per row id. No stock changes while entries are checked, so
        // without it two entries of 100 and 86 would each pass against 185 movable.
        const taken = new Map<number, number>();
        const moves = bodyList(req, 'the moves').map((e) => {
          const row = stockBins(c).find((r) => r.t_code === e.t_code && e.t_code !== '');
          if (!row) throw badRequest(`No stock line ${text(e.t_code)}`);
          // Bin and goods may be left out, but when sent they must match the row that `t_code`
          // found.
          if ((e.bin_name !== undefined && e.bin_name !== row.bin_name) || (e.goods_code !== undefined && e.goods_code !== row.goods_code)) {
            throw badRequest(`Stock line ${text(e.t_code)} is not ${text(e.goods_code)} in bin ${text(e.bin_name)}`);
          }
          const m = checkMove(c, row, e.move_to_bin, e.move_qty, taken.get(row.id) ?? 0);
          taken.set(row.id, (taken.get(row.id) ?? 0) + m.qty);
          return m;
        });
        // Reached only when no entry threw; an empty list books nothing and still succeeds.
        for (const m of moves) applyMove(c, m);
        return ok({ detail: 'success' });
      },
    },
    {
      method: 'GET',
      path: 'stock/filelist/',
      handler: (req) => csvReply('stocklist', LIST_CSV, fileRows(req, stockRows(req), stockFields(req))),
    },
    {
      method: 'GET',
      path: 'stock/filebinlist/',
      handler: (req) => {
        const c = ctxOf(req);
        return csvReply('stockbinlist', BIN_CSV, fileRows(req, stockBinView(c, stockBins(c)), viewFields()));
      },
    },
  ],
};
