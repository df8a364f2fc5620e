import type { FuelSettings, StopRow, TankLevel } from '../../../services/decoders/history-types';
import {
  round1,
  secondsToMs,
  withoutEmptySeries,
  type FuelChartData,
  type PointUsage,
} from './chart-data';
import type { UsageLevel } from './chart-texts';
import { lineSeries, type SeriesNames } from './sample-lines';

/** Within one litre per 100 km of the norm counts as on the norm. */
const NORM_BAND = 1;

/**
 * The level of a usage u (l/100 km) against the norm m and the tolerated excess p (per cent):
 * above the band it is "within control" while under m + p % (when a tolerance is set), else over.
 */
export function usageLevel(usage: number, norm: number, tolerancePercent: number): UsageLevel {
  if (usage > norm + NORM_BAND) {
    return tolerancePercent !== 0 && usage < norm + (norm * tolerancePercent) / 100
      ? 'control'
      : 'more';
  }
  return usage < norm - NORM_BAND ? 'less' : 'norm';
}

/**
 * Litres per 100 km with one decimal; 0 when nothing was used. Null when the drive cannot be
 * measured (no start level, no distance): such a point must not claim to be under the norm.
 */
export function usagePer100Km(
  used: number,
  start: TankLevel | undefined,
  distance: number,
): number | null {
  if (start === undefined || start === '' || !(distance > 0)) return null;
  return used > 0 ? round1((100 * used) / distance) : 0;
}

/** The fallback when no fuel samples come: one point per drive of the stop list. */
export function linesFromStops(
  stops: readonly StopRow[],
  settings: FuelSettings,
  names: SeriesNames,
): FuelChartData {
  const drives = stops.filter((row) => row.status === '3');
  const norm = Number(settings.motion) || 0;
  const tolerance = Number(settings.percent) || 0;
  const times = drives.map((row) => secondsToMs(row.timestampFrom));
  const tank1 = drives.map((row) => levelOrZero(row.fuelFrom));
  const tank2 = drives.map((row) => (hasLevel(row.secondFuelFrom) ? row.secondFuelFrom : null));
  const both = drives.map((row, i) =>
    hasLevel(row.secondFuelFrom) ? tank1[i] + row.secondFuelFrom : null,
  );
  const speed = drives.map((row) => Number(row.maxSpeed) || 0);

  if (!norm) {
    return {
      kind: 'lines',
      times,
      series: withoutEmptySeries(lineSeries(names, { tank1, tank2, both, speed })),
    };
  }
  const judge = (used: number, start: TankLevel | undefined, row: StopRow): PointUsage | null => {
    const distance = Number(row.distance);
    const usage = usagePer100Km(used, start, distance);
    if (usage === null) return null;
    const texts = names.texts;
    const level = usageLevel(usage, norm, tolerance);
    return {
      level,
      description: `${texts.usage}: ${round1(used)}л., ${texts.mileage}: ${distance}км. ${texts.usageLevels[level]}`,
    };
  };
  const used1 = drives.map((row) => used(row.fuelFrom, row.fuelTo));
  const used2 = drives.map((row) => used(row.secondFuelFrom, row.secondFuelTo));
  const usage = {
    tank1: drives.map((row, i) => judge(used1[i], row.fuelFrom, row)),
    tank2: drives.map((row, i) =>
      hasLevel(row.secondFuelFrom) ? judge(used2[i], row.secondFuelFrom, row) : null,
    ),
    // The sum has no start level of its own: tank 1's tells whether the drive was measured.
    both: drives.map((row, i) =>
      hasLevel(row.secondFuelFrom) ? judge(used1[i] + used2[i], row.fuelFrom, row) : null,
    ),
  };
  return {
    kind: 'lines',
    times,
    series: withoutEmptySeries(lineSeries(names, { tank1, tank2, both, speed }, usage)),
  };
}

function hasLevel(level: TankLevel | undefined): level is number {
  return typeof level === 'number';
}

function levelOrZero(level: TankLevel): number {
  return hasLevel(level) ? level : 0;
}

/** Litres used between two levels; an empty level counts as 0, and an unreadable result is 0. */
function used(from: TankLevel | undefined, to: TankLevel | undefined): number {
  const litres = (from === '' ? 0 : Number(from)) - (to === '' ? 0 : Number(to));
  return Number.isFinite(litres) ? litres : 0;
}
