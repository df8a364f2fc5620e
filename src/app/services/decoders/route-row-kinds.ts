/**
 * One builder per row kind of a stop list. Each takes a decoded row and returns a new route row
 * with its texts, and what the row adds to the route's totals; the decoded row is left as it was.
 */
import type {
  AddressField,
  OnWayRange,
  RouteRow,
  RouteSummary,
  StopRow,
  StopStatus,
  TextSegment,
} from './history-types';
import { driveFuel } from './drive-fuel';
import { parserMessage } from './messages';
import {
  addSegment,
  driveUsageText,
  engineSegments,
  stopFuelSegments,
  temperatureSegments,
} from './route-texts';
import { STOP_STATUS } from './stop-status';
import { durationText } from './state-texts';
import type { ProfileSettings } from './types';
import type { ZoneFinder } from './zones-geometry';

/** Estimates from this amount up make the totals approximate. */
const NOTABLE_ESTIMATE_LITRES = 0.1;
const SUBSTATUS_KEYS = ['noData', 'noPower', 'reinitModem'] as const;
const NO_GPS_CLASS = 'no-gps';

/** What every builder of one route needs besides the row. */
export interface RowBuildContext {
  lang: string;
  showMovements: boolean;
  addressField: AddressField;
  zones: ZoneFinder;
  /** The stop list's summary as decoded: its impulse volume and fuel norms. */
  summary: Readonly<RouteSummary>;
  settings?: ProfileSettings;
  warn: (message: string) => void;
}

/** A built row and what it adds to the route's totals. */
export interface BuiltRow {
  /** Null for a row that is not listed: drives are listed only when the movements are shown. */
  row: RouteRow | null;
  holdSeconds: number;
  waySeconds: number;
  litres: number;
  /** Some of the litres are an estimate of a notable amount. */
  estimated: boolean;
}

type RowBuilder = (row: StopRow, previous: StopRow | undefined, ctx: RowBuildContext) => BuiltRow;

type RowTexts = Partial<Pick<RouteRow, 'onWay' | 'onWayRange' | 'stopTime' | 'info' | 'className'>>;

/** A difference of two Unix-second texts; 0 when either is unreadable. */
function secondsBetween(from: string, to: string): number {
  const seconds = Number(to) - Number(from);
  return Number.isFinite(seconds) ? seconds : 0;
}

function rangeOf(from: string, to: string): OnWayRange {
  return { from: Number(from) * 1000, to: Number(to) * 1000 };
}

/**
 * A copy of a decoded row with the route texts, field by field: a spread of rows of several
 * shapes takes the engine's slow path, and a route has thousands of rows.
 */
function routeRowOf(row: StopRow, texts: RowTexts): RouteRow {
  const copy: RouteRow = {
    status: row.status,
    timestampFrom: row.timestampFrom,
    timestampTo: row.timestampTo,
    fromDate: row.fromDate,
    fromTime: row.fromTime,
    toTime: row.toTime,
    tFrom: row.tFrom,
    tTo: row.tTo,
    fuelFrom: row.fuelFrom,
    fuelTo: row.fuelTo,
    fuelUsage: row.fuelUsage,
    cnt: row.cnt,
    onWay: texts.onWay ?? '',
    onWayRange: texts.onWayRange ?? { from: 0, to: 0 },
    stopTime: texts.stopTime ?? '',
    info: texts.info ?? [],
    className: texts.className ?? '',
  };
  if (row.secondFuelFrom !== undefined) copy.secondFuelFrom = row.secondFuelFrom;
  if (row.secondFuelTo !== undefined) copy.secondFuelTo = row.secondFuelTo;
  if (row.latitude !== undefined) copy.latitude = row.latitude;
  if (row.longitude !== undefined) copy.longitude = row.longitude;
  if (row.engine !== undefined) copy.engine = row.engine;
  if (row.addressGoogle !== undefined) copy.addressGoogle = row.addressGoogle;
  if (row.addressYandex !== undefined) copy.addressYandex = row.addressYandex;
  if (row.substatus !== undefined) copy.substatus = row.substatus;
  if (row.distance !== undefined) copy.distance = row.distance;
  if (row.maxSpeed !== undefined) copy.maxSpeed = row.maxSpeed;
  if (row.geo !== undefined) copy.geo = row.geo;
  if (row.isActive !== undefined) copy.isActive = row.isActive;
  return copy;
}

/** A listed row with the given texts, adding nothing to the totals unless `totals` says so. */
function built(row: StopRow | null, texts: RowTexts, totals: Partial<BuiltRow> = {}): BuiltRow {
  return {
    row: row && routeRowOf(row, texts),
    holdSeconds: totals.holdSeconds ?? 0,
    waySeconds: totals.waySeconds ?? 0,
    litres: totals.litres ?? 0,
    estimated: totals.estimated ?? false,
  };
}

