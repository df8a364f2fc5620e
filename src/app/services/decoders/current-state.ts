import { resolveCarName } from './car-name';
import { DecodeError } from './decode-error';
import { createDateTimeFormatter } from './local-date-time';
import { signalBars } from './state-texts';
import { FieldCursor, fieldEnd, indexOfCode, lineEnd, readInt } from './text-scan';
import type { CurrentState, DecodeContext } from './types';

/** "+1" to "+999": the views of the usual positive readings, made once. */
const PLUS_TEXTS = Array.from({ length: 1000 }, (_, n) => `+${n}`);

/**
 * A temperature for display: "+" before values above zero, empty stays empty. Whole readings of
 * up to three digits (nearly all of them) take their text from a table instead of a new string.
 */
function temperatureView(text: string): string {
  const length = text.length;
  if (length === 0) return text;
  const first = text.charCodeAt(0);
  // A sign in front: negative, zero or already marked; none of them changes.
  if (first === 43 || first === 45) return text;
  if (length <= 3 && first > 48 && first <= 57) {
    let value = first - 48;
    let at = 1;
    for (; at < length; at++) {
      const digit = text.charCodeAt(at) - 48;
      if (digit < 0 || digit > 9) break;
      value = value * 10 + digit;
    }
    if (at === length) return PLUS_TEXTS[value];
  }
  return Number(text) > 0 ? `+${text}` : text;
}

/** The names of the profile's cars by id text, and by number for ids written plainly. */
interface ProfileNames {
  byText: ReadonlyMap<string, string>;
  byNumber: ReadonlyMap<number, string>;
}

/**
 * The names of the profile's cars, made once per profile: every refresh of the fleet reads them,
 * and the profile changes only at a login or a group choice.
 */
const profileNamesOf = (() => {
  const byProfile = new WeakMap<object, ProfileNames>();
  const none: ProfileNames = { byText: new Map(), byNumber: new Map() };
  return (user: DecodeContext['user']): ProfileNames => {
    if (!user) return none;
    let names = byProfile.get(user);
    if (!names) {
      const byText = new Map<string, string>();
      const byNumber = new Map<number, string>();
      for (const car of user.cars ?? []) {
        byText.set(car.id, car.name);
        // Only where the id is the number's own text, so both maps find the same cars.
        const number = Number(car.id);
        if (Number.isSafeInteger(number) && number >= 0 && String(number) === car.id) {
          byNumber.set(number, car.name);
        }
      }
      names = { byText, byNumber };
      byProfile.set(user, names);
    }
    return names;
  };
})();

const ROW_CLASSES = {
  moving: ['moving', 'moving online-gps', 'moving no-online-gps'],
  stopped: ['stopped', 'stopped online-gps', 'stopped no-online-gps'],
} as const;

interface RecordReader {
  /** The record of the line text[start, end); never fails. */
  read(text: string, start: number, end: number): CurrentState;
  /** Whether the line read last is a car's line, as `isStateLine` tells. */
  lastWasStateLine: boolean;
}

/**
 * Builds the reader of one car line for one reply: the profile's names are indexed once, and the
 * date formatter's cache is shared by the reply's lines. The reader scans the fields in place and
 * never fails: missing fields give empty texts and NaN numbers. Small numbers take their texts
 * from tables, so a line costs few new strings besides the ones it must keep.
 */
