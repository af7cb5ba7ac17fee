import { describe, expect, it } from 'vitest';
import { page, bin, binRow, okBody, q, rec, refused, useStandin } from '../testing';

const { call } = useStandin();

describe('bins', () => {
  it('sends the size and property names beside the bins', async () => {
    const got = rec(await call('GET', 'binset/'));
    expect(got.count).toBeGreaterThanOrEqual(20);
    expect(got.bin_size_list).toEqual(['Small', 'Medium', 'Large']);
    expect(got.bin_property_list).toEqual(['Normal', 'Damage', 'Inspection', 'Holding']);
    expect(page(await call('GET', 'binproperty/')).results.map((p) => p.bin_property)).toEqual(['Holding', 'Inspection', 'Damage', 'Normal']);
  });

  // `__icontains` ignores case, while the plain field name matches exactly: A01-01 finds one bin
  // and a01-01 finds none.
  it.each([
    ['bin_name__icontains=a01', 6],
    ['bin_name=A01-01', 1],
    ['bin_name=a01-01', 0],
    ['empty_label=false&bin_name__icontains=d01', 1],
  ])('looks bins up by %s', async (query, count) => {
    expect(page(await call('GET', `binset/?${query}`)).count).toBe(count);
  });

  it('sets the label code and the empty mark itself', async () => {
    // The body sends a bar code, an empty mark and a creater of its own; the reply must show that
    // none of the three was taken over.
    const made = rec(await call('POST', 'binset/', { body: { bin_name: 'C01-01', bin_size: 'Small', bin_property: 'Holding', bar_code: 'forged', empty_label: false, creater: 'x' } }));
    expect(made).toMatchObject({ bin_name: 'C01-01', bar_code: 'C01-01', empty_label: true, creater: 'admin' });
    // No `bar_code` is sent with the rename, yet it has to follow the new name.
    const edited = rec(await call('PUT', `binset/${String(made.id)}/`, { body: { bin_name: 'C01-02', bin_size: 'Large', bin_property: 'Holding', creater: 'x' } }));
    expect(edited).toMatchObject({ bin_name: 'C01-02', bin_size: 'Large', bar_code: 'C01-02' });
    expect((await call('DELETE', `binset/${String(made.id)}/`)).status).toBe(204);
  });

  // Each row breaks one rule: a size that must exist, a field that must not be blank, a name that
  // must be unique.
  it.each([
    ['an unknown size', { bin_name: 'C02-01', bin_size: 'Huge', bin_property: 'Normal' }, 'bin_size Huge does not exist'],
    ['no property', { bin_name: 'C02-01', bin_size: 'Small', bin_property: '' }, 'bin_property is required'],
    ['a name taken', { bin_name: 'A01-01', bin_size: 'Small', bin_property: 'Normal' }, 'bin_name already exists'],
  ])('refuses a bin with %s', async (_what, body, detail) => {
    refused(await call('POST', 'binset/', { body }), detail);
  });

  it('keeps a bin that holds stock from losing its name, its property or itself', async () => {
    const held = await bin(call, 'A01-01');
    // The bin's present name and property. Each refused edit changes one of them, so it shows
    // which change the stock blocks; sent as it is, the same body is accepted.
    const body = { bin_name: 'A01-01', bin_size: 'Medium', bin_property: 'Normal' };
    refused(await call('PUT', `binset/${String(held.id)}/`, { body: { ...body, bin_name: 'A01-99' } }), /holds stock/);
    refused(await call('PUT', `binset/${String(held.id)}/`, { body: { ...body, bin_property: 'Damage' } }), /holds stock/);
    refused(await call('DELETE', `binset/${String(held.id)}/`), /holds stock/);
    // the size may change: the stock rows show it at once
    okBody(await call('PUT', `binset/${String(held.id)}/`, { body }));
    expect(await binRow(call, 'A01-01', 'BOLT-M8')).toMatchObject({ bin_size: 'Medium' });
  });

  it('downloads the bins', async () => {
    const lines = (await call('GET', 'binset/file/?lang=en-us')).text.split('\r\n');
    expect(lines[0]).toBe('Bin Name,Bin Size,Bin Property,Empty Label,Creater,Create Time,Update Time');
  });
});

