import { csvReply, type CsvColumn } from '../core/csv';
import { publicRow, type Table } from '../core/db';
import { badRequest, forbidden, notFound, ok } from '../core/http';
import { filterRows, listRows, orderRows } from '../core/query';
import type { Json, JsonObject, Method, Reply, Req, Resource, Route, StoredRow } from '../core/types';
import { assertPartner, ctxOf, inScope, NOT_YOURS, scopeOf, type Ctx, type Scope } from './scope';
import { entryItems, num, round4 } from './fields';
import { refreshGoods, requireGoods, TABLES } from './stock-model';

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

export function codeOf(body: JsonObject, field: string): string {
  const v: Json | undefined = body[field];
  return typeof v === 'string' ? v : '';
}

// ---- what the ASN and the DN share ----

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

/** the header of a document `D` (`asn`, `dn`) with partner `P` */
export type DocHeaderRow<D extends string, P extends string> = StoredRow &
  Record<`${D}_code`, string> &
  Record<`${D}_status`, number> &
  Record<P, string> & {
    total_weight: number;
    total_volume: number;
    creater: string;
    bar_code: string;
    transportation_fee: Freight;
  };

/** a document line: every one names its goods */
export type DocLine = StoredRow & { goods_code: string };

/** a line of a document `D` with partner `P`, before the fields of its own */
export type DocLineRow<D extends string, P extends string> = DocLine &
  Record<`${D}_code`, string> &
  Record<`${D}_status`, number> &
  Record<P, string> & {
    goods_qty: number;
    goods_weight: number;
    goods_volume: number;
    creater: string;
  };

/**
 * The ASN and the DN are kept and served alike; this is what tells them apart. `doc` is the
 * routes' prefix, the scope a partner login gets and the stem of `<doc>_code` and `<doc>_status`;
 * `partner` is the field, table and print block of the other side.
 */
export interface DocKind<H extends StoredRow, L extends DocLine> {
  doc: 'asn' | 'dn';
  partner: 'supplier' | 'customer';
  statusText: Readonly<Record<number, string>>;
  headerTable: string;
  lineTable: string;
  headers(c: Ctx): Table<H>;
  lines(c: Ctx): Table<L>;
}

export function docKind<H extends StoredRow, L extends DocLine>(spec: Omit<DocKind<H, L>, 'headers' | 'lines'>): DocKind<H, L> {
  return { ...spec, headers: (c) => c.db.table<H>(spec.headerTable), lines: (c) => c.db.table<L>(spec.lineTable) };
}

type AnyKind = DocKind<StoredRow, DocLine>;

const label = (k: AnyKind): string => k.doc.toUpperCase();
const partnerLabel = (k: AnyKind): string => k.partner[0].toUpperCase() + k.partner.slice(1);
const codeField = (k: AnyKind): string => `${k.doc}_code`;
const statusField = (k: AnyKind): string => `${k.doc}_status`;

/** the code of a header or a line */
const docCode = (k: AnyKind, row: StoredRow): string => String(row[codeField(k)]);

export function refreshAll(c: Ctx, codes: Iterable<string>): void {
  for (const g of new Set(codes)) refreshGoods(c, g);
}

/** a header or a line that must stand at `status` */
export function requireStatus(k: AnyKind, row: StoredRow, status: number): void {
  if (row[statusField(k)] !== status) throw badRequest(`${docCode(k, row)} ${label(k)} Status Is Not ${k.statusText[status]}`);
}

export function linesOf<L extends DocLine>(k: DocKind<StoredRow, L>, c: Ctx, code: string): L[] {
  return k
    .lines(c)
    .scoped(c.openid)
    .filter((l) => l[codeField(k)] === code);
}

export function createHeader<H extends StoredRow>(k: DocKind<H, DocLine>, c: Ctx, partner: string): H {
  const code = nextCode(k.headers(c).scoped(c.openid), codeField(k), label(k));
  return k.headers(c).insert(c.openid, {
    [codeField(k)]: code,
    [statusField(k)]: 1,
    total_weight: 0,
    total_volume: 0,
    [k.partner]: partner,
    creater: c.name,
    bar_code: code,
    transportation_fee: { detail: [] },
  });
}

/** totals and freight again from the lines the document holds, for the partner's city */
export function retotal(k: AnyKind, c: Ctx, h: StoredRow, partner = String(h[k.partner])): void {
  const sum = totals(linesOf(k, c, docCode(k, h)));
  const city = String(partnerRow(c, k.partner, partner)?.[`${k.partner}_city`] ?? '');
  const match = k.partner === 'supplier' ? { send_city: city } : { receiver_city: city };
  k.headers(c).update(c.openid, h.id, {
    [k.partner]: partner,
    ...sum,
    transportation_fee: freightFor(c, match, sum.total_weight, sum.total_volume),
  });
}

