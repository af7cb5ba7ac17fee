/*
 * Checks the back-order page in two layers: first the guard and the line parser as plain
 * functions, then the mounted page against a fake server. A page test logs in, installs the
 * server, opens the page, acts and settles before it looks. The proof is taken from three places:
 * the requests the server recorded, the notices shown and the dialog in the document body.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pagednbackorder from './Pagednbackorder.vue';
import { isBackOrder, parseBackOrderLine } from './Pagednbackorder.config';
import { click, held, listReply, logIn, ok, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';

/**
 * Compared as a whole string, so the order of the parameters counts too. The first page carries no
 * page parameter.
 */
const LIST = 'dn/detail/?dn_status=2&back_order_label=true';

/**
 * Passes the guard by its status alone, since its label is the boolean and not the text. Changing
 * just dn_status to 3 therefore gives a line that is refused. The quantities other than goods_qty
 * are 0, so a 10 on screen can come from nowhere else.
 */
const backOrder = {
  id: 12,
  dn_code: 'DN2603010003',
  dn_status: 2,
  customer: 'Brightmart',
  goods_code: 'LAMP-LED',
  goods_qty: 10,
  goods_weight: 4,
  goods_volume: 0.01,
  pick_qty: 0,
  picked_qty: 0,
  intransit_qty: 0,
  delivery_actual_qty: 0,
  delivery_shortage_qty: 0,
  delivery_more_qty: 0,
  delivery_damage_qty: 0,
  back_order_label: true,
  creater: 'Otto',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
};

const screen = screenUnderTest(Pagednbackorder);
const open = (): Promise<VueWrapper> => screen.open();
const notices = () => screen.notices();
/**
 * Quasar moves an open dialog out of the component's own tree, so it is looked up in the body; a
 * find on the wrapper would miss it.
 */
const dialogOpen = (): boolean => document.body.querySelector('[data-test="delete-dialog"]') !== null;
const deletes = (sent: SentRequest[]) => sent.filter((r) => r.method === 'DELETE').map((r) => r.url);

/** the list serves `lines`; a DELETE is answered by `answer` */
function route(lines: object[], answer: () => Reply = () => ({ status: 204, body: '' })) {
  // `answer` runs anew for each DELETE, so a test can change the outcome between two tries. Other
  // requests get all the lines whatever their query says; the fake does no searching.
  return (req: SentRequest): Reply => (req.method === 'DELETE' ? answer() : ok(listReply(lines)));
}

/**
 * `n` counts the drawn rows from 0. This stops before Submit, and whether a dialog is open
 * afterwards depends on the guard.
 */
async function pressDelete(w: VueWrapper, n = 0): Promise<void> {
  await rows(w)[n].find('[data-test="delete-back-order"]').trigger('click');
  await settle();
}

describe('the back-order guard', () => {
  it.each([
    [2, true, true],
    [2, false, true],
    [2, 'true', true],
    [2, 'false', true],
    [3, 'true', true],
    [0, 'true', true],
    // a boolean true is not the text "true"
    [3, true, false],
    [3, false, false],
    [3, 'false', false],
    [3, 'True', false],
    [0, false, false],
  ])('status %j with label %j: passes %j', (dn_status, back_order_label, passes) => {
    expect(isBackOrder({ dn_status, back_order_label })).toBe(passes);
  });

  // The text survives as text and true as true; anything else becomes false, even a truthy 1.
  it.each([
    [true, true],
    ['true', 'true'],
    [false, false],
    [undefined, false],
    [1, false],
  ])('a label sent as %j is kept as %j', (sent, kept) => {
    expect(parseBackOrderLine({ ...backOrder, back_order_label: sent }).back_order_label).toBe(kept);
  });
});

