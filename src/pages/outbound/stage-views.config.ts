import type { ColumnConfig, ListRow } from 'src/core/list/useResourceList';
import type { StageViewConfig } from 'src/core/list/stage-view';
import { DN_STAGE_PATHS, dnPaths, parseDnLine, parsePickingRecord, type DnLine, type PickingRecord } from 'src/core/api/dn';

// The DN lines by stage, and the picking records. Every view opens with the DN
// code and closes with the record's times; what stands between is the view's
// own. Cells show the fields as the server sent them.

type Column = ColumnConfig<ListRow>;

const col = (name: keyof DnLine & keyof PickingRecord & string, label: string): Column => ({ name, label });
const lineCol = (name: keyof DnLine & string, label: string): Column => ({ name, label });

/** Every column a view chooses from, by record field. */
export const COLUMNS = {
  dn_code: col('dn_code', 'outbound.view_dn.dn_code'),
  bin_name: { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
  goods_code: col('goods_code', 'goods.view_goodslist.goods_code'),
  goods_qty: lineCol('goods_qty', 'outbound.view_dn.goods_qty'),
  // a line's own weight and volume, under the headers of the DN totals
  goods_weight: lineCol('goods_weight', 'outbound.view_dn.total_weight'),
  goods_volume: lineCol('goods_volume', 'outbound.view_dn.total_volume'),
  pick_qty: col('pick_qty', 'stock.view_stocklist.pick_stock'),
  picked_qty: col('picked_qty', 'stock.view_stocklist.picked_stock'),
  intransit_qty: lineCol('intransit_qty', 'outbound.view_dn.intransit_qty'),
  delivery_actual_qty: lineCol('delivery_actual_qty', 'outbound.view_dn.delivery_actual_qty'),
  delivery_shortage_qty: lineCol('delivery_shortage_qty', 'outbound.view_dn.delivery_shortage_qty'),
  delivery_more_qty: lineCol('delivery_more_qty', 'outbound.view_dn.delivery_more_qty'),
  delivery_damage_qty: lineCol('delivery_damage_qty', 'outbound.view_dn.delivery_damage_qty'),
  customer: lineCol('customer', 'baseinfo.view_customer.customer_name'),
  /** the back orders show the ordered quantity under this header */
  back_order_qty: lineCol('goods_qty', 'stock.view_stocklist.back_order_stock'),
  action: { name: 'action', label: 'action' },
} as const satisfies Record<string, Column>;

const TIMES: readonly Column[] = [col('creater', 'creater'), col('create_time', 'createtime'), col('update_time', 'updatetime')];

/** A view on the path: the DN code, the given columns, then the times. */
export function stageView<R extends ListRow>(pathname: string, columns: Column[], mapRow: (raw: unknown) => R): StageViewConfig<R> {
  return { pathname, columns: [COLUMNS.dn_code, ...columns, ...TIMES], searchField: 'dn_code', mapRow };
}

/** A view of DN lines on the path. */
const dnLineView = (pathname: string, columns: Column[]): StageViewConfig<DnLine> =>
  stageView(pathname, columns, parseDnLine);

const C = COLUMNS;
const ordered = [C.goods_code, C.goods_qty, C.goods_weight, C.goods_volume, C.customer];
const delivered = [
  C.goods_code,
  C.goods_qty,
  C.delivery_actual_qty,
  C.delivery_shortage_qty,
  C.delivery_more_qty,
  C.delivery_damage_qty,
  C.customer,
];

export type OutboundStage = 'freshorder' | 'neworder' | 'pickstock' | 'pickedstock' | 'shippedstock' | 'pod';

/** The DN-line views by route name. */
export const OUTBOUND_STAGE_VIEWS: Readonly<Record<OutboundStage, StageViewConfig<DnLine>>> = {
  freshorder: dnLineView(DN_STAGE_PATHS.freshorder, ordered),
  neworder: dnLineView(DN_STAGE_PATHS.neworder, ordered),
  pickstock: dnLineView(DN_STAGE_PATHS.pickstock, [C.goods_code, C.goods_qty, C.pick_qty, C.picked_qty, C.customer]),
  pickedstock: dnLineView(DN_STAGE_PATHS.pickedstock, [C.goods_code, C.goods_qty, C.picked_qty, C.customer]),
  shippedstock: dnLineView(DN_STAGE_PATHS.shippedstock, [C.goods_code, C.goods_qty, C.intransit_qty, C.customer]),
  pod: dnLineView(DN_STAGE_PATHS.pod, delivered),
};

/** The picking records of every DN; its path has no query, so the search opens one. */
export const PICKING_LIST_VIEW: StageViewConfig<PickingRecord> = stageView(
  DN_STAGE_PATHS.pickinglist,
  [C.bin_name, C.goods_code, C.pick_qty, C.picked_qty],
  parsePickingRecord,
);

/** A customer's own lines of every status with their delivery results: the server narrows them to that customer. */
export function customerPodView(customer: string): StageViewConfig<DnLine> {
  return dnLineView(dnPaths.linesWhere({ customer }), delivered);
}
