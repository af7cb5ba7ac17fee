import { newCheck } from 'src/core/list/form-fields';
import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { HIDE_STAFF_ACTIONS } from 'src/core/roles';
import { randomCheckCode } from 'src/core/check-code';
import { parseStaff, STAFF_PATH, type StaffForm, type StaffRecord } from 'src/core/api/staff';

// The staff list: New (which draws the check code), lock, edit and delete for
// the roles that keep staff; Refresh, Download, search and Contact for all.
// The search runs only on a pause in typing, with every blank taken out, and
// the table has no local filter. No check code is ever shown here.

const NAME = { name: 'staff_name', label: 'staff.view_staff.staff_name', error: 'error1' } as const;
const TYPE = { name: 'staff_type', label: 'staff.view_staff.staff_type', error: 'error2' } as const;

export const staffListConfig: ResourceListConfig<StaffRecord, StaffForm> = {
  pathname: STAFF_PATH,
  searchField: 'staff_name',
  searchOnPause: true,
  stripSearchWhitespace: true,
  // these reach the REST client's guard, which asks for a login
  withoutAuthTest: ['getSearchList', 'getListPrevious', 'getListNext'],
  columns: [
    { name: 'staff_name', label: NAME.label },
    { name: 'staff_type', label: TYPE.label },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action', width: 280 },
  ],
  // no `creater`: the create sends none and neither does the edit
  form: { staff_name: '', staff_type: '' },
  errors: { error1: 'staff.view_staff.error1', error2: 'staff.view_staff.error2' },
  newChecks: [
    newCheck.duplicate('staff_name', 'notice.userererror'),
    newCheck.filled('staff_name', 'staff.view_staff.error1'),
    newCheck.filled('staff_type', 'staff.view_staff.error2'),
  ],
  // a fresh code at every Submit that passes, so a refused create is retried with a new one
  beforeCreate: (form) => Object.assign(form, { check_code: randomCheckCode(), is_lock: false }),
  newFields: [
    { ...NAME, submitOnEnter: true },
    { ...TYPE, submitOnEnter: true },
  ],
  editFields: [NAME, TYPE],
  delete: true,
  download: true,
  roles: { new: HIDE_STAFF_ACTIONS, actions: HIDE_STAFF_ACTIONS },
  mapRow: parseStaff,
};

/** The lock toggle's success texts, by the row's flag before the toggle. */
export const LOCK_TOGGLED = { wasLocked: 'Success unlocked', wasOpen: 'Success locked' } as const;
