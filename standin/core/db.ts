import type { AdminRecord, JsonObject, StoredRow } from './types';
import type { PasswordHash } from './passwords';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss", the form every record's stamps take. */
export function stamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** Fields the server owns; a write never sets them. */
export const SERVER_FIELDS = ['id', 'openid', 'create_time', 'update_time'] as const;

export class Table<T extends StoredRow = StoredRow> {
  private rows: T[] = [];
  private nextId = 1;

  constructor(
    readonly name: string,
    private readonly defaults: JsonObject = {},
  ) {}

  /**
   * Adds a row owned by `openid`. `id` and `openid` are always the table's;
   * stamps given as text are kept, so fixtures can place rows in time.
   */
  insert(openid: string, data: JsonObject): T {
    const now = stamp();
    const { id: _id, openid: _owner, ...row } = { ...structuredClone(this.defaults), ...structuredClone(data) };
    const created = typeof row.create_time === 'string' && row.create_time !== '' ? row.create_time : now;
    const updated = typeof row.update_time === 'string' && row.update_time !== '' ? row.update_time : created;
    const stored = { id: this.nextId++, ...row, openid, create_time: created, update_time: updated } as T;
    this.rows.push(stored);
    return stored;
  }

  /** every row of every owner, oldest first */
  all(): readonly T[] {
    return this.rows;
  }

  scoped(openid: string): T[] {
    return this.rows.filter((r) => r.openid === openid);
  }

  get(openid: string, id: number): T | undefined {
    return this.rows.find((r) => r.id === id && r.openid === openid);
  }

  update(openid: string, id: number, patch: JsonObject): T | undefined {
    const row = this.get(openid, id);
    if (!row) return undefined;
    const clean = structuredClone(patch);
    for (const f of SERVER_FIELDS) delete clean[f];
    Object.assign(row, clean, { update_time: stamp() });
    return row;
  }

  remove(openid: string, id: number): boolean {
    const i = this.rows.findIndex((r) => r.id === id && r.openid === openid);
    if (i < 0) return false;
    this.rows.splice(i, 1);
    return true;
  }

  /** names that a query key may filter on: any field a row or the defaults hold, never the owner */
  fields(): Set<string> {
    const names = new Set<string>(['id', 'create_time', 'update_time', ...Object.keys(this.defaults)]);
    for (const r of this.rows) for (const k of Object.keys(r)) names.add(k);
    names.delete('openid');
    return names;
  }
}

export interface StoredAdmin extends AdminRecord {
  password: PasswordHash;
}

export class AdminStore {
  private list: StoredAdmin[] = [];

  add(a: { id: number; name: string; openid: string; password: PasswordHash }): StoredAdmin {
    const admin: StoredAdmin = { ...a, create_time: stamp() };
    this.list.push(admin);
    return admin;
  }

  byOpenid(openid: string): StoredAdmin | undefined {
    return this.list.find((a) => a.openid === openid);
  }

  byName(name: string): StoredAdmin | undefined {
    return this.list.find((a) => a.name === name);
  }

  all(): readonly StoredAdmin[] {
    return this.list;
  }
}

export function publicAdmin(a: StoredAdmin): AdminRecord {
  return { id: a.id, name: a.name, openid: a.openid, create_time: a.create_time };
}

/** In-memory data: the administrators and one table per resource. */
export class Db {
  private tables = new Map<string, Table>();
  private adminStore = new AdminStore();

  constructor(
    private readonly defaults: ReadonlyMap<string, JsonObject>,
    private readonly restore: (db: Db) => void,
  ) {}

  table<T extends StoredRow = StoredRow>(name: string): Table<T> {
    let t = this.tables.get(name);
    if (!t) {
      t = new Table(name, this.defaults.get(name) ?? {});
      this.tables.set(name, t);
    }
    return t as unknown as Table<T>;
  }

  /** the administrators, with their password hashes: for the account routes only */
  get accounts(): AdminStore {
    return this.adminStore;
  }

  /** the administrators as they may be shown, first the fixture's */
  admins(): AdminRecord[] {
    return this.adminStore.all().map(publicAdmin);
  }

  /** back to the fixture: every table emptied, ids start again at 1 */
  reset(): void {
    this.tables = new Map();
    this.adminStore = new AdminStore();
    this.restore(this);
  }
}

/** A row as sent to the client: without its owner. */
export function publicRow(row: StoredRow): JsonObject {
  const { openid: _owner, ...rest } = row;
  return rest;
}
