/*
 * Drives the scan dispatch page through a fake server: a DN scan loads the order, a typed plate
 * looks up its driver, and the confirm button posts both. The page must hold a valid DN and
 * exactly one driver for the plate in the box before anything is sent, and the tests take away one
 * of these at a time. They check the POSTs recorded in `sent`, the notices, the vibrations and the
 * rows left in the table. `slowDriver` is shared by the whole file and holds back driver replies
 * while it is set.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { held, listReply, ok, queryValue, serve, settle } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import type { ScanMode } from 'src/core/store';
import { failures, openPage, scanned, scannerTest, vibrations } from './scanner-testing';
import Pagezebra_shipping from './Pagezebra_shipping.vue';

const t = scannerTest();

const dn = (id: number, code: string, status: number) => ({ id, dn_code: code, dn_status: status });
/**
 * DN4 has status 4 and a line, so it can be dispatched. DN3 fails on its status 3, and DNX has
 * status 4 but no entry in `LINES`.
 */
const DNS: Record<string, unknown[]> = { DN4: [dn(4, 'DN4', 4)], DN3: [dn(3, 'DN3', 3)], DNX: [dn(9, 'DNX', 4)] };
const LINES: Record<string, unknown[]> = { DN4: [{ id: 41, dn_code: 'DN4', goods_code: 'BOLT', goods_qty: 3, picked_qty: 3 }] };
/**
 * Keyed by the full plate, space included. TWIN 1 yields two drivers, and a plate not listed here
 * yields none.
 */
const DRIVERS: Record<string, unknown[]> = {
  'KS-RP 204': [{ id: 1, driver_name: 'Ravi Patel', contact: '0151' }],
  'TWIN 1': [{ id: 2, driver_name: 'A' }, { id: 3, driver_name: 'B' }],
};

/**
 * While undefined, driver lookups are answered at once. A test that sets it must clear it again,
 * or later lookups would get the same held reply.
 */
let slowDriver: ReturnType<typeof held> | undefined;

function server(post: () => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    if (req.method === 'POST') return post();
    const code = queryValue(req.url, 'dn_code') ?? '';
    if (req.url.startsWith('dn/list/')) return ok(listReply(DNS[code] ?? []));
    if (req.url.startsWith('dn/detail/')) return ok(listReply(LINES[code] ?? []));
    if (req.url.startsWith('driver/')) {
      const reply = ok(listReply(DRIVERS[queryValue(req.url, 'license_plate') ?? ''] ?? []));
      return slowDriver ? slowDriver.reply : reply;
    }
    return { status: 404, body: {} };
  };
}

/**
 * Typing alone starts no lookup, the enter key does. With `slowDriver` set, this returns while the
 * lookup is still open.
 */
async function plate(w: VueWrapper, text: string): Promise<void> {
  const input = w.find('input[data-test=shipping-plate]');
  await input.setValue(text);
  await input.trigger('keyup.enter');
  await settle();
}

async function confirm(w: VueWrapper): Promise<void> {
  await w.find('[data-test=shipping-confirm]').trigger('click');
  await settle();
}

async function scan(mode: ScanMode, code: string): Promise<void> {
  scanned(t, mode, code);
  await settle();
}

const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').map((r) => [r.url, r.data]);
const lines = (w: VueWrapper) => w.findAll('[data-test=shipping-rows] tbody tr').length;

