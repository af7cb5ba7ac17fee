/*
 * Checks the bin size screen through its table, New dialog, inline edit and search, with a
 * scripted server recording the requests. Much of it concerns the three dimensions: they start
 * empty in the first New form and at 0 after a reset, and typed ones go out as numbers. Their
 * rules show a text but don't stop a submit, while a missing or duplicate name does. Each test
 * logs in and sets up the server before opening the screen, which loads its list at once.
 */
import { describe, it, expect } from 'vitest';
import Pagebinsize from './Pagebinsize.vue';
import { click, enter, input, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, submitNew, type } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';

/**
 * Width, depth, height: the order of the table columns and of the expected value arrays, so it
 * must not be changed on its own.
 */
const DIMENSIONS = ['bin_size_w', 'bin_size_d', 'bin_size_h'] as const;

const size = (id: number, name: string, w: number, d: number, h: number) => ({
  id,
  bin_size: name,
  bin_size_w: w,
  bin_size_d: d,
  bin_size_h: h,
  creater: 'admin',
  create_time: '2026-02-01 08:00:00',
  update_time: '2026-02-02 09:00:00',
});

/**
 * The six dimensions all differ, so swapped columns or a wrong row would show in the expected
 * values.
 */
const PAGE_1 = [size(1, 'Small', 600, 400, 300), size(2, 'Large', 1200, 1000, 1800)];

/**
 * Reads get the same page whatever their URL, and other methods go to write, so a created or
 * edited size doesn't appear in the table afterwards.
 */
function route(write: (req: SentRequest) => Reply = () => ok({})) {
  return (req: SentRequest): Reply =>
    req.method === 'GET' ? ok(listReply(PAGE_1, { next: 'binsize/?page=2' })) : write(req);
}

const screen = screenUnderTest(Pagebinsize);
const open = screen.open;

/**
 * DOM input values are strings, which is why the tests compare with '0' here and with the number 0
 * in sent data.
 */
const dimensionValues = () => DIMENSIONS.map((f) => input(`field-${f}`).value);
/** the text shown under an input while its rule fails */
const ruleText = (el: HTMLInputElement) => el.closest('.q-field')!.querySelector('.q-field__messages')?.textContent?.trim() ?? '';

