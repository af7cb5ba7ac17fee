import { caller, callerName } from '../core/caller';
import type { Db } from '../core/db';
import { badRequest, HttpError } from '../core/http';
import type { Json, JsonObject, Req, StoredRow } from '../core/types';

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

/** A partner's login may write only documents of its own. */
export function assertPartner(scope: Scope, partner: string): void {
  if (!inScope(scope, partner)) throw new HttpError(403, 'You may only work on your own documents.');
}

/** a number, or a text that reads as one */
export function num(v: Json | undefined): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** A whole quantity of at least `min`, or the 400 naming what was wrong. */
export function wholeQty(v: Json | undefined, what: string, min = 1): number {
  const n = num(v);
  if (n === undefined || !Number.isInteger(n) || n < min) {
    throw badRequest(`${what} must be a whole number ${min === 0 ? 'of 0 or more' : `of at least ${min}`}`);
  }
  return n;
}

export function text(v: Json | undefined): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** kilograms and cubic metres are kept to 4 decimals, as the screens show them */
export function round4(n: number): number {
  return Math.round(n * 10_000) / 10_000;
}

export function listOf(body: JsonObject, key: string): Json[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw badRequest(`${key} must be a list`);
  return v;
}

export function objects(list: readonly Json[], what: string): JsonObject[] {
  return list.map((v) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw badRequest(`${what} must be a list of records`);
    return v;
  });
}

/** the request body as a list of records, for the writes whose body is a bare list */
export function bodyList(req: Req, what: string): JsonObject[] {
  const v = req.json();
  if (!Array.isArray(v)) throw badRequest(`${what} must be a list of records`);
  return objects(v, what);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The next document code of today: prefix, YYMMDD and a four-digit number, so that it fits the
 * small QR symbol the print sheets ask for.
 */
export function nextCode(rows: readonly StoredRow[], field: string, prefix: string, at = new Date()): string {
  const day = `${prefix}${pad(at.getFullYear() % 100)}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  let max = 0;
  for (const r of rows) {
    const code = r[field];
    if (typeof code === 'string' && code.startsWith(day) && /^\d{4}$/.test(code.slice(day.length))) {
      max = Math.max(max, Number(code.slice(day.length)));
    }
  }
  return `${day}${String(max + 1).padStart(4, '0')}`;
}

/** Items of an entry body: `goods_code` and `goods_qty` paired by position, gaps (null) skipped, one item per code. */
export function entryItems(body: JsonObject): { goods_code: string; qty: number }[] {
  const codes = listOf(body, 'goods_code');
  const qtys = listOf(body, 'goods_qty');
  if (codes.length !== qtys.length) throw badRequest('goods_code and goods_qty must have the same length');
  const merged = new Map<string, number>();
  codes.forEach((c, i) => {
    const q = qtys[i];
    if ((c === null || c === '') && (q === null || q === '')) return;
    if (typeof c !== 'string' || c === '') throw badRequest(`line ${i + 1}: goods_code is missing`);
    const n = wholeQty(q, `line ${i + 1}: goods_qty`);
    merged.set(c, (merged.get(c) ?? 0) + n);
  });
  return [...merged].map(([goods_code, qty]) => ({ goods_code, qty }));
}
