import type { RouteSummary, StopRow } from './history-types';
import { isPlainObject } from './json-payload';
import { hasSecondTank, litresOf, type FuelSource } from './route-texts';
import { isSummerDate } from './seasons';
import type { ProfileSettings } from './types';

/** The counter reports litres × 100000000. */
const COUNTER_UNITS_PER_LITRE = 100_000_000;
/** Drives shorter than this use the city norm, longer ones the road norm. */
const CITY_DRIVE_KM = 10;

export interface DriveFuel {
  source: FuelSource;
  litres: number;
}

const NO_FUEL: DriveFuel = { source: 'none', litres: 0 };

/**
 * Fuel used on a drive: measured by the tank sensors when the row has a level, else estimated from
 * the fuel counter or the seasonal norms. An estimate that cannot be computed (no counter value,
 * a norm that is not a number) counts as nothing, so one bad row cannot void the period's totals.
 */
export function driveFuel(
  row: StopRow,
  summary: Readonly<RouteSummary>,
  settings?: ProfileSettings,
): DriveFuel {
  if (row.fuelFrom !== '') {
    let litres = litresOf(row.fuelFrom) - litresOf(row.fuelTo);
    if (hasSecondTank(row)) litres += litresOf(row.secondFuelFrom) - litresOf(row.secondFuelTo);
    return { source: 'tank', litres };
  }
  if (summary.impulse) {
    const litres = row.cnt / COUNTER_UNITS_PER_LITRE;
    return Number.isFinite(litres) ? { source: 'impulse', litres } : NO_FUEL;
  }
  const norms = summary.fuelSettings;
  if (norms && isPlainObject(norms.summer) && isPlainObject(norms.winter)) {
    const start = new Date(Number(row.timestampFrom) * 1000);
    const season = isSummerDate(settings, start) ? norms.summer : norms.winter;
    const distance = row.distance ?? NaN;
    const norm = Number(distance < CITY_DRIVE_KM ? season.city : season.road);
    const litres = (norm * distance) / 100;
    return Number.isFinite(litres) ? { source: 'norm', litres } : NO_FUEL;
  }
  return NO_FUEL;
}
