/*
 * Drives the cycle count page with simulated scans and reads back its count cells, notices,
 * vibrations and requests. A bin scan chooses the bin in which later goods scans add units, so the
 * order of scans decides the result. The page loads its sheet on opening, which is why tests
 * settle before the first scan; a confirm sends the sheet in one PUT and, once accepted, loads it
 * afresh.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { held, listReply, ok, queryValue, serve, settle } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import type { ScanMode } from 'src/core/store';
import { failures, openPage, scanned, scannerTest, vibrations } from './scanner-testing';
import Pagezebra_cyclecount from './Pagezebra_cyclecount.vue';

const t = scannerTest();

/**
 * The id is taken from the quantity, so quantities within a sheet must differ. Null in
 * physical_inventory means not counted yet, which the page draws as an empty cell and not as 0.
 */
const line = (bin: string, goods: string, qty: number) => ({
  id: qty,
  bin_name: bin,
  goods_code: goods,
  goods_qty: qty,
  physical_inventory: null,
  difference: null,
  creater: 'admin',
});
/**
 * The order fixes the four positions compared below. A1 and A10 share a beginning and BOLT lies in
 * three bins, so matching by prefix or by goods alone would count on the wrong line.
 */
const SHEET = [line('A1', 'BOLT', 5), line('A1', 'NUT', 3), line('A10', 'BOLT', 7), line('B2', 'BOLT', 2)];
const BINS: Record<string, unknown[]> = { A1: [{ bin_name: 'A1' }], A10: [{ bin_name: 'A10' }], B2: [{ bin_name: 'B2' }], TWIN: [{}, {}] };
const GOODS: Record<string, unknown[]> = { BOLT: [{ goods_code: 'BOLT' }], NUT: [{ goods_code: 'NUT' }], GLUE: [{ goods_code: 'GLUE' }] };

function sheet(put: () => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    if (req.method === 'PUT') return put();
    // A copy goes out for each load, so counts written into the received rows cannot reach SHEET
    // and show up in a later load.
    if (req.url === 'cyclecount/') return ok(structuredClone(SHEET));
    if (req.url.startsWith('binset/')) return ok(listReply(BINS[queryValue(req.url, 'bin_name') ?? ''] ?? []));
    if (req.url.startsWith('goods/')) return ok(listReply(GOODS[queryValue(req.url, 'goods_code') ?? ''] ?? []));
    return { status: 404, body: {} };
  };
}

const counts = (w: VueWrapper) => w.findAll('[data-test=count-value]').map((c) => c.text());

async function scans(list: [ScanMode, string][]): Promise<void> {
  for (const [mode, code] of list) {
    scanned(t, mode, code);
    await settle();
  }
}