describe('bin sizes', () => {
  it('keeps sizes with their dimensions, and a size in use by its name', async () => {
    // The height goes in as the text '1500' and must come back as the number 1500.
    const made = rec(await call('POST', 'binsize/', { body: { bin_size: 'Pallet', bin_size_w: 1200, bin_size_d: 800, bin_size_h: '1500', creater: 'x' } }));
    expect(made).toMatchObject({ bin_size: 'Pallet', bin_size_h: 1500 });
    refused(await call('POST', 'binsize/', { body: { bin_size: 'Flat', bin_size_w: '', bin_size_d: 1, bin_size_h: 1 } }), 'bin_size_w must be a number greater than 0');
    const small = (await call('GET', 'binsize/?bin_size=Small')).body as { results: { id: number }[] };
    // The three dimensions are valid, so the refusal can only come from renaming a size that bins
    // use.
    refused(await call('PUT', `binsize/${small.results[0].id}/`, { body: { bin_size: 'Tiny', bin_size_w: 1, bin_size_d: 1, bin_size_h: 1 } }), /used by bins/);
    refused(await call('DELETE', `binsize/${small.results[0].id}/`), /used by bins/);
    // No bin was given the size Pallet, so deleting it is allowed where deleting Small was not.
    expect((await call('DELETE', `binsize/${String(made.id)}/`)).status).toBe(204);
    expect((await call('GET', 'binsize/file/?lang=en-us')).text).toMatch(/^Bin Size,Bin Size Wide\(Unit:mm\)/);
  });

  it('lists the properties but takes no write', async () => {
    expect((await call('POST', 'binproperty/', { body: { bin_property: 'Frozen' } })).status).toBe(405);
  });
});

describe('the lookups the documents use', () => {
  it.each([
    ['goods/?goods_code__icontains=m8', 'goods_code', ['BOLT-M8', 'NUT-M8', 'WASH-M8']],
    ['goods/?goods_code=BOLT-M8', 'goods_code', ['BOLT-M8']],
    ['driver/?driver_name__icontains=ke', 'driver_name', ['Mona Keller']],
    [`driver/?license_plate=${q('KS-MK 881')}`, 'driver_name', ['Mona Keller']],
    ['supplier/?supplier_name__icontains=north', 'supplier_name', ['Northwind Supply']],
    ['customer/?customer_name__icontains=bright', 'customer_name', ['Brightmart']],
  ])('%s', async (path, field, names) => {
    // Sorted before comparing, so the order of the reply does not matter; the expected names must
    // be listed in sorted order.
    expect(page(await call('GET', path)).results.map((r) => r[field]).sort()).toEqual(names);
  });

  it('keeps the goods fields the server owns', async () => {
    const got = rec(await call('GET', 'goods/?goods_code=DRILL-18V'));
    expect(got.supplier_list).toEqual(['Acmeparts', 'Northwind Supply', 'Orbit Components']);
    const drill = (got.results as Record<string, unknown>[])[0];
    expect(drill).toMatchObject({ goods_weight: 1650, unit_volume: 0.006048, bar_code: 'DRILL-18V' });
    // `bar_code` and `unit_volume` are sent with wrong values to show that the server works out
    // its own: 300 × 100 × 30 is 900000, and divided by 1000000000 that gives 0.0009.
    const made = rec(await call('POST', 'goods/', { body: { goods_code: 'HAMMER-1', goods_w: 300, goods_d: 100, goods_h: 30, goods_weight: 700, bar_code: 'forged', unit_volume: 9 } }));
    expect(made).toMatchObject({ bar_code: 'HAMMER-1', unit_volume: 0.0009 });
    // The whole stored row is sent back with only the code altered, so no other field can cause
    // the refusal.
    refused(await call('PUT', `goods/${String(drill.id)}/`, { body: { ...drill, goods_code: 'DRILL-20V' } }), /its code cannot change/);
    refused(await call('DELETE', `goods/${String(drill.id)}/`), /cannot be deleted/);
    expect((await call('DELETE', `goods/${String(made.id)}/`)).status).toBe(204);
  });
});