/** No data, no power or a modem restart: standing time. */
const noDataRow: RowBuilder = (row, _previous, ctx) => {
  const info: TextSegment[] = [];
  const key = SUBSTATUS_KEYS[row.substatus ?? -1];
  if (key) addSegment(info, parserMessage(ctx.lang, key));
  const duration = secondsBetween(row.timestampFrom, row.timestampTo);
  return built(
    row,
    { info, stopTime: durationText(duration), className: NO_GPS_CLASS },
    { holdSeconds: duration },
  );
};

/** No GPS signal: a text, and nothing for the totals. */
const noGpsRow: RowBuilder = (row, _previous, ctx) => {
  const info: TextSegment[] = [];
  addSegment(info, parserMessage(ctx.lang, 'noGpsSignal'));
  return built(row, { info, className: NO_GPS_CLASS });
};

/**
 * A stop: standing time, fuel events, address (a zone's name inside a zone), engine time and
 * temperatures. With the drives hidden, the way there runs from the previous row's start.
 */
const stopRow: RowBuilder = (row, previous, ctx) => {
  const latitude = row.latitude ?? NaN;
  const longitude = row.longitude ?? NaN;
  if (latitude === 0 && longitude === 0) {
    ctx.warn(`Stop without a position at ${row.timestampFrom}`);
    return built(row, {});
  }
  const zone = ctx.zones([longitude, latitude]);

  const texts: RowTexts = {};
  let waySeconds = 0;
  if (!ctx.showMovements && previous) {
    const seconds = secondsBetween(previous.timestampFrom, row.timestampFrom);
    if (seconds > 0) {
      texts.onWayRange = rangeOf(previous.timestampFrom, row.timestampFrom);
      texts.onWay = durationText(seconds);
      waySeconds = seconds;
    }
  }
  const duration = secondsBetween(row.timestampFrom, row.timestampTo);
  texts.stopTime = durationText(duration);

  const info: TextSegment[] = [];
  stopFuelSegments(info, row, ctx.lang);
  // Inside a zone the zone's name is a better address than the geocoder's.
  addSegment(info, zone ? zone.name : (row[ctx.addressField] ?? ''), 'link');
  addSegment(info, ' ');
  engineSegments(info, row.engine);
  temperatureSegments(info, row);
  texts.info = info;
  const result = built(row, texts, { holdSeconds: duration, waySeconds });
  if (zone && result.row) {
    result.row.addressGoogle = zone.name;
    result.row.addressYandex = zone.name;
    result.row.geo = zone;
  }
  return result;
};

/**
 * A drive: its fuel counts in the totals whether or not drives are listed; when listed and of some
 * duration, it carries the way time, distance, speed, usage and temperatures.
 */
const movementRow: RowBuilder = (row, _previous, ctx) => {
  const fuel = driveFuel(row, ctx.summary, ctx.settings);
  const totals: Partial<BuiltRow> = {
    litres: fuel.litres,
    estimated: fuel.source !== 'tank' && fuel.litres >= NOTABLE_ESTIMATE_LITRES,
  };
  if (!ctx.showMovements) return built(null, {}, totals);
  const duration = secondsBetween(row.timestampFrom, row.timestampTo);
  if (duration <= 0) return built(row, {}, totals);

  const info: TextSegment[] = [];
  const usage = driveUsageText(row, fuel.source, fuel.litres, ctx.lang);
  addSegment(info, `${row.distance}км, ${row.maxSpeed}км/ч макс. ${usage}`);
  temperatureSegments(info, row);
  return built(
    row,
    {
      onWayRange: rangeOf(row.timestampFrom, row.timestampTo),
      onWay: durationText(duration),
      info,
    },
    { ...totals, waySeconds: duration },
  );
};

/** A digital input fired. The line carries no designation of the input yet; the parentheses stay for it. */
const inputRow: RowBuilder = (row, _previous, ctx) => {
  const info: TextSegment[] = [];
  addSegment(info, `${parserMessage(ctx.lang, 'onEnter')} ()`);
  return built(row, { info });
};

export const ROW_BUILDERS: Readonly<Record<StopStatus, RowBuilder>> = {
  [STOP_STATUS.noData]: noDataRow,
  [STOP_STATUS.noGps]: noGpsRow,
  [STOP_STATUS.stop]: stopRow,
  [STOP_STATUS.movement]: movementRow,
  [STOP_STATUS.input]: inputRow,
};
