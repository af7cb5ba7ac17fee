/*
 * Opens the phone goods, capital and freight pages over a fake server and checks the requests
 * sent, the notices shown and the buttons left on the rows. A test logs in, installs a reply
 * function, opens a page and acts on its first row, found by `data-test` attributes. Log-in and
 * server come before the page opens, because opening already loads the list, and `settle` follows
 * an action so that replies and rendering are done before the assertions. Some reply functions
 * read a variable of the test, so reassigning it changes the next reply.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pagegoodslist from './Pagegoodslist.vue';
import Pagecapitallist from './Pagecapitallist.vue';
import Pagefreight from './Pagefreight.vue';
import { click, inBody, listReply, logIn, ok, rows, screenUnderTest, serve, settle, held, writes } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { print } from 'src/core/print-directive';
import { browserPrinter, recordingPrinter, usePrinter } from 'src/platform/print';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { goodsRecord } from 'src/test/records';

// The phone's in-place edits and deletes (goods, capital, freight) and the
// goods label, driven as a user drives them, over a fake server.

vi.mock('src/core/qr', () => ({ qrDataUrl: vi.fn(async (text: string) => `data:image/jpeg;base64,${text}`) }));

/**
 * No page is fixed here because the tests open different ones and pass each to `screen.open`. The
 * print directive is registered for the mount so that the label's print button reaches the printer
 * installed below.
 */
const screen = screenUnderTest(undefined, { global: { directives: { print } } });
let printer: ReturnType<typeof recordingPrinter>;
// A new recorder for each test keeps the print jobs of one test out of the count of another.
beforeEach(() => {
  printer = recordingPrinter();
  usePrinter(printer);
});
afterEach(() => usePrinter(browserPrinter));

/**
 * The id and code reappear in expectations below: 7 in the path `goods/7/`, and the code in the
 * bar code text `QR-BOLT-M8`.
 */
const GOODS = goodsRecord(7, 'BOLT-M8', 'Hex bolt');
const CAPITAL = { id: 3, capital_name: 'Forklift', capital_qty: 3, capital_cost: 18500, creater: 'admin', create_time: 't1', update_time: 't2' };
const FREIGHT = {
  id: 5,
  transportation_supplier: 'Swiftline',
  send_city: 'Hamburg',
  receiver_city: 'Rotterdam',
  weight_fee: 0.12,
  volume_fee: 18,
  min_payment: 25,
  creater: 'admin',
  create_time: 't1',
  update_time: 't2',
};
/**
 * A second row equal to the first except for its id. A write aimed at the wrong row would
 * therefore show up as 99 in the request path.
 */
const OTHER = (row: object) => ({ ...row, id: 99 });

interface EditCase {
  page: Component;
  path: string;
  /**
   * The id is required because the expected PUT address is built from it, for example `capital/`
   * and 3 give `capital/3/`.
   */
  row: Record<string, unknown> & { id: number };
  /** what is typed into which inputs */
  typed: Record<string, string>;
  /** the rule texts the typed values raise */
  marks: string[];
  /**
   * Compared as a whole with the PUT data, so a missing field, or a number sent as text, fails the
   * case.
   */
  body: Record<string, unknown>;
}

/**
 * Takes out the fields that the expected PUT body leaves out or replaces. `creater` is among them
 * because the body carries the name of whoever confirms, not the one stored on the record.
 */
const { id: _g, unit_volume: _v, creater: _c, create_time: _t1, update_time: _t2, ...GOODS_EDITABLE } = GOODS;

/**
 * The cases pin how typed text is converted. A number field turns '0' into the number 0 but sends
 * an emptied input as '', while a text field keeps digits as text, so the city '3011' stays a
 * string.
 */
const EDITS: [string, EditCase][] = [
  [
    'goods: an emptied code and a weight of 0',
    {
      page: Pagegoodslist,
      path: 'goods/',
      row: GOODS,
      typed: { goods_code: '', goods_weight: '0' },
      marks: ['Please Enter the Goods Code', 'Goods Weight Must Greater Than 0'],
      // the confirmer's name as creater, the bar code as it was
      body: { ...GOODS_EDITABLE, goods_code: '', goods_weight: 0, creater: 'Lena', bar_code: 'QR-BOLT-M8' },
    },
  ],
  [
    'capital: an emptied quantity',
    {
      page: Pagecapitallist,
      path: 'capital/',
      row: CAPITAL,
      typed: { capital_name: 'Crane', capital_qty: '' },
      marks: ['Capital Qty width must greater than 0'],
      body: { capital_name: 'Crane', capital_qty: '', capital_cost: 18500, creater: 'Lena' },
    },
  ],
  [
    'freight: a city typed as digits and a minimum of 0',
    {
      page: Pagefreight,
      path: 'payment/freight/',
      row: FREIGHT,
      typed: { receiver_city: '3011', send_city: '20095 Hamburg', min_payment: '0' },
      marks: ['Min Payment must greater than 0'],
      body: {
        transportation_supplier: 'Swiftline',
        send_city: '20095 Hamburg',
        receiver_city: '3011',
        weight_fee: 0.12,
        volume_fee: 18,
        min_payment: 0,
        creater: 'Lena',
      },
    },
  ],
];

