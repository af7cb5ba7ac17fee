import { badRequest } from '../core/http';
import type { Json, JsonObject, Req } from '../core/types';

// Readers of the fields of a request body: each gives its type or refuses
// with a 400 that names what was wrong.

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
