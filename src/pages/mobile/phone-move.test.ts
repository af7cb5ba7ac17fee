/*
 * Checks the phone's stock-per-bin page: which staff types see Move to Bin, what a move posts, and
 * which entries are refused before anything is sent. One reply function serves both the stock list
 * and the bin chooser, and passes other requests to a handler that a test can replace. The tests
 * open the dialog from the single listed row, fill in a target and a quantity, submit, and then
 * compare the posts, the notices and the dialog's state.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pagestockbinlist from './Pagestockbinlist.vue';
import { chooseBin, inBody, listReply, logIn, ok, posts, rows, screenUnderTest, serve, settle, type } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';

// The phone's stock per bin and its Move to Bin, over a fake server.

// `extra` is a field this client does not know; a move sends it back all the same
const LINE = {
  id: 7,
  bin_name: 'B7',
  goods_code: 'A1',
  goods_desc: 'A1 desc',
  goods_qty: 30,
  pick_qty: 5,
  picked_qty: 2,
  bin_size: 'Small',
  bin_property: 'Normal',
  t_code: 't-7',
  create_time: 't1',
  update_time: 't2',
  extra: 'kept',
};

/**
 * The default reply carries the detail 'success', which the page takes as a completed move. A test
 * that needs a refusal passes its own `move`.
 */
function route(move: (req: SentRequest) => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    // Must come before the general GET branch, which would otherwise answer the bin chooser's
    // lookup with the stock line.
    if (req.method === 'GET' && req.url.startsWith('binset/')) return ok(listReply([{ id: 1, bin_name: 'C3' }]));
    if (req.method === 'GET') return ok(listReply([LINE]));
    return move(req);
  };
}

const screen = screenUnderTest(Pagestockbinlist);
/**
 * The dialog's inputs are searched in the document body and exist only while it is open, so call
 * this after `openMove`.
 */
const chooserInput = () => inBody<HTMLInputElement>('input[data-test="bin-chooser"]')!;
const qtyInput = () => inBody<HTMLInputElement>('input[data-test="move-qty"]')!;
/**
 * Leaves out buttons hidden by an inline `display: none`, which are still found in the row.
 */
const visibleButtons = (w: VueWrapper) =>
  rows(w)[0]
    .findAll('button')
    .filter((b) => (b.element as HTMLElement).style.display !== 'none')
    .map((b) => b.attributes('data-test'));

async function openMove(w: VueWrapper): Promise<void> {
  await rows(w)[0].get('[data-test="bin-move"]').trigger('click');
  await settle();
}


describe('phone stock per bin', () => {
  it.each([
    ['Inbound', false],
    ['Outbound', false],
    ['Manager', true],
    ['StockControl', true],
    ['Supervisor', true],
    ['Customer', true],
    ['Supplier', true],
    ['Admin', true],
  ])('staff type %s: Move to Bin shown %s', async (role, shown) => {
    logIn();
    local.set('staff_type', role);
    serve(route());
    const w = await screen.open();
    expect(visibleButtons(w)).toEqual(shown ? ['bin-move'] : []);
  });

  it('a move sends the record as listed with the quantity as a number and the target, says so and reloads the first page', async () => {
    logIn();
    const server = serve(route());
    const w = await screen.open();
    // Searching first makes the reload check meaningful: the last request expected below is the
    // bare path, so a move also drops the search term.
    await w.get('input[data-test="search"]').setValue('B');
    await w.get('input[data-test="search"]').trigger('keyup', { key: 'Enter' });
    await settle();
    await openMove(w);
    expect(inBody('[data-test="move-title"]')?.textContent?.trim()).toBe('A1 From Bin B7');
    await chooseBin(w, 'C', 'C3');
    type(qtyInput(), '12');
    await settle();
    inBody('[data-test="move-submit"]')!.click();
    await settle();
    // The whole record goes back, including the unknown `extra`, and the typed text '12' has
    // become the number 12.
    expect(posts(server.sent).map((r) => [r.url, r.data])).toEqual([['stock/bin/7/', { ...LINE, move_qty: 12, move_to_bin: 'C3' }]]);
    expect(screen.notices().texts()).toEqual(['Bin Moving Success']);
    // The bin chooser's own lookups are filtered out, leaving the opening, the search and the
    // reload in that order.
    expect(server.gets().map((r) => r.url).filter((u) => u.startsWith('stock/'))).toEqual(['stock/bin/', 'stock/bin/?bin_name__icontains=B', 'stock/bin/']);
    await vi.waitFor(() => expect(inBody('[data-test="move"]')).toBeNull());
  });

  it('a refusal keeps the dialog and what was entered; Cancel sends nothing and the next move starts empty', async () => {
    logIn();
    // HTTP status 200 with a `detail` other than 'success' is a refusal, and its text becomes the
    // notice.
    const server = serve(route(() => ok({ detail: 'Bin C3 is being counted' })));
    const w = await screen.open();
    await openMove(w);
    await chooseBin(w, 'C', 'C3');
    type(qtyInput(), '12');
    await settle();
    inBody('[data-test="move-submit"]')!.click();
    await settle();
    expect(screen.notices().texts()).toEqual(['Bin C3 is being counted']);
    expect(inBody('[data-test="move"]')).not.toBeNull();
    expect(qtyInput().value).toBe('12');

    // sent again as it stands: the same entries
    inBody('[data-test="move-submit"]')!.click();
    await settle();
    // Two identical posts show that the refusal changed neither the entries nor the record held by
    // the dialog.
    expect(posts(server.sent).map((r) => r.data)).toEqual([
      { ...LINE, move_qty: 12, move_to_bin: 'C3' },
      { ...LINE, move_qty: 12, move_to_bin: 'C3' },
    ]);

    inBody('[data-test="move-cancel"]')!.click();
    await settle();
    await openMove(w);
    expect([qtyInput().value, chooserInput().value]).toEqual(['', '']);
    // Still the two earlier posts, so neither Cancel nor reopening the dialog sent one.
    expect(posts(server.sent)).toHaveLength(2);
  });

  // B7 holds 30, of which picking holds 5 and took 2: 23 can move
  it.each([
    ['no target bin', null, '5', 'Please Enter the Bin Name'],
    ['the source bin as target', 'B7', '5', 'The Target Bin Must Differ From The Source Bin'],
    ['a quantity of 0', 'C3', '0', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['a part of a unit', 'C3', '1.5', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['no quantity', 'C3', '', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['more than the bin can give', 'C3', '24', 'The Quantity Must Not Exceed 23'],
    ['all the bin can give', 'C3', '23', null],
  ])('Submit with %s, read as typed at once: %s', async (_n, bin, qty, refusal) => {
    logIn();
    const server = serve(route());
    const w = await screen.open();
    await openMove(w);
    if (bin) await chooseBin(w, bin.slice(0, 1), bin);
    type(qtyInput(), qty);
    // Pressed with no `settle` after the typing, so the check has to use the value just entered
    // and not one from before it.
    inBody('[data-test="move-submit"]')!.click();
    await settle();
    if (refusal === null) {
      // 30 - 5 - 2 = 23 is the limit itself and is accepted, while 24 in the case before is
      // refused.
      expect(posts(server.sent).map((r) => r.data)).toEqual([{ ...LINE, move_qty: 23, move_to_bin: 'C3' }]);
      return;
    }
    expect(screen.notices().texts()).toEqual([refusal]);
    // The refusals in this table come from the page itself: nothing is posted and the dialog stays
    // open for correction.
    expect(posts(server.sent)).toHaveLength(0);
    expect(inBody('[data-test="move"]')).not.toBeNull();
  });
});
