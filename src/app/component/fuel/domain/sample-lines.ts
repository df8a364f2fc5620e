import type { FuelSample } from '../../../services/decoders/history-types';
import {
  round1,
  secondsToMs,
  withoutEmptySeries,
  type ChartSeries,
  type FuelChartData,
} from './chart-data';
import type { ChartTexts } from './chart-texts';

/** A full tank reads 4096 raw units. */
const FULL_TANK_RAW = 4096;

/** Litres of a raw tank reading with one decimal; a capacity that is missing, 0 or unreadable counts as 1. */
export function tankLitres(raw: number, capacity: unknown): number {
  return litresOf(raw, capacityLitres(capacity));
}

function capacityLitres(capacity: unknown): number {
  return Number(capacity) || 1;
}

function litresOf(raw: number, capacity: number): number {
  return raw ? round1((raw * capacity) / FULL_TANK_RAW) : 0;
}

export interface SeriesNames {
  texts: ChartTexts;
  /** The speed series' name from the catalogue. */
  speed: string;
}

/** The tank, both-tanks and speed lines of the fuel samples. */
export function linesFromSamples(
  samples: readonly FuelSample[],
  capacities: { capacity?: unknown; capacity2?: unknown },
  names: SeriesNames,
): FuelChartData {
  const count = samples.length;
  const times = new Array<number>(count);
  const tank1 = new Array<number>(count);
  const tank2 = new Array<number>(count);
  const both = new Array<number>(count);
  const speed = new Array<number>(count);
  const capacity1 = capacityLitres(capacities.capacity);
  const capacity2 = capacityLitres(capacities.capacity2);
  for (let i = 0; i < count; i++) {
    const sample = samples[i];
    const first = litresOf(sample.fuel1, capacity1);
    const second = litresOf(sample.fuel2, capacity2);
    times[i] = secondsToMs(sample.timestampFrom);
    tank1[i] = first;
    tank2[i] = second;
    both[i] = round1(first + second);
    speed[i] = Number(sample.speed) || 0;
  }
  return {
    kind: 'lines',
    times,
    series: withoutEmptySeries(lineSeries(names, { tank1, tank2, both, speed })),
  };
}

/** The four line series in legend order; only the two tanks are shown at start. */
export function lineSeries(
  names: SeriesNames,
  columns: Record<'tank1' | 'tank2' | 'both' | 'speed', (number | null)[]>,
  usage: Partial<Record<'tank1' | 'tank2' | 'both', ChartSeries['usage']>> = {},
): ChartSeries[] {
  const { texts } = names;
  const series: ChartSeries[] = [
    { key: 'tank1', name: texts.tank1, values: columns.tank1, usage: usage.tank1, visible: true },
    { key: 'tank2', name: texts.tank2, values: columns.tank2, usage: usage.tank2, visible: true },
    { key: 'both', name: texts.both, values: columns.both, usage: usage.both, visible: false },
    { key: 'speed', name: names.speed, values: columns.speed, visible: false },
  ];
  // Usage colours only where some point has one; otherwise the series is drawn as a plain line.
  for (const one of series) if (!one.usage?.some(Boolean)) delete one.usage;
  return series;
}
