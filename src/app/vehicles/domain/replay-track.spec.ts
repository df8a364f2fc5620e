/*
 * Checks how raw points become a time-ordered track and how a moment is turned into a position, a
 * heading and a state. Most cases query one shared track that holds a drive, a stand, a silent gap
 * and a second drive, so each state can be reached by changing only the time. Other cases build
 * small tracks or arrays of their own for bad input, equal times and a vehicle that never moved.
 */
import {
  GAP_SECONDS,
  buildReplayTrack,
  heading,
  pointIndexAt,
  positionAt,
  stepPointTime,
  type ReplayPointInput,
} from './replay-track';

const T0 = 1_774_746_000;

/** North 0.01° every 100 s, then a stand, then a gap, then east. */
const POINTS: ReplayPointInput[] = [
  { timestamp: String(T0), latitude: 50.0, longitude: 30.0, direction: '45' },
  { timestamp: String(T0 + 100), latitude: 50.01, longitude: 30.0 },
  { timestamp: String(T0 + 200), latitude: 50.01, longitude: 30.0 },
  { timestamp: String(T0 + 200 + GAP_SECONDS + 1), latitude: 50.02, longitude: 30.0 },
  { timestamp: String(T0 + 200 + GAP_SECONDS + 101), latitude: 50.02, longitude: 30.01 },
];
/**
 * Counted from T0 the points lie at 0, 100, 200, 501 and 601 s, and the segments head north,
 * north, north and east. The first point's own 45° never shows, because the first segment has a
 * length and replaces it.
 */
const track = buildReplayTrack(POINTS);

describe('replay track', () => {
  it.each([
    ['before the first point', T0 - 1, -1],
    ['exactly at the first', T0, 0],
    ['inside the first segment', T0 + 99.9, 0],
    ['exactly at a later point', T0 + 100, 1],
    ['after the last point', T0 + 10_000, 4],
  ])('finds the point pair by binary search: %s', (_, time, index) => {
    expect(pointIndexAt(track.times, time)).toBe(index);
  });

  it('takes the last of points with the same time, so the pair after them has a length of time', () => {
    // On an equal time the search notes the index and goes on to the right: it finds index 2, then
    // 3, then rejects 4. Stopping at the first match would leave a pair of points with no time
    // between them.
    const times = new Float64Array([1, 2, 2, 2, 3]);
    expect(pointIndexAt(times, 2)).toBe(3);
    expect(pointIndexAt(new Float64Array(0), 2)).toBe(-1);
  });

  // The moment T0 + 400 falls between 200 and 501, a span of 301 s and so just over the gap limit;
  // the vehicle stays at point 2. T0 + 551 is 50 s into the last 100 s, hence half of 0.01° east.
  it.each([
    // [case, time, latitude, longitude, heading, state, index]
    ['at the start', T0, 50.0, 30.0, 0, 'moving', 0],
    ['halfway along a drive north', T0 + 50, 50.005, 30.0, 0, 'moving', 0],
    ['a quarter of the way', T0 + 25, 50.0025, 30.0, 0, 'moving', 0],
    ['standing still keeps the heading it came with', T0 + 150, 50.01, 30.0, 0, 'standing', 1],
    ['a silent tracker: no gliding across the gap', T0 + 400, 50.01, 30.0, 0, 'gap', 2],
    ['halfway along a drive east', T0 + 200 + GAP_SECONDS + 51, 50.02, 30.005, 90, 'moving', 3],
    ['before the track: at its first point', T0 - 60, 50.0, 30.0, 0, 'before', 0],
    ['after the track: at its last point', T0 + 9_999, 50.02, 30.01, 90, 'after', 4],
  ] as const)('%s', (_, time, latitude, longitude, bearing, state, index) => {
    const position = positionAt(track, time);
    expect(position).toMatchObject({ state, index });
    expect(position?.latitude).toBeCloseTo(latitude, 9);
    expect(position?.longitude).toBeCloseTo(longitude, 9);
    // Zero decimals allows half a degree: at 50° north the great-circle bearing towards the east
    // starts slightly below 90.
    expect(position?.heading).toBeCloseTo(bearing, 0);
  });

  it('has no position without points or without a readable moment', () => {
    expect(positionAt(buildReplayTrack([]), T0)).toBeNull();
    // Without the finite check NaN would fail each comparison in the search and be reported as a
    // moment before the track.
    expect(positionAt(track, NaN)).toBeNull();
  });

  it('drops points without a time or a position and puts the others in time order', () => {
    // A blank timestamp must be caught before conversion, since Number('') is 0 and would pass as
    // a time. The two points that remain arrive in reverse, so the sort has to run.
    const built = buildReplayTrack([
      { timestamp: '20', latitude: 50.2, longitude: 30 },
      { timestamp: '', latitude: 50.9, longitude: 30 },
      { timestamp: '10', latitude: 50.1, longitude: 30 },
      { timestamp: '15', latitude: NaN, longitude: 30 },
    ]);
    expect([...built.times]).toEqual([10, 20]);
    expect([...built.latitudes]).toEqual([50.1, 50.2]);
  });

  it("a vehicle that never moved faces the tracker's own heading", () => {
    // Both points are the same place, so no segment replaces the starting heading, and -90 is
    // normalised to 270.
    const parked = buildReplayTrack([
      { timestamp: '10', latitude: 50, longitude: 30, direction: '-90' },
      { timestamp: '20', latitude: 50, longitude: 30 },
    ]);
    expect(positionAt(parked, 15)?.heading).toBe(270);
  });

  it.each([
    ['north', 50, 30, 51, 30, 0],
    ['east', 0, 30, 0, 31, 90],
    ['south', 51, 30, 50, 30, 180],
    ['west', 0, 31, 0, 30, 270],
    ['north-east on the equator', 0, 0, 1, 1, 45],
  ])('heading %s', (_, lat1, lng1, lat2, lng2, expected) => {
    expect(heading(lat1, lng1, lat2, lng2)).toBeCloseTo(expected, 0);
  });

  // Stepping back from a point must skip the point itself, because the search returns the one at
  // that very time. With nothing further that way the given time comes back unchanged.
  it.each([
    ['forward from inside a segment', T0 + 30, 1, T0 + 100],
    ['forward from a point', T0 + 100, 1, T0 + 200],
    ['back from inside a segment', T0 + 130, -1, T0 + 100],
    ['back from a point', T0 + 100, -1, T0],
    [
      'forward from the last point stays',
      T0 + 200 + GAP_SECONDS + 101,
      1,
      T0 + 200 + GAP_SECONDS + 101,
    ],
    ['back from the first point stays', T0, -1, T0],
    ['forward from before the track goes to its first point', T0 - 500, 1, T0],
  ] as const)('steps by one point: %s', (_, time, direction, expected) => {
    expect(stepPointTime(track, time, direction)).toBe(expected);
  });
});
