import type { CounterGroup, FuelSample } from './history-types';
import { chargeScan, fieldEnd, fieldStart, indexOfCode, lineEnd, readDigits } from './text-scan';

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
const SEMICOLON = 59;
const LINE_FEED = 10;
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
 * Reads field 13 from `from` up to its ";", its line feed or `limit`, in one pass: each character
 * is looked at once, and a mark is compared only where its first characters stand. No mark holds
 * a ";" or a line feed, so a mark that matches lies wholly inside the field. Returns where the
 * field ends.
 */
function readSensors(text: string, from: number, limit: number, out: SensorReadings): number {
  let hasTank1 = false;
  let hasTank2 = false;
  let fuel1 = 0;
  let fuel2 = 0;
  let temp = 0;
  let at = from;
  for (; at < limit; at++) {
    const code = text.charCodeAt(at);
    if (code === SEMICOLON || code === LINE_FEED) break;
    if (code === LETTER_F) {
      const next = text.charCodeAt(at + 1);
      if (next === DIGIT_1) hasTank1 = true;
      else if (next === DIGIT_2) hasTank2 = true;
    } else if (code === LESS_THAN) {
      // "<b>f1:</b>" and "<b>f2:</b>" differ only in their fifth character.
      if (text.charCodeAt(at + 3) === LETTER_F) {
        const tank = text.charCodeAt(at + 4);
        if (tank === DIGIT_1 && text.startsWith(TANK1_MARK, at)) {
          fuel1 = markValue(text, at, TANK1_MARK, limit);
        } else if (tank === DIGIT_2 && text.startsWith(TANK2_MARK, at)) {
          fuel2 = markValue(text, at, TANK2_MARK, limit);
        }
      }
    } else if (code === AMPERSAND && text.startsWith(DEGREE_MARK, at)) {
      temp = temperatureBefore(text, from, at);
    }
  }
  chargeScan(at - from + 1);
  out.hasTank1 = hasTank1;
  out.hasTank2 = hasTank2;
  out.fuel1 = fuel1;
  out.fuel2 = fuel2;
  out.temp = temp;
  return at;
}

/**
 * Fields 0 to 12 and their separators. Neither part of the pattern can pass a line feed, so the
 * search never leaves its line, and it runs as the engine's compiled code, not character by
 * character in script.
 */
const FIELDS_BEFORE_SENSORS = new RegExp(`(?:[^;\\n]*;){${SENSOR_FIELD}}`, 'y');
/**
 * The sensor field as the server writes it for most messages: tank 1, maybe tank 2, then maybe a
 * temperature and a counter reading, and nothing else up to the field's end.
 */
const COMMON_SENSORS =
  /<b>f1:<\/b>\d+(?: <b>f2:<\/b>\d+)?(?: <b>t:<\/b>,-?\d+&deg)?(?: <b>cnt:<\/b>\d+)?(?=[;\n]|$)/y;
const TANK2_PAIR = ` ${TANK2_MARK}`;
const TEMPERATURE_PAIR = ' <b>t:</b>,';

