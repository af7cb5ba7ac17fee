import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { Db } from './db';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A row as kept in a table: `openid` is the owner and never leaves the server. */
export interface StoredRow {
  id: number;
  openid: string;
  create_time: string;
  update_time: string;
  [field: string]: Json;
}

export const STAFF_TYPES = [
  'Manager',
  'Inbound',
  'Outbound',
  'Supervisor',
  'StockControl',
  'Customer',
  'Supplier',
] as const;
export type StaffType = (typeof STAFF_TYPES)[number];

export interface StaffRecord {
  id: number;
  staff_name: string;
  staff_type: StaffType;
  check_code: string;
  is_lock: boolean;
  error_check_code_counter: number;
  creater: string;
  create_time: string;
  update_time: string;
}
export type StaffRow = StaffRecord & StoredRow;

export interface AdminRecord {
  /**
   * the id of the administrator's own staff record, sent as `user_id`: the client sends it back
   * as `operator`, which then names the administrator's own record and never a partner's
   */
  id: number;
  name: string;
  openid: string;
  create_time: string;
}

/** Who is asking: the administrator whose openid came as `token`, and the staff member named by `operator`. */
export interface Caller {
  openid: string;
  admin: AdminRecord;
  staff?: StaffRow;
}

export interface Settings {
  testMode: boolean;
  /** update feed per platform, for the version check */
  updateFeeds: Readonly<Record<string, string>>;
}

export interface Req {
  readonly method: string;
  /** request path without the leading slash and the query, e.g. `staff/3/` */
  readonly path: string;
  /** absolute URL on the origin used for paging links */
  readonly url: URL;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  readonly raw: Buffer;
  readonly db: Db;
  readonly settings: Settings;
  /** the body read as JSON whatever the content type; an empty body is {} */
  json(): Json;
  /** `json()` that must be an object */
  body(): JsonObject;
  /** filled by the core on routes that need a token */
  readonly who?: Caller;
}

export type Reply =
  | { status?: number; json: Json; headers?: Record<string, string> }
  | { status?: number; text: string; headers: Record<string, string> }
  | { status?: number; bytes: Buffer; headers: Record<string, string> }
  | { status: number; empty: true; headers?: Record<string, string> };

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Route {
  method: Method;
  /** `staff/`, `staff/<int:id>/`, `scanner/list/<code>/`; no leading slash */
  path: string;
  /** no token needed */
  public?: boolean;
  /** exists only in test mode */
  testOnly?: boolean;
  handler(req: Req): Reply | Promise<Reply>;
}

export interface SocketContext {
  req: IncomingMessage;
  url: URL;
  db: Db;
  settings: Settings;
}

export interface SocketHandler {
  /** path without the leading slash; '' is the root */
  path: string;
  /** checked before the upgrade: a status refuses it with that HTTP answer */
  refuse?(ctx: SocketContext): number | undefined;
  connect(ws: WebSocket, ctx: SocketContext): void;
}

export interface FixtureAdmin {
  name: string;
  password: string;
  openid: string;
}

/** A fixture row; `openid` picks the owner, the first administrator by default. */
export type SeedRow = JsonObject;

export interface Fixture {
  admins: FixtureAdmin[];
  /** rows per table, loaded in this order after the administrators */
  tables: Record<string, SeedRow[]>;
}

export interface Resource {
  name: string;
  /** defaults per table, applied to every insert (fixture, seed and create) */
  tables?: Record<string, JsonObject>;
  /** runs after the fixture's tables are loaded, on start and on every reset */
  seed?(db: Db, fixture: Fixture): void;
  routes: Route[];
  sockets?: SocketHandler[];
}
