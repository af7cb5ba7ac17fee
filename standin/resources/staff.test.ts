import { describe, expect, it } from 'vitest';
import { page } from '../testing';
import { useStandin } from './testkit';

const { call } = useStandin();

describe('staff login query', () => {
  it.each([
    ['Ivo', '0042', 1],
    // leading zeros are part of the code
    ['Ivo', '42', 0],
    ['ivo', '0042', 0],
    ['Ivo', '0043', 0],
    ['Acmeparts', '0315', 1],
  ])('staff_name=%s&check_code=%s matches %i', async (name, code, count) => {
    const got = page(await call('GET', `staff/?staff_name=${encodeURIComponent(name)}&check_code=${code}`));
    expect(got.count).toBe(count);
    if (count === 1) expect(got.results[0]).toMatchObject({ staff_name: name, check_code: code });
  });

  it('has demo staff of every staff type, with four-digit text codes', async () => {
    const rows = page(await call('GET', 'staff/')).results;
    const types = new Set(rows.map((r) => r.staff_type));
    for (const t of ['Manager', 'Inbound', 'Outbound', 'Supervisor', 'StockControl', 'Customer', 'Supplier']) {
      expect(types).toContain(t);
    }
    for (const r of rows) expect(r.check_code).toMatch(/^\d{4}$/);
  });
});

describe('staff writes', () => {
  it('creates, edits, locks and deletes a record', async () => {
    const made = await call('POST', 'staff/', {
      body: { staff_name: 'Nele', staff_type: 'Outbound', check_code: '0007', is_lock: false, creater: 'forged' },
      headers: { operator: '2' },
    });
    expect(made.status).toBe(201);
    const rec = made.body as Record<string, unknown>;
    expect(rec).toMatchObject({
      staff_name: 'Nele',
      staff_type: 'Outbound',
      check_code: '0007',
      is_lock: false,
      error_check_code_counter: 0,
      // the operator's name, not the body's
      creater: 'Lena',
    });
    expect(rec.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(rec).not.toHaveProperty('openid');

    const edited = await call('PUT', `staff/${rec.id}/`, { body: { staff_name: 'Nele B', staff_type: 'Inbound' } });
    expect(edited.body).toMatchObject({ id: rec.id, staff_name: 'Nele B', staff_type: 'Inbound', check_code: '0007' });

    const locked = await call('PATCH', `staff/${rec.id}/`, { body: { is_lock: true } });
    expect(locked.body).toMatchObject({ staff_name: 'Nele B', is_lock: true });
    expect((await call('GET', `staff/${rec.id}/`)).body).toMatchObject({ is_lock: true });

    expect((await call('DELETE', `staff/${rec.id}/`)).status).toBe(204);
    expect((await call('GET', `staff/${rec.id}/`)).status).toBe(404);
  });

  it('draws a four-digit code when the create sends none', async () => {
    const made = await call('POST', 'staff/', { body: { staff_name: 'Uwe', staff_type: 'Inbound' } });
    expect((made.body as { check_code: string }).check_code).toMatch(/^\d{4}$/);
  });

  it.each([
    ['POST', 'staff/', { staff_name: '', staff_type: 'Inbound' }, /staff_name/],
    ['POST', 'staff/', { staff_name: 'Vera' }, /staff_type/],
    ['POST', 'staff/', { staff_name: 'Vera', staff_type: 'Janitor' }, /staff_type/],
    ['POST', 'staff/', { staff_name: 'Vera', staff_type: 'Inbound', check_code: 42 }, /check_code/],
    ['POST', 'staff/', { staff_name: 'Vera', staff_type: 'Inbound', check_code: '042' }, /check_code/],
    ['POST', 'staff/', { staff_name: 'Ivo', staff_type: 'Inbound' }, /already exists/],
    ['PUT', 'staff/3/', { staff_name: 'Ivo' }, /staff_type/],
    ['PUT', 'staff/3/', { staff_name: '', staff_type: 'Inbound' }, /staff_name/],
    ['PUT', 'staff/3/', { staff_name: 'Lena', staff_type: 'Inbound' }, /already exists/],
    ['PATCH', 'staff/3/', { is_lock: 'yes' }, /is_lock/],
  ] as const)('%s %s refuses %j', async (method, path, body, detail) => {
    const before = page(await call('GET', 'staff/?ordering=id')).results;
    const got = await call(method, path, { body });
    expect(got.status).toBe(400);
    expect((got.body as { detail: string }).detail).toMatch(detail);
    expect(page(await call('GET', 'staff/?ordering=id')).results).toEqual(before);
  });

  it('never lets a write set the server fields', async () => {
    const got = await call('PATCH', 'staff/3/', {
      body: { id: 77, openid: 'someone-else', create_time: '2000-01-01 00:00:00', error_check_code_counter: 9 },
    });
    expect(got.body).toMatchObject({ id: 3, staff_name: 'Ivo', error_check_code_counter: 0 });
    expect((got.body as { create_time: string }).create_time).not.toBe('2000-01-01 00:00:00');
    expect(page(await call('GET', 'staff/?staff_name=Ivo')).count).toBe(1);
  });
});

it('downloads the staff list as CSV', async () => {
  const got = await call('GET', 'staff/file/?lang=zh-hans');
  expect(got.status).toBe(200);
  const lines = got.text.trimEnd().split('\r\n');
  expect(lines[0]).toBe('Staff Name,Staff Type,Create Time,Update Time');
  expect(lines).toContainEqual(expect.stringMatching(/^Ivo,Inbound,/));
});
