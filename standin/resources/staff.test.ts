import { beforeAll, describe, expect, it } from 'vitest';
import { client, page, useStandin, type Call } from '../testing';
import { DEMO_OPENID } from '../fixture/demo';

/**
 * call names no operator, so it stands for a client before its staff login.
 */
const { call, server, asStaff } = useStandin();

/** the administrator as the client sends it after its login: `operator` is its own staff record */
const asAdmin = (): Call => client(server(), { token: DEMO_OPENID, operator: '1' });
const asManager = (): Promise<Call> => asStaff('Lena');

describe('staff login query', () => {
  // The match compares exact texts: '42' is not '0042' and 'ivo' is not 'Ivo'. An empty name
  // matches nobody, even beside a code that is in use.
  it.each([
    ['Ivo', '0042', 1],
    // leading zeros are part of the code
    ['Ivo', '42', 0],
    ['ivo', '0042', 0],
    ['Ivo', '0043', 0],
    ['Acmeparts', '0315', 1],
    // a code alone names nobody
    ['', '0042', 0],
  ])('staff_name=%s&check_code=%s matches %i, whoever asks', async (name, code, count) => {
    const path = `staff/?staff_name=${encodeURIComponent(name)}&check_code=${code}`;
    // The login query has to work for callers who may not see codes, since a client asks it before
    // it has a role. The answer is therefore the same for all three.
    for (const who of [call, await asStaff('Ivo'), await asManager()]) {
      const got = page(await who('GET', path));
      expect(got.count).toBe(count);
      if (count === 1) expect(got.results[0]).toMatchObject({ staff_name: name });
    }
  });

  it('does not match a locked member', async () => {
    const manager = await asManager();
    const made = (await manager('POST', 'staff/', { body: { staff_name: 'Lou', staff_type: 'Inbound', check_code: '0101' } })).body as {
      id: number;
    };
    const login = 'staff/?staff_name=Lou&check_code=0101';
    // Matching before the lock shows that the later 0 comes from the lock and not from a wrong
    // name or code.
    expect(page(await call('GET', login)).count).toBe(1);
    // The PUT holds only is_lock; name, type and code stay as they were, so the same query can
    // match again once the lock is off.
    await manager('PUT', `staff/${made.id}/`, { body: { is_lock: true } });
    expect(page(await call('GET', login)).count).toBe(0);
    await manager('PUT', `staff/${made.id}/`, { body: { is_lock: false } });
    expect(page(await call('GET', login)).count).toBe(1);
    await manager('DELETE', `staff/${made.id}/`);
  });

  it('has demo staff of every staff type', async () => {
    const types = new Set(page(await call('GET', 'staff/')).results.map((r) => r.staff_type));
    for (const t of ['Manager', 'Inbound', 'Outbound', 'Supervisor', 'StockControl', 'Customer', 'Supplier']) {
      expect(types).toContain(t);
    }
  });
});

describe('check codes are shown only to those who keep them', () => {
  // Four ways to reach a record: the list, a filtered list, one record by id and the login query.
  // Record 3 is Ivo.
  const reads = ['staff/', 'staff/?staff_name__icontains=i', 'staff/3/', 'staff/?staff_name=Ivo&check_code=0042'];

  it.each([
    ['the administrator', true],
    ['Lena', true],
    ['Sina', true],
    ['Ivo', false],
    ['Otto', false],
    ['Kai', false],
    ['Brightmart', false],
    ['Acmeparts', false],
    ['no operator', false],
  ])('%s: codes %s', async (who, shown) => {
    const ask = who === 'the administrator' ? asAdmin() : who === 'no operator' ? call : await asStaff(who);
    for (const path of reads) {
      const got = await ask('GET', path);
      // A read by id answers with the bare record, the others with a page.
      const records = path === 'staff/3/' ? [got.body as Record<string, unknown>] : page(got).results;
      // With no records the loop below would check nothing and the test would pass.
      expect(records.length, path).toBeGreaterThan(0);
      for (const r of records) {
        if (shown) expect(r.check_code, path).toMatch(/^\d{4}$/);
        else expect(r, path).not.toHaveProperty('check_code');
      }
    }
    // nor can the list be narrowed or ordered by a code to guess it
    const narrowed = page(await ask('GET', 'staff/?check_code__icontains=0042')).count;
    // For those who see codes the filter leaves one record, Ivo's. For the others it must not
    // narrow the list to that one, or codes could be found by trying.
    expect(narrowed === 1).toBe(shown);
    // The file has no column for the code, so even the administrator's download lacks it.
    expect((await ask('GET', 'staff/file/')).text).not.toMatch(/0042/);
  });
});

