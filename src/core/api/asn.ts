import { authDelete, authGet, authPost, authPut, fileGet, idPath, isSuccess, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, id, measure, text, texts, type Measure } from './fields';
import { firstPage, readAllPages } from './pages';

// Advance shipping notices: headers under `asn/list/`, their lines under
// `asn/detail/`, the moves through the five statuses, the print view and the
// CSV files. Every `asn/` request of the workspace, phone, terminal and
// download centre is built here; records are parsed on arrival.

export type AsnStatus = 1 | 2 | 3 | 4 | 5;

/** Status number → catalogue key of its text. */
export const ASN_STATUS_KEYS: Readonly<Record<AsnStatus, string>> = {
  1: 'inbound.predeliverystock',
  2: 'inbound.preloadstock',
  3: 'inbound.presortstock',
  4: 'inbound.sortstock',
  5: 'inbound.asndone',
};

/** The text of any other status, the same in every language. */
export const UNKNOWN_STATUS = 'N/A';

export function isAsnStatus(value: unknown): value is AsnStatus {
  return typeof value === 'number' && Object.hasOwn(ASN_STATUS_KEYS, value);
}

export function asnStatusText(status: unknown, t: (key: string) => string): string {
  return isAsnStatus(status) ? t(ASN_STATUS_KEYS[status]) : UNKNOWN_STATUS;
}

export interface FreightEstimate {
  /** the carrier */
  transportation_supplier: string;
  transportation_cost: Measure;
}

export interface AsnHeader {
  id: number;
  asn_code: string;
  /** 1 to 5 as sent; anything else is kept and shows as "N/A" */
  asn_status: number;
  /** kilograms */
  total_weight: Measure;
  /** cubic metres */
  total_volume: Measure;
  supplier: string;
  creater: string;
  create_time: string;
  update_time: string;
  /** the content of the QR image on the print sheet */
  bar_code: string;
  transportation_fee: { detail: FreightEstimate[] };
}

export interface AsnLine {
  id: number;
  asn_code: string;
  asn_status: number;
  supplier: string;
  goods_code: string;
  /** announced */
  goods_qty: Measure;
  /** arrived, entered when sorting is confirmed */
  goods_actual_qty: Measure;
  goods_shortage_qty: Measure;
  goods_more_qty: Measure;
  goods_damage_qty: Measure;
  goods_weight: Measure;
  goods_volume: Measure;
  /** already put away into bins */
  sorted_qty: Measure;
  creater: string;
  create_time: string;
  update_time: string;
}

export interface AsnPrintLine {
  goods_code: string;
  goods_qty: Measure;
  goods_weight: Measure;
  goods_volume: Measure;
  goods_actual_qty: Measure;
}

export interface WarehouseDetail {
  warehouse_name: string;
  warehouse_city: string;
  warehouse_address: string;
  warehouse_contact: string;
}

export interface SupplierDetail {
  supplier_name: string;
  supplier_city: string;
  supplier_address: string;
  supplier_contact: string;
}

/** The print view of one ASN. */
export interface PrintReply {
  asn_detail: AsnPrintLine[];
  /** the receiver */
  warehouse_detail: WarehouseDetail;
  /** the sender */
  supplier_detail: SupplierDetail;
}

/** The lines of a new or edited ASN: line n at position n - 1, a gap as null. */
export type AsnLinesBody = {
  asn_code: string;
  supplier: string;
  goods_code: (string | null)[];
  goods_qty: (number | null)[];
  creater: string;
};

/** Confirm sorted: the ASN's lines with the arrived quantities as entered. */
export type AsnSortedBody = {
  asn_code: string;
  supplier: string;
  goodsData: AsnLine[];
  creater: string;
};

/** The terminal's sorting: the lines with the quantities counted by scans. */
export type AsnScannedSortedBody = {
  asn_code: string;
  goodsData: AsnLine[];
  creater: string;
};

/** Put-away of one line: the line as listed, the target bin and the quantity, when one was typed. */
export type AsnMoveToBinBody = AsnLine & { bin_name: string; qty?: Measure };

/** The terminal's put-away: each line with the quantity scanned into this bin. */
export type AsnScannedMoveBody = {
  asn_code: string;
  bin_name: string;
  res_data: (AsnLine & { qty: Measure })[];
};

/** Headers created from one day to another (both included), or on one day. */
export type AsnCreatedFilter =
  | { from: string; to: string }
  | { year: number | string; month: number | string; day: number | string };

/** The supplier portal's files: in the stored language, of the supplier's own ASNs. */
export type AsnPortalFileFilter = { lang: string; supplier: string };

export const ASN_LIST_PATH = 'asn/list/';
export const ASN_DETAIL_PATH = 'asn/detail/';

type Query = Record<string, string | number>;

