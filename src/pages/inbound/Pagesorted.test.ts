/*
 * Drives the put-away screen from its list to the request that moves a line into a bin, with a
 * fake server behind it. Most tests open the dialog with openPutAway, choose a bin, type a
 * quantity and submit, then look at the posts, the notices, whether the dialog is still open and
 * how often the list was fetched. The refusal tests expect no post at all or a dialog that keeps
 * its input; the success tests expect a closed dialog and a reloaded list. Each test logs in and
 * sets its server before open, because the list loads on opening.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QSelect } from 'quasar';
import Pagesorted from './Pagesorted.vue';
import { click, enter, held, input, listReply, logIn, ok, posts, rows, screenUnderTest, serve, settle, type } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { INBOUND_GATE } from 'src/test/records';

// Two sorted lines as the server lists them.
const line = (id: number, code: string, goods: string, actual: number, sorted: number) => ({
  id,
  asn_code: code,
  asn_status: 4,
  supplier: 'Acmeparts',
  goods_code: goods,
  goods_qty: 50,
  goods_actual_qty: actual,
  goods_shortage_qty: 2,
  goods_more_qty: 0,
  goods_damage_qty: 0,
  goods_weight: 12.5,
  goods_volume: 0.03,
  sorted_qty: sorted,
  creater: 'Lena',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
});
/**
 * The two lines differ in what is left to put away: 48 - 20 = 28 for the first and 32 - 0 = 32 for
 * the second. The quantity limits tested below rest on the 28.
 */
const LINES = [line(31, 'ASN2603010004', 'BOLT-M8', 48, 20), line(32, 'ASN2603010004', 'NUT-M8', 32, 0)];


/**
 * Answers the bin lookup and the list itself and passes every other method to move, so a test that
 * cares about the put-away reply supplies just that one.
 */
function route(move: (req: SentRequest) => Reply = () => ok(LINES[0])) {
  return (req: SentRequest): Reply => {
    if (req.method === 'GET' && req.url.startsWith('binset/')) return ok(listReply([{ id: 1, bin_name: 'A02-06' }]));
    // The next link is what gives the list a second page to go to. Every page answers with the
    // same two lines, so the tests tell pages apart by the requested URL, not by the rows.
    if (req.method === 'GET') return ok(listReply(LINES, { next: 'asn/detail/?asn_status=4&page=2' }));
    return move(req);
  };
}

const screen = screenUnderTest(Pagesorted);
const open = (): Promise<VueWrapper> => screen.open();
const notices = () => screen.notices();

/**
 * Quasar renders a dialog at the end of the document body, outside the mounted wrapper, so w.find
 * would not reach it.
 */
const inBody = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const dialogOpen = () => inBody('[data-test="putaway-dialog"]') !== null;
const qtyInput = () => input('putaway-dialog-qty');
const chooserInput = () => input('bin-chooser');
/**
 * Leaves out the bin lookups, which are GET requests too and would upset the counts of list loads.
 */
const lists = (server: ReturnType<typeof serve>) => server.gets().filter((r) => r.url.startsWith('asn/'));

async function press(test: string): Promise<void> {
  click(test);
  await settle();
}

async function openPutAway(w: VueWrapper, row = 0): Promise<void> {
  await rows(w)[row].find('[data-test="putaway"]').trigger('click');
  await settle();
}

/** Picks a bin as the chooser's select does (the kit draws no option rows without layout). */
async function chooseBin(w: VueWrapper, name: string): Promise<void> {
  w.findComponent(QSelect).vm.$emit('update:modelValue', name);
  await settle();
}

async function clearBin(): Promise<void> {
  // Quasar draws a font icon as an element whose text is the icon's name, so the chooser's clear
  // icon is found by the text 'cancel'. The search covers icons only and so passes over the
  // dialog's own cancel button.
  const icon = [...document.body.querySelectorAll<HTMLElement>('[data-test="putaway-dialog"] .q-icon')].find(
    (i) => i.textContent?.trim() === 'cancel',
  );
  icon!.click();
  await settle();
}

