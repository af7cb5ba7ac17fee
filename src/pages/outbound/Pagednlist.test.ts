/*
 * Drives the DN list page through its row actions, Order Release and print sheets against a fake
 * server that answers by method and path. A test describes its data in a Server object, opens the
 * page, presses a button in the row of one DN and then inspects the recorded requests, the
 * notices, the stored lists and the dialogs in the document body. The default headers put DN 1 to
 * 6 at statuses 1 to 6, so the id passed to press also picks the status: 3 for picking, 4 for
 * dispatch, 5 for proof of delivery. Replies that are held back show what the page does while it
 * waits.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pagednlist from './Pagednlist.vue';
import { print } from 'src/core/print-directive';
import {
  allInBody,
  click,
  held,
  inBody,
  listReply,
  logIn,
  lookup as catalogue,
  ok,
  queryValue,
  rows,
  screenUnderTest,
  serve,
  settle,
  type as typeInto,
  writes,
} from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { goodsLike, headerOf, linesPage, type Row } from 'src/core/documents/document-testing';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top. The fixed picture lets the sheet tests compare the
// image source as text.
vi.mock('src/core/qr', async () => ({ qrDataUrl: vi.fn((await import('src/core/documents/document-testing')).qrImage) }));

const header = headerOf('dn', { customer: 'Brightmart' }, { total_weight: 2, total_volume: 0.12345 });

/** one DN at each status, then 0, 7 and a missing status */
const HEADERS = [1, 2, 3, 4, 5, 6, 0, 7, undefined].map((s, i) => header(i + 1, s));
const CUSTOMERS = ['Brightmart', 'Cornerstone Retail'];
/**
 * The text "ra" occurs in Ravi Patel alone, which the type-ahead tests rely on when they expect a
 * single name back.
 */
const DRIVERS = ['Ravi Patel', 'Mona Keller', 'Tom Berger'];

/**
 * `over` is spread last and can replace any field. The picked and in-transit quantities both start
 * at `qty` and the damage at 0, which is what the proof of delivery opens with.
 */
const line = (id: number, code: string, goods: string, qty: number, over: Row = {}): Row => ({
  id,
  dn_code: code,
  dn_status: 5,
  customer: 'Brightmart',
  goods_code: goods,
  goods_qty: qty,
  goods_weight: 1,
  goods_volume: 0.1,
  pick_qty: 0,
  picked_qty: qty,
  intransit_qty: qty,
  delivery_actual_qty: 0,
  delivery_shortage_qty: 0,
  delivery_more_qty: 0,
  delivery_damage_qty: 0,
  back_order_label: false,
  creater: 'admin',
  create_time: '2026-01-02 08:00:00',
  update_time: '2026-01-02 08:00:00',
  ...over,
});

/**
 * The code is DN0003 whichever DN the list is served for, so a test that serves these records for
 * another DN has to tell them apart by their goods.
 */
const picking = (id: number, bin: string, goods: string, pick: number, picked = 0): Row => ({
  id,
  dn_code: 'DN0003',
  bin_name: bin,
  goods_code: goods,
  pick_qty: pick,
  picked_qty: picked,
  creater: 'admin',
  create_time: '2026-01-02 08:00:00',
  update_time: '2026-01-02 08:00:00',
});

/**
 * What a test leaves out falls back to a default in route().
 */
interface Server {
  headers?: Row[];
  extra?: Row;
  /** dn_code → every line; served 10 a page */
  lines?: Record<string, Row[]>;
  /** header id → its picking list */
  picking?: Record<number, Row[] | Reply>;
  /**
   * Returning undefined leaves the request to the default answer.
   */
  write?: (req: SentRequest) => Reply | undefined;
  /**
   * Asked before the built-in GET answers, so a test can make one path fail and return undefined
   * for the others.
   */
  read?: (req: SentRequest) => Reply | undefined;
}

/**
 * The order of the checks matters: a test's own `read` comes first, then the known GET paths, then
 * the writes. A request that matches none of them ends at the last line.
 */