export function createdQuery(filter: AsnCreatedFilter): Query {
  if ('from' in filter) return { create_time__range: `${filter.from},${filter.to} 23:59:59` };
  return { create_time__year: filter.year, create_time__month: filter.month, create_time__day: filter.day };
}

const searching = (text: string | undefined): Query => (text === undefined ? {} : { asn_code__icontains: text });

/** The fixed bases of the stage views. */
export const ASN_STAGE_PATHS = {
  predeliverystock: withQuery(ASN_DETAIL_PATH, { asn_status: 1 }),
  preloadstock: withQuery(ASN_DETAIL_PATH, { asn_status: 2 }),
  presortstock: withQuery(ASN_DETAIL_PATH, { asn_status: 3 }),
  sortstock: withQuery(ASN_DETAIL_PATH, { asn_status: 4 }),
  asndone: withQuery(ASN_DETAIL_PATH, { asn_status: 5 }),
  shortage: withQuery(ASN_DETAIL_PATH, { goods_shortage_qty__gt: 0 }),
  more: withQuery(ASN_DETAIL_PATH, { goods_more_qty__gt: 0 }),
  asnfinish: withQuery(ASN_DETAIL_PATH, { asn_status: 5, ordering: '-id' }),
} as const;

export const asnPaths = {
  list: ASN_LIST_PATH,
  /** the list search */
  search: (text: string): string => withQuery(ASN_LIST_PATH, searching(text)),
  /** the supplier portal: only that supplier's ASNs, searched when a text is given */
  ofSupplier: (supplier: string, text?: string): string => withQuery(ASN_LIST_PATH, { supplier, ...searching(text) }),
  /** the download centre */
  created: (filter: AsnCreatedFilter): string => withQuery(ASN_LIST_PATH, createdQuery(filter)),
  /** one header: DELETE */
  header: (headerId: number): string => idPath(ASN_LIST_PATH, headerId),

  /** POST (new) and PUT (edit) of an ASN's lines */
  detail: ASN_DETAIL_PATH,
  /** the lines of one ASN */
  lines: (code: string): string => withQuery(ASN_DETAIL_PATH, { asn_code: code }),
  /** lines of every ASN at one status */
  atStatus: (status: AsnStatus): string => withQuery(ASN_DETAIL_PATH, { asn_status: status }),
  /** a stage view's base path, searched when a text is given */
  stage: (base: string, text?: string): string => withQuery(base, searching(text)),
  /** the supplier portal's receiving list */
  supplierReceived: (supplier: string, text?: string): string =>
    withQuery(ASN_STAGE_PATHS.asnfinish, { supplier, ...searching(text) }),
  /** the terminal: the lines of one ASN if it is at this status (empty results: not at it) */
  linesAtStatus: (status: 3 | 4, code: string): string =>
    withQuery(ASN_DETAIL_PATH, { asn_status: status, asn_code: code }),

  preload: (headerId: number): string => idPath('asn/preload/', headerId),
  presort: (headerId: number): string => idPath('asn/presort/', headerId),
  sorted: (headerId: number): string => idPath('asn/sorted/', headerId),
  /** the terminal's sorting, by `asn_code` in the body */
  scannedSorted: 'asn/sorted/',
  moveToBin: (lineId: number): string => idPath('asn/movetobin/', lineId),
  /** the terminal's put-away, by `asn_code` in the body */
  scannedMoveToBin: 'asn/movetobin/',
  viewPrint: (headerId: number): string => idPath('asn/viewprint/', headerId),

  /** CSV of the headers (`filelist`) or of their lines (`filedetail`); all ASNs without a filter */
  file: (kind: 'filelist' | 'filedetail', filter?: AsnPortalFileFilter | AsnCreatedFilter): string =>
    withQuery(`asn/${kind}/`, !filter ? {} : 'lang' in filter ? { lang: filter.lang, supplier: filter.supplier } : createdQuery(filter)),
};

export function freightOf(raw: unknown): { detail: FreightEstimate[] } {
  const detail = fieldsOf(raw).detail;
  if (!Array.isArray(detail)) return { detail: [] };
  return {
    detail: detail.map((e) => {
      const f = fieldsOf(e);
      return { transportation_supplier: text(f.transportation_supplier), transportation_cost: measure(f.transportation_cost) };
    }),
  };
}

export function statusOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
}

export function parseAsnHeader(raw: unknown): AsnHeader {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    asn_code: text(r.asn_code),
    asn_status: statusOf(r.asn_status),
    total_weight: measure(r.total_weight),
    total_volume: measure(r.total_volume),
    supplier: text(r.supplier),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
    bar_code: text(r.bar_code),
    transportation_fee: freightOf(r.transportation_fee),
  };
}

