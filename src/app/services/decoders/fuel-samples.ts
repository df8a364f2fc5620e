import type { CounterGroup, FuelSample } from './history-types';
import {
  chargeScan,
  fieldEnd,
  fieldStart,
  indexOfWord,
  lastIndexOfWord,
  lineEnd,
  readDigits,
} from './text-scan';

/** The server writes its sensor readings into field 13 as marked-up pairs. */
const SENSOR_FIELD = 13;
const TANK1_MARK = '<b>f1:</b>';
const TANK2_MARK = '<b>f2:</b>';
const COUNTER_MARK = '<b>cnt:</b>';
const DEGREE_MARK = '&deg';
/** Level changes below this many raw units are sensor noise for the chart. */
const NOTABLE_LEVEL_CHANGE = 10;

const LETTER_F = 102;
const DIGIT_1 = 49;
const DIGIT_2 = 50;
const LESS_THAN = 60;
const AMPERSAND = 38;
const COMMA = 44;
const MINUS = 45;

/** What field 13 of one sample says; "last" because a repeated mark counts by its last. */
interface SensorReadings {
  /** Whether the field holds "f1" or "f2" anywhere: only such samples are read. */
  hasTank1: boolean;
  hasTank2: boolean;
  /** The digits after the last tank mark; 0 without a mark or digits. */
  fuel1: number;
  fuel2: number;
  /** The number written as ",-12" before the last "&deg"; 0 when that form is not there. */
  temp: number;
}

/** The digits after a mark at `at`, or 0. */
function markValue(text: string, at: number, mark: string, to: number): number {
  const value = readDigits(text, at + mark.length, to);
  return Number.isNaN(value) ? 0 : value;
}

/** The temperature before a "&deg" at `mark`, written ",12" or ",-12", looking no further back than `from`. */
function temperatureBefore(text: string, from: number, mark: number): number {
  let digitsStart = mark;
  while (digitsStart > from) {
    const code = text.charCodeAt(digitsStart - 1);
    if (code < 48 || code > 57) break;
    digitsStart--;
  }
  if (digitsStart === mark) return 0;
  const negative = digitsStart > from && text.charCodeAt(digitsStart - 1) === MINUS;
  const commaAt = negative ? digitsStart - 2 : digitsStart - 1;
  if (commaAt < from || text.charCodeAt(commaAt) !== COMMA) return 0;
  const value = readDigits(text, digitsStart, mark);
  return negative ? -value : value;
}

/**
 * Reads field 13, text[from, to), in one pass: each character is looked at once, and a mark is
 * checked only where its first character stands.
 */
function readSensors(text: string, from: number, to: number, out: SensorReadings): void {
  out.hasTank1 = false;
  out.hasTank2 = false;
  out.fuel1 = 0;
  out.fuel2 = 0;
  out.temp = 0;
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (code === LETTER_F && at + 1 < to) {
      const next = text.charCodeAt(at + 1);
      if (next === DIGIT_1) out.hasTank1 = true;
      else if (next === DIGIT_2) out.hasTank2 = true;
    } else if (code === LESS_THAN && at + TANK1_MARK.length <= to) {
      if (text.startsWith(TANK1_MARK, at)) out.fuel1 = markValue(text, at, TANK1_MARK, to);
      else if (text.startsWith(TANK2_MARK, at)) out.fuel2 = markValue(text, at, TANK2_MARK, to);
    } else if (code === AMPERSAND && text.startsWith(DEGREE_MARK, at)) {
      if (at + DEGREE_MARK.length <= to) out.temp = temperatureBefore(text, from, at);
    }
  }
  chargeScan(to - from);
}

/** A number, or 0 when the text is not one. */
function numberOr0(text: string): number {
  const value = Number(text);
  return Number.isNaN(value) ? 0 : value;
}

/** Field `index` of the line text[start, end) as text; empty when the line has fewer fields. */
function fieldText(text: string, start: number, end: number, index: number): string {
  const at = fieldStart(text, start, end, index);
  return at < 0 ? '' : text.slice(at, fieldEnd(text, at, end));
}

/**
 * Decodes the sensor samples of reply 1001 from offset `start` of the reply text, keeping only
 * those that carry a tank level and, after the first, those whose level moved by 10 raw units or
 * more against the last kept sample: the chart needs the level's course, not every reading.
 */
export function decodeFuelSamplesText(text: string, start: number): FuelSample[] {
  const samples: FuelSample[] = [];
  const sensors: SensorReadings = { hasTank1: false, hasTank2: false, fuel1: 0, fuel2: 0, temp: 0 };
  let reference: FuelSample | undefined;
  let lineStart = start;
  while (lineStart < text.length) {
    const end = lineEnd(text, lineStart);
    const sensorsStart = end > lineStart ? fieldStart(text, lineStart, end, SENSOR_FIELD) : -1;
    if (sensorsStart >= 0) {
      readSensors(text, sensorsStart, fieldEnd(text, sensorsStart, end), sensors);
      if (sensors.hasTank1 || sensors.hasTank2) {
        // A reading is only taken where its tank is named at all.
        const fuel1 = sensors.hasTank1 ? sensors.fuel1 : 0;
        const fuel2 = sensors.hasTank2 ? sensors.fuel2 : 0;
        const keep =
          reference === undefined ||
          (fuel1 !== 0 && Math.abs(fuel1 - reference.fuel1) >= NOTABLE_LEVEL_CHANGE) ||
          (fuel2 !== 0 && Math.abs(fuel2 - reference.fuel2) >= NOTABLE_LEVEL_CHANGE);
        if (keep) {
          reference = {
            fuel1,
            fuel2,
            temp: sensors.temp,
            speed: numberOr0(fieldText(text, lineStart, end, 6)),
            timestampFrom: fieldText(text, lineStart, end, 1),
          };
          samples.push(reference);
        }
      }
    }
    lineStart = end + 1;
  }
  return samples;
}

/**
 * Decodes reply 1101 from offset `start` of the reply text: each run of consecutive lines with a
 * counter reading becomes one group with the sum of its readings; any other line ends the run.
 */
export function decodeCounterGroupsText(text: string, start: number): CounterGroup[] {
  const groups: CounterGroup[] = [];
  let open: CounterGroup | undefined;
  let lineStart = start;
  while (lineStart < text.length) {
    const end = lineEnd(text, lineStart);
    if (end > lineStart && indexOfWord(text, COUNTER_MARK, lineStart, end) >= 0) {
      const sensorsStart = fieldStart(text, lineStart, end, SENSOR_FIELD);
      const sensorsEnd = sensorsStart < 0 ? -1 : fieldEnd(text, sensorsStart, end);
      const mark =
        sensorsStart < 0 ? -1 : lastIndexOfWord(text, COUNTER_MARK, sensorsStart, sensorsEnd);
      const value = mark < 0 ? 0 : markValue(text, mark, COUNTER_MARK, sensorsEnd);
      const time = fieldText(text, lineStart, end, 1);
      if (open) {
        open.fuel3 += value;
        open.timestampTo = time;
      } else {
        open = { timestampFrom: time, timestampTo: time, fuel3: value };
        groups.push(open);
      }
    } else {
      open = undefined;
    }
    lineStart = end + 1;
  }
  return groups;
}
