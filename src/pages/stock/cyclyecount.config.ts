import type { ColumnConfig } from 'src/core/list/useResourceList';
import type { CycleCountRecord } from 'src/core/api/cyclecount';

// The day's count sheet: the whole sheet on one page, a count entry and the
// worked-out difference in each row, a reset per row, the confirm and the
// sheet as a file.

export const sheetColumns: ColumnConfig<CycleCountRecord>[] = [
  { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
  { name: 'goods_code', label: 'stock.view_stocklist.goods_code' },
  { name: 'goods_qty', label: 'stock.view_stocklist.on_hand_inventory' },
  { name: 'physical_inventory', label: 'stock.view_stocklist.physical_inventory' },
  { name: 'difference', label: 'stock.view_stocklist.difference' },
  { name: 'action', label: 'action', width: 50 },
];

/** the whole sheet on one page */
export const SHEET_ROWS_PER_PAGE = 10000;
/** the count rule's text */
export const COUNT_ERROR = 'stock.view_stocklist.error1';
export const EMPTY_SHEET = 'notice.cyclecounterror';
export const CONFIRM_SUCCESS = 'Success Confirm Cycle Count';
/** Confirm once more after a booking, before a fresh sheet has come */
export const ALREADY_BOOKED = 'These Counts Are Booked: Load A Fresh Sheet Before Confirming Again';
/** the confirm dialog's word on rows nobody counted */
export const uncountedText = (n: number): string =>
  n === 1 ? '1 Row Is Not Counted: It Is Sent Without A Count' : `${n} Rows Are Not Counted: They Are Sent Without A Count`;
export const FILE_PREFIX = 'cyclecountday_';
