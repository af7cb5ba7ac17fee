/*
 * Carries a customer's order through statuses 1 to 6 and serves the requests that trigger those
 * steps. The functions for confirming, releasing, picking, dispatching and delivering each check
 * the header's status first, so one DN has to pass them in that order. Order lines record the
 * quantity reached at each stage, while picking records tie the DN to the bins it draws from. Bin
 * stock is held at release, turned into picked stock at picking and taken out at dispatch.
 * Listing, line entry, printing and downloads come from `documentResource`, which receives the
 * DN's own fields and routes at the end.
 */
import { publicRow } from '../core/db';
import { badRequest, ok } from '../core/http';
import { listRows } from '../core/query';
import type { JsonObject, Req, Resource, StoredRow } from '../core/types';
import { ctxOf, scopeOf, type Ctx, type Scope } from './scope';
import { listOf, objects, wholeQty } from './fields';
import {
  byPathId,
  codeOf,
  codeRoute,
  createHeader,
  docKind,
  documentResource,
  freshHeader,
  headerAtPath,
  headerRoute,
  linesOf,
  refreshAll,
  replaceLines,
  requireStatus,
  retotal,
  visibleHeaders,
  visibleLines,
  type DocHeaderRow,
  type DocLineRow,
} from './documents';
import {
  type BinRow,
  changeBin,
  lineMeasures,
  MODE,
  movable,
  PICKABLE_PROPERTY,
  refreshGoods,
  stockAt,
  stockBins,
  TABLES,
} from './stock-model';

/**
 * The keys are the values stored in `dn_status`. The texts also end up in the refusal of
 * `requireStatus`, so a release attempted at status 1 answers that the status is not New Order.
 */
export const DN_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: 'Pre Order',
  2: 'New Order',
  3: 'Pre Pick',
  4: 'Picked',
  5: 'Shipping List',
  6: 'Received',
};

export type DnHeaderRow = DocHeaderRow<'dn', 'customer'>;

/**
 * The quantities fill in as the DN advances: release sets `pick_qty`, picking sets `picked_qty`,
 * dispatch copies that into `intransit_qty`, and delivery clears `intransit_qty` and writes the
 * four `delivery_` fields.
 */
export type DnLineRow = DocLineRow<'dn', 'customer'> & {
  pick_qty: number;
  picked_qty: number;
  intransit_qty: number;
  delivery_actual_qty: number;
  delivery_shortage_qty: number;
  delivery_more_qty: number;
  delivery_damage_qty: number;
  back_order_label: boolean;
};

/**
 * One record stands for one take from one bin. `pick_qty` keeps the quantity asked for even after
 * picking, and `picked_qty` stays 0 until picking is confirmed. It names the goods but neither the
 * order line nor the customer.
 */
export type PickingRow = StoredRow & {
  dn_code: string;
  bin_name: string;
  goods_code: string;
  pick_qty: number;
  picked_qty: number;
  creater: string;
};

/**
 * `doc` and `partner` are also stems for field names: the shared functions build `dn_code`,
 * `dn_status` and `customer_name` from them, so they must match the row types above.
 */
const DN = docKind<DnHeaderRow, DnLineRow>({
  doc: 'dn',
  partner: 'customer',
  statusText: DN_STATUS_TEXT,
  headerTable: TABLES.dn,
  lineTable: TABLES.dnLine,
});
const headerTable = DN.headers;
const lineTable = DN.lines;
const pickTable = (c: Ctx) => c.db.table<PickingRow>(TABLES.picking);

export const dnLines = (c: Ctx, code: string): DnLineRow[] => linesOf(DN, c, code);

export function pickingOf(c: Ctx, code: string): PickingRow[] {
  return pickTable(c)
    .scoped(c.openid)
    .filter((p) => p.dn_code === code);
}

export const requireDnStatus = (h: DnHeaderRow, status: number): void => requireStatus(DN, h, status);

/** Moves the header, and every line that stands where the header stood, to `to`. */
function advanceLines(c: Ctx, h: DnHeaderRow, to: number, patch: (l: DnLineRow) => JsonObject = () => ({})): void {
  // Back-order lines are passed over and keep their status while the rest of the DN moves on.
  // `patch` sees the line as it was before this update, and the header is written last because its
  // old status selects the lines.
  for (const l of dnLines(c, h.dn_code)) {
    if (l.dn_status === h.dn_status && !l.back_order_label) lineTable(c).update(c.openid, l.id, { ...patch(l), dn_status: to });
  }
  headerTable(c).update(c.openid, h.id, { dn_status: to });
}

