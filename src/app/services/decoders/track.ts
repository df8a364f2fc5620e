import type { Track, TrackPoint, TrackSummary } from './history-types';
import { fieldEnd, fieldIs, lineEnd, readInt } from './text-scan';
import { EARTH_RADIUS_KM, halfArc } from './track-length';

/** Track coordinates are whole numbers of 1/600000 degree (a ten-thousandth of an arc minute). */
const UNITS_PER_DEGREE = 600_000;
const RADIANS_PER_UNIT = Math.PI / 180 / UNITS_PER_DEGREE;
const SECONDS_PER_HOUR = 3600;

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
  let fastest = 0;
  let previousTime = NaN;
  let previousLatitude = NaN;
  let previousLongitude = NaN;
  let previousCos = NaN;

  let lineStart = headerEnd + 1;
  while (lineStart < length) {
    const end = lineEnd(text, lineStart);
    if (end > lineStart) {
      const e0 = fieldEnd(text, lineStart, end);
      const s1 = e0 + 1;
      const e1 = fieldEnd(text, s1, end);
      const e2 = fieldEnd(text, e1 + 1, end);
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

      const time = readInt(text, s1, e1);
      const latitudeUnits = readInt(text, s3, e3);
      const longitudeUnits = readInt(text, s4, e4);
      const voltage = readInt(text, s8, e8) / 100;
      points.push({
        timestamp: text.slice(s1, e1),
        latitude: latitudeUnits / UNITS_PER_DEGREE,
        longitude: longitudeUnits / UNITS_PER_DEGREE,
        speed: readInt(text, s5, e5),
        direction: text.slice(s6, e6),
        signalLevel: text.slice(s7, e7),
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

      const latitude = latitudeUnits * RADIANS_PER_UNIT;
      const longitude = longitudeUnits * RADIANS_PER_UNIT;
      const cos = Math.cos(latitude);
      const seconds = time - previousTime;
      // Two readings with the same time stamp carry no speed; dividing by zero would give an
      // infinite one and disable the cap for the whole track.
      if (seconds > 0) {
        const km =
          2 *
          EARTH_RADIUS_KM *
          halfArc(previousLatitude, latitude, previousCos, cos, longitude - previousLongitude);
        const speed = (km * SECONDS_PER_HOUR) / seconds;
        if (speed > fastest) fastest = speed;
      }
      previousTime = time;
      previousLatitude = latitude;
      previousLongitude = longitude;
      previousCos = cos;
    }
    lineStart = end + 1;
  }

  if (sleepFilter) dropSleepingRuns(points, (highestVoltage + lowestVoltage) / 2);
  capSpeeds(summary, points, fastest);
  return { summary, points };
}
