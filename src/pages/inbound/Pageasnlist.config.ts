import type { RowButton } from 'src/core/documents/row-action';
import { HIDE_FROM_PARTNERS, HIDE_INBOUND_ACTIONS } from 'src/core/roles';
import {
  ASN_STATUS_KEYS,
  asnStatusText,
  parseAsnHeader,
  type AsnHeader,
  type AsnStatus,
  type PrintReply,
  asnDocument,
} from 'src/core/api/asn';
import { session } from 'src/core/storage';
import { plainText } from 'src/core/list/cells';
import { sheetParty, type SheetLayout } from 'src/core/documents/print-sheet';
import { headerListConfig, headerRow, type DocumentKind, type DocumentRow } from 'src/core/documents/document-list';

// The ASN list: the headers with their status text, New (the entry dialog),
// Refresh and the search; the row actions take an ASN through its life.

export type AsnRow = DocumentRow<AsnHeader, 'asn_status'>;

export const asnRow = headerRow(parseAsnHeader, 'asn_status', asnStatusText);

export const asnlistConfig = headerListConfig<AsnRow>('asn', 'inbound.view_asn', { name: 'supplier', label: 'baseinfo.view_supplier.supplier_name' }, {
  errors: { error1: 'baseinfo.view_supplier.error1' },
  roles: { new: HIDE_INBOUND_ACTIONS, refresh: HIDE_FROM_PARTNERS },
});

/** The role set of every row button (they are this screen's own, not the frame's). */
export const ROW_ACTION_ROLES = HIDE_INBOUND_ACTIONS;

export type AsnRowButton = 'view' | 'preload' | 'presort' | 'sorted' | 'edit' | 'delete';

/** The row buttons in their order; `tip` is a catalogue key. */
export const ROW_BUTTONS: readonly RowButton<AsnRowButton>[] = [
  { name: 'view', icon: 'visibility', color: 'info', tip: 'printthisasn' },
  { name: 'preload', icon: 'img:statics/inbound/preloadstock.png', color: 'positive', tip: 'confirmdelivery' },
  { name: 'presort', icon: 'img:statics/inbound/presortstock.png', color: 'positive', tip: 'finishloading' },
  { name: 'sorted', icon: 'img:statics/inbound/sortstock.png', color: 'purple', tip: 'confirmsorted' },
  { name: 'edit', icon: 'edit', color: 'purple', tip: 'edit' },
  { name: 'delete', icon: 'delete', color: 'dark', tip: 'delete' },
];

/** The status each action needs, and the catalogue key of its text. */
export const REQUIRED_STATUS: Readonly<Record<Exclude<AsnRowButton, 'view'>, AsnStatus>> = {
  preload: 1,
  presort: 2,
  sorted: 3,
  edit: 1,
  delete: 1,
};

export const requiredStatusKey = (action: Exclude<AsnRowButton, 'view'>): string => ASN_STATUS_KEYS[REQUIRED_STATUS[action]];

export const SUCCESS_TEXTS = {
  delete: 'Success Delete Data',
  preload: 'Success Confirm ASN Delivery',
  presort: 'Success Load ASN',
  sorted: 'Success Sorted ASN',
  create: 'Success Create',
  edit: 'Success Edit Data',
} as const;

export const ENTRY_TEXTS = {
  noSupplier: 'Supplier Does Not Exists',
  /** Submit before the server has given the new ASN its code */
  noCode: 'The ASN Code Has Not Arrived Yet',
} as const;

/** The printed ASN: the supplier sends, the warehouse receives. */
export const ASN_SHEET: SheetLayout<PrintReply> = {
  test: 'asn-sheet',
  title: 'inbound.asn',
  sender: (sheet) => sheetParty(sheet?.supplier_detail, 'supplier'),
  receiver: (sheet) => sheetParty(sheet?.warehouse_detail, 'warehouse'),
  heads: [
    'goods.view_goodslist.goods_code',
    'stock.view_stocklist.goods_qty',
    'inbound.view_asn.total_weight',
    'inbound.view_asn.total_volume',
    'inbound.view_asn.goods_actual_qty',
  ],
  lines: (sheet) =>
    (sheet?.asn_detail ?? []).map((l) => [
      l.goods_code,
      plainText(l.goods_qty),
      plainText(l.goods_weight),
      plainText(l.goods_volume),
      plainText(l.goods_actual_qty),
    ]),
};

/** The ASN as a document of the shared list frame. */
export const ASN_DOCUMENT: DocumentKind<AsnRow, 'asn_code', 'supplier', 'asn_status', Exclude<AsnRowButton, 'view'>, PrintReply> = {
  label: 'ASN',
  codeField: 'asn_code',
  partnerField: 'supplier',
  statusField: 'asn_status',
  list: asnlistConfig,
  row: asnRow,
  requiredStatusKey,
  api: asnDocument,
  sheet: ASN_SHEET,
  // the entry dialog's goods choices start from the per-tab list
  goodsChoices: () => {
    if (!session.has('goods_code')) session.set('goods_code', []);
    return session.get('goods_code') ?? [];
  },
  texts: { noPartner: ENTRY_TEXTS.noSupplier, noCode: ENTRY_TEXTS.noCode, create: SUCCESS_TEXTS.create, edit: SUCCESS_TEXTS.edit, delete: SUCCESS_TEXTS.delete },
};
