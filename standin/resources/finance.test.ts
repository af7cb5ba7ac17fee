/*
 * Checks the capital and freight resources over HTTP: a full life of a record, then bodies that
 * must be refused. Records made here are deleted again at the end of their test, and the refusal
 * cases compare counts or messages, so neither depends on how many rows the demo holds.
 */
import { describe, expect, it } from 'vitest';
import { page, okBody, refused, useStandin } from '../testing';

const { call, asStaff } = useStandin();

describe('capital', () => {
  it('creates, searches, edits, downloads and deletes an asset; the writer becomes its creater', async () => {
    const made = okBody(await call('POST', 'capital/', { body: { capital_name: 'Scanner', capital_qty: '4', capital_cost: 120.5, creater: 'admin' } }));
    // numbers typed as text are kept as numbers
    expect(made).toMatchObject({ capital_name: 'Scanner', capital_qty: 4, capital_cost: 120.5, creater: 'admin' });
    expect(page(await call('GET', 'capital/?capital_name__icontains=scan')).results.map((r) => r.capital_name)).toEqual(['Scanner']);

    const lena = await asStaff('Lena');
    // The body claims another `creater`, yet the reply must name Lena, the login that sent the
    // edit.
    const edited = okBody(await lena('PUT', `capital/${made.id}/`, { body: { capital_name: 'Scanner', capital_qty: 5, capital_cost: 99, creater: 'forged' } }));
    expect(edited).toMatchObject({ capital_qty: 5, capital_cost: 99, creater: 'Lena' });

    const file = await call('GET', 'capital/file/?lang=en-us');
    expect(file.text.split('\r\n')[0]).toBe('Capital Name,Capital Qty,Capital Cost,Creater,Create Time,Update Time');
    // The pattern stops after the writer because the two time columns that follow vary from run to
    // run.
    expect(file.text).toMatch(/\r\nScanner,5,99,Lena,/);

    expect((await call('DELETE', `capital/${made.id}/`)).status).toBe(204);
  });

  // Each body breaks one rule: a name already taken, an empty name, a quantity of 0, a word for a
  // number, and an empty cost, which must not pass as 0.
  it.each([
    [{ capital_name: 'Forklift', capital_qty: 1, capital_cost: 1 }, /already exists/],
    [{ capital_name: '', capital_qty: 1, capital_cost: 1 }, /capital_name/],
    [{ capital_name: 'Crane', capital_qty: 0, capital_cost: 1 }, /capital_qty/],
    [{ capital_name: 'Crane', capital_qty: 'two', capital_cost: 1 }, /capital_qty/],
    [{ capital_name: 'Crane', capital_qty: 1, capital_cost: '' }, /capital_cost/],
  ])('refuses %j', async (body, detail) => {
    // Counting before and after shows that a refused body leaves no record.
    const before = page(await call('GET', 'capital/')).count;
    refused(await call('POST', 'capital/', { body }), detail);
    expect(page(await call('GET', 'capital/')).count).toBe(before);
  });
});

describe('freight tariffs', () => {
  // Complete and valid, so each case below fails only for the field it overrides.
  const tariff = { transportation_supplier: 'Swiftline', send_city: 'Hamburg', receiver_city: 'Rotterdam', weight_fee: 1, volume_fee: 2, min_payment: 3 };

  it('keeps two tariffs of one carrier and city pair, and searches by the receiving city', async () => {
    const a = okBody(await call('POST', 'payment/freight/', { body: tariff }));
    // Same carrier and cities as the first, so nothing but the id tells them apart. The negative
    // fee is accepted as it stands.
    const b = okBody(await call('POST', 'payment/freight/', { body: { ...tariff, weight_fee: -1 } }));
    expect(b).toMatchObject({ weight_fee: -1 });
    const found = page(await call('GET', 'payment/freight/?receiver_city__icontains=rotter')).results;
    expect(found.map((r) => r.id)).toEqual(expect.arrayContaining([a.id, b.id]));
    expect(found.every((r) => r.receiver_city === 'Rotterdam')).toBe(true);
    // An empty `send_city` is allowed, since only the carrier and the three numbers are required.
    okBody(await call('PUT', `payment/freight/${a.id}/`, { body: { ...tariff, send_city: '', min_payment: 9 } }));
    expect(page(await call('GET', `payment/freight/?id=${a.id}`)).results[0]).toMatchObject({ send_city: '', min_payment: 9 });
    for (const id of [a.id, b.id]) expect((await call('DELETE', `payment/freight/${id}/`)).status).toBe(204);
  });

  it.each([
    [{ ...tariff, transportation_supplier: '' }, /transportation_supplier/],
    [{ ...tariff, volume_fee: '' }, /volume_fee/],
    [{ ...tariff, min_payment: 'ten' }, /min_payment/],
  ])('refuses %j', async (body, detail) => {
    refused(await call('POST', 'payment/freight/', { body }), detail);
  });
});
