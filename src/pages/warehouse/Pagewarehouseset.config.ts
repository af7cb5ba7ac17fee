import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { parseWarehouse, WAREHOUSE_PATH, type WarehouseForm, type WarehouseRecord } from 'src/core/api/warehouse';

// The warehouse set: New and Refresh, no search and no download; every
// logged-in role may create, edit and delete.

const FIELDS = [
  { name: 'warehouse_name', label: 'warehouse.view_warehouse.warehouse_name', error: 'error1' },
  { name: 'warehouse_city', label: 'warehouse.view_warehouse.warehouse_city', error: 'error2' },
  { name: 'warehouse_address', label: 'warehouse.view_warehouse.warehouse_address', error: 'error3' },
  { name: 'warehouse_contact', label: 'warehouse.view_warehouse.warehouse_contact', error: 'error4' },
  { name: 'warehouse_manager', label: 'warehouse.view_warehouse.warehouse_manager', error: 'error5' },
] as const;

export const warehousesetConfig: ResourceListConfig<WarehouseRecord, WarehouseForm> = {
  pathname: WAREHOUSE_PATH,
  columns: [
    ...FIELDS.map((f) => ({ name: f.name, label: f.label })),
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  form: {
    warehouse_name: '',
    warehouse_city: '',
    warehouse_address: '',
    warehouse_contact: '',
    warehouse_manager: '',
    creater: '',
  },
  errors: {
    error1: 'warehouse.view_warehouseset.error1',
    error2: 'warehouse.view_warehouseset.error2',
    error3: 'warehouse.view_warehouseset.error3',
    error4: 'warehouse.view_warehouseset.error4',
    error5: 'warehouse.view_warehouseset.error5',
  },
  // a name already on the page, or none, is refused with the empty notice
  key: { field: 'warehouse_name', duplicate: 'notice.nullerror', empty: 'notice.nullerror' },
  // Enter in any of the five inputs submits
  newFields: FIELDS.map((f) => ({ ...f, submitOnEnter: true })),
  editFields: FIELDS.map((f) => ({ ...f })),
  delete: true,
  mapRow: parseWarehouse,
};
