/*
 * Serves driver records through the shared crud resource and adds a read-only list of dispatch
 * rows. A dispatch row names a DN but no customer, so what a login may see is worked out from the
 * DN table first, and the rows that remain go to `listRows` for the reply.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import { listRows } from '../core/query';
import type { Resource } from '../core/types';
import { inScope, scopeOf } from './scope';
import { TABLES } from './stock-model';

const drivers = crudResource({
  path: 'driver/',
  table: TABLES.driver,
  required: ['driver_name'],
  fields: ['driver_name', 'license_plate', 'contact'],
  defaults: { driver_name: '', license_plate: '', contact: '', creater: '' },
  csv: [
    { field: 'driver_name', header: 'Driver Name' },
    { field: 'license_plate', header: 'License Plate' },
    { field: 'contact', header: 'Contact' },
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  validate(data, req, existing) {
    // Only an update has an existing row; there the writer's name replaces whatever `creater` the
    // body held.
    if (existing) data.creater = callerName(caller(req));
  },
});

/** drivers, and the dispatch list that DN dispatches write */
export const driver: Resource = {
  ...drivers,
  tables: {
    ...drivers.tables,
    [TABLES.dispatch]: { driver_name: '', dn_code: '', contact: '', creater: '' },
  },
  routes: [
    {
      method: 'GET',
      path: 'driver/dispatchlist/',
      handler: (req) => {
        const scope = scopeOf(req, 'dn');
        const table = req.db.table(TABLES.dispatch);
        // `undefined` means no limit, while an empty set hides every row, so the two must stay
        // distinct.
        const own =
          scope.kind === 'all'
            ? undefined
            : new Set(
                req.db
                  .table(TABLES.dn)
                  .scoped(caller(req).openid)
                  .filter((d) => inScope(scope, d.customer))
                  .map((d) => d.dn_code),
              );
        const rows = table.scoped(caller(req).openid).filter((r) => !own || own.has(r.dn_code));
        return listRows(req, rows, table.fields());
      },
    },
    ...drivers.routes,
  ],
};