/** Replaces the lines of a document still at its first status; `make` writes one new line. */
export function replaceLines<L extends DocLine>(
  k: DocKind<StoredRow, L>,
  c: Ctx,
  h: StoredRow,
  partner: string,
  items: { goods_code: string; qty: number }[],
  make: (item: { goods_code: string; qty: number }) => L,
): void {
  requireStatus(k, h, 1);
  if (!partnerRow(c, k.partner, partner)) throw badRequest(`${partnerLabel(k)} ${partner} does not exist`);
  for (const i of items) requireGoods(c, i.goods_code);
  const old = linesOf(k, c, docCode(k, h));
  for (const l of old) k.lines(c).remove(c.openid, l.id);
  const made = items.map(make);
  retotal(k, c, h, partner);
  refreshAll(c, [...old, ...made].map((l) => l.goods_code));
}

// the routes' side: a partner's login sees only the documents of its own

export function visibleHeaders<H extends StoredRow>(k: DocKind<H, DocLine>, req: Req, scope: Scope): H[] {
  const c = ctxOf(req);
  return k
    .headers(c)
    .scoped(c.openid)
    .filter((h) => inScope(scope, h[k.partner]));
}

export function visibleLines<L extends DocLine>(k: DocKind<StoredRow, L>, req: Req, scope: Scope): L[] {
  const c = ctxOf(req);
  return k
    .lines(c)
    .scoped(c.openid)
    .filter((l) => inScope(scope, l[k.partner]));
}

export function headerByCode<H extends StoredRow>(k: DocKind<H, DocLine>, req: Req, scope: Scope, code: string): H {
  if (code === '') throw badRequest(`Please scan or enter the ${label(k)} code`);
  const h = visibleHeaders(k, req, scope).find((x) => x[codeField(k)] === code);
  if (!h) throw badRequest(`${label(k)} ${code} does not exist`);
  return h;
}

export const headerAtPath = <H extends StoredRow>(k: DocKind<H, DocLine>, req: Req): H => byPathId(req, visibleHeaders(k, req, scopeOf(req, k.doc)));

/** the header as it stands after the request's change */
export const freshHeader = (k: AnyKind, req: Req, h: StoredRow): JsonObject => publicRow(k.headers(ctxOf(req)).get(h.openid, h.id) ?? h);

/** a step on the document its path names; the reply is its header as it then stands */
export function headerRoute<H extends StoredRow>(k: DocKind<H, DocLine>, method: Method, path: string, act: (req: Req, h: H) => void): Route {
  return {
    method,
    path,
    handler: (req) => {
      const h = headerAtPath(k, req);
      act(req, h);
      return ok(freshHeader(k, req, h));
    },
  };
}

/** the terminal's form of a step: the body names the document by its code */
export function codeRoute<H extends StoredRow>(k: DocKind<H, DocLine>, method: Method, path: string, act: (req: Req, h: H, body: JsonObject) => void): Route {
  return {
    method,
    path,
    handler: (req) => {
      const body = req.body();
      const h = headerByCode(k, req, scopeOf(req, k.doc), codeOf(body, codeField(k)));
      act(req, h, body);
      return ok(freshHeader(k, req, h));
    },
  };
}

export interface DocParts<H extends StoredRow> {
  /** writes the entered lines of a document at its first status */
  setLines(c: Ctx, h: H, partner: string, items: { goods_code: string; qty: number }[]): void;
  /** what editing the lines answers: the header as it then stands, or a bare success */
  editReply: 'header' | 'success';
  /** the line's own fields with their defaults, between its code, status, partner and goods and its `creater` */
  lineDefaults: JsonObject;
  /** the line file's own columns, in the same place */
  lineColumns: CsvColumn[];
  /** the document's own routes, served between the line routes and the print sheet */
  routes: Route[];
  /** defaults of further tables the document keeps */
  tables?: Record<string, JsonObject>;
}

/**
 * A document resource: the list with the partner names beside it, create and delete while at
 * the first status, the lines, the print sheet and the two downloads, with `parts.routes` between.
 */
