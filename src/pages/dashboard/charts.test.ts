/*
 * Covers the two chart screens, the parser of their replies and the stock movement list. The
 * drawing library is replaced by a recorder that keeps the drawn options and counts resizes and
 * disposals, so the tests compare settings instead of pixels. Requests go to a fake server. Since
 * the chart arrives some time after the mount, the tests wait for a drawing before they look at
 * the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { QSelect } from 'quasar';
import charts from './charts.vue';
import PageInbAndOutb from './PageInbAndOutb.vue';
import { barChartOption } from './charts.config';
import { parseChartReply } from 'src/core/api/dashboard';
import { listReply, logIn, lookup, ok, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { browserCharts, recordingCharts, useChartFacility } from 'src/platform/bar-chart';
import type { Reply } from 'src/test/fake-http';

/**
 * Each source row follows the order of the dimensions: BOLT-M8 has 30 ordered and 0 shipped.
 */
const SALES = {
  dataset: { dimensions: ['goods_code', 'Ordered', 'Shipped'], source: [['BOLT-M8', 30, 0], ['WASH-M8', 25, 25]] },
  series: [
    { type: 'bar', name: 'Ordered' },
    { type: 'bar', name: 'Shipped' },
  ],
};

const screen = screenUnderTest();
const NOTICE_500 = lookup('notice.500');
let drawn: ReturnType<typeof recordingCharts>;

// A fresh recorder for each test, so that its counts start at zero; the one from the browser is
// put back afterwards.
beforeEach(() => {
  drawn = recordingCharts();
  useChartFacility(drawn);
});
afterEach(() => {
  useChartFacility(browserCharts);
  vi.restoreAllMocks();
});

/**
 * The subject is a prop, so a small wrapper component supplies it to the screen.
 */
const openChart = (subject: 'sales' | 'receipts') => screen.open(defineComponent({ render: () => h(charts, { subject }) }));
const lastDrawn = () => drawn.drawn.at(-1)!;

describe('a chart screen', () => {
  it.each([
    ['sales', 'dashboard/sales/', 'Total Sales Chart'],
    ['receipts', 'dashboard/receipts/', 'Total Receipts Chart'],
  ] as const)('%s asks %s once mounted and draws its bars under "%s"', async (subject, path, title) => {
    logIn();
    const server = serve(() => ok(SALES));
    const w = await openChart(subject);
    // Waiting for two series rather than for just a drawing skips a chart drawn before the reply
    // has been worked in.
    await vi.waitFor(() => expect(lastDrawn().series).toHaveLength(2));
    expect(server.sent.map((r) => r.url)).toEqual([path]);
    expect(w.find('[data-test="chart-title"]').text()).toBe(title);
    // The reply may replace the data set and the series only; all other settings must equal a
    // freshly built option.
    expect(lastDrawn()).toEqual({ ...barChartOption(), dataset: SALES.dataset, series: SALES.series });
    expect(lastDrawn().yAxis.splitLine.lineStyle.type).toEqual([30, 20]);
    // the same figures stand in a table a screen reader reads
    const figures = w.find('[data-test="chart-figures"]');
    expect(figures.findAll('th').map((th) => th.text())).toEqual(['goods_code', 'Ordered', 'Shipped']);
    expect(figures.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['BOLT-M8', '30', '0'],
      ['WASH-M8', '25', '25'],
    ]);

    // the select's one option: the title and the chart stay, nothing is asked
    w.findComponent(QSelect).vm.$emit('update:modelValue', w.findComponent(QSelect).props('options')[0]);
    await settle();
    expect(w.find('[data-test="chart-title"]').text()).toBe(title);
    expect(server.sent).toHaveLength(1);

    // One resize event gives one resize of the chart, and unmounting disposes of it once.
    window.dispatchEvent(new Event('resize'));
    expect(drawn.resizes).toBe(1);
    w.unmount();
    expect(drawn.disposed).toBe(1);
  });

  it.each([
    ['no data set or series', {}],
    ['a detail only', { detail: 'not yet' }],
    ['fields of the wrong kind', { dataset: 'x', series: { type: 'bar' } }],
    ['null', null],
  ])('draws an empty chart for a reply with %s', async (_what, body) => {
    logIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(() => ok(body));
    await openChart('sales');
    await vi.waitFor(() => expect(drawn.drawn.length).toBeGreaterThan(0));
    // The first drawing may come before the reply, so the test settles once more and then reads
    // the last one.
    await settle();
    expect([lastDrawn().dataset, lastDrawn().series]).toEqual([{ dimensions: [], source: [] }, []]);
  });

  it('keeps a failure to the console: an empty chart and no notice of its own', async () => {
    logIn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serve((): Reply => ({ status: 500, body: { detail: 'boom' } }));
    await openChart('receipts');
    // The console line names the subject and the status, and it is awaited because it appears only
    // after the request has failed.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('chart: receipts could not be loaded: status 500'));
    // only the REST client's own notice for the status
    expect(screen.notices().texts()).toEqual([NOTICE_500]);
    expect(lastDrawn().series).toEqual([]);
  });

  it('asks nothing while nobody is logged in', async () => {
    const server = serve(() => ok(SALES));
    await openChart('sales');
    // The chart is still drawn once without a login; only the request is left out, and no login is
    // asked for.
    await vi.waitFor(() => expect(drawn.drawn).toHaveLength(1));
    expect(server.sent).toEqual([]);
    expect(server.needLogin).not.toHaveBeenCalled();
  });

  // Traced through: the dimension 7 becomes '7', the row 'junk' is dropped since it is no array,
  // the object cell turns into JSON text and null stays. Each series becomes a bar whatever its
  // type; the formatter is lost, and so is the name 3, which is not a string.
  it('keeps only a name of each series, so nothing sent becomes markup or a formatter', () => {
    expect(
      parseChartReply({
        dataset: { dimensions: ['goods_code', 7], source: [['A', 1], 'junk', [{ x: 1 }, null]] },
        series: [{ type: 'custom', name: 'Ordered', tooltip: { formatter: '<img src=x onerror=alert(1)>' } }, 'bar', { name: 3 }],
      }),
    ).toEqual({
      dataset: { dimensions: ['goods_code', '7'], source: [['A', 1], ['{"x":1}', null]] },
      series: [{ type: 'bar', name: 'Ordered' }, { type: 'bar' }, { type: 'bar' }],
    });
  });
});

