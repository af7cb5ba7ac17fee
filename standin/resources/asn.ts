import { csvReply, type CsvColumn } from '../core/csv';
import { HttpError, badRequest, ok } from '../core/http';
import { listRows } from '../core/query';
import { publicRow } from '../core/db';
import type { JsonObject, Req, Resource, Route, StoredRow } from '../core/types';
import {
  assertPartner,
  ctxOf,
  entryItems,
  inScope,
  listOf,
  nextCode,
  objects,
  scopeOf,
  wholeQty,
  type Ctx,
  type Scope,
} from './common';
import {
  byPathId,
  codeOf,
  fileRows,
  freightFor,
  partnerDetail,
  partnerRow,
  refuse,
  totals,
  warehouseDetail,
  type Freight,
} from './documents';
import { addToBin, lineMeasures, MODE, refreshGoods, requireBin, requireGoods, TABLES, type BinRow } from './stock-model';

export const ASN_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: 'Pre Delivery',
  2: 'Pre Load',
  3: 'Sorting',
  4: 'Sorted',
  5: 'Finish Receiving',
};

export type AsnHeaderRow = StoredRow & {
  asn_code: string;
  asn_status: number;
  total_weight: number;
  total_volume: number;
  supplier: string;
  creater: string;
  bar_code: string;
  transportation_fee: Freight;
};

export type AsnLineRow = StoredRow & {
  asn_code: string;
  asn_status: number;
  supplier: string;
  goods_code: string;
  goods_qty: number;
  goods_actual_qty: number;
  goods_shortage_qty: number;
  goods_more_qty: number;
  goods_damage_qty: number;
  goods_weight: number;
  goods_volume: number;
  sorted_qty: number;
  creater: string;
};

const headerTable = (c: Ctx) => c.db.table<AsnHeaderRow>(TABLES.asn);
const lineTable = (c: Ctx) => c.db.table<AsnLineRow>(TABLES.asnLine);

export function asnLines(c: Ctx, code: string): AsnLineRow[] {
  return lineTable(c)
    .scoped(c.openid)
    .filter((l) => l.asn_code === code);
}

export function requireAsnStatus(h: AsnHeaderRow, status: number): void {
  if (h.asn_status !== status) throw refuse(`${h.asn_code} ASN Status Is Not ${ASN_STATUS_TEXT[status]}`);
}

function setStatus(c: Ctx, h: AsnHeaderRow, status: number): void {
  headerTable(c).update(c.openid, h.id, { asn_status: status });
  for (const l of asnLines(c, h.asn_code)) lineTable(c).update(c.openid, l.id, { asn_status: status });
}

function refreshAll(c: Ctx, codes: Iterable<string>): void {
  for (const g of new Set(codes)) refreshGoods(c, g);
}

export function createAsn(c: Ctx, supplier = ''): AsnHeaderRow {
  const code = nextCode(headerTable(c).scoped(c.openid), 'asn_code', 'ASN');
  return headerTable(c).insert(c.openid, {
    asn_code: code,
    asn_status: 1,
    total_weight: 0,
    total_volume: 0,
    supplier,
    creater: c.name,
    bar_code: code,
    transportation_fee: { detail: [] },
  });
}

/** Replaces the lines of an announced ASN; weights and volumes come from the goods. */
export function setAsnLines(c: Ctx, h: AsnHeaderRow, supplier: string, items: { goods_code: string; qty: number }[]): void {
  requireAsnStatus(h, 1);
  const partner = partnerRow(c, 'supplier', supplier);
  if (!partner) throw refuse(`Supplier ${supplier} does not exist`);
  for (const i of items) requireGoods(c, i.goods_code);
  const old = asnLines(c, h.asn_code);
  for (const l of old) lineTable(c).remove(c.openid, l.id);
  const made = items.map((i) =>
    lineTable(c).insert(c.openid, {
      asn_code: h.asn_code,
      asn_status: 1,
      supplier,
      goods_code: i.goods_code,
      goods_qty: i.qty,
      goods_actual_qty: 0,
      goods_shortage_qty: 0,
      goods_more_qty: 0,
      goods_damage_qty: 0,
      ...lineMeasures(c, i.goods_code, i.qty),
      sorted_qty: 0,
      creater: c.name,
    }),
  );
  const sum = totals(made);
  const city = String(partner.supplier_city ?? '');
  headerTable(c).update(c.openid, h.id, {
    supplier,
    ...sum,
    transportation_fee: freightFor(c, { send_city: city }, sum.total_weight, sum.total_volume),
  });
  refreshAll(c, [...old, ...made].map((l) => l.goods_code));
}