function route(s: Server = {}) {
  return (req: SentRequest): Reply => {
    const path = req.url.split('?')[0];
    if (req.method === 'GET') {
      const own = s.read?.(req);
      if (own) return own;
    }
    if (req.method === 'GET' && path === 'dn/list/') {
      return ok(listReply(s.headers ?? HEADERS, {}, s.extra ?? { customer_list: CUSTOMERS }));
    }
    if (req.method === 'GET' && path === 'dn/detail/') return linesPage('dn', s.lines ?? {}, req.url);
    if (req.method === 'GET' && path === 'goods/') return goodsLike(req.url);
    if (req.method === 'GET' && path === 'driver/') {
      // The names are lowered but the typed text is not, so "Ra" would find nobody; the lookup
      // works because the page sends it in lower case.
      const typed = queryValue(req.url, 'driver_name__icontains') ?? '';
      return ok(listReply(DRIVERS.filter((d) => d.toLowerCase().includes(typed)).map((driver_name, i) => ({ id: i + 1, driver_name }))));
    }
    if (req.method === 'GET' && path.startsWith('dn/pickinglist/')) {
      // An array is sent as a bare list without the paging frame; anything else is taken as a
      // complete reply, which is how failures and held replies get in. A DN without an entry has
      // an empty picking list.
      const got = s.picking?.[Number(path.split('/')[2])] ?? [];
      return Array.isArray(got) ? ok(got) : got;
    }
    if (req.method === 'GET' && path.startsWith('dn/viewprint/')) {
      const id = Number(path.split('/')[2]);
      // The id is worked into the goods and customer names, so a sheet showing G-2 and Customer 2
      // must have been loaded for DN 2.
      return ok({
        dn_detail: [line(1, `DN000${id}`, `G-${id}`, 3, { goods_weight: 2.5, goods_volume: 0.5 })],
        warehouse_detail: { warehouse_name: 'North Hub', warehouse_city: 'Lyon', warehouse_address: '1 Quai', warehouse_contact: '4471' },
        customer_detail: { customer_name: `Customer ${id}`, customer_city: 'Porto', customer_address: '9 Rua', customer_contact: '55' },
      });
    }
    // Creating a DN answers 201 with a new header, while the other writes answer with an existing
    // one.
    if (req.method === 'POST' && path === 'dn/list/') return s.write?.(req) ?? { status: 201, body: header(99, 1, { dn_code: 'DN0099' }) };
    return s.write?.(req) ?? ok(header(1, 2));
  };
}

/**
 * The print directive is registered globally at mount, because the page is mounted without the app
 * that would otherwise provide it.
 */
const screen = screenUnderTest(Pagednlist, { global: { directives: { print } } });
const notices = () => screen.notices();

/**
 * Login and server must be in place before the page opens, since the first list request goes out
 * on opening. The name Lena returns later as the creater of a confirmed picking.
 */
async function open(s: Server = {}, role?: string) {
  logIn('Lena');
  if (role) local.set('staff_type', role);
  const server = serve(route(s));
  return { w: await screen.open(), server };
}

/**
 * Finds the row by the code in its first cell, so the order of the rows does not matter. The
 * pattern fits ids of one digit.
 */
const rowOf = (w: VueWrapper, id: number) => rows(w).find((r) => r.find('td').text() === `DN000${id}`)!;
/**
 * Matches the bare URL exactly: a search or a further page is not counted. One load is the
 * opening, a second means the list was refreshed.
 */
const listLoads = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET' && r.url === 'dn/list/');

/**
 * Settles after the click, so a request answered at once has already filled its dialog when this
 * returns.
 */
async function press(w: VueWrapper, id: number, button: string): Promise<void> {
  await rowOf(w, id).find(`[data-test="${button}"]`).trigger('click');
  await settle();
}


describe('DN list', () => {
  it('a stored goods list is kept and offered first by the goods fields', async () => {
    // Stored before the page opens, because goodsChoices writes an empty list when the key is
    // absent and must leave an existing one alone.
    local.set('goods_code_list', ['TAPE-50', 'GLUE-PU']);
    const { w } = await open();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    expect(local.get('goods_code_list')).toEqual(['TAPE-50', 'GLUE-PU']);
    // The choices are read from the dialog's entry prop, which spares the test from opening a
    // menu.
    const lines = (w.findComponent({ name: 'DocumentEntryDialog' }).props('entry') as { lines: { options: { value: string[] } } }).lines;
    expect(lines.options.value).toEqual(['TAPE-50', 'GLUE-PU']);
  });

});

