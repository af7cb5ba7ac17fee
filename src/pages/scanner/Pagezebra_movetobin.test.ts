/*
 * Drives the bin move page, where one kind of scan plays two parts: the first bin scan loads the
 * lines of the from-bin, and the next one names the to-bin and sends what was counted. Goods scans
 * in between add units to the loaded lines, within the room each has. An accepted move clears the
 * lines, so the following bin scan starts over; a refused one keeps them and waits for another
 * to-bin. Several tests hold a reply back to see what scans do while a move is under way.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { held, listReply, ok, queryValue, serve, settle } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import type { ScanMode } from 'src/core/store';
import { failures, openPage, scanned, scannerTest, vibrations } from './scanner-testing';
import Pagezebra_movetobin from './Pagezebra_movetobin.vue';

const t = scannerTest();

/**
 * Room on a line is the quantity less pick and picked. t_code comes back in the move, so an entry
 * names the exact stock line and not just the goods.
 */
const line = (bin: string, goods: string, qty: number, t_code: string, pick = 0, picked = 0) => ({
  id: qty,
  bin_name: bin,
  goods_code: goods,
  goods_qty: qty,
  pick_qty: pick,
  picked_qty: picked,
  t_code,
});
/**
 * BOLT sits on two lines of A1 with room for 5 - 1 - 1 = 3 and for 1, so four units fit and a
 * fifth is refused. The quantities also serve as ids and so differ within a bin.
 */
const STOCK: Record<string, unknown[]> = {
  A1: [line('A1', 'BOLT', 5, 't1', 1, 1), line('A1', 'BOLT', 1, 't2'), line('A1', 'NUT', 2, 't3')],
  A10: [line('A10', 'BOLT', 9, 't9')],
};
/**
 * B2 is a known bin with no entry in STOCK: good as a to-bin, but empty when scanned as the
 * from-bin.
 */
const BINS: Record<string, unknown[]> = { A1: [{}], A10: [{}], B2: [{}], TWIN: [{}, {}] };
const GOODS: Record<string, unknown[]> = { BOLT: [{ goods_code: 'BOLT' }], NUT: [{ goods_code: 'NUT' }], GLUE: [{ goods_code: 'GLUE' }] };

function server(put: () => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    if (req.method === 'PUT') return put();
    const bin = queryValue(req.url, 'bin_name') ?? '';
    if (req.url.startsWith('stock/bin/')) return ok(listReply(STOCK[bin] ?? []));
    if (req.url.startsWith('binset/')) return ok(listReply(BINS[bin] ?? []));
    if (req.url.startsWith('goods/')) return ok(listReply(GOODS[queryValue(req.url, 'goods_code') ?? ''] ?? []));
    return { status: 404, body: {} };
  };
}

/**
 * One entry a line, so an empty array means that no lines are loaded, not that nothing was
 * counted.
 */
const moveQty = (w: VueWrapper) => w.findAll('[data-test=move-qty]').map((c) => c.text());
const puts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'PUT').map((r) => r.data);

async function scans(list: [ScanMode, string][]): Promise<void> {
  for (const [mode, code] of list) {
    scanned(t, mode, code);
    await settle();
  }
}

const BOLT = (n: number): [ScanMode, string][] => Array.from({ length: n }, () => ['GOODS', 'BOLT']);