export function parseAsnLine(raw: unknown): AsnLine {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    asn_code: text(r.asn_code),
    asn_status: statusOf(r.asn_status),
    supplier: text(r.supplier),
    goods_code: text(r.goods_code),
    goods_qty: measure(r.goods_qty),
    goods_actual_qty: measure(r.goods_actual_qty),
    goods_shortage_qty: measure(r.goods_shortage_qty),
    goods_more_qty: measure(r.goods_more_qty),
    goods_damage_qty: measure(r.goods_damage_qty),
    goods_weight: measure(r.goods_weight),
    goods_volume: measure(r.goods_volume),
    sorted_qty: measure(r.sorted_qty),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** The supplier names beside a list reply's rows; none when the reply has none. */
export function supplierListOf(reply: unknown): string[] {
  return texts(fieldsOf(reply).supplier_list);
}

export function parsePrintReply(raw: unknown): PrintReply {
  const r = fieldsOf(raw);
  const w = fieldsOf(r.warehouse_detail);
  const s = fieldsOf(r.supplier_detail);
  const lines = Array.isArray(r.asn_detail) ? r.asn_detail : [];
  return {
    asn_detail: lines.map((l) => {
      const f = fieldsOf(l);
      return {
        goods_code: text(f.goods_code),
        goods_qty: measure(f.goods_qty),
        goods_weight: measure(f.goods_weight),
        goods_volume: measure(f.goods_volume),
        goods_actual_qty: measure(f.goods_actual_qty),
      };
    }),
    warehouse_detail: {
      warehouse_name: text(w.warehouse_name),
      warehouse_city: text(w.warehouse_city),
      warehouse_address: text(w.warehouse_address),
      warehouse_contact: text(w.warehouse_contact),
    },
    supplier_detail: {
      supplier_name: text(s.supplier_name),
      supplier_city: text(s.supplier_city),
      supplier_address: text(s.supplier_address),
      supplier_contact: text(s.supplier_contact),
    },
  };
}

// ---- requests ----

/**
 * Creates a header without lines; the server answers with its new code. A
 * reply that carries a `detail` (the REST client has shown it) gives "".
 */
export async function createAsnHeader(creater: string, ro?: RequestOptions): Promise<string> {
  const reply = fieldsOf(await authPost(ASN_LIST_PATH, { creater }, ro));
  return isSuccess(reply) ? text(reply.asn_code) : '';
}

export const deleteAsn = (headerId: number): Promise<unknown> => authDelete(asnPaths.header(headerId));

/** Every line of one ASN, page after page. */
export const readAsnLines = (code: string, ro?: RequestOptions): Promise<AsnLine[]> =>
  readAllPages(asnPaths.lines(code), parseAsnLine, ro);

/** The terminal's look-up: the first page's lines of the ASN at that status. */
export async function readAsnLinesAtStatus(status: 3 | 4, code: string, ro?: RequestOptions): Promise<AsnLine[]> {
  return firstPage(asnPaths.linesAtStatus(status, code), parseAsnLine, ro);
}

export const postAsnLines = (body: AsnLinesBody): Promise<unknown> => authPost(ASN_DETAIL_PATH, body);
export const putAsnLines = (body: AsnLinesBody): Promise<unknown> => authPut(ASN_DETAIL_PATH, body);

export const preloadAsn = (headerId: number): Promise<unknown> => authPost(asnPaths.preload(headerId), {});
export const presortAsn = (headerId: number): Promise<unknown> => authPost(asnPaths.presort(headerId), {});
export const sortAsn = (headerId: number, body: AsnSortedBody): Promise<unknown> =>
  authPost(asnPaths.sorted(headerId), body);
export const sortScannedAsn = (body: AsnScannedSortedBody): Promise<unknown> =>
  authPut(asnPaths.scannedSorted, body);

/** A quantity never typed is left out of the body, not sent as empty. */
export const moveAsnLineToBin = (line: AsnLine, bin_name: string, qty?: Measure): Promise<unknown> =>
  authPost(
    asnPaths.moveToBin(line.id),
    (qty === undefined ? { ...line, bin_name } : { ...line, bin_name, qty }) satisfies AsnMoveToBinBody,
  );
export const moveScannedToBin = (body: AsnScannedMoveBody): Promise<unknown> =>
  authPut(asnPaths.scannedMoveToBin, body);

export async function viewAsnPrint(headerId: number, ro?: RequestOptions): Promise<PrintReply> {
  return parsePrintReply(await authGet(asnPaths.viewPrint(headerId), ro));
}

/** The CSV text of the headers or lines. */
export async function asnFile(
  kind: 'filelist' | 'filedetail',
  filter?: AsnPortalFileFilter | AsnCreatedFilter,
  ro?: RequestOptions,
): Promise<string> {
  return text((await fileGet(asnPaths.file(kind, filter), ro)).data);
}
