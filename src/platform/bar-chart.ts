// The charting facility: a bar chart drawn into an element. The chart code is
// fetched the first time a chart is made, so only the screens that draw one
// pay for it.

export interface BarChartOption {
  grid: { bottom: string };
  legend: Record<string, never>;
  tooltip: Record<string, never>;
  dataset: { dimensions: string[]; source: (string | number | null)[][] };
  xAxis: { type: 'category'; axisLabel: { rotate: number } };
  yAxis: { type: 'value'; splitLine: { show: boolean; lineStyle: { type: number[] } } };
  series: { type: 'bar'; name?: string }[];
}

export interface BarChart {
  /** draws the option as given, replacing what was drawn */
  draw(option: BarChartOption): void;
  /** fits the chart to its element's current size */
  resize(): void;
  dispose(): void;
}

export interface ChartFacility {
  create(el: HTMLElement): Promise<BarChart>;
}

export const browserCharts: ChartFacility = {
  async create(el) {
    const { createEchartsBar } = await import('./echarts-bar');
    return createEchartsBar(el);
  },
};

let current: ChartFacility = browserCharts;

export function useChartFacility(facility: ChartFacility): void {
  current = facility;
}

export function createBarChart(el: HTMLElement): Promise<BarChart> {
  return current.create(el);
}

/** A stand-in for tests that keeps every option drawn and counts the resizes. */
export function recordingCharts(): ChartFacility & { drawn: BarChartOption[]; resizes: number; disposed: number } {
  const rec = {
    drawn: [] as BarChartOption[],
    resizes: 0,
    disposed: 0,
    async create(): Promise<BarChart> {
      return {
        draw: (option) => rec.drawn.push(structuredClone(option)),
        resize: () => (rec.resizes += 1),
        dispose: () => (rec.disposed += 1),
      };
    },
  };
  return rec;
}
