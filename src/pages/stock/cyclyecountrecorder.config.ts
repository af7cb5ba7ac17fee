import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { cyclecountPaths, parseCycleCountRecord, type CycleCountRecord } from 'src/core/api/cyclecount';

// The record of confirmed counts, one day at a time, read-only: Refresh goes
// back to today, the date picker shows another day. Today is asked for with
// an empty day, as the server reads it.

export const recorderConfig: ResourceListConfig<CycleCountRecord, Record<string, never>> = {
  pathname: cyclecountPaths.record(''),
  columns: [
    { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
    { name: 'goods_code', label: 'stock.view_stocklist.goods_code' },
    { name: 'goods_qty', label: 'stock.view_stocklist.history_inventory' },
    { name: 'physical_inventory', label: 'stock.view_stocklist.physical_inventory' },
    { name: 'difference', label: 'stock.view_stocklist.difference' },
  ],
  mapRow: parseCycleCountRecord,
};

/** shown when the picker gives no day */
export const DATE_ERROR = 'err.date';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day as the picker gives it, "YYYY/MM/DD", in local time. */
export function dayText(at: Date = new Date()): string {
  return `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())}`;
}

const PICKED = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/**
 * The record's `create_time` for a picked day: "YYYY-MM-DD", or the empty
 * text for today; null when there is no real day to ask for. The day is
 * rewritten as text, so no time zone can move it to another date.
 */
export function recordDay(picked: string | null, today: string): string | null {
  const m = picked === null ? null : PICKED.exec(picked);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // the last day of the month, worked out in UTC so the local zone plays no part
  const monthDays = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > monthDays) return null;
  return picked === today ? '' : `${m[1]}-${m[2]}-${m[3]}`;
}
