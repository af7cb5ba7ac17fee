/*
 * Runs one set of checks against both the ASN and the DN module, so the paths, records and
 * requests they share are held to the same expectations. The table gives each module's exports
 * together with its prefix and partner field, and the tests build the expected URLs and field
 * names from those two words. Requests are answered by a handler passed to `serve`, whose list of
 * sent requests is then compared. The last block needs no table, because it calls `statusOf` and
 * `freightOf` directly.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { asnPaths, createAsnHeader, parsePrintReply as parseAsnPrint, readAsnLines, supplierListOf } from './asn';
import { createDnHeader, customerListOf, dnPaths, parsePrintReply as parseDnPrint, readDnLines } from './dn';
import { freightOf, statusOf } from './documents';
import { listReply, logIn, serve, watchNotices } from 'src/core/list/list-testing';

// What every document kind shares, over a table of the ASN and the DN.

const KINDS = [
  {
    kind: 'ASN',
    doc: 'asn',
    partner: 'supplier',
    paths: asnPaths,
    ofPartner: asnPaths.ofSupplier,
    partnersOf: supplierListOf,
    createHeader: createAsnHeader,
    readLines: readAsnLines,
    parsePrint: parseAsnPrint,
  },
  {
    kind: 'DN',
    doc: 'dn',
    partner: 'customer',
    paths: dnPaths,
    ofPartner: dnPaths.ofCustomer,
    partnersOf: customerListOf,
    createHeader: createDnHeader,
    readLines: readDnLines,
    parsePrint: parseDnPrint,
  },
] as const;

/**
 * Replaced before each test, so `afterEach` restores the watcher that belongs to the test just
 * run.
 */
let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
afterEach(() => notices.restore());

describe.each(KINDS)('$kind: the shared paths', ({ doc, partner, paths, ofPartner }) => {
  // Paths are given as functions, so each is built inside its own test. A range's last day gets
  // 23:59:59 appended to include the whole day: to 2026-01-31 goes out as
  // `2026-01-31%2023%3A59%3A59`. The portal file row is cast because `partner` may be either word
  // here, which fits neither kind's filter type.
  it.each([
    ['list', () => paths.list, 'list/'],
    ['search', () => paths.search('A&B=1'), `list/?${doc}_code__icontains=A%26B%3D1`],
    ['portal', () => ofPartner('Acme & Sons'), `list/?${partner}=Acme%20%26%20Sons`],
    ['portal search', () => ofPartner('Acme', 'X2'), `list/?${partner}=Acme&${doc}_code__icontains=X2`],
    ['created range', () => paths.created({ from: '2026-01-01', to: '2026-01-31' }), 'list/?create_time__range=2026-01-01%2C2026-01-31%2023%3A59%3A59'],
    ['created on a day', () => paths.created({ year: 2026, month: 1, day: 9 }), 'list/?create_time__year=2026&create_time__month=1&create_time__day=9'],
    ['delete', () => paths.header(12), 'list/12/'],
    ['lines', () => paths.detail, 'detail/'],
    ['lines of one document', () => paths.lines('X 1&2'), `detail/?${doc}_code=X%201%262`],
    ['print view', () => paths.viewPrint(3), 'viewprint/3/'],
    ['portal file', () => paths.file('filelist', { lang: 'zh-hans', [partner]: 'Acme' } as never), `filelist/?lang=zh-hans&${partner}=Acme`],
    ['download centre file', () => paths.file('filedetail', { year: 2026, month: 2, day: 1 }), 'filedetail/?create_time__year=2026&create_time__month=2&create_time__day=1'],
    ['download centre range file', () => paths.file('filedetail', { from: '2026-02-01', to: '2026-02-02' }), 'filedetail/?create_time__range=2026-02-01%2C2026-02-02%2023%3A59%3A59'],
    ['every file', () => paths.file('filelist'), 'filelist/'],
  ])('%s', (_n, path, expected) => {
    expect(path()).toBe(`${doc}/${expected}`);
  });

  // Both builders go through `idPath`, which has to throw instead of joining the value: `3/../x`
  // set into a URL would lead to a different path.
  it.each([-1, 1.5, '3/../x', Number.NaN])('an id that is no whole number (%s) never reaches a path', (bad) => {
    expect(() => paths.header(bad as number)).toThrow();
    expect(() => paths.action('x', bad as number)).toThrow();
  });
});

