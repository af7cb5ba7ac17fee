import { idPath } from '../rest';

// The warehouse layout's resources: warehouses now, bins, bin sizes and bin
// properties beside them. Records are read through one parser each, so a
// screen never sees a field of the wrong type.

export interface WarehouseRecord {
  id: number;
  warehouse_name: string;
  warehouse_city: string;
  warehouse_address: string;
  warehouse_contact: string;
  warehouse_manager: string;
  creater: string;
  create_time: string;
  update_time: string;
}

/** What the New dialog and the inline edit send. */
export type WarehouseForm = {
  warehouse_name: string;
  warehouse_city: string;
  warehouse_address: string;
  warehouse_contact: string;
  warehouse_manager: string;
  creater: string;
};

export const WAREHOUSE_PATH = 'warehouse/';

export const warehousePaths = {
  list: WAREHOUSE_PATH,
  item: (id: number): string => idPath(WAREHOUSE_PATH, id),
};

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function id(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

export function parseWarehouse(raw: unknown): WarehouseRecord {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    id: id(r.id),
    warehouse_name: text(r.warehouse_name),
    warehouse_city: text(r.warehouse_city),
    warehouse_address: text(r.warehouse_address),
    warehouse_contact: text(r.warehouse_contact),
    warehouse_manager: text(r.warehouse_manager),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}
