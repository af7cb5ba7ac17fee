/*
 * Turns rows into CSV text under a header line and wraps that text as a download reply. Header
 * names and row values pass through the same quoting step, and the columns alone decide which
 * fields appear and in what order.
 */
import type { Json, Reply } from './types';

export interface CsvColumn {
  field: string;
  header: string;
}

function cell(v: Json | undefined): string {
  const t = v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  // Quotes only where needed: `a,"b"` becomes `"a,""b"""`, while 0042 stays bare with its zeros.
  return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

export function csvText(columns: readonly CsvColumn[], rows: readonly Record<string, Json>[]): string {
  const lines = [columns.map((c) => cell(c.header)).join(',')];
  for (const r of rows) lines.push(columns.map((c) => cell(r[c.field])).join(','));
  return lines.join('\r\n') + '\r\n';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A CSV file reply; no byte-order mark, the client puts one in front. */
export function csvReply(name: string, columns: readonly CsvColumn[], rows: readonly Record<string, Json>[]): Reply {
  const d = new Date();
  // getMonth() counts from 0, hence the + 1; padding each part keeps the local time at 14 digits.
  const when = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  const safe = name.replace(/[^A-Za-z0-9_-]/g, '_');
  return {
    text: csvText(columns, rows),
    headers: {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${safe}_${when}.csv"`,
    },
  };
}
