import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  confirmScannedPicked,
  DN_STAGE_PATHS,
  dnPaths,
  dnStatusText,
  findDnByCode,
  parseDnHeader,
  parseDnLine,
  readPickingList,
} from './dn';
import { driverNames, driverPaths, findDriversByPlate } from './driver';
import { listReply, logIn, lookup as t, serve, watchNotices } from 'src/core/list/list-testing';

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
afterEach(() => notices.restore());

describe('dn/ paths', () => {
  it.each([
    ['exact code', dnPaths.byCode('DN 7'), 'dn/list/?dn_code=DN%207'],
    ['terminal picked lines', dnPaths.linesWhere({ dn_status: 4, picked_qty__gt: 0, dn_code: 'DN4' }), 'dn/detail/?dn_status=4&picked_qty__gt=0&dn_code=DN4'],
    ['customer lines', dnPaths.linesWhere({ customer: 'Bright', dn_code__icontains: 'x&y' }), 'dn/detail/?customer=Bright&dn_code__icontains=x%26y'],
    ['back order line', dnPaths.line(40), 'dn/detail/40/'],
    ['pre order', DN_STAGE_PATHS.freshorder, 'dn/detail/?dn_status=1'],
    ['back orders', DN_STAGE_PATHS.backorder, 'dn/detail/?dn_status=2&back_order_label=true'],
    ['pre pick', DN_STAGE_PATHS.pickstock, 'dn/detail/?dn_status=3&pick_qty__gt=0'],
    ['picked', DN_STAGE_PATHS.pickedstock, 'dn/detail/?dn_status=4&picked_qty__gt=0'],
    ['shipping list', DN_STAGE_PATHS.shippedstock, 'dn/detail/?dn_status=5&intransit_qty__gte=0'],
    ['proof of delivery', DN_STAGE_PATHS.pod, 'dn/detail/?dn_status=6'],
    ['stage search', dnPaths.stage(DN_STAGE_PATHS.shippedstock, 'DN'), 'dn/detail/?dn_status=5&intransit_qty__gte=0&dn_code__icontains=DN'],
    ['picking list search', dnPaths.stage(DN_STAGE_PATHS.pickinglist, 'DN'), 'dn/pickinglistfilter/?dn_code__icontains=DN'],
    ['confirm order', dnPaths.confirmOrder(3), 'dn/neworder/3/'],
    ['release all', dnPaths.releaseAll, 'dn/orderrelease/'],
    ['release one', dnPaths.release(3), 'dn/orderrelease/3/'],
    ['picking list', dnPaths.pickingList(3), 'dn/pickinglist/3/'],
    ['every picking record', dnPaths.pickingFilter(), 'dn/pickinglistfilter/'],
    ['picking of one DN', dnPaths.pickingFilter({ dn_code: 'DN3' }), 'dn/pickinglistfilter/?dn_code=DN3'],
    ['confirm picked', dnPaths.picked(3), 'dn/picked/3/'],
    ['terminal picked', dnPaths.scannedPicked, 'dn/picked/'],
    ['dispatch', dnPaths.dispatch(3), 'dn/dispatch/3/'],
    ['proof of delivery post', dnPaths.pod(3), 'dn/pod/3/'],
    ['drivers by name', driverPaths.byName('Ra Vi&'), 'driver/?driver_name__icontains=ra%20vi%26'],
    ['drivers by plate', driverPaths.byPlate('KS-RP 204'), 'driver/?license_plate=KS-RP%20204'],
  ])('%s: %s', (_n, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([-1, 1.5, '3/../x', Number.NaN])('an id that is no whole number (%s) never reaches a path', (bad) => {
    expect(() => dnPaths.dispatch(bad as number)).toThrow();
  });
});

describe('records', () => {
  it.each([
    [1, 'Pre Order'],
    [2, 'New Order'],
    [3, 'Pre Pick'],
    [4, 'Picked'],
    [5, 'Shipping List'],
    [6, 'Received'],
    [0, 'N/A'],
    [7, 'N/A'],
    [undefined, 'N/A'],
    ['2', 'N/A'],
  ])('status %j reads %s', (status, text) => {
    expect(dnStatusText(status, t)).toBe(text);
  });

  it('a header keeps odd totals as they came; a missing status and freight list count as none', () => {
    expect(parseDnHeader({ id: 4, dn_code: 'DN4', total_weight: null, total_volume: 'n/a' })).toMatchObject({
      id: 4,
      dn_status: 0,
      total_weight: null,
      total_volume: 'n/a',
      customer: '',
      transportation_fee: { detail: [] },
    });
  });

  it('a line reads its back-order label only when it is true', () => {
    expect([parseDnLine({ back_order_label: true }), parseDnLine({ back_order_label: 'true' })].map((l) => l.back_order_label)).toEqual([true, false]);
  });

});

describe('requests', () => {
  it.each([
    ['a plain list', [{ id: 1, bin_name: 'A01-01', goods_code: 'G', pick_qty: 5, picked_qty: 0 }], [[1, 'A01-01', 5]]],
    ['an empty list', [], []],
    ['a paged reply, which is not the picking list', listReply([{ id: 1 }]), []],
  ])('a picking list sent as %s', async (_n, body, records) => {
    const server = serve(() => ({ status: 200, body }));
    expect((await readPickingList(3)).map((r) => [r.id, r.bin_name, r.pick_qty])).toEqual(records);
    expect(server.sent[0].url).toBe('dn/pickinglist/3/');
  });

  it('the terminal look-up of a scanned code reads the first page; an unknown code is no DN', async () => {
    const server = serve((req) => {
      if (req.url.startsWith('dn/list/')) return { status: 200, body: listReply(req.url.endsWith('DN5') ? [{ id: 5, dn_code: 'DN5', dn_status: 4 }] : []) };
      if (req.url.startsWith('dn/pickinglistfilter/')) return { status: 200, body: listReply([{ id: 8, dn_code: 'DN5' }], { next: 'dn/pickinglistfilter/?page=2' }) };
      return { status: 200, body: listReply([{ id: 2, dn_code: 'DN5', picked_qty: 3 }], { next: 'dn/detail/?page=2' }) };
    });
    expect(await findDnByCode('DN5')).toMatchObject({ id: 5, dn_status: 4 });
    expect(await findDnByCode('DN6')).toBeNull();
    expect(server.sent).toHaveLength(2);
  });

  it('the terminal picking goes out by PUT with the whole list', async () => {
    const server = serve(() => ({ status: 200, body: {} }));
    await confirmScannedPicked({ dn_code: 'DN5', goodsData: [], creater: 'Lena' });
    expect(server.sent.map((r) => [r.method, r.url, r.data])).toEqual([['PUT', 'dn/picked/', { dn_code: 'DN5', goodsData: [], creater: 'Lena' }]]);
  });

  it('drivers: the names of the first page in the server order; by plate, the records', async () => {
    const server = serve((req) =>
      req.url.startsWith('driver/?license_plate=')
        ? { status: 200, body: listReply([{ id: 2, driver_name: 'Mona Keller', license_plate: 'KS-MK 881', contact: 16 }]) }
        : { status: 200, body: listReply([{ id: 3, driver_name: 'Tom Berger' }, { id: 1, driver_name: 'Ravi Patel' }, { id: 4 }]) },
    );
    expect(await driverNames('R')).toEqual(['Tom Berger', 'Ravi Patel']);
    expect(await findDriversByPlate('KS-MK 881')).toEqual([
      { id: 2, driver_name: 'Mona Keller', license_plate: 'KS-MK 881', contact: '16', creater: '', create_time: '', update_time: '' },
    ]);
    expect(server.sent.map((r) => r.url)).toEqual(['driver/?driver_name__icontains=r', 'driver/?license_plate=KS-MK%20881']);
  });
});
