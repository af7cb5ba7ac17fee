import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { parseStaff, parseStaffType, STAFF_PATH, STAFF_TYPE_PATH, type StaffRecord, type StaffTypeRecord } from 'src/core/api/staff';

// The staff area's two read-only lists: the check codes (Refresh, the search
// by name with its local filter) and the staff types (Refresh alone).

type NoForm = Record<string, never>;

export const checkCodeConfig: ResourceListConfig<StaffRecord, NoForm> = {
  pathname: STAFF_PATH,
  searchField: 'staff_name',
  columns: [
    { name: 'staff_name', label: 'staff.view_staff.staff_name' },
    { name: 'staff_type', label: 'staff.view_staff.staff_type' },
    { name: 'check_code', label: 'staff.check_code' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
  ],
  pinLastColumn: true,
  mapRow: parseStaff,
};

export const staffTypeConfig: ResourceListConfig<StaffTypeRecord, NoForm> = {
  pathname: STAFF_TYPE_PATH,
  columns: [
    { name: 'staff_type', label: 'staff.view_staff.staff_type' },
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
  ],
  mapRow: parseStaffType,
};
