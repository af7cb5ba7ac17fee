/*
 * Takes DNs through their routes from order to proof of delivery and checks the stock figures at
 * each step, then what a customer's login can reach. `dnAt` brings a fresh DN to the status a test
 * needs, so most tests do not depend on each other's documents. They do share one warehouse with
 * the demo documents, whose own holds and orders are part of the expected numbers, such as the 20
 * bolts already held in A01-01. Statuses run from 1 (Pre Order) through 2 (New Order), 3 (Pre
 * Pick), 4 (Picked) and 5 (Shipping List) to 6, delivered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../core/types';
import { page, type Call, documentReader, enteredDocument, expectOwnOnly, first, inBin, movements, okBody, rec, refused, stockOf, useStandin } from '../testing';

const { call, asStaff } = useStandin();
const { header, lines } = documentReader(call, 'dn');

/**
 * Reads the picking records by the DN's id, not its code: one record per bin and goods to take
 * from.
 */
async function picking(id: Json | undefined) {
  return (await call('GET', `dn/pickinglist/${String(id)}/`)).body as Record<string, Json>[];
}

/** a new DN of Brightmart with the given lines, taken to `status` through the routes, all picked */
async function dnAt(status: number, items: [string, number][] = [['TAPE-50', 1]]) {
  // The steps add up, each needing the status the one before it left. The default of a single tape
  // draws little from the 70 in stock, so many tests can each make their own DN.
  const { code, id } = await enteredDocument(call, 'dn', 'Brightmart', items, 'Otto');
  if (status >= 2) okBody(await call('POST', `dn/neworder/${id}/`, { body: {} }));
  if (status >= 3) okBody(await call('PUT', `dn/orderrelease/${id}/`, { body: {} }));
  // This route reads the picked amount from `pick_qty`, so sending the records back unchanged
  // picks everything on the list.
  if (status >= 4) okBody(await call('POST', `dn/picked/${id}/`, { body: { dn_code: code, customer: 'Brightmart', goodsData: await picking(id) } }));
  if (status >= 5) okBody(await call('POST', `dn/dispatch/${id}/`, { body: { dn_code: code, driver: 'Ravi Patel' } }));
  return { code, id };
}

/**
 * Cuts a row down to the named fields, so that `toEqual` can compare them exactly without listing
 * the rest.
 */
const qty = (r: Record<string, Json>, ...f: string[]) => Object.fromEntries(f.map((k) => [k, r[k]]));

