/*
 * Checks the role gates by storing a `staff_type` and asking which sets then hide their control.
 * The table runs one case per role, and nothing here clears the store between cases, so the row
 * that stores no role has to come before the rows that do. The later tests cover a change of role
 * and controls without a gate.
 */
import { describe, it, expect } from 'vitest';
import {
  hiddenFor,
  shownFor,
  HIDE_INBOUND_ACTIONS,
  HIDE_OUTBOUND_ACTIONS,
  HIDE_BACK_ORDER_ACTIONS,
  HIDE_STAFF_ACTIONS,
  HIDE_STOCK_ACTIONS,
  HIDE_FROM_PARTNERS,
  type RoleSet,
} from './roles';
import { local } from './storage';

const SETS: Record<string, RoleSet> = {
  HIDE_INBOUND_ACTIONS,
  HIDE_OUTBOUND_ACTIONS,
  HIDE_BACK_ORDER_ACTIONS,
  HIDE_STAFF_ACTIONS,
  HIDE_STOCK_ACTIONS,
  HIDE_FROM_PARTNERS,
};

// stored role → which sets hide the control (undefined: nothing stored)
const TABLE: Array<[string | undefined, string[]]> = [
  [undefined, []],
  ['Admin', []],
  ['Manager', []],
  ['Supervisor', []],
  ['Supplier', ['HIDE_INBOUND_ACTIONS', 'HIDE_OUTBOUND_ACTIONS', 'HIDE_BACK_ORDER_ACTIONS', 'HIDE_STAFF_ACTIONS', 'HIDE_FROM_PARTNERS']],
  ['Customer', ['HIDE_INBOUND_ACTIONS', 'HIDE_OUTBOUND_ACTIONS', 'HIDE_BACK_ORDER_ACTIONS', 'HIDE_STAFF_ACTIONS', 'HIDE_FROM_PARTNERS']],
  ['Inbound', ['HIDE_OUTBOUND_ACTIONS', 'HIDE_BACK_ORDER_ACTIONS', 'HIDE_STAFF_ACTIONS', 'HIDE_STOCK_ACTIONS']],
  ['Outbound', ['HIDE_INBOUND_ACTIONS', 'HIDE_BACK_ORDER_ACTIONS', 'HIDE_STAFF_ACTIONS', 'HIDE_STOCK_ACTIONS']],
  ['StockControl', ['HIDE_INBOUND_ACTIONS', 'HIDE_OUTBOUND_ACTIONS', 'HIDE_STAFF_ACTIONS']],
  // a role the client does not know hides nothing
  ['Janitor', []],
];

describe('role gates', () => {
  it.each(TABLE)('staff_type %s hides exactly %j', (role, hiding) => {
    if (role !== undefined) local.set('staff_type', role);
    // The names come out in the key order of `SETS`, and `toEqual` compares order too, so each
    // list in `TABLE` has to keep that order.
    const hidden = Object.entries(SETS)
      .filter(([, set]) => hiddenFor(set))
      .map(([name]) => name);
    expect(hidden).toEqual(hiding);
    for (const set of Object.values(SETS)) expect(shownFor(set)).toBe(!hiddenFor(set));
  });

  it('reads the stored role at every call', () => {
    local.set('staff_type', 'Supplier');
    expect(hiddenFor(HIDE_FROM_PARTNERS)).toBe(true);
    local.set('staff_type', 'Admin');
    expect(hiddenFor(HIDE_FROM_PARTNERS)).toBe(false);
  });

  it('an ungated control is shown to everyone', () => {
    local.set('staff_type', 'Supplier');
    // A missing set and an empty one both return before the store is read, so the Supplier stored
    // above makes no difference.
    expect(hiddenFor(undefined)).toBe(false);
    expect(hiddenFor([])).toBe(false);
  });
});
