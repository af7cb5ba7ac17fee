/*
 * Tests the two inbound scanner pages, sorting and put-away, against one fake server. Both load
 * the lines of an ASN by a scan and count one unit for each goods scan, but sorting raises
 * `goods_actual_qty` and sends it by a button, while put-away raises `sorted_qty` and sends it
 * when a bin is scanned. The server picks the lines by the status each page asks for, so the same
 * ASN5 serves both. Replies kept back with `held` show what each page does with scans that arrive
 * during a request.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { held, listReply, ok, queryValue, serve, settle } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import type { ScanMode } from 'src/core/store';
import { failures, openPage, scanned, scannerTest, vibrations } from './scanner-testing';
import Pagezebra_sorting from './Pagezebra_sorting.vue';
import Pagezebra_uptobin from './Pagezebra_uptobin.vue';

const t = scannerTest();

/**
 * `actual` is the number of units that arrived and `sorted` the number already put away; their
 * difference is the room that put-away can still count on the line.
 */
const asnLine = (id: number, goods: string, qty: number, actual: number, sorted: number, status: number) => ({
  id,
  asn_code: 'ASN5',
  asn_status: status,
  goods_code: goods,
  goods_qty: qty,
  goods_actual_qty: actual,
  sorted_qty: sorted,
});
// at sorting (3) the arrival is counted from nothing; sorted (4) lines are put away
const AT: Record<string, unknown[]> = {
  '3': [asnLine(1, 'A1', 2, 0, 0, 3), asnLine(2, 'A10', 1, 0, 0, 3), asnLine(3, 'A1', 1, 0, 0, 3)],
  '4': [asnLine(1, 'A1', 2, 2, 0, 4), asnLine(2, 'A10', 1, 1, 1, 4), asnLine(3, 'A1', 1, 1, 0, 4)],
};
/**
 * B1 is found once and TWIN twice. A name not listed gets an empty list, which stands for a bin
 * that does not exist.
 */
const BINS: Record<string, unknown[]> = { B1: [{ bin_name: 'B1' }], TWIN: [{}, {}] };

/**
 * `put` answers the PUTs of both pages, the sorted list and the move to a bin alike, and runs anew
 * for each request.
 */
function server(put: () => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    if (req.method === 'PUT') return put();
    if (req.url.startsWith('asn/detail/')) {
      // Both the ASN code and the status must match. ASN9 therefore has no lines on either page,
      // which is how the tests get an ASN at the wrong stage.
      const lines = queryValue(req.url, 'asn_code') === 'ASN5' ? AT[queryValue(req.url, 'asn_status') ?? ''] : [];
      // Each load gets a copy, so units counted by one test do not show up in `AT` for the next.
      return ok(listReply(structuredClone(lines ?? [])));
    }
    if (req.url.startsWith('binset/')) return ok(listReply(BINS[queryValue(req.url, 'bin_name') ?? ''] ?? []));
    return { status: 404, body: {} };
  };
}

/**
 * Lets the page settle after each scan. A reply made with `held` stays open through that wait, so
 * the scans after it really arrive during the request.
 */
async function scans(list: [ScanMode, string][]): Promise<void> {
  for (const [mode, code] of list) {
    scanned(t, mode, code);
    await settle();
  }
}
const column = (w: VueWrapper, test: string) => w.findAll(`[data-test=${test}]`).map((c) => c.text());
const puts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'PUT');

