// The cell renderers of every list table, kept in one place so a column only
// names the kind of cell it shows.

export type CellKind = 'decimal4' | 'bool' | 'status';

export interface CellColumn {
  cell?: CellKind;
  /** status number → text, for `cell: 'status'` */
  statuses?: Readonly<Record<string, string>>;
}

/** The text the kit's local filter would see: absent values are empty. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const renderers: Record<CellKind, (value: unknown, col: CellColumn) => string> = {
  // 2 → "2.0000"; what is not a number is shown as it came
  decimal4: (value) => {
    if (value === null || value === undefined || value === '' || typeof value === 'boolean') return plainText(value);
    const n = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(n) ? n.toFixed(4) : plainText(value);
  },
  bool: (value) => (value === true ? 'true' : value === false ? 'false' : plainText(value)),
  // a row mapped to its status text already keeps it; a bare number is looked up
  status: (value, col) => {
    const key = plainText(value);
    if (/^\d+$/.test(key)) return col.statuses?.[key] ?? 'N/A';
    return key;
  },
};

export function cellText(value: unknown, col: CellColumn): string {
  return col.cell ? renderers[col.cell](value, col) : plainText(value);
}