function advance(c: Ctx, h: AsnHeaderRow, from: number): void {
  requireAsnStatus(h, from);
  const lines = asnLines(c, h.asn_code);
  if (lines.length === 0) throw refuse(`${h.asn_code} has no goods lines`);
  setStatus(c, h, from + 1);
  refreshAll(c, lines.map((l) => l.goods_code));
}

/** delivery confirmed: 1 to 2 */
export const preloadAsn = (c: Ctx, h: AsnHeaderRow): void => advance(c, h, 1);
/** unloading finished: 2 to 3 */
export const presortAsn = (c: Ctx, h: AsnHeaderRow): void => advance(c, h, 2);

/** Nothing left to put away: the ASN is received. */
function finishIfDone(c: Ctx, h: AsnHeaderRow): void {
  const lines = asnLines(c, h.asn_code);
  if (lines.every((l) => l.sorted_qty >= l.goods_actual_qty)) setStatus(c, h, 5);
}

/**
 * Books the arrived quantities (3 to 4): shortage and surplus against the announced quantity.
 * `actual` maps a line id to its arrived quantity; a line it leaves out keeps the one it has.
 */
export function sortAsn(c: Ctx, h: AsnHeaderRow, actual: ReadonlyMap<number, number>): void {
  requireAsnStatus(h, 3);
  const lines = asnLines(c, h.asn_code);
  for (const id of actual.keys()) {
    if (!lines.some((l) => l.id === id)) throw refuse(`Line ${id} is not a line of ${h.asn_code}`);
  }
  for (const l of lines) {
    const a = actual.get(l.id) ?? l.goods_actual_qty;
    lineTable(c).update(c.openid, l.id, {
      goods_actual_qty: a,
      goods_shortage_qty: Math.max(0, l.goods_qty - a),
      goods_more_qty: Math.max(0, a - l.goods_qty),
    });
  }
  setStatus(c, h, 4);
  finishIfDone(c, h);
  refreshAll(c, lines.map((l) => l.goods_code));
}

/** the quantities of a sorted body: `goodsData`, each line with its id and `goods_actual_qty` */
function actualsOf(body: JsonObject): Map<number, number> {
  const out = new Map<number, number>();
  for (const l of objects(listOf(body, 'goodsData'), 'goodsData')) {
    const id = l.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('every line of goodsData needs its id');
    out.set(id, wholeQty(l.goods_actual_qty, `${String(l.goods_code ?? id)}: goods_actual_qty`, 0));
  }
  return out;
}

/** the put-away checks of one line; `already` is what the same request puts away of it before */
function checkPutAway(h: AsnHeaderRow | undefined, l: AsnLineRow, qty: number, already = 0): void {
  if (l.asn_status !== 4) throw refuse(`${l.asn_code} ASN Status Is Not ${ASN_STATUS_TEXT[4]}`);
  if (h && h.asn_code !== l.asn_code) throw refuse(`Line ${l.id} is not a line of ${h.asn_code}`);
  const left = l.goods_actual_qty - l.sorted_qty - already;
  if (qty > left) throw refuse(`${l.asn_code} ${l.goods_code}: only ${Math.max(0, left)} left to put away`);
}

function putAwayChecked(c: Ctx, l: AsnLineRow, bin: BinRow, qty: number): void {
  lineTable(c).update(c.openid, l.id, { sorted_qty: l.sorted_qty + qty });
  addToBin(c, bin, l.goods_code, qty, MODE.putAway);
}

/** Puts `qty` of a sorted line into a bin; the ASN is received once every line is put away. */
export function putAway(c: Ctx, l: AsnLineRow, binName: string, qty: number): void {
  if (l.asn_status !== 4) throw refuse(`${l.asn_code} ASN Status Is Not ${ASN_STATUS_TEXT[4]}`);
  const bin = requireBin(c, binName);
  if (qty < 1) throw refuse('qty must be a whole number of at least 1');
  checkPutAway(undefined, l, qty);
  putAwayChecked(c, l, bin, qty);
  const h = headerTable(c)
    .scoped(c.openid)
    .find((x) => x.asn_code === l.asn_code);
  if (h) finishIfDone(c, h);
}

// ---- the routes ----

function visibleHeaders(req: Req, scope: Scope): AsnHeaderRow[] {
  return headerTable(ctxOf(req))
    .scoped(ctxOf(req).openid)
    .filter((h) => inScope(scope, h.supplier));
}

function visibleLines(req: Req, scope: Scope): AsnLineRow[] {
  return lineTable(ctxOf(req))
    .scoped(ctxOf(req).openid)
    .filter((l) => inScope(scope, l.supplier));
}

