import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { parseStockBin, stockPaths, type StockBinRecord } from 'src/core/api/stock';

// Stock per bin: Refresh and the bin-name search; each row's one action is the
// move to another bin, in the shared bin-and-quantity dialog.

export const stockbinlistConfig: ResourceListConfig<StockBinRecord, Record<string, never>> = {
  pathname: stockPaths.bin,
  columns: [
    { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
    { name: 'goods_code', label: 'stock.view_stocklist.goods_code' },
    { name: 'goods_desc', label: 'stock.view_stocklist.goods_desc' },
    { name: 'goods_qty', label: 'stock.view_stocklist.onhand_stock' },
    { name: 'pick_qty', label: 'stock.view_stocklist.pick_stock' },
    { name: 'picked_qty', label: 'stock.view_stocklist.picked_stock' },
    { name: 'bin_size', label: 'warehouse.view_binset.bin_size' },
    { name: 'bin_property', label: 'warehouse.view_binset.bin_property' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  searchField: 'bin_name',
  mapRow: parseStockBin,
};

/** the quantity rule's text */
export const MOVE_QTY_ERROR = 'inbound.view_sortstock.error1';
export const MOVE_SUCCESS = 'Bin Moving Success';
