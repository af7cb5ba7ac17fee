import type { ColumnConfig, ListRow } from 'src/core/list/useResourceList';
import type { Translate } from 'src/core/i18n';
import { ASN_LIST_PATH } from 'src/core/api/asn';
import { fieldsOf, id } from 'src/core/api/fields';
import { GOODS_PATH } from 'src/core/api/goods';
import { parseStock, parseStockBin, stockPaths, STOCK_BIN_PATH, STOCK_FILE_BIN_PATH, STOCK_FILE_LIST_PATH, STOCK_LIST_PATH } from 'src/core/api/stock';
import { asnlistConfig, asnRow } from 'src/pages/inbound/Pageasnlist.config';
import { dnlistConfig, dnRow } from 'src/pages/outbound/Pagednlist.config';
import { stocklistConfig } from 'src/pages/stock/Pagestocklist.config';
import { stockbinlistConfig } from 'src/pages/stock/Pagestockbinlist.config';

// The download centre's five export pages: one page, set up per member by its
// resource, columns and download paths. Only ASN and DN have a detail file.

export type ExportMember = 'downloadinbound' | 'downloadoutbound' | 'downloadstocklist' | 'downloadbinlist' | 'downloadgoodslist';


export interface ExportPageConfig {
  /** the resource, and the first part of the saved files' names */
  pathname: string;
  /** what the page loads at creation and on Reset */
  firstPage: string;
  /** what a date choice narrows */
  filteredBase: string;
  listFile: string;
  detailFile?: string;
  columns: ColumnConfig<ListRow>[];
  row: (raw: unknown, t: Translate) => ListRow;
}

const withoutActions = <R>(columns: readonly ColumnConfig<R>[]): ColumnConfig<ListRow>[] =>
  columns.filter((c) => c.name !== 'action') as unknown as ColumnConfig<ListRow>[];

const GOODS_FIELDS = [
  'goods_code',
  'goods_desc',
  'goods_supplier',
  'goods_weight',
  'goods_w',
  'goods_d',
  'goods_h',
  'unit_volume',
  'goods_unit',
  'goods_class',
  'goods_brand',
  'goods_color',
  'goods_shape',
  'goods_specs',
  'goods_origin',
  'goods_cost',
  'goods_price',
] as const;

/** a goods record as it came: the page shows every field as received */
function goodsRow(raw: unknown): ListRow {
  const r = fieldsOf(raw);
  return { ...r, id: id(r.id) };
}

export const EXPORT_PAGES: Readonly<Record<ExportMember, ExportPageConfig>> = {
  downloadinbound: {
    pathname: 'asn/',
    firstPage: ASN_LIST_PATH,
    filteredBase: ASN_LIST_PATH,
    listFile: 'asn/filelist/',
    detailFile: 'asn/filedetail/',
    columns: withoutActions(asnlistConfig.columns),
    row: asnRow,
  },
  downloadoutbound: {
    pathname: 'dn/',
    firstPage: dnlistConfig.pathname,
    filteredBase: dnlistConfig.pathname,
    listFile: 'dn/filelist/',
    detailFile: 'dn/filedetail/',
    columns: withoutActions(dnlistConfig.columns),
    row: dnRow,
  },
  downloadstocklist: {
    pathname: 'stock/',
    // newest change first on the first page only; a date choice takes the server's order
    firstPage: stockPaths.list,
    filteredBase: STOCK_LIST_PATH,
    listFile: STOCK_FILE_LIST_PATH,
    columns: withoutActions(stocklistConfig.columns),
    row: parseStock,
  },
  downloadbinlist: {
    pathname: 'stock/',
    firstPage: STOCK_BIN_PATH,
    filteredBase: STOCK_BIN_PATH,
    listFile: STOCK_FILE_BIN_PATH,
    columns: withoutActions(stockbinlistConfig.columns),
    row: parseStockBin,
  },
  downloadgoodslist: {
    pathname: GOODS_PATH,
    firstPage: GOODS_PATH,
    filteredBase: GOODS_PATH,
    listFile: `${GOODS_PATH}file/`,
    columns: [
      ...GOODS_FIELDS.map((f) => ({ name: f, label: `goods.view_goodslist.${f}` })),
      { name: 'creater', label: 'creater' },
      { name: 'create_time', label: 'createtime' },
      { name: 'update_time', label: 'updatetime' },
    ],
    row: goodsRow,
  },
};