function headerByCode(req: Req, scope: Scope, code: string): AsnHeaderRow {
  if (code === '') throw refuse('Please scan or enter the ASN code');
  const h = visibleHeaders(req, scope).find((x) => x.asn_code === code);
  if (!h) throw refuse(`ASN ${code} does not exist`);
  return h;
}

const fresh = (req: Req, h: AsnHeaderRow): JsonObject => publicRow(headerTable(ctxOf(req)).get(h.openid, h.id) ?? h);

const HEADER_CSV: CsvColumn[] = [
  { field: 'asn_code', header: 'ASN Code' },
  { field: 'asn_status', header: 'ASN Status' },
  { field: 'total_weight', header: 'Total Weight' },
  { field: 'total_volume', header: 'Total Volume' },
  { field: 'supplier', header: 'Supplier' },
  { field: 'creater', header: 'Creater' },
  { field: 'create_time', header: 'Create Time' },
  { field: 'update_time', header: 'Update Time' },
];
const LINE_CSV: CsvColumn[] = [
  { field: 'asn_code', header: 'ASN Code' },
  { field: 'asn_status', header: 'ASN Status' },
  { field: 'supplier', header: 'Supplier' },
  { field: 'goods_code', header: 'Goods Code' },
  { field: 'goods_qty', header: 'ASN Qty' },
  { field: 'goods_actual_qty', header: 'Actual Arrive Qty' },
  { field: 'goods_shortage_qty', header: 'Arrive Shortage Qty' },
  { field: 'goods_more_qty', header: 'Arrive More Qty' },
  { field: 'goods_damage_qty', header: 'Arrive Damage Qty' },
  { field: 'goods_weight', header: 'Weight' },
  { field: 'goods_volume', header: 'Volume' },
  { field: 'sorted_qty', header: 'Sorted Qty' },
  { field: 'creater', header: 'Creater' },
  { field: 'create_time', header: 'Create Time' },
  { field: 'update_time', header: 'Update Time' },
];

function writeLines(req: Req, replace: boolean) {
  const scope = scopeOf(req, 'asn');
  const body = req.body();
  const h = headerByCode(req, scope, codeOf(body, 'asn_code'));
  const supplier = codeOf(body, 'supplier');
  if (supplier === '') throw refuse('Please enter the supplier name');
  assertPartner(scope, supplier);
  const c = ctxOf(req);
  if (!replace && asnLines(c, h.asn_code).length > 0) throw refuse(`${h.asn_code} already has lines; edit it instead`);
  setAsnLines(c, h, supplier, entryItems(body));
  return ok({ detail: 'success' });
}

