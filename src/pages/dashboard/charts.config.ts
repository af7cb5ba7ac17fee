import type { BarChartOption } from 'src/platform/bar-chart';
import type { ChartReply, ChartSubject } from 'src/core/api/dashboard';

// The chart screen's settings: everything but the data set and the series
// holds for the screen's life; a reply replaces those two whole.

/** the subject's catalogue key, by chart */
export const SUBJECT_KEYS: Readonly<Record<ChartSubject, string>> = {
  sales: 'dashboards.total_sales',
  receipts: 'dashboards.total_receipts',
};

/** the card's and the chart's space: the screen height less these */
export const CARD_OFFSET = 190;
export const CHART_OFFSET = 270;

export function barChartOption(): BarChartOption {
  return {
    // a band under the plot for the slanted labels
    grid: { bottom: '25%' },
    legend: {},
    tooltip: {},
    dataset: { dimensions: [], source: [] },
    xAxis: { type: 'category', axisLabel: { rotate: 45 } },
    yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [30, 20] } } },
    series: [],
  };
}

export function withReply(option: BarChartOption, reply: ChartReply): BarChartOption {
  return { ...option, dataset: reply.dataset, series: reply.series };
}
