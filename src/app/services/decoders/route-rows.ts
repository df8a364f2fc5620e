import { DecodeError } from './decode-error';
import type {
  AddressField,
  OnWayRange,
  RouteList,
  RouteRow,
  RouteSummary,
  StopList,
  StopRow,
  TextSegment,
} from './history-types';
import { isPlainObject } from './json-payload';
import { parserMessage } from './messages';
import {
  addSegment,
  driveUsageText,
  engineSegments,
  hasSecondTank,
  litresOf,
  stopFuelSegments,
  temperatureSegments,
  type FuelSource,
} from './route-texts';
import { isSummerDate } from './seasons';
import { durationText } from './state-texts';
import type { Profile, ProfileSettings } from './types';
import { applyZoneAddress, createZoneFinder } from './zones-geometry';

/** What building the rows needs besides the stop list. */
export interface RouteContext {
  /** Chooses the decoder's own texts ("ua" Ukrainian, anything else Russian). */
  lang: string;
  /** The login's profile: its zones name the stops, its seasons choose the fuel norms. */
  user: Profile | null;
  /** Where a stop without a position is reported; the console by default. */
  warn?: (message: string) => void;
}

/** The counter reports litres × 100000000. */
const COUNTER_UNITS_PER_LITRE = 100_000_000;
/** Drives shorter than this use the city norm, longer ones the road norm. */
const CITY_DRIVE_KM = 10;
/** Estimates from this amount up make the totals approximate. */
const NOTABLE_ESTIMATE_LITRES = 0.1;

const KNOWN_STATUSES = new Set(['0', '1', '2', '3', '4']);
const SUBSTATUS_KEYS = ['noData', 'noPower', 'reinitModem'] as const;

interface DriveFuel {
  source: FuelSource;
  litres: number;
}

const NO_FUEL: DriveFuel = { source: 'none', litres: 0 };

/**
 * Fuel used on a drive: measured by the tank sensors when the row has a level, else estimated from
 * the fuel counter or the seasonal norms. An estimate that cannot be computed (no counter value,
 * a norm that is not a number) counts as nothing, so one bad row cannot void the period's totals.
 */
function driveFuel(row: StopRow, summary: RouteSummary, settings?: ProfileSettings): DriveFuel {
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

/** A difference of two Unix-second texts; 0 when either is unreadable. */
function secondsBetween(from: string, to: string): number {
  const seconds = Number(to) - Number(from);
  return Number.isFinite(seconds) ? seconds : 0;
}

function rangeOf(from: string, to: string): OnWayRange {
  return { from: Number(from) * 1000, to: Number(to) * 1000 };
}

/**
 * Builds the rows and totals of one car's route from its decoded stop list, for the Route and
 * Stops tabs. `showMovements` lists the drives too; `addressField` picks the address source of the
 * stops. The rows and the summary of `stopList` are completed in place (the fuel chart reads the
 * totals from it), so a second run with the same arguments gives the same result. A row of an
 * unknown kind fails with `DecodeError` before anything is changed.
 */
export function parseSingleDeviceRoute(
  stopList: StopList,
  showMovements: boolean,
  addressField: AddressField,
  ctx: RouteContext,
): RouteList {
  const { summary, stops } = stopList;
  for (const row of stops) {
    if (!KNOWN_STATUSES.has(row.status)) {
      throw new DecodeError(`Invalid status "${row.status}"`);
    }
  }
  const zones = createZoneFinder(ctx.user?.zones ?? []);
  const settings = ctx.user?.settings;
  const warn = ctx.warn ?? ((message: string) => console.warn(message));
  const lang = ctx.lang;

  let holdSeconds = 0;
  let waySeconds = 0;
  let litresUsed = 0;
  summary.tc = false;
  delete summary.totalFuelUsage;
  delete summary.averageFuelUsage;

  const listed: RouteRow[] = [];
  for (let index = 0; index < stops.length; index++) {
    const row = stops[index];
    let onWay = '';
    let onWayRange: OnWayRange = { from: 0, to: 0 };
    let stopTime = '';
    const info: TextSegment[] = [];
    let className = '';
    const duration = secondsBetween(row.timestampFrom, row.timestampTo);

    switch (row.status) {
      case '0': {
        const key = SUBSTATUS_KEYS[row.substatus ?? -1];
        if (key) addSegment(info, parserMessage(lang, key));
        stopTime = durationText(duration);
        holdSeconds += duration;
        className = 'no-gps';
        break;
      }
      case '1':
        addSegment(info, parserMessage(lang, 'noGpsSignal'));
        className = 'no-gps';
        break;
      case '2': {
        if (row.latitude === 0 && row.longitude === 0) {
          warn(`Stop without a position at ${row.timestampFrom}`);
          break;
        }
        applyZoneAddress(row as StopRow & { latitude: number; longitude: number }, zones);
        if (!showMovements && index > 0) {
          const previousStart = stops[index - 1].timestampFrom;
          const seconds = secondsBetween(previousStart, row.timestampFrom);
          if (seconds > 0) {
            onWayRange = rangeOf(previousStart, row.timestampFrom);
            onWay = durationText(seconds);
            waySeconds += seconds;
          }
        }
        stopTime = durationText(duration);
        holdSeconds += duration;
        stopFuelSegments(info, row, lang);
        addSegment(info, row[addressField] ?? '', 'link');
        addSegment(info, ' ');
        engineSegments(info, row.engine);
        temperatureSegments(info, row);
        break;
      }
      case '3': {
        const fuel = driveFuel(row, summary, settings);
        litresUsed += fuel.litres;
        if (fuel.source !== 'tank' && fuel.litres >= NOTABLE_ESTIMATE_LITRES) summary.tc = true;
        if (!showMovements || duration <= 0) break;
        onWayRange = rangeOf(row.timestampFrom, row.timestampTo);
        onWay = durationText(duration);
        waySeconds += duration;
        const usage = driveUsageText(row, fuel.source, fuel.litres, lang);
        addSegment(info, `${row.distance}км, ${row.maxSpeed}км/ч макс. ${usage}`);
        temperatureSegments(info, row);
        break;
      }
      case '4':
        // The line carries no designation of the input yet; the parentheses stay for it.
        addSegment(info, `${parserMessage(lang, 'onEnter')} ()`);
        break;
    }

    const built = row as RouteRow;
    built.onWay = onWay;
    built.onWayRange = onWayRange;
    built.stopTime = stopTime;
    built.info = info;
    built.className = className;
    if (row.status !== '3' || showMovements) listed.push(built);
  }

  if (litresUsed !== 0) {
    summary.totalFuelUsage = litresUsed.toFixed(1);
    const distance = summary.distanceKm;
    if (distance && Number.isFinite(distance)) {
      summary.averageFuelUsage = ((100 * litresUsed) / distance).toFixed(1);
    }
  }
  summary.totalWay = durationText(waySeconds);
  summary.totalHold = durationText(holdSeconds);
  return { summary, stops: listed };
}
