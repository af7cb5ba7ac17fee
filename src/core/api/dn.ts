import { authGet, authPost, authPut, idPath, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, id, measure, text, type Measure } from './fields';
import { firstPage } from './pages';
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

// Delivery notes: headers under `dn/list/`, their lines under `dn/detail/`,
// the picking lists, the moves through the six statuses, the print view and
// the CSV files. Every `dn/` request of the workspace, phone, terminal and
// download centre is built here, on the shape all documents share; records
// are parsed on arrival.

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

export const dnStatusText = statusTexts(DN_STATUS_KEYS).text;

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

/** The print view of one DN: the warehouse sends, the customer receives. */
export type PrintReply = DocumentPrint<'dn', 'customer', DnLine>;

/** Confirm picked: the picking list with the quantity taken from each bin in `pick_qty`. */
export type DnPickedBody = LinesConfirmBody<'dn', 'customer', PickingRecord>;

/** The terminal's picking: the picking list with the counted quantities in `picked_qty`. */
export type DnScannedPickedBody = ScannedConfirmBody<'dn', PickingRecord>;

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

export type DnCreatedFilter = CreatedFilter;

/** The customer portal's files: in the stored language, of the customer's own DNs. */
export type DnPortalFileFilter = PortalFileFilter<'customer'>;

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

const dn = documentApi('dn', 'customer');

export const DN_LIST_PATH = dn.paths.list;
export const DN_DETAIL_PATH = dn.paths.detail;
export const DN_PICKING_FILTER_PATH = 'dn/pickinglistfilter/';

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
  ...dn.paths,
  /** the one DN of that code, whatever its status (empty results: no such DN) */
  byCode: (code: string): string => withQuery(DN_LIST_PATH, { dn_code: code }),
  /** the customer portal: only that customer's DNs, searched when a text is given */
  ofCustomer: dn.paths.ofPartner,
  /** lines under any of the conditions the screens combine */
  linesWhere: (filter: DnLineFilter): string => withQuery(DN_DETAIL_PATH, filter),
  /** one line: DELETE of a back order */
  line: (lineId: number): string => idPath(DN_DETAIL_PATH, lineId),

  confirmOrder: (headerId: number): string => dn.paths.action('neworder', headerId),
  /** release every new order at once: POST */
  releaseAll: 'dn/orderrelease/',
  /** release one: PUT */
  release: (headerId: number): string => dn.paths.action('orderrelease', headerId),
  pickingList: (headerId: number): string => dn.paths.action('pickinglist', headerId),
  /** the picking records of every DN, of DNs whose code holds a text, or of one DN */
  pickingFilter: (query: { dn_code__icontains: string } | { dn_code: string } | undefined = undefined): string =>
    withQuery(DN_PICKING_FILTER_PATH, query ?? {}),
  picked: (headerId: number): string => dn.paths.action('picked', headerId),
  /** the terminal's picking, by `dn_code` in the body */
  scannedPicked: 'dn/picked/',
  dispatch: (headerId: number): string => dn.paths.action('dispatch', headerId),
  pod: (headerId: number): string => dn.paths.action('pod', headerId),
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
export const customerListOf = dn.partnersOf;

export function parsePrintReply(raw: unknown): PrintReply {
  const r = fieldsOf(raw);
  return {
    dn_detail: Array.isArray(r.dn_detail) ? r.dn_detail.map(parseDnLine) : [],
    warehouse_detail: partyDetailOf(r.warehouse_detail, 'warehouse'),
    customer_detail: partyDetailOf(r.customer_detail, 'customer'),
  };
}

// ---- requests ----

export const createDnHeader = dn.createHeader;

/** The terminal's look-up of a scanned code: the DN, or null when there is none. */
export async function findDnByCode(code: string, ro?: RequestOptions): Promise<DnHeader | null> {
  return (await firstPage(dnPaths.byCode(code), parseDnHeader, ro))[0] ?? null;
}

export const deleteDn = dn.remove;

/** Every line of one DN, page after page. */
export const readDnLines = (code: string, ro?: RequestOptions): Promise<DnLine[]> => dn.readLines(code, parseDnLine, ro);


export const postDnLines = dn.postLines;
export const putDnLines = dn.putLines;

export const confirmDnOrder = (headerId: number): Promise<unknown> => authPost(dnPaths.confirmOrder(headerId), {});
export const releaseDn = (headerId: number): Promise<unknown> => authPut(dnPaths.release(headerId), {});
export const releaseAllDn = (): Promise<unknown> => authPost(dnPaths.releaseAll, {});

/** A DN's picking list; the server sends it as a plain list, not a page. */
export async function readPickingList(headerId: number, ro?: RequestOptions): Promise<PickingRecord[]> {
  const reply = await authGet(dnPaths.pickingList(headerId), ro);
  return Array.isArray(reply) ? reply.map(parsePickingRecord) : [];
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

/** The DN as the document frame reaches it. */
export const dnDocument = { ...dn, readLines: (code: string) => readDnLines(code), viewPrint: (id: number) => viewDnPrint(id) };

/** The CSV text of the headers or lines. */
export const dnFile: (kind: FileKind, filter?: DnPortalFileFilter | DnCreatedFilter, ro?: RequestOptions) => Promise<string> = dn.file;
