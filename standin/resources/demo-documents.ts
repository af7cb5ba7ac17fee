/*
 * Fills a demo warehouse with ASNs and DNs by calling the step functions of both document kinds,
 * so that stock, bins and movements come from those steps and not from rows written by hand. Two
 * helpers walk one document from creation up to a wanted status. Receipts are made before orders,
 * because releasing and picking a DN needs stock already put in bins. Tests rely on the resulting
 * quantities, so a changed number here shifts what they expect.
 */
import type { Db } from '../core/db';
import type { Fixture, Resource } from '../core/types';
import { DEMO_GOODS_CODES } from '../fixture/demo-warehouse';
import { asnLines, createAsn, preloadAsn, presortAsn, putAway, setAsnLines, sortAsn } from './asn';
import type { Ctx } from './common';
import { confirmDn, createDn, deliverDn, dispatchDn, dnLines, pickDn, pickingOf, releaseDn, setDnLines } from './dn';
import { goodsOf } from './stock-model';

/**
 * The order matters: goods code first, then the quantity ordered or announced.
 */
type Item = [goods: string, qty: number];

/** An ASN taken to `status`; `sorted` gives the arrived quantity per goods, `bins` where they go. */
function asnAt(c: Ctx, supplier: string, items: Item[], status: number, opts: { arrived?: Record<string, number>; bins?: [string, string, number][] } = {}): void {
  const h = createAsn(c);
  setAsnLines(c, h, supplier, items.map(([goods_code, qty]) => ({ goods_code, qty })));
  // The checks add up: status 3 runs both this step and the next, since no step may be skipped.
  if (status >= 2) preloadAsn(c, h);
  if (status >= 3) presortAsn(c, h);
  if (status < 4) return;
  const lines = asnLines(c, h.asn_code);
  // Goods without an entry in `arrived` count as fully arrived; an explicit 0 is kept, because
  // `??` replaces only a missing value.
  sortAsn(c, h, new Map(lines.map((l) => [l.id, opts.arrived?.[l.goods_code] ?? l.goods_qty])));
  for (const [goods, bin, qty] of opts.bins ?? []) {
    // Lines are read again for each bin, as one goods code may be split, such as 120 bolts into 80
    // and 40. Goods named in `bins` must be on the ASN.
    const line = asnLines(c, h.asn_code).find((l) => l.goods_code === goods)!;
    putAway(c, line, bin, qty);
  }
}

/** A DN taken to `status`; picking takes everything held. */
function dnAt(c: Ctx, customer: string, items: Item[], status: number, received?: Record<string, [number, number]>): void {
  const h = createDn(c);
  setDnLines(c, h, customer, items.map(([goods_code, qty]) => ({ goods_code, qty })));
  if (status >= 2) confirmDn(c, h);
  if (status >= 3) releaseDn(c, h);
  if (status >= 4) pickDn(c, h, new Map(pickingOf(c, h.dn_code).map((p) => [p.id, p.pick_qty])));
  if (status >= 5) dispatchDn(c, h, 'Ravi Patel');
  if (status >= 6) {
    // Only lines on their way can be delivered; a back order line is at a lower status and is left
    // out.
    const got = new Map(
      dnLines(c, h.dn_code)
        .filter((l) => l.dn_status === 5)
        .map((l) => {
          // `received` holds the quantity that arrived, then the damaged part of it; without an
          // entry everything shipped arrives whole.
          const [actual, damage] = received?.[l.goods_code] ?? [l.intransit_qty, 0];
          return [l.id, { actual, damage }];
        }),
    );
    deliverDn(c, h, got);
  }
}

/** The demo's receipts, orders and stock, made through the same steps the screens ask for. */
export function seedDemoDocuments(db: Db, openid: string, name: string): void {
  const c: Ctx = { db, openid, name };
  // received: the stock in the bins
  asnAt(c, 'Acmeparts', [['BOLT-M8', 120], ['NUT-M8', 200], ['WASH-M8', 150], ['DRILL-18V', 30]], 5, {
    bins: [
      ['BOLT-M8', 'A01-01', 80],
      ['BOLT-M8', 'A01-02', 40],
      ['NUT-M8', 'A01-03', 200],
      ['WASH-M8', 'A01-04', 150],
      ['DRILL-18V', 'B01-01', 30],
    ],
  });
  asnAt(c, 'Northwind Supply', [['SAW-CIRC', 12], ['GLUE-PU', 60], ['TAPE-50', 80]], 5, {
    bins: [
      ['SAW-CIRC', 'B01-02', 10],
      ['SAW-CIRC', 'D01-01', 2],
      ['GLUE-PU', 'A02-01', 60],
      ['TAPE-50', 'A02-02', 80],
    ],
  });
  asnAt(c, 'Orbit Components', [['LAMP-LED', 25]], 5, { bins: [['LAMP-LED', 'A02-03', 20], ['LAMP-LED', 'I01-01', 5]] });
  // under way, one at each status
  asnAt(c, 'Orbit Components', [['CABLE-25', 20], ['PAINT-W5', 10]], 1);
  asnAt(c, 'Acmeparts', [['GLOVE-L', 40]], 2);
  asnAt(c, 'Northwind Supply', [['BRUSH-70', 100], ['TAPE-50', 20]], 3);
  // Shows both kinds of deviation: 48 of 50 bolts and 32 of 30 nuts. Only 20 bolts reach a bin, so
  // 28 still wait to be put away.
  asnAt(c, 'Acmeparts', [['BOLT-M8', 50], ['NUT-M8', 30]], 4, {
    arrived: { 'BOLT-M8': 48, 'NUT-M8': 32 },
    bins: [['BOLT-M8', 'A01-05', 20]],
  });

  dnAt(c, 'Brightmart', [['DRILL-18V', 2], ['BOLT-M8', 10]], 1);
  dnAt(c, 'Cornerstone Retail', [['GLUE-PU', 5]], 2);
  // more lamps than the pickable bins hold: a back order
  dnAt(c, 'Brightmart', [['BOLT-M8', 20], ['LAMP-LED', 30]], 3);
  dnAt(c, 'Cornerstone Retail', [['NUT-M8', 15]], 4);
  // Leaves 80 - 10 = 70 tapes in A02-02.
  dnAt(c, 'Dunmore Foods', [['TAPE-50', 10]], 5);
  dnAt(c, 'Brightmart', [['WASH-M8', 25]], 6, { 'WASH-M8': [25, 1] });
}

/** Seeds the demo documents when the fixture carries the demo goods. */
export const demoDocuments: Resource = {
  name: 'demo-documents',
  routes: [],
  seed(db: Db, fixture: Fixture) {
    const admin = fixture.admins[0];
    if (!admin) return;
    const c: Ctx = { db, openid: admin.openid, name: admin.name };
    // A fixture lacking even one of the demo goods gets no documents at all, rather than a
    // half-made set.
    if (!DEMO_GOODS_CODES.every((code) => goodsOf(c, code))) return;
    seedDemoDocuments(db, admin.openid, admin.name);
  },
};