describe('staff writes', () => {
  let manager: Call;
  // A describe body cannot await, so the login is made here, once for the group.
  beforeAll(async () => {
    manager = await asManager();
  });

  it('creates, edits, locks and deletes a record', async () => {
    const made = await manager('POST', 'staff/', {
      body: { staff_name: 'Nele', staff_type: 'Outbound', check_code: '0007', is_lock: false, creater: 'forged' },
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
    // The openid tells whose data a row is; it stays inside the server.
    expect(rec).not.toHaveProperty('openid');

    // No check_code is sent. A fresh code is drawn only on create, so the edit has to keep '0007'.
    const edited = await manager('PUT', `staff/${rec.id}/`, { body: { staff_name: 'Nele B', staff_type: 'Inbound' } });
    expect(edited.body).toMatchObject({ id: rec.id, staff_name: 'Nele B', staff_type: 'Inbound', check_code: '0007' });

    // a PUT merges what it holds into the record
    const locked = await manager('PUT', `staff/${rec.id}/`, { body: { is_lock: true } });
    expect(locked.body).toMatchObject({ staff_name: 'Nele B', staff_type: 'Inbound', is_lock: true });
    expect((await manager('GET', `staff/${rec.id}/`)).body).toMatchObject({ is_lock: true });

    expect((await manager('DELETE', `staff/${rec.id}/`)).status).toBe(204);
    expect((await manager('GET', `staff/${rec.id}/`)).status).toBe(404);
  });

  it('draws a four-digit code when the create sends none', async () => {
    const made = await manager('POST', 'staff/', { body: { staff_name: 'Uwe', staff_type: 'Inbound' } });
    // The drawn code is not known beforehand, so only its form is checked: a text of four digits.
    expect((made.body as { check_code: string }).check_code).toMatch(/^\d{4}$/);
  });

  // A pattern only asks that the detail names the field at fault, while a plain text must match in
  // full. The code 42 fails for being a number and '042' for having three digits. In the PUT rows,
  // 'Lena' is a name another member holds.
  it.each([
    ['POST', 'staff/', { staff_name: '', staff_type: 'Inbound' }, /staff_name/],
    ['POST', 'staff/', { staff_name: 'Vera' }, /staff_type/],
    ['POST', 'staff/', { staff_name: 'Vera', staff_type: 'Janitor' }, /staff_type/],
    ['POST', 'staff/', { staff_name: 'Vera', staff_type: 'Inbound', check_code: 42 }, /check_code/],
    ['POST', 'staff/', { staff_name: 'Vera', staff_type: 'Inbound', check_code: '042' }, /check_code/],
    ['POST', 'staff/', { staff_name: 'Ivo', staff_type: 'Inbound' }, 'Username Already Exists'],
    ['PUT', 'staff/3/', { staff_name: '', staff_type: 'Inbound' }, /staff_name/],
    ['PUT', 'staff/3/', { staff_name: 'Lena', staff_type: 'Inbound' }, 'Username Already Exists'],
    ['PUT', 'staff/3/', { is_lock: 'yes' }, /is_lock/],
  ] as const)('%s %s refuses %j', async (method, path, body, detail) => {
    // Ordering by id makes the two lists comparable. The manager sees check codes, so a changed
    // code would show up as well.
    const before = page(await manager('GET', 'staff/?ordering=id')).results;
    const got = await manager(method, path, { body });
    expect(got.status).toBe(400);
    const said = (got.body as { detail: string }).detail;
    if (typeof detail === 'string') expect(said).toBe(detail);
    else expect(said).toMatch(detail);
    expect(page(await manager('GET', 'staff/?ordering=id')).results).toEqual(before);
  });

  // One login for each role whose staff writes are refused.
  it.each(['Ivo', 'Otto', 'Kai', 'Brightmart', 'Acmeparts'])('refuses every staff write from %s', async (name) => {
    const who = await asStaff(name);
    const before = page(await manager('GET', 'staff/?ordering=id')).results;
    // Each write method is tried, among them Ivo making himself a manager through record 3. All of
    // them must stop at the role check with a 403.
    for (const [method, path, body] of [
      ['POST', 'staff/', { staff_name: 'Mallory', staff_type: 'Manager' }],
      ['PUT', 'staff/3/', { staff_type: 'Manager' }],
      ['PATCH', 'staff/3/', { is_lock: true }],
      ['DELETE', 'staff/4/', undefined],
    ] as const) {
      // A 400 would mean that the body was judged before the role.
      const got = await who(method, path, { body });
      expect(got.status, `${method} ${path}`).toBe(403);
      expect((got.body as { detail: string }).detail).toMatch(/permission/);
    }
    // The manager reads the list both times, because the refused login would not see the codes.
    expect(page(await manager('GET', 'staff/?ordering=id')).results).toEqual(before);
  });

  // A supervisor is not among the refused roles, so both the create and the delete go through.
  it('lets a supervisor write', async () => {
    const sina = await asStaff('Sina');
    const made = await sina('POST', 'staff/', { body: { staff_name: 'Pia', staff_type: 'Outbound', check_code: '0500' } });
    expect(made.status).toBe(201);
    expect((await sina('DELETE', `staff/${(made.body as { id: number }).id}/`)).status).toBe(204);
  });

  it('never lets a write set the server fields', async () => {
    // None of these fields is writable. They are passed over and not refused, so the reply is the
    // record as it stood.
    const got = await manager('PATCH', 'staff/3/', {
      body: { id: 77, openid: 'someone-else', create_time: '2000-01-01 00:00:00', error_check_code_counter: 9 },
    });
    expect(got.body).toMatchObject({ id: 3, staff_name: 'Ivo', error_check_code_counter: 0 });
    expect((got.body as { create_time: string }).create_time).not.toBe('2000-01-01 00:00:00');
    // Had the openid been taken over, Ivo would have left this scope and the count would be 0.
    expect(page(await call('GET', 'staff/?staff_name=Ivo')).count).toBe(1);
  });
});

it('lists the staff types', async () => {
  const got = page(await call('GET', 'staff/type/'));
  // Both sides are sorted, so the order in which the server lists the types does not matter.
  expect(got.results.map((r) => r.staff_type).sort()).toEqual(
    ['Customer', 'Inbound', 'Manager', 'Outbound', 'StockControl', 'Supervisor', 'Supplier'].sort(),
  );
  for (const r of got.results) expect(r).toMatchObject({ creater: 'admin', create_time: expect.stringMatching(/^\d{4}-/) });
});

it('downloads the staff list as CSV', async () => {
  const got = await call('GET', 'staff/file/?lang=zh-hans');
  expect(got.status).toBe(200);
  // The file ends its lines with CRLF. Trimming the end first avoids an empty last entry.
  const lines = got.text.trimEnd().split('\r\n');
  // The headings stay English although the query asks for zh-hans.
  expect(lines[0]).toBe('Staff Name,Staff Type,Create Time,Update Time');
  // Only the start of the line is compared, as the times after it vary.
  expect(lines).toContainEqual(expect.stringMatching(/^Ivo,Inbound,/));
});
