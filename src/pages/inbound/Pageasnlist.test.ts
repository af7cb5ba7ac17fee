/*
 * Mounts the ASN list against a fake server and checks the sorted confirmation and the print sheet
 * from the outside, by clicks, rendered text and sent requests. A test calls open with the replies
 * it wants changed; route answers everything else with defaults. press then clicks a row button
 * and waits for the screen to settle. Dialogs and sheets are looked up in the document body, the
 * table rows in the wrapper.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pageasnlist from './Pageasnlist.vue';
import { print } from 'src/core/print-directive';
import {
  allInBody,
  held,
  inBody,
  listReply,
  logIn,
  ok,
  rows,
  screenUnderTest,
  serve,
  settle,
  type,
  writes,
} from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { goodsLike, headerOf, linesPage, type Row } from 'src/core/documents/document-testing';

// Vitest hoists vi.mock above the imports, so the factory can't use a name imported at the top and
// loads the helper itself. The fake image ends in the bar code it was asked for, which lets the
// print test tell one ASN's QR from another's.
vi.mock('src/core/qr', async () => ({ qrDataUrl: vi.fn((await import('src/core/documents/document-testing')).qrImage) }));

const header = headerOf('asn', { supplier: 'Acmeparts' }, { total_weight: 12.5, total_volume: 0.25 });

/** one ASN at each status, and one at a status no text belongs to */
const HEADERS = [header(1, 1), header(2, 2), header(3, 3), header(4, 4), header(5, 5), header(6, 7)];
const SUPPLIERS = ['Acmeparts', 'Orbit Components'];

/**
 * A listed line with nothing received yet: goods_actual_qty is 0, which is why the quantity fields
 * of the sorted dialog start at '0'.
 */
const line = (id: number, code: string, goods: string, qty: number): Row => ({
  id,
  asn_code: code,
  asn_status: 1,
  supplier: 'Acmeparts',
  goods_code: goods,
  goods_qty: qty,
  goods_actual_qty: 0,
  goods_shortage_qty: 0,
  goods_more_qty: 0,
  goods_damage_qty: 0,
  goods_weight: 1,
  goods_volume: 0.1,
  sorted_qty: 0,
  creater: 'admin',
  create_time: '2026-01-02 08:00:00',
  update_time: '2026-01-02 08:00:00',
});


interface Server {
  headers?: Row[];
  /**
   * Replaces the default supplier_list as a whole; the two are not merged.
   */
  extra?: Row;
  /** asn_code → every line; served 10 a page */
  lines?: Record<string, Row[]>;
  /**
   * Returning undefined hands the request on to the default reply, so a test can answer one
   * request and leave the others alone. The same holds for print.
   */
  write?: (req: SentRequest) => Reply | undefined;
  print?: (req: SentRequest) => Reply | undefined;
}

/**
 * Builds the fake server, trying the branches from top to bottom. A request that matches none of
 * them, an unexpected GET included, goes to write and otherwise gets an empty ok.
 */
function route(s: Server = {}) {
  return (req: SentRequest): Reply => {
    // The query is cut off so that a search or a later page reaches the same branch; linesPage
    // still gets the full URL because it needs the code and the page.
    const path = req.url.split('?')[0];
    if (req.method === 'GET' && path === 'asn/list/') {
      return ok(listReply(s.headers ?? HEADERS, {}, s.extra ?? { supplier_list: SUPPLIERS }));
    }
    if (req.method === 'GET' && path === 'asn/detail/') return linesPage('asn', s.lines ?? {}, req.url);
    if (req.method === 'GET' && path === 'goods/') return goodsLike(req.url);
    if (req.method === 'GET' && path.startsWith('asn/viewprint/')) {
      // 'asn/viewprint/2/' splits into 'asn', 'viewprint', '2' and '', so the id is 2 and the
      // default sheet carries G-2 and Supplier 2. The sheet itself thus shows which ASN was asked
      // for.
      const id = Number(path.split('/')[2]);
      return (
        s.print?.(req) ??
        ok({
          asn_detail: [{ goods_code: `G-${id}`, goods_qty: id, goods_weight: 2, goods_volume: 0.5, goods_actual_qty: 0 }],
          warehouse_detail: { warehouse_name: 'North Hub', warehouse_city: 'Lyon', warehouse_address: '1 Quai', warehouse_contact: '4471' },
          supplier_detail: { supplier_name: `Supplier ${id}`, supplier_city: 'Porto', supplier_address: '9 Rua', supplier_contact: '55' },
        })
      );
    }
    if (req.method === 'POST' && path === 'asn/list/') return s.write?.(req) ?? { status: 201, body: header(99, 1, { asn_code: 'ASN0099' }) };
    return s.write?.(req) ?? ok({});
  };
}

const screen = screenUnderTest(Pageasnlist, { global: { directives: { print } } });
const notices = () => screen.notices();
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Login, role and server have to be in place before the screen opens, since it loads its list on
 * opening.
 */
async function open(s: Server = {}, role?: string) {
  logIn('Lena');
  if (role) local.set('staff_type', role);
  const server = serve(route(s));
  return { w: await screen.open(), server };
}

/**
 * Matches the first cell against ASN000 plus the id, so it suits ids of one digit only. An id that
 * is not listed gives undefined, and the caller fails on its find.
 */
const rowOf = (w: VueWrapper, id: number) => rows(w).find((r) => r.find('td').text() === `ASN000${id}`)!;

async function press(w: VueWrapper, id: number, button: string): Promise<void> {
  await rowOf(w, id).find(`[data-test="${button}"]`).trigger('click');
  await settle();
}

