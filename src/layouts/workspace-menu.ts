// The workspace drawer and language menu as plain data; the layout only draws them.

export interface MenuEntry {
  /**
   * The literal tag lets a check on `kind` narrow a `MenuItem`; a separator has none of the fields
   * below but `show`.
   */
  kind: 'entry';
  /** Stored as `menulink`; also the name of the area's tab-strip route (but for the dashboard). */
  key: string;
  /** Catalogue key of the label, or a fixed text when `fixedLabel` is set. */
  label: string;
  fixedLabel?: boolean;
  /** The route opened by name: the area's first page. */
  route: string;
  icon?: string;
  /**
   * Each entry of `DRAWER` sets either this or `icon`, not both. In a row given to `drawerList`,
   * an image is drawn in place of an icon.
   */
  image?: string;
  show?: MenuCondition;
}

export interface MenuSeparator {
  kind: 'separator';
  show?: MenuCondition;
}

export type MenuCondition = 'desktop' | 'zh-hans';
export type MenuItem = MenuEntry | MenuSeparator;

/**
 * Called with no argument it leaves `show` undefined, which `shown` lets through.
 */
const sep = (show?: MenuCondition): MenuSeparator => ({ kind: 'separator', show });

/**
 * Conditions are judged item by item, with no grouping. The `shopid` entry and the separators on
 * both sides of it each carry 'zh-hans': with lang 'fr' and device 0 those three drop out, leaving
 * 16 of the 19 items and the list ending at `downloadcenter`.
 */
export const DRAWER: readonly MenuItem[] = [
  { kind: 'entry', key: 'outbounddashboard', label: 'menuItem.dashboard', route: 'outbounddashboard', icon: 'auto_graph' },
  sep(),
  { kind: 'entry', key: 'inbound', label: 'menuItem.inbound', route: 'asn', icon: 'speaker_notes' },
  { kind: 'entry', key: 'outbound', label: 'menuItem.outbound', route: 'dn', icon: 'rv_hookup' },
  { kind: 'entry', key: 'stock', label: 'menuItem.stock', route: 'stocklist', icon: 'multiline_chart' },
  sep(),
  { kind: 'entry', key: 'finance', label: 'menuItem.finance', route: 'capitallist', icon: 'devices_other' },
  { kind: 'entry', key: 'goods', label: 'menuItem.goods', route: 'goodslist', icon: 'shop_two' },
  { kind: 'entry', key: 'baseinfo', label: 'menuItem.baseinfo', route: 'company', icon: 'info' },
  { kind: 'entry', key: 'warehouse', label: 'menuItem.warehouse', route: 'warehouseset', icon: 'settings' },
  sep(),
  { kind: 'entry', key: 'staff', label: 'menuItem.staff', route: 'stafflist', icon: 'assignment_ind' },
  { kind: 'entry', key: 'driver', label: 'menuItem.driver', route: 'driverlist', icon: 'transfer_within_a_station' },
  sep('desktop'),
  { kind: 'entry', key: 'uploadcenter', label: 'menuItem.uploadcenter', route: 'initializeupload', icon: 'file_upload' },
  {
    kind: 'entry',
    key: 'downloadcenter',
    label: 'menuItem.downloadcenter',
    route: 'downloadinbound',
    icon: 'file_download',
  },
  sep('zh-hans'),
  {
    kind: 'entry',
    key: 'shopid',
    label: '电商店铺',
    fixedLabel: true,
    route: 'douyin',
    image: 'statics/shopid/ecomments.png',
    show: 'zh-hans',
  },
  sep('zh-hans'),
];

/**
 * An item without a condition is shown everywhere.
 */
export function shown(item: MenuItem, ctx: { device: unknown; lang: string }): boolean {
  // Strict equality on an unknown value: a missing device or the string '0' does not count as
  // desktop.
  if (item.show === 'desktop') return ctx.device === 0;
  if (item.show === 'zh-hans') return ctx.lang === 'zh-hans';
  return true;
}

/**
 * The phone menu re-exports this list, so a change reaches both frames. The value 'zh-hans' must
 * stay spelled as `shown` and `phoneDrawer` compare it.
 */
export const LANG_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'en-us', label: 'English' },
  { value: 'zh-hans', label: '中文简体' },
  { value: 'zh-hant', label: '中文繁體' },
  { value: 'fr', label: 'Français' },
  { value: 'pt', label: 'Português' },
  { value: 'sp', label: 'Español' },
  { value: 'de', label: 'Deutsch' },
  { value: 'ru', label: 'русский язык' },
  { value: 'ar', label: 'Arabic' },
  { value: 'it', label: 'Italiano' },
  { value: 'ja', label: '日本語' },
];
