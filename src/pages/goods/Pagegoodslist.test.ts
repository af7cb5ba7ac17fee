/*
 * Runs the goods page against a fake server, a fake QR maker and a recording printer, so requests,
 * notices, images and print jobs can all be compared. The first group covers the list: columns,
 * search, the New dialog, the select options, edit and delete. The next two follow a label from
 * the row's button to the print job, with the QR image late, failing or absent, and the last opens
 * the page without a login. Printer and waiting QR images are shared by the whole module, so they
 * are reset around each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QInput, QSelect } from 'quasar';
import Pagegoodslist from './Pagegoodslist.vue';
import { click, enter, input, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, submitNew, type } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { print } from 'src/core/print-directive';
import { QR_FAILED, QR_NO_CODE } from 'src/core/documents/print-sheet';
import { browserPrinter, recordingPrinter, usePrinter } from 'src/platform/print';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { goodsRecord as goods, INBOUND_GATE } from 'src/test/records';

// QR images on demand: "slow:" codes wait for the test.
const qrWaits: Array<() => void> = [];
// Vitest lifts this call above the imports, so the factory itself must not read `qrWaits`. The
// inner function may, as it first runs when a label is opened, long after the constant is set.
vi.mock('src/core/qr', () => ({
  qrDataUrl: vi.fn(async (text: string) => {
    // Parks the call until a test takes the resolver from the queue and calls it; the oldest
    // waiting image comes out first.
    if (text.startsWith('slow:')) await new Promise<void>((r) => qrWaits.push(r));
    if (text.startsWith('bad:')) throw new Error('too long for a QR code');
    // The text goes into the address unchanged, so a test can tell from `src` whose code an image
    // shows.
    return `data:image/jpeg;base64,${text}`;
  }),
}));

const PAGE_1 = [goods(1, 'BOLT-M8'), goods(2, 'NUT-M8')];
/**
 * These lists travel in the same reply as the rows and feed the eight selects. The values differ
 * enough to tell a supplier list from a unit list.
 */
const LISTS = {
  supplier_list: ['Acmeparts', 'Northwind Supply'],
  goods_unit_list: ['box', 'pcs'],
  goods_class_list: ['Fasteners'],
  goods_brand_list: ['Acmeparts'],
  goods_color_list: ['mixed'],
  goods_shape_list: ['box'],
  goods_specs_list: ['standard'],
  goods_origin_list: ['EU'],
};

/**
 * A GET gets the same page and lists whatever its query says. Other methods go to `write`, which a
 * test replaces when the status matters, such as 201 for a create.
 */
function route(write: (req: SentRequest) => Reply = () => ok({})) {
  return (req: SentRequest): Reply => (req.method === 'GET' ? ok(listReply(PAGE_1, { next: 'goods/?page=2' }, LISTS)) : write(req));
}

const screen = screenUnderTest(Pagegoodslist, { global: { directives: { print } } });
const open = screen.open;
const body = () => document.body;
let printer: ReturnType<typeof recordingPrinter>;

// `usePrinter` swaps the printer for the whole module. A new recorder per test means `jobs` starts
// out empty.
beforeEach(() => {
  printer = recordingPrinter();
  usePrinter(printer);
});
// Puts the real printer back and drops resolvers nobody used; a leftover one would be the first
// that `shift` hands to the next test.
afterEach(() => {
  usePrinter(browserPrinter);
  qrWaits.length = 0;
});

