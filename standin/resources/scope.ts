// Who a request works for: the administrator's scope, the name its writes
// carry and, for a partner's login, the documents it may see.
import { caller, callerName } from '../core/caller';
import type { Db } from '../core/db';
import { forbidden } from '../core/http';
import type { Json, Req } from '../core/types';

/** Whose data a request works on: the administrator's scope and the name its writes carry. */
export interface Ctx {
  db: Db;
  openid: string;
  /** `creater` of what the request makes */
  name: string;
}

export function ctxOf(req: Req): Ctx {
  const who = caller(req);
  return { db: req.db, openid: who.openid, name: callerName(who) };
}

/**
 * What a caller may see of one document kind. A supplier's login sees only its own ASNs and no
 * DNs, a customer's only its own DNs and no ASNs; every other login sees all.
 */
export type Scope = { kind: 'all' } | { kind: 'partner'; name: string } | { kind: 'none' };

export function scopeOf(req: Req, doc: 'asn' | 'dn'): Scope {
  const staff = caller(req).staff;
  if (!staff) return { kind: 'all' };
  const own = doc === 'asn' ? 'Supplier' : 'Customer';
  const other = doc === 'asn' ? 'Customer' : 'Supplier';
  if (staff.staff_type === own) return { kind: 'partner', name: staff.staff_name };
  if (staff.staff_type === other) return { kind: 'none' };
  return { kind: 'all' };
}

export function inScope(scope: Scope, partner: Json | undefined): boolean {
  if (scope.kind === 'all') return true;
  if (scope.kind === 'none') return false;
  return partner === scope.name;
}

/** The refusal of a partner's login that reaches for another partner's documents. */
export const NOT_YOURS = 'You may only work on your own documents.';

/** A partner's login may write only documents of its own. */
export function assertPartner(scope: Scope, partner: string): void {
  if (!inScope(scope, partner)) throw forbidden(NOT_YOURS);
}

