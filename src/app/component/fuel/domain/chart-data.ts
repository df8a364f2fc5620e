/**
 * What the fuel chart draws, independent of the chart kit: one time column and the value columns
 * of its series. Columns rather than point objects, so that tens of thousands of samples cost a
 * few flat arrays.
 */
import type { UsageLevel } from './chart-texts';

export type SeriesKey = 'tank1' | 'tank2' | 'both' | 'speed' | 'counter';

/** A point's usage against the norm; only lines built from the stop list have them. */
export interface PointUsage {
  level: UsageLevel;
  /** "расход: 10.5л., пробег: 100км. В пределах нормы" */
  description: string;
}

export interface ChartSeries {
  key: SeriesKey;
  /** The legend name, in the language of the moment the chart was built. */
  name: string;
  /** One value per time; null where the point has none. */
  values: (number | null)[];
  /** Per point, when some point has one. */
  usage?: (PointUsage | null)[];
  /** Shown at start; the others wait in the legend. */
  visible: boolean;
}

export interface FuelChartData {
  kind: 'lines' | 'bars';
  /** Milliseconds since the epoch, one per point. */
  times: number[];
  /** Bars: the end of each counting interval, milliseconds. */
  ends?: number[];
  series: ChartSeries[];
}

/** One decimal, as a number. */
export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A series whose values are all 0 or empty says nothing and is left out of the chart. */
export function withoutEmptySeries(series: ChartSeries[]): ChartSeries[] {
  return series.filter((one) => one.values.some((value) => value !== null && value !== 0));
}

/** Unix seconds (text or number) as milliseconds; NaN when unreadable. */
export function secondsToMs(seconds: string | number): number {
  const value = typeof seconds === 'string' ? Number(seconds.trim() || NaN) : seconds;
  return value * 1000;
}