/**
 * The customer may stay empty at creation; `setDnLines` writes it to the header later, through
 * `retotal`.
 */
export const createDn = (c: Ctx, customer = ''): DnHeaderRow => createHeader(DN, c, customer);

/**
 * `extra` is spread last, so it overrides the defaults: release uses it to create a line that
 * starts at status 2 with the back-order label instead of at status 1. Weight and volume are
 * worked out from `qty`.
 */
function newLine(c: Ctx, h: DnHeaderRow, customer: string, goods: string, qty: number, extra: JsonObject = {}): DnLineRow {
  return lineTable(c).insert(c.openid, {
    dn_code: h.dn_code,
    dn_status: 1,
    customer,
    goods_code: goods,
    goods_qty: qty,
    ...lineMeasures(c, goods, qty),
    pick_qty: 0,
    picked_qty: 0,
    intransit_qty: 0,
    delivery_actual_qty: 0,
    delivery_shortage_qty: 0,
    delivery_more_qty: 0,
    delivery_damage_qty: 0,
    back_order_label: false,
    creater: c.name,
    ...extra,
  });
}

/** Replaces the lines of a pre-order. */
export function setDnLines(c: Ctx, h: DnHeaderRow, customer: string, items: { goods_code: string; qty: number }[]): void {
  // `replaceLines` checks the status, the customer and the goods codes before it removes an old
  // line, so a refused entry leaves the existing lines in place.
  replaceLines(DN, c, h, customer, items, (i) => newLine(c, h, customer, i.goods_code, i.qty));
}

/** the order confirmed: 1 to 2 */
export function confirmDn(c: Ctx, h: DnHeaderRow): void {
  requireDnStatus(h, 1);
  const lines = dnLines(c, h.dn_code);
  // An empty order is stopped here, since release would find nothing to allocate.
  if (lines.length === 0) throw badRequest(`${h.dn_code} has no goods lines`);
  advanceLines(c, h, 2);
  refreshAll(c, lines.map((l) => l.goods_code));
}

/**
 * Release (2 to 3): each line is allocated from the movable stock of the pickable bins, oldest
 * stock row first, one picking record per bin. What no bin can give stays behind as a back-order
 * line of status 2. Returns whether anything was allocated; with nothing, the DN stays a new order.
 */
export function releaseDn(c: Ctx, h: DnHeaderRow): boolean {
  requireDnStatus(h, 2);
  // Lines already labelled as back orders are included, so a DN that got nothing in an earlier
  // release is tried again in full.
  const lines = dnLines(c, h.dn_code).filter((l) => l.dn_status === 2);
  if (lines.length === 0) throw badRequest(`${h.dn_code} has no goods lines`);
  const pickable = new Set(
    c.db
      .table<BinRow>(TABLES.bin)
      .scoped(c.openid)
      .filter((b) => b.bin_property === PICKABLE_PROPERTY)
      .map((b) => b.bin_name),
  );
  let released = false;
  for (const l of lines) {
    let need = l.goods_qty;
    // The stock rows are fetched again for each line, so that a second line of the same goods
    // reckons with what the first one has just taken.
    for (const row of stockBins(c)) {
      if (need === 0) break;
      if (row.goods_code !== l.goods_code || !pickable.has(row.bin_name)) continue;
      const take = Math.min(movable(row), need);
      if (take <= 0) continue;
      // This only holds the quantity in the bin; the bin's `goods_qty` does not fall until
      // dispatch.
      changeBin(c, row, { pick_qty: take });
      pickTable(c).insert(c.openid, {
        dn_code: h.dn_code,
        bin_name: row.bin_name,
        goods_code: l.goods_code,
        pick_qty: take,
        picked_qty: 0,
        creater: c.name,
      });
      need -= take;
    }
    // For a line of 10 with 4 movable in one bin and 3 in the next, `need` ends at 3 and `got` is
    // 7. The line is cut to 7 at status 3, and a new back-order line of 3 is written at status 2.
    const got = l.goods_qty - need;
    if (got === 0) {
      lineTable(c).update(c.openid, l.id, { back_order_label: true });
      continue;
    }
    released = true;
    lineTable(c).update(c.openid, l.id, {
      dn_status: 3,
      goods_qty: got,
      pick_qty: got,
      back_order_label: false,
      ...lineMeasures(c, l.goods_code, got),
    });
    if (need > 0) newLine(c, h, l.customer, l.goods_code, need, { dn_status: 2, back_order_label: true });
  }
  // The header moves as soon as one line got something. Otherwise it stays at 2, which lets the
  // same DN be released again later.
  if (released) headerTable(c).update(c.openid, h.id, { dn_status: 3 });
  refreshAll(c, lines.map((l) => l.goods_code));
  return released;
}