export function documentResource<H extends StoredRow, L extends DocLine>(k: DocKind<H, L>, parts: DocParts<H>): Resource {
  const headerFields = (req: Req) => k.headers(ctxOf(req)).fields();
  const lineFields = (req: Req) => k.lines(ctxOf(req)).fields();
  const scope = (req: Req) => scopeOf(req, k.doc);

  function writeLines(req: Req, replace: boolean): Reply {
    const s = scope(req);
    const body = req.body();
    const h = headerByCode(k, req, s, codeOf(body, codeField(k)));
    const partner = codeOf(body, k.partner);
    if (partner === '') throw badRequest(`Please enter the ${k.partner} name`);
    assertPartner(s, partner);
    const c = ctxOf(req);
    if (!replace && linesOf(k, c, docCode(k, h)).length > 0) throw badRequest(`${docCode(k, h)} already has lines; edit it instead`);
    parts.setLines(c, h, partner, entryItems(body));
    return replace && parts.editReply === 'header' ? ok(freshHeader(k, req, h)) : ok({ detail: 'success' });
  }

  const codeColumns: CsvColumn[] = [
    { field: codeField(k), header: `${label(k)} Code` },
    { field: statusField(k), header: `${label(k)} Status` },
  ];
  const stampColumns: CsvColumn[] = [
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ];
  const partnerColumn: CsvColumn = { field: k.partner, header: partnerLabel(k) };
  const headerCsv: CsvColumn[] = [
    ...codeColumns,
    { field: 'total_weight', header: 'Total Weight' },
    { field: 'total_volume', header: 'Total Volume' },
    partnerColumn,
    ...stampColumns,
  ];
  const lineCsv: CsvColumn[] = [...codeColumns, partnerColumn, { field: 'goods_code', header: 'Goods Code' }, ...parts.lineColumns, ...stampColumns];

  const routes: Route[] = [
    {
      method: 'GET',
      path: `${k.doc}/list/`,
      handler: (req) => {
        const s = scope(req);
        const c = ctxOf(req);
        const partners =
          s.kind === 'all'
            ? c.db
                .table(TABLES[k.partner])
                .scoped(c.openid)
                .map((p) => String(p[`${k.partner}_name`]))
            : s.kind === 'partner'
              ? [s.name]
              : [];
        return listRows(req, visibleHeaders(k, req, s), headerFields(req), { [`${k.partner}_list`]: partners });
      },
    },
    {
      method: 'POST',
      path: `${k.doc}/list/`,
      handler: (req) => {
        const s = scope(req);
        if (s.kind === 'none') throw forbidden(NOT_YOURS);
        return ok(publicRow(createHeader(k, ctxOf(req), s.kind === 'partner' ? s.name : '')), 201);
      },
    },
    {
      method: 'DELETE',
      path: `${k.doc}/list/<int:id>/`,
      handler: (req) => {
        const c = ctxOf(req);
        const h = headerAtPath(k, req);
        requireStatus(k, h, 1);
        const lines = linesOf(k, c, docCode(k, h));
        for (const l of lines) k.lines(c).remove(c.openid, l.id);
        k.headers(c).remove(c.openid, h.id);
        refreshAll(c, lines.map((l) => l.goods_code));
        return { status: 204, empty: true };
      },
    },
    {
      method: 'GET',
      path: `${k.doc}/detail/`,
      handler: (req) => listRows(req, visibleLines(k, req, scope(req)), lineFields(req)),
    },
    { method: 'POST', path: `${k.doc}/detail/`, handler: (req) => writeLines(req, false) },
    { method: 'PUT', path: `${k.doc}/detail/`, handler: (req) => writeLines(req, true) },
    ...parts.routes,
    {
      method: 'GET',
      path: `${k.doc}/viewprint/<int:id>/`,
      handler: (req) => {
        const c = ctxOf(req);
        const h = headerAtPath(k, req);
        return ok({
          [`${k.doc}_detail`]: linesOf(k, c, docCode(k, h)).map(publicRow),
          warehouse_detail: warehouseDetail(c),
          [`${k.partner}_detail`]: partnerDetail(c, k.partner, String(h[k.partner])),
        });
      },
    },
    {
      method: 'GET',
      path: `${k.doc}/filelist/`,
      handler: (req) => csvReply(`${k.doc}list`, headerCsv, fileRows(req, visibleHeaders(k, req, scope(req)), headerFields(req))),
    },
    {
      method: 'GET',
      path: `${k.doc}/filedetail/`,
      handler: (req) => csvReply(`${k.doc}detail`, lineCsv, fileRows(req, visibleLines(k, req, scope(req)), lineFields(req))),
    },
  ];

  const headerDefaults: JsonObject = {
    [codeField(k)]: '',
    [statusField(k)]: 1,
    total_weight: 0,
    total_volume: 0,
    [k.partner]: '',
    creater: '',
    bar_code: '',
    transportation_fee: { detail: [] },
  };
  return {
    name: k.doc,
    tables: {
      [k.headerTable]: headerDefaults,
      [k.lineTable]: { [codeField(k)]: '', [statusField(k)]: 1, [k.partner]: '', goods_code: '', ...parts.lineDefaults, creater: '' },
      ...parts.tables,
    },
    routes,
  };
}
