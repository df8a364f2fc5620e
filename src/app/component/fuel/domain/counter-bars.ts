/*
 * Turns counted impulses into the one-series bar data that the fuel chart draws.
 */
import type { CounterGroup } from '../../../services/decoders/history-types';
import { round1, secondsToMs, withoutEmptySeries, type FuelChartData } from './chart-data';
import type { ChartTexts } from './chart-texts';

/** One bar per counting interval: its impulses times the impulse volume, in litres. */
export function barsFromCounters(
  groups: readonly CounterGroup[],
  impulse: number,
  texts: ChartTexts,
): FuelChartData {
  const times = groups.map((group) => secondsToMs(group.timestampFrom));
  const ends = groups.map((group) => secondsToMs(group.timestampTo));
  // 250 impulses of 0.05 l give 12.5. An unreadable count gives NaN, which `|| 0` turns into 0, so
  // values stay numeric and an all-zero series is dropped below.
  const values = groups.map((group) => round1(Number(group.fuel3) * impulse) || 0);
  return {
    kind: 'bars',
    times,
    ends,
    series: withoutEmptySeries([{ key: 'counter', name: texts.counter, values, visible: true }]),
  };
}
