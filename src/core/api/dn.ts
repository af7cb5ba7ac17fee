import { authDelete, authGet, authPost, authPut, fileGet, idPath, isSuccess, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, id, measure, text, texts, type Measure } from './fields';
import { firstPage, readAllPages } from './pages';
import {
  createdQuery,
  freightOf,
  statusOf,
  UNKNOWN_STATUS,
  type AsnCreatedFilter,
  type FreightEstimate,
  type WarehouseDetail,
} from './asn';

// Delivery notes: headers under `dn/list/`, their lines under `dn/detail/`,
// the picking lists, the moves through the six statuses, the print view and
// the CSV files. Every `dn/` request of the workspace, phone, terminal and
// download centre is built here; records are parsed on arrival.

export type DnStatus = 1 | 2 | 3 | 4 | 5 | 6;

/** Status number → catalogue key of its text. */
export const DN_STATUS_KEYS: Readonly<Record<DnStatus, string>> = {
  1: 'outbound.freshorder',
  2: 'outbound.neworder',
  3: 'outbound.pickstock',
  4: 'outbound.pickedstock',
  5: 'outbound.shippedstock',
  6: 'outbound.received',
};

export { UNKNOWN_STATUS };

export function isDnStatus(value: unknown): value is DnStatus {
  return typeof value === 'number' && Object.hasOwn(DN_STATUS_KEYS, value);
}

export function dnStatusText(status: unknown, t: (key: string) => string): string {
  return isDnStatus(status) ? t(DN_STATUS_KEYS[status]) : UNKNOWN_STATUS;
}

export interface DnHeader {
  id: number;
  dn_code: string;
  /** 1 to 6 as sent; anything else is kept and shows as "N/A" */
  dn_status: number;
  /** kilograms */
  total_weight: Measure;
  /** cubic metres */
  total_volume: Measure;
  customer: string;
  creater: string;
  create_time: string;
  update_time: string;
  /** the content of the QR image on the print sheets */
  bar_code: string;
  transportation_fee: { detail: FreightEstimate[] };
}

export interface DnLine {
  id: number;
  dn_code: string;
  dn_status: number;
  customer: string;
  goods_code: string;
  /** ordered */
  goods_qty: Measure;
  goods_weight: Measure;
  goods_volume: Measure;
  pick_qty: Measure;
  picked_qty: Measure;
  /** shipped and on its way */
  intransit_qty: Measure;
  delivery_actual_qty: Measure;
  delivery_shortage_qty: Measure;
  delivery_more_qty: Measure;
  delivery_damage_qty: Measure;
  back_order_label: boolean;
  creater: string;
  create_time: string;
  update_time: string;
}

/** One bin's share of a DN line on its picking list. */
export interface PickingRecord {
  id: number;
  dn_code: string;
  bin_name: string;
  goods_code: string;
  pick_qty: Measure;
  /** 0 until picking is confirmed */
  picked_qty: Measure;
  creater: string;
  create_time: string;
  update_time: string;
}

export interface CustomerDetail {
  customer_name: string;
  customer_city: string;
  customer_address: string;
  customer_contact: string;
}

/** The print view of one DN. */
export interface PrintReply {
  dn_detail: DnLine[];
  /** the sender */
  warehouse_detail: WarehouseDetail;
  /** the receiver */
  customer_detail: CustomerDetail;
}

/** The lines of a new or edited DN: line n at position n - 1, a gap as null. */
export type DnLinesBody = {
  dn_code: string;
  customer: string;
  goods_code: (string | null)[];
  goods_qty: (number | null)[];
  creater: string;
};

/** Confirm picked: the picking list with the quantity taken from each bin in `pick_qty`. */
export type DnPickedBody = {
  dn_code: string;
  customer: string;
  goodsData: PickingRecord[];
  creater: string;
};

/** The terminal's picking: the picking list with the counted quantities in `picked_qty`. */
export type DnScannedPickedBody = {
  dn_code: string;
  goodsData: PickingRecord[];
  creater: string;
};

export type DnDispatchBody = {
  dn_code: string;
  /** a driver's `driver_name`; empty when none was chosen */
  driver: string;
};

/** Proof of delivery: the DN's lines, received quantity in `intransit_qty`, damaged in `delivery_damage_qty`. */
export type DnDeliveryBody = {
  dn_code: string;
  customer: string;
  goodsData: DnLine[];
};

/** Headers created from one day to another (both included), or on one day: the keys of `asn/list/`. */
export type DnCreatedFilter = AsnCreatedFilter;

/** The customer portal's files: in the stored language, of the customer's own DNs. */
export type DnPortalFileFilter = { lang: string; customer: string };

/** Conditions on `dn/detail/`, sent in the order given. */
export type DnLineFilter = {
  dn_code?: string;
  dn_status?: DnStatus;
  back_order_label?: true;
  pick_qty__gt?: 0;
  picked_qty__gt?: 0;
  intransit_qty__gte?: 0;
  customer?: string;
  dn_code__icontains?: string;
};

