import type { FuelSettings, RouteSummary, StopList, StopRow, TankLevel } from './history-types';
import { isPlainObject } from './json-payload';
import { LocalClock } from './local-date-time';
import { STOP_STATUS, SUMMARY_LINE } from './stop-status';
import { FieldCursor, lineEnd } from './text-scan';

/** Stop coordinates are whole numbers of 1/600000 degree. */
const UNITS_PER_DEGREE = 600_000;

/** A tank level: whole litres, or an empty text for a missing, unreadable or zero value. */
function tankLevel(litres: number): TankLevel {
  return litres ? litres : '';
}

/** Unix seconds of a time field; NaN for an empty one, which Number() would read as 1970. */
function secondsOf(text: string): number {
  return text === '' ? NaN : Number(text);
}

/**
 * The settings of the "fuel" line, or undefined when they cannot be read. A damaged settings text
 * must not cost the user the stops themselves, so it is dropped rather than failing the reply.
 */
function fuelSettingsOf(json: string): FuelSettings | undefined {
  if (json.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isPlainObject(value) ? (value as FuelSettings) : undefined;
  } catch {
    // A syntax error: the server's settings text is damaged; the rows are still good.
    return undefined;
  }
}

/** Reads the fields after the status of a row line. Fields 3 to 5 depend on the kind. */
function readRow(status: string, cursor: FieldCursor, clock: LocalClock): StopRow {
  const timestampFrom = cursor.text();
  const timestampTo = cursor.text();
  let latitude = NaN;
  let longitude = NaN;
  let engine = '';
  let substatus = NaN;
  let distance = NaN;
  let maxSpeed = '';
  if (status === STOP_STATUS.stop) {
    latitude = cursor.int() / UNITS_PER_DEGREE;
    longitude = cursor.int() / UNITS_PER_DEGREE;
    engine = cursor.text();
  } else if (status === STOP_STATUS.noData) {
    substatus = cursor.int();
    cursor.skip();
    cursor.skip();
  } else {
    distance = cursor.int() / 10;
    maxSpeed = cursor.text();
    cursor.skip();
  }
  const tFrom = cursor.text();
  const tTo = cursor.text();
  const fuelFrom = tankLevel(cursor.int());
  const fuelTo = tankLevel(cursor.int());
  const addressGoogle = cursor.text();
  const addressYandex = cursor.text();
  const hasSecondTank = !cursor.currentIsEmpty();
  const secondFuelFrom = tankLevel(cursor.int());
  const secondFuelTo = tankLevel(cursor.int());
  const cnt = cursor.exhausted ? NaN : Number(cursor.text());

  const startSeconds = secondsOf(timestampFrom);
  const row: StopRow = {
    status,
    timestampFrom,
    timestampTo,
    fromDate: clock.date(startSeconds),
    fromTime: clock.time(startSeconds),
    toTime: clock.time(secondsOf(timestampTo)),
    tFrom,
    tTo,
    fuelFrom,
    fuelTo,
    fuelUsage: 0,
    cnt,
  };
  if (hasSecondTank) {
    row.secondFuelFrom = secondFuelFrom;
    row.secondFuelTo = secondFuelTo;
  }
  if (status === STOP_STATUS.stop) {
    row.latitude = latitude;
    row.longitude = longitude;
    row.engine = engine;
    row.addressGoogle = addressGoogle;
    row.addressYandex = addressYandex;
  } else if (status === STOP_STATUS.noData) {
    row.substatus = substatus;
  } else {
    row.distance = distance;
    row.maxSpeed = maxSpeed;
  }
  return row;
}

/** The summary line ("5"): distance in tenths of a km, maximum speed, engine seconds. */
function applySummaryLine(summary: RouteSummary, cursor: FieldCursor): void {
  cursor.skip();
  cursor.skip();
  // The "fuel" and "impulse" lines may come on either side of this line; both are kept.
  summary.distanceKm = cursor.int() / 10;
  summary.maxSpeedKmpH = cursor.text();
  summary.engine = cursor.text();
}

/**
 * Decodes the payload of a stop-list reply (type 28), read in place from offset `start` of the
 * reply text. Special lines ("5" summary, "fuel", "impulse") fill the summary; every other
 * non-empty line is a row, in reply order. Never throws.
 */
export function decodeStopListText(text: string, start: number): StopList {
  const summary: RouteSummary = {};
  const stops: StopRow[] = [];
  const clock = new LocalClock();
  const cursor = new FieldCursor();
  const length = text.length;

  let lineStart = start;
  while (lineStart < length) {
    const end = lineEnd(text, lineStart);
    if (end > lineStart) {
      cursor.reset(text, lineStart, end);
      const head = cursor.text();
      if (head === SUMMARY_LINE) {
        applySummaryLine(summary, cursor);
      } else if (head === 'fuel') {
        const fuelSettings = fuelSettingsOf(cursor.text());
        if (fuelSettings) summary.fuelSettings = fuelSettings;
      } else if (head === 'impulse') {
        const impulse = cursor.exhausted ? NaN : Number(cursor.text());
        if (Number.isFinite(impulse)) summary.impulse = impulse;
      } else {
        stops.push(readRow(head, cursor, clock));
      }
    }
    lineStart = end + 1;
  }
  return { summary, stops };
}
