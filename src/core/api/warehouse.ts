import { idPath, withQuery, type RequestOptions } from '../rest';
import { firstPage } from './pages';
import { fieldsOf, id, text, texts } from './fields';

// The warehouse layout's resources: warehouses, bins, bin sizes and bin
// properties. Records are read through one parser each, so a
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

export function parseWarehouse(raw: unknown): WarehouseRecord {
  const r = fieldsOf(raw);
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

function bool(value: unknown): boolean {
  return value === true || value === 'true';
}

function dimension(value: unknown): number | '' {
  if (value === '' || value === null || value === undefined) return '';
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : '';
}

// Bins: the name is the key stock, moves, counts and the terminal use; the
// server keeps `bar_code` (the label's QR text) and `empty_label` itself.

export interface BinRecord {
  id: number;
  bin_name: string;
  bin_size: string;
  bin_property: string;
  empty_label: boolean;
  bar_code: string;
  creater: string;
  create_time: string;
  update_time: string;
}

/** What the New dialog and the inline edit send: never `bar_code` or `empty_label`. */
export type BinForm = {
  bin_name: string;
  bin_size: string;
  bin_property: string;
  creater: string;
};

export interface BinSizeRecord {
  id: number;
  bin_size: string;
  /** millimetres */
  bin_size_w: number | '';
  bin_size_d: number | '';
  bin_size_h: number | '';
  creater: string;
  create_time: string;
  update_time: string;
}

/** A number input holds a number, or the empty text while it is empty. */
export type BinSizeForm = {
  bin_size: string;
  bin_size_w: number | '';
  bin_size_d: number | '';
  bin_size_h: number | '';
  creater: string;
};

export interface BinPropertyRecord {
  id: number;
  bin_property: string;
  creater: string;
  create_time: string;
  update_time: string;
}

/** The size and property names that come beside the bins, for the bin screen's selects. */
export interface BinPickerLists {
  bin_size_list: string[];
  bin_property_list: string[];
}

export const BIN_PATH = 'binset/';
export const BIN_SIZE_PATH = 'binsize/';
export const BIN_PROPERTY_PATH = 'binproperty/';

export const binPaths = {
  list: BIN_PATH,
  item: (id: number): string => idPath(BIN_PATH, id),
  /** the bin screen's search and every bin chooser's type-ahead */
  search: (text: string): string => withQuery(BIN_PATH, { bin_name__icontains: text }),
  /** exactly this name: the terminal's test of a scanned bin */
  named: (name: string): string => withQuery(BIN_PATH, { bin_name: name }),
  /** the empty (true) or occupied (false) bins */
  byEmpty: (empty: boolean): string => withQuery(BIN_PATH, { empty_label: empty }),
  byEmptySearch: (empty: boolean, text: string): string =>
    withQuery(binPaths.byEmpty(empty), { bin_name__icontains: text }),
  file: (lang: string): string => withQuery(`${BIN_PATH}file/`, { lang }),
};

export function parseBin(raw: unknown): BinRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    bin_name: text(r.bin_name),
    bin_size: text(r.bin_size),
    bin_property: text(r.bin_property),
    empty_label: bool(r.empty_label),
    bar_code: text(r.bar_code),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parseBinSize(raw: unknown): BinSizeRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    bin_size: text(r.bin_size),
    bin_size_w: dimension(r.bin_size_w),
    bin_size_d: dimension(r.bin_size_d),
    bin_size_h: dimension(r.bin_size_h),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parseBinProperty(raw: unknown): BinPropertyRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    bin_property: text(r.bin_property),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** A list missing from the reply counts as empty: the selects then offer nothing. */
export function parseBinPickers(reply: unknown): BinPickerLists {
  const r = fieldsOf(reply);
  return { bin_size_list: texts(r.bin_size_list), bin_property_list: texts(r.bin_property_list) };
}

/** The names of the first page of bins whose name holds the text (lower-cased). */
export async function binNamesLike(text: string, ro?: RequestOptions): Promise<string[]> {
  return (await firstPage(binPaths.search(text.toLowerCase()), parseBin, ro)).map((b) => b.bin_name);
}