function createRecordReader(ctx: DecodeContext): RecordReader {
  // Names come from the login's profile, so a car keeps its name while a group is selected.
  const profileNames = profileNamesOf(ctx.user);
  const resolver = ctx.carResolver;
  const formatDateTime = createDateTimeFormatter();

  const cursor = new FieldCursor();

  const reader: RecordReader = {
    lastWasStateLine: false,
    read(text, start, end) {
      cursor.reset(text, start, end);
      // A plain id needs no text of its own when the profile names the car.
      const plainId = cursor.plainWholeNumber();
      const otherIdText = plainId < 0 ? cursor.text() : '';
      const temperaturePrio = cursor.smallSignedText();
      const fuel = cursor.text();
      const status = cursor.int();
      const unknown1 = cursor.smallText();
      const unknown2 = cursor.smallText();
      const gpsStatus = cursor.smallText();
      const latitude = cursor.int() / 1_000_000;
      const longitude = cursor.int() / 1_000_000;
      const speed = cursor.smallText();
      const direction = cursor.smallText();
      const signalLevel = cursor.smallText();
      const voltage = cursor.int() / 100;
      const temperature = cursor.smallSignedText();
      const height = cursor.smallText();
      // The timestamp's field is there: what a car's line has at the least.
      const hasTimestamp = !cursor.exhausted;
      const timestamp = cursor.text();
      const speedLimit = cursor.smallText();
      const addressGoogle = cursor.text();
      const addressYandex = cursor.text();
      // Fields 19 to 21 carry nothing the client reads.
      cursor.skip();
      cursor.skip();
      cursor.skip();
      const ownSpeedLimit2 = cursor.int();
      const isBlocked = cursor.text() === 'blocked';

      const profileName = plainId >= 0 ? profileNames.byNumber.get(plainId) : undefined;
      let name: string;
      let id: number;
      if (plainId >= 0 && profileName) {
        name = profileName;
        id = plainId;
        reader.lastWasStateLine = hasTimestamp;
      } else {
        const idText = plainId >= 0 ? String(plainId) : otherIdText;
        name = resolveCarName(profileNames.byText.get(idText), idText, resolver);
        id = readInt(idText, 0, idText.length);
        reader.lastWasStateLine =
          hasTimestamp && idText.length > 0 && allDigits(idText, 0, idText.length);
      }

      const rowClasses = Number(speed) > 5 ? ROW_CLASSES.moving : ROW_CLASSES.stopped;
      const className =
        status !== 1 ? rowClasses[0] : Number(gpsStatus) > 0 ? rowClasses[1] : rowClasses[2];

      return {
        id,
        temperaturePrio,
        temperaturePrioView: temperatureView(temperaturePrio),
        fuel,
        status,
        unknown1,
        unknown2,
        gpsStatus,
        latitude,
        longitude,
        speed,
        direction,
        signalLevel,
        signalView: signalBars(signalLevel),
        voltage,
        temperature,
        temperatureView: temperatureView(temperature),
        height,
        timestamp,
        dateView: formatDateTime(readInt(timestamp, 0, timestamp.length)),
        speedLimit,
        addressGoogle,
        addressYandex,
        // 0 or no own upper limit: the server's rule is the speed limit plus 20 km/h.
        speedLimit2: ownSpeedLimit2
          ? ownSpeedLimit2
          : readInt(speedLimit, 0, speedLimit.length) + 20,
        isBlocked,
        name,
        className,
      };
    },
  };
  return reader;
}

/** Decodes the payload lines of a current-state reply (type 3); empty lines are skipped. */
export function decodeCurrentState(payload: readonly string[], ctx: DecodeContext): CurrentState[] {
  const reader = createRecordReader(ctx);
  const records: CurrentState[] = [];
  for (const line of payload) {
    if (line !== '') records.push(reader.read(line, 0, line.length));
  }
  return records;
}

/**
 * The records of the last current-state reply by their line. A vehicle whose line did not change
 * since the last refresh keeps its record object, so whatever draws it can tell by identity that
 * nothing changed. Records hold names from the profile, so the cache holds for one profile and
 * language; a profile reply empties it (the name resolver is refilled then).
 */
export class StateLineCache {
  private previous = new Map<string, KeptRecord>();
  private user: unknown = null;
  private lang = '';

  clear(): void {
    this.previous = new Map();
  }

