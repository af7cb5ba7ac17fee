/*
 * Drives the scan picking page through a fake server and checks the counts shown, the notices
 * raised and the list sent back. Each test installs its replies with `serve` before it opens the
 * page, because a DN scan fetches the picking list at once. Goods scans then count units on the
 * loaded lines, a bin scan narrows them to one bin, and the confirm button sends the counts as a
 * PUT. The tests read results in three places: the `picked-qty` cells, the notices from
 * `failures`, and the requests recorded in `sent`.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { held, listReply, ok, queryValue, serve, settle } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import type { ScanMode } from 'src/core/store';
import { failures, openPage, scanned, scannerTest, vibrations } from './scanner-testing';
import Pagezebra_picking from './Pagezebra_picking.vue';

const t = scannerTest();

const pick = (id: number, bin: string, goods: string, qty: number) => ({ id, dn_code: 'DN7', bin_name: bin, goods_code: goods, pick_qty: qty, picked_qty: 0 });
/**
 * Bin A1 is the beginning of A10, so a page that matched bins by prefix would count on the wrong
 * line. BOLT lies on two lines with room for 2 + 1 units, NUT on one line with room for 1.
 */
const LIST = [pick(1, 'A1', 'BOLT', 2), pick(2, 'A10', 'BOLT', 1), pick(3, 'A10', 'NUT', 1)];

/**
 * `put` is called for each PUT, so a test can refuse, delay or accept the confirm while the
 * picking list is served as usual.
 */
function server(put: () => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    if (req.method === 'PUT') return put();
    // A DN other than DN7 gets an empty list, not an error. The clone gives each request its own
    // lines, so counts written into them cannot leak into `LIST` and the next test.
    if (req.url.startsWith('dn/pickinglistfilter/')) return ok(listReply(queryValue(req.url, 'dn_code') === 'DN7' ? structuredClone(LIST) : []));
    return { status: 404, body: {} };
  };
}

const picked = (w: VueWrapper) => w.findAll('[data-test=picked-qty]').map((c) => c.text());

/**
 * Waits after each scan, so the list of a DN has arrived before the next goods scan looks for a
 * line.
 */
async function scans(list: [ScanMode, string][]): Promise<void> {
  for (const [mode, code] of list) {
    scanned(t, mode, code);
    await settle();
  }
}

