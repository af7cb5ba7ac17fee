import { authGet, authPost, authPut, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, id, measure, text, type Measure } from './fields';
import {
  documentApi,
  freightOf,
  partyDetailOf,
  statusOf,
  statusTexts,
  type CreatedFilter,
  type FileKind,
  type FreightEstimate,
  type DocumentPrint,
  type LinesConfirmBody,
  type PortalFileFilter,
  type ScannedConfirmBody,
} from './documents';

// Advance shipping notices: headers under `asn/list/`, their lines under
// `asn/detail/`, the moves through the five statuses, the print view and the
// CSV files. Every `asn/` request of the workspace, phone, terminal and
// download centre is built here, on the shape all documents share; records
// are parsed on arrival.

export type AsnStatus = 1 | 2 | 3 | 4 | 5;

/** Status number → catalogue key of its text. */
export const ASN_STATUS_KEYS: Readonly<Record<AsnStatus, string>> = {
  1: 'inbound.predeliverystock',
  2: 'inbound.preloadstock',
  3: 'inbound.presortstock',
  4: 'inbound.sortstock',
  5: 'inbound.asndone',
};

export const asnStatusText = statusTexts(ASN_STATUS_KEYS).text;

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

/** The print view of one ASN: the supplier sends, the warehouse receives. */
export type PrintReply = DocumentPrint<'asn', 'supplier', AsnPrintLine>;

/** Confirm sorted: the ASN's lines with the arrived quantities as entered. */
export type AsnSortedBody = LinesConfirmBody<'asn', 'supplier', AsnLine>;

/** The terminal's sorting: the lines with the quantities counted by scans. */
export type AsnScannedSortedBody = ScannedConfirmBody<'asn', AsnLine>;

/** Put-away of one line: the line as listed, the target bin and the quantity, when one was typed. */
export type AsnMoveToBinBody = AsnLine & { bin_name: string; qty?: Measure };

/** The terminal's put-away: each line with the quantity scanned into this bin. */
export type AsnScannedMoveBody = {
  asn_code: string;
  bin_name: string;
  res_data: (AsnLine & { qty: Measure })[];
};

export type AsnCreatedFilter = CreatedFilter;

/** The supplier portal's files: in the stored language, of the supplier's own ASNs. */
export type AsnPortalFileFilter = PortalFileFilter<'supplier'>;

const asn = documentApi('asn', 'supplier');

export const ASN_LIST_PATH = asn.paths.list;
export const ASN_DETAIL_PATH = asn.paths.detail;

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
  ...asn.paths,
  /** the supplier portal: only that supplier's ASNs, searched when a text is given */
  ofSupplier: asn.paths.ofPartner,
  /** lines of every ASN at one status */
  atStatus: (status: AsnStatus): string => withQuery(ASN_DETAIL_PATH, { asn_status: status }),
  /** the supplier portal's receiving list */
  supplierReceived: (supplier: string, text?: string): string =>
    withQuery(ASN_STAGE_PATHS.asnfinish, { supplier, ...asn.searching(text) }),
  /** the terminal: the lines of one ASN if it is at this status (empty results: not at it) */
  linesAtStatus: (status: 3 | 4, code: string): string =>
    withQuery(ASN_DETAIL_PATH, { asn_status: status, asn_code: code }),

  preload: (headerId: number): string => asn.paths.action('preload', headerId),
  presort: (headerId: number): string => asn.paths.action('presort', headerId),
  sorted: (headerId: number): string => asn.paths.action('sorted', headerId),
  /** the terminal's sorting, by `asn_code` in the body */
  scannedSorted: 'asn/sorted/',
  moveToBin: (lineId: number): string => asn.paths.action('movetobin', lineId),
  /** the terminal's put-away, by `asn_code` in the body */
  scannedMoveToBin: 'asn/movetobin/',
};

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
export const supplierListOf = asn.partnersOf;

export function parsePrintReply(raw: unknown): PrintReply {
  const r = fieldsOf(raw);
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
    warehouse_detail: partyDetailOf(r.warehouse_detail, 'warehouse'),
    supplier_detail: partyDetailOf(r.supplier_detail, 'supplier'),
  };
}

// ---- requests ----

export const createAsnHeader = asn.createHeader;
export const deleteAsn = asn.remove;

/** Every line of one ASN, page after page. */
export const readAsnLines = (code: string, ro?: RequestOptions): Promise<AsnLine[]> => asn.readLines(code, parseAsnLine, ro);


export const postAsnLines = asn.postLines;
export const putAsnLines = asn.putLines;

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

/** The ASN as the document frame reaches it. */
export const asnDocument = { ...asn, readLines: (code: string) => readAsnLines(code), viewPrint: (id: number) => viewAsnPrint(id) };

/** The CSV text of the headers or lines. */
export const asnFile: (kind: FileKind, filter?: AsnPortalFileFilter | AsnCreatedFilter, ro?: RequestOptions) => Promise<string> = asn.file;
