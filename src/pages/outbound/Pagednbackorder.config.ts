import type { StageViewConfig } from 'src/core/list/stage-view';
import { fieldsOf } from 'src/core/api/fields';
import { DN_STAGE_PATHS, parseDnLine, type DnLine } from 'src/core/api/dn';
import { COLUMNS as C, stageView } from './stage-views.config';

// The lines the server marks as back orders, each with its delete button.

/** A back-order line keeps its label as sent: the guard tells the text "true" from a boolean. */
export type BackOrderLine = Omit<DnLine, 'back_order_label'> & { back_order_label: boolean | string };

export function parseBackOrderLine(raw: unknown): BackOrderLine {
  const label = fieldsOf(raw).back_order_label;
  return { ...parseDnLine(raw), back_order_label: typeof label === 'string' ? label : label === true };
}

const view = stageView(DN_STAGE_PATHS.backorder, [C.goods_code, C.back_order_qty, C.customer], parseBackOrderLine);

export const BACK_ORDER_VIEW: StageViewConfig<BackOrderLine> = { ...view, columns: [...view.columns, C.action] };

/**
 * A line may go as a back order when its status is the number 2 or its label
 * is the text "true"; only a line with neither is refused.
 */
export function isBackOrder(line: Pick<BackOrderLine, 'dn_status' | 'back_order_label'>): boolean {
  return line.dn_status === 2 || line.back_order_label === 'true';
}

/** The refusal's text follows the line's DN code. */
export const NOT_A_BACK_ORDER = ' Not A Back Order';
