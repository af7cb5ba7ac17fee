import { authGet, authPut, idPath, withQuery, type RequestOptions } from '../rest';
import { firstPage, readPage, unreadable } from './pages';
import { fieldsOf, id, text } from './fields';

// Staff records and staff types. The check code is a login secret: the server
// sends it only to those who keep the codes, so a record may come without one.

/** The roles of the fixed select, in its order. */
export const STAFF_TYPES = ['Manager', 'Inbound', 'Outbound', 'Supervisor', 'StockControl', 'Customer', 'Supplier'] as const;

export interface StaffRecord {
  id: number;
  staff_name: string;
  staff_type: string;
  /** four digits as text; empty when the server kept it back */
  check_code: string;
  is_lock: boolean;
  create_time: string;
  update_time: string;
}

/** What the New dialog and the edit row hold; the create adds the drawn code and the lock flag. */
export type StaffForm = {
  staff_name: string;
  staff_type: string;
};

export interface StaffTypeRecord {
  id: number;
  staff_type: string;
  creater: string;
  create_time: string;
  update_time: string;
}

export const STAFF_PATH = 'staff/';
export const STAFF_TYPE_PATH = 'staff/type/';

export const staffPaths = {
  list: STAFF_PATH,
  item: (staffId: number): string => idPath(STAFF_PATH, staffId),
  types: STAFF_TYPE_PATH,
};

export function parseStaff(raw: unknown): StaffRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    staff_name: text(r.staff_name),
    staff_type: text(r.staff_type),
    check_code: text(r.check_code),
    is_lock: r.is_lock === true,
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parseStaffType(raw: unknown): StaffTypeRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    staff_type: text(r.staff_type),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** The lock toggle: the row's flag inverted, with its name and type. */
export function lockBody(row: Pick<StaffRecord, 'is_lock' | 'staff_name' | 'staff_type'>) {
  return { is_lock: !row.is_lock, staff_name: row.staff_name, staff_type: row.staff_type };
}

/**
 * The id of the one staff member of that name and check code; undefined unless
 * exactly one matches. A reply that is no page rejects (its notice shown).
 */
export async function staffLoginMatch(name: string, checkCode: string, ro?: RequestOptions): Promise<number | undefined> {
  const reply = await authGet(withQuery(STAFF_PATH, { staff_name: name, check_code: checkCode }), ro);
  const page = readPage(reply, (raw) => {
    const r = fieldsOf(raw);
    return typeof r.id === 'number' && Number.isSafeInteger(r.id) ? r.id : undefined;
  });
  if (!page) throw unreadable(reply);
  return page.count === 1 && page.results.length === 1 ? page.results[0] : undefined;
}

/** The role of the staff member of that name; "" when there is none. */
export async function staffTypeOf(name: string, ro?: RequestOptions): Promise<string> {
  const found = await firstPage(withQuery(STAFF_PATH, { staff_name: name }), parseStaff, ro);
  return found[0]?.staff_type ?? '';
}

export function toggleLock(row: StaffRecord, ro?: RequestOptions): Promise<unknown> {
  return authPut(staffPaths.item(row.id), lockBody(row), ro);
}