describe('the DN life cycle', () => {
  it('takes a DN from order to delivery, picking per bin, with stock agreeing at each step', async () => {
    const made = await call('POST', 'dn/list/', { body: { creater: 'Otto' } });
    expect(made.status).toBe(201);
    const { dn_code, id } = rec(made);
    const code = String(dn_code);
    // Ten digits: six for the date as YYMMDD and four for the running number of the day.
    expect(code).toMatch(/^DN\d{10}$/);

    // Codes and quantities are paired by position: 5 drills and 70 bolts.
    expect(
      rec(await call('POST', 'dn/detail/', { body: { dn_code: code, customer: 'Brightmart', goods_code: ['DRILL-18V', 'BOLT-M8'], goods_qty: [5, 70], creater: 'Otto' } })),
    ).toEqual({ detail: 'success' });
    expect(await header(code)).toMatchObject({ customer: 'Brightmart', dn_status: 1, total_weight: 67.75 });
    // 70 bolts from this DN and 10 from the demo's DN at Pre Order. Entering lines promises
    // nothing yet, so `ordered_stock` stays 0.
    expect(await stockOf(call, 'BOLT-M8')).toMatchObject({ dn_stock: 80, ordered_stock: 0 });

    // Confirming moves this DN's 70 bolts from `dn_stock` to `ordered_stock`; the demo's 10 stay
    // behind.
    expect(rec(await call('POST', `dn/neworder/${String(id)}/`, { body: {} }))).toMatchObject({ dn_status: 2 });
    // 120 pickable bolts: 60 + 40 + 20 movable in A01-01, A01-02 and A01-05
    expect(qty(await stockOf(call, 'BOLT-M8'), 'dn_stock', 'ordered_stock', 'can_order_stock')).toEqual({ dn_stock: 10, ordered_stock: 70, can_order_stock: 50 });

    const released = rec(await call('PUT', `dn/orderrelease/${String(id)}/`, { body: {} }));
    expect(released).toMatchObject({ dn_status: 3 });
    // A `detail` in the reply would say that nothing could be released.
    expect(released).not.toHaveProperty('detail');
    // oldest stock first, one record per bin
    expect((await picking(id)).map((p) => [p.bin_name, p.goods_code, p.pick_qty, p.picked_qty])).toEqual([
      ['B01-01', 'DRILL-18V', 5, 0],
      ['A01-01', 'BOLT-M8', 60, 0],
      ['A01-02', 'BOLT-M8', 10, 0],
    ]);
    expect(page(await call('GET', `dn/pickinglistfilter/?dn_code=${code}`)).count).toBe(3);
    // The bin is now fully held: 60 for this DN and 20 for the demo's.
    expect(await inBin(call, 'A01-01', 'BOLT-M8')).toEqual({ goods_qty: 80, pick_qty: 80, picked_qty: 0 });
    // On hand are 80 + 40 + 20 = 140 bolts, and 70 + 20 = 90 are held. What can still be ordered
    // stays at 50, because the release only turned ordered units into held ones.
    expect(qty(await stockOf(call, 'BOLT-M8'), 'onhand_stock', 'pick_stock', 'ordered_stock', 'can_order_stock')).toEqual({
      onhand_stock: 140,
      pick_stock: 90,
      ordered_stock: 0,
      can_order_stock: 50,
    });
    expect(page(await call('GET', `dn/detail/?dn_status=3&pick_qty__gt=0&dn_code=${code}`)).count).toBe(2);

    // two short in A01-02: they are movable again
    const goodsData = (await picking(id)).map((p) => ({ ...p, pick_qty: p.bin_name === 'A01-02' ? '8' : p.pick_qty }));
    // The 8 is sent as text, as a form field would give it, and still counts as a number.
    const picked = rec(await call('POST', `dn/picked/${String(id)}/`, { body: { dn_code: code, customer: 'Brightmart', goodsData, creater: 'Otto' } }));
    expect(picked).toMatchObject({ dn_status: 4 });
    // The bolt line sums its bins: 60 from A01-01 and 8 from A01-02.
    expect((await lines(code)).map((l) => [l.goods_code, l.dn_status, l.picked_qty])).toEqual([
      ['DRILL-18V', 4, 5],
      ['BOLT-M8', 4, 68],
    ]);
    // Nothing stays held here: 8 were picked and the 2 left over were given back.
    expect(await inBin(call, 'A01-02', 'BOLT-M8')).toEqual({ goods_qty: 40, pick_qty: 0, picked_qty: 8 });
    // The 20 still held belong to the demo's DN and must not be touched by this pick.
    expect(await inBin(call, 'A01-01', 'BOLT-M8')).toEqual({ goods_qty: 80, pick_qty: 20, picked_qty: 60 });
    // 140 on hand less 20 held and 68 picked leaves 52, two more than before the short pick.
    expect(qty(await stockOf(call, 'BOLT-M8'), 'pick_stock', 'picked_stock', 'can_order_stock')).toEqual({ pick_stock: 20, picked_stock: 68, can_order_stock: 52 });

    // An unknown driver and an empty one are refused with different messages, and neither attempt
    // may move the DN or its stock.
    refused(await call('POST', `dn/dispatch/${String(id)}/`, { body: { dn_code: code, driver: 'Nobody' } }), 'Driver Nobody does not exist');
    refused(await call('POST', `dn/dispatch/${String(id)}/`, { body: { dn_code: code, driver: '' } }), 'Please choose a driver');
    expect(await header(code)).toMatchObject({ dn_status: 4 });
    expect(await inBin(call, 'A01-01', 'BOLT-M8')).toMatchObject({ picked_qty: 60 });

    expect(rec(await call('POST', `dn/dispatch/${String(id)}/`, { body: { dn_code: code, driver: 'Mona Keller' } }))).toMatchObject({ dn_status: 5 });
    // Stock leaves the bin only at dispatch: 80 - 60 = 20, which are the demo DN's held units.
    expect(await inBin(call, 'A01-01', 'BOLT-M8')).toEqual({ goods_qty: 20, pick_qty: 20, picked_qty: 0 });
    expect(await inBin(call, 'A01-02', 'BOLT-M8')).toEqual({ goods_qty: 32, pick_qty: 0, picked_qty: 0 });
    expect(await inBin(call, 'B01-01', 'DRILL-18V')).toMatchObject({ goods_qty: 25 });
    // On hand drops from 140 to 72. `goods_qty` is 28 higher, matching the demo bolts that were
    // sorted (48) but not yet put away (20 were).
    expect(qty(await stockOf(call, 'BOLT-M8'), 'onhand_stock', 'picked_stock', 'goods_qty')).toEqual({ onhand_stock: 72, picked_stock: 0, goods_qty: 100 });
    expect(page(await call('GET', `driver/dispatchlist/?dn_code__icontains=${code}`)).results).toEqual([
      expect.objectContaining({ driver_name: 'Mona Keller', dn_code: code, contact: '016098765432' }),
    ]);
    // The newest movement comes first, so the bin booked last heads the list. Each bin has a
    // movement of its own, negative for goods going out.
    expect((await movements(call, 'BOLT-M8')).slice(0, 2).map((m) => [m.bin_name, m.mode_code, m.goods_qty])).toEqual([
      ['A01-02', 'DN Dispatch', -8],
      ['A01-01', 'DN Dispatch', -60],
    ]);
    // Sorting by id keeps the lines in the order they were entered, which the comparison below
    // relies on.
    const shipping = page(await call('GET', `dn/detail/?dn_status=5&intransit_qty__gte=0&dn_code=${code}&ordering=id`)).results;
    expect(shipping.map((l) => [l.goods_code, l.intransit_qty])).toEqual([
      ['DRILL-18V', 5],
      ['BOLT-M8', 68],
    ]);

    // 66 bolts arrive, one of them damaged
    const pod = shipping.map((l) => (l.goods_code === 'BOLT-M8' ? { ...l, intransit_qty: 66, delivery_damage_qty: 1 } : l));
    // The route takes the quantity received from `intransit_qty`. With 66 of 68 arriving the
    // shortage is 2, and the damaged bolt is counted within the 66, not on top of them.
    expect(rec(await call('POST', `dn/pod/${String(id)}/`, { body: { dn_code: code, customer: 'Brightmart', goodsData: pod } }))).toMatchObject({ dn_status: 6 });
    expect((await lines(code)).map((l) => qty(l, 'goods_code', 'dn_status', 'delivery_actual_qty', 'delivery_shortage_qty', 'delivery_more_qty', 'delivery_damage_qty'))).toEqual([
      { goods_code: 'DRILL-18V', dn_status: 6, delivery_actual_qty: 5, delivery_shortage_qty: 0, delivery_more_qty: 0, delivery_damage_qty: 0 },
      { goods_code: 'BOLT-M8', dn_status: 6, delivery_actual_qty: 66, delivery_shortage_qty: 2, delivery_more_qty: 0, delivery_damage_qty: 1 },
    ]);
    // Delivery changes only the DN: the stock was already reduced at dispatch, so it is still 72.
    expect(await stockOf(call, 'BOLT-M8')).toMatchObject({ onhand_stock: 72 });
  });

  it('keeps what no pickable bin holds as a back order, and lets only such a line be deleted', async () => {
    // ten saws in B01-02; two more lie in the damage bin, which no release takes
    const { code, id } = await dnAt(3, [['SAW-CIRC', 12]]);
    // Only 10 of the 12 ordered saws get a picking record.
    expect((await picking(id)).map((p) => [p.bin_name, p.pick_qty])).toEqual([['B01-02', 10]]);
    expect(await inBin(call, 'D01-01', 'SAW-CIRC')).toEqual({ goods_qty: 2, pick_qty: 0, picked_qty: 0 });
    // The release splits the line of 12 into 10 to pick and a second line of 2. The second stays
    // at status 2 and carries the back order mark.
    const [main, back] = await lines(code);
    expect(qty(main, 'dn_status', 'goods_qty', 'pick_qty', 'back_order_label')).toEqual({ dn_status: 3, goods_qty: 10, pick_qty: 10, back_order_label: false });
    expect(qty(back, 'dn_status', 'goods_qty', 'pick_qty', 'back_order_label')).toEqual({ dn_status: 2, goods_qty: 2, pick_qty: 0, back_order_label: true });
    expect(page(await call('GET', `dn/detail/?dn_status=2&back_order_label=true&dn_code__icontains=${code}`)).results.map((l) => l.id)).toEqual([back.id]);
    // The two damaged saws are on hand but cannot be ordered, so with 10 held nothing is left.
    expect(await stockOf(call, 'SAW-CIRC')).toMatchObject({ back_order_stock: 2, pick_stock: 10, damage_stock: 2, can_order_stock: 0 });

    // A line with goods held for it must stay; only the back order line may go.
    refused(await call('DELETE', `dn/detail/${String(main.id)}/`), `${code} Not A Back Order`);
    expect((await call('DELETE', `dn/detail/${String(back.id)}/`)).status).toBe(204);
    expect((await lines(code)).map((l) => l.id)).toEqual([main.id]);
    expect(await stockOf(call, 'SAW-CIRC')).toMatchObject({ back_order_stock: 0 });
    // Removing the back order leaves the DN at Pre Pick, since its main line is still to be
    // picked.
    expect(await header(code)).toMatchObject({ total_weight: 39, dn_status: 3 });
  });

  it('leaves a DN a new order when nothing can be picked, saying so', async () => {
    // every pickable lamp is held for the demo's DN at Pre Pick
    const { code, id } = await dnAt(2, [['LAMP-LED', 3]]);
    // A release that finds no stock is not an error: the reply is 200, and its `detail` is what
    // tells the caller that the DN did not move.
    const got = await call('PUT', `dn/orderrelease/${id}/`, { body: {} });
    expect(got.status).toBe(200);
    expect(rec(got).detail).toBe(`${code} has no stock to release; its lines are back orders`);
    expect(await header(code)).toMatchObject({ dn_status: 2 });
    expect(await lines(code)).toEqual([expect.objectContaining({ dn_status: 2, back_order_label: true, goods_qty: 3 })]);
    // No picking record may exist, as nothing was held for this DN.
    expect(await picking(id)).toEqual([]);

    // with its only line deleted it holds nothing to release, and release-all passes it by
    const [back] = await lines(code);
    expect((await call('DELETE', `dn/detail/${String(back.id)}/`)).status).toBe(204);
    // This also releases other new orders in the shared data, such as the demo's, so later tests
    // should not count on one staying at status 2.
    expect((await call('POST', 'dn/orderrelease/', { body: {} })).status).toBe(200);
    expect(await header(code)).toMatchObject({ dn_status: 2 });
  });

  it('releases all new orders at once', async () => {
    const { code } = await dnAt(2, [['TAPE-50', 3]]);
    const got = rec(await call('POST', 'dn/orderrelease/', { body: {} }));
    // Other new orders may be released in the same call, so the list is checked for this code and
    // not for equality.
    expect(got.released).toContain(code);
    expect(await header(code)).toMatchObject({ dn_status: 3 });
  });

  it('takes the terminal picking and refuses a pick above the list', async () => {
    const { code } = await dnAt(3, [['TAPE-50', 4]]);
    const records = page(await call('GET', `dn/pickinglistfilter/?dn_code=${code}`)).results;
    // The terminal reports the amount in `picked_qty`, unlike the route by id, which reads
    // `pick_qty`.
    const body = (n: number) => ({ dn_code: code, goodsData: records.map((r) => ({ ...r, picked_qty: n })), creater: 'Otto' });
    // 5 is one above the 4 on the list; the refusal must leave the DN at Pre Pick so that the
    // correct pick below still goes through.
    refused(await call('PUT', 'dn/picked/', { body: body(5) }), /only 4 to pick/);
    expect(await header(code)).toMatchObject({ dn_status: 3 });
    expect(rec(await call('PUT', 'dn/picked/', { body: body(4) }))).not.toHaveProperty('detail');
    expect(await header(code)).toMatchObject({ dn_status: 4 });
    expect((await lines(code))[0]).toMatchObject({ picked_qty: 4 });
  });

  // Each row gives the status the DN is brought to, the call to try and the status name the
  // refusal must mention. Release is tried from both sides, too early at 1 and too late at 3.
  it.each([
    ['confirm order', 2, 'POST', 'neworder', 'Pre Order'],
    ['delete', 2, 'DELETE', 'list', 'Pre Order'],
    ['release', 1, 'PUT', 'orderrelease', 'New Order'],
    ['release', 3, 'PUT', 'orderrelease', 'New Order'],
    ['confirm picked', 2, 'POST', 'picked', 'Pre Pick'],
    ['dispatch', 3, 'POST', 'dispatch', 'Picked'],
    ['proof of delivery', 4, 'POST', 'pod', 'Shipping List'],
  ] as const)('refuses %s of a DN at status %i', async (_what, status, method, action, required) => {
    const { code, id } = await dnAt(status);
    // One body serves every action. The empty `goodsData` does not matter, because the status is
    // what gets refused.
    refused(await call(method, `dn/${action}/${id}/`, { body: { dn_code: code, driver: 'Ravi Patel', goodsData: [] } }), `${code} DN Status Is Not ${required}`);
    expect(await header(code)).toMatchObject({ dn_status: status });
  });

  // These routes find the DN by the code in the body instead of an id in the path, so each row
  // brings its own request.
  it.each([
    ['editing the lines', 2, (code: string) => call('PUT', 'dn/detail/', { body: { dn_code: code, customer: 'Brightmart', goods_code: ['TAPE-50'], goods_qty: [2] } }), 'Pre Order'],
    ['the terminal picking', 4, (code: string) => call('PUT', 'dn/picked/', { body: { dn_code: code, goodsData: [] } }), 'Pre Pick'],
  ] as const)('refuses %s at status %i', async (_what, status, send, required) => {
    const { code } = await dnAt(status);
    refused(await send(code), `${code} DN Status Is Not ${required}`);
  });

  // The first row reports 2 damaged out of 1 received; the second receives -1.
  it.each([
    ['a damaged part above what arrived', { intransit_qty: 1, delivery_damage_qty: 2 }, /damaged quantity is more/],
    ['a negative quantity received', { intransit_qty: -1 }, /quantity received must be a whole number/],
  ])('refuses a proof of delivery with %s', async (_what, patch, detail) => {
    const { code, id } = await dnAt(5);
    // The patch lies over the stored line, so the other fields are sent as a correct request would
    // have them.
    const goodsData = (await lines(code)).map((l) => ({ ...l, ...patch }));
    refused(await call('POST', `dn/pod/${id}/`, { body: { dn_code: code, goodsData } }), detail);
    expect(await header(code)).toMatchObject({ dn_status: 5 });
  });

  it('prints a DN with its lines, the warehouse and the customer', async () => {
    const { id } = await dnAt(1, [['TAPE-50', 2]]);
    const sheet = rec(await call('GET', `dn/viewprint/${id}/`));
    // At Pre Order nothing is picked yet, so the sheet prints a picked quantity of 0.
    expect(sheet.dn_detail).toEqual([expect.objectContaining({ goods_code: 'TAPE-50', goods_weight: 2.4, picked_qty: 0 })]);
    expect(sheet.customer_detail).toMatchObject({ customer_name: 'Brightmart', customer_city: 'Berlin' });
  });
});

