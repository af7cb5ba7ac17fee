// The clock is read west of UTC, where a stamp taken in UTC would name the next day.
process.env.TZ = 'America/Los_Angeles';

import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Cyclyecount from './cyclyecount.vue';
import { held, logIn, posts, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

// The sheet as the server makes it: nothing counted yet. `extra` is a field
// this client does not know, which the confirm still sends back.
const row = (id: number, bin: string, goods: string, qty: number) => ({
  id,
  bin_name: bin,
  goods_code: goods,
  goods_qty: qty,
  physical_inventory: null,
  difference: null,
  creater: 'admin',
  create_time: '2026-02-28 21:00:00',
  update_time: '2026-02-28 21:00:00',
  extra: 'kept',
});
/**
 * The on-hand quantities 80, 70 and 30 are the base of the differences expected below: a count of
 * 67 in the second row gives 67 - 70 = -3.
 */
const SHEET = [row(4, 'A01-01', 'BOLT-M8', 80), row(5, 'A02-02', 'TAPE-50', 70), row(6, 'B01-01', 'DRILL-18V', 30)];

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * Builds the reply function for `serve`: a GET for the file gets the CSV text, any other GET the
 * sheet, and everything else counts as the confirm. `confirm` is a function, so a test can hand
 * out a held reply or a refusal.
 */
function route(opts: { sheet?: unknown; confirm?: (req: SentRequest) => Reply; file?: Reply } = {}) {
  return (req: SentRequest): Reply => {
    // Has to come before the general GET case, which would otherwise answer the download with the
    // sheet.
    if (req.method === 'GET' && req.url.startsWith('cyclecount/filecyclecountday/')) return opts.file ?? ok('Bin Name,Goods Code\r\n');
    // A fresh copy per load keeps a count written into a row from leaking into `SHEET`, and so
    // into later loads and the expected values.
    if (req.method === 'GET') return ok(structuredClone(opts.sheet ?? SHEET));
    return opts.confirm ? opts.confirm(req) : ok({ detail: 'success' });
  };
}

const screen = screenUnderTest(Cyclyecount);
const open = screen.open;
let notices: ReturnType<typeof screen.notices>;
beforeEach(() => {
  notices = screen.notices();
});
// The exporter and the faked clock outlive a test, so both are put back even when the test fails
// halfway.
afterEach(() => {
  useFileExporter(browserExporter);
  vi.useRealTimers();
});

/**
 * Searches the whole document, because the dialog is not looked up inside the mounted wrapper.
 */
const inBody = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const countInput = (w: VueWrapper, i: number) => rows(w)[i].find('input[data-test="count"]');
const differenceOf = (w: VueWrapper, i: number) => rows(w)[i].find('[data-test="difference"]').text();
/**
 * Matches the exact address, so a file download, which is also a GET under cyclecount/, is not
 * counted as a sheet load.
 */
const sheetLoads = (server: ReturnType<typeof serve>) => server.gets().filter((r) => r.url === 'cyclecount/');

async function count(w: VueWrapper, i: number, text: string): Promise<void> {
  await countInput(w, i).setValue(text);
  await settle();
}

/** "Confirm result", then the dialog's Submit */
async function confirm(w: VueWrapper): Promise<void> {
  await w.find('[data-test="confirm"]').trigger('click');
  await settle();
  // Throws when the dialog did not open, so a test using this helper cannot pass by skipping
  // Submit.
  inBody('[data-test="confirm-counts-submit"]')!.click();
  await settle();
}
const dialogOpen = () => inBody('[data-test="confirm-counts"]') !== null;

describe('cycle count sheet', () => {
  it('asks for the sheet and shows every row of it on one page, with no paging', async () => {
    logIn();
    const many = Array.from({ length: 45 }, (_, i) => row(i + 1, `C-${String(i + 1).padStart(2, '0')}`, 'BOLT-M8', i));
    const server = serve(route({ sheet: many }));
    const w = await open();
    expect(server.gets().map((r) => r.url)).toEqual(['cyclecount/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Name',
      'Goods Code',
      'On-Hand Inventory',
      'Physical Inventory',
      'Difference',
      'Action',
    ]);
    expect(rows(w)).toHaveLength(45);
    // Row 45 has index 44 and was built with quantity 44, so it proves the last row is there in
    // full and in order.
    expect(rows(w)[44].findAll('td').slice(0, 3).map((td) => td.text())).toEqual(['C-45', 'BOLT-M8', '44']);
    expect(w.find('[data-test="no-more"]').text()).toBe('No More Data');
    for (const absent of ['previous', 'next', 'search']) expect(w.find(`[data-test="${absent}"]`).exists()).toBe(false);
  });

  it.each([
    ['67', '-3'],
    ['75', '5'],
    ['0', '-70'],
    // an empty count shows the negative of what is on hand
    ['', '-70'],
  ])('a count of %j shows the difference %s at once', async (typed, shown) => {
    logIn();
    serve(route());
    const w = await open();
    // A first count of 12 makes each case a real change; without it, the empty case would set an
    // already empty field to empty.
    await count(w, 1, '12');
    await count(w, 1, typed);
    expect(differenceOf(w, 1)).toBe(shown);
    // The neighbouring row was not touched and still shows 0 - 80 = -80, so a count changes its
    // own row only.
    expect(differenceOf(w, 0)).toBe('-80');
  });

  it('reset sets the row count to 0 and its difference to minus the on-hand quantity', async () => {
    logIn();
    serve(route());
    const w = await open();
    await count(w, 2, '31');
    expect(differenceOf(w, 2)).toBe('1');
    await rows(w)[2].find('[data-test="reset"]').trigger('click');
    await settle();
    expect((countInput(w, 2).element as HTMLInputElement).value).toBe('0');
    expect(differenceOf(w, 2)).toBe('-30');
  });

  it.each([
    ['Inbound', false],
    ['Outbound', false],
    ['StockControl', true],
    ['Admin', true],
  ])('the reset button shows for %s: %s; counts, Cycle Count, download and confirm always', async (role, shown) => {
    logIn();
    // Set before the page opens, so the role is already in storage when the page is built.
    local.set('staff_type', role);
    serve(route());
    const w = await open();
    expect(rows(w)[0].find('[data-test="reset"]').exists()).toBe(shown);
    for (const test of ['cyclecount', 'download', 'confirm']) expect(w.find(`[data-test="${test}"]`).isVisible()).toBe(true);
    expect(countInput(w, 0).isVisible()).toBe(true);
  });

  it('a negative count shows the rule text under the field', async () => {
    logIn();
    serve(route());
    const w = await open();
    await count(w, 0, '-2');
    // the kit checks rules a tick after the change
    await vi.waitFor(() => expect(rows(w)[0].text()).toContain('Count Quantity Must Be Greater Than 0'));
    // 0 is a valid count, for a bin found empty, so the rule text has to go away again.
    await count(w, 0, '0');
    await vi.waitFor(() => expect(rows(w)[0].text()).not.toContain('Count Quantity Must Be Greater Than 0'));
  });

  it('confirming an empty sheet closes the dialog, shows "No Data" and sends nothing', async () => {
    logIn();
    const server = serve(route({ sheet: [] }));
    const w = await open();
    // "No data" is the text in the page for an empty table; the "No Data" checked below is the
    // notice raised by the confirm.
    expect(w.text()).toContain('No data');
    await confirm(w);
    expect(dialogOpen()).toBe(false);
    expect(notices.shown).toEqual([expect.objectContaining({ message: 'No Data', icon: 'close', color: 'negative' })]);
    expect(posts(server.sent)).toHaveLength(0);
  });

  it('the confirm sends every row with every field and the difference shown; an uncounted row goes with neither', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await count(w, 0, '80');
    await count(w, 1, '67');
    await confirm(w);

    const [post] = posts(server.sent);
    expect(post.url).toBe('cyclecount/');
    // Spreading `SHEET` rows checks that unknown fields such as `extra` go back untouched. The
    // third row differs from what the screen shows: there its difference reads -30, but it is sent
    // as an empty text because nobody counted it.
    expect(post.data).toEqual([
      { ...SHEET[0], physical_inventory: 80, difference: 0 },
      { ...SHEET[1], physical_inventory: 67, difference: -3 },
      // never counted: an empty count and an empty difference, never a write-off of the bin
      { ...SHEET[2], physical_inventory: '', difference: '' },
    ]);
    expect(notices.shown).toEqual([expect.objectContaining({ message: 'Success Confirm Cycle Count', icon: 'check', color: 'green' })]);
    expect(dialogOpen()).toBe(false);
    // the sheet is asked for again, and comes back uncounted
    expect(sheetLoads(server)).toHaveLength(2);
    // An empty field shows the rows were replaced by the reloaded sheet; the 67 typed before would
    // otherwise still stand here.
    expect((countInput(w, 1).element as HTMLInputElement).value).toBe('');
  });

  it.each<[string, string[], string | null]>([
    ['two rows uncounted', ['80'], '2 Rows Are Not Counted: They Are Sent Without A Count'],
    ['one row uncounted', ['80', '70'], '1 Row Is Not Counted: It Is Sent Without A Count'],
    ['every row counted', ['80', '70', '0'], null],
  ])('the confirm dialog says how many rows are uncounted: %s', async (_n, counts, text) => {
    logIn();
    const server = serve(route());
    const w = await open();
    // Counts are filled from the top, so ['80'] leaves two of the three rows uncounted. The '0' in
    // the last case counts as a count.
    for (const [i, c] of counts.entries()) await count(w, i, c);
    await w.find('[data-test="confirm"]').trigger('click');
    await settle();
    // With every row counted the element is missing, and `?? null` turns the undefined from the
    // optional chain into the null expected.
    expect(inBody('[data-test="confirm-uncounted"]')?.textContent ?? null).toBe(text);
    // asking is all it does: nothing goes out before Submit
    expect(posts(server.sent)).toHaveLength(0);
  });

  it('a booked sheet cannot be confirmed again until a fresh one has come', async () => {
    logIn();
    let reload: ReturnType<typeof held> | undefined;
    // `reload` is read at each request, not when the server is set up. While it is unset a GET
    // gets the normal sheet; once set, GETs wait until the test releases it.
    const server = serve((req) => (req.method === 'GET' && reload ? reload.reply : route()(req)));
    const w = await open();
    await count(w, 0, '80');
    // Set only after the page has opened, so the first load is answered at once and just the
    // reload after the confirm is held back.
    reload = held(ok(structuredClone(SHEET)));
    await confirm(w);
    expect(notices.texts()).toEqual(['Success Confirm Cycle Count']);
    // the fresh sheet is still on its way: the same counts are not booked twice
    await confirm(w);
    expect(posts(server.sent)).toHaveLength(1);
    expect(notices.texts().at(-1)).toBe('These Counts Are Booked: Load A Fresh Sheet Before Confirming Again');
    reload.release();
    await settle();
    // Without this, the reload after the next confirm would be given the already used held reply
    // instead of a new sheet.
    reload = undefined;
    await count(w, 0, '79');
    await confirm(w);
    expect(posts(server.sent)).toHaveLength(2);
  });

  it('a count set by the reset button is sent as a counted 0', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await rows(w)[2].find('[data-test="reset"]').trigger('click');
    await settle();
    await confirm(w);
    // The same row left alone is sent with empty texts; after a reset it carries a real 0 and 0 -
    // 30 = -30. A check for a falsy count would mix up the two.
    expect((posts(server.sent)[0].data as unknown[])[2]).toEqual({ ...SHEET[2], physical_inventory: 0, difference: -30 });
  });

  it.each([
    ['negative, as typed', null, '-1'],
    // a number input gives no text that is not a number; a sheet can still bring one
    ['not a number, as it came', 'many', null],
  ])('a count that is %s is refused with the rule text before anything is sent', async (_what, came, typed) => {
    logIn();
    // The second row carries the bad count in from the server in the 'many' case; in the other
    // case it starts as null and -1 is typed.
    const server = serve(route({ sheet: [SHEET[0], { ...SHEET[1], physical_inventory: came }] }));
    const w = await open();
    await count(w, 0, '80');
    if (typed !== null) await count(w, 1, typed);
    await confirm(w);
    expect(posts(server.sent)).toHaveLength(0);
    expect(notices.texts()).toEqual(['Count Quantity Must Be Greater Than 0']);
    // the typed counts are still there to put right
    expect((countInput(w, 0).element as HTMLInputElement).value).toBe('80');
  });

  // Status 200 alone is not success: a reply whose detail is something else is shown as it is and
  // handled like a refusal.
  it.each([
    ['a refusal', { status: 400, body: { detail: 'A01-01 BOLT-M8: 20 are held for picking' } }, ['Bad request (400)', 'A01-01 BOLT-M8: 20 are held for picking']],
    ['a reply with a detail of its own', { status: 200, body: { detail: 'Counted twice' } }, ['Counted twice']],
  ])('after %s the dialog stays open with the typed counts; no success, no refetch', async (_what, reply, shown) => {
    logIn();
    const server = serve(route({ confirm: () => reply }));
    const w = await open();
    await count(w, 0, '10');
    await confirm(w);
    expect(posts(server.sent)).toHaveLength(1);
    expect(notices.texts()).toEqual(shown);
    expect(dialogOpen()).toBe(true);
    expect((countInput(w, 0).element as HTMLInputElement).value).toBe('10');
    // The one load is from opening the page. A reload here would wipe the typed counts the user
    // still has to correct.
    expect(sheetLoads(server)).toHaveLength(1);
  });

  it('Submit is disabled while the confirm is on its way, so a second press sends nothing', async () => {
    logIn();
    const pending = held(ok({ detail: 'success' }));
    const server = serve(route({ confirm: () => pending.reply }));
    const w = await open();
    await count(w, 0, '80');
    await confirm(w);
    const submit = inBody<HTMLButtonElement>('[data-test="confirm-counts-submit"]')!;
    expect(submit.disabled).toBe(true);
    // A disabled button fires no click event, so this press must leave the number of posts at one.
    submit.click();
    await settle();
    expect(posts(server.sent)).toHaveLength(1);
    pending.release();
    await settle();
    expect(dialogOpen()).toBe(false);
  });

  // Both replies have status 200, so the page has to check that the body is a list and not rely on
  // the status.
  it.each([
    ['an object', { detail: 'Sheet not ready' }],
    ['a text', 'nothing to count'],
  ])('a sheet reply that is %s gives an empty sheet and a notice', async (_what, body) => {
    logIn();
    serve(route({ sheet: body }));
    const w = await open();
    expect(rows(w).filter((r) => r.find('input').exists())).toHaveLength(0);
    expect(w.text()).toContain('No data');
    expect(notices.texts()).toContain('No Data');
  });

  it('Cycle Count fetches a fresh sheet, dropping typed counts; only the newest reply is shown', async () => {
    logIn();
    const slow = held(ok([row(9, 'OLD-01', 'OLD', 1)]));
    // `n` goes up for GETs only. The first is the load at opening, the second is the first press
    // and is held, and the third is answered at once.
    let n = 0;
    const server = serve((req) => (req.method === 'GET' && ++n === 2 ? slow.reply : route()(req)));
    const w = await open();
    await count(w, 0, '5');
    await w.find('[data-test="cyclecount"]').trigger('click');
    await w.find('[data-test="cyclecount"]').trigger('click');
    await settle();
    // The older reply arrives after the newer one is on screen. Its OLD-01 row must be dropped,
    // not put in place of the three current rows.
    slow.release();
    await settle();
    expect(sheetLoads(server)).toHaveLength(3);
    expect(rows(w).map((r) => r.find('td').text())).toEqual(['A01-01', 'A02-02', 'B01-01']);
    expect((countInput(w, 0).element as HTMLInputElement).value).toBe('');
  });

  it('without a login nothing is loaded at start, and Cycle Count asks for a login', async () => {
    const server = serve(route());
    const w = await open();
    expect(server.gets()).toHaveLength(0);
    await w.find('[data-test="cyclecount"]').trigger('click');
    await settle();
    expect(server.needLogin).toHaveBeenCalledTimes(1);
    // The request is stopped before it reaches the server, so the login prompt comes without any
    // traffic.
    expect(server.sent).toHaveLength(0);
  });
});

