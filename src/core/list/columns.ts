import type { QTableColumn } from 'quasar';
import { cellText, plainText } from './cells';
import type { ColumnConfig } from './types';

// A screen's columns as the kit's table takes them, and what its local
// filter and cells read of a row.

/** The first column is required and left-aligned, the action column right-aligned at its width, the rest centred. */
export function tableColumns<R>(columns: readonly ColumnConfig<R>[], t: (key: string) => string): QTableColumn[] {
  return columns.map((c, i) => {
    const action = c.name === 'action';
    const col: QTableColumn = {
      name: c.name,
      label: c.fixedLabel ? c.label : t(c.label),
      field: c.field ?? c.name,
      align: c.align ?? (i === 0 ? 'left' : action ? 'right' : 'center'),
    };
    if (i === 0) col.required = true;
    if (c.cell) col.format = (value: unknown) => cellText(value, c);
    if (action) col.style = `width: ${c.width ?? 100}px`;
    return col;
  });
}

/** The rows the kit's local filter keeps: some column's cell text holds the text, ignoring case. */
export function localFilter<T>(
  rows: readonly T[],
  terms: string,
  cols: readonly QTableColumn[],
  cellValue: (col: QTableColumn, row: T) => unknown,
): T[] {
  const needle = (terms ?? '').toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => cols.some((col) => plainText(cellValue(col, row)).toLowerCase().includes(needle)));
}

/** A cell's text as the table shows it. */
export function cellValueOf(col: QTableColumn, row: unknown): unknown {
  const r = row as Record<string, unknown>;
  const raw = typeof col.field === 'function' ? col.field(r) : r[col.field];
  return col.format ? col.format(raw, r) : raw;
}
