/*
 * Checks the track decoder and its length helper by building small reply texts, decoding them and
 * comparing the summary and points. Most cases go through `track`, which joins a header line and
 * point lines and decodes from offset 0. The sleep filter and the speed cap act on the whole list
 * after the last line is read, so their cases need several points whose voltages, times and
 * positions are chosen together. A closing property test feeds random text from varying offsets.
 */
import fc from 'fast-check';
import type { TrackPoint } from './history-types';
import { decodeTrackText } from './track';
import { distanceKm, trackLength } from './track-length';

const track = (lines: string[]) => decodeTrackText(lines.join('\n'), 0);

/** 1/600000-degree units of latitude that make one km along a meridian (slightly over). */
const ONE_KM_UNITS = 5396;
/**
 * 30270000 / 600000 is 50.45 degrees and 18312000 / 600000 is 30.52, the same position the
 * point-line test spells out.
 */
const BASE_LAT = 30_270_000;
const BASE_LNG = 18_312_000;

/** A point line; positions in 1/600000 degree, voltage in hundredths of a volt. */
function pointLine(time: number, lat: number, lng: number, speed = 40, voltage = 1380): string {
  // The decoder skips the field before the time and the one after it, so both stay empty here.
  // Dropping either separator would shift every later field.
  return `;${time};;${lat};${lng};${speed};180;21;${voltage}`;
}

describe('track header', () => {
  it.each([
    [
      '1234;95;3600;90;110;0',
      {
        distanceKm: 123.4,
        maxSpeedKmpH: '95',
        engineOnSec: '3600',
        speedLimit: '90',
        speedLimit2: '110',
      },
    ],
    ['0;0;0;60;80', { distanceKm: 0, maxSpeedKmpH: '0', speedLimit: '60', speedLimit2: '80' }],
    ['15', { distanceKm: 1.5, maxSpeedKmpH: '', engineOnSec: '', speedLimit2: '' }],
  ])('%j', (header, summary) => {
    // Only the listed keys are compared. The distance comes in tenths of a km, so 1234 reads as
    // 123.4, while the other header fields stay text and are empty when the line ends early.
    expect(track([header]).summary).toMatchObject(summary);
  });

  // The two cases leave by different paths: the empty text returns at once, while the lone line
  // break gives a header of zero length and a point loop that does not run.
  it.each([
    ['no payload', ''],
    ['an empty header line', '\n'],
  ])('%s gives an empty summary and no points', (_case, payload) => {
    expect(decodeTrackText(payload, 0)).toEqual({ summary: {}, points: [] });
  });
});

describe('track points', () => {
  it('decodes a point line into degrees, km/h and volts with the header limits', () => {
    const { points } = track(['0;0;0;90;110;0', ';1700000000;;30270000;18312000;54;180;21;1380']);
    expect(points).toEqual<TrackPoint[]>([
      {
        timestamp: '1700000000',
        latitude: 50.45,
        longitude: 30.52,
        speed: 54,
        direction: '180',
        signalLevel: '21',
        voltage: 13.8,
        gpsStatus: 1,
        status: 1,
        speedLimit: '90',
        speedLimit2: '110',
      },
    ]);
  });

  // The second time is earlier than the first, so sorting by time would fail here. The trailing
  // empty text also makes the reply end in a line break, which must not add a point.
  it('skips empty lines and keeps reply order', () => {
    const { points } = track([
      '0;0;0;90;110;0',
      pointLine(20, BASE_LAT, BASE_LNG),
      '',
      pointLine(10, BASE_LAT, BASE_LNG),
      '',
    ]);
    expect(points.map((point) => point.timestamp)).toEqual(['20', '10']);
  });

  // The cut falls inside the latitude, whose remaining digits still decode: 300 / 600000 is
  // 0.0005. Fields after the cut become NaN if numeric and empty if text.
  it('gives empty texts and NaN numbers for a truncated line', () => {
    expect(track(['0;0;0;90;110;0', ';1700000000;;300']).points[0]).toMatchObject({
      timestamp: '1700000000',
      latitude: 0.0005,
      longitude: NaN,
      speed: NaN,
      direction: '',
      voltage: NaN,
    });
  });
});

