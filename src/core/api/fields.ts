// Readers for the fields of server records: each gives the field's type
// whatever came, so a screen never meets a value of the wrong kind.

export type Fields = Record<string, unknown>;

export function fieldsOf(raw: unknown): Fields {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Fields) : {};
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A record key: a whole non-negative number, else 0. */
export function id(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** A quantity, weight or volume: a number, or what came instead (shown as it is), or null. */
export type Measure = number | string | null;

export function measure(value: unknown): Measure {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return text(value);
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map(text) : [];
}
