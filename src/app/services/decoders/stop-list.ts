import type { FuelSettings, RouteSummary, StopList, StopRow, TankLevel } from './history-types';
import { isPlainObject } from './json-payload';
import { createDateTimeFormatter } from './local-date-time';
import { fieldEnd, fieldIs, lineEnd, readInt } from './text-scan';

/** Stop coordinates are whole numbers of 1/600000 degree. */
const UNITS_PER_DEGREE = 600_000;

/** Field ends of one line, so that a field is read by its number. */
const MAX_FIELDS = 15;

/** A tank level: whole litres, or an empty text for a missing, unreadable or zero value. */
function tankLevel(text: string, from: number, to: number): TankLevel {
  const litres = readInt(text, from, to);
  return litres ? litres : '';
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

type DateTimeFormatter = (unixSeconds: number) => string;

function readRow(
  text: string,
  start: number,
  ends: Int32Array,
  fieldCount: number,
  formatDateTime: DateTimeFormatter,
): StopRow {
  // Field n runs from ends[n - 1] + 1 to ends[n]; a missing field reads as empty.
  const from = (n: number) => (n === 0 ? start : n < fieldCount ? ends[n - 1] + 1 : 0);
  const to = (n: number) => (n < fieldCount ? ends[n] : 0);
  const field = (n: number) => text.slice(from(n), to(n));
  const int = (n: number) => readInt(text, from(n), to(n));

  const status = field(0);
  const startTime = formatDateTime(int(1));
  const row: StopRow = {
    status,
    timestampFrom: field(1),
    timestampTo: field(2),
    fromDate: startTime.slice(0, 10),
    fromTime: startTime.slice(11),
    toTime: formatDateTime(int(2)).slice(11),
    tFrom: field(6),
    tTo: field(7),
    fuelFrom: tankLevel(text, from(8), to(8)),
    fuelTo: tankLevel(text, from(9), to(9)),
    fuelUsage: 0,
    cnt: fieldCount > 14 ? Number(field(14)) : NaN,
  };
  if (from(12) < to(12)) {
    row.secondFuelFrom = tankLevel(text, from(12), to(12));
    row.secondFuelTo = tankLevel(text, from(13), to(13));
  }
  if (status === '2') {
    row.latitude = int(3) / UNITS_PER_DEGREE;
    row.longitude = int(4) / UNITS_PER_DEGREE;
    row.engine = field(5);
    row.addressGoogle = field(10);
    row.addressYandex = field(11);
  } else if (status === '0') {
    row.substatus = int(3);
  } else {
    row.distance = int(3) / 10;
    row.maxSpeed = field(4);
  }
  return row;
}

/** The summary line ("5"): distance in tenths of a km, maximum speed, engine seconds. */
function applySummaryLine(summary: RouteSummary, text: string, start: number, end: number): void {
  const e0 = fieldEnd(text, start, end);
  const e1 = fieldEnd(text, e0 + 1, end);
  const e2 = fieldEnd(text, e1 + 1, end);
  const s3 = e2 + 1;
  const e3 = fieldEnd(text, s3, end);
  const s4 = e3 + 1;
  const e4 = fieldEnd(text, s4, end);
  const s5 = e4 + 1;
  const e5 = fieldEnd(text, s5, end);
  // The "fuel" and "impulse" lines may come on either side of this line; both are kept.
  summary.distanceKm = readInt(text, s3, e3) / 10;
  summary.maxSpeedKmpH = text.slice(s4, e4);
  summary.engine = text.slice(s5, e5);
}

/**
 * Decodes the payload of a stop-list reply (type 28), read in place from offset `start` of the
 * reply text. Special lines ("5" summary, "fuel", "impulse") fill the summary; every other
 * non-empty line is a row, in reply order. Never throws.
 */
export function decodeStopListText(text: string, start: number): StopList {
  const summary: RouteSummary = {};
  const stops: StopRow[] = [];
  const formatDateTime = createDateTimeFormatter();
  const ends = new Int32Array(MAX_FIELDS);
  const length = text.length;

  let lineStart = start;
  while (lineStart < length) {
    const end = lineEnd(text, lineStart);
    if (end > lineStart) {
      const e0 = fieldEnd(text, lineStart, end);
      if (fieldIs(text, lineStart, e0, '5')) {
        applySummaryLine(summary, text, lineStart, end);
      } else if (fieldIs(text, lineStart, e0, 'fuel')) {
        const fuelSettings = fuelSettingsOf(text.slice(e0 + 1, fieldEnd(text, e0 + 1, end)));
        if (fuelSettings) summary.fuelSettings = fuelSettings;
      } else if (fieldIs(text, lineStart, e0, 'impulse')) {
        const impulse = e0 < end ? Number(text.slice(e0 + 1, fieldEnd(text, e0 + 1, end))) : NaN;
        if (Number.isFinite(impulse)) summary.impulse = impulse;
      } else {
        let fieldCount = 1;
        ends[0] = e0;
        while (fieldCount < MAX_FIELDS && ends[fieldCount - 1] < end) {
          ends[fieldCount] = fieldEnd(text, ends[fieldCount - 1] + 1, end);
          fieldCount++;
        }
        stops.push(readRow(text, lineStart, ends, fieldCount, formatDateTime));
      }
    }
    lineStart = end + 1;
  }
  return { summary, stops };
}
