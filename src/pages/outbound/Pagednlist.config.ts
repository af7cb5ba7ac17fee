import type { RowButton } from 'src/core/documents/row-action';
import { HIDE_OUTBOUND_ACTIONS } from 'src/core/roles';
import { local } from 'src/core/storage';
import { plainText } from 'src/core/list/cells';
import { sheetParty, type SheetLayout } from 'src/core/documents/print-sheet';
import { headerListConfig, headerRow, type DocumentKind, type DocumentRow } from 'src/core/documents/document-list';
import {
  DN_STATUS_KEYS,
  dnStatusText,
  parseDnHeader,
  type DnHeader,
  type PrintReply,
  type DnStatus,
  dnDocument,
} from 'src/core/api/dn';

// The DN list: the headers with their status text, New (the entry dialog),
// Refresh, Order Release and the search; the row actions take a DN from its
// entry to the proof of delivery.

export type DnRow = DocumentRow<DnHeader, 'dn_status'>;

export const dnRow = headerRow(parseDnHeader, 'dn_status', dnStatusText);

export const dnlistConfig = headerListConfig<DnRow>('dn', 'outbound.view_dn', { name: 'customer', label: 'outbound.view_dn.customer' }, {
  errors: { error1: 'baseinfo.view_customer.error1', error2: 'notice.valerror' },
  roles: { new: HIDE_OUTBOUND_ACTIONS },
});

/** New, Order Release and every row button are hidden for these roles. */
export const OUTBOUND_ACTION_ROLES = HIDE_OUTBOUND_ACTIONS;

export type DnRowButton = 'view' | 'neworder' | 'orderrelease' | 'printpl' | 'picked' | 'dispatch' | 'pod' | 'edit' | 'delete';
export type DnStatusAction = Exclude<DnRowButton, 'view' | 'printpl'>;

/** The row buttons in their order; `tip` is a catalogue key. */
export const ROW_BUTTONS: readonly RowButton<DnRowButton>[] = [
  { name: 'view', icon: 'visibility', color: 'info', tip: 'printthisdn' },
  { name: 'neworder', icon: 'img:statics/outbound/order.png', color: 'positive', tip: 'confirmorder' },
  { name: 'orderrelease', icon: 'img:statics/outbound/orderrelease.png', color: 'positive', tip: 'releaseorder' },
  { name: 'printpl', icon: 'print', color: 'info', tip: 'print' },
  { name: 'picked', icon: 'img:statics/outbound/picked.png', color: 'positive', tip: 'confirmpicked' },
  { name: 'dispatch', icon: 'rv_hookup', color: 'positive', tip: 'dispatch' },
  { name: 'pod', icon: 'img:statics/outbound/receiving.png', color: 'positive', tip: 'outbound.pod' },
  { name: 'edit', icon: 'edit', color: 'purple', tip: 'edit' },
  { name: 'delete', icon: 'delete', color: 'dark', tip: 'delete' },
];

/** The status each action needs. */
export const REQUIRED_STATUS: Readonly<Record<DnStatusAction, DnStatus>> = {
  neworder: 1,
  orderrelease: 2,
  picked: 3,
  dispatch: 4,
  pod: 5,
  edit: 1,
  delete: 1,
};

export const requiredStatusKey = (action: DnStatusAction): string => DN_STATUS_KEYS[REQUIRED_STATUS[action]];

export const SUCCESS_TEXTS = {
  delete: 'Success Delete DN',
  neworder: 'Success Confirm DN Delivery',
  orderrelease: 'Success Release DN Code',
  releaseAll: 'Success Release All Order',
  picked: 'Success Confirm Picking List',
  dispatch: 'Success Dispatch',
  pod: 'Success Dispatch',
  create: 'Success Create',
  edit: 'Success Edit DN',
} as const;

export const ENTRY_TEXTS = {
  /** Submit before the server has given the new DN its code */
  noCode: 'The DN Code Has Not Arrived Yet',
} as const;

/** The picking list's printed element. */
export const PICKING_ELEMENT = 'printPL';

const storedList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The printed DN that goes with the shipment: the warehouse sends, the customer receives. */
export const DN_SHEET: SheetLayout<PrintReply> = {
  test: 'dn-sheet',
  title: 'outbound.dn',
  sender: (sheet) => sheetParty(sheet?.warehouse_detail, 'warehouse'),
  receiver: (sheet) => sheetParty(sheet?.customer_detail, 'customer'),
  heads: ['goods.view_goodslist.goods_code', 'outbound.view_dn.total_weight', 'outbound.view_dn.total_volume', 'outbound.view_dn.intransit_qty'],
  lines: (sheet) =>
    (sheet?.dn_detail ?? []).map((l) => [l.goods_code, plainText(l.goods_weight), plainText(l.goods_volume), plainText(l.picked_qty)]),
};

/** The DN as a document of the shared list frame. */
export const DN_DOCUMENT: DocumentKind<DnRow, 'dn_code', 'customer', 'dn_status', DnStatusAction, PrintReply> = {
  label: 'DN',
  codeField: 'dn_code',
  partnerField: 'customer',
  statusField: 'dn_status',
  list: dnlistConfig,
  row: dnRow,
  requiredStatusKey,
  // this one notice lacks the "Is" of the other guards
  editWording: 'Not',
  api: dnDocument,
  sheet: DN_SHEET,
  // the entry dialog's goods choices start from the stored list
  goodsChoices: () => {
    if (!local.has('goods_code_list')) local.set('goods_code_list', []);
    return storedList(local.get('goods_code_list'));
  },
  texts: { noCode: ENTRY_TEXTS.noCode, create: SUCCESS_TEXTS.create, edit: SUCCESS_TEXTS.edit, delete: SUCCESS_TEXTS.delete },
};