describe('scan bin move', () => {
  it.each<[string, [ScanMode, string][], string[], string[]]>([
    ['one unit a scan, up to what the line can give (5 less 1 held, 1 picked)', [['BINSET', 'A1'], ...BOLT(3)], ['3', '0', '0'], []],
    ['then the next line of the goods with room', [['BINSET', 'A1'], ...BOLT(4)], ['3', '1', '0'], []],
    ['every line full', [['BINSET', 'A1'], ...BOLT(5)], ['3', '1', '0'], ['Move More Qty@top']],
    ['goods the from-bin holds none of', [['BINSET', 'A1'], ['GOODS', 'GLUE']], ['0', '0', '0'], ['No Goods Data@top']],
    ['goods before any bin', [['GOODS', 'BOLT']], [], ['No Bin Query Data@top']],
    ['an empty from-bin', [['BINSET', 'B2']], [], ['No Bin Data@top']],
    ['an ASN answer', [['BINSET', 'A1'], ['ASN', 'ASN1']], ['0', '0', '0'], ['No Query Data@top']],
  ])('%s', async (_n, list, want, notices) => {
    serve(server());
    const w = openPage(t, Pagezebra_movetobin);
    await scans(list);
    expect(moveQty(w)).toEqual(want);
    expect(failures(t)).toEqual(notices);
  });

  it('vibrates on the failures, not on the refusals', async () => {
    serve(server());
    openPage(t, Pagezebra_movetobin);
    // Five of these scans end in a notice, among them the BOLT before a bin and the fifth BOLT
    // after A1, yet only three vibrate.
    await scans([['GOODS', 'BOLT'], ['BINSET', 'B2'], ['BINSET', 'A1'], ['ASN', 'X'], ['GOODS', 'GLUE'], ...BOLT(5)]);
    expect(vibrations(t)).toBe(3);
  });

  it('the to-bin sends the counted entries once; the next move carries only its own', async () => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_movetobin);
    await scans([['BINSET', 'A1'], ...BOLT(2), ['GOODS', 'NUT'], ['BINSET', 'B2']]);
    // Lines with no count are left out, so t2 is missing although it holds the same goods as t1.
    expect(puts(sent)).toEqual([
      [
        { bin_name: 'A1', move_to_bin: 'B2', goods_code: 'BOLT', move_qty: 2, t_code: 't1' },
        { bin_name: 'A1', move_to_bin: 'B2', goods_code: 'NUT', move_qty: 1, t_code: 't3' },
      ],
    ]);
    expect(failures(t)).toEqual(['Success Move To BinB2@top']);
    expect(moveQty(w)).toEqual([]);
    // The accepted move has cleared the from-bin, so A10 is read as a new source and not as a
    // target.
    await scans([['BINSET', 'A10'], ['GOODS', 'BOLT'], ['BINSET', 'B2']]);
    expect(puts(sent)[1]).toEqual([{ bin_name: 'A10', move_to_bin: 'B2', goods_code: 'BOLT', move_qty: 1, t_code: 't9' }]);
  });

  it('sends nothing when nothing was counted', async () => {
    const { sent } = serve(server());
    openPage(t, Pagezebra_movetobin);
    await scans([['BINSET', 'A1'], ['BINSET', 'B2']]);
    expect(puts(sent)).toEqual([]);
    expect(failures(t)).toEqual(['No Data@top']);
  });

  it('a refused move keeps lines and entries and waits for a to-bin again', async () => {
    let refuse = true;
    const { sent } = serve(server(() => (refuse ? { status: 400, body: { detail: 'Bin B2 is full' } } : ok({ detail: 'success' }))));
    const w = openPage(t, Pagezebra_movetobin);
    await scans([['BINSET', 'A1'], ...BOLT(2), ['BINSET', 'B2']]);
    expect(moveQty(w)).toEqual(['2', '0', '0']);
    expect(failures(t)).toContain('Bin B2 is full@top');
    refuse = false;
    // A10 holds stock, yet it becomes the target, because A1 is still the from-bin with its 2
    // units counted.
    await scans([['BINSET', 'A10']]);
    expect(puts(sent)).toHaveLength(2);
    expect(puts(sent)[1]).toEqual([{ bin_name: 'A1', move_to_bin: 'A10', goods_code: 'BOLT', move_qty: 2, t_code: 't1' }]);
  });

  it('refuses a bin scan while the move is in flight, and takes it as done', async () => {
    const slow = held(ok({ detail: 'success' }));
    const { sent } = serve(server(() => slow.reply));
    openPage(t, Pagezebra_movetobin);
    // The settling inside scans does not wait out the held PUT, so A10 arrives while the move is
    // pending.
    await scans([['BINSET', 'A1'], ['GOODS', 'NUT'], ['BINSET', 'B2'], ['BINSET', 'A10']]);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    slow.release();
    await settle();
    expect(puts(sent)).toHaveLength(1);
    // The refused scan is dropped for good: no request for A10 follows once the reply is in.
    expect(sent.filter((r) => r.url.includes('A10'))).toEqual([]);
  });

  it('is busy from the to-bin lookup on: a second bin scan then is refused and one move goes out', async () => {
    const lookup = held(ok(listReply([{ bin_name: 'B2' }])));
    // Only the lookup of B2 is held, so the to-bin has been scanned but no PUT has gone out when
    // A10 arrives.
    const { sent } = serve((req) => (req.url === 'binset/?bin_name=B2' ? lookup.reply : server()(req)));
    openPage(t, Pagezebra_movetobin);
    await scans([['BINSET', 'A1'], ['GOODS', 'NUT'], ['BINSET', 'B2'], ['BINSET', 'A10']]);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    lookup.release();
    await settle();
    expect(puts(sent)).toEqual([[{ bin_name: 'A1', move_to_bin: 'B2', goods_code: 'NUT', move_qty: 1, t_code: 't3' }]]);
    expect(sent.filter((r) => r.url.includes('A10'))).toEqual([]);
  });

  it('refuses a goods unit whose lookup returns while the move is in flight, rather than count it on lines about to go', async () => {
    const slow = held(ok({ detail: 'success' }));
    const { sent } = serve(server(() => slow.reply));
    const w = openPage(t, Pagezebra_movetobin);
    await scans([['BINSET', 'A1'], ['GOODS', 'NUT'], ['BINSET', 'B2'], ['GOODS', 'NUT']]);
    // NUT has room for 2, so it is the pending move and not a full line that keeps this at 1.
    expect(moveQty(w)).toEqual(['0', '0', '1']);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    slow.release();
    await settle();
    expect(puts(sent)).toHaveLength(1);
    expect(failures(t).at(-1)).toBe('Success Move To BinB2@top');
  });

  it('reads every page of the from-bin before counting', async () => {
    const { gets } = serve((req) => {
      // The two page requests are matched before the general handler, which would answer A1 from
      // STOCK instead.
      if (req.url === 'stock/bin/?bin_name=A1') return ok(listReply([line('A1', 'NUT', 1, 't3')], { next: 'stock/bin/?bin_name=A1&page=2' }));
      if (req.url === 'stock/bin/?bin_name=A1&page=2') return ok(listReply([line('A1', 'BOLT', 2, 't4')]));
      return server()(req);
    });
    const w = openPage(t, Pagezebra_movetobin);
    await scans([['BINSET', 'A1'], ['GOODS', 'BOLT']]);
    expect(gets().filter((r) => r.url.startsWith('stock/bin/'))).toHaveLength(2);
    // BOLT is only on the second page, so a page that stopped after the first would have no line
    // to count it on.
    expect(moveQty(w)).toEqual(['0', '1']);
  });
});
