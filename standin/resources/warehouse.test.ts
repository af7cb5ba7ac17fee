import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server';
import { client, page, start } from '../testing';
import { reset, seed } from '../control';
import { DEMO_WAREHOUSES } from './warehouse';

let s: Standin;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  // Test mode is needed because reset and seed get nothing but the server's URL, and the control
  // routes are mounted in that mode alone.
  s = await start({ testMode: true });
  call = client(s);
});
afterAll(() => s.close());
beforeEach(() => reset(s.url));

/**
 * Numbering starts at 1 with two digits, so many(31) gives the distinct names Depot 01 to Depot
 * 31.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ warehouse_name: `Depot ${String(i + 1).padStart(2, '0')}`, warehouse_city: 'Graz' }));

describe('warehouse list', () => {
  it('holds the demo warehouses, newest first', async () => {
    const got = page(await call('GET', 'warehouse/'));
    expect(got.count).toBe(DEMO_WAREHOUSES.length);
    // The demo rows are inserted in array order, so newest first means South Yard, North Hub,
    // Central DC. reverse() acts on the new array from map and leaves DEMO_WAREHOUSES as it was.
    expect(got.results.map((r) => r.warehouse_name)).toEqual(DEMO_WAREHOUSES.map((w) => w.warehouse_name).reverse());
    expect(got.results[0]).not.toHaveProperty('openid');
    expect(got.results[0]).toMatchObject({ creater: 'admin' });
  });

  it('pages 30 at a time with absolute links that keep the filters', async () => {
    await seed(s.url, { warehouse: many(31) });
    const first = page(await call('GET', 'warehouse/'));
    // Seeding adds to the demo rows: 31 + 3 = 34, a full page of 30 and a second page of 4.
    expect(first.count).toBe(34);
    expect(first.results).toHaveLength(30);
    expect(first.next).toBe(`${s.url}warehouse/?page=2`);
    const second = page(await call('GET', 'warehouse/?page=2'));
    expect(second.results).toHaveLength(4);
    expect([second.next, second.previous]).toEqual([null, `${s.url}warehouse/`]);
    // The filter ignores case, so gr finds the 31 rows in Graz and none of the demo cities, which
    // is just enough for a second page.
    const searched = page(await call('GET', 'warehouse/?warehouse_city__icontains=gr&page=2'));
    expect(searched.previous).toBe(`${s.url}warehouse/?warehouse_city__icontains=gr`);
  });

  it.each([
    ['warehouse_name__icontains=hub', ['North Hub']],
    ['warehouse_name__icontains=', ['South Yard', 'North Hub', 'Central DC']],
    ['warehouse_city=Lyon', ['South Yard']],
    ['warehouse_name__icontains=a%26b', []],
  ])('?%s', async (query, names) => {
    // An empty filter value leaves the list whole. The escaped ampersand must reach the filter as
    // the single value a&b; cut off at a, it would find South Yard and Central DC.
    const got = page(await call('GET', `warehouse/?${query}`));
    expect(got.results.map((r) => r.warehouse_name)).toEqual(names);
  });
});

describe('warehouse writes', () => {
  it('creates, edits and deletes; creater is the caller', async () => {
    const made = await call('POST', 'warehouse/', {
      body: { warehouse_name: 'East Dock', warehouse_city: '', creater: 'forged' },
    });
    expect(made.status).toBe(201);
    const rec = made.body as Record<string, unknown>;
    // The omitted warehouse_manager is filled from the defaults, while the creater sent in the
    // body gives way to the caller's name.
    expect(rec).toMatchObject({ warehouse_name: 'East Dock', warehouse_city: '', warehouse_manager: '', creater: 'admin' });

    const edited = await call('PUT', `warehouse/${rec.id}/`, {
      body: { warehouse_name: 'East Dock 2', warehouse_city: 'Gent', creater: 'forged' },
      headers: { operator: '2' },
    });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ warehouse_name: 'East Dock 2', warehouse_city: 'Gent', creater: 'Lena' });

    expect((await call('DELETE', `warehouse/${rec.id}/`)).status).toBe(204);
    expect((await call('GET', `warehouse/${rec.id}/`)).status).toBe(404);
  });

  it.each([
    ['POST', 'warehouse/', { warehouse_name: 'North Hub' }, 'warehouse_name already exists'],
    ['POST', 'warehouse/', { warehouse_name: '  ' }, 'warehouse_name is required'],
    ['POST', 'warehouse/', { warehouse_city: 'Gent' }, 'warehouse_name is required'],
    ['PUT', 'warehouse/1/', { warehouse_name: 'North Hub' }, 'warehouse_name already exists'],
    ['PUT', 'warehouse/1/', { warehouse_name: '' }, 'warehouse_name is required'],
    ['POST', 'warehouse/', { warehouse_name: { a: 1 } }, 'warehouse_name must be a plain value, not an object'],
    ['POST', 'warehouse/', { warehouse_name: 'Annex', warehouse_city: ['Gent'] }, 'warehouse_city must be a plain value, not a list'],
    ['PUT', 'warehouse/1/', { warehouse_name: 'North Hub 2', warehouse_address: { street: 'x' } }, 'warehouse_address must be a plain value, not an object'],
  ])('%s %s %j is refused with 400 and a detail', async (method, path, body, detail) => {
    // The last case uses a free name, North Hub 2, so its refusal can come from the address alone.
    const got = await call(method, path, { body });
    expect(got.status).toBe(400);
    expect(got.body).toEqual({ detail });
  });

  it('an id that is not a number is not a record', async () => {
    expect((await call('DELETE', 'warehouse/abc/')).status).toBe(404);
  });
});

describe('warehouse file', () => {
  it('is CSV of every warehouse with headings, no byte-order mark', async () => {
    const got = await call('GET', 'warehouse/file/?lang=en-us');
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toMatch(/^text\/csv/);
    // trimEnd removes a closing line break, which would otherwise leave an empty last entry and
    // make the count below one too high.
    const lines = got.text.trimEnd().split('\r\n');
    expect(got.text.charCodeAt(0)).not.toBe(0xfeff);
    expect(lines[0]).toBe(
      'Warehouse Name,Warehouse City,Warehouse Address,Warehouse Contact,Warehouse Manager,Creater,Create Time,Update Time',
    );
    expect(lines).toHaveLength(1 + DEMO_WAREHOUSES.length);
    expect(lines.some((l) => l.startsWith('South Yard,Lyon,8 Quai Perrache,'))).toBe(true);
  });
});