/**
 * Picking confirmed (3 to 4): `picked` maps a picking record id to the quantity taken from its
 * bin; a record it leaves out was not picked. What was held but not picked is movable again.
 */
export function pickDn(c: Ctx, h: DnHeaderRow, picked: ReadonlyMap<number, number>): void {
  requireDnStatus(h, 3);
  const records = pickingOf(c, h.dn_code).filter((p) => p.pick_qty > 0 && p.picked_qty === 0);
  // All entries are checked before the first bin is changed, so an unknown id or too large a
  // quantity is refused with the stock untouched.
  for (const [id, q] of picked) {
    const p = records.find((r) => r.id === id);
    if (!p) throw badRequest(`Picking line ${id} is not on the picking list of ${h.dn_code}`);
    if (q > p.pick_qty) throw badRequest(`${p.bin_name} ${p.goods_code}: only ${p.pick_qty} to pick`);
  }
  // Picks from several bins are added up by goods code: 4 from one bin and 3 from another give 7.
  const perGoods = new Map<string, number>();
  for (const p of records) {
    const q = picked.get(p.id) ?? 0;
    const row = stockAt(c, p.bin_name, p.goods_code);
    if (!row) throw new Error(`no stock row for picking record ${p.id}`);
    // The whole hold is lifted and only the picked part is booked back. With 5 held and 3 picked,
    // `pick_qty` falls by 5 and `picked_qty` rises by 3, leaving 2 free in the bin.
    changeBin(c, row, { pick_qty: -p.pick_qty, picked_qty: q });
    pickTable(c).update(c.openid, p.id, { picked_qty: q });
    perGoods.set(p.goods_code, (perGoods.get(p.goods_code) ?? 0) + q);
  }
  advanceLines(c, h, 4, (l) => ({ picked_qty: perGoods.get(l.goods_code) ?? 0 }));
  refreshAll(c, records.map((p) => p.goods_code));
}

/** Dispatch (4 to 5): the picked goods leave their bins with a known driver. */
export function dispatchDn(c: Ctx, h: DnHeaderRow, driverName: string): void {
  requireDnStatus(h, 4);
  if (driverName === '') throw badRequest('Please choose a driver');
  const driver = c.db
    .table(TABLES.driver)
    .scoped(c.openid)
    .find((d) => d.driver_name === driverName);
  if (!driver) throw badRequest(`Driver ${driverName} does not exist`);
  // Records with nothing picked have no goods to take out, so their bins are left alone.
  const records = pickingOf(c, h.dn_code).filter((p) => p.picked_qty > 0);
  for (const p of records) {
    const row = stockAt(c, p.bin_name, p.goods_code);
    if (!row) throw new Error(`no stock row for picking record ${p.id}`);
    // Both quantities fall together, because the picked goods were still counted in the bin's
    // `goods_qty` until now.
    changeBin(c, row, { goods_qty: -p.picked_qty, picked_qty: -p.picked_qty }, MODE.dispatch);
  }
  advanceLines(c, h, 5, (l) => ({ intransit_qty: l.picked_qty }));
  c.db.table(TABLES.dispatch).insert(c.openid, {
    driver_name: driverName,
    dn_code: h.dn_code,
    contact: driver.contact ?? '',
    creater: c.name,
  });
  refreshAll(c, records.map((p) => p.goods_code));
}

/**
 * Proof of delivery (5 to 6): per line the quantity received and the damaged part of it; a line
 * left out arrived as shipped. Shortage and surplus are against the quantity shipped.
 */