describe('cycle count sheet download', () => {
  it('saves "cyclecountday_" with the local time stamp, the byte-order mark and the file text', async () => {
    // Only `Date` is faked; real timers keep running, so waits such as `settle` can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T06:30:05.123Z') });
    // Guards the test itself: the offset is positive only west of UTC. If the time zone set at the
    // top had no effect, local and UTC dates could agree and the file name would prove nothing.
    expect(new Date().getTimezoneOffset()).toBeGreaterThan(0);
    logIn();
    local.set('lang', 'zh-hans');
    const rec = recordingExporter();
    useFileExporter(rec);
    const server = serve(route({ file: ok('Bin Name,Goods Code\r\nA01-01,BOLT-M8\r\n') }));
    const w = await open();
    await w.find('[data-test="download"]').trigger('click');
    await settle();
    expect(server.gets().at(-1)!.url).toBe('cyclecount/filecyclecountday/?lang=zh-hans');
    expect(rec.files).toEqual([
      // 22:30 on the last day of February where the user is
      { name: 'cyclecountday_20260228223005123.csv', content: '\uFEFFBin Name,Goods Code\r\nA01-01,BOLT-M8\r\n', type: 'text/csv' },
    ]);
  });

  it.each([
    ['a refused save', true, false, ['Browser denied file download...']],
    ['no login', false, true, ['Please Log In First']],
  ])('%s shows its warning', async (_what, loggedIn, allow, shown) => {
    if (loggedIn) logIn();
    useFileExporter(recordingExporter(allow));
    const server = serve(route());
    const w = await open();
    await w.find('[data-test="download"]').trigger('click');
    await settle();
    expect(notices.shown.map((s) => [s.message, s.icon])).toEqual(shown.map((m) => [m, 'warning']));
    // Without a login the download stops before any request; in the other case the file is fetched
    // first and only the saving is refused.
    if (!loggedIn) expect(server.sent).toHaveLength(0);
  });

  it('the language goes into the query percent-encoded', async () => {
    logIn();
    local.set('lang', 'en&x=1');
    useFileExporter(recordingExporter());
    const server = serve(route());
    const w = await open();
    await w.find('[data-test="download"]').trigger('click');
    await settle();
    // Left as typed, the & would end the value at "en" and add a second parameter, x=1.
    expect(server.gets().at(-1)!.url).toBe('cyclecount/filecyclecountday/?lang=en%26x%3D1');
  });
});