export const DN_LIST_PATH = 'dn/list/';
export const DN_DETAIL_PATH = 'dn/detail/';
export const DN_PICKING_FILTER_PATH = 'dn/pickinglistfilter/';

type Query = Record<string, string | number | boolean>;

const searching = (text: string | undefined): Query => (text === undefined ? {} : { dn_code__icontains: text });

/** The fixed bases of the stage views and the back orders. */
export const DN_STAGE_PATHS = {
  freshorder: withQuery(DN_DETAIL_PATH, { dn_status: 1 }),
  neworder: withQuery(DN_DETAIL_PATH, { dn_status: 2 }),
  backorder: withQuery(DN_DETAIL_PATH, { dn_status: 2, back_order_label: true }),
  pickstock: withQuery(DN_DETAIL_PATH, { dn_status: 3, pick_qty__gt: 0 }),
  pickedstock: withQuery(DN_DETAIL_PATH, { dn_status: 4, picked_qty__gt: 0 }),
  pickinglist: DN_PICKING_FILTER_PATH,
  shippedstock: withQuery(DN_DETAIL_PATH, { dn_status: 5, intransit_qty__gte: 0 }),
  pod: withQuery(DN_DETAIL_PATH, { dn_status: 6 }),
} as const;

export const dnPaths = {
  list: DN_LIST_PATH,
  /** the list search */
  search: (text: string): string => withQuery(DN_LIST_PATH, searching(text)),
  /** the one DN of that code, whatever its status (empty results: no such DN) */
  byCode: (code: string): string => withQuery(DN_LIST_PATH, { dn_code: code }),
  /** the customer portal: only that customer's DNs, searched when a text is given */
  ofCustomer: (customer: string, text?: string): string => withQuery(DN_LIST_PATH, { customer, ...searching(text) }),
  /** the download centre */
  created: (filter: DnCreatedFilter): string => withQuery(DN_LIST_PATH, createdQuery(filter)),
  /** one header: DELETE */
  header: (headerId: number): string => idPath(DN_LIST_PATH, headerId),

  /** POST (new) and PUT (edit) of a DN's lines */
  detail: DN_DETAIL_PATH,
  /** every line of one DN */
  lines: (code: string): string => withQuery(DN_DETAIL_PATH, { dn_code: code }),
  /** lines under any of the conditions the screens combine */
  linesWhere: (filter: DnLineFilter): string => withQuery(DN_DETAIL_PATH, filter),
  /** a stage view's base path, searched when a text is given */
  stage: (base: string, text?: string): string => withQuery(base, searching(text)),
  /** one line: DELETE of a back order */
  line: (lineId: number): string => idPath(DN_DETAIL_PATH, lineId),

  confirmOrder: (headerId: number): string => idPath('dn/neworder/', headerId),
  /** release every new order at once: POST */
  releaseAll: 'dn/orderrelease/',
  /** release one: PUT */
  release: (headerId: number): string => idPath('dn/orderrelease/', headerId),
  pickingList: (headerId: number): string => idPath('dn/pickinglist/', headerId),
  /** the picking records of every DN, of DNs whose code holds a text, or of one DN */
  pickingFilter: (query: { dn_code__icontains: string } | { dn_code: string } | undefined = undefined): string =>
    withQuery(DN_PICKING_FILTER_PATH, query ?? {}),
  picked: (headerId: number): string => idPath('dn/picked/', headerId),
  /** the terminal's picking, by `dn_code` in the body */
  scannedPicked: 'dn/picked/',
  dispatch: (headerId: number): string => idPath('dn/dispatch/', headerId),
  pod: (headerId: number): string => idPath('dn/pod/', headerId),
  viewPrint: (headerId: number): string => idPath('dn/viewprint/', headerId),

  /** CSV of the headers (`filelist`) or of their lines (`filedetail`); all DNs without a filter */
  file: (kind: 'filelist' | 'filedetail', filter?: DnPortalFileFilter | DnCreatedFilter): string =>
    withQuery(`dn/${kind}/`, !filter ? {} : 'lang' in filter ? { lang: filter.lang, customer: filter.customer } : createdQuery(filter)),
};

export function parseDnHeader(raw: unknown): DnHeader {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    dn_code: text(r.dn_code),
    dn_status: statusOf(r.dn_status),
    total_weight: measure(r.total_weight),
    total_volume: measure(r.total_volume),
    customer: text(r.customer),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
    bar_code: text(r.bar_code),
    transportation_fee: freightOf(r.transportation_fee),
  };
}

