import { format } from 'date-fns';

import type { FuelChartData } from './chart-data';
import type { ChartTexts } from './chart-texts';

/** What the chart kit tells a tooltip about each point under the pointer. */
export interface TooltipItem {
  seriesIndex?: number;
  dataIndex?: number;
  /** The kit's own coloured dot (markup it builds from our series colours). */
  marker?: unknown;
}

/** Local time of milliseconds in a date-fns pattern; empty for what is not a time. */
export function timeText(ms: number | undefined, pattern: string): string {
  return ms !== undefined && Number.isFinite(ms) ? format(ms, pattern) : '';
}

/** Labels of the time axis: with the date when the chart spans days, else the clock only. */
export function axisLabel(ms: number, showDay: boolean): string {
  return timeText(ms, showDay ? 'yyyy-MM-dd HH:mm' : 'HH:mm');
}

/**
 * The plain text of one point: "30.0л", "30.0л, расход: …", "54км.ч", or for a bar
 * "расход: 12.5л., c: 10:00:00, по: 10:30:00". Null where the series has no value.
 */
export function pointText(
  data: FuelChartData,
  seriesIndex: number,
  dataIndex: number,
  texts: ChartTexts,
): string | null {
  const series = data.series[seriesIndex];
  const value = series?.values[dataIndex];
  if (value === null || value === undefined) return null;
  if (data.kind === 'bars') {
    const from = timeText(data.times[dataIndex], 'HH:mm:ss');
    const to = timeText(data.ends?.[dataIndex], 'HH:mm:ss');
    return `${texts.usage}: ${value.toFixed(1)}л., ${texts.with}: ${from}, по: ${to}`;
  }
  if (series.key === 'speed') return `${value}км.ч`;
  const usage = series.usage?.[dataIndex];
  return usage ? `${value.toFixed(1)}л, ${usage.description}` : `${value.toFixed(1)}л`;
}

/**
 * The tooltip markup: the point's time, then one line per series under the pointer. The kit
 * renders it as HTML, so every text goes through `encodeHTML`; only the line breaks and the kit's
 * own markers are markup.
 */
export function tooltipHtml(
  params: TooltipItem | TooltipItem[],
  data: FuelChartData,
  texts: ChartTexts,
  encodeHTML: (text: string) => string,
): string {
  const items = Array.isArray(params) ? params : [params];
  const lines: string[] = [];
  const first = items[0]?.dataIndex;
  if (first !== undefined) lines.push(encodeHTML(timeText(data.times[first], 'yyyy-MM-dd HH:mm')));
  for (const item of items) {
    if (item.seriesIndex === undefined || item.dataIndex === undefined) continue;
    const text = pointText(data, item.seriesIndex, item.dataIndex, texts);
    if (text === null) continue;
    const marker = typeof item.marker === 'string' ? item.marker : '';
    lines.push(`${marker}${encodeHTML(data.series[item.seriesIndex].name)}: ${encodeHTML(text)}`);
  }
  return lines.join('<br/>');
}
