import type { CounterGroup, FuelSample } from './history-types';
import { fieldStart, lineEnd, fieldEnd, readDigits } from './text-scan';

/** The server writes its sensor readings into field 13 as marked-up pairs. */
const SENSOR_FIELD = 13;
const TANK1_MARK = '<b>f1:</b>';
const TANK2_MARK = '<b>f2:</b>';
const COUNTER_MARK = '<b>cnt:</b>';
const DEGREE_MARK = '&deg';
/** Level changes below this many raw units are sensor noise for the chart. */
const NOTABLE_LEVEL_CHANGE = 10;

const COMMA = 44;
const MINUS = 45;

function contains(text: string, word: string, from: number, to: number): boolean {
  const at = text.indexOf(word, from);
  return at >= 0 && at + word.length <= to;
}

/** The digits after the last `mark` in text[from, to); 0 without a mark or digits. */
function lastMarkValue(text: string, mark: string, from: number, to: number): number {
  const at = text.lastIndexOf(mark, to - mark.length);
  if (at < from) return 0;
  const value = readDigits(text, at + mark.length, to);
  return Number.isNaN(value) ? 0 : value;
}

/** The number written as ",-12&deg" before the last "&deg"; 0 when that form is not there. */
function lastTemperature(text: string, from: number, to: number): number {
  const mark = text.lastIndexOf(DEGREE_MARK, to - DEGREE_MARK.length);
  if (mark < from) return 0;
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

/** A number, or 0 when the text is not one. */
function numberOr0(text: string): number {
  const value = Number(text);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Decodes the sensor samples of reply 1001 from offset `start` of the reply text, keeping only
 * those that carry a tank level and, after the first, those whose level moved by 10 raw units or
 * more against the last kept sample: the chart needs the level's course, not every reading.
 */
export function decodeFuelSamplesText(text: string, start: number): FuelSample[] {
  const samples: FuelSample[] = [];
  let reference: FuelSample | undefined;
  let lineStart = start;
  while (lineStart < text.length) {
    const end = lineEnd(text, lineStart);
    const sensorsStart = end > lineStart ? fieldStart(text, lineStart, end, SENSOR_FIELD) : -1;
    if (sensorsStart >= 0) {
      const sensorsEnd = fieldEnd(text, sensorsStart, end);
      const hasTank1 = contains(text, 'f1', sensorsStart, sensorsEnd);
      const hasTank2 = contains(text, 'f2', sensorsStart, sensorsEnd);
      if (hasTank1 || hasTank2) {
        const fuel1 = hasTank1 ? lastMarkValue(text, TANK1_MARK, sensorsStart, sensorsEnd) : 0;
        const fuel2 = hasTank2 ? lastMarkValue(text, TANK2_MARK, sensorsStart, sensorsEnd) : 0;
        const keep =
          reference === undefined ||
          (fuel1 !== 0 && Math.abs(fuel1 - reference.fuel1) >= NOTABLE_LEVEL_CHANGE) ||
          (fuel2 !== 0 && Math.abs(fuel2 - reference.fuel2) >= NOTABLE_LEVEL_CHANGE);
        if (keep) {
          const timeStart = fieldStart(text, lineStart, end, 1);
          const speedStart = fieldStart(text, lineStart, end, 6);
          reference = {
            fuel1,
            fuel2,
            temp: lastTemperature(text, sensorsStart, sensorsEnd),
            speed: numberOr0(text.slice(speedStart, fieldEnd(text, speedStart, end))),
            timestampFrom: text.slice(timeStart, fieldEnd(text, timeStart, end)),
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
    if (end > lineStart && contains(text, COUNTER_MARK, lineStart, end)) {
      const sensorsStart = fieldStart(text, lineStart, end, SENSOR_FIELD);
      const value =
        sensorsStart < 0
          ? 0
          : lastMarkValue(text, COUNTER_MARK, sensorsStart, fieldEnd(text, sensorsStart, end));
      const timeStart = fieldStart(text, lineStart, end, 1);
      const time = timeStart < 0 ? '' : text.slice(timeStart, fieldEnd(text, timeStart, end));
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
