import type { ResourceListConfig } from 'src/core/list/useResourceList';
import type { StageForm } from 'src/core/list/stage-view';
import { HIDE_INBOUND_ACTIONS } from 'src/core/roles';
import type { BinQtyDraft } from 'src/core/documents/bin-qty-dialog';
import { ASN_STAGE_PATHS, moveAsnLineToBin, parseAsnLine, type AsnLine } from 'src/core/api/asn';
import { LEAD_COLUMNS, QTY, TAIL_COLUMNS } from './stage-views.config';

// Put-away: the sorted lines (status 4) with Refresh and the search; each
// row's one action puts its goods into a bin.

export const sortedConfig: ResourceListConfig<AsnLine, StageForm> = {
  pathname: ASN_STAGE_PATHS.sortstock,
  columns: [...LEAD_COLUMNS, QTY.goods_actual_qty, QTY.sorted_qty, ...TAIL_COLUMNS, { name: 'action', label: 'action' }],
  searchField: 'asn_code',
  mapRow: parseAsnLine,
};

/** who does not see the put-away button */
export const PUTAWAY_ROLES = HIDE_INBOUND_ACTIONS;

export const PUTAWAY_SUCCESS = 'Success Move To Bin';
export const PUTAWAY_QTY_RULE = 'inbound.view_sortstock.error1';

/** The line as listed, with the bin chosen and the quantity once one was typed. */
export type PutAwayDraft = BinQtyDraft<AsnLine, 'bin_name', 'qty'>;

/** The whole line goes back with the bin and the quantity; a quantity never typed is left out. */
export const putAway = (lineId: number, draft: PutAwayDraft): Promise<unknown> => {
  const { bin_name = '', qty, ...line } = draft;
  // the draft is a full copy of the listed line (see useBinQtyDialog)
  return moveAsnLineToBin({ ...line, id: lineId } as AsnLine, bin_name, qty);
};
