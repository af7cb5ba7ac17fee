/*
 * Takes an ASN from announcement to receipt and serves the steps as REST routes. The status moves
 * 1, 2, 3, 4, 5 and is stored on the header and on its lines, so a single line can be checked
 * without its header. Announced lines are replaced, advanced twice, given their arrived
 * quantities, then put away into bins in one or more goes. Once every line's put-away quantity
 * reaches its arrived quantity, the ASN moves to 5. Checks run before the writes they guard, since
 * a write is not undone here when a later step throws.
 */
import { badRequest, ok } from '../core/http';
import { publicRow } from '../core/db';
import type { JsonObject, Resource } from '../core/types';
import { ctxOf, scopeOf, type Ctx } from './scope';
import { listOf, objects, wholeQty } from './fields';
import {
  byPathId,
  codeRoute,
  createHeader,
  docKind,
  documentResource,
  headerRoute,
  linesOf,
  refreshAll,
  replaceLines,
  requireStatus,
  visibleLines,
  type DocHeaderRow,
  type DocLineRow,
} from './documents';
import { addToBin, lineMeasures, MODE, requireBin, TABLES, type BinRow } from './stock-model';

export const ASN_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: 'Pre Delivery',
  2: 'Pre Load',
  3: 'Sorting',
  4: 'Sorted',
  5: 'Finish Receiving',
};

export type AsnHeaderRow = DocHeaderRow<'asn', 'supplier'>;

export type AsnLineRow = DocLineRow<'asn', 'supplier'> & {
  goods_actual_qty: number;
  /**
   * Announced minus arrived, floored at 0, so at most one of this and `goods_more_qty` is above 0.
   */
  goods_shortage_qty: number;
  goods_more_qty: number;
  goods_damage_qty: number;
  /**
   * What has been put away so far; it grows towards `goods_actual_qty`, and the difference is what
   * may still go into bins.
   */
  sorted_qty: number;
};

const ASN = docKind<AsnHeaderRow, AsnLineRow>({
  doc: 'asn',
  partner: 'supplier',
  statusText: ASN_STATUS_TEXT,
  headerTable: TABLES.asn,
  lineTable: TABLES.asnLine,
});
const headerTable = ASN.headers;
const lineTable = ASN.lines;

export const asnLines = (c: Ctx, code: string): AsnLineRow[] => linesOf(ASN, c, code);

/** a header, or a line, that must stand at `status` */
export const requireAsnStatus = (row: AsnHeaderRow | AsnLineRow, status: number): void => requireStatus(ASN, row, status);

/**
 * Writes header and lines together. checkPutAway reads the line's own status, so a header changed
 * alone would leave its lines refusing or accepting the wrong step.
 */
function setStatus(c: Ctx, h: AsnHeaderRow, status: number): void {
  headerTable(c).update(c.openid, h.id, { asn_status: status });
  for (const l of asnLines(c, h.asn_code)) lineTable(c).update(c.openid, l.id, { asn_status: status });
}

export const createAsn = (c: Ctx, supplier = ''): AsnHeaderRow => createHeader(ASN, c, supplier);

/** Replaces the lines of an announced ASN; weights and volumes come from the goods. */
export function setAsnLines(c: Ctx, h: AsnHeaderRow, supplier: string, items: { goods_code: string; qty: number }[]): void {
  // Fresh lines start at status 1 with nothing arrived and nothing put away; a replaced line does
  // not carry over earlier counts.
  replaceLines(ASN, c, h, supplier, items, (i) =>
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
}

/**
 * Moves the ASN exactly one status on. The wrong status or an empty ASN throws before anything is
 * written.
 */
function advance(c: Ctx, h: AsnHeaderRow, from: number): void {
  requireAsnStatus(h, from);
  const lines = asnLines(c, h.asn_code);
  if (lines.length === 0) throw badRequest(`${h.asn_code} has no goods lines`);
  setStatus(c, h, from + 1);
  refreshAll(c, lines.map((l) => l.goods_code));
}

/** delivery confirmed: 1 to 2 */
export const preloadAsn = (c: Ctx, h: AsnHeaderRow): void => advance(c, h, 1);
/** unloading finished: 2 to 3 */
export const presortAsn = (c: Ctx, h: AsnHeaderRow): void => advance(c, h, 2);

/** Nothing left to put away: the ASN is received. */
function finishIfDone(c: Ctx, h: AsnHeaderRow): void {
  // Reads the lines afresh, so it must run after the quantities are stored. `every` is also true
  // for an empty list and for lines with 0 arrived and 0 put away, so callers decide when asking
  // makes sense.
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
  // Unknown ids are refused before the first update, so a bad id leaves all lines as they were.
  for (const id of actual.keys()) {
    if (!lines.some((l) => l.id === id)) throw badRequest(`Line ${id} is not a line of ${h.asn_code}`);
  }
  for (const l of lines) {
    // `??` lets an arrived quantity of 0 count as given. With 10 announced, 8 arrived gives
    // shortage 2 and surplus 0; 12 arrived gives shortage 0 and surplus 2.
    const a = actual.get(l.id) ?? l.goods_actual_qty;
    lineTable(c).update(c.openid, l.id, {
      goods_actual_qty: a,
      goods_shortage_qty: Math.max(0, l.goods_qty - a),
      goods_more_qty: Math.max(0, a - l.goods_qty),
    });
  }
  // Status 4 goes first because finishIfDone may raise it to 5 at once, as when nothing arrived on
  // any line; the other way round, 4 would overwrite 5.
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
    // If an id appears twice, the later entry wins; quantities are not added up.
    out.set(id, wholeQty(l.goods_actual_qty, `${String(l.goods_code ?? id)}: goods_actual_qty`, 0));
  }
  return out;
}

