import { publicAdmin, type Db } from './db';
import { newCheckCode, type PasswordHash } from './passwords';
import type { AdminRecord, StaffRow } from './types';

/**
 * Adds an administrator with a Manager staff record of the same name in its scope, so the
 * client's staff-type lookup finds one. The administrator's id is that record's id.
 */
export function addAdmin(db: Db, a: { name: string; openid: string; password: PasswordHash }): AdminRecord {
  const staff = db.table<StaffRow>('staff').insert(a.openid, {
    staff_name: a.name,
    staff_type: 'Manager',
    check_code: newCheckCode(),
    creater: a.name,
  });
  return publicAdmin(db.accounts.add({ ...a, id: staff.id }));
}