describe('scan sorting', () => {
  it.each<[string, [ScanMode, string][], string[], string[]]>([
    ['one unit a scan on the first line of the goods, never on A10 beside A1', [['ASN', 'ASN5'], ['GOODS', 'A1'], ['GOODS', 'A1']], ['2', '0', '0'], []],
    ['past the announced quantity, silently', [['ASN', 'ASN5'], ['GOODS', 'A10'], ['GOODS', 'A10']], ['0', '2', '0'], []],
    ['goods on no line', [['ASN', 'ASN5'], ['GOODS', 'ZZ']], ['0', '0', '0'], ['No Goods Data@top']],
    ['an ASN not at sorting', [['ASN', 'ASN9']], [], ['No ASN Data@top']],
    ['a DN and a bin answer', [['DN', 'DN1'], ['BINSET', 'B1']], [], ['No Query Data@top', 'No Query Data@top']],
  ])('%s', async (_n, list, want, notices) => {
    serve(server());
    const w = openPage(t, Pagezebra_sorting);
    await scans(list);
    expect(column(w, 'actual-qty')).toEqual(want);
    expect(failures(t)).toEqual(notices);
    expect(vibrations(t)).toBe(0);
  });

  it('confirms the counted lines, then empties the page; a refusal keeps them', async () => {
    // The server reads this flag when it answers, so one page can be refused first and accepted
    // later without being opened again.
    let refuse = true;
    const { sent } = serve(server(() => (refuse ? { status: 400, body: { detail: 'ASN5 is not at Sorting' } } : ok({ detail: 'success' }))));
    const w = openPage(t, Pagezebra_sorting);
    await scans([['ASN', 'ASN5'], ['GOODS', 'A1']]);
    await w.find('[data-test=sorting-confirm]').trigger('click');
    await settle();
    expect(column(w, 'actual-qty')).toEqual(['1', '0', '0']);
    refuse = false;
    await w.find('[data-test=sorting-confirm]').trigger('click');
    await settle();
    // Index 1 is the second PUT; the one at index 0 was refused. The unit counted before the
    // refusal goes out here without a new scan.
    const body = puts(sent)[1].data as { asn_code: string; goodsData: { goods_actual_qty: number }[]; creater: string };
    expect([puts(sent)[1].url, body.asn_code, body.creater]).toEqual(['asn/sorted/', 'ASN5', 'admin']);
    expect(body.goodsData.map((l) => l.goods_actual_qty)).toEqual([1, 0, 0]);
    expect(failures(t).at(-1)).toBe('Success Confirm ASN Sorted List@top');
    expect(column(w, 'actual-qty')).toEqual([]);
  });

  it('refuses a unit while the confirm is in flight', async () => {
    const slow = held(ok({ detail: 'success' }));
    serve(server(() => slow.reply));
    const w = openPage(t, Pagezebra_sorting);
    await scans([['ASN', 'ASN5'], ['GOODS', 'A1']]);
    await w.find('[data-test=sorting-confirm]').trigger('click');
    // Scanned while the PUT is held. The sent list already has its count of 1, so a unit added now
    // would be lost when the page empties on success.
    await scans([['GOODS', 'A1']]);
    expect(column(w, 'actual-qty')).toEqual(['1', '0', '0']);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    // Ends the open confirm inside this test, so its late reply does not fall into the next one.
    slow.release();
    await settle();
  });

  it.each<[string, [ScanMode, string][], string]>([
    ['no ASN loaded', [], 'No ASN Data@top'],
    ['nothing counted', [['ASN', 'ASN5']], 'No Data@top'],
  ])('sends nothing with %s', async (_n, list, notice) => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_sorting);
    await scans(list);
    await w.find('[data-test=sorting-confirm]').trigger('click');
    await settle();
    expect(puts(sent)).toEqual([]);
    expect(failures(t)).toEqual([notice]);
  });
});