/** the put-away checks of one line; `already` is what the same request puts away of it before */
function checkPutAway(h: AsnHeaderRow | undefined, l: AsnLineRow, qty: number, already = 0): void {
  requireAsnStatus(l, 4);
  if (h && h.asn_code !== l.asn_code) throw badRequest(`Line ${l.id} is not a line of ${h.asn_code}`);
  // With 10 arrived, 4 put away and 3 already planned by this request, 3 are left, so a `qty` of 4
  // is refused.
  const left = l.goods_actual_qty - l.sorted_qty - already;
  if (qty > left) throw badRequest(`${l.asn_code} ${l.goods_code}: only ${Math.max(0, left)} left to put away`);
}

/**
 * Expects checkPutAway to have passed. The new total is built from the row handed in, so `l` must
 * be current, or an earlier put-away of the line would be overwritten.
 */
function putAwayChecked(c: Ctx, l: AsnLineRow, bin: BinRow, qty: number): void {
  lineTable(c).update(c.openid, l.id, { sorted_qty: l.sorted_qty + qty });
  addToBin(c, bin, l.goods_code, qty, MODE.putAway);
}

/** Puts `qty` of a sorted line into a bin; the ASN is received once every line is put away. */
export function putAway(c: Ctx, l: AsnLineRow, binName: string, qty: number): void {
  requireAsnStatus(l, 4);
  const bin = requireBin(c, binName);
  // checkPutAway only sets an upper bound; a negative `qty` would pass it and lower `sorted_qty`.
  if (qty < 1) throw badRequest('qty must be a whole number of at least 1');
  checkPutAway(undefined, l, qty);
  putAwayChecked(c, l, bin, qty);
  const h = headerTable(c)
    .scoped(c.openid)
    .find((x) => x.asn_code === l.asn_code);
  if (h) finishIfDone(c, h);
}

// ---- the routes ----

export const asn: Resource = documentResource(ASN, {
  setLines: setAsnLines,
  editReply: 'success',
  lineDefaults: {
    goods_qty: 0,
    goods_actual_qty: 0,
    goods_shortage_qty: 0,
    goods_more_qty: 0,
    goods_damage_qty: 0,
    goods_weight: 0,
    goods_volume: 0,
    sorted_qty: 0,
  },
  lineColumns: [
    { field: 'goods_qty', header: 'ASN Qty' },
    { field: 'goods_actual_qty', header: 'Actual Arrive Qty' },
    { field: 'goods_shortage_qty', header: 'Arrive Shortage Qty' },
    { field: 'goods_more_qty', header: 'Arrive More Qty' },
    { field: 'goods_damage_qty', header: 'Arrive Damage Qty' },
    { field: 'goods_weight', header: 'Weight' },
    { field: 'goods_volume', header: 'Volume' },
    { field: 'sorted_qty', header: 'Sorted Qty' },
  ],
  routes: [
    headerRoute(ASN, 'POST', 'asn/preload/<int:id>/', (req, h) => preloadAsn(ctxOf(req), h)),
    headerRoute(ASN, 'POST', 'asn/presort/<int:id>/', (req, h) => presortAsn(ctxOf(req), h)),
    headerRoute(ASN, 'POST', 'asn/sorted/<int:id>/', (req, h) => sortAsn(ctxOf(req), h, actualsOf(req.body()))),
    codeRoute(ASN, 'PUT', 'asn/sorted/', (req, h, body) => sortAsn(ctxOf(req), h, actualsOf(body))),
    {
      method: 'POST',
      path: 'asn/movetobin/<int:id>/',
      handler: (req) => {
        const c = ctxOf(req);
        const line = byPathId(req, visibleLines(ASN, req, scopeOf(req, 'asn')));
        const body = req.body();
        // Checked here as well as in putAway so that a wrong status or bin is reported before a
        // bad `qty`, which is parsed while the arguments are built.
        requireAsnStatus(line, 4);
        requireBin(c, body.bin_name);
        putAway(c, line, String(body.bin_name), wholeQty(body.qty, 'qty'));
        // Reads the line again so the reply shows the new `sorted_qty` and, if this was the last
        // put-away, status 5.
        return ok(publicRow(lineTable(c).get(line.openid, line.id) ?? line));
      },
    },
    // the terminal's put-away: every line's `qty` scanned into one bin, all or nothing
    codeRoute(ASN, 'PUT', 'asn/movetobin/', (req, h, body) => {
      const c = ctxOf(req);
      const bin = requireBin(c, body.bin_name);
      const lines = asnLines(c, h.asn_code);
      // Quantities per line id, gathered before any write. A line with 10 left and two entries of
      // 6 passes the first, then fails the second with 4 left, and no bin has changed.
      const planned = new Map<number, number>();
      for (const entry of objects(listOf(body, 'res_data'), 'res_data')) {
        const raw = entry.qty;
        if (raw === undefined || raw === null || raw === '' || raw === 0) continue;
        const qty = wholeQty(raw, `${String(entry.goods_code ?? entry.id)}: qty`, 0);
        const line = lines.find((l) => l.id === entry.id);
        if (!line) throw badRequest(`Line ${String(entry.id)} is not a line of ${h.asn_code}`);
        checkPutAway(h, line, qty, planned.get(line.id) ?? 0);
        planned.set(line.id, (planned.get(line.id) ?? 0) + qty);
      }
      // Each line occurs once here with its summed quantity, and is fetched again just before its
      // total is written.
      for (const [id, qty] of planned) putAwayChecked(c, lineTable(c).get(c.openid, id)!, bin, qty);
      // With nothing scanned no status check has run. An announced ASN has 0 arrived and 0 put
      // away on its lines, so without this condition an empty scan would jump it to 5.
      if (planned.size > 0) finishIfDone(c, h);
    }),
  ],
});
