import { HttpError, notFound } from '../core/http';
import { filterRows, orderRows } from '../core/query';
import type { Json, JsonObject, Req, StoredRow } from '../core/types';
import { num, round4, type Ctx } from './common';
import { TABLES } from './stock-model';

export type FreightEntry = { transportation_supplier: string; transportation_cost: number };
export type Freight = { detail: FreightEntry[] };

/**
 * The freight estimate of a document: every tariff of the partner's city (the sending city of
 * an ASN's supplier, the receiving city of a DN's customer), at its weight and volume rates and
 * at least its minimum payment.
 */
export function freightFor(c: Ctx, match: { send_city?: string; receiver_city?: string }, kg: number, m3: number): Freight {
  const detail: FreightEntry[] = [];
  for (const t of c.db.table(TABLES.freight).scoped(c.openid)) {
    if (match.send_city !== undefined && t.send_city !== match.send_city) continue;
    if (match.receiver_city !== undefined && t.receiver_city !== match.receiver_city) continue;
    const cost = Math.max(num(t.min_payment) ?? 0, (num(t.weight_fee) ?? 0) * kg + (num(t.volume_fee) ?? 0) * m3);
    detail.push({ transportation_supplier: String(t.transportation_supplier ?? ''), transportation_cost: Math.round(cost * 100) / 100 });
  }
  return { detail };
}

export function partnerRow(c: Ctx, kind: 'supplier' | 'customer', name: string): StoredRow | undefined {
  return c.db.table(TABLES[kind]).scoped(c.openid).find((p) => p[`${kind}_name`] === name);
}

/** the sender or receiver block of a print sheet */
export function partnerDetail(c: Ctx, kind: 'supplier' | 'customer', name: string): JsonObject {
  const p = partnerRow(c, kind, name);
  const out: JsonObject = {};
  for (const f of ['name', 'city', 'address', 'contact']) out[`${kind}_${f}`] = p ? (p[`${kind}_${f}`] ?? '') : f === 'name' ? name : '';
  return out;
}

/** the warehouse block of a print sheet: the first warehouse kept */
export function warehouseDetail(c: Ctx): JsonObject {
  const w = c.db.table(TABLES.warehouse).scoped(c.openid)[0];
  const out: JsonObject = {};
  for (const f of ['name', 'city', 'address', 'contact']) out[`warehouse_${f}`] = w?.[`warehouse_${f}`] ?? '';
  return out;
}

export function totals(lines: readonly StoredRow[]): { total_weight: number; total_volume: number } {
  let kg = 0;
  let m3 = 0;
  for (const l of lines) {
    kg += num(l.goods_weight) ?? 0;
    m3 += num(l.goods_volume) ?? 0;
  }
  return { total_weight: round4(kg), total_volume: round4(m3) };
}

/** the rows a file download holds: the list's filters and ordering, no paging */
export function fileRows<T extends StoredRow>(req: Req, rows: readonly T[], fields: Set<string>): T[] {
  return orderRows(filterRows(rows, req.query, fields), req.query.get('ordering'), fields);
}

export function byPathId<T extends StoredRow>(req: Req, rows: readonly T[]): T {
  const id = Number(req.params.id);
  const row = rows.find((r) => r.id === id);
  if (!row) throw notFound();
  return row;
}

export function refuse(detail: string): HttpError {
  return new HttpError(400, detail);
}

export function codeOf(body: JsonObject, field: string): string {
  const v: Json | undefined = body[field];
  return typeof v === 'string' ? v : '';
}
