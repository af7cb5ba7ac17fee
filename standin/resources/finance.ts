/*
 * Defines capital assets and freight tariffs as crud resources that share two steps in their
 * `validate` hooks. `numbersIn` first turns the numeric fields into real numbers in place, then
 * `stampWriter` sets who wrote the record, so both change the data that is about to be stored.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import { badRequest } from '../core/http';
import type { JsonObject, Req, Resource, StoredRow } from '../core/types';
import { TABLES } from './stock-model';

// Capital assets and freight tariffs: plain records with a few numbers each.

/** Each named field that the write holds must read as a number; it is stored as one. */
function numbersIn(data: JsonObject, names: readonly string[]): void {
  for (const name of names) {
    // Absent fields pass; demanding them is the job of `required`.
    if (!(name in data)) continue;
    const v = data[name];
    // `Number('')` is 0, so blank text is turned into NaN by hand and refused. '4' becomes 4,
    // while null, booleans and lists are refused too.
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) throw badRequest(`${name} must be a number`);
    data[name] = n;
  }
}

/** the record names whoever wrote it last, whatever the body claims */
function stampWriter(data: JsonObject, req: Req, existing?: StoredRow): void {
  if (existing) data.creater = callerName(caller(req));
}

const CAPITAL_NUMBERS = ['capital_qty', 'capital_cost'] as const;

export const capital: Resource = crudResource({
  path: 'capital/',
  table: 'capital',
  unique: 'capital_name',
  required: ['capital_name', ...CAPITAL_NUMBERS],
  fields: ['capital_name', ...CAPITAL_NUMBERS],
  defaults: { capital_name: '', capital_qty: 0, capital_cost: 0, creater: '' },
  csv: [
    { field: 'capital_name', header: 'Capital Name' },
    { field: 'capital_qty', header: 'Capital Qty' },
    { field: 'capital_cost', header: 'Capital Cost' },
    { field: 'creater', header: 'Creater' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  validate(data, req, existing) {
    numbersIn(data, CAPITAL_NUMBERS);
    // Must follow `numbersIn`, because a quantity sent as '0' is only caught once it is a number.
    // Fractions above 0 pass.
    if (typeof data.capital_qty === 'number' && data.capital_qty <= 0) throw badRequest('capital_qty must be greater than 0');
    stampWriter(data, req, existing);
  },
});

const FEES = ['weight_fee', 'volume_fee', 'min_payment'] as const;

/**
 * No `unique` field, so one carrier may hold several tariffs for the same pair of cities.
 */
export const freight: Resource = crudResource({
  path: 'payment/freight/',
  table: TABLES.freight,
  required: ['transportation_supplier', ...FEES],
  fields: ['transportation_supplier', 'send_city', 'receiver_city', ...FEES],
  defaults: {
    transportation_supplier: '',
    send_city: '',
    receiver_city: '',
    weight_fee: 0,
    volume_fee: 0,
    min_payment: 0,
    creater: '',
  },
  validate(data, req, existing) {
    // Only the type is checked, with no lower limit: a fee of -1 is stored.
    numbersIn(data, FEES);
    stampWriter(data, req, existing);
  },
});
