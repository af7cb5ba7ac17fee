import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { parseStock, STOCK_QTY_FIELDS, stockPaths, type StockRecord } from 'src/core/api/stock';

// Stock per goods, read-only: Refresh and the goods-code search, newest change
// first. Refresh is sent even with nobody logged in, so the REST client asks
// for a login.

export const stocklistConfig: ResourceListConfig<StockRecord, Record<string, never>> = {
  pathname: stockPaths.list,
  columns: [
    { name: 'goods_code', label: 'stock.view_stocklist.goods_code' },
    { name: 'goods_desc', label: 'stock.view_stocklist.goods_desc' },
    ...STOCK_QTY_FIELDS.map((f) => ({ name: f, label: `stock.view_stocklist.${f}` })),
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
  ],
  searchField: 'goods_code',
  withoutAuthTest: ['getList'],
  mapRow: parseStock,
};
