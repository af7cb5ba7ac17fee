/*
 * Defines the warehouse records: their fields, checks and CSV columns, and the demo rows that a
 * newly filled database gets. The routes come from crudResource, which takes these rules as data
 * plus a validate hook; the exported resource spreads that result and adds seeding. Administrators
 * must be in the database before seed runs, because the demo rows need an owner.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import type { Db } from '../core/db';
import type { Fixture, JsonObject, Resource } from '../core/types';

const TABLE = 'warehouse';

/** demo warehouses, owned by the fixture's first administrator */
export const DEMO_WAREHOUSES: JsonObject[] = [
  {
    warehouse_name: 'Central DC',
    warehouse_city: 'Rotterdam',
    warehouse_address: 'Havenweg 12',
    warehouse_contact: '+31 10 555 0100',
    warehouse_manager: 'Lena',
  },
  {
    warehouse_name: 'North Hub',
    warehouse_city: 'Hamburg',
    warehouse_address: 'Kaiweg 4',
    warehouse_contact: '+49 40 555 0200',
    warehouse_manager: 'Sina',
  },
  {
    warehouse_name: 'South Yard',
    warehouse_city: 'Lyon',
    warehouse_address: '8 Quai Perrache',
    warehouse_contact: '+33 4 55 50 03 00',
    warehouse_manager: 'Kai',
  },
];

const crud = crudResource({
  path: 'warehouse/',
  table: TABLE,
  unique: 'warehouse_name',
  required: ['warehouse_name'],
  fields: ['warehouse_name', 'warehouse_city', 'warehouse_address', 'warehouse_contact', 'warehouse_manager'],
  defaults: {
    warehouse_name: '',
    warehouse_city: '',
    warehouse_address: '',
    warehouse_contact: '',
    warehouse_manager: '',
    creater: '',
  },
  csv: [
    { field: 'warehouse_name', header: 'Warehouse Name' },
    { field: 'warehouse_city', header: 'Warehouse City' },
    { field: 'warehouse_address', header: 'Warehouse Address' },
    { field: 'warehouse_contact', header: 'Warehouse Contact' },
    { field: 'warehouse_manager', header: 'Warehouse Manager' },
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  // Changes data in place, and just when there is an existing record: an edit by Lena of a row
  // made by admin leaves creater as Lena.
  validate(data, req, existing) {
    // the record names whoever wrote it last, whatever the body claims
    if (existing) data.creater = callerName(caller(req));
  },
});

export const warehouse: Resource = {
  ...crud,
  // Does nothing without an administrator. A warehouse table that is absent or empty in the
  // fixture still gets the three demo rows.
  seed(db: Db, fixture: Fixture) {
    const owner = db.admins()[0]?.openid;
    // a fixture that brings its own warehouses keeps them alone
    if (!owner || (fixture.tables[TABLE]?.length ?? 0) > 0) return;
    const admin = db.admins()[0].name;
    for (const w of DEMO_WAREHOUSES) db.table(TABLE).insert(owner, { ...w, creater: admin });
  },
};
