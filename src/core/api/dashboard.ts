import { authGet, type RequestOptions } from '../rest';
import { fieldsOf, text } from './fields';

// The two dashboard charts: the server computes the figures as one data set
// and a list of bar series over it.

export const DASHBOARD_PATHS = {
  sales: 'dashboard/sales/',
  receipts: 'dashboard/receipts/',
} as const;
export type ChartSubject = keyof typeof DASHBOARD_PATHS;

export type ChartCell = string | number | null;

export interface ChartDataset {
  dimensions: string[];
  source: ChartCell[][];
}

/** One bar series; only its name is taken from the server. */
export interface ChartSeries {
  type: 'bar';
  name?: string;
}

export interface ChartReply {
  dataset: ChartDataset;
  series: ChartSeries[];
}

const cell = (v: unknown): ChartCell => (typeof v === 'number' || typeof v === 'string' ? v : v === null || v === undefined ? null : text(v));

/**
 * A reply without a usable `dataset` or `series` gives an empty chart. A
 * series keeps only its name: the chart draws every entry as a bar over the
 * data set, and nothing the server sends becomes markup or a formatter.
 */
export function parseChartReply(raw: unknown): ChartReply {
  const r = fieldsOf(raw);
  const d = fieldsOf(r.dataset);
  const dimensions = Array.isArray(d.dimensions) ? d.dimensions.map(text) : [];
  const source = Array.isArray(d.source) ? d.source.filter(Array.isArray).map((row: unknown[]) => row.map(cell)) : [];
  const series = Array.isArray(r.series)
    ? r.series.map((s): ChartSeries => {
        const name = fieldsOf(s).name;
        return typeof name === 'string' ? { type: 'bar', name } : { type: 'bar' };
      })
    : [];
  return { dataset: { dimensions, source }, series };
}

export async function readChart(subject: ChartSubject, ro?: RequestOptions): Promise<ChartReply> {
  return parseChartReply(await authGet(DASHBOARD_PATHS[subject], ro));
}
