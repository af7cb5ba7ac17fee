import { countValue } from '../api/cyclecount';
import type { Measure } from '../api/fields';

// What a move into a bin (a put-away, a move between bins) must satisfy
// before it is sent: a target bin, other than the source, and a whole
// quantity above 0 that the source can give. The server books; these only
// keep a plainly wrong request from going out.

export const MOVE_NO_BIN = 'Please Enter the Bin Name';
export const MOVE_SAME_BIN = 'The Target Bin Must Differ From The Source Bin';
export const MOVE_WHOLE_QTY = 'The Quantity Must Be A Whole Number Greater Than 0';
export const moveTooMuch = (most: number): string => `The Quantity Must Not Exceed ${most}`;

export interface MoveAsked {
  /** the target bin chosen */
  target: string | undefined;
  /** the source bin, when the goods leave one */
  source?: string;
  qty: unknown;
  /** what the source can give; null when the record does not say */
  available: number | null;
}

/** The text of the first rule the move breaks, or null when it may go out. */
export function moveRefusal({ target, source, qty, available }: MoveAsked): string | null {
  if (!target) return MOVE_NO_BIN;
  if (source !== undefined && target === source) return MOVE_SAME_BIN;
  const n = typeof qty === 'number' ? qty : typeof qty === 'string' && qty.trim() !== '' ? Number(qty) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) return MOVE_WHOLE_QTY;
  if (available !== null && n > available) return moveTooMuch(Math.max(0, available));
  return null;
}

/** A quantity field of a record as a number; null when it is missing or no number. */
function held(value: Measure | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  return countValue(value);
}

/** A sorted ASN line can still put away what arrived less what is already sorted into bins. */
export function putAwayLeft(l: { goods_actual_qty: Measure; sorted_qty: Measure }): number | null {
  const [arrived, sorted] = [held(l.goods_actual_qty), held(l.sorted_qty) ?? 0];
  return arrived === null || sorted === null ? null : arrived - sorted;
}
