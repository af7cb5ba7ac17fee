/*
 * Serves the warehouse bins, their sizes and their properties. Bins refer to a size and a property
 * by name, and stock rows refer to a bin by name, so the validate and beforeDelete hooks refuse a
 * rename or delete that would leave such a reference dangling. The hooks also fill in fields by
 * changing `data` in place. Lookups stay within the caller's scope.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import { badRequest } from '../core/http';
import { listRows } from '../core/query';
import type { JsonObject, Req, Resource, StoredRow } from '../core/types';
import { ctxOf } from './scope';
import { num } from './fields';
import { namesOf } from './goods';
import { TABLES, stockBins } from './stock-model';

/**
 * Matches by name, so callers pass the stored name; a new name from the request would find no
 * stock and let the change through.
 */
function holdsStock(req: Req, bin: string): boolean {
  return stockBins(ctxOf(req)).some((r) => r.bin_name === bin);
}

/**
 * Exact, case-sensitive match against the names on record: 'small' does not pass for 'Small'.
 */
function mustName(req: Req, table: string, field: string, value: JsonObject[string] | undefined): void {
  if (!namesOf(req, table, field).includes(String(value))) throw badRequest(`${field} ${String(value)} does not exist`);
}

export const binset = crudResource({
  path: 'binset/',
  table: TABLES.bin,
  unique: 'bin_name',
  required: ['bin_name', 'bin_size', 'bin_property'],
  fields: ['bin_name', 'bin_size', 'bin_property'],
  defaults: { bin_name: '', bin_size: '', bin_property: '', empty_label: true, bar_code: '', creater: '' },
  csv: [
    { field: 'bin_name', header: 'Bin Name' },
    { field: 'bin_size', header: 'Bin Size' },
    { field: 'bin_property', header: 'Bin Property' },
    { field: 'empty_label', header: 'Empty Label' },
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  // The `in` tests leave fields that were not sent unchecked, so an edit may carry only part of
  // the bin.
  validate(data, req, existing) {
    if ('bin_size' in data) mustName(req, TABLES.binSize, 'bin_size', data.bin_size);
    if ('bin_property' in data) mustName(req, TABLES.binProperty, 'bin_property', data.bin_property);
    // A new bin cannot hold stock yet, so it is marked empty and its label code is its name,
    // whatever `data` held before.
    if (!existing) {
      data.bar_code = data.bin_name;
      data.empty_label = true;
      return;
    }
    // On an edit `creater` becomes the caller, so it names whoever changed the bin last.
    data.creater = callerName(caller(req));
    // Without the `in` test a missing `bin_name` would compare as undefined and count as a rename.
    const renamed = 'bin_name' in data && data.bin_name !== existing.bin_name;
    const reclassed = 'bin_property' in data && data.bin_property !== existing.bin_property;
    // stock rows, picking lists and counts name the bin; its property decides what stock is orderable
    if ((renamed || reclassed) && holdsStock(req, String(existing.bin_name))) {
      throw badRequest(`Bin ${String(existing.bin_name)} holds stock; move it out before changing the bin's name or property`);
    }
    // Reached only once the stock check has passed; it keeps the label code equal to the name.
    if (renamed) data.bar_code = data.bin_name;
  },
  beforeDelete(row, req) {
    if (holdsStock(req, String(row.bin_name))) throw badRequest(`Bin ${String(row.bin_name)} holds stock and cannot be deleted`);
  },
  // Names on record for size and property, the same ones validate accepts.
  extras: (req) => ({
    bin_size_list: namesOf(req, TABLES.binSize, 'bin_size'),
    bin_property_list: namesOf(req, TABLES.binProperty, 'bin_property'),
  }),
});

const DIMENSIONS = ['bin_size_w', 'bin_size_d', 'bin_size_h'] as const;

/**
 * Compares the stored size name, so it has to be given the row as it was before an edit.
 */
function sizeInUse(req: Req, row: StoredRow): boolean {
  return req.db
    .table(TABLES.bin)
    .scoped(caller(req).openid)
    .some((b) => b.bin_size === row.bin_size);
}

export const binsize = crudResource({
  path: 'binsize/',
  table: TABLES.binSize,
  unique: 'bin_size',
  required: ['bin_size'],
  fields: ['bin_size', ...DIMENSIONS],
  defaults: { bin_size: '', bin_size_w: 0, bin_size_d: 0, bin_size_h: 0, creater: '' },
  csv: [
    { field: 'bin_size', header: 'Bin Size' },
    { field: 'bin_size_w', header: 'Bin Size Wide(Unit:mm)' },
    { field: 'bin_size_d', header: 'Bin Size Depth(Unit:mm)' },
    { field: 'bin_size_h', header: 'Bin Size Height(Unit:mm)' },
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  // Dimensions are stored as numbers: '1500' becomes 1500, while 0, a negative value or text that
  // is no number is refused. They may change while bins use the size; only its name is held fast.
  validate(data, req, existing) {
    for (const f of DIMENSIONS) {
      if (!(f in data)) continue;
      const n = num(data[f]);
      if (n === undefined || n <= 0) throw badRequest(`${f} must be a number greater than 0`);
      data[f] = n;
    }
    // A new size has no earlier name that a bin could be using, so the rename check is for edits
    // alone.
    if (!existing) return;
    data.creater = callerName(caller(req));
    // bins name their size by its name
    if ('bin_size' in data && data.bin_size !== existing.bin_size && sizeInUse(req, existing)) {
      throw badRequest(`Bin size ${String(existing.bin_size)} is used by bins; its name cannot change`);
    }
  },
  beforeDelete(row, req) {
    if (sizeInUse(req, row)) throw badRequest(`Bin size ${String(row.bin_size)} is used by bins and cannot be deleted`);
  },
});

/** the bin properties: listed only, never written */
export const binproperty: Resource = {
  name: 'binproperty',
  tables: { [TABLES.binProperty]: { bin_property: '', creater: '' } },
  routes: [
    {
      method: 'GET',
      path: 'binproperty/',
      handler: (req) => {
        const table = req.db.table(TABLES.binProperty);
        return listRows(req, table.scoped(caller(req).openid), table.fields());
      },
    },
  ],
};
