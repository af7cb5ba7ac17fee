/** Helpers for the warehouse resources' tests. */
import { expect } from 'vitest';
import type { Json } from '../core/types';
import { DEMO_OPENID } from '../fixture/demo';
import { client, page, type Got } from '../testing';

export type Call = ReturnType<typeof client>;
export type Rec = Record<string, Json>;

export const rec = (g: Got): Rec => g.body as Rec;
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
