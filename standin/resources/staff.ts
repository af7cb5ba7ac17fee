import { crudResource } from '../core/crud';
import { badRequest } from '../core/http';
import { newCheckCode } from '../core/passwords';
import { STAFF_TYPES } from '../core/types';

export const staff = crudResource({
  path: 'staff/',
  table: 'staff',
  unique: 'staff_name',
  required: ['staff_name', 'staff_type'],
  fields: ['staff_name', 'staff_type', 'check_code', 'is_lock'],
  defaults: { staff_name: '', staff_type: '', check_code: '', is_lock: false, error_check_code_counter: 0, creater: '' },
  csv: [
    { field: 'staff_name', header: 'Staff Name' },
    { field: 'staff_type', header: 'Staff Type' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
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
