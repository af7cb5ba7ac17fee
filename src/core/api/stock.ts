import { authPost, authPut, idPath, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, id, text } from './fields';

// The stock resources: stock per goods (`stock/list/`) and per bin
// (`stock/bin/`), the moves between bins and the CSV files. The client never
// works stock out itself; it lists what the server holds and sends moves.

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
export type StockQtyField = (typeof STOCK_QTY_FIELDS)[number];

/** A stock figure as the server sent it; null when it sent none or no number (shown empty, never as 0). */
export type StockQty = number | null;

/** Stock per goods. */
export type StockRecord = {
  id: number;
  goods_code: string;
  goods_desc: string;
  create_time: string;
  update_time: string;
} & Record<StockQtyField, StockQty>;

/** The stock of one goods in one bin. */
export interface StockBinRecord {
  id: number;
  bin_name: string;
  goods_code: string;
  goods_desc: string;
  /** on hand in the bin */
  goods_qty: StockQty;
  /** held for picking */
  pick_qty: StockQty;
  /** already picked */
  picked_qty: StockQty;
  bin_size: string;
  bin_property: string;
  /** tells stock-per-bin records apart; the terminal's moves name the record by it */
  t_code: string;
  create_time: string;
  update_time: string;
}

/** A move of one listed record: the record as listed plus what the user set. */
export type StockBinMove = StockBinRecord & {
  /** a number, or the empty text once the field was emptied */
  move_qty?: number | '';
  move_to_bin?: string;
};

/** One entry of the terminal's batch move. */
export interface StockMoveEntry {
  /** the bin moved from */
  bin_name: string;
  move_to_bin: string;
  goods_code: string;
  move_qty: number;
  t_code: string;
}

/** Records created on one day (YYYY/MM/DD), or from one day to another, both days included. */
export type CreateDateFilter = { day: string } | { from: string; to: string };

export const STOCK_LIST_PATH = 'stock/list/';
export const STOCK_BIN_PATH = 'stock/bin/';
export const STOCK_FILE_LIST_PATH = 'stock/filelist/';
export const STOCK_FILE_BIN_PATH = 'stock/filebinlist/';

/** The create-time keys of a date filter: a range ends with the last second of its last day. */
export function createDateQuery(filter: CreateDateFilter): Record<string, string> {
  if ('day' in filter) {
    const [year = '', month = '', day = ''] = filter.day.split('/');
    return { create_time__year: year, create_time__month: month, create_time__day: day };
  }
  return { create_time__range: `${filter.from},${filter.to} 23:59:59` };
}

const dated = (path: string, filter?: CreateDateFilter): string => (filter ? withQuery(path, createDateQuery(filter)) : path);

/** newest change first */
const STOCK_LIST_NEWEST = withQuery(STOCK_LIST_PATH, { ordering: '-update_time' });

export const stockPaths = {
  list: STOCK_LIST_NEWEST,
  listSearch: (goodsCode: string): string => withQuery(STOCK_LIST_NEWEST, { goods_code__icontains: goodsCode }),
  listByDate: (filter: CreateDateFilter): string => dated(STOCK_LIST_PATH, filter),
  bin: STOCK_BIN_PATH,
  binSearch: (binName: string): string => withQuery(STOCK_BIN_PATH, { bin_name__icontains: binName }),
  /** exactly one bin: an empty page means no stock there */
  binExact: (binName: string): string => withQuery(STOCK_BIN_PATH, { bin_name: binName }),
  binByDate: (filter: CreateDateFilter): string => dated(STOCK_BIN_PATH, filter),
  move: (id: number): string => idPath(STOCK_BIN_PATH, id),
  batchMove: STOCK_BIN_PATH,
  fileList: (filter?: CreateDateFilter): string => dated(STOCK_FILE_LIST_PATH, filter),
  fileBinList: (filter?: CreateDateFilter): string => dated(STOCK_FILE_BIN_PATH, filter),
};

/**
 * What a stock-per-bin record still gives to a move: on hand less what picking
 * holds or took; null when the record does not say how much is on hand.
 */
export function movableQty(r: Pick<StockBinRecord, 'goods_qty' | 'pick_qty' | 'picked_qty'>): number | null {
  if (r.goods_qty === null) return null;
  return r.goods_qty - (r.pick_qty ?? 0) - (r.picked_qty ?? 0);
}

function qty(value: unknown): StockQty {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function parseStock(raw: unknown): StockRecord {
  const r = fieldsOf(raw);
  const quantities = Object.fromEntries(STOCK_QTY_FIELDS.map((f) => [f, qty(r[f])])) as Record<StockQtyField, StockQty>;
  return {
    id: id(r.id),
    goods_code: text(r.goods_code),
    goods_desc: text(r.goods_desc),
    ...quantities,
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/**
 * A stock-per-bin record. Fields this client does not know are kept as they
 * came, since a move sends the record back as it was listed.
 */
export function parseStockBin(raw: unknown): StockBinRecord {
  const r = fieldsOf(raw);
  return {
    ...r,
    id: id(r.id),
    bin_name: text(r.bin_name),
    goods_code: text(r.goods_code),
    goods_desc: text(r.goods_desc),
    goods_qty: qty(r.goods_qty),
    pick_qty: qty(r.pick_qty),
    picked_qty: qty(r.picked_qty),
    bin_size: text(r.bin_size),
    bin_property: text(r.bin_property),
    t_code: text(r.t_code),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** Moves part of one record's goods to another bin; the server checks quantity and target. */
export const moveStockBin = (move: StockBinMove, ro?: RequestOptions): Promise<unknown> =>
  authPost(stockPaths.move(move.id), move, ro);

/** The terminal's moves, booked by the server all together or not at all. */
export const moveStockBatch = (entries: readonly StockMoveEntry[], ro?: RequestOptions): Promise<unknown> =>
  authPut(stockPaths.batchMove, entries, ro);