describe('scan picking', () => {
  it.each<[string, [ScanMode, string][], string[], string[]]>([
    ['no bin scanned: the first line with room, one unit a scan', [['DN', 'DN7'], ['GOODS', 'BOLT'], ['GOODS', 'BOLT'], ['GOODS', 'BOLT']], ['2', '1', '0'], []],
    ['bin A1 scanned: only its line, never A10 beside it', [['DN', 'DN7'], ['BINSET', 'A1'], ['GOODS', 'BOLT']], ['1', '0', '0'], []],
    ['the scanned bin full: nothing counts', [['DN', 'DN7'], ['BINSET', 'A10'], ['GOODS', 'BOLT'], ['GOODS', 'BOLT']], ['0', '1', '0'], ['Scanned More Data@top']],
    ['goods the scanned bin has no line of', [['DN', 'DN7'], ['BINSET', 'A1'], ['GOODS', 'NUT']], ['0', '0', '0'], ['Scanned More Data@top']],
    ['every line of the goods full', [['DN', 'DN7'], ['GOODS', 'NUT'], ['GOODS', 'NUT']], ['0', '0', '1'], ['Scanned More Data@top']],
    ['goods on no line', [['DN', 'DN7'], ['GOODS', 'GLUE']], ['0', '0', '0'], ['No Goods Data@top']],
    ['goods before any DN', [['GOODS', 'BOLT']], [], ['No Goods Data@top']],
    ['a bin on no line, not even a part of one', [['DN', 'DN7'], ['BINSET', 'A']], ['0', '0', '0'], ['No Bin Data@top']],
    ['an ASN answer', [['ASN', 'ASN1']], [], ['No Query Data@top']],
    ['an unknown DN after a known one keeps its lines', [['DN', 'DN7'], ['GOODS', 'BOLT'], ['DN', 'DN9']], ['1', '0', '0'], ['No DN Data@top']],
  ])('%s', async (_n, list, want, notices) => {
    serve(server());
    const w = openPage(t, Pagezebra_picking);
    await scans(list);
    expect(picked(w)).toEqual(want);
    expect(failures(t)).toEqual(notices);
    // Holds for the rows with a notice too: a refused scan on this page does not vibrate.
    expect(vibrations(t)).toBe(0);
  });

  it('confirms the counted list under the DN with the login name, then empties the page', async () => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_picking);
    await scans([['DN', 'DN7'], ['GOODS', 'BOLT'], ['GOODS', 'NUT']]);
    await w.find('[data-test=picking-confirm]').trigger('click');
    await settle();
    const put = sent.find((r) => r.method === 'PUT');
    expect(put?.url).toBe('dn/picked/');
    const body = put?.data as { dn_code: string; creater: string; goodsData: { id: number; picked_qty: number }[] };
    expect([body.dn_code, body.creater]).toEqual(['DN7', 'admin']);
    expect(body.goodsData.map((l) => [l.id, l.picked_qty])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
    expect(failures(t)).toEqual(['Success Confirm Picking List@top']);
    expect(picked(w)).toEqual([]);
    expect(w.find('[data-test=picking-dn]').text()).toBe('DN Code:');
  });

  it.each<[string, [ScanMode, string][], string]>([
    ['no DN loaded', [], 'No DN Data@top'],
    ['nothing counted', [['DN', 'DN7']], 'No Data@top'],
  ])('sends nothing with %s', async (_n, list, notice) => {
    const { sent } = serve(server());
    const w = openPage(t, Pagezebra_picking);
    await scans(list);
    await w.find('[data-test=picking-confirm]').trigger('click');
    await settle();
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(failures(t)).toEqual([notice]);
  });

  it('a refused confirm keeps the DN and every count', async () => {
    serve(server(() => ({ status: 400, body: { detail: 'DN7 is not at Pre Pick' } })));
    const w = openPage(t, Pagezebra_picking);
    await scans([['DN', 'DN7'], ['GOODS', 'BOLT']]);
    await w.find('[data-test=picking-confirm]').trigger('click');
    await settle();
    expect(picked(w)).toEqual(['1', '0', '0']);
    expect(w.find('[data-test=picking-dn]').text()).toBe('DN Code: DN7');
    // Checks only that no success is claimed; the wording of the refusal is left open here.
    expect(failures(t)).not.toContain('Success Confirm Picking List@top');
  });

  it('refuses a unit while the confirm is in flight, and sends the list once', async () => {
    const slow = held(ok({ detail: 'success' }));
    const { sent } = serve(server(() => slow.reply));
    const w = openPage(t, Pagezebra_picking);
    await scans([['DN', 'DN7'], ['GOODS', 'BOLT']]);
    await w.find('[data-test=picking-confirm]').trigger('click');
    // This click falls while the first PUT is still held. It sends nothing and, as the single
    // notice below shows, says nothing either.
    await w.find('[data-test=picking-confirm]').trigger('click');
    await scans([['GOODS', 'BOLT']]);
    expect(picked(w)).toEqual(['1', '0', '0']);
    expect(failures(t)).toEqual(['Still sending, please wait@top']);
    slow.release();
    await settle();
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('reads every page of the picking list', async () => {
    serve((req) => {
      // The first reply names a `next` page, and NUT stands only on the second. Had the page
      // stopped after one reply, the scan would find no line and the counts would not be 0, 1.
      if (req.url === 'dn/pickinglistfilter/?dn_code=DN7') return ok(listReply([LIST[0]], { next: 'dn/pickinglistfilter/?dn_code=DN7&page=2' }));
      if (req.url === 'dn/pickinglistfilter/?dn_code=DN7&page=2') return ok(listReply([LIST[2]]));
      return server()(req);
    });
    const w = openPage(t, Pagezebra_picking);
    await scans([['DN', 'DN7'], ['GOODS', 'NUT']]);
    expect(picked(w)).toEqual(['0', '1']);
  });
});
