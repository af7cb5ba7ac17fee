import { local, type StaffType } from './storage';

// Role gates are cosmetic (the server checks every request); a gated control is
// hidden while the stored role is one of its set and shown for any other value,
// a missing one and "Admin" included.

export type RoleSet = readonly StaffType[];

/** New and row actions of the ASN list, put-away, bin label print. */
export const HIDE_INBOUND_ACTIONS: RoleSet = ['Supplier', 'Customer', 'Outbound', 'StockControl'];
/** New and row actions of the DN list. */
export const HIDE_OUTBOUND_ACTIONS: RoleSet = ['Supplier', 'Customer', 'Inbound', 'StockControl'];
/** Back-order actions. */
export const HIDE_BACK_ORDER_ACTIONS: RoleSet = ['Supplier', 'Customer', 'Inbound', 'Outbound'];
/** The staff list's actions. */
export const HIDE_STAFF_ACTIONS: RoleSet = ['Supplier', 'Customer', 'Inbound', 'Outbound', 'StockControl'];
/** Cycle count and moves between bins. */
export const HIDE_STOCK_ACTIONS: RoleSet = ['Inbound', 'Outbound'];
/** Refresh on the ASN list. */
export const HIDE_FROM_PARTNERS: RoleSet = ['Supplier', 'Customer'];

/**
 * The only roles that see check codes (login secrets): here a gate shows its
 * control for these alone, never for a missing or unknown role.
 */
export const CHECK_CODE_ROLES: RoleSet = ['Manager', 'Supervisor', 'Admin'];

/** Read at every call, so a redraw after a login or logout sees the new role. */
export function hiddenFor(roles: RoleSet | undefined): boolean {
  if (!roles || roles.length === 0) return false;
  const stored = local.get('staff_type');
  return typeof stored === 'string' && (roles as readonly string[]).includes(stored);
}

export function shownFor(roles: RoleSet | undefined): boolean {
  return !hiddenFor(roles);
}

/** The control shows only while the stored role is one of the set. */
export function onlyFor(roles: RoleSet): boolean {
  const stored = local.get('staff_type');
  return typeof stored === 'string' && (roles as readonly string[]).includes(stored);
}
