/*
 * Runs the capital and freight pages against a fake server and checks what goes over the wire and
 * which notices show. A test logs in first, then opens the page with a fixed list of rows, works
 * the search, the New dialog or the edit row, and finally compares the recorded requests. `settle`
 * stands between a user step and the check on it, because loading and sending are asynchronous.
 * The one `screen` object is shared by both pages and also gives the notices.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pagecapital from './Pagecapital.vue';
import Pagefreight from './Pagefreight.vue';
import { click, input, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, type, writes } from 'src/core/list/list-testing';

const screen = screenUnderTest();
const notices = () => screen.notices();
const texts = (els: { text(): string }[]) => els.map((e) => e.text());

const CAPITAL = [{ id: 1, capital_name: 'Forklift', capital_qty: 3, capital_cost: 18500, creater: 'admin', create_time: 't1', update_time: 't2' }];
const FREIGHT = [
  { id: 5, transportation_supplier: 'Swiftline', send_city: 'Hamburg', receiver_city: 'Rotterdam', weight_fee: 0.12, volume_fee: 18, min_payment: 25, creater: 'admin', create_time: 't1', update_time: 't2' },
];

/**
 * `mounted` is a promise the caller has to await. The same rows answer whatever a GET asks for, so
 * a search shows in the recorded URL and not in the rows; other methods get 201 with an empty
 * body.
 */
function open(component: Component, rowsOf: unknown[]) {
  const server = serve((req) => (req.method === 'GET' ? ok(listReply(rowsOf)) : { status: 201, body: {} }));
  // The server is set up before the page opens, since opening already sends the first GET.
  return { server, mounted: screen.open(component) };
}

/**
 * Fields left out of `typed` keep their start value: with a name and a quantity alone, the cost
 * stays ''. The dialog must be open before its inputs can be found.
 */
async function submitTyped(w: VueWrapper, typed: Record<string, string>): Promise<void> {
  await openNew(w);
  for (const [field, text] of Object.entries(typed)) type(input(`field-${field}`), text);
  // Lets the typed texts reach the form before the click submits it.
  await settle();
  click('new-submit');
  await settle();
}