describe('scan counting', () => {
  // Each row holds a title, the scans, the expected counts in sheet order and the expected
  // notices. A failed bin scan leaves no bin chosen, which is why the unknown bin case collects a
  // second notice from its goods scan.
  it.each<[string, [ScanMode, string][], string[], string[]]>([
    ['one unit on the line of the scanned bin, never on A10 beside A1', [['BINSET', 'A1'], ['GOODS', 'BOLT'], ['GOODS', 'BOLT']], ['2', '', '', ''], []],
    ['lines in two bins, each counted in its own', [['BINSET', 'A10'], ['GOODS', 'BOLT'], ['BINSET', 'B2'], ['GOODS', 'BOLT']], ['', '', '1', '1'], []],
    ['goods before any bin', [['GOODS', 'BOLT']], ['', '', '', ''], ['No Bin Query Data@top']],
    ['goods the bin holds no line of', [['BINSET', 'B2'], ['GOODS', 'NUT']], ['', '', '', ''], ['No Goods Data@top']],
    ['an unknown goods code', [['BINSET', 'A1'], ['GOODS', 'NOPE']], ['', '', '', ''], ['No Goods Data@top']],
    ['an unknown bin', [['BINSET', 'NOPE'], ['GOODS', 'BOLT']], ['', '', '', ''], ['No Bin Data@top', 'No Bin Query Data@top']],
    ['a bin name held twice', [['BINSET', 'TWIN']], ['', '', '', ''], ['Repeating Data@top']],
    ['an ASN and a DN answer', [['ASN', 'ASN1'], ['DN', 'DN1']], ['', '', '', ''], ['No Query Data@top', 'No Query Data@top']],
  ])('%s', async (_n, list, want, notices) => {
    serve(sheet());
    const w = openPage(t, Pagezebra_cyclecount);
    await settle();
    await scans(list);
    expect(counts(w)).toEqual(want);
    expect(failures(t)).toEqual(notices);
  });

  it('vibrates only on the lookups that find none or two', async () => {
    serve(sheet());
    openPage(t, Pagezebra_cyclecount);
    await settle();
    // The three that vibrate are bin NOPE, bin TWIN and goods NOPE; goods before a bin and the ASN
    // answer give a notice only.
    await scans([['GOODS', 'BOLT'], ['ASN', 'X'], ['BINSET', 'NOPE'], ['BINSET', 'TWIN'], ['BINSET', 'A1'], ['GOODS', 'NOPE']]);
    expect(vibrations(t)).toBe(3);
  });

  it('confirms the whole sheet with numeric counts and differences, says what stays uncounted, then loads it again', async () => {
    const { sent } = serve(sheet());
    const w = openPage(t, Pagezebra_cyclecount);
    await settle();
    await scans([['BINSET', 'A1'], ['GOODS', 'BOLT'], ['GOODS', 'NUT']]);
    await w.find('[data-test=count-reset]').trigger('click');
    await w.find('[data-test=count-confirm]').trigger('click');
    await settle();
    const put = sent.find((r) => r.method === 'PUT');
    expect(put?.url).toBe('cyclecount/');
    // The difference is the count less the stock quantity: 0 - 5 = -5 for BOLT, reset from 1, and
    // 1 - 3 = -2 for NUT. A reset line is counted as zero, while the untouched A10 and B2 lines
    // stay null and make up the 2 in the notice.
    expect((put?.data as { physical_inventory: unknown; difference: unknown }[]).map((r) => [r.physical_inventory, r.difference])).toEqual([
      [0, -5],
      [1, -2],
      [null, null],
      [null, null],
    ]);
    expect(failures(t)).toEqual(['Bins not counted: 2@top', 'Success Confirm Cycle Count@top']);
    expect(sent.filter((r) => r.url === 'cyclecount/' && r.method === 'GET')).toHaveLength(2);
    expect(counts(w)).toEqual(['', '', '', '']);
  });

  it('sends nothing with nothing counted', async () => {
    const { sent } = serve(sheet());
    const w = openPage(t, Pagezebra_cyclecount);
    await settle();
    await w.find('[data-test=count-confirm]').trigger('click');
    await settle();
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(failures(t)).toEqual(['No Data@top']);
  });

  it('a refused confirm keeps every count and shows no success', async () => {
    serve(sheet(() => ({ status: 400, body: { detail: 'A1 BOLT: 2 are held for picking' } })));
    const w = openPage(t, Pagezebra_cyclecount);
    await settle();
    await scans([['BINSET', 'A1'], ['GOODS', 'BOLT']]);
    await w.find('[data-test=count-confirm]').trigger('click');
    await settle();
    expect(counts(w)).toEqual(['1', '', '', '']);
    expect(failures(t)).not.toContain('Success Confirm Cycle Count@top');
    expect(failures(t)).toContain('A1 BOLT: 2 are held for picking@top');
  });

  it('sends a confirm once while it is in flight', async () => {
    const slow = held(ok({ detail: 'success' }));
    const { sent } = serve(sheet(() => slow.reply));
    const w = openPage(t, Pagezebra_cyclecount);
    await settle();
    await scans([['BINSET', 'B2'], ['GOODS', 'BOLT']]);
    await w.find('[data-test=count-confirm]').trigger('click');
    // The first PUT is still held when this click comes, so a single PUT at the end shows that the
    // second click was dropped.
    await w.find('[data-test=count-confirm]').trigger('click');
    slow.release();
    await settle();
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('refuses a unit while the confirm is in flight, since the sheet is read afresh after it', async () => {
    const slow = held(ok({ detail: 'success' }));
    serve(sheet(() => slow.reply));
    const w = openPage(t, Pagezebra_cyclecount);
    await settle();
    await scans([['BINSET', 'B2'], ['GOODS', 'BOLT']]);
    await w.find('[data-test=count-confirm]').trigger('click');
    await scans([['GOODS', 'BOLT']]);
    // Only the PUT is held and goods lookups answer at once, so the unit was turned away by the
    // page itself and B2 stays at 1. Had it been added, the reload would have wiped it.
    expect(counts(w)).toEqual(['', '', '', '1']);
    expect(failures(t).at(-1)).toBe('Still sending, please wait@top');
    slow.release();
    await settle();
  });
});
