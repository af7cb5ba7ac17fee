import { CHECK_CODE_ROLES, onlyFor, type RoleSet } from 'src/core/roles';

// The names of the phone list pages and which of them only some roles may
// see; small, because the route table at start-up reads it.

export type PhoneListRoute =
  | 'mp_inboundAndOutbound'
  | 'mp_asn'
  | 'mp_asnfinish'
  | 'mp_dn'
  | 'mp_shippedstock'
  | 'mp_goodslist'
  | 'mp_stocklist'
  | 'mp_stockbinlist'
  | 'mp_warehouseset'
  | 'mp_binset'
  | 'mp_supplier'
  | 'mp_customer'
  | 'mp_capitallist'
  | 'mp_freight'
  | 'mp_stafflist'
  | 'mp_stafflist_check_code'
  | 'mp_driverlist'
  | 'mp_dispatchlist';

/** Pages shown only to these roles: for the others the tab is hidden and the page refused. */
export const PAGE_VIEWERS: Readonly<Partial<Record<PhoneListRoute, RoleSet>>> = {
  mp_stafflist_check_code: CHECK_CODE_ROLES,
};

/** Whether the stored role may see the page, read at every call. */
export function pageShown(route: PhoneListRoute): boolean {
  const viewers = PAGE_VIEWERS[route];
  return !viewers || onlyFor(viewers);
}