/**
 * Answers GET requests with the same two rows whatever was written before, so a reload after an
 * edit shows the old values again. Other methods go to `write`, which by default replies with an
 * empty object, and the pages take that as success.
 */
function serveRows(row: object, write: (req: SentRequest) => Reply = () => ok({})) {
  return serve((req) => (req.method === 'GET' ? ok(listReply([row, OTHER(row)])) : write(req)));
}

const editInput = (w: VueWrapper, field: string) => rows(w)[0].get(`input[data-test="edit-${field}"]`);
/**
 * Gives one list per row, in page order. It does not look at whether a button is hidden, so an
 * empty list means the row has no buttons at all.
 */
const actionsOf = (w: VueWrapper) => rows(w).map((r) => r.findAll('button').map((b) => b.attributes('data-test')));

/**
 * Edits the first row only. The inputs exist only once the row has switched to editing, hence the
 * `settle` between the click and the typing.
 */
async function startEdit(w: VueWrapper, typed: Record<string, string>): Promise<void> {
  await rows(w)[0].get('[data-test="edit"]').trigger('click');
  await settle();
  for (const [field, text] of Object.entries(typed)) await editInput(w, field).setValue(text);
  await settle();
}

describe('editing a row in place', () => {
  it.each(EDITS)('%s: the rules only mark; Confirm sends what the inputs hold, then says so and reloads the first page', async (_n, c) => {
    logIn('Lena');
    const server = serveRows(c.row);
    const w = await screen.open(c.page);
    await startEdit(w, c.typed);
    // while a row is under edit the others show no actions
    expect(actionsOf(w)).toEqual([['confirm-edit', 'cancel-edit'], []]);
    // The rule texts can appear later than the typed values, so this polls for them. Empty message
    // elements are dropped before comparing.
    await vi.waitFor(() => expect(rows(w)[0].findAll('.q-field__messages').map((m) => m.text()).filter(Boolean)).toEqual(c.marks));

    // The marks are still showing at this point, and the PUT expected next proves that they do not
    // hold Confirm back.
    await rows(w)[0].get('[data-test="confirm-edit"]').trigger('click');
    await settle();
    expect(writes(server.sent).map((r) => [r.method, r.url, r.data])).toEqual([['PUT', `${c.path}${c.row.id}/`, c.body]]);
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
    // The first GET is the opening of the page and the second the reload after success. Both use
    // the bare path, without search or page.
    expect(server.gets().map((r) => r.url)).toEqual([c.path, c.path]);
    expect(rows(w)[0].find('input').exists()).toBe(false);
  });

  // A reply with HTTP status 200 can still be a failure, by its `detail` or its `status_code`. The
  // last case fails by HTTP status and raises two notices, whose order is checked too.
  it.each([
    ['a detail other than success', ok({ detail: 'Goods code is taken' }), ['Goods code is taken']],
    ['a status_code 500 beside it', ok({ status_code: 500 }), ['Server error (500)']],
    // the REST client's notice, then the page's with the reply's detail
    ['a refused request', { status: 400, body: { detail: 'Bad weight' } }, ['Bad request (400)', 'Bad weight']],
  ] as [string, Reply, string[]][])('a reply with %s keeps the edit and what was typed, with no success', async (_n, reply, shown) => {
    logIn('Lena');
    const server = serveRows(GOODS, () => reply);
    const w = await screen.open(Pagegoodslist);
    await startEdit(w, { goods_desc: 'Hex bolt, zinc' });
    await rows(w)[0].get('[data-test="confirm-edit"]').trigger('click');
    await settle();
    expect(writes(server.sent)).toHaveLength(1);
    expect(screen.notices().texts()).toEqual(shown);
    // `editInput` throws if the input is gone, so this line also proves that the row is still
    // under edit.
    expect((editInput(w, 'goods_desc').element as HTMLInputElement).value).toBe('Hex bolt, zinc');
    // Only the opening GET: a failed write must not reload the list, which could replace what the
    // user typed.
    expect(server.gets()).toHaveLength(1);
  });

  it('Confirm is disabled while its request is in flight: a second press sends nothing', async () => {
    logIn('Lena');
    // The reply stays pending until `release`, which keeps the PUT in flight while the button is
    // examined.
    const hold = held(ok({}));
    const server = serveRows(CAPITAL, () => hold.reply);
    const w = await screen.open(Pagecapitallist);
    await startEdit(w, { capital_name: 'Crane' });
    await rows(w)[0].get('[data-test="confirm-edit"]').trigger('click');
    await settle();
    expect(rows(w)[0].get('[data-test="confirm-edit"]').attributes('disabled')).toBeDefined();
    await rows(w)[0].get('[data-test="confirm-edit"]').trigger('click');
    hold.release();
    await settle();
    // Counted after the release, so a second request sent late would be seen as well.
    expect(writes(server.sent)).toHaveLength(1);
  });

  it('an edit whose row leaves the loaded rows ends; Cancel sends nothing and gives every row its actions back', async () => {
    logIn('Lena');
    // Read anew at each request, so assigning a shorter list changes what the next refresh
    // returns.
    let shown: object[] = [FREIGHT, OTHER(FREIGHT)];
    const server = serve(() => ok(listReply(shown)));
    const w = await screen.open(Pagefreight);
    await startEdit(w, { send_city: 'Bremen' });
    await rows(w)[0].get('[data-test="cancel-edit"]').trigger('click');
    await settle();
    expect(actionsOf(w)).toEqual([
      ['edit', 'delete'],
      ['edit', 'delete'],
    ]);

    await startEdit(w, { send_city: 'Bremen' });
    // Row 5, the one under edit, is now missing and only row 99 remains. If the edit outlived its
    // row, row 99 would show no actions.
    shown = [OTHER(FREIGHT)];
    await w.get('[data-test="refresh"]').trigger('click');
    await settle();
    expect(actionsOf(w)).toEqual([['edit', 'delete']]);
    expect(writes(server.sent)).toHaveLength(0);
  });
});