describe('scan put-away', () => {
  it.each<[string, [ScanMode, string][], string[], string[], number]>([
    ['one unit a scan on the first line with room, never on A10', [['ASN', 'ASN5'], ['GOODS', 'A1']], ['1', '1', '0'], [], 0],
    ['then the next line of the goods', [['ASN', 'ASN5'], ['GOODS', 'A1'], ['GOODS', 'A1'], ['GOODS', 'A1']], ['2', '1', '1'], [], 0],
    ['every line of the goods full', [['ASN', 'ASN5'], ['GOODS', 'A10']], ['0', '1', '0'], ['No More Goods@top'], 1],
    ['goods on no line', [['ASN', 'ASN5'], ['GOODS', 'ZZ']], ['0', '1', '0'], ['No Goods Data@top'], 1],
    ['an ASN not yet sorted', [['ASN', 'ASN9']], [], ['No ASN Data@top'], 1],
    ['a DN answer', [['DN', 'DN1']], [], ['No Query Data@top'], 0],
    ['a bin held twice', [['ASN', 'ASN5'], ['GOODS', 'A1'], ['BINSET', 'TWIN']], ['1', '1', '0'], ['Repeating Data@top'], 1],
  ])('%s', async (_n, list, want, notices, vibrated) => {
    serve(server());
    const w = openPage(t, Pagezebra_uptobin);
    await scans(list);
    expect(column(w, 'sorted-qty')).toEqual(want);
    expect(failures(t)).toEqual(notices);
    expect(vibrations(t)).toBe(vibrated);
  });

  it('a bin books the units counted since the last one; full lines leave, the others count afresh', async () => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_uptobin);
    await scans([['ASN', 'ASN5'], ['GOODS', 'A1'], ['GOODS', 'A1'], ['BINSET', 'B1']]);
    const body = puts(sent)[0].data as { asn_code: string; bin_name: string; res_data: { id: number; qty: number; sorted_qty: number }[] };
    expect([puts(sent)[0].url, body.asn_code, body.bin_name]).toEqual(['asn/movetobin/', 'ASN5', 'B1']);
    expect(body.res_data.map((l) => [l.id, l.qty, l.sorted_qty])).toEqual([
      [1, 2, 2],
      [2, 0, 1],
      [3, 0, 0],
    ]);
    expect(failures(t)).toEqual(['Success Move To Bin@top']);
    // line 1 is all put away, line 2 was so when loaded
    expect(column(w, 'sorted-qty')).toEqual(['0']);
    await scans([['GOODS', 'A1'], ['BINSET', 'B1']]);
    expect((puts(sent)[1].data as { res_data: { id: number; qty: number }[] }).res_data).toEqual([expect.objectContaining({ id: 3, qty: 1 })]);
  });

  it('keeps the units scanned while a move is in flight for the next move', async () => {
    const slow = held(ok({ detail: 'success' }));
    const { sent } = serve(server(() => slow.reply));
    const w = openPage(t, Pagezebra_uptobin);
    await scans([['ASN', 'ASN5'], ['GOODS', 'A1'], ['BINSET', 'B1'], ['GOODS', 'A1'], ['GOODS', 'A1'], ['BINSET', 'B1']]);
    expect(puts(sent)).toHaveLength(1);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    slow.release();
    await settle();
    // line 1 filled up during the move with one unit not yet booked; line 3 took the other
    expect(column(w, 'sorted-qty')).toEqual(['2', '1']);
    await scans([['BINSET', 'B1']]);
    expect((puts(sent)[1].data as { res_data: { id: number; qty: number }[] }).res_data.map((l) => [l.id, l.qty])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(column(w, 'sorted-qty')).toEqual([]);
  });

  it('is busy from the bin lookup on: a second bin scan then is refused and one move goes out', async () => {
    const lookup = held(ok(listReply([{ bin_name: 'B1' }])));
    // Holds back just the lookup of bin B1 and leaves the rest to the usual server. The move
    // cannot have gone out yet, so the refusal of the second scan must come from the lookup alone.
    const { sent } = serve((req) => (req.url === 'binset/?bin_name=B1' ? lookup.reply : server()(req)));
    openPage(t, Pagezebra_uptobin);
    await scans([['ASN', 'ASN5'], ['GOODS', 'A1'], ['BINSET', 'B1'], ['BINSET', 'B1']]);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    lookup.release();
    await settle();
    // One scan was refused, not queued: after the lookup is released, a single move goes out.
    expect(puts(sent)).toHaveLength(1);
    expect(failures(t).at(-1)).toBe('Success Move To Bin@top');
  });

  // The last two columns are the goods code and the bin shown at the end. A failed scan must clear
  // both, or the page would go on naming goods and a bin that do not belong to the last label.
  it.each<[string, [ScanMode, string][], string, string]>([
    ['a goods label of no line empties the goods and the bin shown', [['ASN', 'ASN5'], ['GOODS', 'A1'], ['BINSET', 'B1'], ['GOODS', 'ZZ']], '', ''],
    ['a bin that does not exist empties them too', [['ASN', 'ASN5'], ['GOODS', 'A1'], ['BINSET', 'NOPE']], '', ''],
    ['a counted label shows its code', [['ASN', 'ASN5'], ['GOODS', 'A1']], 'A1', ''],
  ])('%s', async (_n, list, goods, bin) => {
    serve(server());
    const w = openPage(t, Pagezebra_uptobin);
    await scans(list);
    // Takes the part after the label. An empty bar has no text after its colon, so the split
    // yields one part and the fallback gives an empty string.
    const bar = (test: string) => w.find(`[data-test=${test}]`).text().split(': ')[1] ?? '';
    expect([bar('uptobin-goods'), bar('uptobin-bin')]).toEqual([goods, bin]);
  });

  it('sends nothing with nothing counted, and a refused move keeps every count', async () => {
    let refuse = true;
    const { sent } = serve(server(() => (refuse ? { status: 400, body: { detail: 'Bin B1 is not empty' } } : ok({ detail: 'success' }))));
    const w = openPage(t, Pagezebra_uptobin);
    await scans([['ASN', 'ASN5'], ['BINSET', 'B1']]);
    expect(puts(sent)).toEqual([]);
    expect(failures(t)).toEqual(['No Data@top']);
    await scans([['GOODS', 'A1'], ['BINSET', 'B1']]);
    expect(column(w, 'sorted-qty')).toEqual(['1', '1', '0']);
    expect(failures(t).at(-1)).toBe('Bin B1 is not empty@top');
    // Two bin scans failed by now, and together they vibrated once.
    expect(vibrations(t)).toBe(1);
    refuse = false;
    await scans([['BINSET', 'B1']]);
    // The second PUT books the same unit as the refused one, so the refusal neither dropped it nor
    // added another.
    expect((puts(sent)[1].data as { res_data: { qty: number }[] }).res_data.map((l) => l.qty)).toEqual([1, 0, 0]);
  });
});
