/** Typed calls to the stand-in's test-control interface, for end-to-end tests. */
import type { DelayRule, DetailRule, FailRule, LoggedRequest } from './core/testmode';
import type { JsonObject } from './core/types';

export type { DelayRule, DetailRule, FailRule, LoggedRequest };

async function call<T>(url: string, path: string, body?: unknown): Promise<T> {
  // every control is a POST except reading the log
  const res = await fetch(new URL(`__test/${path}`, url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { detail?: string };
  if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status} ${reply.detail ?? ''}`);
  return reply as T;
}

/** data back to the fixture; rules and the request log dropped */
export const reset = (url: string): Promise<void> => call<unknown>(url, 'reset', {}).then(() => undefined);

/** adds rows per table (owned by the fixture's first administrator unless a row names `openid`); returns them with ids */
export const seed = (url: string, tables: Record<string, JsonObject[]>): Promise<Record<string, JsonObject[]>> =>
  call(url, 'seed', tables);

export const delay = (url: string, rule: DelayRule): Promise<void> => call<unknown>(url, 'delay', rule).then(() => undefined);
export const fail = (url: string, rule: FailRule): Promise<void> => call<unknown>(url, 'fail', rule).then(() => undefined);
export const detail = (url: string, rule: DetailRule): Promise<void> => call<unknown>(url, 'detail', rule).then(() => undefined);

/** drops delays, fails and details */
export const clear = (url: string): Promise<void> => call<unknown>(url, 'clear', {}).then(() => undefined);

export const requests = (url: string): Promise<LoggedRequest[]> => call(url, 'requests');
export const clearRequests = (url: string): Promise<void> =>
  call<unknown>(url, 'requests/clear', {}).then(() => undefined);