describe('Order Release', () => {
  // The last column counts list loads: 2 when the release was taken and the list refreshed, 1 when
  // the opening load is all there was. A 200 with a detail belongs to the failures.
  it.each<[string, Reply, string[], number]>([
    ['taken', ok({ released: ['DN0002'] }), ['Success Release All Order'], 2],
    ['answered with a detail', ok({ detail: 'No DN is a new order' }), ['No DN is a new order'], 1],
    ['refused', { status: 500, body: {} }, ['Server error (500)'], 1],
  ])('Order Release sends at once, without a dialog or a guard; %s', async (_n, reply, shown, loads) => {
    // The one DN is at status 1, while the row's own release needs 2; the request must go out all
    // the same, since the server decides here.
    const { w, server } = await open({ headers: [header(1, 1)], write: () => reply });
    await w.find('[data-test="release-all"]').trigger('click');
    await settle();
    expect(writes(server.sent).map((r) => `${r.method} ${r.url} ${JSON.stringify(r.data)}`)).toEqual(['POST dn/orderrelease/ {}']);
    expect(notices().texts()).toEqual(shown);
    expect(listLoads(server.sent)).toHaveLength(loads);
    expect(allInBody('.q-dialog')).toEqual([]);
  });

  it('Order Release is disabled while its request is in flight', async () => {
    const slow = held(ok({}));
    const { w, server } = await open({ write: () => slow.reply });
    await w.find('[data-test="release-all"]').trigger('click');
    await settle();
    // This is the real check. Test Utils does not fire events on a disabled button, so the click
    // that follows could not send anything in any case.
    expect(w.find('[data-test="release-all"]').attributes('disabled')).toBeDefined();
    await w.find('[data-test="release-all"]').trigger('click');
    await settle();
    expect(writes(server.sent)).toHaveLength(1);
    slow.release();
    await settle();
    expect(notices().texts()).toEqual(['Success Release All Order']);
  });
});