/** the New dialog's inputs and selects, in the order they stand */
function dialogInputs(w: VueWrapper): { label: string; kind: string; rule: (v: unknown) => true | string }[] {
  // The dialog is looked up in the document body, and `contains` then keeps the fields inside it,
  // which leaves out the page's own search box.
  const card = body().querySelector('[data-test="new-dialog"]')!;
  type Field = { element: Element; props: (name: string) => unknown; kind: string };
  const fields: Field[] = [
    ...w.findAllComponents(QInput).map((c) => ({ element: c.element, props: (n: string) => c.props()[n as 'label'], kind: 'input' })),
    ...w.findAllComponents(QSelect).map((c) => ({ element: c.element, props: (n: string) => c.props()[n as 'label'], kind: 'select' })),
  ].filter((c) => card.contains(c.element));
  // The array holds all inputs and then all selects, so it has to be sorted back into screen
  // order. The FOLLOWING bit is set when `b` stands after `a`, and -1 then keeps `a` in front.
  fields.sort((a, b) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  // For an input the kind is its `type`, so text and number fields can be told apart. The first
  // entry of `rules` is the one tested.
  return fields.map((c) => ({
    label: String(c.props('label')),
    kind: c.kind === 'select' ? 'select' : String(c.props('type')),
    rule: (c.props('rules') as ((v: unknown) => true | string)[])[0],
  }));
}

/**
 * Finds a select of the dialog or of the edit row alike, by the prefix `field-` or `edit-` in its
 * test name. A name that matches nothing gives undefined despite the `!`.
 */
const select = (w: VueWrapper, test: string) => w.findAllComponents(QSelect).find((s) => s.vm.$attrs['data-test'] === test)!;

describe('goods list', () => {
  it('lists goods/ with its columns in order; New, Refresh and the search box, no download', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET goods/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Goods Code',
      'Goods Desc',
      'Goods Supplier',
      'Goods Weight(Unit:g)',
      'Goods Width(Unit:mm)',
      'Goods Depth(Unit:mm)',
      'Goods Height(Unit:mm)',
      'Unit Volume',
      'Goods Unit',
      'Goods Class',
      'Goods Brand',
      'Goods Color',
      'Goods Shape',
      'Goods Specs',
      'Goods Origin',
      'Goods Cost',
      'Goods Price',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    // Counted from 0, cell 7 is the volume, which the config inserts after the first seven fields.
    expect(rows(w)[0].findAll('td')[7].text()).toBe('0.000576');
    expect(w.find('[data-test="download"]').exists()).toBe(false);
    expect(w.find('input[data-test="search"]').exists()).toBe(true);
  });

  it('the server search reads the description, percent-encoded', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    const box = w.find('input[data-test="search"]');
    await box.setValue('a&b=#');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    // All three signs need encoding: a bare & would start a new parameter, and a bare # would cut
    // the rest off as a fragment.
    expect(server.gets().map((r) => r.url)).toEqual(['goods/', 'goods/?goods_desc__icontains=a%26b%3D%23']);
  });

  it('the New dialog holds the sixteen inputs in order, each with its rule and text', async () => {
    logIn();
    serve(route());
    const w = await open();
    await openNew(w);
    // 0 is what separates the two kinds of rule: a text or select rule refuses just the empty
    // value and lets 0 pass, while a number rule refuses both.
    const inputs = dialogInputs(w);
    // what each rule says of an empty input, of 0 and of a filled one
    expect(inputs.map((f) => [f.label, f.kind, f.rule(''), f.rule(0), f.rule(3)])).toEqual([
      ['Goods Code', 'text', 'Please Enter the Goods Code', true, true],
      ['Goods Desc', 'text', 'Please Enter the Goods Description', true, true],
      ['Goods Supplier', 'select', 'Please Enter the Supplier', true, true],
      ['Goods Weight(Unit:g)', 'number', 'Goods Weight Must Greater Than 0', 'Goods Weight Must Greater Than 0', true],
      ['Goods Width(Unit:mm)', 'number', 'Goods Width Must Greater Than 0', 'Goods Width Must Greater Than 0', true],
      ['Goods Depth(Unit:mm)', 'number', 'Goods Depth Must Greater Than 0', 'Goods Depth Must Greater Than 0', true],
      ['Goods Height(Unit:mm)', 'number', 'Goods Height Must Greater Than 0', 'Goods Height Must Greater Than 0', true],
      ['Goods Unit', 'select', 'Please Enter Goods Unit', true, true],
      ['Goods Class', 'select', 'Please Enter Goods Class', true, true],
      ['Goods Brand', 'select', 'Please Enter Goods Brand', true, true],
      ['Goods Color', 'select', 'Please Enter Goods Color', true, true],
      ['Goods Shape', 'select', 'Please Enter Goods Shape', true, true],
      ['Goods Specs', 'select', 'Please Enter Goods Specs', true, true],
      ['Goods Origin', 'select', 'Please Enter Goods Origin', true, true],
      ['Goods Cost', 'number', 'Please Enter the Goods Cost', 'Please Enter the Goods Cost', true],
      ['Goods Price', 'number', 'Please Enter the Goods Price', 'Please Enter the Goods Price', true],
    ]);
  });

  // Each case brings its own held rows, because the same empty code gives a different text
  // depending on whether a loaded row has an empty code too.
  it.each([
    ['a code a held row has', [goods(1, 'BOLT-M8')], 'BOLT-M8', 'The Product Code Already Exists'],
    ['no code', [goods(1, 'BOLT-M8')], '', 'Please Enter the Goods Code'],
    // the duplicate test comes first
    ['no code while a held row has none either', [goods(1, '')], '', 'The Product Code Already Exists'],
  ])('New with %s is refused unsent, the dialog kept', async (_what, held, code, text) => {
    logIn();
    const server = serve((req) => (req.method === 'GET' ? ok(listReply(held, {}, LISTS)) : ok()));
    const w = await open();
    await submitNew(w, { goods_code: code, goods_desc: 'kept' });
    expect(posts(server.sent)).toHaveLength(0);
    expect(screen.notices().shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
    // The description typed before the refusal is still there, so the user can correct the code
    // without starting again.
    expect(input('field-goods_desc').value).toBe('kept');
  });

  it('a create sends the seventeen fields in order: numbers as numbers, untouched ones as ""; the other rules block nothing', async () => {
    logIn('Lena');
    const server = serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    await openNew(w);
    // Differs from the held 'BOLT-M8' in case alone and is not taken for a duplicate.
    type(input('field-goods_code'), 'bolt-m8');
    // The weight rule calls 0 wrong, yet the create goes out with it: the rules mark inputs, and
    // the code is what New checks before sending.
    type(input('field-goods_weight'), '0');
    type(input('field-goods_price'), '12.5');
    // Emits the event a choice would cause, which spares the test from opening the select's popup.
    select(w, 'field-goods_unit').vm.$emit('update:modelValue', 'pcs');
    await settle();
    // Enter in a select submits too
    enter(input('field-goods_unit'));
    await settle();
    const sent = posts(server.sent);
    expect(sent.map((r) => r.url)).toEqual(['goods/']);
    // Comparing entries instead of the object makes the order of the keys count, which `toEqual`
    // on two objects would ignore.
    expect(Object.entries(sent[0].data as object)).toEqual([
      ['goods_code', 'bolt-m8'],
      ['goods_desc', ''],
      ['goods_supplier', ''],
      ['goods_weight', 0],
      ['goods_w', ''],
      ['goods_d', ''],
      ['goods_h', ''],
      ['goods_unit', 'pcs'],
      ['goods_class', ''],
      ['goods_brand', ''],
      ['goods_color', ''],
      ['goods_shape', ''],
      ['goods_specs', ''],
      ['goods_origin', ''],
      ['goods_cost', ''],
      ['goods_price', 12.5],
      ['creater', 'Lena'],
    ]);
    expect(screen.notices().texts()).toEqual(['Success Create']);
    // A successful create closes the dialog, unlike a refused one.
    expect(body().querySelector('[data-test="new-dialog"]')).toBeNull();
  });

  it('the selects offer the lists of the reply that filled the table last: load, search, next page; a failed load keeps them', async () => {
    logIn();
    // Copies the lists with one replaced, so a change in the supplier options can be traced to one
    // reply while the units stay as they were.
    const only = (field: string, values: string[]) => ({ ...LISTS, [field]: values });
    const replies: Record<string, Reply> = {
      'goods/': ok(listReply(PAGE_1, { next: 'goods/?page=2' }, LISTS)),
      'goods/?goods_desc__icontains=nut': ok(listReply([goods(2, 'NUT-M8')], { next: 'goods/?page=2' }, only('supplier_list', ['Orbit']))),
      'goods/?page=2': ok(listReply([goods(9, 'TAPE-50')], {}, { supplier_list: ['Northwind Supply'] })),
    };
    // The map is read at the time of each request, so a test can change an answer midway. A URL
    // that is not in it fails with 500.
    serve((req) => replies[req.url] ?? { status: 500, body: { detail: 'down' } });
    const w = await open();
    // Reads the options through the open dialog, then cancels, so the next call can open it again.
    const offered = async () => {
      await openNew(w);
      const lists = [select(w, 'field-goods_supplier').props('options'), select(w, 'field-goods_unit').props('options')];
      click('new-cancel');
      await settle();
      return lists;
    };
    expect(await offered()).toEqual([LISTS.supplier_list, LISTS.goods_unit_list]);

    const box = w.find('input[data-test="search"]');
    await box.setValue('nut');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    // The options follow the search reply although the dialog was opened before with the older
    // lists.
    expect(await offered()).toEqual([['Orbit'], LISTS.goods_unit_list]);

    await w.find('[data-test="next"]').trigger('click');
    await settle();
    // a list missing from the reply offers nothing
    expect(await offered()).toEqual([['Northwind Supply'], []]);

    // From here on the full list fails, while the table and the options still come from page 2.
    // Options that fell back to empty or to the first load would show up in the last comparison.
    replies['goods/'] = { status: 500, body: { detail: 'down' } };
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(await offered()).toEqual([['Northwind Supply'], []]);
  });

  it("an edit turns the row's sixteen cells into inputs and sends them as they stand, with the editor and the row's bar code", async () => {
    logIn('Lena');
    const server = serve(route());
    const w = await open();
    await rows(w)[1].find('[data-test="edit"]').trigger('click');
    await settle();
    // Fetched again after the click, once the cells have turned into inputs.
    const row = rows(w)[1];
    expect(row.findAllComponents(QInput).length + row.findAllComponents(QSelect).length).toBe(16);
    // the volume stays text; the other row shows no actions
    expect(row.findAll('td')[7].text()).toBe('0.000576');
    // While one row is being edited, the other loses its edit button, so two edits cannot run at
    // once.
    expect(rows(w)[0].find('[data-test="edit"]').exists()).toBe(false);
    // Empties the code on purpose: New would refuse that, but the edit sends it.
    type(row.find('input[data-test="edit-goods_code"]').element as HTMLInputElement, '');
    select(w, 'edit-goods_supplier').vm.$emit('update:modelValue', 'Northwind Supply');
    await settle();
    await row.find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    const put = server.sent.filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.url)).toEqual(['goods/2/']);
    const sent = Object.entries(put[0].data as object);
    // The bar code has no input. It is carried over from the row and comes after `creater`, which
    // makes 16 fields + 1 + 1 = 18 entries.
    expect(sent.map(([k]) => k).slice(-3)).toEqual(['goods_price', 'creater', 'bar_code']);
    expect(put[0].data).toMatchObject({ goods_code: '', goods_supplier: 'Northwind Supply', goods_weight: 850, creater: 'Lena', bar_code: 'QR-NUT-M8' });
    expect(sent).toHaveLength(18);
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
  });

  // Row 1 is being edited when page 2 brings row 9 alone. Had the edit stayed open, row 9 would
  // show no actions and no way to end it. Going back to page 1 does not bring the edit back.
  it('an edit whose row leaves the loaded rows ends, so the rows shown keep their actions', async () => {
    logIn();
    const replies: Record<string, Reply> = {
      'goods/': ok(listReply(PAGE_1, { next: 'goods/?page=2' }, LISTS)),
      'goods/?page=2': ok(listReply([goods(9, 'TAPE-50')], { previous: 'goods/' }, LISTS)),
    };
    serve((req) => replies[req.url]);
    const w = await open();
    await rows(w)[0].find('[data-test="edit"]').trigger('click');
    await settle();
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    expect(rows(w)[0].find('[data-test="edit"]').exists()).toBe(true);
    expect(w.find('[data-test="confirm-edit"]').exists()).toBe(false);
    await w.find('[data-test="previous"]').trigger('click');
    await settle();
    expect(rows(w)[0].find('input[data-test="edit-goods_code"]').exists()).toBe(false);
  });

  it('delete: DELETE goods/<id>/ and "Success Edit Data"', async () => {
    logIn();
    const server = serve(route(() => ({ status: 204, body: '' })));
    const w = await open();
    await rows(w)[0].find('[data-test="delete"]').trigger('click');
    await settle();
    // The button in the row opens a question first; the DELETE goes out with this second click.
    click('delete-submit');
    await settle();
    expect(server.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['goods/1/']);
    // A delete reports with the same text as an edit.
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
  });
});

