import { newCheck } from 'src/core/list/form-fields';
import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { DISPATCH_PATH, DRIVER_PATH, parseDispatch, parseDriver, type DispatchRecord, type DriverForm, type DriverRecord } from 'src/core/api/driver';

// The drivers (New, Refresh, Download, search by name; New refuses only an
// empty name, with no duplicate test) and the dispatch list that the server
// writes at each DN dispatch (Refresh and the search by DN code).

const FIELDS = [
  { name: 'driver_name', label: 'driver.view_driver.driver_name', error: 'error1' },
  { name: 'license_plate', label: 'driver.view_driver.license_plate', error: 'error2' },
  // a contact that is no number above 0 is only marked: it is sent as typed
  { name: 'contact', label: 'driver.view_driver.contact', error: 'error3', rule: 'positive' },
] as const;

export const driverListConfig: ResourceListConfig<DriverRecord, DriverForm> = {
  pathname: DRIVER_PATH,
  searchField: 'driver_name',
  columns: [
    ...FIELDS.map((f) => ({ name: f.name, label: f.label })),
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  form: { driver_name: '', license_plate: '', contact: '', creater: '' },
  errors: { error1: 'driver.error1', error2: 'driver.error2', error3: 'driver.error3' },
  newChecks: [newCheck.filled('driver_name', 'driver.error1')],
  newFields: FIELDS.map((f) => ({ ...f, submitOnEnter: true })),
  // the edit row marks nothing
  editFields: FIELDS.map((f) => ({ ...f, rule: 'none' as const })),
  delete: true,
  download: true,
  mapRow: parseDriver,
};

export const dispatchListConfig: ResourceListConfig<DispatchRecord, Record<string, never>> = {
  pathname: DISPATCH_PATH,
  searchField: 'dn_code',
  columns: [
    { name: 'driver_name', label: 'driver.view_dispatch.driver_name' },
    { name: 'dn_code', label: 'driver.view_dispatch.dn_code' },
    { name: 'contact', label: 'driver.view_dispatch.contact' },
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
  ],
  mapRow: parseDispatch,
};