describe('bin sizes', () => {
  it('lists binsize/ with its columns; every control shows to every role', async () => {
    logIn();
    // Set before the screen opens, so the controls are first drawn for this role.
    local.set('staff_type', 'Supplier');
    const server = serve(route());
    const w = await open();
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET binsize/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Size',
      'Bin Size Wide(Unit:mm)',
      'Bin Size Depth(Unit:mm)',
      'Bin Size Height(Unit:mm)',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    expect(rows(w)[1].findAll('td').map((td) => td.text()).slice(0, 4)).toEqual(['Large', '1200', '1000', '1800']);
    for (const test of ['new', 'refresh', 'download', 'edit', 'delete']) expect(w.find(`[data-test="${test}"]`).isVisible()).toBe(true);
  });

  it('the first New dialog starts with empty dimensions; after a cancel or a created size they start at 0', async () => {
    logIn();
    serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    await openNew(w);
    expect(input('field-bin_size').value).toBe('');
    // The empty strings come from the form used before the first reset; the zeros further down
    // come from the config's form.
    expect(dimensionValues()).toEqual(['', '', '']);

    click('new-cancel');
    await settle();
    await openNew(w);
    expect(input('field-bin_size').value).toBe('');
    expect(dimensionValues()).toEqual(['0', '0', '0']);

    type(input('field-bin_size'), 'Pallet');
    // A width of 1200 is typed so that the last check proves a real reset: a form that kept its
    // values would show 1200 and not 0.
    type(input('field-bin_size_w'), '1200');
    await settle();
    click('new-submit');
    await settle();
    expect(screen.notices().texts()).toEqual(['Success Create']);
    await openNew(w);
    expect(input('field-bin_size').value).toBe('');
    expect(dimensionValues()).toEqual(['0', '0', '0']);
  });

  it('a first size with dimensions never typed sends them as ""; typed ones go out as numbers', async () => {
    logIn('Lena');
    const server = serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    // Only the depth is typed: "450" goes out as the number 450, while the untouched width and
    // height keep the '' of the first form.
    await submitNew(w, { bin_size: 'Flat', bin_size_d: '450' });
    expect(posts(server.sent).map((r) => [r.url, r.data])).toEqual([
      ['binsize/', { bin_size: 'Flat', bin_size_w: '', bin_size_d: 450, bin_size_h: '', creater: 'Lena' }],
    ]);
  });

  // Each row gives the typed text and the value expected in the request. All three break the
  // greater-than-0 rule; the cleared input stays '' and is not turned into 0.
  it.each([
    ['0', 0],
    ['-5', -5],
    ['', ''],
  ])('a width of "%s" shows its rule text under the input and is still sent', async (typed, sent) => {
    logIn();
    const server = serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    await openNew(w);
    type(input('field-bin_size'), 'Flat');
    // typed over a value, so the rule has a change to check
    type(input('field-bin_size_w'), '7');
    await settle();
    type(input('field-bin_size_w'), typed);
    await settle();
    expect(ruleText(input('field-bin_size_w'))).toBe('Bin Size width must greater than 0');
    click('new-submit');
    await settle();
    // The request holds the very value the rule complained about, since the name "Flat" alone
    // decides whether New sends.
    expect(posts(server.sent).map((r) => (r.data as Record<string, unknown>).bin_size_w)).toEqual([sent]);
  });

  // "Large" is taken by the second row of the loaded page. No dimensions are filled in either, yet
  // the notice speaks only of the name.
  it.each([
    ['a name on the loaded page', 'Large', 'Location Size Already Exists'],
    ['no name', '', 'Please Enter the Bin_size'],
  ])('New with %s is refused with its text; nothing is sent', async (_what, name, text) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await submitNew(w, { bin_size: name });
    expect(posts(server.sent)).toHaveLength(0);
    expect(screen.notices().shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
  });

  // One run for each input. The name is filled in first in every run, because without it the
  // submit would be refused and no POST would follow.
  it.each(['bin_size', ...DIMENSIONS])('Enter released in %s submits', async (field) => {
    logIn();
    const server = serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    await openNew(w);
    type(input('field-bin_size'), 'Crate');
    await settle();
    enter(input(`field-${field}`));
    await settle();
    expect(posts(server.sent)).toHaveLength(1);
  });

  it('inline edit: all four fields become inputs; sent with no test, an empty name too', async () => {
    logIn('Lena');
    const server = serve(route());
    const w = await open();
    await rows(w)[0].find('[data-test="edit"]').trigger('click');
    await settle();
    const row = rows(w)[0];
    const edits = ['bin_size', ...DIMENSIONS].map((f) => row.find(`input[data-test="edit-${f}"]`));
    expect(edits.map((e) => (e.element as HTMLInputElement).value)).toEqual(['Small', '600', '400', '300']);
    expect(edits.slice(1).map((e) => e.attributes('type'))).toEqual(['number', 'number', 'number']);
    // The bins refuse an edit without a name, but this screen's config sets no text for that case,
    // so the cleared name is sent.
    await edits[0].setValue('');
    await edits[3].setValue('350');
    await row.find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    // The height typed as "350" goes out as a number, like the 600 and 400 that were left alone.
    // creater changes from admin to Lena.
    expect(server.sent.filter((r) => r.method === 'PUT').map((r) => [r.url, r.data])).toEqual([
      ['binsize/1/', { bin_size: '', bin_size_w: 600, bin_size_d: 400, bin_size_h: 350, creater: 'Lena' }],
    ]);
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
  });

  it('the search goes on the name', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    const box = w.find('input[data-test="search"]');
    // The space inside the term shows that it is encoded for the URL: "pal let" becomes
    // "pal%20let".
    await box.setValue('pal let');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    expect(server.sent.at(-1)!.url).toBe('binsize/?bin_size__icontains=pal%20let');
  });
});