export function parseDnLine(raw: unknown): DnLine {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    dn_code: text(r.dn_code),
    dn_status: statusOf(r.dn_status),
    customer: text(r.customer),
    goods_code: text(r.goods_code),
    goods_qty: measure(r.goods_qty),
    goods_weight: measure(r.goods_weight),
    goods_volume: measure(r.goods_volume),
    pick_qty: measure(r.pick_qty),
    picked_qty: measure(r.picked_qty),
    intransit_qty: measure(r.intransit_qty),
    delivery_actual_qty: measure(r.delivery_actual_qty),
    delivery_shortage_qty: measure(r.delivery_shortage_qty),
    delivery_more_qty: measure(r.delivery_more_qty),
    delivery_damage_qty: measure(r.delivery_damage_qty),
    back_order_label: r.back_order_label === true,
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parsePickingRecord(raw: unknown): PickingRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    dn_code: text(r.dn_code),
    bin_name: text(r.bin_name),
    goods_code: text(r.goods_code),
    pick_qty: measure(r.pick_qty),
    picked_qty: measure(r.picked_qty),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** The customer names beside a list reply's rows; none when the reply has none. */
export function customerListOf(reply: unknown): string[] {
  return texts(fieldsOf(reply).customer_list);
}

export function parsePrintReply(raw: unknown): PrintReply {
  const r = fieldsOf(raw);
  const w = fieldsOf(r.warehouse_detail);
  const c = fieldsOf(r.customer_detail);
  return {
    dn_detail: Array.isArray(r.dn_detail) ? r.dn_detail.map(parseDnLine) : [],
    warehouse_detail: {
      warehouse_name: text(w.warehouse_name),
      warehouse_city: text(w.warehouse_city),
      warehouse_address: text(w.warehouse_address),
      warehouse_contact: text(w.warehouse_contact),
    },
    customer_detail: {
      customer_name: text(c.customer_name),
      customer_city: text(c.customer_city),
      customer_address: text(c.customer_address),
      customer_contact: text(c.customer_contact),
    },
  };
}

// ---- requests ----

/**
 * Creates a header without lines; the server answers with its new code. A
 * reply that carries a `detail` (the REST client has shown it) gives "".
 */
export async function createDnHeader(creater: string, ro?: RequestOptions): Promise<string> {
  const reply = fieldsOf(await authPost(DN_LIST_PATH, { creater }, ro));
  return isSuccess(reply) ? text(reply.dn_code) : '';
}

/** The terminal's look-up of a scanned code: the DN, or null when there is none. */
export async function findDnByCode(code: string, ro?: RequestOptions): Promise<DnHeader | null> {
  return (await firstPage(dnPaths.byCode(code), parseDnHeader, ro))[0] ?? null;
}

export const deleteDn = (headerId: number): Promise<unknown> => authDelete(dnPaths.header(headerId));
export const deleteDnLine = (lineId: number): Promise<unknown> => authDelete(dnPaths.line(lineId));

/** Every line of one DN, page after page. */
export const readDnLines = (code: string, ro?: RequestOptions): Promise<DnLine[]> =>
  readAllPages(dnPaths.lines(code), parseDnLine, ro);

/** The first page's lines under the conditions (the terminal's look-ups). */
export async function readDnLinesWhere(filter: DnLineFilter, ro?: RequestOptions): Promise<DnLine[]> {
  return firstPage(dnPaths.linesWhere(filter), parseDnLine, ro);
}

export const postDnLines = (body: DnLinesBody): Promise<unknown> => authPost(DN_DETAIL_PATH, body);
export const putDnLines = (body: DnLinesBody): Promise<unknown> => authPut(DN_DETAIL_PATH, body);

export const confirmDnOrder = (headerId: number): Promise<unknown> => authPost(dnPaths.confirmOrder(headerId), {});
export const releaseDn = (headerId: number): Promise<unknown> => authPut(dnPaths.release(headerId), {});
export const releaseAllDn = (): Promise<unknown> => authPost(dnPaths.releaseAll, {});

/** A DN's picking list; the server sends it as a plain list, not a page. */
export async function readPickingList(headerId: number, ro?: RequestOptions): Promise<PickingRecord[]> {
  const reply = await authGet(dnPaths.pickingList(headerId), ro);
  return Array.isArray(reply) ? reply.map(parsePickingRecord) : [];
}

/** The terminal's picking list of one DN (first page). */
export async function readPickingOf(code: string, ro?: RequestOptions): Promise<PickingRecord[]> {
  return firstPage(dnPaths.pickingFilter({ dn_code: code }), parsePickingRecord, ro);
}

export const confirmDnPicked = (headerId: number, body: DnPickedBody): Promise<unknown> =>
  authPost(dnPaths.picked(headerId), body);
export const confirmScannedPicked = (body: DnScannedPickedBody): Promise<unknown> =>
  authPut(dnPaths.scannedPicked, body);
export const dispatchDn = (headerId: number, body: DnDispatchBody): Promise<unknown> =>
  authPost(dnPaths.dispatch(headerId), body);
export const deliverDn = (headerId: number, body: DnDeliveryBody): Promise<unknown> =>
  authPost(dnPaths.pod(headerId), body);

export async function viewDnPrint(headerId: number, ro?: RequestOptions): Promise<PrintReply> {
  return parsePrintReply(await authGet(dnPaths.viewPrint(headerId), ro));
}

/** The CSV text of the headers or lines. */
export async function dnFile(
  kind: 'filelist' | 'filedetail',
  filter?: DnPortalFileFilter | DnCreatedFilter,
  ro?: RequestOptions,
): Promise<string> {
  return text((await fileGet(dnPaths.file(kind, filter), ro)).data);
}
