/*
 * Drives the list of stock per bin and its move dialog against a fake server that serves two stock
 * lines and two target bins. Most tests follow one path: open the page, open a row's dialog,
 * choose a bin, type a quantity and submit, then look at the POST, the notices and whether the
 * dialog is still there. A move sends the whole row back with the target and quantity added, so
 * the rows served are also the base of the expected bodies.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pagestockbinlist from './Pagestockbinlist.vue';
import { chooseBin, enter, held, listReply, logIn, ok, posts, rows, screenUnderTest, serve, settle, type } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';

// Two stock lines as the server lists them; `extra` is a field this client
// does not know, which a move still sends back.
const line = (id: number, bin: string, goods: string, qty: number) => ({
  id,
  bin_name: bin,
  goods_code: goods,
  goods_desc: `${goods} desc`,
  goods_qty: qty,
  pick_qty: 5,
  picked_qty: 2,
  bin_size: 'Small',
  bin_property: 'Normal',
  t_code: `t-${id}`,
  create_time: '2026-02-01 08:00:00',
  update_time: '2026-02-02 09:00:00',
  extra: 'kept',
});
const LINES = [line(7, 'A01-01', 'BOLT-M8', 80), line(9, 'A02-03', 'NUT-M8', 40)];

const binsReply = (...names: string[]) => ok(listReply(names.map((bin_name, i) => ({ id: i + 1, bin_name }))));

/**
 * The bin lookup is told apart first, since any other GET is answered with the stock lines.
 * Whatever is not a GET counts as the move, and a test passes its own function to refuse or delay
 * it.
 */
function route(move: (req: SentRequest) => Reply = () => ok({ detail: 'success' })) {
  return (req: SentRequest): Reply => {
    if (req.method === 'GET' && req.url.startsWith('binset/')) return binsReply('A02-06', 'A02-07');
    if (req.method === 'GET') return ok(listReply(LINES));
    return move(req);
  };
}

const screen = screenUnderTest(Pagestockbinlist);
const open = (): Promise<VueWrapper> => screen.open();
const notices = () => screen.notices();

/**
 * The dialog is rendered into the document body, outside the page's wrapper, so its parts are
 * looked up there.
 */
const inBody = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const dialogOpen = () => inBody('[data-test="move"]') !== null;
const chooserInput = () => inBody<HTMLInputElement>('input[data-test="bin-chooser"]')!;
const qtyInput = () => inBody<HTMLInputElement>('input[data-test="move-qty"]')!;
const moves = (server: ReturnType<typeof serve>) => posts(server.sent);

/**
 * Settles after the click, so a caller sees the finished result. The non-null assertion makes a
 * missing element fail at once.
 */
async function click(sel: string): Promise<void> {
  inBody(sel)!.click();
  await settle();
}

async function openMove(w: VueWrapper, row = 0): Promise<void> {
  await rows(w)[row].find('[data-test="bin-move"]').trigger('click');
  await settle();
}