  /** The kept records for this context; forgets them first when the profile or language changed. */
  recordsFor(ctx: DecodeContext): ReadonlyMap<string, KeptRecord> {
    if (ctx.user !== this.user || ctx.lang !== this.lang) {
      this.user = ctx.user;
      this.lang = ctx.lang;
      this.clear();
    }
    return this.previous;
  }

  keep(records: Map<string, KeptRecord>): void {
    this.previous = records;
  }
}

/** A record with the line it was read from, kept by the vehicle's id text. */
export interface KeptRecord {
  line: string;
  record: CurrentState;
}

/**
 * The same decode straight from the reply text, from offset `start` (the first payload line) on:
 * a fleet's reply is scanned in place without splitting it into lines first. With a line cache,
 * unchanged lines give back the record they gave last time.
 */
export function decodeCurrentStateText(
  text: string,
  start: number,
  ctx: DecodeContext,
): CurrentState[] {
  return decodeLines(text, start, ctx, null);
}

/**
 * The decode of `decodeCurrentStateText`; `onOtherLine` is told of the first line that is not a
 * car's line and must throw, so that such a reply keeps nothing in the line cache. The check rides
 * on the one pass that reads the fields.
 */
function decodeLines(
  text: string,
  start: number,
  ctx: DecodeContext,
  onOtherLine: ((lineStart: number) => never) | null,
): CurrentState[] {
  const reader = createRecordReader(ctx);
  const cache = ctx.stateLines;
  const previous = cache?.recordsFor(ctx);
  const kept = cache ? new Map<string, KeptRecord>() : null;
  const records: CurrentState[] = [];
  let lineStart = start;
  while (lineStart < text.length) {
    const end = lineEnd(text, lineStart);
    if (end > lineStart) {
      if (kept) {
        // Looked up by the short id, so that no long line is hashed.
        const id = text.slice(lineStart, fieldEnd(text, lineStart, end));
        const line = text.slice(lineStart, end);
        const last = previous?.get(id);
        let entry: KeptRecord;
        if (last !== undefined && last.line === line) {
          if (onOtherLine && !isStateLine(text, lineStart, end)) onOtherLine(lineStart);
          entry = last;
        } else {
          entry = { line, record: reader.read(text, lineStart, end) };
          if (onOtherLine && !reader.lastWasStateLine) onOtherLine(lineStart);
        }
        kept.set(id, entry);
        records.push(entry.record);
      } else {
        const record = reader.read(text, lineStart, end);
        if (onOtherLine && !reader.lastWasStateLine) onOtherLine(lineStart);
        records.push(record);
      }
    }
    lineStart = end + 1;
  }
  if (kept) cache?.keep(kept);
  return records;
}

/** The fields a car line has at the least: id to timestamp. */
const STATE_LINE_MIN_FIELDS = 16;

/**
 * Whether text[start, end) reads as a car's line: its id is a whole number and it has every field
 * up to the timestamp. Other fields may be odd or empty; the record reader copes with them.
 */
export function isStateLine(text: string, start: number, end: number): boolean {
  const idEnd = fieldEnd(text, start, end);
  if (idEnd === start || !allDigits(text, start, idEnd)) return false;
  let at = idEnd;
  for (let field = 1; field < STATE_LINE_MIN_FIELDS; field++) {
    if (at >= end) return false;
    const next = indexOfCode(text, 59, at + 1, end);
    at = next < 0 ? end : next;
  }
  return true;
}

function allDigits(text: string, from: number, to: number): boolean {
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/**
 * A current-state reply (type 3) from offset `start` on. A reply with a line that is not a car's
 * line (a cut reply, or text that is no fleet at all) does not decode: it fails with `DecodeError`,
 * so the caller keeps the last list it showed instead of rows made of nothing.
 */
export function decodeCurrentStateReply(
  text: string,
  start: number,
  ctx: DecodeContext,
): CurrentState[] {
  return decodeLines(text, start, ctx, (lineStart) => {
    throw new DecodeError(`not a car's line at offset ${lineStart}`);
  });
}