describe('put-away', () => {
  it('lists the sorted lines with their columns; the search keeps the status filter, encoded', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    expect(lists(server).map((r) => r.url)).toEqual(['asn/detail/?asn_status=4']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'ASN Code',
      'Goods Code',
      'Actual Arrive Qty',
      'Sorted Qty',
      'Supplier Name',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    // The slice leaves out the ninth cell, which holds the action button and no data.
    expect(rows(w)[0].findAll('td').map((td) => td.text()).slice(0, 8)).toEqual([
      'ASN2603010004',
      'BOLT-M8',
      '48',
      '20',
      'Acmeparts',
      'Lena',
      '2026-03-01 08:00:00',
      '2026-03-02 09:00:00',
    ]);
    expect(w.find('[data-test="new"]').exists()).toBe(false);
    expect(w.find('[data-test="download"]').exists()).toBe(false);

    const search = w.find('input[data-test="search"]');
    await search.setValue('ASN 26&x=1');
    await search.trigger('keyup', { key: 'Enter' });
    await settle();
    // The space, the & and the = are escaped, so the typed text stays one value and cannot add a
    // parameter x to the query. The status filter remains in front of it.
    expect(lists(server).at(-1)!.url).toBe('asn/detail/?asn_status=4&asn_code__icontains=ASN%2026%26x%3D1');
  });

  it.each(INBOUND_GATE)('with staff_type %s the put-away buttons are rendered: %s', async (role, shown) => {
    logIn();
    // A case without a role leaves staff_type as logIn left it. The role is stored before open so
    // that the first rendering already follows it.
    if (role) local.set('staff_type', role);
    serve(route());
    const w = await open();
    expect(rows(w)).toHaveLength(2);
    expect(w.findAll('[data-test="putaway"]')).toHaveLength(shown ? 2 : 0);
  });

  it('sends the whole line with the chosen bin and the typed quantity; success closes, notices and reloads page 1', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    // Moves to page 2 first; without this the reload after success could not be told from a reload
    // of the current page.
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    await openPutAway(w, 1);
    expect(inBody('[data-test="putaway-dialog-title"]')!.textContent!.trim()).toBe('NUT-M8');
    await chooseBin(w, 'A02-06');
    expect(chooserInput().value).toBe('A02-06');
    type(qtyInput(), '12');
    await settle();
    await press('putaway-dialog-submit');
    // The id of the second row, 32, is in the path, and the body is the listed line plus the two
    // entries of the dialog. The typed '12' has become the number 12.
    expect(posts(server.sent).map((r) => [r.url, r.data])).toEqual([
      ['asn/movetobin/32/', { ...LINES[1], bin_name: 'A02-06', qty: 12 }],
    ]);
    await settle();
    expect(notices().shown).toEqual([{ message: 'Success Move To Bin', icon: 'check', color: 'green' }]);
    expect(dialogOpen()).toBe(false);
    // The opening load, the step to page 2, and after the success a load without a page parameter,
    // which is page 1 again.
    expect(lists(server).map((r) => r.url)).toEqual([
      'asn/detail/?asn_status=4',
      'asn/detail/?asn_status=4&page=2',
      'asn/detail/?asn_status=4',
    ]);
  });

  // A null means the field is never touched, as opposed to typing '0'. The last case is one above
  // the limit: 48 - 20 leaves 28, and 29 is refused with that number in the text.
  it.each<[string, string | null, string]>([
    ['a quantity never typed', null, 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['0', '0', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['a fraction', '2.5', 'The Quantity Must Be A Whole Number Greater Than 0'],
    ['more than is left to put away (48 arrived, 20 sorted)', '29', 'The Quantity Must Not Exceed 28'],
  ])('%s is refused with the rule text before anything is sent', async (_n, typed, text) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    // With a bin chosen, the quantity is the only thing left that can be refused.
    await chooseBin(w, 'A02-06');
    if (typed !== null) type(qtyInput(), typed);
    await settle();
    await press('putaway-dialog-submit');
    expect(posts(server.sent)).toEqual([]);
    expect(notices().texts()).toEqual([text]);
    expect(dialogOpen()).toBe(true);
  });

  // The counterpart of the refused 29: the limit itself, 28, is allowed. Submit follows the typing
  // without a settle between, so the quantity has to be taken over at once.
  it('all that is left goes out', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '28');
    await press('putaway-dialog-submit');
    expect(posts(server.sent).map((r) => (r.data as { qty?: unknown }).qty)).toEqual([28]);
  });

  // Clearing has to lead to the same refusal as never choosing; a cleared chooser must not leave
  // the earlier bin in the draft. The quantity 5 is valid, so the missing bin is the sole reason.
  it.each([
    ['the chooser never touched', false],
    ['a bin chosen and then cleared', true],
  ])('with %s Submit is refused with "Please Enter the Bin Name"; nothing is sent, the dialog stays', async (_what, chooseThenClear) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    if (chooseThenClear) {
      await chooseBin(w, 'A02-06');
      await clearBin();
      expect(chooserInput().value).toBe('');
    }
    type(qtyInput(), '5');
    enter(qtyInput());
    await settle();
    expect(posts(server.sent)).toEqual([]);
    expect(notices().shown).toEqual([{ message: 'Please Enter the Bin Name', icon: 'close', color: 'negative' }]);
    expect(dialogOpen()).toBe(true);
  });

  it('Enter in the chooser or in the quantity (inside its pause) submits what was typed', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '7');
    // No settle comes after the typing, so the 7 is still inside the input's pause when Enter
    // arrives. It is sent all the same, even though the key was pressed in the other field.
    enter(chooserInput());
    await settle();
    expect(posts(server.sent).map((r) => (r.data as { qty?: unknown }).qty)).toEqual([7]);
  });

  it('a bin and quantity typed and then cancelled are not sent by a later put-away of the same row', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '9');
    // Lets the 9 reach the draft before cancelling; otherwise the test would not show that a draft
    // already filled is dropped.
    await settle();
    await press('putaway-dialog-cancel');
    expect(dialogOpen()).toBe(false);
    await openPutAway(w);
    expect(chooserInput().value).toBe('');
    expect(qtyInput().value).toBe('');
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '4');
    await press('putaway-dialog-submit');
    // The comparison is with the whole body, so a leftover of the cancelled round, such as the 9,
    // would make it fail.
    expect(posts(server.sent).map((r) => r.data)).toEqual([{ ...LINES[0], bin_name: 'A02-06', qty: 4 }]);
  });

  // The two refusals differ in their notices. The 400 shows a text for the status and then the
  // server's detail; the reply with status 200 shows its detail alone.
  it.each([
    ['a refusal', { status: 400, body: { detail: 'ASN2603010004 BOLT-M8: only 28 left to put away' } }, ['Bad request (400)', 'ASN2603010004 BOLT-M8: only 28 left to put away']],
    ['a reply whose detail is not "success"', { status: 200, body: { detail: 'Bin A02-06 is full' } }, ['Bin A02-06 is full']],
  ] as const)('%s keeps the dialog with what was typed, shows no success and reloads nothing', async (_what, reply, texts) => {
    logIn();
    const server = serve(route(() => reply));
    const w = await open();
    await openPutAway(w);
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '20');
    await settle();
    await press('putaway-dialog-submit');
    await settle();
    expect(posts(server.sent)).toHaveLength(1);
    expect(notices().texts()).toEqual(texts);
    expect(dialogOpen()).toBe(true);
    expect(chooserInput().value).toBe('A02-06');
    expect(qtyInput().value).toBe('20');
    // The one load is that of the opening, so a refused put-away leaves the list as it was.
    expect(lists(server)).toHaveLength(1);
  });

  // The exception to the refusal by detail above: this one word lets the dialog close and the list
  // load a second time.
  it('a reply with detail "success" counts as done', async () => {
    logIn();
    const server = serve(route(() => ok({ detail: 'success' })));
    const w = await open();
    await openPutAway(w);
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '1');
    await press('putaway-dialog-submit');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(notices().texts()).toEqual(['Success Move To Bin']);
    expect(lists(server)).toHaveLength(2);
  });

  it('Submit does nothing while its put-away is on its way', async () => {
    logIn();
    // The reply stays pending until release, which holds the screen in the state between sending
    // and answer.
    const slow = held(ok());
    const server = serve(route(() => slow.reply));
    const w = await open();
    await openPutAway(w);
    await chooseBin(w, 'A02-06');
    type(qtyInput(), '1');
    await press('putaway-dialog-submit');
    expect(inBody<HTMLButtonElement>('[data-test="putaway-dialog-submit"]')!.disabled).toBe(true);
    await press('putaway-dialog-submit');
    // Enter does not go through the disabled button, so the dialog has to hold back this second
    // way of submitting as well.
    enter(qtyInput());
    await settle();
    expect(posts(server.sent)).toHaveLength(1);
    slow.release();
    await settle();
    expect(notices().texts()).toEqual(['Success Move To Bin']);
  });

  it('Enter that picks a bin in the open chooser submits nothing', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    type(qtyInput(), '5');
    chooserInput().focus();
    type(chooserInput(), 'A02');
    await vi.waitFor(() => expect(chooserInput().getAttribute('aria-expanded')).toBe('true'));
    // The menu can be open before the lookup has answered, so the test also waits for an option to
    // exist; the arrow key would have nothing to move to otherwise.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.q-menu .q-item').length).toBeGreaterThan(0));
    // Quasar's select tells keys apart by keyCode, so the event carries 40 beside the key name.
    chooserInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, bubbles: true }));
    await settle();
    enter(chooserInput());
    await settle();
    expect(chooserInput().value).toBe('A02-06');
    // The quantity was already filled in, so an Enter that did both, pick and submit, would show
    // up here as a post.
    expect(posts(server.sent)).toEqual([]);
    await press('putaway-dialog-submit');
    expect(posts(server.sent).map((r) => (r.data as { bin_name?: unknown }).bin_name)).toEqual(['A02-06']);
  });

  it('the chooser looks the typed text up in lower case', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openPutAway(w);
    chooserInput().focus();
    type(chooserInput(), 'A02');
    await settle();
    // the kit runs its filter on its own tick: wait for the lookup and its reply
    await vi.waitFor(() => expect(server.gets().map((r) => r.url)).toContain('binset/?bin_name__icontains=a02'));
    // The request alone does not prove the reply was used; the options have to end up as plain bin
    // names, not as the records the server sent.
    await vi.waitFor(() => expect(w.findComponent(QSelect).props('options')).toEqual(['A02-06']));
  });
});