export function deliverDn(c: Ctx, h: DnHeaderRow, received: ReadonlyMap<number, { actual: number; damage: number }>): void {
  requireDnStatus(h, 5);
  const lines = dnLines(c, h.dn_code).filter((l) => l.dn_status === 5);
  for (const [id, r] of received) {
    const l = lines.find((x) => x.id === id);
    if (!l) throw badRequest(`Line ${id} is not a shipped line of ${h.dn_code}`);
    if (r.damage > r.actual) throw badRequest(`${l.goods_code}: the damaged quantity is more than the quantity received`);
  }
  advanceLines(c, h, 6, (l) => {
    // With 10 shipped, 8 received gives a shortage of 2 and a surplus of 0, while 12 received
    // gives 0 and 2. Bin stock is not touched, as the goods left it at dispatch.
    const r = received.get(l.id) ?? { actual: l.intransit_qty, damage: 0 };
    return {
      intransit_qty: 0,
      delivery_actual_qty: r.actual,
      delivery_shortage_qty: Math.max(0, l.intransit_qty - r.actual),
      delivery_more_qty: Math.max(0, r.actual - l.intransit_qty),
      delivery_damage_qty: r.damage,
    };
  });
}

// ---- the routes ----

function visiblePicking(req: Req, scope: Scope): PickingRow[] {
  // Picking records carry no customer, so a restricted login is matched through the codes of the
  // headers it may see.
  const c = ctxOf(req);
  const rows = pickTable(c).scoped(c.openid);
  if (scope.kind === 'all') return rows;
  const own = new Set(visibleHeaders(DN, req, scope).map((h) => h.dn_code));
  return rows.filter((p) => own.has(p.dn_code));
}

const atPath = (req: Req): DnHeaderRow => headerAtPath(DN, req);

/** a body's picking records with their quantities: `field` is `pick_qty` on the workspace, `picked_qty` on the terminal */
function pickedOf(body: JsonObject, field: 'pick_qty' | 'picked_qty'): Map<number, number> {
  // If an id appears twice in the body, the later quantity replaces the earlier one.
  const out = new Map<number, number>();
  for (const p of objects(listOf(body, 'goodsData'), 'goodsData')) {
    if (typeof p.id !== 'number' || !Number.isInteger(p.id)) throw badRequest('every record of goodsData needs its id');
    out.set(p.id, wholeQty(p[field], `${String(p.bin_name ?? '')} ${String(p.goods_code ?? p.id)}: ${field}`.trim(), 0));
  }
  return out;
}

/**
 * `editReply` affects only the PUT on the lines, which answers with the refreshed header; the
 * first entry by POST still answers with a plain success.
 */