describe('deleting a row', () => {
  it.each([
    ['goods', Pagegoodslist, GOODS, 'goods/7/'],
    ['capital', Pagecapitallist, CAPITAL, 'capital/3/'],
    ['freight', Pagefreight, FREIGHT, 'payment/freight/5/'],
  ] as const)('%s: asks first and sends DELETE only by Submit; a refusal keeps the dialog, a success closes it and reloads', async (_n, page, row, path) => {
    logIn('Lena');
    // Starts as a refusal and is switched to a success before the second Submit, so one open
    // dialog goes through both outcomes.
    let answer: Reply = { status: 403, body: { detail: 'Not yours' } };
    const server = serveRows(row, () => answer);
    const w = await screen.open(page);
    await rows(w)[0].get('[data-test="delete"]').trigger('click');
    await settle();
    // Looked up afresh at each call, in the document body, because the dialog comes and goes
    // during the test.
    const dialog = () => inBody('[data-test="delete-dialog"]');
    expect(dialog()?.textContent).toContain('Delete This Data');
    expect(dialog()?.textContent).toContain('This is an irreversible process.');
    expect(writes(server.sent)).toHaveLength(0);

    click('delete-submit');
    await settle();
    expect(dialog()).not.toBeNull();
    expect(screen.notices().texts()).not.toContain('Success Edit Data');

    // A 204 has no body and so no `detail` to test, yet it has to count as a success.
    answer = { status: 204, body: '' };
    click('delete-submit');
    await settle();
    expect(writes(server.sent).map((r) => [r.method, r.url])).toEqual([
      ['DELETE', path],
      ['DELETE', path],
    ]);
    expect(screen.notices().texts()).toContain('Success Edit Data');
    // One GET for the opening and one for the successful delete; the refused one in between adds
    // none.
    expect(server.gets()).toHaveLength(2);
    await vi.waitFor(() => expect(dialog()).toBeNull());
  });
});

describe('goods rows by role', () => {
  it.each([
    ['Supplier', false],
    ['Customer', false],
    ['Outbound', false],
    ['StockControl', false],
    ['Inbound', true],
    ['Manager', true],
    ['Supervisor', true],
    ['Admin', true],
  ])('staff type %s: Print Goods Label shown %s; Edit and Delete always', async (role, label) => {
    logIn();
    local.set('staff_type', role);
    serveRows(GOODS);
    const w = await screen.open(Pagegoodslist);
    // A hidden button stays in the page with an inline `display: none`, so finding it is not
    // enough to call it shown.
    const buttons = rows(w)[0].findAll('button').filter((b) => (b.element as HTMLElement).style.display !== 'none');
    expect(buttons.map((b) => b.attributes('data-test'))).toEqual([...(label ? ['print-label'] : []), 'edit', 'delete']);
  });

  it("the label shows the row's code and name and its bar code's QR, and prints as ASN", async () => {
    logIn();
    serveRows(GOODS);
    const w = await screen.open(Pagegoodslist);
    await rows(w)[0].get('[data-test="print-label"]').trigger('click');
    await settle();
    const text = (part: string) => inBody(`#printMe [data-test="goods-label-${part}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    expect([text('code'), text('desc')]).toEqual(['Goods Code:BOLT-M8', 'Goods Name:Hex bolt']);
    // The mocked QR function puts its input text after the image prefix, so the address reveals
    // that the bar code was encoded and not the goods code.
    expect(inBody('#printMe [data-test="goods-label-qr"]')?.getAttribute('src')).toBe('data:image/jpeg;base64,QR-BOLT-M8');
    click('print-sheet');
    await settle();
    expect(printer.jobs).toEqual([{ elementId: 'printMe', title: 'ASN' }]);
  });
});
