import type { Track, TrackPoint, TrackSummary } from './history-types';
import { FieldCursor, fieldEnd, fieldIs, lineEnd, readInt } from './text-scan';
import { FastestLeg } from './track-length';

/** Track coordinates are whole numbers of 1/600000 degree (a ten-thousandth of an arc minute). */
const UNITS_PER_DEGREE = 600_000;

function readHeader(text: string, start: number, end: number): TrackSummary {
  const e0 = fieldEnd(text, start, end);
  const s1 = e0 + 1;
  const e1 = fieldEnd(text, s1, end);
  const s2 = e1 + 1;
  const e2 = fieldEnd(text, s2, end);
  const s3 = e2 + 1;
  const e3 = fieldEnd(text, s3, end);
  const s4 = e3 + 1;
  const e4 = fieldEnd(text, s4, end);
  return {
    distanceKm: readInt(text, start, e0) / 10,
    maxSpeedKmpH: text.slice(s1, e1),
    engineOnSec: text.slice(s2, e2),
    speedLimit: text.slice(s3, e3),
    speedLimit2: text.slice(s4, e4),
  };
}

function sleepFilterIsOn(text: string, start: number, end: number): boolean {
  let at = start;
  for (let field = 0; field < 5; field++) at = fieldEnd(text, at, end) + 1;
  return at <= end && fieldIs(text, at, fieldEnd(text, at, end), '1');
}

/**
 * While the tracker sleeps it keeps reporting the same place at a low supply voltage. Each run of
 * points below the threshold shrinks to its first point. Compacts the list in place.
 */
function dropSleepingRuns(points: TrackPoint[], threshold: number): void {
  let kept = 0;
  let previousLow = false;
  for (const point of points) {
    const low = point.voltage < threshold;
    if (!(low && previousLow)) points[kept++] = point;
    previousLow = low;
  }
  points.length = kept;
}

/**
 * The server's maximum speed can come from a single bad reading. When the fastest speed computed
 * from the positions is lower, it is the better maximum, and no point may exceed it.
 */
function capSpeeds(summary: TrackSummary, points: TrackPoint[], fastest: number): void {
  if (!(fastest > 0 && fastest < Number(summary.maxSpeedKmpH))) return;
  const cap = Math.round(fastest);
  summary.maxSpeedKmpH = String(cap);
  for (const point of points) {
    if (point.speed > cap) point.speed = cap;
  }
}

/**
 * Decodes the payload of a track reply (type 4), read in place from offset `start` of the reply
 * text: the header line, then one line per point. Never throws: missing fields give empty texts
 * and NaN numbers.
 */
export function decodeTrackText(text: string, start: number): Track {
  const points: TrackPoint[] = [];
  const length = text.length;
  if (start >= length) return { summary: {}, points };
  const headerEnd = lineEnd(text, start);
  const hasHeader = headerEnd > start;
  const summary = hasHeader ? readHeader(text, start, headerEnd) : {};
  const sleepFilter = hasHeader && sleepFilterIsOn(text, start, headerEnd);
  const speedLimit = summary.speedLimit ?? '';
  const speedLimit2 = summary.speedLimit2 ?? '';

  let lowestVoltage = 1000;
  let highestVoltage = 0;
  const legs = new FastestLeg();
  const cursor = new FieldCursor();

  let lineStart = headerEnd + 1;
  while (lineStart < length) {
    const end = lineEnd(text, lineStart);
    if (end > lineStart) {
      cursor.reset(text, lineStart, end);
      cursor.skip();
      const timestamp = cursor.text();
      cursor.skip();
      const latitude = cursor.int() / UNITS_PER_DEGREE;
      const longitude = cursor.int() / UNITS_PER_DEGREE;
      const speed = cursor.int();
      const direction = cursor.smallText();
      const signalLevel = cursor.smallText();
      const voltage = cursor.int() / 100;
      points.push({
        timestamp,
        latitude,
        longitude,
        speed,
        direction,
        signalLevel,
        voltage,
        gpsStatus: 1,
        status: 1,
        speedLimit,
        speedLimit2,
      });
      if (sleepFilter) {
        if (voltage < lowestVoltage) lowestVoltage = voltage;
        if (voltage > highestVoltage) highestVoltage = voltage;
      }
      // An empty time must not read as 1970 (Number('') is 0).
      legs.add(latitude, longitude, timestamp === '' ? NaN : Number(timestamp));
    }
    lineStart = end + 1;
  }

  if (sleepFilter) dropSleepingRuns(points, (highestVoltage + lowestVoltage) / 2);
  capSpeeds(summary, points, legs.fastest);
  return { summary, points };
}