export const dn: Resource = documentResource(DN, {
  setLines: setDnLines,
  editReply: 'header',
  lineDefaults: {
    goods_qty: 0,
    goods_weight: 0,
    goods_volume: 0,
    pick_qty: 0,
    picked_qty: 0,
    intransit_qty: 0,
    delivery_actual_qty: 0,
    delivery_shortage_qty: 0,
    delivery_more_qty: 0,
    delivery_damage_qty: 0,
    back_order_label: false,
  },
  lineColumns: [
    { field: 'goods_qty', header: 'Order Qty' },
    { field: 'goods_weight', header: 'Weight' },
    { field: 'goods_volume', header: 'Volume' },
    { field: 'pick_qty', header: 'Pick Qty' },
    { field: 'picked_qty', header: 'Picked Qty' },
    { field: 'intransit_qty', header: 'Shipping Qty' },
    { field: 'delivery_actual_qty', header: 'Delivery Actual Qty' },
    { field: 'delivery_shortage_qty', header: 'Delivery Shortage Qty' },
    { field: 'delivery_more_qty', header: 'Delivery More Qty' },
    { field: 'delivery_damage_qty', header: 'Delivery Damage Qty' },
    { field: 'back_order_label', header: 'Back Order' },
  ],
  tables: { [TABLES.picking]: { dn_code: '', bin_name: '', goods_code: '', pick_qty: 0, picked_qty: 0, creater: '' } },
  routes: [
    {
      method: 'DELETE',
      path: 'dn/detail/<int:id>/',
      handler: (req) => {
        const c = ctxOf(req);
        const l = byPathId(req, visibleLines(DN, req, scopeOf(req, 'dn')));
        // Only a back order still waiting at status 2 can be deleted singly; lines of a pre-order
        // are changed by replacing them as a set.
        if (!(l.back_order_label && l.dn_status === 2)) throw badRequest(`${l.dn_code} Not A Back Order`);
        lineTable(c).remove(c.openid, l.id);
        const h = headerTable(c)
          .scoped(c.openid)
          .find((x) => x.dn_code === l.dn_code);
        // This has to follow the removal, because `retotal` adds up the lines the DN still holds
        // and prices the freight from that sum.
        if (h) retotal(DN, c, h);
        refreshGoods(c, l.goods_code);
        return { status: 204, empty: true };
      },
    },
    headerRoute(DN, 'POST', 'dn/neworder/<int:id>/', (req, h) => confirmDn(ctxOf(req), h)),
    {
      method: 'PUT',
      path: 'dn/orderrelease/<int:id>/',
      handler: (req) => {
        const h = atPath(req);
        // Getting no stock is answered as a normal reply, not an error, and the new back-order
        // labels remain.
        if (!releaseDn(ctxOf(req), h)) return ok({ detail: `${h.dn_code} has no stock to release; its lines are back orders` });
        return ok(freshHeader(DN, req, h));
      },
    },
    {
      method: 'POST',
      path: 'dn/orderrelease/',
      handler: (req) => {
        const c = ctxOf(req);
        // A DN can stand at 2 without lines once its back orders are deleted. `releaseDn` throws
        // on such a DN, which would end the whole run, so it is filtered out first.
        const waiting = visibleHeaders(DN, req, scopeOf(req, 'dn')).filter(
          (h) => h.dn_status === 2 && dnLines(c, h.dn_code).some((l) => l.dn_status === 2),
        );
        if (waiting.length === 0) return ok({ detail: 'No DN is a new order' });
        // The filter does the releasing itself, one DN after another, so those earlier in the list
        // draw on scarce stock first.
        const released = waiting.filter((h) => releaseDn(c, h)).map((h) => h.dn_code);
        if (released.length === 0) return ok({ detail: 'No stock to release; the lines are back orders' });
        return ok({ released });
      },
    },
    {
      method: 'GET',
      path: 'dn/pickinglist/<int:id>/',
      handler: (req) => ok(pickingOf(ctxOf(req), atPath(req).dn_code).map(publicRow)),
    },
    {
      method: 'GET',
      path: 'dn/pickinglistfilter/',
      handler: (req) => listRows(req, visiblePicking(req, scopeOf(req, 'dn')), pickTable(ctxOf(req)).fields()),
    },
    headerRoute(DN, 'POST', 'dn/picked/<int:id>/', (req, h) => {
      // Checked before the body is read, so a DN at the wrong status gets the status message and
      // not a complaint about its records.
      requireDnStatus(h, 3);
      pickDn(ctxOf(req), h, pickedOf(req.body(), 'pick_qty'));
    }),
    codeRoute(DN, 'PUT', 'dn/picked/', (req, h, body) => {
      requireDnStatus(h, 3);
      pickDn(ctxOf(req), h, pickedOf(body, 'picked_qty'));
    }),
    headerRoute(DN, 'POST', 'dn/dispatch/<int:id>/', (req, h) => {
      const body = req.body();
      const code = codeOf(body, 'dn_code');
      // The code in the body is optional, but if given it must agree with the DN in the path.
      if (code !== '' && code !== h.dn_code) throw badRequest(`DN ${code} is not the DN ${h.dn_code}`);
      dispatchDn(ctxOf(req), h, codeOf(body, 'driver'));
    }),
    headerRoute(DN, 'POST', 'dn/pod/<int:id>/', (req, h) => {
      requireDnStatus(h, 5);
      const received = new Map<number, { actual: number; damage: number }>();
      for (const l of objects(listOf(req.body(), 'goodsData'), 'goodsData')) {
        if (typeof l.id !== 'number' || !Number.isInteger(l.id)) throw badRequest('every line of goodsData needs its id');
        const what = String(l.goods_code ?? l.id);
        // In this request `intransit_qty` carries the quantity received, not the quantity shipped.
        // A missing damaged quantity counts as 0.
        received.set(l.id, {
          actual: wholeQty(l.intransit_qty, `${what}: the quantity received`, 0),
          damage: wholeQty(l.delivery_damage_qty ?? 0, `${what}: the damaged quantity`, 0),
        });
      }
      deliverDn(ctxOf(req), h, received);
    }),
  ],
});
