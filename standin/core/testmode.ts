/*
 * Lets tests steer the server over HTTP: the state holds delay rules, canned replies and a log of
 * requests, and the control routes fill and clear them. Delays and replies sit in separate lists,
 * so one request can meet both. Within a list, rules are tried in the order they were added, and
 * the first that matches and has uses left applies. Looking up a rule also spends one of its uses.
 */
import { publicRow } from './db';
import { badRequest, ok } from './http';
import type { Db } from './db';
import type { Json, JsonObject, Reply, Route } from './types';

export interface RuleBase {
  /** any method but OPTIONS when absent */
  method?: string;
  /** request path without the query, e.g. `staff/`; a trailing `*` matches by prefix */
  path: string;
  /** how many matching requests it applies to; unlimited when absent */
  times?: number;
}
export interface DelayRule extends RuleBase {
  ms: number;
}
export interface FailRule extends RuleBase {
  status: number;
}
export interface DetailRule extends RuleBase {
  detail: string;
  status?: number;
}

export interface LoggedRequest {
  method: string;
  /** path with its query, as received, without the leading slash */
  path: string;
  headers: { token?: string; operator?: string; language?: string; 'content-type'?: string };
}

type Answer = { rule: RuleBase; reply: Reply };

const LOG_SIZE = 500;
const MAX_DELAY = 120_000;

function cleanPath(p: string): string {
  return p.replace(/^\/+/, '');
}

function matches(rule: RuleBase, method: string, path: string): boolean {
  // A rule that names a method fits that method alone, OPTIONS included. Without one, OPTIONS is
  // passed over, so a browser's preflight request does not use up the rule.
  if (rule.method ? rule.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  const want = cleanPath(rule.path);
  return want.endsWith('*') ? path.startsWith(want.slice(0, -1)) : path === want;
}

/** the rule's turn: false once its times are used up */
function take(rule: RuleBase): boolean {
  if (rule.times === undefined) return true;
  if (rule.times <= 0) return false;
  // Counts down in the rule object itself: times 2 gives true, true, then false. A spent rule
  // stays in its list, where later rules get their turn after it.
  rule.times -= 1;
  return true;
}

export class TestState {
  private delays: DelayRule[] = [];
  private answers: Answer[] = [];
  private log: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // Drops the oldest entries, so the log holds the latest LOG_SIZE requests.
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  requests(): LoggedRequest[] {
    // A copy of the list, so requests recorded later do not appear in it.
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  clearRules(): void {
    this.delays = [];
    this.answers = [];
  }

  /** the canned reply for this request, if a fail or detail rule takes it */
  answer(method: string, path: string): Reply | undefined {
    // matches() must come before take(), or requests for other paths would use up the rule. Each
    // call can spend a use, so call this once for each request.
    for (const a of this.answers) if (matches(a.rule, method, path) && take(a.rule)) return a.reply;
    return undefined;
  }

  delayFor(method: string, path: string): number {
    // Only the first fitting delay counts; several rules for one path do not add up.
    for (const d of this.delays) if (matches(d, method, path) && take(d)) return d.ms;
    return 0;
  }

  addDelay(r: DelayRule): void {
    this.delays.push(r);
  }

  addAnswer(rule: RuleBase, reply: Reply): void {
    this.answers.push({ rule, reply });
  }
}

function str(body: JsonObject, key: string, optional = false): string | undefined {
  const v = body[key];
  // Optional covers a missing key only; null or an empty text is still refused.
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'string' || v === '') throw badRequest(`${key} must be a text`);
  return v;
}

function int(body: JsonObject, key: string, min: number, max: number, optional = false): number | undefined {
  const v = body[key];
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw badRequest(`${key} must be a whole number from ${min} to ${max}`);
  }
  return v;
}

/**
 * `path` is required: str() either returns a text for it or throws, which is why the `!` holds.
 */
function ruleBase(body: JsonObject): RuleBase {
  return {
    method: str(body, 'method', true),
    path: str(body, 'path')!,
    times: int(body, 'times', 1, 1_000_000, true),
  };
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad request.',
  401: 'Authentication failed.',
  403: 'You do not have permission to perform this action.',
  404: 'Not found.',
  405: 'Method not allowed.',
  409: 'Conflict.',
  500: 'A server error occurred.',
  502: 'Bad gateway.',
  503: 'Service unavailable.',
  504: 'Gateway timeout.',
};

/** The `/__test/` control routes; `restore` puts the data back to the fixture. */
export function controlRoutes(state: TestState, restore: () => void): Route[] {
  const done = (): Reply => ok({ detail: 'success' });
  const route = (method: Route['method'], path: string, handler: Route['handler']): Route => ({
    method,
    path: `__test/${path}`,
    public: true,
    testOnly: true,
    handler,
  });
  return [
    route('POST', 'reset', () => {
      restore();
      state.clearRules();
      state.clearRequests();
      return done();
    }),
    route('POST', 'seed', (req) => {
      const body = req.body();
      const db: Db = req.db;
      // The first administrator owns the seeded rows that name no owner.
      const owner = db.admins()[0]?.openid;
      const created: Record<string, Json> = {};
      // check everything first, so a bad row adds nothing
      for (const [table, rows] of Object.entries(body)) {
        if (!Array.isArray(rows) || rows.some((r) => r === null || typeof r !== 'object' || Array.isArray(r))) {
          throw badRequest(`${table} must be a list of records`);
        }
      }
      for (const [table, rows] of Object.entries(body)) {
        // The keys of the body are table names, and db.table() creates a table that does not exist
        // yet.
        created[table] = (rows as JsonObject[]).map((r) => {
          // The owner is passed on its own because insert() discards an `openid` inside the data.
          const openid = typeof r.openid === 'string' ? r.openid : owner;
          if (openid === undefined) throw badRequest('no administrator to own the rows');
          return publicRow(db.table(table).insert(openid, r));
        });
      }
      return ok(created);
    }),
    route('POST', 'delay', (req) => {
      const body = req.body();
      // The body is checked while the argument is built, so a bad path or `ms` throws before any
      // rule is stored.
      state.addDelay({ ...ruleBase(body), ms: int(body, 'ms', 0, MAX_DELAY)! });
      return done();
    }),
    route('POST', 'fail', (req) => {
      const body = req.body();
      const status = int(body, 'status', 300, 599)!;
      // A status without a text of its own still gets a detail: 418 answers "Error 418."
      state.addAnswer(ruleBase(body), { status, json: { detail: STATUS_TEXT[status] ?? `Error ${status}.` } });
      return done();
    }),
    route('POST', 'detail', (req) => {
      const body = req.body();
      // Only 2xx is accepted here; other statuses from 300 up go through the fail route.
      const status = int(body, 'status', 200, 299, true) ?? 200;
      const detail = body.detail;
      // Checked by hand because str() refuses an empty text, which is allowed as a detail.
      if (typeof detail !== 'string') throw badRequest('detail must be a text');
      state.addAnswer(ruleBase(body), { status, json: { detail } });
      return done();
    }),
    route('POST', 'clear', () => {
      // Drops the rules but keeps the log; requests/clear does the reverse, and reset clears both.
      state.clearRules();
      return done();
    }),
    route('GET', 'requests', () => ok(state.requests() as unknown as Json)),
    route('POST', 'requests/clear', () => {
      state.clearRequests();
      return done();
    }),
  ];
}