function lifecycle(path: string, move: (c: Ctx, h: AsnHeaderRow) => void): Route {
  return {
    method: 'POST',
    path,
    handler: (req) => {
      const h = byPathId(req, visibleHeaders(req, scopeOf(req, 'asn')));
      move(ctxOf(req), h);
      return ok(fresh(req, h));
    },
  };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: 'asn/list/',
    handler: (req) => {
      const scope = scopeOf(req, 'asn');
      const c = ctxOf(req);
      const suppliers =
        scope.kind === 'all'
          ? c.db
              .table(TABLES.supplier)
              .scoped(c.openid)
              .map((s) => String(s.supplier_name))
          : scope.kind === 'partner'
            ? [scope.name]
            : [];
      return listRows(req, visibleHeaders(req, scope), headerTable(c).fields(), { supplier_list: suppliers });
    },
  },
  {
    method: 'POST',
    path: 'asn/list/',
    handler: (req) => {
      const scope = scopeOf(req, 'asn');
      if (scope.kind === 'none') throw new HttpError(403, 'You may only work on your own documents.');
      const h = createAsn(ctxOf(req), scope.kind === 'partner' ? scope.name : '');
      return ok(publicRow(h), 201);
    },
  },
  {
    method: 'DELETE',
    path: 'asn/list/<int:id>/',
    handler: (req) => {
      const c = ctxOf(req);
      const h = byPathId(req, visibleHeaders(req, scopeOf(req, 'asn')));
      requireAsnStatus(h, 1);
      const lines = asnLines(c, h.asn_code);
      for (const l of lines) lineTable(c).remove(c.openid, l.id);
      headerTable(c).remove(c.openid, h.id);
      refreshAll(c, lines.map((l) => l.goods_code));
      return { status: 204, empty: true };
    },
  },
  {
    method: 'GET',
    path: 'asn/detail/',
    handler: (req) => listRows(req, visibleLines(req, scopeOf(req, 'asn')), lineTable(ctxOf(req)).fields()),
  },
  { method: 'POST', path: 'asn/detail/', handler: (req) => writeLines(req, false) },
  { method: 'PUT', path: 'asn/detail/', handler: (req) => writeLines(req, true) },
  lifecycle('asn/preload/<int:id>/', preloadAsn),
  lifecycle('asn/presort/<int:id>/', presortAsn),
  {
    method: 'POST',
    path: 'asn/sorted/<int:id>/',
    handler: (req) => {
      const h = byPathId(req, visibleHeaders(req, scopeOf(req, 'asn')));
      sortAsn(ctxOf(req), h, actualsOf(req.body()));
      return ok(fresh(req, h));
    },
  },
  {
    method: 'PUT',
    path: 'asn/sorted/',
    handler: (req) => {
      const body = req.body();
      const h = headerByCode(req, scopeOf(req, 'asn'), codeOf(body, 'asn_code'));
      sortAsn(ctxOf(req), h, actualsOf(body));
      return ok(fresh(req, h));
    },
  },
  {
    method: 'POST',
    path: 'asn/movetobin/<int:id>/',
    handler: (req) => {
      const c = ctxOf(req);
      const line = byPathId(req, visibleLines(req, scopeOf(req, 'asn')));
      const body = req.body();
      if (line.asn_status !== 4) throw refuse(`${line.asn_code} ASN Status Is Not ${ASN_STATUS_TEXT[4]}`);
      requireBin(c, body.bin_name);
      putAway(c, line, String(body.bin_name), wholeQty(body.qty, 'qty'));
      return ok(publicRow(lineTable(c).get(line.openid, line.id) ?? line));
    },
  },
  {
    method: 'PUT',
    path: 'asn/movetobin/',
    handler: (req) => {
      // the terminal's put-away: every line's `qty` scanned into one bin, all or nothing
      const c = ctxOf(req);
      const scope = scopeOf(req, 'asn');
      const body = req.body();
      const h = headerByCode(req, scope, codeOf(body, 'asn_code'));
      const bin = requireBin(c, body.bin_name);
      const lines = asnLines(c, h.asn_code);
      const planned = new Map<number, number>();
      for (const entry of objects(listOf(body, 'res_data'), 'res_data')) {
        const raw = entry.qty;
        if (raw === undefined || raw === null || raw === '' || raw === 0) continue;
        const qty = wholeQty(raw, `${String(entry.goods_code ?? entry.id)}: qty`, 0);
        const line = lines.find((l) => l.id === entry.id);
        if (!line) throw refuse(`Line ${String(entry.id)} is not a line of ${h.asn_code}`);
        checkPutAway(h, line, qty, planned.get(line.id) ?? 0);
        planned.set(line.id, (planned.get(line.id) ?? 0) + qty);
      }
      for (const [id, qty] of planned) putAwayChecked(c, lineTable(c).get(c.openid, id)!, bin, qty);
      if (planned.size > 0) finishIfDone(c, h);
      return ok(fresh(req, h));
    },
  },
  {
    method: 'GET',
    path: 'asn/viewprint/<int:id>/',
    handler: (req) => {
      const c = ctxOf(req);
      const h = byPathId(req, visibleHeaders(req, scopeOf(req, 'asn')));
      return ok({
        asn_detail: asnLines(c, h.asn_code).map(publicRow),
        warehouse_detail: warehouseDetail(c),
        supplier_detail: partnerDetail(c, 'supplier', h.supplier),
      });
    },
  },
  {
    method: 'GET',
    path: 'asn/filelist/',
    handler: (req) => {
      const rows = fileRows(req, visibleHeaders(req, scopeOf(req, 'asn')), headerTable(ctxOf(req)).fields());
      return csvReply('asnlist', HEADER_CSV, rows);
    },
  },
  {
    method: 'GET',
    path: 'asn/filedetail/',
    handler: (req) => {
      const rows = fileRows(req, visibleLines(req, scopeOf(req, 'asn')), lineTable(ctxOf(req)).fields());
      return csvReply('asndetail', LINE_CSV, rows);
    },
  },
];

export const asn: Resource = {
  name: 'asn',
  tables: {
    [TABLES.asn]: {
      asn_code: '',
      asn_status: 1,
      total_weight: 0,
      total_volume: 0,
      supplier: '',
      creater: '',
      bar_code: '',
      transportation_fee: { detail: [] },
    },
    [TABLES.asnLine]: {
      asn_code: '',
      asn_status: 1,
      supplier: '',
      goods_code: '',
      goods_qty: 0,
      goods_actual_qty: 0,
      goods_shortage_qty: 0,
      goods_more_qty: 0,
      goods_damage_qty: 0,
      goods_weight: 0,
      goods_volume: 0,
      sorted_qty: 0,
      creater: '',
    },
  },
  routes,
};
