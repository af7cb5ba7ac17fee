import { useBinQtyDialog } from 'src/core/documents/bin-qty-dialog';
import { movableQty, moveStockBin, type StockBinMove, type StockBinRecord } from 'src/core/api/stock';
import { MOVE_QTY_ERROR, MOVE_SUCCESS } from './Pagestockbinlist.config';

// A stock-per-bin row's move to another bin, the same in every layout: the
// shared bin-and-quantity dialog on a copy of the row, whose record goes out
// whole with `move_qty` and `move_to_bin` once the move's limits hold (a
// target other than the source, a whole quantity the bin can give).

export function useStockBinMove(reload: () => unknown) {
  return useBinQtyDialog<StockBinRecord, 'move_to_bin', 'move_qty'>({
    binField: 'move_to_bin',
    qtyField: 'move_qty',
    qtyRuleText: MOVE_QTY_ERROR,
    limits: {
      source: (draft) => draft.bin_name,
      available: (draft) => movableQty({ goods_qty: draft.goods_qty ?? null, pick_qty: draft.pick_qty ?? null, picked_qty: draft.picked_qty ?? null }),
    },
    request: (_id, draft) => moveStockBin(draft as StockBinMove),
    successText: MOVE_SUCCESS,
    reload,
  });
}

export type StockBinMoveDialog = ReturnType<typeof useStockBinMove>;
