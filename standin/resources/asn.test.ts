/*
 * Drives ASNs through the HTTP routes from announcement to put-away and checks headers, lines,
 * stock figures and bins on the way. A header is created empty, gets its lines through
 * `asn/detail/`, passes preload, presort and sorted to reach status 4, and gets to 5 once
 * everything counted lies in bins. `asnAt` walks the same path so that other tests can begin at
 * the status they need. Stock is mostly compared with figures read beforehand, since bookings add
 * to what is already there. The last group sends requests as a supplier's staff member, who may
 * reach only that supplier's records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page, bin, type Call, documentReader, enteredDocument, expectOwnOnly, first, inBin, movements, okBody, rec, refused, stockOf, useStandin } from '../testing';

const { call, asStaff } = useStandin();
const { header, lines } = documentReader(call, 'asn');

/** a new ASN of Acmeparts with the given lines, taken to `status` through the routes */
async function asnAt(status: number, items: [string, number][] = [['GLOVE-L', 4]]) {
  const { code, id } = await enteredDocument(call, 'asn', 'Acmeparts', items, 'Lena');
  // The steps add up: a target of 3 runs preload and then presort. None can be skipped, because
  // each route accepts only the status that the step before it leaves.
  if (status >= 2) okBody(await call('POST', `asn/preload/${id}/`, { body: {} }));
  if (status >= 3) okBody(await call('POST', `asn/presort/${id}/`, { body: {} }));
  if (status >= 4) {
    // Every line is counted exactly as announced, so an ASN made here has neither shortage nor
    // surplus, and the default one has 4 gloves to put away.
    const goodsData = (await lines(code)).map((l) => ({ ...l, goods_actual_qty: l.goods_qty }));
    okBody(await call('POST', `asn/sorted/${id}/`, { body: { asn_code: code, supplier: 'Acmeparts', goodsData, creater: 'Lena' } }));
  }
  return { code, id };
}

