/*
 * Drives the bin screen against a scripted server and checks the requests it sends, the notices it
 * raises and the label it prints. A test logs in, installs its replies with serve() and only then
 * opens the screen, because opening already sends the first GET. Dialogs and the label sheet are
 * looked up in the document body, while table rows are read through the wrapper. The printer and
 * the QR generator are replaced, so print jobs can be read back and a QR image can be held until
 * the test lets it go.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QSelect } from 'quasar';
import Pagebinset from './Pagebinset.vue';
import { click, enter, input, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, submitNew, type } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { print } from 'src/core/print-directive';
import { QR_FAILED, QR_NO_CODE } from 'src/core/documents/print-sheet';
import { browserPrinter, recordingPrinter, usePrinter } from 'src/platform/print';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { INBOUND_GATE } from 'src/test/records';

// QR images on demand: "slow:" codes wait for the test; a text longer than
// any QR version holds fails, as with the generator.
const qrWaits: Array<() => void> = [];
// Vitest hoists this call above the imports, so the screen gets the fake generator. The factory
// may still name qrWaits, since the array is touched only when a QR is asked for, long after the
// module has finished loading.
vi.mock('src/core/qr', () => ({
  qrDataUrl: vi.fn(async (text: string) => {
    // The 3000-character bar code in the last label test takes this branch; ordinary codes such as
    // "A01-01" fall through to the data URL.
    if (text.length > 2953) throw new Error('The amount of data is too big to be stored in a QR Code');
    // The promise's resolver is queued, so waits are released in the order the codes were asked
    // for: the first shift() frees the first label opened.
    if (text.startsWith('slow:')) await new Promise<void>((r) => qrWaits.push(r));
    return `data:image/jpeg;base64,${text}`;
  }),
}));

/**
 * bar_code repeats the name, so a label test can tell from the image source whose QR is shown.
 * Tests that need a held, empty or oversized code override bar_code alone.
 */
const bin = (id: number, name: string, size = 'Small', property = 'Normal', empty = true) => ({
  id,
  bin_name: name,
  bin_size: size,
  bin_property: property,
  empty_label: empty,
  bar_code: name,
  creater: 'admin',
  create_time: '2026-02-01 08:00:00',
  update_time: '2026-02-02 09:00:00',
});

/**
 * The two rows differ in size, property and empty_label, so a value read from the wrong row fails
 * the test. "A01-02" is also the name the duplicate test reuses.
 */
const PAGE_1 = [bin(1, 'A01-01', 'Small', 'Normal', false), bin(2, 'A01-02', 'Large', 'Damage', true)];
const PICKERS = { bin_size_list: ['Small', 'Medium', 'Large'], bin_property_list: ['Normal', 'Damage'] };

/**
 * Each GET gets the same first page whatever its URL, so a reload after a write still shows the
 * old rows. Only the other methods reach write, which answers an empty 200 unless a test passes
 * its own.
 */
function route(write: (req: SentRequest) => Reply = () => ok({})) {
  return (req: SentRequest): Reply =>
    req.method === 'GET' ? ok(listReply(PAGE_1, { next: 'binset/?page=2' }, PICKERS)) : write(req);
}

/**
 * The print directive is registered here because the screen is mounted without the app that would
 * otherwise supply it.
 */
const screen = screenUnderTest(Pagebinset, { global: { directives: { print } } });
const open = screen.open;
let printer: ReturnType<typeof recordingPrinter>;

const body = () => document.body;
/** the select whose field carries this test name */
const select = (w: VueWrapper, test: string) =>
  w.findAllComponents(QSelect).find((s) => s.vm.$attrs['data-test'] === test)!;

beforeEach(() => {
  // A new recorder for each test keeps jobs from an earlier one out of printer.jobs.
  printer = recordingPrinter();
  usePrinter(printer);
});
afterEach(() => {
  usePrinter(browserPrinter);
  // Emptied in place, because the mocked generator holds this same array. A resolver left over
  // from one test would otherwise be the first one shifted in the next.
  qrWaits.length = 0;
});

