import type { ColumnConfig } from 'src/core/list/useResourceList';
import type { StageViewConfig } from 'src/core/list/stage-view';
import { ASN_STAGE_PATHS, asnPaths, parseAsnLine, type AsnLine } from 'src/core/api/asn';

// The ASN lines by stage. Every view opens with the ASN and goods codes and
// closes with the supplier and the record's times; between them stand its own
// quantities, shown as the server sent them.

type Column = ColumnConfig<AsnLine>;

const col = (name: keyof AsnLine & string, label: string): Column => ({ name, label });

export const LEAD_COLUMNS: readonly Column[] = [
  col('asn_code', 'inbound.view_asn.asn_code'),
  col('goods_code', 'goods.view_goodslist.goods_code'),
];

export const TAIL_COLUMNS: readonly Column[] = [
  col('supplier', 'baseinfo.view_supplier.supplier_name'),
  col('creater', 'creater'),
  col('create_time', 'createtime'),
  col('update_time', 'updatetime'),
];

/** The quantity columns the views and the put-away list choose from. */
export const QTY = {
  goods_qty: col('goods_qty', 'inbound.view_asn.goods_qty'),
  presort_qty: col('goods_qty', 'inbound.view_asn.presortstock'),
  goods_weight: col('goods_weight', 'inbound.view_asn.total_weight'),
  goods_volume: col('goods_volume', 'inbound.view_asn.total_volume'),
  goods_actual_qty: col('goods_actual_qty', 'inbound.view_asn.goods_actual_qty'),
  goods_shortage_qty: col('goods_shortage_qty', 'inbound.view_asn.goods_shortage_qty'),
  goods_more_qty: col('goods_more_qty', 'inbound.view_asn.goods_more_qty'),
  goods_damage_qty: col('goods_damage_qty', 'inbound.view_asn.goods_damage_qty'),
  sorted_qty: col('sorted_qty', 'inbound.view_asn.sorted_qty'),
} as const;

function view(pathname: string, quantities: Column[]): StageViewConfig<AsnLine> {
  return {
    pathname,
    columns: [...LEAD_COLUMNS, ...quantities, ...TAIL_COLUMNS],
    searchField: 'asn_code',
    mapRow: parseAsnLine,
  };
}

const announced = [QTY.goods_qty, QTY.goods_weight, QTY.goods_volume];
const received = [QTY.goods_qty, QTY.goods_actual_qty, QTY.goods_shortage_qty, QTY.goods_more_qty, QTY.goods_damage_qty];

export type InboundStage = 'predeliverystock' | 'preloadstock' | 'presortstock' | 'shortage' | 'more' | 'asnfinish';

/** The views by route name. */
export const INBOUND_STAGE_VIEWS: Readonly<Record<InboundStage, StageViewConfig<AsnLine>>> = {
  predeliverystock: view(ASN_STAGE_PATHS.predeliverystock, announced),
  preloadstock: view(ASN_STAGE_PATHS.preloadstock, announced),
  presortstock: view(ASN_STAGE_PATHS.presortstock, [QTY.presort_qty, QTY.goods_weight, QTY.goods_volume]),
  // shortage and surplus filter on the quantities, so they list lines of every status
  shortage: view(ASN_STAGE_PATHS.shortage, [QTY.goods_qty, QTY.goods_actual_qty, QTY.goods_shortage_qty]),
  more: view(ASN_STAGE_PATHS.more, [QTY.goods_qty, QTY.goods_actual_qty, QTY.goods_more_qty]),
  asnfinish: view(ASN_STAGE_PATHS.asnfinish, received),
};

/** The receiving list of one supplier's portal: the server narrows it to that supplier. */
export function supplierReceivingView(supplier: string): StageViewConfig<AsnLine> {
  return view(asnPaths.supplierReceived(supplier), received);
}
