import { beforeEach, describe, expect, it } from 'vitest';
import { reset } from '../control';
import { page, okBody, q, rec, refused, useStandin } from '../testing';
import { GOODS_ATTRIBUTES } from './goods-attributes';

const { call, server } = useStandin({ testMode: true });
// Without the reset, the 'Zeta 1' of one case would still be held in the next, and the deleted
// supplier would be missing later.
beforeEach(() => reset(server().url));

/** every list resource of goods, partners and the company, with its key field */
const KEYED: [path: string, key: string][] = [
  ['goods/', 'goods_code'],
  ...GOODS_ATTRIBUTES.map((w): [string, string] => [`goods${w}/`, `goods_${w}`]),
  ['company/', 'company_name'],
  ['supplier/', 'supplier_name'],
  ['customer/', 'customer_name'],
];

/**
 * Returns the whole reply and not just its page of records, because the option lists sit beside
 * results.
 */
const goodsReply = async () => rec(await call('GET', 'goods/'));

describe('goods option lists', () => {
  it('every goods/ reply carries the supplier names and the seven attribute lists of the records held now', async () => {
    const before = await goodsReply();
    expect(before.supplier_list).toEqual(['Acmeparts', 'Northwind Supply', 'Orbit Components']);
    // The path word is passed as the message, so a failure tells which attribute list was empty.
    for (const w of GOODS_ATTRIBUTES) expect((before[`goods_${w}_list`] as string[]).length, w).toBeGreaterThan(0);
    expect(before.goods_unit_list).toEqual(expect.arrayContaining(['box', 'pcs', 'pack']));

    // One list gains a value and another loses one, which shows that the lists are read anew for
    // each reply and not kept from the first.
    okBody(await call('POST', 'goodsunit/', { body: { goods_unit: 'crate', creater: 'admin' } }));
    const supplier = page(await call('GET', `supplier/?supplier_name=${q('Orbit Components')}`)).results[0];
    okBody(await call('DELETE', `supplier/${String(supplier.id)}/`));
    const after = await goodsReply();
    expect(after.goods_unit_list).toContain('crate');
    expect(after.supplier_list).toEqual(['Acmeparts', 'Northwind Supply']);
    // a search or another page carries them too
    expect(rec(await call('GET', 'goods/?goods_desc__icontains=zzz')).goods_unit_list).toEqual(after.goods_unit_list);
  });

  it('the demo goods use only values their lists hold', async () => {
    const reply = await goodsReply();
    // Records and lists come from one reply, so both describe the same state.
    for (const g of reply.results as Record<string, unknown>[]) {
      expect(reply.supplier_list).toContain(g.goods_supplier);
      for (const w of GOODS_ATTRIBUTES) expect(reply[`goods_${w}_list`], `${w} of ${String(g.goods_code)}`).toContain(g[`goods_${w}`]);
    }
  });
});

describe('key fields', () => {
  it.each(KEYED)('%s refuses a key that another record has, on create and on edit', async (path, key) => {
    const [a] = page(await call('GET', path)).results;
    // A copy of a held record has valid values throughout, which leaves the taken key as the
    // reason for the refusal.
    refused(await call('POST', path, { body: { ...a, id: undefined } }), `${key} already exists`);
    // The key alone is enough for a create; the other fields fall back to their defaults.
    const b = okBody(await call('POST', path, { body: { [key]: 'Zeta 1' } }));
    // The edit addresses b but carries a's key, so the clash is with another record and not with b
    // itself.
    refused(await call('PUT', `${path}${String(b.id)}/`, { body: { ...b, [key]: a[key] } }), `${key} already exists`);
  });

  it.each(KEYED)('%s refuses a key that is empty after trimming', async (path, key) => {
    for (const blank of ['', '   ']) refused(await call('POST', path, { body: { [key]: blank, goods_weight: 1 } }), `${key} is required`);
    const [a] = page(await call('GET', path)).results;
    // An edit must not blank a key either, even though the stored record has a good one.
    refused(await call('PUT', `${path}${String(a.id)}/`, { body: { ...a, [key]: ' ' } }), `${key} is required`);
  });

  it('an attribute value, a company and a partner are created, edited by another login and deleted', async () => {
    // slice(1) leaves out goods/, so that entry has to stay first in KEYED.
    for (const [path, key] of KEYED.slice(1)) {
      const made = okBody(await call('POST', path, { body: { [key]: 'Zeta 1', creater: 'forged' } }));
      // The body's creater is ignored on create and again on edit; the name of the caller stands
      // in its place.
      expect(made, path).toMatchObject({ [key]: 'Zeta 1', creater: 'admin' });
      const edited = okBody(await call('PUT', `${path}${String(made.id)}/`, { body: { [key]: 'Zeta 2', creater: 'forged' } }));
      expect(edited, path).toMatchObject({ [key]: 'Zeta 2', creater: 'admin' });
      expect((await call('DELETE', `${path}${String(made.id)}/`)).status, path).toBe(204);
    }
  });
});

describe('goods numbers', () => {
  it.each([
    ['the empty text', ''],
    ['a word', 'heavy'],
    ['a list', [1]],
  ])('a number field holding %s is refused with a detail naming it', async (_what, value) => {
    // All the other numbers are valid, so the refusal can name only goods_price.
    const body = { goods_code: 'PLANK-1', goods_weight: 10, goods_w: 1, goods_d: 1, goods_h: 1, goods_cost: 1, goods_price: value };
    refused(await call('POST', 'goods/', { body }), /^goods_price must be a number/);
    // The check comes before the insert: a refused create leaves no record behind.
    expect(page(await call('GET', 'goods/?goods_code=PLANK-1')).count).toBe(0);
  });

  it('numbers sent as texts are kept as numbers; the server sets volume and bar code', async () => {
    const made = okBody(
      await call('POST', 'goods/', {
        body: { goods_code: 'PLANK-1', goods_weight: '500', goods_w: '1000', goods_d: '100', goods_h: '20', goods_cost: '2.5', goods_price: 4, bar_code: 'x' },
      }),
    );
    // 1000 x 100 x 20 mm is 2,000,000 cubic mm, which divided by 1e9 is 0.002. The sent bar_code
    // 'x' gives way to the goods code.
    expect(made).toMatchObject({ goods_weight: 500, goods_cost: 2.5, unit_volume: 0.002, bar_code: 'PLANK-1' });
  });
});

describe('partner files', () => {
  it.each([
    ['supplier/file/?lang=en-us', 'Supplier Name,Supplier City', 'Northwind Supply,Bremen'],
    ['customer/file/?lang=en-us', 'Customer Name,Customer City', 'Dunmore Foods,Dresden'],
    ['goods/file/', 'Goods Code,Goods Desc', 'NUT-M8,"Hex nut M8, box of 200"'],
  ])('%s is a CSV of the records', async (path, header, line) => {
    const got = await call('GET', path);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toMatch(/^text\/csv/);
    // Only the first two columns are compared, so columns further right can change without
    // touching this test. The goods line also shows that a value with a comma in it is put in
    // quotes.
    expect(got.text.startsWith(header)).toBe(true);
    expect(got.text).toContain(line);
  });

  it('a supplier created now is in the next file', async () => {
    okBody(await call('POST', 'supplier/', { body: { supplier_name: 'Quayside Metals', supplier_city: 'Antwerp', supplier_level: 2 } }));
    expect((await call('GET', 'supplier/file/?lang=en-us')).text).toContain('Quayside Metals,Antwerp');
  });
});