describe('the back-order list', () => {
  it('loads the back orders and shows the ordered quantity under "Back Order", then the delete action', async () => {
    logIn();
    const server = serve(route([backOrder]));
    const w = await open();
    expect(server.gets().map((r) => r.url)).toEqual([LIST]);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'DN Code',
      'Goods Code',
      'Back Order',
      'Customer Name',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    // The cut at 7 leaves out the eighth cell of the first row, which holds the delete button.
    expect(w.findAll('tbody td').map((td) => td.text()).slice(0, 7)).toEqual([
      'DN2603010003',
      'LAMP-LED',
      '10',
      'Brightmart',
      'Otto',
      '2026-03-01 08:00:00',
      '2026-03-02 09:00:00',
    ]);
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.attributes('data-test'))).toEqual(['refresh']);
    const search = w.find('input[data-test="search"]');
    await search.setValue('DN&x=1');
    await search.trigger('keyup', { key: 'Enter' });
    await settle();
    // The typed & and = have to be encoded, or x=1 would reach the server as a parameter of its
    // own.
    expect(server.gets().at(-1)!.url).toBe(`${LIST}&dn_code__icontains=DN%26x%3D1`);
  });

  it.each([
    ['Manager', true],
    ['Supervisor', true],
    ['StockControl', true],
    ['Admin', true],
    [undefined, true],
    ['Supplier', false],
    ['Customer', false],
    ['Inbound', false],
    ['Outbound', false],
  ])('with staff_type %j the delete button is rendered: %j', async (role, shown) => {
    logIn();
    if (role) local.set('staff_type', role);
    serve(route([backOrder]));
    const w = await open();
    expect(rows(w)[0].find('[data-test="delete-back-order"]').exists()).toBe(shown);
  });

  it('a line that is neither in status 2 nor labelled "true" is refused with its notice; no dialog opens', async () => {
    logIn();
    // Status 3 with the boolean label fails both halves of the guard.
    const server = serve(route([{ ...backOrder, dn_status: 3 }]));
    const w = await open();
    await pressDelete(w);
    expect(notices().shown).toEqual([{ message: 'DN2603010003 Not A Back Order', icon: 'close', color: 'negative' }]);
    expect(dialogOpen()).toBe(false);
    expect(deletes(server.sent)).toEqual([]);
  });

  it("a confirmed delete goes to the line's own path, closes the dialog and loads the unfiltered first page", async () => {
    logIn();
    const server = serve(route([backOrder, { ...backOrder, id: 13, dn_code: 'DN2603010004' }]));
    const w = await open();
    const box = w.find('input[data-test="search"]');
    await box.setValue('0004');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    // The fake still returned both lines, but the search text also narrows the loaded rows, so row
    // 0 is now the line with id 13.
    await pressDelete(w);
    expect(dialogOpen()).toBe(true);
    expect(document.body.querySelector('[data-test="delete-dialog"]')!.textContent).toContain('This is an irreversible process.');
    click('delete-submit');
    await settle();
    expect(deletes(server.sent)).toEqual(['dn/detail/13/']);
    // Opening, searching, then the reload after the delete, which drops the search parameter
    // although the text stays in the box.
    expect(server.gets().map((r) => r.url)).toEqual([LIST, `${LIST}&dn_code__icontains=0004`, LIST]);
    expect(notices().shown).toEqual([{ message: 'Success Edit Data', icon: 'check', color: 'green' }]);
    expect(dialogOpen()).toBe(false);
    // the text still narrows the loaded rows
    expect(rows(w).map((r) => r.find('td').text())).toEqual(['DN2603010004']);
  });

  it('a reply that fails the success test shows no success notice and leaves the dialog open', async () => {
    logIn();
    // The HTTP status is 200 here: a body with a detail is enough to make the delete count as
    // failed.
    const server = serve(route([backOrder], () => ok({ detail: 'DN2603010003 Not A Back Order' })));
    const w = await open();
    await pressDelete(w);
    click('delete-submit');
    await settle();
    expect(deletes(server.sent)).toEqual(['dn/detail/12/']);
    expect(notices().texts()).toEqual(['DN2603010003 Not A Back Order']);
    expect(dialogOpen()).toBe(true);
  });

  it('a rejected delete shows its detail and keeps the dialog for another try; Cancel closes it', async () => {
    logIn();
    let fail = true;
    // The closure reads `fail` at each DELETE, so clearing it below lets the second try through.
    const server = serve(route([backOrder], () => (fail ? { status: 400, body: { detail: 'Try later' } } : { status: 204, body: '' })));
    const w = await open();
    await pressDelete(w);
    click('delete-submit');
    await settle();
    // The notice for the HTTP status comes first, then the server's own detail.
    expect(notices().texts()).toEqual(['Bad request (400)', 'Try later']);
    expect(dialogOpen()).toBe(true);
    fail = false;
    click('delete-submit');
    await settle();
    expect(deletes(server.sent)).toEqual(['dn/detail/12/', 'dn/detail/12/']);
    expect(dialogOpen()).toBe(false);

    await pressDelete(w);
    click('delete-cancel');
    await settle();
    expect(dialogOpen()).toBe(false);
    // Still the two from before: Cancel sent nothing.
    expect(deletes(server.sent)).toHaveLength(2);
  });

  it('Submit is disabled while its delete is on its way', async () => {
    logIn();
    // The reply stays pending until release(), which holds the page in the state between Submit
    // and the answer.
    const reply = held({ status: 204, body: '' });
    const server = serve(route([backOrder], () => reply.reply));
    const w = await open();
    await pressDelete(w);
    click('delete-submit');
    await settle();
    // A second click during the wait must not add a second DELETE.
    click('delete-submit');
    await settle();
    expect(deletes(server.sent)).toEqual(['dn/detail/12/']);
    reply.release();
    await settle();
    expect(dialogOpen()).toBe(false);
  });
});