describe('capital', () => {
  it('lists capital/ with New, Refresh, Download and the search; every column in order', async () => {
    logIn();
    const { server, mounted } = open(Pagecapital, CAPITAL);
    const w = await mounted;
    expect(server.gets().map((r) => r.url)).toEqual(['capital/']);
    expect(texts(w.findAll('th'))).toEqual(['Cpaital Name', 'Capital Qty', 'Capital Cost', 'Creater', 'Cteate Time', 'Update Time', 'Action']);
    for (const b of ['new', 'refresh', 'download']) expect(w.find(`[data-test="${b}"]`).exists()).toBe(true);
    await w.get('input[data-test="search"]').setValue('fork lift');
    await w.get('input[data-test="search"]').trigger('keyup', { key: 'Enter' });
    await settle();
    // The blank has to arrive as %20 within the value of the filter.
    expect(server.gets().map((r) => r.url)).toContain('capital/?capital_name__icontains=fork%20lift');
  });

  // the quantity is tested first, then a name held by a loaded row, then an empty name
  it.each([
    ['no quantity and no name', { capital_name: '' }, 'Capital Qty width must greater than 0'],
    ['a quantity of 0 with a taken name', { capital_name: 'Forklift', capital_qty: '0' }, 'Capital Qty width must greater than 0'],
    ['a negative quantity', { capital_name: 'Crane', capital_qty: '-2' }, 'Capital Qty width must greater than 0'],
    ['a taken name', { capital_name: 'Forklift', capital_qty: '1' }, 'Fixed Asset Name Already Exists'],
    ['an empty name', { capital_name: '', capital_qty: '1' }, 'Please Enter the Capital Name'],
  ])('New refuses %s', async (_n, typed, text) => {
    logIn();
    const { server, mounted } = open(Pagecapital, CAPITAL);
    const w = await mounted;
    await submitTyped(w, typed);
    // The server would have accepted a POST with 201, so an empty list shows that the page itself
    // held the request back.
    expect(posts(server.sent)).toHaveLength(0);
    // Comparing the whole list also proves that one notice shows, even where several checks would
    // fail, as with no quantity and no name.
    expect(notices().shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
  });

  // Names are compared exactly: neither case nor outer blanks are evened out, so 'forklift' passes
  // beside the loaded 'Forklift'.
  it.each([
    ['a name differing in case', 'forklift'],
    ['a name with a blank around it', 'Forklift '],
  ])('New sends %s, with an empty cost left empty and the login name as creater', async (_n, name) => {
    logIn('Lena');
    const { server, mounted } = open(Pagecapital, CAPITAL);
    const w = await mounted;
    await submitTyped(w, { capital_name: name, capital_qty: '2' });
    // The typed '2' leaves as the number 2, while the untouched cost stays '' and does not become
    // 0.
    expect(posts(server.sent).map((r) => r.data)).toEqual([{ capital_name: name, capital_qty: 2, capital_cost: '', creater: 'Lena' }]);
    expect(notices().texts()).toEqual(['Success Create']);
  });

  // The cost has the rule 'positive' in the edit row, but that rule does not stop the PUT.
  it('the edit row sends its values even with a cost of 0', async () => {
    logIn('Lena');
    const { server, mounted } = open(Pagecapital, CAPITAL);
    const w = await mounted;
    await rows(w)[0].get('[data-test="edit"]').trigger('click');
    await settle();
    await rows(w)[0].get('input[data-test="edit-capital_cost"]').setValue('0');
    await rows(w)[0].get('[data-test="confirm-edit"]').trigger('click');
    await settle();
    // `creater` becomes the login name although the row came with 'admin'; the id moves into the
    // URL, and the two times are not sent.
    expect(writes(server.sent).map((r) => [r.method, r.url, r.data])).toEqual([
      ['PUT', 'capital/1/', { capital_name: 'Forklift', capital_qty: 3, capital_cost: 0, creater: 'Lena' }],
    ]);
  });
});

describe('freight', () => {
  it('lists payment/freight/ with New and Refresh but no Download, and searches the receiving city', async () => {
    logIn();
    const { server, mounted } = open(Pagefreight, FREIGHT);
    const w = await mounted;
    expect(texts(w.findAll('th'))).toEqual([
      'Transportation Supplier',
      'Send City',
      'Receiver City',
      'Weight Fee',
      'Volume Fee',
      'Min Payment',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    expect(w.find('[data-test="download"]').exists()).toBe(false);
    await w.get('input[data-test="search"]').setValue('Rotter&dam');
    await w.get('input[data-test="search"]').trigger('keyup', { key: 'Enter' });
    await settle();
    // Without the encoding as %26, the ampersand would end the value at 'Rotter' and start another
    // parameter.
    expect(server.gets().map((r) => r.url)).toEqual(['payment/freight/', 'payment/freight/?receiver_city__icontains=Rotter%26dam']);
  });

  // Three fees that pass the check. A case that spreads them first can then spoil one:
  // `volume_fee: ''` after the spread replaces the '2'.
  const FEES = { weight_fee: '1', volume_fee: '2', min_payment: '3' };
  it.each([
    ['an empty fee, before the empty carrier', { ...FEES, volume_fee: '' }, 'Please Fill In The Complete Data'],
    ['a fee of 0', { transportation_supplier: 'Swiftline', ...FEES, min_payment: '0' }, 'Please Fill In The Complete Data'],
    ['no fees at all', { transportation_supplier: 'Swiftline' }, 'Please Fill In The Complete Data'],
    ['an empty carrier', FEES, 'Please Enter the Transportation Supplier'],
  ])('New refuses %s', async (_n, typed, text) => {
    logIn();
    const { server, mounted } = open(Pagefreight, FREIGHT);
    const w = await mounted;
    await submitTyped(w, typed);
    expect(posts(server.sent)).toHaveLength(0);
    expect(notices().shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
  });

  it('New sends a negative fee, empty cities and a tariff that repeats a shown one', async () => {
    logIn('Lena');
    const { server, mounted } = open(Pagefreight, FREIGHT);
    const w = await mounted;
    await submitTyped(w, { transportation_supplier: 'Swiftline', weight_fee: '-1', volume_fee: '18', min_payment: '25' });
    // -1 passes because New looks for empty or 0, not for the sign; the two untouched cities go
    // out as ''.
    expect(posts(server.sent).map((r) => r.data)).toEqual([
      { transportation_supplier: 'Swiftline', send_city: '', receiver_city: '', weight_fee: -1, volume_fee: 18, min_payment: 25, creater: 'Lena' },
    ]);
    expect(notices().texts()).toEqual(['Success Create']);
  });
});