describe('sleep filter', () => {
  /** Points a minute apart at one place, with the given voltages in volts. */
  const voltagesAfter = (switchField: string, volts: number[]) =>
    track([
      `0;0;0;90;110;${switchField}`,
      ...volts.map((v, i) => pointLine(1000 + 60 * i, BASE_LAT, BASE_LNG, 0, Math.round(v * 100))),
    ]).points.map((point) => point.voltage);

  // The threshold is the midpoint of the lowest and highest voltage in the reply, so 12.0 and 14.0
  // give 13.0. With equal voltages the midpoint is 12.0 itself, and since the comparison is strict
  // no point counts as low. Place and speed are the same throughout, leaving voltage alone to
  // decide.
  it.each<[string, string, number[], number[]]>([
    [
      'threshold 13.0: a run shrinks to its first point',
      '1',
      [13.9, 12.1, 12.0, 12.2, 14.0],
      [13.9, 12.1, 14.0],
    ],
    [
      'each run shrinks on its own',
      '1',
      [13.9, 12.1, 12.0, 14.0, 12.2, 12.3],
      [13.9, 12.1, 14.0, 12.2],
    ],
    ['a run at the start', '1', [12.0, 12.1, 14.0], [12.0, 14.0]],
    ['equal voltages: nothing is below', '1', [12.0, 12.0, 12.0], [12.0, 12.0, 12.0]],
    ['switch off', '0', [13.9, 12.1, 12.0, 12.2, 14.0], [13.9, 12.1, 12.0, 12.2, 14.0]],
    ['only exactly "1" switches it on', '1 ', [13.9, 12.1, 12.0], [13.9, 12.1, 12.0]],
  ])('%s', (_case, switchField, volts, kept) => {
    expect(voltagesAfter(switchField, volts)).toEqual(kept);
  });
});

describe('speed cap', () => {
  /** Two points 1 km apart with 60 s between them: a computed 60 km/h. */
  const twoPoints = (headerMax: string, speeds: [number, number]) =>
    track([
      `0;${headerMax};0;90;110;0`,
      pointLine(1000, BASE_LAT, BASE_LNG, speeds[0]),
      pointLine(1060, BASE_LAT + ONE_KM_UNITS, BASE_LNG, speeds[1]),
    ]);

  // One km in 60 s computes to slightly over 60 km/h, and the cap is rounded to 60. It is below
  // the header's 95, so 90 drops to 60 while 40 is already under the cap.
  it('lowers the maximum and every faster point to the computed speed', () => {
    const { summary, points } = twoPoints('95', [90, 40]);
    expect(summary.maxSpeedKmpH).toBe('60');
    expect(points.map((point) => point.speed)).toEqual([60, 40]);
  });

  // The cap applies only if the computed speed is below the header maximum. 60 is not below 50,
  // and an empty text converts to 0, which fails the same comparison.
  it.each([
    ['a header maximum below the computed speed', '50'],
    ['an unreadable header maximum', ''],
  ])('changes nothing with %s', (_case, headerMax) => {
    const { summary, points } = twoPoints(headerMax, [90, 40]);
    expect(summary.maxSpeedKmpH).toBe(headerMax);
    expect(points.map((point) => point.speed)).toEqual([90, 40]);
  });

  // The computed speed stays 0 here. Without the check for a speed above 0, it would count as
  // lower than 95 and cap everything to 0.
  it('is not applied when every point is at one place', () => {
    const { summary } = track([
      '0;95;0;90;110;0',
      pointLine(1000, BASE_LAT, BASE_LNG),
      pointLine(1060, BASE_LAT, BASE_LNG),
    ]);
    expect(summary.maxSpeedKmpH).toBe('95');
  });

  // The second reading yields no speed but still becomes the previous point. The third is
  // therefore 1 km and 60 s from it, giving 60. Measured from the first point it would be 4 km, or
  // 240 km/h, which is above 95 and would leave the speeds uncapped.
  it('ignores readings with the same time stamp instead of computing an infinite speed', () => {
    const { summary, points } = track([
      '0;95;0;90;110;0',
      pointLine(1000, BASE_LAT, BASE_LNG, 90),
      pointLine(1000, BASE_LAT + 3 * ONE_KM_UNITS, BASE_LNG, 90),
      pointLine(1060, BASE_LAT + 4 * ONE_KM_UNITS, BASE_LNG, 90),
    ]);
    expect(summary.maxSpeedKmpH).toBe('60');
    expect(points.map((point) => point.speed)).toEqual([60, 60, 60]);
  });

  // The threshold is 13.0, so the second point is dropped, yet its leg of 1 km in 60 s still sets
  // the cap of 60. Computing from the kept points alone would give 1 km in 120 s and a cap of 30.
  it('uses the speeds of points that the sleep filter removes', () => {
    const { points } = track([
      '0;95;0;90;110;1',
      pointLine(1000, BASE_LAT, BASE_LNG, 90, 1200),
      pointLine(1060, BASE_LAT + ONE_KM_UNITS, BASE_LNG, 90, 1200),
      pointLine(1120, BASE_LAT + ONE_KM_UNITS, BASE_LNG, 0, 1400),
    ]);
    expect(points.map((point) => point.speed)).toEqual([60, 0]);
  });
});

