/*
 * Defines the goods resource: crudResource serves the routes, and the hooks here add what is
 * special to goods. A write passes through validate, which turns the number fields into real
 * numbers, guards the goods code against a change while it is in use, and derives bar_code,
 * unit_volume and creater. beforeDelete applies the same in-use check to a removal. extras puts
 * the option lists for suppliers and attributes beside the reply, read from their own tables by
 * namesOf.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import { badRequest } from '../core/http';
import type { JsonObject, Req } from '../core/types';
import { ctxOf } from './scope';
import { num } from './fields';
import { GOODS_ATTRIBUTES as ATTRIBUTES } from './goods-attributes';
import { goodsInUse, TABLES } from './stock-model';

/**
 * These names are both writable fields and the ones validate converts. A new one also needs an
 * entry in defaults and, to be exported, in csv.
 */
const NUMBERS = ['goods_weight', 'goods_w', 'goods_d', 'goods_h', 'goods_cost', 'goods_price'] as const;

/** the names in one column of a table of the caller's scope, in their order, once each */
export function namesOf(req: Req, table: string, field: string): string[] {
  // Rows whose value is missing, not a text or '' drop out, so no list offers a blank entry.
  const names = req.db
    .table(table)
    .scoped(caller(req).openid)
    .map((r) => r[field])
    .filter((v): v is string => typeof v === 'string' && v !== '');
  return [...new Set(names)];
}

/**
 * The sides are in mm, so the product is divided by 1e9 to give cubic metres, then rounded to six
 * decimals. 300 x 200 x 50 gives 0.003, while 5 x 5 x 5 gives 0.000000125 and so 0. A missing side
 * counts as 0 and makes the volume 0.
 */
function volume(data: JsonObject): number {
  const m3 = ((num(data.goods_w) ?? 0) * (num(data.goods_d) ?? 0) * (num(data.goods_h) ?? 0)) / 1e9;
  return Math.round(m3 * 1e6) / 1e6;
}

export const goods = crudResource({
  path: 'goods/',
  table: TABLES.goods,
  unique: 'goods_code',
  required: ['goods_code'],
  fields: [
    'goods_code',
    'goods_desc',
    'goods_supplier',
    ...NUMBERS,
    ...ATTRIBUTES.map((a) => `goods_${a}`),
  ],
  defaults: {
    goods_code: '',
    goods_desc: '',
    goods_supplier: '',
    goods_weight: 0,
    goods_w: 0,
    goods_d: 0,
    goods_h: 0,
    unit_volume: 0,
    goods_unit: '',
    goods_class: '',
    goods_brand: '',
    goods_color: '',
    goods_shape: '',
    goods_specs: '',
    goods_origin: '',
    goods_cost: 0,
    goods_price: 0,
    bar_code: '',
    creater: '',
  },
  csv: [
    { field: 'goods_code', header: 'Goods Code' },
    { field: 'goods_desc', header: 'Goods Desc' },
    { field: 'goods_supplier', header: 'Goods Supplier' },
    { field: 'goods_weight', header: 'Goods Weight(Unit:g)' },
    { field: 'goods_w', header: 'Goods Width(Unit:mm)' },
    { field: 'goods_d', header: 'Goods Depth(Unit:mm)' },
    { field: 'goods_h', header: 'Goods Height(Unit:mm)' },
    { field: 'unit_volume', header: 'Unit Volume' },
    { field: 'goods_unit', header: 'Goods Unit' },
    { field: 'goods_class', header: 'Goods Class' },
    { field: 'goods_brand', header: 'Goods Brand' },
    { field: 'goods_color', header: 'Goods Color' },
    { field: 'goods_shape', header: 'Goods Shape' },
    { field: 'goods_specs', header: 'Goods Specs' },
    { field: 'goods_origin', header: 'Goods Origin' },
    { field: 'goods_cost', header: 'Goods Cost' },
    { field: 'goods_price', header: 'Goods Price' },
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  validate(data, req, existing) {
    // Absent fields are skipped, so an edit need not send them all. The converted number replaces
    // the sent text in data.
    for (const f of NUMBERS) {
      if (!(f in data)) continue;
      const n = num(data[f]);
      if (n === undefined || n < 0) throw badRequest(`${f} must be a number of 0 or more`);
      data[f] = n;
    }
    const code = typeof data.goods_code === 'string' ? data.goods_code : undefined;
    if (existing && code !== undefined && code !== existing.goods_code) {
      // stock and document lines name goods by code
      if (goodsInUse(ctxOf(req), String(existing.goods_code))) {
        throw badRequest(`Goods ${String(existing.goods_code)} has stock or document lines; its code cannot change`);
      }
    }
    // The label code follows the goods code, whatever bar_code the body held.
    if (code !== undefined) data.bar_code = code;
    // Sent values win over stored ones, so an edit of goods_h alone is still multiplied by the
    // stored width and depth.
    const merged = { ...(existing ?? {}), ...data };
    data.unit_volume = volume(merged);
    if (existing) data.creater = callerName(caller(req));
  },
  beforeDelete(row, req) {
    if (goodsInUse(ctxOf(req), String(row.goods_code))) {
      throw badRequest(`Goods ${String(row.goods_code)} has stock or document lines and cannot be deleted`);
    }
  },
  // Attribute 'unit' reads field goods_unit of table goodsunit and is sent as goods_unit_list.
  extras: (req) => ({
    supplier_list: namesOf(req, TABLES.supplier, 'supplier_name'),
    ...Object.fromEntries(ATTRIBUTES.map((a) => [`goods_${a}_list`, namesOf(req, `goods${a}`, `goods_${a}`)])),
  }),
});
