/*
 * Mounts the export page for one member at a time against a fake server and checks that date
 * choices, Reset and the download buttons lead to the expected requests, saved files and visible
 * text. A test sets up its replies with `serve` before opening the page, then acts on it, waits
 * with `settle`, and reads back what the server or the exporter recorded. The recording exporter
 * in `files` is shared by the tests and renewed before each one. The last block mounts the
 * download centre with a small router of its own, to see which tabs each staff type gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import Pageexport from './Pageexport.vue';
import download from './download.vue';
import type { ExportMember } from './export.config';
import { click, listReply, logIn, ok, queryValue, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';
import type { DateChoice } from './export-dates';

/**
 * The status is `unknown` so that a test can also pass a value that is no number, such as 'x'.
 * Weight and volume are short numbers on purpose: 12.5 has to come out as "12.5000" for the four
 * decimals to be proven.
 */
const asn = (id: number, status: unknown, weight: unknown = 12.5) => ({
  id,
  asn_code: `ASN${id}`,
  asn_status: status,
  total_weight: weight,
  total_volume: 0.25,
  supplier: 'Acmeparts',
  creater: 'admin',
  create_time: '2021-03-05 10:00:00',
  update_time: '2021-03-05 10:00:00',
});

/**
 * Every download path contains "file", so those requests get CSV text. Any other path gets the
 * same two ASN records, also for DN, stock and goods, since those tests look at requests, names or
 * headers and not at the cells.
 */
function route(req: SentRequest): Reply {
  if (/file|filelist|filedetail|filebinlist/.test(req.url)) return { status: 200, body: 'code,status\r\nASN1,1\r\n' };
  return ok(listReply([asn(1, 2), asn(2, 6)]));
}

const screen = screenUnderTest();
let files: ReturnType<typeof recordingExporter>;

// A new recorder per test keeps files saved by one test out of the next one's count.
beforeEach(() => {
  files = recordingExporter();
  useFileExporter(files);
});
// The exporter is module-wide state, so the browser's one is put back. The timers are restored
// here because the test that fakes the date may stop at a failed expectation before any cleanup of
// its own.
afterEach(() => {
  useFileExporter(browserExporter);
  vi.useRealTimers();
});

/**
 * The refs sit inside the plain object `page`, where Vue does not unwrap them, so a test sets
 * `createDate1` through `.value`.
 */
interface ExportVm {
  page: { createDate1: { value: DateChoice }; reset(): void };
}

/**
 * The wrapper component exists to pass the member as a prop and to catch the page's instance in a
 * template ref. That ref is filled at mounting, so it may be read only after `screen.open` has
 * been awaited.
 */
async function open(member: ExportMember) {
  const page = ref<ExportVm>();
  const w = await screen.open(defineComponent({ render: () => h(Pageexport, { member, ref: page }) }));
  return { w, vm: page.value! };
}

const field = () => document.querySelector<HTMLInputElement>('input[data-test="create-date"]')!;

/**
 * Sets the value the picker would set, without opening the picker. The watcher in `useExportPage`
 * runs later, not during the assignment, so the field and the requests may be read only after
 * `settle`.
 */
async function choose(vm: ExportVm, value: DateChoice): Promise<void> {
  vm.page.createDate1.value = value;
  await settle();
}

/**
 * Presses the detail button only where there is one, so the same helper serves all five members.
 * Waiting between the two clicks fixes the order of the requests: list file first, detail file
 * second.
 */
async function downloads(): Promise<void> {
  click('download-list');
  await settle();
  if (document.querySelector('[data-test="download-detail"]')) {
    click('download-detail');
    await settle();
  }
}