/** The end of the digits that start at `from`. */
function digitsEnd(text: string, from: number, to: number): number {
  let at = from;
  while (at < to && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at++;
  return at;
}

/**
 * Reads a sensor field of the common form at `from`, or returns false for any other. In that form
 * each mark occurs once and "f1" and "f2" only in their marks, so its readings are those
 * `readSensors` would find.
 */
function readCommonSensors(text: string, from: number, out: SensorReadings): boolean {
  COMMON_SENSORS.lastIndex = from;
  if (!COMMON_SENSORS.test(text)) return false;
  const to = COMMON_SENSORS.lastIndex;
  chargeScan(to - from);
  let at = from + TANK1_MARK.length;
  out.hasTank1 = true;
  out.fuel1 = readDigits(text, at, to);
  at = digitsEnd(text, at, to);
  out.hasTank2 = text.startsWith(TANK2_PAIR, at);
  out.fuel2 = 0;
  if (out.hasTank2) {
    at += TANK2_PAIR.length;
    out.fuel2 = readDigits(text, at, to);
    at = digitsEnd(text, at, to);
  }
  out.temp = 0;
  if (text.startsWith(TEMPERATURE_PAIR, at)) {
    at += TEMPERATURE_PAIR.length;
    const negative = text.charCodeAt(at) === MINUS;
    const value = readDigits(text, negative ? at + 1 : at, to);
    out.temp = negative ? -value : value;
  }
  return true;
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
 * A week holds tens of thousands of lines, so each line is read once up to its sensor field by a
 * compiled search, its sensors in one pass, and its time and speed only when the sample is kept.
 */
export function decodeFuelSamplesText(text: string, start: number): FuelSample[] {
  const samples: FuelSample[] = [];
  const sensors: SensorReadings = { hasTank1: false, hasTank2: false, fuel1: 0, fuel2: 0, temp: 0 };
  const length = text.length;
  let reference: FuelSample | undefined;
  let lineStart = start;
  while (lineStart < length) {
    const end = lineEnd(text, lineStart);
    FIELDS_BEFORE_SENSORS.lastIndex = lineStart;
    if (!FIELDS_BEFORE_SENSORS.test(text)) {
      // A line with fewer fields has no sensor text; the search stopped at the line's end.
      chargeScan(end - lineStart + 1);
      lineStart = end + 1;
      continue;
    }
    const sensorsStart = FIELDS_BEFORE_SENSORS.lastIndex;
    chargeScan(sensorsStart - lineStart);
    if (!readCommonSensors(text, sensorsStart, sensors))
      readSensors(text, sensorsStart, end, sensors);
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
    lineStart = end + 1;
  }
  return samples;
}

/**
 * The counter marks of a reply in order, each found by one search that starts where the last one
 * ended: a long run of lines without a mark is read once, not once for every line before the next.
 */
class CounterMarks {
  /** The next mark at or after the last place asked for; the text's length when there is none. */
  private next = -1;

  constructor(private readonly text: string) {}

  /** The first mark at or after `from`. */
  from(from: number): number {
    if (this.next < from) {
      const found = this.text.indexOf(COUNTER_MARK, from);
      this.next = found < 0 ? this.text.length : found;
      chargeScan(Math.min(this.text.length, this.next + COUNTER_MARK.length) - from);
    }
    return this.next;
  }
}

/** The time field (field 1) of the line text[start, end) as text; empty when there is none. */
function timeText(text: string, start: number, end: number): string {
  const from = indexOfCode(text, SEMICOLON, start, end);
  if (from < 0) return '';
  return text.slice(from + 1, fieldEnd(text, from + 1, end));
}

/**
 * Fields 0 to 12, then the sensor field up to the end of its last counter mark: the greedy run
 * goes to the field's end and steps back to the last mark, within the field, so the search never
 * leaves its line. (The mark holds no character a pattern treats as special.)
 */
const LAST_COUNTER_MARK = new RegExp(`(?:[^;\\n]*;){${SENSOR_FIELD}}[^;\\n]*${COUNTER_MARK}`, 'y');

/** The reading of the last counter mark inside the sensor field of the line at `start`, or 0. */
function counterReading(text: string, start: number, end: number): number {
  LAST_COUNTER_MARK.lastIndex = start;
  const found = LAST_COUNTER_MARK.test(text);
  chargeScan(end - start + 1);
  if (!found) return 0;
  const value = readDigits(text, LAST_COUNTER_MARK.lastIndex, end);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Decodes reply 1101 from offset `start` of the reply text: each run of consecutive lines with a
 * counter mark anywhere becomes one group with the sum of the readings in their sensor fields; any
 * other line ends the run. A group's times are read from its first and last lines only.
 */
export function decodeCounterGroupsText(text: string, start: number): CounterGroup[] {
  const groups: CounterGroup[] = [];
  const marks = new CounterMarks(text);
  let open: CounterGroup | undefined;
  /** The bounds of the open group's latest line, whose time ends the group. */
  let lastStart = 0;
  let lastEnd = 0;
  const close = () => {
    if (open) open.timestampTo = timeText(text, lastStart, lastEnd);
    open = undefined;
  };
  let lineStart = start;
  while (lineStart < text.length) {
    const end = lineEnd(text, lineStart);
    const mark = marks.from(lineStart);
    if (mark < end) {
      const value = counterReading(text, lineStart, end);
      if (open) {
        open.fuel3 += value;
      } else {
        const time = timeText(text, lineStart, end);
        open = { timestampFrom: time, timestampTo: time, fuel3: value };
        groups.push(open);
      }
      lastStart = lineStart;
      lastEnd = end;
    } else {
      close();
    }
    lineStart = end + 1;
  }
  close();
  return groups;
}