describe('the ASN life cycle', () => {
  it('takes an ASN from announcement to received, with a shortage, into two bins', async () => {
    const glovesBefore = await stockOf(call, 'GLOVE-L');
    const brushBefore = await stockOf(call, 'BRUSH-70');

    const made = await call('POST', 'asn/list/', { body: { creater: 'forged' } });
    expect(made.status).toBe(201);
    const head = rec(made);
    // The `creater` in the request is ignored: the new header names the caller, `admin`, and not
    // `forged`.
    expect(head).toMatchObject({ asn_status: 1, total_weight: 0, supplier: '', creater: 'admin' });
    expect(head.asn_code).toMatch(/^ASN\d{10}$/);
    expect(head.bar_code).toBe(head.asn_code);
    const code = String(head.asn_code);
    const id = Number(head.id);

    // lines 1 and 3 filled: the gap travels as null
    const posted = await call('POST', 'asn/detail/', {
      body: { asn_code: code, supplier: 'Acmeparts', goods_code: ['GLOVE-L', null, 'BRUSH-70'], goods_qty: [10, null, 4], creater: 'Lena' },
    });
    expect(rec(posted)).toEqual({ detail: 'success' });
    // The null entry makes no line, so exactly these two come back, in the order they were
    // entered.
    const [glove, brush] = await lines(code);
    // 900 g and 250 x 150 x 80 mm a unit
    expect(glove).toMatchObject({ goods_code: 'GLOVE-L', goods_qty: 10, goods_weight: 9, goods_volume: 0.03, asn_status: 1, supplier: 'Acmeparts' });
    // Weight is per line in kilograms: 0.36 for four brushes is 0.09 each.
    expect(brush).toMatchObject({ goods_code: 'BRUSH-70', goods_qty: 4, goods_weight: 0.36 });
    const announced = await header(code);
    // The header sums its lines: 9 + 0.36 = 9.36 kg. Ten gloves take 10 x 0.003 = 0.03 cubic
    // metres, and the brushes add 0.0014. For Swiftline that makes about 1.12 by weight or 0.57 by
    // volume, both far below the 25 it charges.
    expect(announced).toMatchObject({ supplier: 'Acmeparts', total_weight: 9.36, total_volume: 0.0314 });
    // Hamburg's two carriers; Swiftline at 0.12 a kg and 18 a cubic metre stays at its minimum
    expect(announced.transportation_fee).toEqual({
      detail: [
        { transportation_supplier: 'Swiftline', transportation_cost: 25 },
        { transportation_supplier: 'CargoLink', transportation_cost: 30 },
      ],
    });
    // A figure that the stock row lacks beforehand counts as 0.
    expect(await stockOf(call, 'GLOVE-L')).toMatchObject({ asn_stock: Number(glovesBefore.asn_stock ?? 0) + 10 });

    expect(rec(await call('POST', `asn/preload/${id}/`, { body: {} }))).toMatchObject({ asn_status: 2 });
    // Preload moves the quantity from one figure to the next: `asn_stock` falls back to where it
    // began and `pre_load_stock` takes the 10.
    expect(await stockOf(call, 'GLOVE-L')).toMatchObject({
      asn_stock: Number(glovesBefore.asn_stock ?? 0),
      pre_load_stock: Number(glovesBefore.pre_load_stock ?? 0) + 10,
    });
    const presorted = rec(await call('POST', `asn/presort/${id}/`, { body: {} }));
    expect(presorted).toMatchObject({ asn_status: 3 });
    expect(presorted).not.toHaveProperty('detail');

    // eight gloves arrive of ten
    const goodsData = (await lines(code)).map((l) => ({ ...l, goods_actual_qty: l.goods_code === 'GLOVE-L' ? 8 : 4 }));
    const sorted = rec(await call('POST', `asn/sorted/${id}/`, { body: { asn_code: code, supplier: 'Acmeparts', goodsData, creater: 'Lena' } }));
    expect(sorted).toMatchObject({ asn_status: 4 });
    expect(sorted).not.toHaveProperty('data');
    const short = page(await call('GET', `asn/detail/?goods_shortage_qty__gt=0&asn_code=${code}`)).results;
    // Ten announced less eight counted gives a shortage of 2. The brushes arrived in full, so the
    // filter must leave them out.
    expect(short).toEqual([expect.objectContaining({ goods_code: 'GLOVE-L', goods_actual_qty: 8, goods_shortage_qty: 2, goods_more_qty: 0 })]);
    // Sorting books the 8 that were counted, not the 10 announced. `pre_sort_stock` still returns
    // to its old value, so the missing two do not linger there, and `onhand_stock` waits for the
    // put-away.
    expect(await stockOf(call, 'GLOVE-L')).toMatchObject({
      pre_sort_stock: Number(glovesBefore.pre_sort_stock ?? 0),
      sorted_stock: Number(glovesBefore.sorted_stock ?? 0) + 8,
      goods_qty: Number(glovesBefore.goods_qty ?? 0) + 8,
      onhand_stock: Number(glovesBefore.onhand_stock ?? 0),
    });
    expect(page(await call('GET', `asn/detail/?asn_status=4&asn_code=${code}`)).count).toBe(2);

    // put away as the put-away screen sends it: the whole row plus bin and quantity
    const [g4, b4] = await lines(code);
    expect(rec(await call('POST', `asn/movetobin/${g4.id}/`, { body: { ...g4, bin_name: 'A02-04', qty: 5 } }))).not.toHaveProperty('detail');
    // With 5 of 8 gloves in a bin and no brushes yet, the ASN stays at 4.
    expect(await header(code)).toMatchObject({ asn_status: 4 });
    // `g4` was read before the first put-away, so the row sent here still says that nothing has
    // been put away. The server has to go by its own count: 8 - 5 leaves 3, which is just enough.
    okBody(await call('POST', `asn/movetobin/${g4.id}/`, { body: { ...g4, bin_name: 'A02-05', qty: 3 } }));
    okBody(await call('POST', `asn/movetobin/${b4.id}/`, { body: { ...b4, bin_name: 'A02-04', qty: 4 } }));

    // The header moves to 5 only now that both lines are complete, with 5 + 3 gloves and 4
    // brushes.
    expect(await header(code)).toMatchObject({ asn_status: 5 });
    expect((await lines(code)).map((l) => [l.goods_code, l.asn_status, l.sorted_qty])).toEqual([
      ['GLOVE-L', 5, 8],
      ['BRUSH-70', 5, 4],
    ]);
    // Exact quantities, not differences, so this bin must hold no gloves before the test.
    expect(await inBin(call, 'A02-04', 'GLOVE-L')).toEqual({ goods_qty: 5, pick_qty: 0, picked_qty: 0 });
    expect(await inBin(call, 'A02-05', 'GLOVE-L')).toEqual({ goods_qty: 3, pick_qty: 0, picked_qty: 0 });
    expect(await inBin(call, 'A02-04', 'BRUSH-70')).toMatchObject({ goods_qty: 4 });
    expect((await bin(call, 'A02-04')).empty_label).toBe(false);
    // Put-away shifts the 8 from `sorted_stock` to `onhand_stock` and makes them available to
    // order. `goods_qty` already rose by 8 at sorting and must not be raised a second time.
    expect(await stockOf(call, 'GLOVE-L')).toMatchObject({
      sorted_stock: Number(glovesBefore.sorted_stock ?? 0),
      onhand_stock: Number(glovesBefore.onhand_stock ?? 0) + 8,
      can_order_stock: Number(glovesBefore.can_order_stock ?? 0) + 8,
      goods_qty: Number(glovesBefore.goods_qty ?? 0) + 8,
    });
    expect(await stockOf(call, 'BRUSH-70')).toMatchObject({ onhand_stock: Number(brushBefore.onhand_stock ?? 0) + 4 });
    // Newest first, and nothing else may be listed: a put-away of gloves by an earlier test would
    // break this.
    expect((await movements(call, 'GLOVE-L')).map((m) => [m.bin_name, m.mode_code, m.goods_qty])).toEqual([
      ['A02-05', 'ASN Put Away', 3],
      ['A02-04', 'ASN Put Away', 5],
    ]);
    expect(page(await call('GET', `asn/detail/?asn_status=5&ordering=-id&asn_code__icontains=${code}`)).count).toBe(2);
  });

  it('takes the terminal sorting and the terminal put-away, refusing more than arrived', async () => {
    const { code } = await asnAt(3, [['GLOVE-L', 6]]);
    // Seven counted against six announced: a surplus is accepted and recorded in `goods_more_qty`,
    // and all seven can then be put away.
    const counted = (await lines(code)).map((l) => ({ ...l, goods_actual_qty: 7 }));
    expect(rec(await call('PUT', 'asn/sorted/', { body: { asn_code: code, goodsData: counted, creater: 'Ivo' } }))).not.toHaveProperty('detail');
    const [line] = await lines(code);
    expect(line).toMatchObject({ asn_status: 4, goods_actual_qty: 7, goods_more_qty: 1, goods_shortage_qty: 0 });

    const before = await inBin(call, 'A02-06', 'GLOVE-L');
    // the terminal raises sorted_qty itself; the server books qty
    const res = (qty: number) => [{ ...line, qty, sorted_qty: Number(line.sorted_qty) + qty }];
    refused(await call('PUT', 'asn/movetobin/', { body: { asn_code: code, bin_name: 'A02-06', res_data: res(8) } }), /only 7 left to put away/);
    // This route accepts a quantity of 0 and books nothing for it, whereas the put-away by line id
    // refuses 0.
    okBody(await call('PUT', 'asn/movetobin/', { body: { asn_code: code, bin_name: 'A02-06', res_data: res(0) } }));
    expect(await inBin(call, 'A02-06', 'GLOVE-L')).toEqual(before);
    okBody(await call('PUT', 'asn/movetobin/', { body: { asn_code: code, bin_name: 'A02-06', res_data: res(7) } }));
    expect(await inBin(call, 'A02-06', 'GLOVE-L')).toMatchObject({ goods_qty: Number(before.goods_qty) + 7 });
    // Reaching 5 with one booking of 7 shows that the refused 8 took nothing from what was left.
    expect(await header(code)).toMatchObject({ asn_status: 5 });
  });

  // The last column is the status the step requires, as the message names it: 1 is Pre Delivery, 2
  // Pre Load and 3 Sorting. Finishing the loading is tried both too early, at 1, and too late, at
  // 3.
  it.each([
    ['confirm delivery', 2, 'POST', 'preload', 'Pre Delivery'],
    ['finish loading', 1, 'POST', 'presort', 'Pre Load'],
    ['finish loading', 3, 'POST', 'presort', 'Pre Load'],
    ['confirm sorted', 2, 'POST', 'sorted', 'Sorting'],
    ['delete', 2, 'DELETE', 'list', 'Pre Delivery'],
  ] as const)('refuses %s of an ASN at status %i', async (_what, status, method, action, required) => {
    const { code, id } = await asnAt(status);
    // Sorting gets a body with its lines, so that the refusal is due to the status and not to
    // missing input.
    const body = action === 'sorted' ? { asn_code: code, goodsData: await lines(code) } : {};
    refused(await call(method, `asn/${action}/${id}/`, { body }), `${code} ASN Status Is Not ${required}`);
    expect(await header(code)).toMatchObject({ asn_status: status });
  });

  // Each row brings its own request as a function, because the code and the lines exist only once
  // the ASN has been made.
  it.each([
    ['editing the lines', 2, async (code: string) => call('PUT', 'asn/detail/', { body: { asn_code: code, supplier: 'Acmeparts', goods_code: ['GLOVE-L'], goods_qty: [1] } }), 'Pre Delivery'],
    ['the terminal sorting', 4, async (code: string) => call('PUT', 'asn/sorted/', { body: { asn_code: code, goodsData: [] } }), 'Sorting'],
    ['a put-away', 3, async (code: string) => {
      // This route takes the id of a line, not that of the ASN.
      const [l] = await lines(code);
      return call('POST', `asn/movetobin/${l.id}/`, { body: { ...l, bin_name: 'A02-06', qty: 1 } });
    }, 'Sorted'],
    ['the terminal put-away', 3, async (code: string) => call('PUT', 'asn/movetobin/', { body: { asn_code: code, bin_name: 'A02-06', res_data: (await lines(code)).map((l) => ({ ...l, qty: 1 })) } }), 'Sorted'],
  ] as const)('refuses %s at status %i', async (_what, status, send, required) => {
    const { code } = await asnAt(status);
    refused(await send(code), `${code} ASN Status Is Not ${required}`);
  });

  // Each row changes one thing in a valid request. The ASN has 4 gloves to put away, so 5 is one
  // too many, and the empty patch leaves `qty` out altogether.
  it.each([
    ['no quantity', {}, /qty must be a whole number/],
    ['a quantity of 0', { qty: 0 }, /qty must be a whole number/],
    ['more than arrived', { qty: 5 }, /only 4 left to put away/],
    ['no bin', { qty: 1, bin_name: '' }, 'Please enter the bin name'],
    ['an unknown bin', { qty: 1, bin_name: 'Z99-99' }, 'Bin Z99-99 does not exist'],
  ])('refuses a put-away with %s and books nothing', async (_what, extra, detail) => {
    const { code } = await asnAt(4);
    const [l] = await lines(code);
    // `extra` is spread last so that its `bin_name` replaces the valid one.
    refused(await call('POST', `asn/movetobin/${l.id}/`, { body: { ...l, bin_name: 'A02-06', ...extra } }), detail);
    expect((await lines(code))[0]).toMatchObject({ sorted_qty: 0, asn_status: 4 });
  });

  it('deletes an announced ASN and its lines, taking back what they announced', async () => {
    // No fallback to 0 here: the goods must already have an `asn_stock` figure, or the sums below
    // become NaN and the test fails.
    const before = Number((await stockOf(call, 'CABLE-25')).asn_stock);
    const { code, id } = await asnAt(1, [['CABLE-25', 7]]);
    expect((await stockOf(call, 'CABLE-25')).asn_stock).toBe(before + 7);
    expect((await call('DELETE', `asn/list/${id}/`)).status).toBe(204);
    expect(page(await call('GET', `asn/list/?asn_code=${code}`)).count).toBe(0);
    expect(await lines(code)).toEqual([]);
    // Deleting takes back exactly the 7 announced, so other ASNs for the same goods keep their
    // share.
    expect((await stockOf(call, 'CABLE-25')).asn_stock).toBe(before);
  });

  // Each patch is laid over a body that is otherwise valid, so the message can only come from the
  // changed fields.
  it.each([
    ['an unknown supplier', { supplier: 'Nobody Ltd' }, 'Supplier Nobody Ltd does not exist'],
    ['no supplier', { supplier: '' }, 'Please enter the supplier name'],
    ['an unknown goods code', { goods_code: ['NOPE-1'], goods_qty: [1] }, 'Goods NOPE-1 does not exist'],
    ['a quantity of 0', { goods_code: ['GLOVE-L'], goods_qty: [0] }, /goods_qty must be a whole number/],
    ['lists of different length', { goods_code: ['GLOVE-L'], goods_qty: [] }, /same length/],
  ])('refuses lines with %s', async (_what, patch, detail) => {
    const made = okBody(await call('POST', 'asn/list/', { body: {} }));
    const body = { asn_code: made.asn_code, supplier: 'Acmeparts', goods_code: ['GLOVE-L'], goods_qty: [1], ...patch };
    refused(await call('POST', 'asn/detail/', { body }), detail);
    // A refused request must not leave some of its lines behind.
    expect(await lines(String(made.asn_code))).toEqual([]);
  });

  it('prints an ASN with its lines, the warehouse and the supplier', async () => {
    const { code, id } = await asnAt(1, [['GLOVE-L', 2]]);
    const sheet = rec(await call('GET', `asn/viewprint/${id}/`));
    // Two gloves at 0.9 kg weigh 1.8. Nothing has been counted at status 1, so the actual quantity
    // prints as 0.
    expect(sheet.asn_detail).toEqual([expect.objectContaining({ asn_code: code, goods_code: 'GLOVE-L', goods_qty: 2, goods_weight: 1.8, goods_actual_qty: 0 })]);
    expect(sheet.supplier_detail).toEqual({ supplier_name: 'Acmeparts', supplier_city: 'Hamburg', supplier_address: '12 Harbour Road', supplier_contact: '0401234560' });
    // Comparing the key list pins the order of the fields as well as their names, and lets no
    // further field through.
    expect(Object.keys(sheet.warehouse_detail as object)).toEqual(['warehouse_name', 'warehouse_city', 'warehouse_address', 'warehouse_contact']);
  });
});

