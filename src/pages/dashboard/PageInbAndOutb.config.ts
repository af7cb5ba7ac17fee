import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { cyclecountPaths, parseQtyMovement, type QtyMovementRecord } from 'src/core/api/cyclecount';

// The stock movements, read-only: Refresh and a goods-code search sent on
// every pause in typing; the loaded rows are never narrowed locally. Refresh
// empties the table first. Page 1 and the search go without a login test of
// their own, so the REST client asks for a login.

export const inbAndOutbConfig: ResourceListConfig<QtyMovementRecord, Record<string, never>> = {
  pathname: cyclecountPaths.movements,
  columns: [
    { name: 'goods_code', label: 'dashboards.view_tradelist.goods_code', align: 'left' },
    { name: 'bin_name', label: 'dashboards.view_tradelist.bin_name' },
    { name: 'mode_code', label: 'dashboards.view_tradelist.mode_code' },
    { name: 'goods_qty', label: 'dashboards.view_tradelist.goods_qty' },
    { name: 'creater', label: 'dashboards.view_tradelist.creater' },
    { name: 'create_time', label: 'dashboards.view_tradelist.create_time' },
    { name: 'update_time', label: 'dashboards.view_tradelist.update_time', align: 'right' },
  ],
  searchField: 'goods_code',
  searchOnPause: true,
  emptyOnRefresh: true,
  withoutAuthTest: ['getList', 'getSearchList'],
  mapRow: parseQtyMovement,
};