describe('goods label', () => {
  const shown = (w: VueWrapper) => rows(w).map((r) => r.find('[data-test="print-label"]').exists());

  it.each(INBOUND_GATE)('the print button for staff type %s: shown %s; edit and delete for every role', async (role, visible) => {
    logIn();
    // Has to be stored before the page opens, as nothing later in the test would prompt the page
    // to read it again. A case with an empty role skips this and keeps what `logIn` left.
    if (role) local.set('staff_type', role);
    serve(route());
    const w = await open();
    // Two entries because the page holds two rows; the role decides for both alike.
    expect(shown(w)).toEqual([visible, visible]);
    expect(rows(w)[0].find('[data-test="edit"]').isVisible()).toBe(true);
    expect(rows(w)[0].find('[data-test="delete"]').isVisible()).toBe(true);
    expect(w.find('[data-test="new"]').isVisible()).toBe(true);
  });

  // Runs of white space shrink to one blank, so line breaks in the markup do not matter. A missing
  // part gives undefined instead of an error.
  const cardText = (part: string) =>
    body().querySelector(`#printMe [data-test="goods-label-${part}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
  const qrSrc = () => body().querySelector('#printMe [data-test="goods-label-qr"]')?.getAttribute('src');
  const printButton = () => body().querySelector<HTMLButtonElement>('[data-test="print-sheet"]')!;

  it("never shows the previous goods: the row's code and name at once, its bar code's QR when made; print waits for it", async () => {
    logIn();
    // The prefix makes each image wait, which holds the label in the state between opening and the
    // finished QR code.
    serve(() => ok(listReply(PAGE_1.map((g) => ({ ...g, bar_code: `slow:${g.goods_code}` })), {}, LISTS)));
    const w = await open();
    await rows(w)[0].find('[data-test="print-label"]').trigger('click');
    await settle();
    // Releases the first label's image, so that a finished one is there to be replaced when the
    // second label opens.
    qrWaits.shift()!();
    await settle();
    expect(qrSrc()).toBe('data:image/jpeg;base64,slow:BOLT-M8');

    await rows(w)[1].find('[data-test="print-label"]').trigger('click');
    await settle();
    expect(cardText('code')).toBe('Goods Code:NUT-M8');
    expect(cardText('desc')).toBe('Goods Name:Goods NUT-M8');
    // The image of BOLT-M8 must be gone by now; next to the new code and name it would give a
    // label with the wrong QR code.
    expect(qrSrc()).toBeUndefined();
    // Printing is held back while the image is pending, or the sheet would come out without it.
    expect(printButton().disabled).toBe(true);
    qrWaits.shift()!();
    await settle();
    expect(qrSrc()).toBe('data:image/jpeg;base64,slow:NUT-M8');
    printButton().click();
    await settle();
    // One job, for the element that holds the label: the click on the disabled state was not
    // needed, and printing starts once.
    expect(printer.jobs).toEqual([{ elementId: 'printMe', title: 'ASN' }]);
  });
});

describe('goods label without its QR image', () => {
  const qrImage = () => body().querySelector('#printMe [data-test="goods-label-qr"]');
  const printButton = () => body().querySelector<HTMLButtonElement>('[data-test="print-sheet"]')!;

  // Two ways to end up without an image, each with its own notice: the fake maker throws for
  // 'bad:', and an empty bar code has nothing to encode.
  it.each([
    ['the QR code cannot be made of its bar code', 'bad:BOLT-M8', QR_FAILED],
    ['it has no bar code', '', QR_NO_CODE],
  ])('when %s, a notice says so and the label prints without it', async (_what, barCode, notice) => {
    logIn();
    // Keeps whatever is logged through `console.error` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(() => ok(listReply([{ ...goods(1, 'BOLT-M8'), bar_code: barCode }], {}, LISTS)));
    const w = await open();
    await rows(w)[0].find('[data-test="print-label"]').trigger('click');
    await settle();
    expect(body().querySelector('#printMe [data-test="goods-label-code"]')?.textContent).toBe('Goods Code:BOLT-M8');
    expect(qrImage()).toBeNull();
    expect(screen.notices().texts()).toEqual([notice]);
    // The button waits for a pending image but not for one that will not come, so the label can
    // still be used with its text alone.
    expect(printButton().disabled).toBe(false);
    printButton().click();
    await settle();
    expect(printer.jobs).toEqual([{ elementId: 'printMe', title: 'ASN' }]);
  });
});

describe('goods list without a login', () => {
  it('loads nothing; Refresh asks for a login and sends nothing, search and paging do nothing', async () => {
    // No `logIn` before this, which is what sets this test apart from the others in the module.
    const server = serve(route());
    const w = await open();
    expect(server.sent).toHaveLength(0);
    const box = w.find('input[data-test="search"]');
    await box.setValue('bolt');
    await box.trigger('keyup', { key: 'Enter' });
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(server.sent).toHaveLength(0);
    // Search and Refresh were both tried, yet the login is asked for once. The config exempts
    // `getList` from the login test, so Refresh gets as far as the REST client, whose guard asks
    // and sends nothing.
    expect(server.needLogin).toHaveBeenCalledTimes(1);
  });
});
