/**
 * The chart kit with only what the fuel chart draws. Loaded by `LoadScriptService` through a
 * dynamic import, so it is a chunk of its own and costs nothing until a chart first opens.
 */
import { BarChart, LineChart } from 'echarts/charts';
import {
  DataZoomComponent,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
} from 'echarts/components';
import { format, graphic, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([
  LineChart,
  BarChart,
  DatasetComponent,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomComponent,
  CanvasRenderer,
]);

/** `Line` draws the replay's moment straight on the chart's renderer (`ChartCursor`). */
export const chartKit = { init, encodeHTML: format.encodeHTML, Line: graphic.Line };