describe.each(KINDS)('$kind: the shared records and requests', ({ doc, partner, partnersOf, createHeader, readLines, parsePrint }) => {
  it.each([
    [{ [`${partner}_list`]: ['Acme', 'Orbit'] }, ['Acme', 'Orbit']],
    [{}, []],
    [{ [`${partner}_list`]: null }, []],
    [null, []],
  ])('the partners beside the rows of %j', (reply, names) => {
    expect(partnersOf(reply)).toEqual(names);
  });

  // All four keys of a party block must exist even when the block is absent, so a print sheet
  // reads empty texts, not undefined.
  it('a print reply without blocks gives empty texts and no lines', () => {
    expect(parsePrint({})).toEqual({
      [`${doc}_detail`]: [],
      warehouse_detail: { warehouse_name: '', warehouse_city: '', warehouse_address: '', warehouse_contact: '' },
      [`${partner}_detail`]: { [`${partner}_name`]: '', [`${partner}_city`]: '', [`${partner}_address`]: '', [`${partner}_contact`]: '' },
    });
  });

  // The second reply has status 200 but only a `detail`, so there is no code to return and the
  // caller must test for "".
  it.each([
    [{ status: 201, body: { id: 9, [`${doc}_code`]: 'X0009' } }, 'X0009'],
    [{ status: 200, body: { detail: 'Too many' } }, ''],
  ])('a new header: %j gives the code %j', async (reply, code) => {
    const server = serve(() => reply);
    expect(await createHeader('Lena')).toBe(code);
    expect(server.sent.map((r) => [r.method, r.url, r.data])).toEqual([['POST', `${doc}/list/`, { creater: 'Lena' }]]);
  });

  // Page one holds ids 1 to 30 and a `next` link; page two holds 31 and 32 and gives no `next`,
  // which ends the reading.
  it('the lines of a document are read page after page by the reply links', async () => {
    const lines = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, [`${doc}_code`]: 'X1', goods_code: `G${from + i}` }));
    const first = `${doc}/detail/?${doc}_code=X1`;
    const server = serve((req) =>
      req.url.includes('page=2')
        ? { status: 200, body: listReply(lines(31, 2), { previous: first }) }
        : { status: 200, body: listReply(lines(1, 30), { next: `${first}&page=2` }) },
    );
    expect((await readLines('X1')).map((l) => l.id)).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
    // The second request must be the `next` link exactly as the reply gave it, and no third may
    // follow.
    expect(server.sent.map((r) => r.url)).toEqual([first, `${first}&page=2`]);
  });
});

describe('shared fields', () => {
  // `3a` gives 0, not 3, because the text must be digits throughout.
  it.each([
    [3, 3],
    ['3', 3],
    ['3a', 0],
    [null, 0],
    [undefined, 0],
  ])('status %j reads as %j', (raw, status) => {
    expect(statusOf(raw)).toBe(status);
  });

  // An empty entry is kept, not dropped, and its cost is null, which keeps a missing cost apart
  // from a cost of 0.
  it.each([
    [undefined, []],
    [{ detail: 'none' }, []],
    [{ detail: [{ transportation_supplier: 'Swiftline', transportation_cost: 9 }, {}] }, [
      { transportation_supplier: 'Swiftline', transportation_cost: 9 },
      { transportation_supplier: '', transportation_cost: null },
    ]],
  ])('freight of %j', (raw, detail) => {
    expect(freightOf(raw)).toEqual({ detail });
  });
});
