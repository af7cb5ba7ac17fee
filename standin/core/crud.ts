import { caller, callerName } from './caller';
import { csvReply, type CsvColumn } from './csv';
import { publicRow, SERVER_FIELDS } from './db';
import { badRequest, notFound, ok } from './http';
import { filterRows, listRows, orderRows } from './query';
import type { Json, JsonObject, Req, Resource, Route, StoredRow } from './types';

export interface CrudOptions {
  /** `warehouse/`; the routes are it, `<int:id>/` under it and `file/` when `csv` is given */
  path: string;
  table: string;
  name?: string;
  /** unique within the caller's records */
  unique?: string;
  /** must be present and not blank on create, and not blanked by an update */
  required?: string[];
  /** the fields a write may set; every other body key is ignored (all but the server's own when absent) */
  fields?: string[];
  csv?: CsvColumn[];
  /** applied to every insert; a `creater` default is filled with the caller's name on create */
  defaults?: JsonObject;
  /** checks or completes a write before it is stored; throw an HttpError to refuse */
  validate?(data: JsonObject, req: Req, existing?: StoredRow): void;
  /** checks a delete before it is done; throw an HttpError to refuse */
  beforeDelete?(row: StoredRow, req: Req): void;
  /** narrows what a caller sees, e.g. a partner's login to its own documents */
  visible?(row: StoredRow, req: Req): boolean;
  /** picker lists sent beside a list page */
  extras?(req: Req): JsonObject;
  /** the refusal text of a clash on `unique` */
  uniqueText?: string;
  /** PUT merges a partial body as PATCH does */
  partialPut?: boolean;
  /** checks the caller before any write (create, update, delete); throw an HttpError to refuse */
  guard?(req: Req): void;
  /** shapes every record the resource returns (lists, the record itself, write replies) */
  present?(row: JsonObject, req: Req): JsonObject;
  /** the fields a caller may filter and order the list by */
  filterable?(req: Req, fields: Set<string>): Set<string>;
}

function blank(v: Json | undefined): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** list, create, retrieve, update (PUT and PATCH), delete and the CSV file of one table */
export function crudResource(o: CrudOptions): Resource {
  const required = o.required ?? [];

  const rowsFor = (req: Req): StoredRow[] => {
    const rows = req.db.table(o.table).scoped(caller(req).openid);
    return o.visible ? rows.filter((r) => o.visible!(r, req)) : rows;
  };
  const fieldsOf = (req: Req): Set<string> => {
    const f = req.db.table(o.table).fields();
    for (const k of o.fields ?? []) f.add(k);
    return f;
  };
  const find = (req: Req): StoredRow => {
    const id = Number(req.params.id);
    const row = rowsFor(req).find((r) => r.id === id);
    if (!row) throw notFound();
    return row;
  };
  const writable = (body: JsonObject): JsonObject => {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(body)) {
      if ((SERVER_FIELDS as readonly string[]).includes(k)) continue;
      if (o.fields && !o.fields.includes(k)) continue;
      out[k] = v;
    }
    return out;
  };
  // a record's fields are plain values: an object or a list is never stored in one
  const plainValues = (data: JsonObject): void => {
    for (const [k, v] of Object.entries(data)) {
      if (v !== null && typeof v === 'object') throw badRequest(`${k} must be a plain value, not ${Array.isArray(v) ? 'a list' : 'an object'}`);
    }
  };
  const checkUnique = (req: Req, data: JsonObject, selfId?: number): void => {
    if (!o.unique || !(o.unique in data)) return;
    const value = data[o.unique];
    const clash = req.db
      .table(o.table)
      .scoped(caller(req).openid)
      .some((r) => r.id !== selfId && r[o.unique!] === value);
    if (clash) throw badRequest(o.uniqueText ?? `${o.unique} already exists`);
  };

  const shown = (row: StoredRow, req: Req): JsonObject => (o.present ? o.present(publicRow(row), req) : publicRow(row));

  const update = (partial: boolean) => (req: Req) => {
    o.guard?.(req);
    const row = find(req);
    const data = writable(req.body());
    for (const f of required) {
      if ((!partial && !(f in data)) || (f in data && blank(data[f]))) throw badRequest(`${f} is required`);
    }
    o.validate?.(data, req, row);
    plainValues(data);
    checkUnique(req, data, row.id);
    const updated = req.db.table(o.table).update(row.openid, row.id, data);
    if (!updated) throw notFound();
    return ok(shown(updated, req));
  };

  const routes: Route[] = [
    {
      method: 'GET',
      path: o.path,
      handler: (req) => {
        const fields = o.filterable ? o.filterable(req, fieldsOf(req)) : fieldsOf(req);
        const reply = listRows(req, rowsFor(req), fields, o.extras?.(req));
        if (o.present && 'json' in reply) {
          const body = reply.json as JsonObject;
          body.results = (body.results as JsonObject[]).map((r) => o.present!(r, req));
        }
        return reply;
      },
    },
    {
      method: 'POST',
      path: o.path,
      handler: (req) => {
        o.guard?.(req);
        const who = caller(req);
        const data = writable(req.body());
        for (const f of required) if (blank(data[f])) throw badRequest(`${f} is required`);
        if (o.defaults && 'creater' in o.defaults && blank(data.creater)) data.creater = callerName(who);
        o.validate?.(data, req);
        plainValues(data);
        checkUnique(req, data);
        return ok(shown(req.db.table(o.table).insert(who.openid, data), req), 201);
      },
    },
    { method: 'GET', path: `${o.path}<int:id>/`, handler: (req) => ok(shown(find(req), req)) },
    { method: 'PUT', path: `${o.path}<int:id>/`, handler: update(o.partialPut === true) },
    { method: 'PATCH', path: `${o.path}<int:id>/`, handler: update(true) },
    {
      method: 'DELETE',
      path: `${o.path}<int:id>/`,
      handler: (req) => {
        o.guard?.(req);
        const row = find(req);
        o.beforeDelete?.(row, req);
        req.db.table(o.table).remove(row.openid, row.id);
        return { status: 204, empty: true };
      },
    },
  ];
  if (o.csv) {
    const columns = o.csv;
    routes.push({
      method: 'GET',
      path: `${o.path}file/`,
      handler: (req) => {
        const fields = o.filterable ? o.filterable(req, fieldsOf(req)) : fieldsOf(req);
        const rows = orderRows(filterRows(rowsFor(req), req.query, fields), req.query.get('ordering'), fields);
        return csvReply(o.table, columns, rows);
      },
    });
  }
  return {
    name: o.name ?? o.table,
    tables: o.defaults ? { [o.table]: o.defaults } : undefined,
    routes,
  };
}
