import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './http';
import { publicAdmin, type Db } from './db';
import type { Caller, Req, StaffRow } from './types';

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v[0] : undefined;
}

/** The caller named by the `token` header, or the 403 that a request without a known token gets. */
export function identify(headers: IncomingHttpHeaders, db: Db): Caller {
  const token = header(headers, 'token');
  if (token === undefined || token === '') throw new HttpError(403, 'Authentication credentials were not provided.');
  const admin = db.accounts.byOpenid(token);
  if (!admin) throw new HttpError(403, 'User does not exist.');
  const who: Caller = { openid: admin.openid, admin: publicAdmin(admin) };
  const operator = header(headers, 'operator');
  if (operator !== undefined && /^\d+$/.test(operator)) {
    const staff = db.table<StaffRow>('staff').get(admin.openid, Number(operator));
    if (staff) who.staff = staff;
  }
  return who;
}

/** Who sent the request; routes that need no token get the 403 here. */
export function caller(req: Req): Caller {
  return req.who ?? identify(req.headers, req.db);
}

/** the name a record's `creater` takes: the staff member's when known, else the administrator's */
export function callerName(who: Caller): string {
  return who.staff?.staff_name ?? who.admin.name;
}
