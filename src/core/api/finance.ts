/*
 * Describes capital and freight records, the forms that edit them and their paths, and turns raw
 * replies into typed records. Both parsers pass the reply through `fieldsOf` and then read field
 * by field, so a missing field becomes 0, "" or null according to its reader.
 */
import { fieldsOf, id, measure, text, type Measure } from './fields';

// Capital assets and freight tariffs.

export interface CapitalRecord {
  id: number;
  capital_name: string;
  /**
   * A text stays text: "12.50" is not converted, so check the type before calculating.
   */
  capital_qty: Measure;
  capital_cost: Measure;
  creater: string;
  create_time: string;
  update_time: string;
}

/** The number inputs hold a number, or the empty text once emptied. */
export type CapitalForm = {
  capital_name: string;
  capital_qty: number | string;
  capital_cost: number | string;
  creater: string;
};

export interface FreightRecord {
  id: number;
  transportation_supplier: string;
  send_city: string;
  receiver_city: string;
  weight_fee: Measure;
  volume_fee: Measure;
  min_payment: Measure;
  creater: string;
  create_time: string;
  update_time: string;
}

/**
 * Unlike the record, the form has no null, so a missing fee needs replacing before it goes in.
 */
export type FreightForm = {
  transportation_supplier: string;
  send_city: string;
  receiver_city: string;
  weight_fee: number | string;
  volume_fee: number | string;
  min_payment: number | string;
  creater: string;
};

export const CAPITAL_PATH = 'capital/';
export const FREIGHT_PATH = 'payment/freight/';

/**
 * A reply of null still gives a whole record, with `id` 0.
 */
export function parseCapital(raw: unknown): CapitalRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    capital_name: text(r.capital_name),
    capital_qty: measure(r.capital_qty),
    capital_cost: measure(r.capital_cost),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parseFreight(raw: unknown): FreightRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    transportation_supplier: text(r.transportation_supplier),
    send_city: text(r.send_city),
    receiver_city: text(r.receiver_city),
    weight_fee: measure(r.weight_fee),
    volume_fee: measure(r.volume_fee),
    min_payment: measure(r.min_payment),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}