describe('the customer portal', () => {
  // Set in `beforeAll`, because getting a caller for a login is asynchronous and cannot be done
  // while the tests are being declared.
  let asCustomer: Call;
  beforeAll(async () => {
    asCustomer = await asStaff('Brightmart');
  });

  it('lists every customer beside the DNs for the workspace, and only its own to a customer', async () => {
    expect(rec(await call('GET', 'dn/list/')).customer_list).toEqual(['Brightmart', 'Cornerstone Retail', 'Dunmore Foods']);
    expect(rec(await asCustomer('GET', 'dn/list/')).customer_list).toEqual(['Brightmart']);
  });

  // Each row pairs the path the customer asks for with the workspace path that should give the
  // same records. It is undefined where the customer asks for someone else's, which must yield
  // nothing.
  it.each([
    ['dn/list/?customer=Brightmart', 'dn/list/?customer=Brightmart'],
    ['dn/list/', 'dn/list/?customer=Brightmart'],
    ['dn/list/?customer=Dunmore%20Foods', undefined],
    ['dn/detail/?customer=Brightmart&dn_code__icontains=DN', 'dn/detail/?customer=Brightmart'],
    ['dn/detail/?customer=Cornerstone%20Retail', undefined],
  ])('serves a customer only its own records on %s', async (path, same) => {
    await expectOwnOnly(asCustomer, call, 'dn', 'Brightmart', path, same);
  });

  it("keeps other customers' DNs, picking lines and dispatches out of reach", async () => {
    // Status 4 is the one dispatch requires, so the refusal below comes from whose DN it is and
    // not from its status.
    const other = (await first(call, 'dn/list/?customer=Cornerstone%20Retail&dn_status=4'))!;
    // A foreign DN answers 404, as if it did not exist, rather than 403.
    expect((await asCustomer('GET', `dn/pickinglist/${String(other.id)}/`)).status).toBe(404);
    expect((await asCustomer('POST', `dn/dispatch/${String(other.id)}/`, { body: { driver: 'Ravi Patel' } })).status).toBe(404);
    const own = new Set(page(await asCustomer('GET', 'dn/list/')).results.map((d) => d.dn_code));
    // Picking records and dispatches are checked through the DN codes the customer can list.
    for (const p of page(await asCustomer('GET', 'dn/pickinglistfilter/')).results) expect(own.has(p.dn_code)).toBe(true);
    for (const d of page(await asCustomer('GET', 'driver/dispatchlist/')).results) expect(own.has(d.dn_code)).toBe(true);
    const file = (await asCustomer('GET', 'dn/filedetail/?lang=en-us&customer=Cornerstone%20Retail')).text;
    // Only the header line is left: asking for another customer's lines in the download gives no
    // rows.
    expect(file.trimEnd().split('\r\n')).toHaveLength(1);
    // A customer's scope for ASNs is `none`: lists come back empty, while an attempt to create one
    // is refused with 403.
    expect(page(await asCustomer('GET', 'asn/list/')).count).toBe(0);
    expect((await asCustomer('POST', 'asn/list/', { body: {} })).status).toBe(403);
  });
});