describe('bins', () => {
  it('lists binset/ with its columns; Empty Label as "true" or "false"', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET binset/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Name',
      'Bin Size',
      'Bin Property',
      'Empty Label',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    // Cell 3 is Empty Label, counted from 0 in the column order checked above.
    expect(rows(w).map((r) => r.findAll('td')[3].text())).toEqual(['false', 'true']);
    for (const test of ['new', 'refresh', 'download']) expect(w.find(`[data-test="${test}"]`).exists()).toBe(true);
    expect(w.find('input[data-test="search"]').exists()).toBe(true);
  });

  it.each([
    ['a name on the loaded page', 'A01-02', 'The Location Name Already Exists'],
    ['no name', '', 'Please Enter the Bin Name'],
  ])('New with %s is refused with its text; nothing is sent', async (_what, name, text) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await submitNew(w, { bin_name: name });
    expect(posts(server.sent)).toHaveLength(0);
    expect(screen.notices().shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
    // The refusal leaves the dialog open, so what was typed can be corrected.
    expect(body().querySelector('[data-test="new-dialog"]')).not.toBeNull();
  });

  it.each([
    ['nothing chosen: size and property go out as ""', null, null, { bin_size: '', bin_property: '' }],
    ['a size only', 'Medium', null, { bin_size: 'Medium', bin_property: '' }],
    ['both chosen', 'Large', 'Damage', { bin_size: 'Large', bin_property: 'Damage' }],
  ])('New with %s', async (_what, size, property, sent) => {
    logIn('Lena');
    const server = serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    await openNew(w);
    type(input('field-bin_name'), 'B07-03');
    // null stands for a select that is never touched. The chosen value is emitted straight from
    // the component, which spares the test from opening the popup and clicking an option.
    if (size) select(w, 'field-bin_size').vm.$emit('update:modelValue', size);
    if (property) select(w, 'field-bin_property').vm.$emit('update:modelValue', property);
    await settle();
    // Enter pressed and released in the name submits
    enter(input('field-bin_name'));
    await settle();
    expect(posts(server.sent).map((r) => [r.url, r.data])).toEqual([['binset/', { bin_name: 'B07-03', ...sent, creater: 'Lena' }]]);
    expect(screen.notices().texts()).toEqual(['Success Create']);
    // One GET comes from opening the screen, the second from the reload that follows a successful
    // create.
    expect(server.sent.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('the selects offer the lists of the last reply that filled the table, search and paging included', async () => {
    logIn();
    // The three replies carry different lists, so the options offered show which reply they came
    // from. The test later changes this table, and serve() looks it up on each request, so the
    // change takes effect at once.
    const replies: Record<string, Reply> = {
      'binset/': ok(listReply(PAGE_1, { next: 'binset/?page=2' }, PICKERS)),
      'binset/?bin_name__icontains=b': ok(listReply([bin(5, 'B01-01')], { next: 'binset/?page=2' }, { bin_size_list: ['Tiny'], bin_property_list: [] })),
      'binset/?page=2': ok(listReply([bin(9, 'C01-01')], {}, { bin_size_list: ['Pallet', 'Flat'], bin_property_list: ['Holding'] })),
    };
    // A URL outside the table answers 500, so a wrongly built search or page address cannot pass
    // as a load.
    serve((req) => replies[req.url] ?? { status: 500, body: { detail: 'down' } });
    const w = await open();
    // Opens New, reads both option lists and cancels, which leaves the screen ready for the next
    // load and the next call.
    const offered = async () => {
      await openNew(w);
      const lists = [select(w, 'field-bin_size').props('options'), select(w, 'field-bin_property').props('options')];
      click('new-cancel');
      await settle();
      return lists;
    };
    expect(await offered()).toEqual([PICKERS.bin_size_list, PICKERS.bin_property_list]);

    const box = w.find('input[data-test="search"]');
    await box.setValue('b');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    // An empty property list replaces the earlier one; the screen does not fall back to Normal and
    // Damage.
    expect(await offered()).toEqual([['Tiny'], []]);

    // Next follows the link given by the search reply, so the lists now come from the page 2
    // entry.
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    expect(await offered()).toEqual([['Pallet', 'Flat'], ['Holding']]);

    // a rejected load keeps what the last reply gave
    replies['binset/'] = { status: 500, body: { detail: 'down' } };
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(await offered()).toEqual([['Pallet', 'Flat'], ['Holding']]);
  });

  it('edit changes only the size; name and property are sent unchanged beside it', async () => {
    logIn('Lena');
    const server = serve(route());
    const w = await open();
    // The second row has id 2, which is where the "binset/2/" of the expected PUT comes from.
    await rows(w)[1].find('[data-test="edit"]').trigger('click');
    await settle();
    const row = rows(w)[1];
    // name and property stay text; the size is a select of the reply's sizes
    expect(row.findAll('input')).toHaveLength(1);
    expect(row.findAll('td').slice(0, 3)[0].text()).toBe('A01-02');
    expect(row.findAll('td')[2].text()).toBe('Damage');
    // The select starts on the row's own size, Large, so confirming without a choice would send
    // the size back as it was.
    const size = select(w, 'edit-bin_size');
    expect(size.props('options')).toEqual(PICKERS.bin_size_list);
    expect(size.props('modelValue')).toBe('Large');
    // the other rows show no actions meanwhile
    expect(rows(w)[0].find('[data-test="print-label"]').exists()).toBe(false);
    size.vm.$emit('update:modelValue', 'Medium');
    await settle();
    await row.find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    const puts = server.sent.filter((r) => r.method === 'PUT');
    // creater is the logged-in name, Lena, and not the "admin" that the row was loaded with.
    expect(puts.map((r) => [r.url, r.data])).toEqual([
      ['binset/2/', { bin_name: 'A01-02', bin_size: 'Medium', bin_property: 'Damage', creater: 'Lena' }],
    ]);
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
  });

  it('an edit of a bin without a name is refused with "Content Cannot Be Empty"', async () => {
    logIn();
    // The nameless row has to come from the server, since the name is plain text during an edit
    // and cannot be cleared there.
    const server = serve((req) => (req.method === 'GET' ? ok(listReply([bin(4, '')], {}, PICKERS)) : ok()));
    const w = await open();
    await rows(w)[0].find('[data-test="edit"]').trigger('click');
    await settle();
    await rows(w)[0].find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    expect(server.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(screen.notices().shown).toEqual([{ message: 'Content Cannot Be Empty', icon: 'close', color: 'negative' }]);
  });

  it.each([
    ['New', 'POST'],
    ['edit', 'PUT'],
    ['delete', 'DELETE'],
  ])('%s answered with a detail other than "success" shows no success notice and keeps its dialog or row', async (what, method) => {
    logIn();
    // The reply has status 200, so the detail text alone marks the write as refused. The screen
    // has to read the body before it reports success.
    const server = serve(route(() => ok({ detail: 'Bin is locked' })));
    const w = await open();
    if (what === 'New') {
      await submitNew(w, { bin_name: 'B07-03' });
    } else if (what === 'edit') {
      await rows(w)[0].find('[data-test="edit"]').trigger('click');
      await settle();
      await rows(w)[0].find('[data-test="confirm-edit"]').trigger('click');
    } else {
      // Delete takes two steps: the row's button opens a dialog, and only its submit sends the
      // request.
      await rows(w)[0].find('[data-test="delete"]').trigger('click');
      await settle();
      click('delete-submit');
    }
    await settle();
    // The write did go out, once, so the notice below comes from the server's answer and not from
    // a check made before sending.
    expect(server.sent.filter((r) => r.method === method)).toHaveLength(1);
    expect(screen.notices().texts()).toEqual(['Bin is locked']);
    // What must survive differs by action: the New dialog, the row still in edit mode with its
    // confirm button, or the delete dialog.
    const kept = { New: '[data-test="new-dialog"]', edit: '[data-test="confirm-edit"]', delete: '[data-test="delete-dialog"]' }[what]!;
    expect(body().querySelector(kept)).not.toBeNull();
  });
});

describe('bin label', () => {
  // One boolean for each row, so a button missing from a single row shows up as well.
  const shown = (w: VueWrapper) => rows(w).map((r) => r.find('[data-test="print-label"]').exists());

  it.each(INBOUND_GATE)('the print label button for staff type %s: shown %s', async (role, visible) => {
    logIn();
    // A gate row with an empty role leaves staff_type unset, which covers a user for whom no role
    // is stored.
    if (role) local.set('staff_type', role);
    serve(route());
    const w = await open();
    expect(shown(w)).toEqual([visible, visible]);
    // edit and delete show to every role
    expect(rows(w)[0].find('[data-test="edit"]').isVisible()).toBe(true);
  });

  const card = () => body().querySelector<HTMLElement>('#printMe [data-test="bin-label"]');
  // Runs of white space are folded to one space, so line breaks in the template don't matter. A
  // part that isn't rendered gives undefined, which is how the tests below check that there is no
  // QR.
  const cardText = (part: string) => body().querySelector(`#printMe [data-test="bin-label-${part}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
  const printButton = () => body().querySelector<HTMLButtonElement>('[data-test="print-sheet"]')!;

  it("shows the bin's name and property at once, its QR once made; print waits for the QR", async () => {
    logIn();
    // The prefix goes on bar_code only. The name stays "A01-01", so the text of the label can be
    // checked while its QR is still held.
    const slow = { ...PAGE_1[0], bar_code: 'slow:A01-01' };
    serve(() => ok(listReply([slow, PAGE_1[1]], {}, PICKERS)));
    const w = await open();
    await rows(w)[0].find('[data-test="print-label"]').trigger('click');
    await settle();
    expect(card()).not.toBeNull();
    expect(cardText('name')).toBe('Bin Name:A01-01');
    expect(cardText('property')).toBe('Bin Property:Normal');
    expect(cardText('qr')).toBeUndefined();
    expect(printButton().disabled).toBe(true);

    // shift() returns undefined when nothing waits, and calling that throws, so this line also
    // proves that the label asked for its QR.
    qrWaits.shift()!();
    await settle();
    const qr = body().querySelector<HTMLImageElement>('#printMe [data-test="bin-label-qr"]')!;
    expect(qr.getAttribute('src')).toBe('data:image/jpeg;base64,slow:A01-01');
    expect(printButton().disabled).toBe(false);
    printButton().click();
    await settle();
    // The job names the element to print by its id and carries the translated title, not the
    // catalogue key.
    expect(printer.jobs).toEqual([{ elementId: 'printMe', title: 'ASN' }]);
  });

  it('never shows the previous bin: a second label clears the first, and a late QR of the first is dropped', async () => {
    logIn();
    // Both rows get a slow code, so after two clicks the queue holds the first bin's wait and then
    // the second's.
    const slow = (b: ReturnType<typeof bin>) => ({ ...b, bar_code: `slow:${b.bin_name}` });
    serve(() => ok(listReply(PAGE_1.map(slow), {}, PICKERS)));
    const w = await open();
    await rows(w)[0].find('[data-test="print-label"]').trigger('click');
    await settle();
    await rows(w)[1].find('[data-test="print-label"]').trigger('click');
    await settle();
    expect(cardText('name')).toBe('Bin Name:A01-02');
    expect(cardText('property')).toBe('Bin Property:Damage');
    // the first bin's image lands late and is not shown
    qrWaits.shift()!();
    await settle();
    // The first image has arrived by now, yet the label stays without a QR and printing stays
    // disabled: a result counts only for the bin now shown.
    expect(cardText('qr')).toBeUndefined();
    expect(printButton().disabled).toBe(true);
    // The second wait belongs to the bin on the label, so this image is accepted.
    qrWaits.shift()!();
    await settle();
    expect(body().querySelector('#printMe [data-test="bin-label-qr"]')!.getAttribute('src')).toBe('data:image/jpeg;base64,slow:A01-02');
  });

  it.each([
    ['an empty bar code', '', QR_NO_CODE],
    ['a bar code too long for any QR version', 'X'.repeat(3000), QR_FAILED],
  ])('%s: the label prints without the QR image and a notice says why', async (_n, bar_code, text) => {
    logIn();
    serve(() => ok(listReply([{ ...PAGE_1[0], bar_code }], {}, PICKERS)));
    // console.error is silenced for the test and put back at the end, so an error logged for the
    // failed QR doesn't clutter the output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = await open();
    await rows(w)[0].find('[data-test="print-label"]').trigger('click');
    await settle();
    expect(cardText('name')).toBe('Bin Name:A01-01');
    expect(cardText('qr')).toBeUndefined();
    // Print waits for the QR attempt to end, not for it to succeed. With no image to come, the
    // button must be enabled or the label could never be printed.
    expect(printButton().disabled).toBe(false);
    expect(screen.notices().texts()).toEqual([text]);
    error.mockRestore();
  });
});
