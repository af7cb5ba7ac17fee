import { ok } from '../core/http';
import type { Json, JsonObject, Req, Resource } from '../core/types';
import { ctxOf, inScope, scopeOf } from './scope';
import { num } from './fields';
import { TABLES } from './stock-model';

// The two bar charts: per goods, what was asked for and what went out (DNs),
// or what was announced and what arrived (ASNs), over the documents the
// caller may see. One row per goods code, in code order.

interface Chart {
  doc: 'asn' | 'dn';
  table: string;
  partner: 'supplier' | 'customer';
  /** the bar names, then how much of a line each counts */
  bars: readonly [string, (line: Record<string, Json>) => number][];
}

const qty = (v: Json | undefined): number => num(v) ?? 0;

const SALES: Chart = {
  doc: 'dn',
  table: TABLES.dnLine,
  partner: 'customer',
  bars: [
    ['Ordered', (l) => qty(l.goods_qty)],
    // a line counts as shipped once it is on its way (5) or delivered (6)
    ['Shipped', (l) => (qty(l.dn_status) >= 5 ? qty(l.goods_qty) : 0)],
  ],
};

const RECEIPTS: Chart = {
  doc: 'asn',
  table: TABLES.asnLine,
  partner: 'supplier',
  bars: [
    ['Announced', (l) => qty(l.goods_qty)],
    ['Received', (l) => qty(l.goods_actual_qty)],
  ],
};

export function chartOf(req: Req, chart: Chart): JsonObject {
  const c = ctxOf(req);
  const scope = scopeOf(req, chart.doc);
  const totals = new Map<string, number[]>();
  for (const line of c.db.table(chart.table).scoped(c.openid)) {
    if (!inScope(scope, line[chart.partner])) continue;
    const code = String(line.goods_code ?? '');
    const sums = totals.get(code) ?? chart.bars.map(() => 0);
    chart.bars.forEach(([, count], i) => (sums[i] += count(line)));
    totals.set(code, sums);
  }
  const source = [...totals].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([code, sums]) => [code, ...sums]);
  return {
    dataset: { dimensions: ['goods_code', ...chart.bars.map(([name]) => name)], source },
    series: chart.bars.map(([name]) => ({ type: 'bar', name })),
  };
}

export const dashboard: Resource = {
  name: 'dashboard',
  routes: [
    { method: 'GET', path: 'dashboard/sales/', handler: (req) => ok(chartOf(req, SALES)) },
    { method: 'GET', path: 'dashboard/receipts/', handler: (req) => ok(chartOf(req, RECEIPTS)) },
  ],
};