describe('the stock movement list', () => {
  const movement = (id: number, goods: string) => ({
    id,
    goods_code: goods,
    bin_name: 'A01-01',
    mode_code: 'ASN Put Away',
    goods_qty: 5,
    creater: 'admin',
    create_time: '2026-01-02 08:00:00',
    update_time: '2026-01-02 08:00:00',
  });

  it('searches on every pause in typing and never narrows the loaded rows itself', async () => {
    logIn();
    // The search answer holds only NUT-M8 although 'bolt' is typed, so a screen that also filtered
    // its rows locally would show none.
    const server = serve((req) => ok(listReply(req.url.includes('icontains') ? [movement(2, 'NUT-M8')] : [movement(1, 'BOLT-M8'), movement(2, 'NUT-M8')])));
    const w = await screen.open(defineComponent({ render: () => h(PageInbAndOutb) }));
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Goods Code',
      'Location Name',
      'Mode Of Doing Business',
      'Quantity On Hand',
      'Creater',
      'Create Time',
      'Update Time',
    ]);
    const box = w.find('input[data-test="search"]');
    await box.setValue('bolt');
    // Neither Enter nor leaving the box sends the search at once; the request waits for the pause
    // in typing.
    await box.trigger('keyup', { key: 'Enter' });
    await box.trigger('blur');
    // typed, but not yet sent: the rows stay as loaded
    expect(rows(w)).toHaveLength(2);
    // Two GETs in all: the first page and a single search, so the Enter and the blur added none of
    // their own.
    await vi.waitFor(() => expect(server.gets()).toHaveLength(2));
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual(['cyclecount/qtyrecorviewset/', 'cyclecount/qtyrecorviewset/?goods_code__icontains=bolt']);
    // the rows are the server's answer, even one that does not hold the text
    expect(rows(w).map((r) => r.find('td').text())).toEqual(['NUT-M8']);
    expect(w.find('[data-test="new"]').exists() || w.find('[data-test="download"]').exists()).toBe(false);
  });
});