describe('confirm picked', () => {
  // The same goods in two bins: the goods code alone cannot tell the records apart, so the fields
  // show the bin as well and the request keeps the ids.
  const LIST = [picking(11, 'A01-01', 'BOLT-M8', 8), picking(12, 'A01-02', 'BOLT-M8', 2)];
  // The fields are numbered from 1, in the order of the picking list.
  const qty = (n: number) => inBody<HTMLInputElement>(`input[data-test="picked-qty-${n}"]`)!;

  it('opens on the picking list: the customer, then one field per record with its goods, bin and quantity to pick', async () => {
    const { w, server } = await open({ picking: { 3: LIST } });
    await press(w, 3, 'picked');
    expect(server.sent.at(-1)!.url).toBe('dn/pickinglist/3/');
    expect(inBody('[data-test="picked-dialog-title"]')?.textContent).toBe('DN0003');
    expect(inBody<HTMLInputElement>('input[data-test="picked-customer"]')!.value).toBe('Brightmart');
    expect(inBody('[data-test="picked-dialog"]')!.textContent).toContain(catalogue('baseinfo.view_customer.customer_name'));
    expect([qty(1).value, qty(2).value]).toEqual(['8', '2']);
    const fields = allInBody('[data-test="picked-dialog"] .q-field');
    // The first field is the customer; the slice leaves the quantity fields.
    expect(fields.slice(1).map((f) => [f.querySelector('.q-field__label')?.textContent, f.querySelector('.q-field__suffix')?.textContent])).toEqual([
      ['BOLT-M8', 'A01-01'],
      ['BOLT-M8', 'A01-02'],
    ]);
  });

  it('sends the quantities as numbers with the picking records and the login name', async () => {
    const { w, server } = await open({ picking: { 3: LIST } });
    await press(w, 3, 'picked');
    // Only the first quantity is changed, so the request must mix an entry with an untouched
    // value: 8 becomes 7 and the 2 stays.
    typeInto(qty(1), '7');
    await settle();
    click('picked-dialog-submit');
    await settle();
    const post = writes(server.sent)[0];
    expect(post.url).toBe('dn/picked/3/');
    const body = post.data as { dn_code: string; customer: string; creater: string; goodsData: Row[] };
    // The creater is the login name, not the "admin" stored in the picking records.
    expect([body.dn_code, body.customer, body.creater]).toEqual(['DN0003', 'Brightmart', 'Lena']);
    // The entry replaces pick_qty in the record it belongs to; no separate field is sent for it.
    expect(body.goodsData.map((r) => [r.id, r.bin_name, r.pick_qty])).toEqual([
      [11, 'A01-01', 7],
      [12, 'A01-02', 2],
    ]);
    expect(notices().texts()).toEqual(['Success Confirm Picking List']);
    expect(inBody('[data-test="picked-dialog"]')).toBeNull();
    expect(listLoads(server.sent)).toHaveLength(2);
  });

  // Read as a JavaScript number, 1e999 is Infinity, so a test for NaN alone would let it through.
  it.each([
    ['an emptied quantity', ''],
    ['one that is no number', '1e999'],
  ])('%s is refused with "Please enter the correct value"; nothing goes out and the dialog keeps it', async (_n, typed) => {
    const { w, server } = await open({ picking: { 3: LIST } });
    await press(w, 3, 'picked');
    typeInto(qty(2), typed);
    await settle();
    click('picked-dialog-submit');
    await settle();
    expect(notices().texts()).toEqual(['Please enter the correct value']);
    expect(writes(server.sent)).toEqual([]);
    expect(inBody('[data-test="picked-dialog"]')).not.toBeNull();
    // The refusal must leave the dialog usable: once corrected, the same dialog sends 8 and 1.
    typeInto(qty(2), '1');
    await settle();
    click('picked-dialog-submit');
    await settle();
    expect((writes(server.sent)[0].data as { goodsData: Row[] }).goodsData.map((r) => r.pick_qty)).toEqual([8, 1]);
  });

  // The last column is the number expected in the request, with null standing for a refusal. The
  // null case matters because Number(null) is 0, so a plain conversion would send a quantity
  // nobody entered.
  it.each<[string, unknown, number | null]>([
    ['a numeric text', '3', 3],
    ['a numeric text with spaces', ' 4.5 ', 4.5],
    ['a number', 6, 6],
    ['a text that is no number', 'three', null],
    ['null', null, null],
  ])('a pick_qty that arrives as %s: sent as the number, or refused when it is none', async (_n, pick, sent) => {
    // Nothing is typed here: the value goes from the server's record through the field and back
    // out.
    const { w, server } = await open({ picking: { 3: [{ ...LIST[0], pick_qty: pick }] } });
    await press(w, 3, 'picked');
    click('picked-dialog-submit');
    await settle();
    if (sent === null) {
      expect(notices().texts()).toEqual(['Please enter the correct value']);
      expect(writes(server.sent)).toEqual([]);
    } else {
      expect((writes(server.sent)[0].data as { goodsData: Row[] }).goodsData.map((r) => r.pick_qty)).toEqual([sent]);
    }
  });

  // With no quantities there is nothing to refuse, so Submit goes through with an empty goodsData.
  it('an empty picking list opens with only the customer and sends an empty list', async () => {
    const { w, server } = await open({ picking: { 3: [] } });
    await press(w, 3, 'picked');
    expect(allInBody('input[data-test^="picked-qty-"]')).toEqual([]);
    click('picked-dialog-submit');
    await settle();
    expect((writes(server.sent)[0].data as { goodsData: Row[] }).goodsData).toEqual([]);
  });

  it('a rejected picking list opens no dialog; a reply with a detail keeps the open one', async () => {
    const { w } = await open({ picking: { 3: { status: 404, body: { detail: 'Not found.' } } } });
    await press(w, 3, 'picked');
    expect(inBody('[data-test="picked-dialog"]')).toBeNull();
    // Only the status notice appears here, although the reply has a detail; the printed picking
    // list shows both for the same reply.
    expect(notices().texts()).toEqual(['Resource does not exist (404)']);
    // A second serve() takes over the requests from here on, while the mounted page stays as it
    // was.
    serve(route({ picking: { 3: LIST }, write: () => ok({ detail: 'A01-01 BOLT-M8: only 8 to pick' }) }));
    await press(w, 3, 'picked');
    click('picked-dialog-submit');
    await settle();
    expect(notices().texts().at(-1)).toBe('A01-01 BOLT-M8: only 8 to pick');
    expect(inBody('[data-test="picked-dialog"]')).not.toBeNull();
  });
});