describe('stock per bin', () => {
  it('lists stock/bin/ with its columns; the search asks by bin name, encoded', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    expect(server.gets().map((r) => r.url)).toEqual(['stock/bin/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Name',
      'Goods Code',
      'Goods Desc',
      'On hand',
      'Pick Stock',
      'Picked Stock',
      'Bin Size',
      'Bin Property',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    expect(rows(w)[0].findAll('td').map((td) => td.text()).slice(0, 10)).toEqual([
      'A01-01',
      'BOLT-M8',
      'BOLT-M8 desc',
      '80',
      '5',
      '2',
      'Small',
      'Normal',
      '2026-02-01 08:00:00',
      '2026-02-02 09:00:00',
    ]);
    expect(w.find('[data-test="new"]').exists()).toBe(false);
    expect(w.find('[data-test="download"]').exists()).toBe(false);

    const search = w.find('input[data-test="search"]');
    await search.setValue('A0&1');
    await search.trigger('keyup', { key: 'Enter' });
    await settle();
    // The ampersand must arrive as %26; sent raw, it would end the parameter after 'A0'.
    expect(server.gets().map((r) => r.url).at(-1)).toBe('stock/bin/?bin_name__icontains=A0%261');
  });

  // Hidden buttons are absent from the DOM here, so counting them is enough: two rows give 2 or 0.
  // For undefined nothing is written, and the login's own state stands.
  it.each([
    ['Inbound', false],
    ['Outbound', false],
    ['StockControl', true],
    ['Manager', true],
    ['Supervisor', true],
    [undefined, true],
  ])('with staff_type %s the move buttons are rendered: %s', async (role, shown) => {
    logIn();
    if (role) local.set('staff_type', role);
    serve(route());
    const w = await open();
    expect(rows(w)).toHaveLength(2);
    expect(w.findAll('[data-test="bin-move"]')).toHaveLength(shown ? 2 : 0);
  });

  it('the dialog names the goods and its bin', async () => {
    logIn();
    serve(route());
    const w = await open();
    await openMove(w, 1);
    expect(inBody('[data-test="move-title"]')!.textContent!.trim()).toBe('NUT-M8 From Bin A02-03');
  });

  // BOLT-M8 in A01-01: 80 on hand, 5 being picked, 2 picked: 73 can move
  it.each<[string, string | null, string | null, string | null]>([
    ['nothing entered', null, null, 'Please Enter the Bin Name'],
    ['no target bin', null, '5', 'Please Enter the Bin Name'],
    ['the source bin as target', 'A01-01', '5', 'The Target Bin Must Differ From The Source Bin'],
    ['no quantity', 'A02-06', null, 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['a quantity of 0', 'A02-06', '0', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['a negative quantity', 'A02-06', '-2', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['a fraction', 'A02-06', '1.5', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['more than the bin can give', 'A02-06', '74', 'The Quantity Must Not Exceed 73'],
    ['all the bin can give', 'A02-06', '73', null],
  ])('%s: %s', async (_n, target, qty, refusal) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openMove(w);
    // A null target or quantity means the field is never touched, which differs from the typed
    // '0'.
    if (target) await chooseBin(w, 'a', target);
    if (qty !== null) type(qtyInput(), qty);
    await settle();
    await click('[data-test="move-submit"]');
    if (refusal) {
      expect(moves(server)).toEqual([]);
      expect(notices().texts()).toEqual([refusal]);
      // A refusal leaves the dialog open for a correction, and no request has been sent.
      expect(dialogOpen()).toBe(true);
    } else {
      // The input's text must go out as a number: '73' becomes 73, exactly the limit, while 74 was
      // refused. Spreading the line also checks that the unknown `extra` field survives.
      expect(moves(server).map((r) => r.data)).toEqual([{ ...LINES[0], move_to_bin: target, move_qty: Number(qty) }]);
    }
  });

  it('the chooser looks the typed text up in lower case; the picked bin and the typed quantity are sent; success closes and reloads', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openMove(w);
    await chooseBin(w, 'A02', 'A02-06');
    // The text typed was 'A02'; the lookup sends 'a02', while the move below carries the bin name
    // as the server spelled it.
    expect(server.gets().map((r) => r.url)).toContain('binset/?bin_name__icontains=a02');
    type(qtyInput(), '12');
    await settle();
    await click('[data-test="move-submit"]');
    expect(moves(server).map((r) => [r.url, r.data])).toEqual([
      ['stock/bin/7/', { ...LINES[0], move_to_bin: 'A02-06', move_qty: 12 }],
    ]);
    expect(notices().shown).toEqual([{ message: 'Bin Moving Success', icon: 'check', color: 'green' }]);
    await settle();
    expect(dialogOpen()).toBe(false);
    // One request from the opening and one from the reload that follows a successful move.
    expect(server.gets().filter((r) => r.url === 'stock/bin/')).toHaveLength(2);
  });

  it('Enter in the quantity field inside its pause sends the quantity typed', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openMove(w);
    await chooseBin(w, 'a', 'A02-06');
    type(qtyInput(), '3');
    // Pressed with no settling after the typing, so the field's delayed update has not run yet.
    // The quantity must be taken over on Enter, or the move would go out without the 3 or be
    // refused.
    enter(qtyInput());
    await settle();
    expect(moves(server).map((r) => (r.data as { move_qty?: unknown }).move_qty)).toEqual([3]);
  });

  // The second case answers with status 200: the status alone does not make a move successful, the
  // detail must be 'success' too. Its detail is then shown as the only notice.
  it.each([
    ['a refusal', { status: 400, body: { detail: 'Only 73 of BOLT-M8 can be moved from bin A01-01' } }, ['Bad request (400)', 'Only 73 of BOLT-M8 can be moved from bin A01-01']],
    ['a reply whose detail is not "success"', { status: 200, body: { detail: 'Bin A02-06 is full' } }, ['Bin A02-06 is full']],
  ] as const)('%s keeps the dialog with what was entered, shows no success and reloads nothing', async (_what, reply, texts) => {
    logIn();
    const server = serve(route(() => reply));
    const w = await open();
    await openMove(w);
    await chooseBin(w, 'a', 'A02-06');
    type(qtyInput(), '60');
    await settle();
    await click('[data-test="move-submit"]');
    await settle();
    expect(moves(server)).toHaveLength(1);
    expect(notices().texts()).toEqual(texts);
    expect(dialogOpen()).toBe(true);
    expect(qtyInput().value).toBe('60');
    // Bin lookups go to binset/ and are not counted by this prefix, so the single request is the
    // opening's.
    expect(server.gets().filter((r) => r.url.startsWith('stock/'))).toHaveLength(1);
  });

  it('values typed and then cancelled are not sent by a later move of the same row', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openMove(w);
    await chooseBin(w, 'a', 'A02-07');
    type(qtyInput(), '8');
    await settle();
    await click('[data-test="move-cancel"]');
    await settle();
    expect(dialogOpen()).toBe(false);
    await openMove(w);
    // A reopened dialog starts empty; the 8 and the bin A02-07 from the cancelled attempt must not
    // come back.
    expect([chooserInput().value, qtyInput().value]).toEqual(['', '']);
    await chooseBin(w, 'a', 'A02-06');
    type(qtyInput(), '1');
    await click('[data-test="move-submit"]');
    expect(moves(server).map((r) => r.data)).toEqual([{ ...LINES[0], move_to_bin: 'A02-06', move_qty: 1 }]);
    expect(rows(w)[0].findAll('td')[0].text()).toBe('A01-01');
  });

  it('Submit does nothing while its move is on its way', async () => {
    logIn();
    // Holds the reply back until `release`, which leaves the move pending while Submit is clicked
    // again.
    const slow = held(ok({ detail: 'success' }));
    const server = serve(route(() => slow.reply));
    const w = await open();
    await openMove(w);
    await chooseBin(w, 'a', 'A02-06');
    type(qtyInput(), '1');
    await click('[data-test="move-submit"]');
    expect(inBody<HTMLButtonElement>('[data-test="move-submit"]')!.disabled).toBe(true);
    // A click on a disabled button fires no handler, so the count stays at one move.
    await click('[data-test="move-submit"]');
    expect(moves(server)).toHaveLength(1);
    slow.release();
    await settle();
    // Releasing the one held reply brings exactly one success notice.
    expect(notices().texts()).toEqual(['Bin Moving Success']);
  });
});
