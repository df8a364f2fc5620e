/**
 * The chart kit's option for the fuel chart, built as a plain object so that it can be checked
 * without the kit. The data go in one column-oriented dataset: no object per point.
 */
import { USAGE_COLORS, type ChartTexts } from './chart-texts';
import type { ChartSeries, FuelChartData, SeriesKey } from './chart-data';
import { axisLabel, tooltipHtml, type TooltipItem } from './point-tooltip';

export const SERIES_COLORS: Readonly<Record<SeriesKey, string>> = {
  tank1: '#1e88e5',
  tank2: '#8e24aa',
  both: '#00897b',
  speed: '#6d4c41',
  counter: '#1e88e5',
};

/** Height of the overview strip for choosing a stretch, and the room kept on the right. */
export const OVERVIEW_HEIGHT = 20;
export const RIGHT_MARGIN = 20;
/** Below this many points each is drawn as a dot: a lone reading would otherwise not show at all. */
export const DOTS_BELOW_POINTS = 50;

export interface ChartOptionContext {
  texts: ChartTexts;
  /** Dates on the time axis as well as times. */
  showDay: boolean;
  /** The kit's escaping of text for its HTML tooltip. */
  encodeHTML: (text: string) => string;
  /** The period or stretch asked for, milliseconds: the time axis spans it whatever the data. */
  period?: { from: number; to: number } | null;
}

/**
 * The option object handed to the kit; its shape is the kit's, its content ours. A type literal
 * rather than an interface, so that it fits the kit's open option type as it is.
 */
export type FuelChartOption = {
  animation: boolean;
  color: string[];
  dataset: { source: Record<string, (number | null)[]> };
  grid: Record<string, number | string>;
  legend: { type: 'scroll'; top: number; data: string[]; selected: Record<string, boolean> };
  tooltip: {
    trigger: 'axis';
    confine: boolean;
    formatter: (params: TooltipItem | TooltipItem[]) => string;
  };
  xAxis: {
    type: 'time';
    min?: number;
    max?: number;
    splitLine: { show: boolean };
    axisLabel: { hideOverlap: boolean; formatter: (value: number) => string };
  };
  yAxis: { type: 'value'; splitLine: { show: boolean } };
  dataZoom: Record<string, number | string>[];
  series: Record<string, unknown>[];
};

export function buildChartOption(
  data: FuelChartData,
  context: ChartOptionContext,
): FuelChartOption {
  const source: Record<string, (number | null)[]> = { time: data.times };
  for (const series of data.series) source[series.key] = series.values;
  const selected: Record<string, boolean> = {};
  for (const series of data.series) selected[series.name] = series.visible;

  return {
    // Redrawing tens of thousands of points with transitions would only delay the picture.
    animation: false,
    color: data.series.map((series) => SERIES_COLORS[series.key]),
    dataset: { source },
    grid: {
      left: 12,
      top: 36,
      right: RIGHT_MARGIN,
      bottom: OVERVIEW_HEIGHT + 36,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    legend: { type: 'scroll', top: 4, data: data.series.map((series) => series.name), selected },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params: TooltipItem | TooltipItem[]) =>
        tooltipHtml(params, data, context.texts, context.encodeHTML),
    },
    xAxis: {
      type: 'time',
      ...(context.period ? { min: context.period.from, max: context.period.to } : {}),
      splitLine: { show: true },
      axisLabel: {
        hideOverlap: true,
        formatter: (value: number) => axisLabel(value, context.showDay),
      },
    },
    yAxis: { type: 'value', splitLine: { show: true } },
    dataZoom: [
      // Zooming filters the points outside the window, so thinning re-runs on what is visible.
      { type: 'inside' },
      { type: 'slider', height: OVERVIEW_HEIGHT, bottom: 8 },
    ],
    series: data.series.map((series) =>
      data.kind === 'bars'
        ? barSeries(series)
        : lineSeriesOption(series, data.times.length < DOTS_BELOW_POINTS),
    ),
  };
}

function barSeries(series: ChartSeries): Record<string, unknown> {
  return {
    type: 'bar',
    name: series.name,
    encode: { x: 'time', y: series.key },
    itemStyle: { color: SERIES_COLORS[series.key] },
    // One path for all bars once there are many.
    large: true,
  };
}

function lineSeriesOption(series: ChartSeries, dots: boolean): Record<string, unknown> {
  const color = SERIES_COLORS[series.key];
  const line: Record<string, unknown> = {
    type: 'line',
    name: series.name,
    encode: { x: 'time', y: series.key },
    lineStyle: { color, width: 1.5 },
    itemStyle: { color },
    showSymbol: dots,
    // Keeps each pixel's lowest and highest value, so a sudden drain or filling survives thinning.
    sampling: 'minmax',
  };
  const usage = series.usage;
  if (!usage) return line;
  // Drives from the stop list are few: each is a dot in its usage colour.
  delete line['sampling'];
  return {
    ...line,
    showSymbol: true,
    symbolSize: 7,
    itemStyle: {
      color: ({ dataIndex }: { dataIndex: number }) => {
        const level = usage[dataIndex]?.level;
        return level ? USAGE_COLORS[level] : color;
      },
    },
  };
}