describe('dispatch', () => {
  const driverField = () => inBody<HTMLInputElement>('input[data-test="dispatch-driver"]')!;

  // The lookup may start after this returns, so callers wait for its result with vi.waitFor
  // instead of checking at once.
  async function typeDriver(text: string): Promise<void> {
    driverField().focus();
    typeInto(driverField(), text);
    await settle();
  }

  async function choose(name: string): Promise<void> {
    // the menu's list is drawn a frame after it opens
    const item = await vi.waitFor(
      () => {
        const found = allInBody('.q-menu .q-item').find((i) => i.textContent?.trim() === name);
        // The throw is what makes waitFor try again; returning undefined would end the wait
        // without an item.
        if (!found) throw new Error(`no option ${name} yet`);
        return found;
      },
      { timeout: 10_000 },
    );
    item.click();
    await settle();
  }

  it('types ahead in lower case, keeps the names for the next dialog and sends the chosen driver', async () => {
    // Starts with nothing stored, so the name found afterwards must come from the lookup.
    local.remove('driver_name_list');
    const { w, server } = await open();
    await press(w, 4, 'dispatch');
    expect(inBody('[data-test="dispatch-dialog-title"]')?.textContent).toBe('DN0004');
    expect(inBody('[data-test="dispatch-dialog"]')!.textContent).toContain('Driver Name');
    await typeDriver('Ra');
    // What is kept is the list of names the server found, not the text typed.
    await vi.waitFor(() => expect(local.get('driver_name_list')).toEqual(['Ravi Patel']));
    expect(server.sent.at(-1)!.url).toBe('driver/?driver_name__icontains=ra');
    await choose('Ravi Patel');
    click('dispatch-dialog-submit');
    await settle();
    expect(writes(server.sent).map((r) => [r.url, r.data])).toEqual([['dn/dispatch/4/', { dn_code: 'DN0004', driver: 'Ravi Patel' }]]);
    expect(notices().texts()).toEqual(['Success Dispatch']);
    expect(inBody('[data-test="dispatch-dialog"]')).toBeNull();
  });

  it('Enter sends the chosen driver; the Enter that picks a name in the open list or came from the button does not', async () => {
    const { w, server } = await open();
    // The keyCode is given as well as the key because Quasar's select goes by keyCode.
    const key = (kind: 'keydown' | 'keyup') => driverField().dispatchEvent(new KeyboardEvent(kind, { key: 'Enter', keyCode: 13, bubbles: true }));
    await press(w, 4, 'dispatch');
    // the release of the Enter that opened the dialog
    key('keyup');
    await typeDriver('Ra');
    await vi.waitFor(() => expect(allInBody('.q-menu .q-item').length).toBeGreaterThan(0));
    // The list must be open at this point, or the next Enter would not be the one that picks a
    // name.
    expect(driverField().getAttribute('aria-expanded')).toBe('true');
    // Moves the highlight to the first option, which the Enter below then chooses.
    driverField().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, bubbles: true }));
    await settle();
    key('keydown');
    await settle();
    // The list closed on the key press, so this release reaches a closed select and must still not
    // submit.
    key('keyup');
    await settle();
    expect(writes(server.sent)).toEqual([]);
    expect(inBody('[data-test="dispatch-dialog"]')).not.toBeNull();
    // A press and its release, both with the list closed, are what sends the form.
    key('keydown');
    key('keyup');
    await settle();
    expect(writes(server.sent).map((r) => r.data)).toEqual([{ dn_code: 'DN0004', driver: 'Ravi Patel' }]);
  });

  it('the stored names are the first choices of a screen opened later', async () => {
    local.set('driver_name_list', ['Mona Keller']);
    const { w } = await open();
    await press(w, 4, 'dispatch');
    // The select is found by its label, and its options are checked without typing, so no lookup
    // has had a part in them.
    const select = w.findAllComponents({ name: 'QSelect' }).find((c) => c.props('label') === 'Driver Name');
    expect(select?.props('options')).toEqual(['Mona Keller']);
  });

  it('without a chosen driver the driver goes out empty; typing alone chooses none', async () => {
    const { w, server } = await open({ write: () => ({ status: 400, body: { detail: 'Please choose a driver' } }) });
    await press(w, 4, 'dispatch');
    // This is a driver's full name, yet without picking it from the list the request carries an
    // empty driver.
    await typeDriver('Tom Berger');
    click('dispatch-dialog-submit');
    await settle();
    expect(writes(server.sent).map((r) => r.data)).toEqual([{ dn_code: 'DN0004', driver: '' }]);
    expect(notices().texts()).toEqual(['Bad request (400)', 'Please choose a driver']);
    expect(inBody('[data-test="dispatch-dialog"]')).not.toBeNull();
  });

  it('a rejected driver lookup shows its detail and stores nothing', async () => {
    local.set('driver_name_list', ['Mona Keller']);
    // Only the driver lookup is refused; undefined lets the list load as usual.
    const { w } = await open({ read: (r) => (r.url.startsWith('driver/') ? { status: 403, body: { detail: 'Not yours' } } : undefined) });
    await press(w, 4, 'dispatch');
    await typeDriver('x');
    // the select runs its filter a tick after the keystroke
    await vi.waitFor(() => expect(notices().texts()).toEqual(['Access denied (403)', 'Not yours']));
    // The failed lookup must not overwrite the names kept from earlier.
    expect(local.get('driver_name_list')).toEqual(['Mona Keller']);
  });
});

