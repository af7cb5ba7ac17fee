import { init, use } from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { DatasetComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { BarChart as Chart } from './bar-chart';

// Only the parts a bar chart over a data set needs, drawn on a canvas.
use([BarChart, GridComponent, LegendComponent, TooltipComponent, DatasetComponent, CanvasRenderer]);

export function createEchartsBar(el: HTMLElement): Chart {
  const chart = init(el, undefined, { renderer: 'canvas' });
  return {
    draw: (option) => chart.setOption({ ...option }, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
