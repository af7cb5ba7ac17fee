import { caller } from '../core/caller';
import { crudResource } from '../core/crud';
import { badRequest, HttpError } from '../core/http';
import { newCheckCode } from '../core/passwords';
import { listRows } from '../core/query';
import { STAFF_TYPES, type Caller, type Req, type Resource, type StoredRow } from '../core/types';

// Check codes are login secrets: only a Manager, a Supervisor or the
// administrator (each named by `operator`) sees them. Everyone may still ask
// whether a name and a code match, which is the staff login.

const SEES_CODES: readonly string[] = ['Manager', 'Supervisor'];
/** roles whose staff writes are refused */
const NO_STAFF_WRITES: readonly string[] = ['Supplier', 'Customer', 'Inbound', 'Outbound', 'StockControl'];

export function seesCheckCodes(who: Caller): boolean {
  const staff = who.staff;
  if (!staff) return false;
  return staff.id === who.admin.id || SEES_CODES.includes(String(staff.staff_type));
}

/** The login lookup: an exact code never matches a locked member, nor anyone without an exact name beside it. */
function loginMatch(row: StoredRow, req: Req): boolean {
  if (!req.query.has('check_code')) return true;
  if (row.is_lock === true) return false;
  const name = req.query.get('staff_name') ?? '';
  return name !== '' && row.staff_name === name && row.check_code === req.query.get('check_code');
}

const staffRecords = crudResource({
  path: 'staff/',
  table: 'staff',
  unique: 'staff_name',
  // two members with one name would take each other's role at login
  uniqueText: 'Username Already Exists',
  partialPut: true,
  required: ['staff_name', 'staff_type'],
  fields: ['staff_name', 'staff_type', 'check_code', 'is_lock'],
  defaults: { staff_name: '', staff_type: '', check_code: '', is_lock: false, error_check_code_counter: 0, creater: '' },
  csv: [
    { field: 'staff_name', header: 'Staff Name' },
    { field: 'staff_type', header: 'Staff Type' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  guard(req) {
    const role = caller(req).staff?.staff_type;
    if (role !== undefined && NO_STAFF_WRITES.includes(String(role))) {
      throw new HttpError(403, 'You do not have permission to change staff.');
    }
  },
  visible: loginMatch,
  present(row, req) {
    if (seesCheckCodes(caller(req))) return row;
    const { check_code: _secret, ...rest } = row;
    return rest;
  },
  filterable(req, fields) {
    // nobody narrows or orders by a code they may not see
    if (!seesCheckCodes(caller(req))) fields.delete('check_code');
    return fields;
  },
  validate(data, _req, existing) {
    if ('staff_type' in data && !(STAFF_TYPES as readonly unknown[]).includes(data.staff_type)) {
      throw badRequest('staff_type must be one of ' + STAFF_TYPES.join(', '));
    }
    if ('is_lock' in data && typeof data.is_lock !== 'boolean') throw badRequest('is_lock must be true or false');
    if ('check_code' in data) {
      // four digits as text: a number would lose its leading zeros
      if (typeof data.check_code !== 'string' || !/^\d{4}$/.test(data.check_code)) {
        throw badRequest('check_code must be four digits');
      }
    } else if (!existing) {
      data.check_code = newCheckCode();
    }
  },
});

const TYPE_TABLE = 'stafftype';

/** The staff types a scope keeps: the fixed roles, made on first sight for an administrator registered later. */
function staffTypes(req: Req): StoredRow[] {
  const who = caller(req);
  const table = req.db.table(TYPE_TABLE);
  if (table.scoped(who.openid).length === 0) {
    for (const staff_type of STAFF_TYPES) table.insert(who.openid, { staff_type, creater: who.admin.name });
  }
  return table.scoped(who.openid);
}

/** staff records with their login lookup, and the read-only staff types */
export const staff: Resource = {
  ...staffRecords,
  tables: { ...staffRecords.tables, [TYPE_TABLE]: { staff_type: '', creater: '' } },
  routes: [
    {
      method: 'GET',
      path: 'staff/type/',
      handler: (req) => listRows(req, staffTypes(req), req.db.table(TYPE_TABLE).fields()),
    },
    ...staffRecords.routes,
  ],
};
