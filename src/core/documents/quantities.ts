import type { Measure } from '../api/fields';

// The quantity rules of the documents' dialogs, in one place so that the
// workspace, phone and terminal pages hold a quantity to the same rule.

/** A quantity as typed: a number once the text reads as one, else the text itself ("" while empty). */
export type Qty = number | string;

export function readQty(value: unknown): Qty {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  // what does not read as a finite number stays text, and is refused when counted
  return Number.isFinite(n) ? n : text;
}

export interface QtyRule {
  /** a finite quantity that may go out */
  accepts: (qty: number) => boolean;
  /** the refusal notice */
  text: string;
}

/** The lines of a new document: at least 1. */
export const NEW_QTY_RULE: QtyRule = { accepts: (q) => q >= 1, text: 'Total Quantity Must Be Positive Integer' };
/** The lines of an edited document: above 0. */
export const EDIT_QTY_RULE: QtyRule = { accepts: (q) => q > 0, text: 'Total Quantity Must Be Positive' };

/** A picked quantity as it goes out: a number, from a numeric text too ("3" as the server may send it). */
export const pickedQty = (qty: Measure): Measure => {
  const read = readQty(qty);
  return read === '' ? qty : read;
};

/** A picked quantity may go out only as a number. */
export const pickedQtyFits = (qty: Measure): boolean => {
  const n = pickedQty(qty);
  return typeof n === 'number' && Number.isFinite(n);
};

export const everyPickedQtyFits = (records: readonly { pick_qty: Measure }[]): boolean =>
  records.every((r) => pickedQtyFits(r.pick_qty));

/** How many records have something picked; a picking list shows its "Picked" column only then. */
export const picklistCheck = (records: readonly { picked_qty: Measure }[]): number =>
  records.filter((r) => Number(r.picked_qty) > 0).length;

/** The received quantity of a delivery: a whole number of at least 1, written in plain digits. */
export const actualQtyFits = (actual: Measure): boolean => /^[1-9]\d*$/.test(String(actual ?? ''));

/** The damaged quantity: plain digits, and no more than the same line's received quantity. */
export const damageQtyFits = (damage: Measure, actual: Measure): boolean =>
  /^\d+$/.test(String(damage ?? '')) && Number(damage) <= Number(actual);

/**
 * A proof-of-delivery line may go out when its damaged quantity fits and, once
 * its received quantity has been changed, that one fits too (an untouched
 * field is not held to its rule).
 */
export const podLineFits = (line: { intransit_qty: Measure; delivery_damage_qty: Measure }, actualTouched: boolean): boolean =>
  (!actualTouched || actualQtyFits(line.intransit_qty)) && damageQtyFits(line.delivery_damage_qty, line.intransit_qty);