describe('life-cycle actions', () => {
  it('confirm sorted reads every page of lines, shows one field per line and sends them with the entered quantities', async () => {
    // Twelve lines at ten a page make two pages, so a dialog that read just the first reply would
    // show ten fields.
    const many = Array.from({ length: 12 }, (_, i) => line(i + 1, 'ASN0003', `G${i + 1}`, 10));
    const { w, server } = await open({ lines: { ASN0003: many } });
    await press(w, 3, 'sorted');
    expect(server.sent.filter((r) => r.url.startsWith('asn/detail/')).map((r) => r.url)).toEqual([
      'asn/detail/?asn_code=ASN0003',
      'asn/detail/?asn_code=ASN0003&page=2',
    ]);
    expect(inBody('[data-test="sorted-dialog-title"]')?.textContent).toBe('ASN0003');
    expect(inBody<HTMLInputElement>('input[data-test="sorted-supplier"]')!.value).toBe('Acmeparts');
    const fields = allInBody<HTMLInputElement>('input[data-test^="sorted-qty-"]');
    expect(fields).toHaveLength(12);
    expect(fields[0].value).toBe('0');
    type(fields[0], '7');
    // Emptying the last field checks that a cleared quantity goes out as '' and is not turned into
    // 0.
    type(fields[11], '');
    await settle();
    inBody('[data-test="sorted-dialog-submit"]')!.click();
    await settle();
    const post = writes(server.sent)[0];
    expect(post.url).toBe('asn/sorted/3/');
    const body = post.data as { asn_code: string; supplier: string; creater: string; goodsData: Row[] };
    expect([body.asn_code, body.supplier, body.creater]).toEqual(['ASN0003', 'Acmeparts', 'Lena']);
    // The typed '7' is sent as a number, the ten untouched lines keep their 0, and the order is
    // that of the fields.
    expect(body.goodsData.map((l) => l.goods_actual_qty)).toEqual([7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '']);
    expect(body.goodsData[0]).toMatchObject({ id: 1, goods_code: 'G1', goods_qty: 10 });
    expect(notices().texts()).toEqual(['Success Sorted ASN']);
  });

  it('confirm sorted: a reply with a detail keeps the dialog; a rejected line fetch opens none', async () => {
    let failLines = false;
    const { w } = await open({
      lines: { ASN0003: [line(1, 'ASN0003', 'G1', 5)] },
      // The status is a plain ok; it is the detail in the body that makes this a refusal.
      write: () => ok({ detail: 'G1: goods_actual_qty must be a whole number' }),
    });
    await press(w, 3, 'sorted');
    type(allInBody<HTMLInputElement>('input[data-test^="sorted-qty-"]')[0], '4.5');
    await settle();
    inBody('[data-test="sorted-dialog-submit"]')!.click();
    await settle();
    expect(notices().texts()).toEqual(['G1: goods_actual_qty must be a whole number']);
    expect(inBody('[data-test="sorted-dialog"]')).not.toBeNull();
    // what was typed stays for the correction
    expect(allInBody<HTMLInputElement>('input[data-test^="sorted-qty-"]')[0].value).toBe('4.5');
    inBody('[data-test="sorted-dialog-cancel"]')!.click();
    await settle();
    failLines = true;
    // Puts a second server in place with the list already on screen. Just the lines request fails,
    // so the missing dialog and the 500 notice can come from nothing else.
    serve((req) => (failLines && req.url.startsWith('asn/detail/') ? { status: 500, body: {} } : route()(req)));
    await press(w, 3, 'sorted');
    expect(inBody('[data-test="sorted-dialog"]')).toBeNull();
    expect(notices().texts().at(-1)).toBe('Server error (500)');
  });
});

describe('print sheet', () => {
  it('shows the ASN asked for, never the one before; print waits for the data and the QR image', async () => {
    const slow = held(
      ok({
        asn_detail: [{ goods_code: 'LATE-1', goods_qty: 1, goods_weight: null, goods_volume: 'x', goods_actual_qty: 0 }],
        warehouse_detail: {},
        supplier_detail: { supplier_name: 'Late Supplier' },
      }),
    );
    // Holds back the sheet of ASN 2 alone. For ASN 1 print returns undefined, so its default sheet
    // arrives at once and is there to be replaced.
    const { w } = await open({ print: (r) => (r.url === 'asn/viewprint/2/' ? slow.reply : undefined) });
    await press(w, 1, 'view');
    expect(inBody('[data-test="asn-sheet-code"]')?.textContent).toBe('ASN0001');
    expect(inBody('[data-test="asn-sheet-sender"]')?.textContent).toBe('Sender: Supplier 1');
    expect(inBody<HTMLImageElement>('[data-test="asn-sheet-qr"]')?.getAttribute('src')).toBe('data:image/jpeg;base64,BAR1');
    expect(inBody('[data-test="print-sheet"]')!.hasAttribute('disabled')).toBe(false);

    await press(w, 2, 'view');
    // cleared at once: the first ASN is gone while the second is on its way
    expect(allInBody('[data-test="asn-sheet-code"]').map((e) => e.textContent)).not.toContain('ASN0001');
    slow.release();
    await settle();
    expect(inBody('[data-test="asn-sheet-code"]')?.textContent).toBe('ASN0002');
    expect(inBody('[data-test="asn-sheet-sender"]')?.textContent).toBe('Sender: Late Supplier');
    // The first five cells are what ASN_SHEET.lines yields: a null weight prints empty, and the
    // 'x' prints as it came. The sixth, empty cell is not part of lines.
    expect(allInBody('[data-test="asn-sheet-lines"] tbody td').map((td) => td.textContent)).toEqual(['LATE-1', '1', '', 'x', '0', '']);
    // Ending in BAR2, the image belongs to the second ASN and is not left over from the first.
    expect(inBody('[data-test="asn-sheet-qr"]')?.getAttribute('src')).toBe('data:image/jpeg;base64,BAR2');
  });
});