describe('scan dispatch', () => {
  it('dispatches a picked DN with the driver of the plate, then empties the page', async () => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_shipping);
    await scan('DN', 'DN4');
    await plate(w, 'KS-RP 204');
    expect(w.find('[data-test=shipping-driver]').text()).toBe('Driver Name: Ravi Patel');
    await confirm(w);
    // The 4 in the address is the id of the DN record, not the 41 of its line.
    expect(posts(sent)).toEqual([['dn/dispatch/4/', { dn_code: 'DN4', driver: 'Ravi Patel' }]]);
    expect(failures(t)).toEqual(['Success Dispatch@top']);
    expect(lines(w)).toBe(0);
    // A second confirm proves that the DN itself is gone and not just its rows: it stops at the
    // missing DN and posts nothing more.
    await confirm(w);
    expect(failures(t)).toEqual(['Success Dispatch@top', 'Please Scan Your DN@top']);
  });

  it.each<[string, string, number]>([
    ['a DN not yet picked', 'DN3', 1],
    ['a DN without picked lines', 'DNX', 1],
    ['a DN the server does not hold', 'DN0', 1],
  ])('%s is no DN to dispatch, and empties the one before', async (_n, code, vibrated) => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_shipping);
    // DN4 is loaded first, so the zero rows below show that the failed scan cleared it, not that
    // the table was empty from the start.
    await scan('DN', 'DN4');
    await scan('DN', code);
    expect(lines(w)).toBe(0);
    expect(failures(t)).toEqual(['No DN Data@top']);
    expect(vibrations(t)).toBe(vibrated);
    // A valid driver is supplied, which leaves the missing DN as the one reason for the confirm to
    // stop.
    await plate(w, 'KS-RP 204');
    await confirm(w);
    expect(posts(sent)).toEqual([]);
    expect(failures(t).at(-1)).toBe('Please Scan Your DN@top');
  });

  it.each<[string, string, string]>([
    ['no driver', 'NOBODY', 'No Driver Data@top'],
    ['two drivers', 'TWIN 1', 'Repeating Data@top'],
  ])('a plate of %s vibrates and leaves no driver to confirm with', async (_n, text, notice) => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_shipping);
    await scan('DN', 'DN4');
    // First a plate with one driver, so the second lookup has something to clear. If the page kept
    // Ravi Patel, the confirm would post him for the wrong plate.
    await plate(w, 'KS-RP 204');
    await plate(w, text);
    await confirm(w);
    expect(failures(t)).toEqual([notice, 'Please Confirm Your Driver Info@top']);
    expect(vibrations(t)).toBe(1);
    expect(posts(sent)).toEqual([]);
  });

  it('sends the plate as one query value', async () => {
    const { gets } = serve(server());
    const w = openPage(t, Pagezebra_shipping);
    await plate(w, 'A&B #1');
    // Unescaped, the & would begin another parameter and the # would cut off the rest of the
    // query.
    expect(gets().map((r) => r.url)).toEqual(['driver/?license_plate=A%26B%20%231']);
  });

  it('confirms only with the driver found for the plate in the box now', async () => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_shipping);
    await scan('DN', 'DN4');
    await plate(w, 'KS-RP 204');
    // Changes the box without the enter key, so the driver found belongs to a plate no longer
    // shown and must not be used.
    await w.find('input[data-test=shipping-plate]').setValue('KS-XX 1');
    await confirm(w);
    expect(posts(sent)).toEqual([]);
    expect(failures(t)).toEqual(['Please Confirm Your Driver Info@top']);
    // and not while the lookup for it is under way
    slowDriver = held(ok(listReply(DRIVERS['KS-RP 204'])));
    await plate(w, 'KS-RP 204');
    await confirm(w);
    expect(posts(sent)).toEqual([]);
    // Once the reply is let go the same plate counts as confirmed, and the next click makes the
    // one POST of this test.
    slowDriver.release();
    slowDriver = undefined;
    await settle();
    await confirm(w);
    expect(posts(sent)).toHaveLength(1);
  });

  it('a refused dispatch keeps the DN and the driver, and shows no success', async () => {
    serve(server(() => ({ status: 400, body: { detail: 'DN DN4 is not at Picked' } })));
    const w = openPage(t, Pagezebra_shipping);
    await scan('DN', 'DN4');
    await plate(w, 'KS-RP 204');
    await confirm(w);
    expect(failures(t)).not.toContain('Success Dispatch@top');
    expect(lines(w)).toBe(1);
    expect(w.find('[data-test=shipping-driver]').text()).toBe('Driver Name: Ravi Patel');
  });

  it('refuses any other scan once, without vibration', async () => {
    serve(server());
    openPage(t, Pagezebra_shipping);
    await scan('GOODS', 'BOLT');
    expect(failures(t)).toEqual(['No DN Query Data@top']);
    // Unlike a DN scan that finds nothing to dispatch, which vibrates once, a scan of the wrong
    // kind gives just the notice.
    expect(vibrations(t)).toBe(0);
  });
});
