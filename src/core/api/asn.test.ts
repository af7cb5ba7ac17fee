import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  ASN_STAGE_PATHS,
  asnPaths,
  asnStatusText,
  moveAsnLineToBin,
  parseAsnHeader,
  parseAsnLine,
  readAsnLines,
} from './asn';
import { MAX_PAGES } from './pages';
import { listReply, logIn, lookup as t, serve, watchNotices } from 'src/core/list/list-testing';

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
afterEach(() => notices.restore());

describe('asn/ paths', () => {
  it.each([
    ['lines at a status', asnPaths.atStatus(2), 'asn/detail/?asn_status=2'],
    ['stage search', asnPaths.stage(ASN_STAGE_PATHS.asnfinish, 'ASN'), 'asn/detail/?asn_status=5&ordering=-id&asn_code__icontains=ASN'],
    ['stage without search', asnPaths.stage(ASN_STAGE_PATHS.shortage), 'asn/detail/?goods_shortage_qty__gt=0'],
    ['more', ASN_STAGE_PATHS.more, 'asn/detail/?goods_more_qty__gt=0'],
    ['supplier receiving list', asnPaths.supplierReceived('Acme'), 'asn/detail/?asn_status=5&ordering=-id&supplier=Acme'],
    ['terminal sorting', asnPaths.linesAtStatus(3, 'ASN1'), 'asn/detail/?asn_status=3&asn_code=ASN1'],
    ['terminal put-away', asnPaths.linesAtStatus(4, 'ASN1'), 'asn/detail/?asn_status=4&asn_code=ASN1'],
    ['confirm delivery', asnPaths.preload(3), 'asn/preload/3/'],
    ['finish loading', asnPaths.presort(3), 'asn/presort/3/'],
    ['confirm sorted', asnPaths.sorted(3), 'asn/sorted/3/'],
    ['terminal sorted', asnPaths.scannedSorted, 'asn/sorted/'],
    ['put-away of a line', asnPaths.moveToBin(41), 'asn/movetobin/41/'],
    ['terminal put-away move', asnPaths.scannedMoveToBin, 'asn/movetobin/'],
  ])('%s: %s', (_n, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([-1, 1.5, '3/../x', Number.NaN])('an id that is no whole number (%s) never reaches a path', (bad) => {
    expect(() => asnPaths.preload(bad as number)).toThrow();
  });
});

describe('records', () => {
  it.each([
    [1, 'Pre Delivery'],
    [2, 'Pre Load'],
    [3, 'Sorting'],
    [4, 'Sorted'],
    [5, 'Finish Receiving'],
    [0, 'N/A'],
    [6, 'N/A'],
    ['2', 'N/A'],
    [null, 'N/A'],
  ])('status %j reads %s', (status, text) => {
    expect(asnStatusText(status, t)).toBe(text);
  });

  it('a header keeps odd weights as they came and counts a missing freight list as empty', () => {
    expect(parseAsnHeader({ id: 4, asn_code: 'ASN4', asn_status: '3', total_weight: null, total_volume: 'n/a' })).toMatchObject({
      id: 4,
      asn_status: 3,
      total_weight: null,
      total_volume: 'n/a',
      transportation_fee: { detail: [] },
      supplier: '',
    });
    expect(parseAsnHeader({ transportation_fee: { detail: [{ transportation_supplier: 'Swiftline', transportation_cost: 9 }] } }).transportation_fee).toEqual({
      detail: [{ transportation_supplier: 'Swiftline', transportation_cost: 9 }],
    });
  });

});

describe('requests', () => {
  it('a server whose links never end is left after a bounded number of pages; a link back is not followed', async () => {
    let n = 0;
    const server = serve(() => ({ status: 200, body: listReply([{ id: ++n }], { next: `asn/detail/?asn_code=X&page=${n + 1}` }) }));
    expect(await readAsnLines('X')).toHaveLength(MAX_PAGES);
    expect(server.sent).toHaveLength(MAX_PAGES);

    const loop = serve(() => ({ status: 200, body: listReply([{ id: 1 }], { next: 'asn/detail/?asn_code=Y' }) }));
    expect(await readAsnLines('Y')).toHaveLength(1);
    expect(loop.sent).toHaveLength(1);
  });

  it('a link to another host is dropped by the REST client, so reading stops there', async () => {
    const server = serve(() => ({ status: 200, body: { count: 1, next: 'http://elsewhere.example/asn/detail/?page=2', previous: null, results: [{ id: 1 }] } }));
    expect(await readAsnLines('Z')).toHaveLength(1);
    expect(server.sent).toHaveLength(1);
  });

  it('a put-away sends the line as listed with the bin and the quantity', async () => {
    const server = serve(() => ({ status: 200, body: {} }));
    const line = parseAsnLine({ id: 41, asn_code: 'ASN4', goods_code: 'BOLT-M8', goods_actual_qty: 48, sorted_qty: 20 });
    await moveAsnLineToBin(line, 'A01-05', 8);
    expect(server.sent[0].url).toBe('asn/movetobin/41/');
    expect(server.sent[0].data).toMatchObject({ id: 41, goods_code: 'BOLT-M8', sorted_qty: 20, bin_name: 'A01-05', qty: 8 });
  });

  it.each([
    ['never typed: left out', undefined, false],
    ['emptied: sent as it stands', '', true],
    ['0: sent as it stands', 0, true],
  ] as const)('a put-away quantity %s', async (_what, qty, sent) => {
    const server = serve(() => ({ status: 200, body: {} }));
    const line = parseAsnLine({ id: 41, asn_code: 'ASN4', goods_code: 'BOLT-M8' });
    await moveAsnLineToBin(line, 'A01-05', qty);
    const body = server.sent[0].data as Record<string, unknown>;
    expect(body.bin_name).toBe('A01-05');
    expect('qty' in body).toBe(sent);
    if (sent) expect(body.qty).toBe(qty);
  });
});