describe('trackLength', () => {
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });

  it.each([
    ['no points', [], 0],
    ['one point', [at(50.45, 30.52)], 0],
    ['one degree along the equator', [at(0, 0), at(0, 1)], 111.195],
    ['there and back', [at(0, 0), at(0, 1), at(0, 0)], 222.39],
    ['half the globe', [at(0, 0), at(0, 180)], 20015.087],
  ])('%s', (_case, points, km) => {
    // Two decimals allow an error under 0.005 km. One degree is 6371 * π / 180, about 111.195 km,
    // and half the globe is 6371 * π.
    expect(trackLength(points)).toBeCloseTo(km, 2);
  });

  // `trackLength` sums the arcs and scales once, while `distanceKm` scales each pair, so the last
  // digits may differ and exact equality would be too strict.
  it('agrees with the distance of each pair', () => {
    const points = [at(50.45, 30.52), at(50.5, 30.6), at(49.84, 24.03)];
    expect(trackLength(points)).toBeCloseTo(
      distanceKm(50.45, 30.52, 50.5, 30.6) + distanceKm(50.5, 30.6, 49.84, 24.03),
      9,
    );
  });
});

describe('track decoding of untrusted text', () => {
  it('never throws on random or truncated lines', () => {
    // The header ends in 1, so an intact copy switches the sleep filter on. The text holds its own
    // line break, so one generated element can supply both a header and a point line.
    const full = `1234;95;3600;90;110;1\n${pointLine(1000, BASE_LAT, BASE_LNG)}`;
    const truncated = fc.nat({ max: full.length }).map((cut) => full.slice(0, cut));
    const fields = fc.array(fc.oneof(fc.string(), fc.integer().map(String)), { maxLength: 12 });
    const line = fc.oneof(
      truncated,
      fc.string(),
      fields.map((parts) => parts.join(';')),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), fc.nat(3), (lines, start) => {
        // An offset of up to 3 can begin inside the header or past the end of a short text. An
        // exception from the decoder fails the property, even when there are no points to check.
        const { points } = decodeTrackText(lines.join('\n'), start);
        for (const point of points) expect(point.gpsStatus).toBe(1);
      }),
      { numRuns: 500 },
    );
  });
});
