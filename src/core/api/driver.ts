import { withQuery, type RequestOptions } from '../rest';
import { firstPage } from './pages';
import { fieldsOf, id, text } from './fields';

// Drivers, as the dispatch of a DN looks them up (by a part of the name, or
// by the licence plate the terminal reads), and the dispatch list that the
// server writes at each DN dispatch.

export interface DriverRecord {
  id: number;
  driver_name: string;
  license_plate: string;
  contact: string;
  creater: string;
  create_time: string;
  update_time: string;
}

/** What the New dialog and the edit row send; `creater` is the login name. */
export type DriverForm = {
  driver_name: string;
  license_plate: string;
  contact: string;
  creater: string;
};

export interface DispatchRecord {
  id: number;
  driver_name: string;
  dn_code: string;
  contact: string;
  creater: string;
  create_time: string;
  update_time: string;
}

export const DRIVER_PATH = 'driver/';
export const DISPATCH_PATH = 'driver/dispatchlist/';

export const driverPaths = {
  /** drivers whose name holds the text; it goes out lower-cased */
  byName: (typed: string): string => withQuery(DRIVER_PATH, { driver_name__icontains: typed.toLowerCase() }),
  byPlate: (plate: string): string => withQuery(DRIVER_PATH, { license_plate: plate }),
};

export function parseDriver(raw: unknown): DriverRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    driver_name: text(r.driver_name),
    license_plate: text(r.license_plate),
    contact: text(r.contact),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

export function parseDispatch(raw: unknown): DispatchRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    driver_name: text(r.driver_name),
    dn_code: text(r.dn_code),
    contact: text(r.contact),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** The first page of drivers whose name holds the text, in the server's order. */
export async function findDrivers(typed: string, ro?: RequestOptions): Promise<DriverRecord[]> {
  return firstPage(driverPaths.byName(typed), parseDriver, ro);
}

/** The names of those drivers, as the dispatch dialog offers them. */
export async function driverNames(typed: string, ro?: RequestOptions): Promise<string[]> {
  return (await findDrivers(typed, ro)).map((d) => d.driver_name).filter((n) => n !== '');
}

/** The first page of drivers with that licence plate. */
export async function findDriversByPlate(plate: string, ro?: RequestOptions): Promise<DriverRecord[]> {
  return firstPage(driverPaths.byPlate(plate), parseDriver, ro);
}