describe('proof of delivery', () => {
  const actual = (n: number) => inBody<HTMLInputElement>(`input[data-test="pod-actual-${n}"]`)!;
  const damage = (n: number) => inBody<HTMLInputElement>(`input[data-test="pod-damage-${n}"]`)!;
  // Fields without an error still have a message element, so blank texts are dropped and an empty
  // array means no error on the line.
  const errorsOf = (n: number) =>
    allInBody(`[data-test="pod-line-${n}"] .q-field__messages`)
      .map((m) => m.textContent?.trim())
      .filter((m) => m);

  it('reads every page of lines and shows the DN, the customer and two fields a line', async () => {
    // With 10 lines a page, 12 need a second request; a page that stopped after the first would
    // show 10.
    const many = Array.from({ length: 12 }, (_, i) => line(i + 1, 'DN0005', `G${i + 1}`, 3));
    const { w, server } = await open({ lines: { DN0005: many } });
    await press(w, 5, 'pod');
    expect(server.sent.filter((r) => r.url.startsWith('dn/detail/')).map((r) => r.url)).toEqual([
      'dn/detail/?dn_code=DN0005',
      'dn/detail/?dn_code=DN0005&page=2',
    ]);
    expect(inBody('[data-test="pod-dialog-title"]')?.textContent).toBe('DN: DN0005');
    expect(allInBody('[data-test^="pod-line-"]')).toHaveLength(12);
    expect([actual(12).value, damage(12).value]).toEqual(['3', '0']);
    expect(inBody('[data-test="pod-dialog"]')!.textContent).toContain('Delivery Actual QTY');
    expect(inBody('[data-test="pod-dialog"]')!.textContent).toContain('Delivery Damage QTY');
  });

  it('names each line by its goods, on screen and in the fields\' accessible names', async () => {
    const { w } = await open({ lines: { DN0005: [line(7, 'DN0005', 'TAPE-50', 10), line(8, 'DN0005', 'GLUE-PU', 4)] } });
    await press(w, 5, 'pod');
    expect([1, 2].map((n) => inBody(`[data-test="pod-goods-${n}"]`)?.textContent?.trim())).toEqual(['TAPE-50', 'GLUE-PU']);
    // Both fields of a line are read in turn, so the expected names run actual, damage, then the
    // next line.
    expect([1, 2].flatMap((n) => [actual(n), damage(n)].map((f) => f.getAttribute('aria-label')))).toEqual([
      'TAPE-50 Delivery Actual QTY',
      'TAPE-50 Delivery Damage QTY',
      'GLUE-PU Delivery Actual QTY',
      'GLUE-PU Delivery Damage QTY',
    ]);
  });

  it('sends the entered quantities as numbers with "Success Dispatch"', async () => {
    const { w, server } = await open({ lines: { DN0005: [line(7, 'DN0005', 'TAPE-50', 10), line(8, 'DN0005', 'GLUE-PU', 4)] } });
    await press(w, 5, 'pod');
    typeInto(actual(1), '9');
    typeInto(damage(1), '2');
    await settle();
    click('pod-dialog-submit');
    await settle();
    const post = writes(server.sent)[0];
    expect(post.url).toBe('dn/pod/5/');
    const body = post.data as { dn_code: string; customer: string; goodsData: Row[] };
    expect([body.dn_code, body.customer]).toEqual(['DN0005', 'Brightmart']);
    // The received quantity travels as intransit_qty: 10 was overwritten by the 9 entered, and the
    // untouched second line goes out with its 4 and 0.
    expect(body.goodsData.map((l) => [l.id, l.intransit_qty, l.delivery_damage_qty])).toEqual([
      [7, 9, 2],
      [8, 4, 0],
    ]);
    expect(notices().texts()).toEqual(['Success Dispatch']);
    expect(inBody('[data-test="pod-dialog"]')).toBeNull();
  });

  it.each([
    ['a received 0 entered', [['actual', 1, '0']], 1],
    ['a received 2.5 entered', [['actual', 1, '2.5']], 1],
    ['damage above the same line received', [['damage', 1, '11']], 1],
    ['a damage error on line 2 with line 3 valid', [['damage', 2, '5'], ['damage', 3, '1']], 2],
  ] as const)('%s blocks Submit silently, with the text under the field', async (_n, typed, bad) => {
    const lines = [line(1, 'DN0005', 'A', 10), line(2, 'DN0005', 'B', 4), line(3, 'DN0005', 'C', 4)];
    const { w, server } = await open({ lines: { DN0005: lines } });
    await press(w, 5, 'pod');
    for (const [which, n, text] of typed) typeInto(which === 'actual' ? actual(n) : damage(n), text);
    await settle();
    click('pod-dialog-submit');
    await settle();
    expect(writes(server.sent)).toEqual([]);
    // The message belongs under the field here, unlike the picking dialog, which uses a notice.
    expect(notices().texts()).toEqual([]);
    expect(errorsOf(bad)).toContain('Please enter the correct value');
    expect(inBody('[data-test="pod-dialog"]')).not.toBeNull();
  });

  it('an untouched received quantity is not held to its rule', async () => {
    // A line that opens with 0 received. Typing that 0 would be refused, as in the table above,
    // but left alone it shows no error and does not hold up Submit.
    const { w, server } = await open({ lines: { DN0005: [line(1, 'DN0005', 'A', 0, { intransit_qty: 0 })] } });
    await press(w, 5, 'pod');
    expect(errorsOf(1)).toEqual([]);
    click('pod-dialog-submit');
    await settle();
    expect(writes(server.sent).map((r) => r.url)).toEqual(['dn/pod/5/']);
  });

  it('a rejected line fetch opens no dialog; a refused delivery keeps the dialog and the entries', async () => {
    // The list itself still loads; just the request for the lines fails.
    const { w } = await open({ read: (r) => (r.url.startsWith('dn/detail/') ? { status: 500, body: {} } : undefined) });
    await press(w, 5, 'pod');
    expect(inBody('[data-test="pod-dialog"]')).toBeNull();
    // From here the lines load but the delivery is refused, so the same page now gets as far as
    // Submit.
    serve(route({ lines: { DN0005: [line(1, 'DN0005', 'A', 10)] }, write: () => ({ status: 400, body: { detail: 'Line 1 is not a shipped line of DN0005' } }) }));
    await press(w, 5, 'pod');
    typeInto(actual(1), '8');
    await settle();
    click('pod-dialog-submit');
    await settle();
    expect(notices().texts().slice(-1)).toEqual(['Line 1 is not a shipped line of DN0005']);
    // The entry is still 8 and not the loaded 10, so the failed Submit did not reload the lines.
    expect(actual(1).value).toBe('8');
  });
});

