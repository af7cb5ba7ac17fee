// The phone drawer as plain data; the phone frame only draws it. The language
// menu is the workspace's own.
export { LANG_OPTIONS } from './workspace-menu';

export interface PhoneEntry {
  kind: 'entry';
  /** stored as `menulink` and highlighted while it is `link` */
  key: string;
  /** catalogue key of the label */
  label: string;
  icon: string;
  /** the route opened by name: the first list page of the entry's tab page */
  route: string;
}

/** A document of the application's folder, opened as a URL; shown only in one locale. */
export interface PhoneDocument {
  kind: 'document';
  /** a fixed text, not a catalogue key */
  label: string;
  icon: string;
  url: string;
  lang: string;
}

export interface PhoneSeparator {
  kind: 'separator';
}

export type PhoneMenuItem = PhoneEntry | PhoneSeparator | PhoneDocument;

const entry = (key: string, icon: string, route: string): PhoneEntry => ({
  kind: 'entry',
  key,
  label: `menuItem.${key}`,
  icon,
  route,
});
const sep: PhoneSeparator = { kind: 'separator' };

export const SUPPORTED_TERMINALS_PDF = 'statics/pdf/supported-terminals.pdf';

export const PHONE_DRAWER: readonly PhoneMenuItem[] = [
  entry('dashboard', 'auto_graph', 'mp_inboundAndOutbound'),
  sep,
  entry('inbound', 'speaker_notes', 'mp_asn'),
  entry('outbound', 'rv_hookup', 'mp_dn'),
  entry('stock', 'multiline_chart', 'mp_stocklist'),
  sep,
  entry('finance', 'devices_other', 'mp_capitallist'),
  entry('goods', 'shop_two', 'mp_goodslist'),
  entry('baseinfo', 'info', 'mp_supplier'),
  entry('warehouse', 'settings', 'mp_warehouseset'),
  sep,
  entry('staff', 'assignment_ind', 'mp_stafflist'),
  entry('driver', 'transfer_within_a_station', 'mp_driverlist'),
  sep,
  { kind: 'document', label: '适配硬件清单', icon: 'add_shopping_cart', url: SUPPORTED_TERMINALS_PDF, lang: 'zh-hans' },
];

/** The drawer as shown in a locale: the document entry only in its own. */
export function phoneDrawer(lang: string): PhoneMenuItem[] {
  return PHONE_DRAWER.filter((item) => item.kind !== 'document' || item.lang === lang);
}
