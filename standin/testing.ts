/** Helpers for the stand-in's own tests: a client of a started stand-in, and the resources' steps and checks. */
import { afterAll, beforeAll, expect } from 'vitest';
import { startStandin, type Standin, type StandinOptions } from './server';
import { DEMO_OPENID } from './fixture/demo';
import type { Json } from './core/types';

export interface Got {
  status: number;
  headers: Headers;
  /** parsed JSON when the reply is JSON, else the text */
  body: Json;
  text: string;
}

export function client(s: Standin, defaults: Record<string, string> = { token: DEMO_OPENID }) {
  return async function call(
    method: string,
    path: string,
    opts: { body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Got> {
    const headers: Record<string, string> = { ...defaults, ...(opts.headers ?? {}) };
    let body: string | undefined = opts.raw;
    if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json, charset="utf-8"';
    }
    const res = await fetch(new URL(path, s.url), { method, headers, body });
    const text = await res.text();
    let parsed: Json = text;
    if ((res.headers.get('content-type') ?? '').startsWith('application/json')) parsed = JSON.parse(text) as Json;
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
}

export async function start(opts: StandinOptions = {}): Promise<Standin> {
  return startStandin({ port: 0, ...opts });
}

/** a list reply, narrowed for assertions */
export interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Record<string, Json>[];
}
export const page = (g: Got): Page => g.body as unknown as Page;

// ---- the warehouse resources' tests ----

export type Call = ReturnType<typeof client>;
export type Rec = Record<string, Json>;

export const rec = (g: Got): Rec => g.body as Rec;

/**
 * A stand-in of the demo data for the test file that calls this at its top: started before the
 * file's tests, closed after them. `call` asks as the administrator; `server()` is the stand-in itself.
 */
export function useStandin(opts: StandinOptions = {}): { call: Call; server: () => Standin; asStaff: (name: string) => Promise<Call> } {
  let s: Standin | undefined;
  let admin: Call | undefined;
  beforeAll(async () => {
    s = await start(opts);
    admin = client(s);
  });
  afterAll(() => s?.close());
  const server = (): Standin => {
    if (!s) throw new Error('the stand-in is not started yet');
    return s;
  };
  const call: Call = (method, path, opts) => {
    if (!admin) throw new Error('the stand-in is not started yet');
    return admin(method, path, opts);
  };
  /** a client that asks as the staff login of that name, a partner's portal among them */
  const asStaff = async (name: string): Promise<Call> => client(server(), await staffLogin(call, name));
  return { call, server, asStaff };
}
export const q = encodeURIComponent;

/** a reply that must have worked; the message shows what it said instead */
export function okBody(g: Got): Rec {
  expect(g.status, g.text).toBeLessThan(300);
  return g.status === 204 ? {} : rec(g);
}

/** a refusal: 400 with its `detail` */
export function refused(g: Got, detail: RegExp | string): void {
  expect(g.status, g.text).toBe(400);
  expect(rec(g).detail).toEqual(typeof detail === 'string' ? detail : expect.stringMatching(detail));
}

export async function first(call: Call, path: string): Promise<Rec | undefined> {
  return page(await call('GET', path)).results[0];
}

/** the identity headers of a staff login */
export async function staffLogin(call: Call, name: string): Promise<Record<string, string>> {
  const row = await first(call, `staff/?staff_name=${q(name)}`);
  if (!row) throw new Error(`no staff ${name}`);
  return { token: DEMO_OPENID, operator: String(row.id) };
}

export async function stockOf(call: Call, goods: string): Promise<Rec> {
  return (await first(call, `stock/list/?goods_code=${q(goods)}`)) ?? {};
}

export async function binRow(call: Call, bin: string, goods: string): Promise<Rec | undefined> {
  return first(call, `stock/bin/?bin_name=${q(bin)}&goods_code=${q(goods)}`);
}

export async function bin(call: Call, name: string): Promise<Rec> {
  const b = await first(call, `binset/?bin_name=${q(name)}`);
  if (!b) throw new Error(`no bin ${name}`);
  return b;
}

/** the quantities of a stock-per-bin row, or zeros when the bin holds none of the goods */
export async function inBin(call: Call, name: string, goods: string): Promise<{ goods_qty: Json; pick_qty: Json; picked_qty: Json }> {
  const r = await binRow(call, name, goods);
  return { goods_qty: r?.goods_qty ?? 0, pick_qty: r?.pick_qty ?? 0, picked_qty: r?.picked_qty ?? 0 };
}

export async function movements(call: Call, goods: string): Promise<Rec[]> {
  return page(await call('GET', `cyclecount/qtyrecorviewset/?goods_code=${q(goods)}`)).results;
}

type Doc = 'asn' | 'dn';
const PARTNER: Readonly<Record<Doc, string>> = { asn: 'supplier', dn: 'customer' };

/** the header of a document and its lines in order, read back through the lists */
export function documentReader(call: Call, doc: Doc) {
  return {
    header: async (code: string): Promise<Rec> => (await first(call, `${doc}/list/?${doc}_code=${q(code)}`))!,
    lines: async (code: string): Promise<Rec[]> => page(await call('GET', `${doc}/detail/?${doc}_code=${q(code)}&ordering=id`)).results,
  };
}

/** a new document of `partner` with the given lines, entered through the routes as `creater` sends it */
export async function enteredDocument(call: Call, doc: Doc, partner: string, items: [string, number][], creater: string): Promise<{ code: string; id: number }> {
  const made = okBody(await call('POST', `${doc}/list/`, { body: { creater } }));
  const code = String(made[`${doc}_code`]);
  const id = Number(made.id);
  okBody(
    await call('POST', `${doc}/detail/`, {
      body: { [`${doc}_code`]: code, [PARTNER[doc]]: partner, goods_code: items.map((i) => i[0]), goods_qty: items.map((i) => i[1]), creater },
    }),
  );
  return { code, id };
}

/**
 * What a partner's login gets on `path`: only records of its own, as many as the administrator
 * gets on `same`, or none where `same` is left out.
 */
export async function expectOwnOnly(asPartner: Call, call: Call, doc: Doc, partner: string, path: string, same: string | undefined): Promise<void> {
  const got = page(await asPartner('GET', path));
  for (const r of got.results) expect(r[PARTNER[doc]]).toBe(partner);
  expect(got.count).toBe(same ? page(await call('GET', same)).count : 0);
  if (same) expect(got.count).toBeGreaterThan(0);
}
