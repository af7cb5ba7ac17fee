/*
 * Turns a request's query into a list reply: rows are filtered, ordered, stripped of their owner
 * and cut to one page. Each filter key is split into a field and a lookup and becomes a test
 * before any row is looked at, so a malformed date bound is a 400 even for an empty table. Only
 * names in the given set of fields can filter or order, and a page out of range is a 404.
 */
import { badRequest, HttpError } from './http';
import { publicRow } from './db';
import type { Json, JsonObject, Reply, Req, StoredRow } from './types';

export const PAGE_SIZE = 30;

/** query keys that never filter */
const RESERVED = new Set(['page', 'lang', 'ordering']);
const LOOKUPS = ['icontains', 'gte', 'gt', 'lte', 'lt', 'range', 'year', 'month', 'day'] as const;
type Lookup = (typeof LOOKUPS)[number] | 'exact';

function text(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function asNumber(v: Json | undefined | string): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  // Blank text is ruled out first because Number('') is 0, which would make an empty value count
  // as a number.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** numeric when both sides are numbers, else as text */
function compare(a: Json | undefined, b: string): number {
  const na = typeof a === 'number' ? a : asNumber(a);
  const nb = asNumber(b);
  // Text that reads as a number counts as one: "0042" against "42" gives 0, so `code__gte=42` lets
  // it through although `code=42` does not.
  if (na !== undefined && nb !== undefined) return na - nb;
  const ta = text(a);
  return ta < b ? -1 : ta > b ? 1 : 0;
}

function exact(v: Json | undefined, wanted: string): boolean {
  if (typeof v === 'boolean') {
    const w = wanted.toLowerCase();
    // A true row matches "true" or "1", a false row "false" or "0", in upper or lower case; other
    // text matches neither.
    return v ? w === 'true' || w === '1' : w === 'false' || w === '0';
  }
  if (v === undefined || v === null) return false;
  // as text, so "0042" is not "42"
  return text(v) === wanted;
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A range bound as "YYYY-MM-DD HH:mm:ss"; a bare day spans the whole day. */
function bound(value: string, end: boolean): string {
  const m = DATE_TIME.exec(value.trim());
  if (!m) throw badRequest('Enter a valid date/time.');
  const p = (s: string | undefined, d: string) => (s ?? d).padStart(2, '0');
  // Bounds are later compared as text, so single digits must be padded: 2021/3/1 becomes
  // 2021-03-01.
  const day = `${m[1]}-${p(m[2], '')}-${p(m[3], '')}`;
  if (m[4] === undefined) return `${day} ${end ? '23:59:59' : '00:00:00'}`;
  // Missing seconds widen an end bound to the full minute: 10:30 becomes 10:30:59 as an end and
  // 10:30:00 as a start.
  return `${day} ${p(m[4], '')}:${m[5]}:${p(m[6], end ? '59' : '00')}`;
}

function datePart(v: Json | undefined, part: 'year' | 'month' | 'day'): number | undefined {
  // The first 19 characters hold the date and time down to the second; anything after them, such
  // as a fraction, is ignored.
  const m = DATE_TIME.exec(text(v).slice(0, 19));
  if (!m) return undefined;
  // Number() makes "03" into 3, so month=03 and month=3 find the same rows.
  return Number(part === 'year' ? m[1] : part === 'month' ? m[2] : m[3]);
}

type Test = (row: StoredRow) => boolean;

function makeTest(field: string, lookup: Lookup, value: string): Test {
  switch (lookup) {
    case 'exact':
      return (r) => exact(r[field], value);
    case 'icontains': {
      const needle = value.toLowerCase();
      return (r) => r[field] !== undefined && r[field] !== null && text(r[field]).toLowerCase().includes(needle);
    }
    case 'gt':
      return (r) => r[field] !== undefined && r[field] !== null && compare(r[field], value) > 0;
    case 'gte':
      return (r) => r[field] !== undefined && r[field] !== null && compare(r[field], value) >= 0;
    case 'lt':
      // An absent value would compare as empty text, come before "5" and pass as smaller, so
      // absent values are ruled out first.
      return (r) => r[field] !== undefined && r[field] !== null && compare(r[field], value) < 0;
    case 'lte':
      return (r) => r[field] !== undefined && r[field] !== null && compare(r[field], value) <= 0;
    case 'range': {
      const parts = value.split(',');
      if (parts.length !== 2) throw badRequest('Range query expects two values.');
      // The two stamp fields take only dates here. Other fields switch to dates as soon as one
      // bound looks like one, and then the other bound must be a date too.
      const stamped = field === 'create_time' || field === 'update_time';
      if (stamped || DATE_TIME.test(parts[0].trim()) || DATE_TIME.test(parts[1].trim())) {
        const from = bound(parts[0], false);
        const to = bound(parts[1], true);
        return (r) => {
          const m = DATE_TIME.exec(text(r[field]).slice(0, 19));
          if (!m) return false;
          // The row's value is brought to the same form as the bounds, so comparing text compares
          // time; a bare day counts as its midnight.
          const at = bound(m[0], false);
          return at >= from && at <= to;
        };
      }
      return (r) => compare(r[field], parts[0]) >= 0 && compare(r[field], parts[1]) <= 0;
    }
    case 'year':
    case 'month':
    case 'day': {
      const n = asNumber(value);
      if (n === undefined || !Number.isInteger(n)) throw badRequest('Enter a number.');
      return (r) => datePart(r[field], lookup) === n;
    }
  }
}

function parseKey(key: string): { field: string; lookup: Lookup } {
  for (const l of LOOKUPS) {
    const suffix = `__${l}`;
    // `qty__gte` gives qty and gte. The length check keeps a key that is nothing but a suffix as a
    // field name, and an unknown suffix stays in the name, so such a key usually names no field.
    if (key.endsWith(suffix) && key.length > suffix.length) return { field: key.slice(0, -suffix.length), lookup: l };
  }
  return { field: key, lookup: 'exact' };
}

/** Keeps the rows that every filter key of the query lets through; keys naming no field are ignored. */
export function filterRows<T extends StoredRow>(rows: readonly T[], query: URLSearchParams, fields: Set<string>): T[] {
  const tests: Test[] = [];
  // keys() repeats a key for each time it occurs; the Set makes one test for each name.
  for (const key of new Set(query.keys())) {
    if (RESERVED.has(key)) continue;
    const { field, lookup } = parseKey(key);
    if (!fields.has(field)) continue;
    const values = query.getAll(key);
    // The last value wins: `qty=2&qty=5` filters on 5.
    const value = values[values.length - 1];
    // an empty value does not filter, as with the server's filter sets
    if (value === '') continue;
    tests.push(makeTest(field, lookup, value));
  }
  // With no tests, every() is true and all rows stay.
  return rows.filter((r) => tests.every((t) => t(r)));
}

function orderValue(a: Json | undefined, b: Json | undefined): number {
  const absent = (v: Json | undefined) => v === undefined || v === null;
  // Absent values come before present ones and tie with each other; a descending key turns this
  // round and puts them last.
  if (absent(a) || absent(b)) return absent(a) === absent(b) ? 0 : absent(a) ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const ta = text(a);
  const tb = text(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** `ordering=a,-b`; unknown fields are dropped; newest first (`-id`) when nothing usable is asked. */
export function orderRows<T extends StoredRow>(rows: readonly T[], ordering: string | null, fields: Set<string>): T[] {
  const keys = (ordering ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '' && fields.has(k.replace(/^-/, '')))
    .map((k) => (k.startsWith('-') ? { field: k.slice(1), dir: -1 } : { field: k, dir: 1 }));
  if (keys.length === 0) keys.push({ field: 'id', dir: -1 });
  // Sorts a copy, so the caller's array keeps its order. The second sort is stable, so rows that
  // tie on the asked keys stay in ascending id order, even under a descending key.
  const base = [...rows].sort((a, b) => a.id - b.id);
  return base.sort((a, b) => {
    for (const k of keys) {
      const c = orderValue(a[k.field], b[k.field]);
      if (c !== 0) return c * k.dir;
    }
    return 0;
  });
}

/** `query` with `page` set (or dropped for page 1), on the request's own origin and path */
function pageLink(url: URL, page: number): string {
  const params = new URLSearchParams(url.search);
  if (page === 1) params.delete('page');
  else params.set('page', String(page));
  const qs = params.toString();
  return `${url.origin}${url.pathname}${qs ? `?${qs}` : ''}`;
}

/** One page of `rows` as a list reply with absolute `next`/`previous` links that keep the filters. */
export function paged(req: Req, rows: readonly JsonObject[], extras: JsonObject = {}): Reply {
  const raw = req.query.get('page');
  let page = 1;
  if (raw !== null) {
    // Digits only, so `-1`, `1.5` and an empty `page=` are all 404 before Number() sees them.
    if (!/^\d+$/.test(raw)) throw new HttpError(404, 'Invalid page.');
    page = Number(raw);
  }
  const pages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
  if (page < 1 || page > pages) throw new HttpError(404, 'Invalid page.');
  // Page 3 of 65 rows is slice(60, 90), which stops at the end and gives 5 rows.
  const results = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return {
    json: {
      ...extras,
      count: rows.length,
      next: page < pages ? pageLink(req.url, page + 1) : null,
      previous: page > 1 ? pageLink(req.url, page - 1) : null,
      results,
    },
  };
}

/** Filter, order and page stored rows for a list reply. */
export function listRows(req: Req, rows: readonly StoredRow[], fields: Set<string>, extras: JsonObject = {}): Reply {
  // Filtering comes first, so the count and the number of pages in the reply are those of the
  // matching rows.
  const chosen = orderRows(filterRows(rows, req.query, fields), req.query.get('ordering'), fields);
  return paged(req, chosen.map(publicRow), extras);
}