describe('the export page', () => {
  // The third case passes a range but expects the one-day query: `chosenFilter` turns equal ends
  // into a single day. In a true range the end carries 23:59:59, so records made during the last
  // day are still included.
  it.each([
    [
      'a range',
      { from: '2021/03/01', to: '2021/03/05' },
      '2021/03/01 - 2021/03/05',
      { create_time__range: '2021/03/01,2021/03/05 23:59:59' },
    ],
    ['one day', '2021/03/05', '2021/03/05', { create_time__year: '2021', create_time__month: '03', create_time__day: '05' }],
    [
      'a range from a day to the same day',
      { from: '2021/03/05', to: '2021/03/05' },
      '2021/03/05',
      { create_time__year: '2021', create_time__month: '03', create_time__day: '05' },
    ],
  ])('a choice of %s loads, shows and downloads by the same filter', async (_what, value, shown, query) => {
    logIn();
    const server = serve(route);
    const { vm } = await open('downloadinbound');
    await choose(vm, value);
    expect(field().value).toBe(shown);
    await downloads();
    const paths = server.gets().map((r) => r.url);
    // The four requests are the unfiltered load at opening, the load for the choice, then the two
    // files.
    expect(paths.map((p) => p.split('?')[0])).toEqual(['asn/list/', 'asn/list/', 'asn/filelist/', 'asn/filedetail/']);
    // The opening load has no filter and is skipped. `URLSearchParams` decodes the values, so this
    // comparison says nothing about how they were encoded.
    for (const p of paths.slice(1)) {
      expect(Object.fromEntries(new URLSearchParams(p.split('?')[1]))).toEqual(query);
      // the values travel percent-encoded
      if ('create_time__range' in query) expect(p).toContain('create_time__range=2021%2F03%2F01%2C2021%2F03%2F05%2023%3A59%3A59');
    }
    expect(paths.some((p) => p.includes('lang='))).toBe(false);
  });

  it('Reset reloads the first page, empties the field and lets the same day be chosen again', async () => {
    logIn();
    const server = serve(route);
    const { vm } = await open('downloadoutbound');
    // The watcher fires only when the value changes. Had Reset left 2021/03/05 in `createDate1`,
    // the second choice of that day would send nothing and the sixth request below would be
    // missing.
    await choose(vm, '2021/03/05');
    click('reset');
    await settle();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Start - End');
    await downloads();
    await choose(vm, '2021/03/05');
    expect(field().value).toBe('2021/03/05');
    // Requests four and five prove that Reset also takes the filter off both download paths, not
    // just off the list.
    expect(server.gets().map((r) => r.url)).toEqual([
      'dn/list/',
      'dn/list/?create_time__year=2021&create_time__month=03&create_time__day=05',
      'dn/list/',
      'dn/filelist/',
      'dn/filedetail/',
      'dn/list/?create_time__year=2021&create_time__month=03&create_time__day=05',
    ]);
  });

  it('asks for the stock list newest first only on its first page and after Reset', async () => {
    logIn();
    const server = serve(route);
    const { vm } = await open('downloadstocklist');
    await choose(vm, { from: '2021/03/01', to: '2021/03/02' });
    click('reset');
    await settle();
    const paths = server.gets().map((r) => r.url);
    expect(paths[0]).toBe('stock/list/?ordering=-update_time');
    // A date choice narrows `filteredBase`, which has no ordering, while the opening load and
    // Reset both use `firstPage`, which has one.
    expect(queryValue(paths[1], 'ordering')).toBeNull();
    expect(paths[2]).toBe('stock/list/?ordering=-update_time');
  });

  // A name is the member's `pathname`, then "list" or "detail", then the time down to the
  // millisecond: 14:30:05.123 on 5 March 2021 gives 20210305143005123. Stock and bins share the
  // pathname "stock/", so their names are alike and only the requested path tells them apart.
  it.each([
    ['downloadinbound', ['asn/list20210305143005123.csv', 'asn/detail20210305143005123.csv']],
    ['downloadoutbound', ['dn/list20210305143005123.csv', 'dn/detail20210305143005123.csv']],
    ['downloadstocklist', ['stock/list20210305143005123.csv']],
    ['downloadbinlist', ['stock/list20210305143005123.csv']],
    ['downloadgoodslist', ['goods/list20210305143005123.csv']],
  ] as const)('%s saves its files as %j, the text behind a byte-order mark', async (member, names) => {
    logIn();
    const server = serve(route);
    await open(member);
    // Only `Date` is faked; real timers keep running, so the waits inside `downloads` can still
    // end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The arguments are local time, which makes the
    // expected names independent of the machine's time zone.
    vi.setSystemTime(new Date(2021, 2, 5, 14, 30, 5, 123));
    await downloads();
    expect(files.files.map((f) => f.name)).toEqual(names);
    // The served text has no byte-order mark, so finding one here shows it was added on the way to
    // the exporter. Spreadsheet programs use it to recognise UTF-8.
    for (const f of files.files) expect([f.content, f.type]).toEqual(['\uFEFFcode,status\r\nASN1,1\r\n', 'text/csv']);
    const bases = { downloadinbound: 'asn/filelist/', downloadoutbound: 'dn/filelist/', downloadstocklist: 'stock/filelist/', downloadbinlist: 'stock/filebinlist/', downloadgoodslist: 'goods/file/' };
    // Request 0 is the list load at opening; request 1 is the list file.
    expect(server.gets()[1].url).toBe(bases[member]);
  });

  const END = ['Cteate Time', 'Update Time'];
  it.each([
    ['downloadinbound', ['ASN Code', 'ASN Status', 'Total Weight(Unit:KG)', 'Total Volume(Unit:Cubic Metres)', 'Supplier Name', 'Creater', ...END]],
    ['downloadoutbound', ['DN Code', 'DN Status', 'Total Weight(Unit:KG)', 'Total Volume(Unit:Cubic Metres)', 'Customer', 'Creater', ...END]],
    [
      'downloadstocklist',
      [
        'Goods Code', 'Goods Desc', 'Total Qty', 'On hand', 'Can Order', 'Ordered Stock', 'Inspect', 'Holding', 'Damage',
        'ASN Stock', 'DN Stock', 'Pre Load', 'Pre Sort', 'Sorted Stock', 'Pick Stock', 'Picked Stock', 'Back Order', ...END,
      ],
    ],
    ['downloadbinlist', ['Bin Name', 'Goods Code', 'Goods Desc', 'On hand', 'Pick Stock', 'Picked Stock', 'Bin Size', 'Bin Property', ...END]],
    [
      'downloadgoodslist',
      [
        'Goods Code', 'Goods Desc', 'Goods Supplier', 'Goods Weight(Unit:g)', 'Goods Width(Unit:mm)', 'Goods Depth(Unit:mm)',
        'Goods Height(Unit:mm)', 'Unit Volume', 'Goods Unit', 'Goods Class', 'Goods Brand', 'Goods Color', 'Goods Shape',
        'Goods Specs', 'Goods Origin', 'Goods Cost', 'Goods Price', 'Creater', ...END,
      ],
    ],
  ] as const)('%s shows its columns in order, without an action column; Download Detail on ASN and DN only', async (member, headers) => {
    logIn();
    serve(route);
    const { w } = await open(member);
    expect(w.findAll('th').map((th) => th.text())).toEqual(headers);
    // The prefix matches whichever download buttons are present, so an extra button would fail the
    // comparison just as a missing one would.
    const labels = [...document.querySelectorAll('[data-test^="download-"] .block')].map((b) => b.textContent);
    expect(labels).toEqual(member === 'downloadinbound' || member === 'downloadoutbound' ? ['Download List', 'Download Detail'] : ['Download List']);
  });

  it.each([
    ['downloadinbound', 'asn_status', [[1, 'Pre Delivery'], [2, 'Pre Load'], [3, 'Sorting'], [4, 'Sorted'], [5, 'Finish Receiving'], [6, 'N/A'], ['x', 'N/A']]],
    ['downloadoutbound', 'dn_status', [[1, 'Pre Order'], [2, 'New Order'], [3, 'Pre Pick'], [4, 'Picked'], [5, 'Shipping List'], [6, 'Received'], [7, 'N/A']]],
  ] as const)('%s shows each %s as its text, any other value as "N/A"', async (member, field, statuses) => {
    logIn();
    // The computed key goes after the spread, so for ASN it replaces the status 1 from `asn`, and
    // for DN it adds `dn_status` to the record. Ids start at 1 and stay distinct.
    serve(() => ok(listReply(statuses.map(([status], i) => ({ ...asn(i + 1, 1), [field]: status })))));
    const { w } = await open(member);
    expect(rows(w).map((r) => r.findAll('td')[1].text())).toEqual(statuses.map(([, text]) => text));
  });

  // The first case has status 200: a body with a `detail` counts as a failure even then and must
  // not be saved as a file.
  it.each([
    ['a failure detail', { status: 200, body: { detail: 'No file today' } }, ['No file today']],
    ['a refusal', { status: 403, body: { detail: 'Not yours' } }, ['Access denied (403)']],
  ] as const)('a download answered with %s saves nothing and says why', async (_what, reply, notices) => {
    logIn();
    // Only the file paths fail, so the page itself still loads normally.
    serve((req) => (req.url.startsWith('asn/file') ? reply : route(req)));
    await open('downloadinbound');
    click('download-list');
    await settle();
    expect(files.files).toEqual([]);
    expect(screen.notices().texts()).toEqual(expect.arrayContaining([...notices]));
  });

  it('shows the status as text, "N/A" for an unknown one, and weights with four decimals', async () => {
    logIn();
    serve(route);
    const { w } = await open('downloadinbound');
    // Status 2 has a text, while 6 lies beyond the five known ASN states and falls back to "N/A".
    expect(rows(w).map((r) => r.findAll('td').map((td) => td.text()).slice(0, 4))).toEqual([
      ['ASN1', 'Pre Load', '12.5000', '0.2500'],
      ['ASN2', 'N/A', '12.5000', '0.2500'],
    ]);
    expect(w.findAll('th').map((th) => th.text())).toHaveLength(8);
    expect(document.querySelector('[data-test="download-list"]')!.textContent).toContain('Download List');
  });

  it('with nobody logged in loads nothing; a choice still shows in the field and its load asks for a login', async () => {
    const server = serve(route);
    const { vm } = await open('downloadinbound');
    expect(server.sent).toEqual([]);
    expect(document.querySelector('[data-test="no-more"]')).not.toBeNull();
    await choose(vm, '2021/03/05');
    // The watcher writes the field's text before it starts the load, so the text appears although
    // no request goes out.
    expect(field().value).toBe('2021/03/05');
    expect(server.sent).toEqual([]);
    // Exactly one call: it comes from the choice, as opening the page must not ask for a login by
    // itself.
    expect(server.needLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the download centre tabs', () => {
  const ALL = ['downloadinbound', 'downloadoutbound', 'downloadstocklist', 'downloadbinlist', 'downloadgoodslist'];
  const PARTNERS = ALL.filter((t) => t !== 'downloadbinlist');
  it.each([
    ['Manager', ALL],
    ['Admin', ALL],
    ['Supplier', PARTNERS],
    ['Customer', PARTNERS],
  ])('a %s sees the tabs %j', async (role, tabs) => {
    // The role is stored before mounting, so the tabs are drawn for it from the first render.
    local.set('staff_type', role);
    // Each child route bears the name of its tab, so every tab has a route to point to. Only the
    // bin route renders marked text, which the last expectation looks for.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: download, children: [{ path: 'downloadbinlist', name: 'downloadbinlist', component: { render: () => h('p', { class: 'bins' }, 'bins') } }, ...['downloadinbound', 'downloadoutbound', 'downloadstocklist', 'downloadgoodslist'].map((name) => ({ path: name, name, component: { render: () => h('p') } }))] }],
    });
    await router.push('/downloadbinlist');
    const w = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
    await settle();
    expect(w.findAll('[data-test^="tab-"]').map((tab) => tab.attributes('data-test'))).toEqual(tabs.map((t) => `tab-${t}`));
    // the route stays open for everyone
    expect(w.find('.bins').exists()).toBe(true);
    w.unmount();
  });
});