describe('the supplier portal', () => {
  let asSupplier: Call;
  beforeAll(async () => {
    asSupplier = await asStaff('Acmeparts');
  });

  it('lists every supplier beside the ASNs for the workspace', async () => {
    expect(rec(await call('GET', 'asn/list/')).supplier_list).toEqual(['Acmeparts', 'Northwind Supply', 'Orbit Components']);
  });

  // The second path, where given, is the administrator's query for the same records. Rows in which
  // the supplier asks for another supplier's records have none.
  it.each([
    ['asn/list/', 'asn/list/?supplier=Acmeparts'],
    ['asn/list/?supplier=Northwind%20Supply', undefined],
    ['asn/list/?supplier=Acmeparts&asn_code__icontains=ASN', 'asn/list/?supplier=Acmeparts'],
    ['asn/detail/', 'asn/detail/?supplier=Acmeparts'],
    ['asn/detail/?supplier=Orbit%20Components', undefined],
    ['asn/detail/?asn_status=5&ordering=-id&supplier=Acmeparts', 'asn/detail/?asn_status=5&supplier=Acmeparts'],
  ])('serves a supplier only its own records on %s', async (path, same) => {
    await expectOwnOnly(asSupplier, call, 'asn', 'Acmeparts', path, same);
  });

  it('offers the supplier only its own name and no DNs', async () => {
    expect(rec(await asSupplier('GET', 'asn/list/')).supplier_list).toEqual(['Acmeparts']);
    // A supplier gets an empty page for DNs, not an error.
    expect(page(await asSupplier('GET', 'dn/list/')).count).toBe(0);
    expect(page(await asSupplier('GET', 'dn/detail/')).count).toBe(0);
  });

  it("keeps another supplier's ASN out of reach", async () => {
    // The fixture must contain such an ASN; without one, the test fails at the first use of
    // `other`.
    const other = (await first(call, 'asn/list/?supplier=Northwind%20Supply&asn_status=3'))!;
    expect((await asSupplier('GET', `asn/viewprint/${other.id}/`)).status).toBe(404);
    // Presort would not fit status 3 in any case, but the answer is 404 and not the status
    // message, so the supplier learns nothing about the ASN.
    expect((await asSupplier('POST', `asn/presort/${other.id}/`, { body: {} })).status).toBe(404);
    const file = (await asSupplier('GET', 'asn/filedetail/?lang=en-us&supplier=Northwind%20Supply')).text;
    // One line means that only the column headings are left.
    expect(file.trimEnd().split('\r\n')).toHaveLength(1);
    const own = (await asSupplier('GET', 'asn/filelist/?lang=en-us&supplier=Acmeparts')).text.trimEnd().split('\r\n');
    // Needed because `every` is also true for an empty list: without a data row the next check
    // would prove nothing.
    expect(own.length).toBeGreaterThan(1);
    expect(own.slice(1).every((l) => l.includes(',Acmeparts,'))).toBe(true);
    expect(await header(String(other.asn_code))).toMatchObject({ asn_status: 3 });
  });

  it('lets a supplier write lines only for itself', async () => {
    // The supplier is filled in from the caller, while a header made by the administrator starts
    // with an empty one.
    const made = okBody(await asSupplier('POST', 'asn/list/', { body: {} }));
    expect(made.supplier).toBe('Acmeparts');
    const body = { asn_code: made.asn_code, supplier: 'Northwind Supply', goods_code: ['GLOVE-L'], goods_qty: [1] };
    // The ASN is the supplier's own, so it is found; naming another supplier in the body is what
    // gets 403 and not 404.
    expect((await asSupplier('POST', 'asn/detail/', { body })).status).toBe(403);
  });
});
