import { resolveCarName } from './car-name';
import { createDateTimeFormatter } from './local-date-time';
import { signalBars } from './state-texts';
import { fieldEnd, readInt } from './text-scan';
import type { CurrentState, DecodeContext } from './types';

const LINE_FEED = '\n';

/** A temperature for display: "+" before values above zero, empty stays empty. */
function temperatureView(text: string): string {
  if (text === '' || text.charCodeAt(0) === 43) return text;
  return Number(text) > 0 ? `+${text}` : text;
}

const ROW_CLASSES = {
  moving: ['moving', 'moving online-gps', 'moving no-online-gps'],
  stopped: ['stopped', 'stopped online-gps', 'stopped no-online-gps'],
} as const;

type RecordReader = (text: string, start: number, end: number) => CurrentState;

/**
 * Builds the reader of one car line for one reply: the profile's names are indexed once, and the
 * date formatter's cache is shared by the reply's lines. The reader scans the fields in place and
 * never fails: missing fields give empty texts and NaN numbers.
 */
function createRecordReader(ctx: DecodeContext): RecordReader {
  // Names come from the login's profile, so a car keeps its name while a group is selected.
  const profileNames = new Map<string, string>();
  for (const car of ctx.user?.cars ?? []) profileNames.set(car.id, car.name);
  const resolver = ctx.carResolver;
  const formatDateTime = createDateTimeFormatter();

  return (text, start, end) => {
    const e0 = fieldEnd(text, start, end);
    const s1 = e0 + 1;
    const e1 = fieldEnd(text, s1, end);
    const s2 = e1 + 1;
    const e2 = fieldEnd(text, s2, end);
    const s3 = e2 + 1;
    const e3 = fieldEnd(text, s3, end);
    const s4 = e3 + 1;
    const e4 = fieldEnd(text, s4, end);
    const s5 = e4 + 1;
    const e5 = fieldEnd(text, s5, end);
    const s6 = e5 + 1;
    const e6 = fieldEnd(text, s6, end);
    const s7 = e6 + 1;
    const e7 = fieldEnd(text, s7, end);
    const s8 = e7 + 1;
    const e8 = fieldEnd(text, s8, end);
    const s9 = e8 + 1;
    const e9 = fieldEnd(text, s9, end);
    const s10 = e9 + 1;
    const e10 = fieldEnd(text, s10, end);
    const s11 = e10 + 1;
    const e11 = fieldEnd(text, s11, end);
    const s12 = e11 + 1;
    const e12 = fieldEnd(text, s12, end);
    const s13 = e12 + 1;
    const e13 = fieldEnd(text, s13, end);
    const s14 = e13 + 1;
    const e14 = fieldEnd(text, s14, end);
    const s15 = e14 + 1;
    const e15 = fieldEnd(text, s15, end);
    const s16 = e15 + 1;
    const e16 = fieldEnd(text, s16, end);
    const s17 = e16 + 1;
    const e17 = fieldEnd(text, s17, end);
    const s18 = e17 + 1;
    const e18 = fieldEnd(text, s18, end);
    // Fields 19 to 21 carry nothing the client reads.
    const e19 = fieldEnd(text, e18 + 1, end);
    const e20 = fieldEnd(text, e19 + 1, end);
    const e21 = fieldEnd(text, e20 + 1, end);
    const s22 = e21 + 1;
    const e22 = fieldEnd(text, s22, end);
    const s23 = e22 + 1;
    const e23 = fieldEnd(text, s23, end);

    const idText = text.slice(start, e0);
    const temperaturePrio = text.slice(s1, e1);
    const status = readInt(text, s3, e3);
    const gpsStatus = text.slice(s6, e6);
    const speed = text.slice(s9, e9);
    const signalLevel = text.slice(s11, e11);
    const temperature = text.slice(s13, e13);
    const timestamp = text.slice(s15, e15);
    const speedLimit = text.slice(s16, e16);
    const ownSpeedLimit2 = readInt(text, s22, e22);

    const rowClasses = Number(speed) > 5 ? ROW_CLASSES.moving : ROW_CLASSES.stopped;
    const className =
      status !== 1 ? rowClasses[0] : Number(gpsStatus) > 0 ? rowClasses[1] : rowClasses[2];

    return {
      id: readInt(text, start, e0),
      temperaturePrio,
      temperaturePrioView: temperatureView(temperaturePrio),
      fuel: text.slice(s2, e2),
      status,
      unknown1: text.slice(s4, e4),
      unknown2: text.slice(s5, e5),
      gpsStatus,
      latitude: readInt(text, s7, e7) / 1_000_000,
      longitude: readInt(text, s8, e8) / 1_000_000,
      speed,
      direction: text.slice(s10, e10),
      signalLevel,
      signalView: signalBars(signalLevel),
      voltage: readInt(text, s12, e12) / 100,
      temperature,
      temperatureView: temperatureView(temperature),
      height: text.slice(s14, e14),
      timestamp,
      dateView: formatDateTime(readInt(text, s15, e15)),
      speedLimit,
      addressGoogle: text.slice(s17, e17),
      addressYandex: text.slice(s18, e18),
      // 0 or no own upper limit: the server's rule is the speed limit plus 20 km/h.
      speedLimit2: ownSpeedLimit2 ? ownSpeedLimit2 : readInt(text, s16, e16) + 20,
      isBlocked: e23 - s23 === 7 && text.startsWith('blocked', s23),
      name: resolveCarName(profileNames.get(idText), idText, resolver),
      className,
    };
  };
}

/** Decodes the payload lines of a current-state reply (type 3); empty lines are skipped. */
export function decodeCurrentState(payload: readonly string[], ctx: DecodeContext): CurrentState[] {
  const read = createRecordReader(ctx);
  const records: CurrentState[] = [];
  for (const line of payload) {
    if (line !== '') records.push(read(line, 0, line.length));
  }
  return records;
}

/**
 * The same decode straight from the reply text, from offset `start` (the first payload line) on:
 * a fleet's reply is scanned in place without splitting it into lines first.
 */
export function decodeCurrentStateText(
  text: string,
  start: number,
  ctx: DecodeContext,
): CurrentState[] {
  const read = createRecordReader(ctx);
  const records: CurrentState[] = [];
  let lineStart = start;
  while (lineStart < text.length) {
    let lineEnd = text.indexOf(LINE_FEED, lineStart);
    if (lineEnd < 0) lineEnd = text.length;
    if (lineEnd > lineStart) records.push(read(text, lineStart, lineEnd));
    lineStart = lineEnd + 1;
  }
  return records;
}
