import { authGet, authPost, authPut, fileGet, withQuery, type FileReply, type RequestOptions } from '../rest';
import { fieldsOf, id, measure, text, type Measure } from './fields';

// The cycle count resources: the day's count sheet (a plain list, not a page),
// its booking, the record of confirmed counts by day and the movements of
// quantities. The server books and records; the client only sends counts.

/** One line of a count sheet, or of the record of confirmed counts. */
export interface CycleCountRecord {
  id: number;
  bin_name: string;
  goods_code: string;
  /** what the system held when the sheet was made */
  goods_qty: Measure;
  /** the counted quantity: null until counted, a number once typed, or the text typed when it is none */
  physical_inventory: Measure;
  /** counted less held; on a confirmed row as the server stored it */
  difference: Measure;
  creater: string;
  create_time: string;
  update_time: string;
}

/** One movement of a quantity. */
export interface QtyMovementRecord {
  id: number;
  goods_code: string;
  bin_name: string;
  /** the kind of business that moved it, as the server names it */
  mode_code: string;
  goods_qty: Measure;
  creater: string;
  create_time: string;
  update_time: string;
}

export const CYCLECOUNT_PATH = 'cyclecount/';
export const CYCLECOUNT_FILE_PATH = 'cyclecount/filecyclecountday/';
export const CYCLECOUNT_RECORD_PATH = 'cyclecount/cyclecountrecorder/';
export const QTY_MOVEMENT_PATH = 'cyclecount/qtyrecorviewset/';

export const cyclecountPaths = {
  sheet: CYCLECOUNT_PATH,
  /** the sheet as a file, headed in this language */
  file: (lang: string): string => withQuery(CYCLECOUNT_FILE_PATH, { lang }),
  /** one day's confirmed counts: "YYYY-MM-DD", or the empty text for today */
  record: (day: string): string => withQuery(CYCLECOUNT_RECORD_PATH, { create_time: day }),
  movements: QTY_MOVEMENT_PATH,
  movementSearch: (goodsCode: string): string => withQuery(QTY_MOVEMENT_PATH, { goods_code__icontains: goodsCode }),
};

/**
 * A count row. Fields this client does not know are kept as they came, since
 * a confirm sends every row back with every field it arrived with.
 */
export function parseCycleCountRecord(raw: unknown): CycleCountRecord {
  const r = fieldsOf(raw);
  return {
    ...r,
    id: id(r.id),
    bin_name: text(r.bin_name),
    goods_code: text(r.goods_code),
    goods_qty: measure(r.goods_qty),
    physical_inventory: measure(r.physical_inventory),
    difference: measure(r.difference),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parseQtyMovement(raw: unknown): QtyMovementRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    goods_code: text(r.goods_code),
    bin_name: text(r.bin_name),
    mode_code: text(r.mode_code),
    goods_qty: measure(r.goods_qty),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** The day's count sheet; null when the reply is not a list. */
export async function getCountSheet(ro?: RequestOptions): Promise<CycleCountRecord[] | null> {
  const reply = await authGet(cyclecountPaths.sheet, ro);
  return Array.isArray(reply) ? reply.map(parseCycleCountRecord) : null;
}

/** The workspace sheet's confirm: the whole sheet, booked by the server at once. */
export const confirmCountSheet = (rows: readonly CycleCountRecord[], ro?: RequestOptions): Promise<unknown> =>
  authPost(cyclecountPaths.sheet, rows, ro);

/** The terminal's confirm: the whole sheet with its counts and differences. */
export const confirmTerminalCount = (rows: readonly CycleCountRecord[], ro?: RequestOptions): Promise<unknown> =>
  authPut(cyclecountPaths.sheet, rows, ro);

export const getCountSheetFile = (lang: string, ro?: RequestOptions): Promise<FileReply> => fileGet(cyclecountPaths.file(lang), ro);

// Counting arithmetic, shared by every screen that counts.

/** A typed count as a number: an empty count is 0; null when it is not a number. */
export function countValue(count: Measure | undefined): number | null {
  if (count === null || count === undefined || count === '') return 0;
  const n = typeof count === 'number' ? count : count.trim() === '' ? NaN : Number(count);
  return Number.isFinite(n) ? n : null;
}

/** counted less held, an empty count as 0; null when either is not a number */
export function countDifference(row: Pick<CycleCountRecord, 'physical_inventory' | 'goods_qty'>): number | null {
  const counted = countValue(row.physical_inventory);
  const held = countValue(row.goods_qty);
  return counted === null || held === null ? null : counted - held;
}

/** A row nobody has counted (a reset counts it as 0); it books nothing. */
export const isUncounted = (row: Pick<CycleCountRecord, 'physical_inventory'>): boolean =>
  row.physical_inventory === null || row.physical_inventory === undefined || row.physical_inventory === '';

/** A count the sheet can book: empty, or a number not below 0. */
export function countAccepted(count: Measure | undefined): boolean {
  const n = countValue(count);
  return n !== null && n >= 0;
}