describe('print sheets', () => {
  it('the DN sheet: sender and receiver with city and address back to back, the QR image and the goods', async () => {
    const { w, server } = await open();
    await press(w, 2, 'view');
    expect(server.sent.at(-1)!.url).toBe('dn/viewprint/2/');
    expect(inBody('[data-test="dn-sheet-code"]')?.textContent).toBe('DN0002');
    expect(inBody('[data-test="dn-sheet-sender"]')?.textContent).toBe('Sender: North Hub');
    // City and address are joined without a separator: Lyon and 1 Quai give Lyon1 Quai.
    expect(inBody('[data-test="dn-sheet-sender-address"]')?.textContent).toBe('Address: Lyon1 Quai');
    expect(inBody('[data-test="dn-sheet-receiver"]')?.textContent).toBe('Receiver: Customer 2');
    expect(inBody('[data-test="dn-sheet-receiver-address"]')?.textContent).toBe('Address: Porto9 Rua');
    expect(inBody('[data-test="dn-sheet-qr"]')?.getAttribute('src')).toBe('data:image/jpeg;base64,BAR2');
    expect(allInBody('[data-test="dn-sheet-lines"] th').map((th) => th.textContent)).toEqual([
      'Goods Code',
      'Total Weight(Unit:KG)',
      'Total Volume(Unit:Cubic Metres)',
      'Shipping QTY',
      'Comments',
    ]);
    // The fifth cell is the Comments column, which stays empty on the sheet.
    expect(allInBody('[data-test="dn-sheet-lines"] tbody td').map((td) => td.textContent)).toEqual(['G-2', '2.5', '0.5', '3', '']);
    expect(inBody('[data-test="print-sheet"]')!.hasAttribute('disabled')).toBe(false);
  });

  // One array of cell texts for each record: index 2 is the goods code, 4 the picked quantity.
  const pickingCells = () => allInBody('[data-test="picking-lines"] tbody tr').map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

  // The choice is made for the whole list, not record by record: a single picked quantity above 0
  // turns the blank of the other records into a visible 0.
  it.each([
    ['nothing picked yet: the "Picked" column is empty', [picking(1, 'A01-01', 'A', 5, 0), picking(2, 'A01-02', 'B', 3, 0)], ['', '']],
    ['something picked: every record shows its picked quantity, zeros too', [picking(1, 'A01-01', 'A', 5, 0), picking(2, 'A01-02', 'B', 3, 3)], ['0', '3']],
  ])('picking list, %s', async (_n, records, picked) => {
    const { w } = await open({ picking: { 3: records } });
    await press(w, 3, 'printpl');
    expect(allInBody('[data-test="picking-lines"] th').map((th) => th.textContent)).toEqual([
      'DN Code',
      'Bin Name',
      'Goods Code',
      'Pre Pick',
      'Picked',
      'Comments',
    ]);
    expect(pickingCells().map((c) => c[4])).toEqual(picked);
    expect(pickingCells()[0].slice(0, 4)).toEqual(['DN0003', 'A01-01', 'A', '5']);
    expect(inBody('[data-test="picking-qr"]')?.getAttribute('src')).toBe('data:image/jpeg;base64,BAR3');
  });

  it('the picking list of a second DN never shows the first one; print waits for it', async () => {
    // Held back so that the second card can be seen before its records arrive.
    const slow = held(ok([picking(9, 'B01-01', 'LATE', 1)]));
    const { w } = await open({ picking: { 3: [picking(1, 'A01-01', 'FIRST', 5)], 4: slow.reply } });
    await press(w, 3, 'printpl');
    expect(pickingCells().map((c) => c[2])).toEqual(['FIRST']);
    // Clicking the backdrop closes the first card, which frees the page for the next row.
    inBody('.q-dialog__backdrop')?.click();
    await press(w, 4, 'printpl');
    // While DN 4 is loading, the records and the QR image of DN 3 must be gone and printing is
    // blocked, or a sheet with the wrong goods could be printed.
    expect(pickingCells()).toEqual([]);
    expect(inBody('[data-test="picking-qr"]')).toBeNull();
    expect(inBody('[data-test="print-sheet"]')!.hasAttribute('disabled')).toBe(true);
    slow.release();
    await settle();
    expect(pickingCells().map((c) => c[2])).toEqual(['LATE']);
    expect(inBody('[data-test="picking-qr"]')?.getAttribute('src')).toBe('data:image/jpeg;base64,BAR4');
  });

  it('a rejected picking list shows its detail; the card stays open and empty', async () => {
    const { w } = await open({ picking: { 3: { status: 404, body: { detail: 'Not found.' } } } });
    await press(w, 3, 'printpl');
    expect(notices().texts()).toEqual(['Resource does not exist (404)', 'Not found.']);
    // The confirm dialog does not open after such a failure; this card does, with its headings and
    // no records.
    expect(inBody('[data-test="picking-lines"]')).not.toBeNull();
    expect(pickingCells()).toEqual([]);
  });
});
