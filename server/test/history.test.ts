/*
 * Asks a running server for tracks, stop lists and fuel samples of one finished day, decodes them
 * with the wire readers and checks them against each other as well as against fixed expectations.
 * The first group shares one server, with its clock set to NOW, and one session. Its helpers send
 * a request and decode the reply, except the samples helper, which returns the raw reply because
 * two decoders read it. The last group starts two servers in turn and compares their replies as
 * text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWorld } from '../src/world/world';
import { kyivMs, startServer, type TestServer } from './harness';
import {
  decodeCounterGroups,
  decodeSampleReadings,
  decodeStops,
  decodeTrack,
  type StopList,
} from './history-wire';

/** Wednesday noon; "yesterday" is a full working Tuesday. */
const NOW = kyivMs(2026, 12, 2, 12);
/**
 * NOW is in milliseconds, like the server's clock, while request periods are in seconds, hence the
 * division.
 */
const DAY_START = kyivMs(2026, 12, 1, 0) / 1000;
/**
 * The last second of the day, so that the next day starts at DAY_END + 1 and the two don't
 * overlap.
 */
const DAY_END = DAY_START + 86_399;
const period = { x: String(DAY_START), y: String(DAY_END) };

/**
 * Adds up great-circle distances between neighbouring points by the haversine formula, with an
 * Earth radius of 6371 km. Fewer than two points give 0. The track test compares the sum with the
 * header at precision -0.5, which allows a difference of about 1.58 km.
 */
function kmOfPoints(points: { latitude: number; longitude: number }[]) {
  const rad = Math.PI / 180;
  let km = 0;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    const h =
      Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2 *
        Math.cos(a.latitude * rad) *
        Math.cos(b.latitude * rad);
    km += 2 * 6371 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }
  return km;
}

describe('history of a day', () => {
  let server: TestServer;
  let session: string;
  const track = async (id: number, range = period) =>
    decodeTrack((await server.post({ c: '4', i: String(id), ...range, s: session })).payload);
  const stops = async (id: number, range = period) =>
    decodeStops((await server.post({ c: '28', i: String(id), ...range, s: session })).payload);
  const samples = (id: number, onlyCnt: string, from = DAY_START, to = DAY_END) =>
    server.post({
      c: '1001',
      v: '3',
      mega: 'true',
      limit: '-1',
      device: String(id),
      from: String(from),
      to: String(to),
      onlyCnt,
      s: session,
    });
  beforeAll(async () => {
    server = await startServer();
    server.clock.ms = NOW;
    session = await server.login();
  });
  afterAll(() => server.close());

  it('writes a track header and points in 1/600000 degree, every 10 s driving and 120 s parked', async () => {
    const { points, ...header } = await track(2291);
    expect(header).toMatchObject({ speedLimit: '90', speedLimit2: '110', sleepFilter: false });
    expect(header.distanceKm).toBeGreaterThan(30);
    // The header's top speed has to be one that a point really shows, not a value from between two
    // points.
    expect(header.maxSpeedKmpH).toBe(Math.max(...points.map((point) => point.speed)));
    expect(header.engineOnSec).toBeGreaterThan(3600);
    const gaps = new Map<number, number>();
    for (let i = 1; i < points.length; i++) {
      const gap = points[i].timestamp - points[i - 1].timestamp;
      gaps.set(gap, (gaps.get(gap) ?? 0) + 1);
    }
    // Gaps above zero mean the times strictly rise, with no duplicates. The check after it lets up
    // to about 5% of the gaps have other lengths than 10 and 120 s.
    expect([...gaps.keys()].every((gap) => gap > 0 && gap <= 120)).toBe(true);
    expect((gaps.get(10) ?? 0) + (gaps.get(120) ?? 0)).toBeGreaterThan(points.length * 0.95);
    for (const point of points) {
      expect(point.timestamp).toBeGreaterThanOrEqual(DAY_START);
      expect(point.timestamp).toBeLessThanOrEqual(DAY_END);
      expect(point.latitude).toBeGreaterThan(50.3);
      expect(point.latitude).toBeLessThan(50.6);
      expect(point.longitude).toBeGreaterThan(30.3);
      expect(point.longitude).toBeLessThan(30.8);
      expect(point.voltage).toBeGreaterThan(12);
      expect(point.voltage).toBeLessThan(14.5);
    }
    // The points follow the roads: their length is the header's distance.
    expect(kmOfPoints(points)).toBeCloseTo(header.distanceKm, -0.5);
  });

  it('lists stops and drives in order, summary then fuel settings then impulse volume', async () => {
    const raw = (await server.post({ c: '28', i: '2291', ...period, s: session })).payload;
    // The order matters to the decoder, which starts a new summary at the line beginning with 5
    // and would drop fuel settings read before it.
    expect(raw.at(-3)).toMatch(/^5;/);
    expect(raw.at(-2)).toMatch(/^fuel;\{/);
    expect(raw.at(-1)).toBe('impulse;0');
    const list = decodeStops(raw);
    expect(list.summary.fuelSettings).toMatchObject({ capacity: 70, summer: { city: 16.1 } });
    const kinds = list.stops.map((row) => row.status).join('');
    // The day starts and ends with a stop and alternates in between, as in "23232". Two stops or
    // two drives in a row would fail.
    expect(kinds).toMatch(/^2(32)+$/);
    expect(list.stops[0].timestampFrom).toBe(DAY_START);
    expect(list.stops.at(-1)!.timestampTo).toBe(DAY_END);
    // Each row starts at the second the previous one ended, so together with the two checks above
    // the rows cover the day without gaps or overlaps.
    for (let i = 1; i < list.stops.length; i++) {
      expect(list.stops[i].timestampFrom).toBe(list.stops[i - 1].timestampTo);
    }
    const driven = list.stops.reduce((sum, row) => sum + (row.distance ?? 0), 0);
    // Drives are given in tenths of a kilometre, so their sum can drift from the total. Precision
    // 0 accepts a difference below 0.5 km.
    expect(driven).toBeCloseTo(list.summary.distanceKm!, 0);
    expect((await track(2291)).distanceKm).toBe(list.summary.distanceKm);
    // By the pattern checked above, the third row is a stop and so has addresses and a position.
    const stop = list.stops[2];
    expect(stop.addressGoogle).toMatch(/, \d+, Київ$/);
    expect(stop.addressYandex).toMatch(/^Киев, .+, \d+$/);
    expect(stop.latitude).toBeGreaterThan(50.3);
    expect(list.stops.filter((row) => row.status === '3').every((row) => row.distance! > 0)).toBe(
      true,
    );
  });

  // Each case names a vehicle with particular equipment and a check that gets its stop list, its
  // number of track points and the header's distance.
  it.each<[string, number, (list: StopList, points: number, distance: number) => void]>([
    [
      'an offline tracker has a stretch without data instead of stops',
      2302,
      (list, points, distance) => {
        expect(list.stops.map((row) => [row.status, row.substatus])).toEqual([['0', '0']]);
        expect([points, distance]).toEqual([0, 0]);
      },
    ],
    [
      'a tracker without a fix has one stretch without GPS and no track points',
      2295,
      (list, points, distance) => {
        expect(list.stops.map((row) => row.status)).toEqual(['1']);
        // Fuel is still reported without GPS. An empty tank field would be decoded as an empty
        // string and fail here.
        expect(list.stops[0].fuelFrom).toBeGreaterThan(0);
        expect([points, distance]).toEqual([0, 0]);
      },
    ],
    [
      'two tanks fill both tank fields',
      2299,
      (list) => {
        // Defined means that the second tank's field was sent, even if its level read zero. The
        // next check asks for at least one real level.
        expect(list.stops.every((row) => row.secondFuelFrom !== undefined)).toBe(true);
        expect(list.stops.some((row) => (row.secondFuelFrom as number) > 0)).toBe(true);
      },
    ],
    [
      'no level sensor leaves the tank fields empty',
      2296,
      (list) =>
        expect(list.stops.every((row) => row.fuelFrom === '' && row.fuelTo === '')).toBe(true),
    ],
    [
      'a flow counter writes litres × 10^8 for each drive, with its impulse volume',
      2306,
      (list) => {
        expect(list.summary.impulse).toBe(0.05);
        const drives = list.stops.filter((row) => row.status === '3');
        expect(drives.length).toBeGreaterThan(2);
        for (const drive of drives) {
          // A drive of 10 km with a cnt of 300,000,000 burnt 3 litres, which is 0.3 litres per km.
          // Precision 2 allows a difference below 0.005.
          expect(drive.cnt / 1e8 / drive.distance!).toBeCloseTo(0.3, 2);
        }
      },
    ],
  ])('%s (%i)', async (_case, id, check) => {
    const [list, { points, distanceKm }] = [await stops(id), await track(id)];
    check(list, points.length, distanceKm);
  });

  it('agrees with the fuel samples on every filling and drain', async () => {
    // Tank sizes, vehicle ids and drain times come from this world but are used on the server's
    // replies, so both must describe the same fleet.
    const world = createWorld(1);
    const vehicles = world.fleet.filter((vehicle) => vehicle.fuelLevelSensor);
    const checked = { fillings: 0, drains: 0 };
    for (let day = 0; day < 14; day++) {
      const from = DAY_START - day * 86_400;
      const to = from + 86_399;
      for (const vehicle of vehicles) {
        // The latest day is checked for all vehicles with a level sensor, which yields the
        // fillings. Earlier days are requested just for vehicles with a drain in them, which keeps
        // the number of requests down.
        if (day > 0 && !world.timeline.drainsBetween(vehicle, from, to).length) continue;
        const list = await stops(vehicle.id, { x: String(from), y: String(to) });
        const readings = decodeSampleReadings((await samples(vehicle.id, '0', from, to)).payload);
        const capacity = vehicle.tanksLitres[0];
        for (const row of list.stops.filter((candidate) => candidate.status === '2')) {
          const change = Number(row.fuelTo || 0) - Number(row.fuelFrom || 0);
          // Small changes are passed over, because whole litres and sensor steps could outweigh
          // them.
          if (Math.abs(change) < 5) continue;
          // The last messages at or before the stop's start and end bracket the change.
          const times = readings.map((sample) => Number(sample.timestampFrom));
          const before = readings[times.findLastIndex((t) => t <= row.timestampFrom)];
          const after = readings[times.findLastIndex((t) => t <= row.timestampTo)];
          // The sensor's 4096 steps span the tank: in a tank of 70 litres, a rise of 1024 steps is
          // 17.5 litres.
          const sensed = ((after.fuel1 - before.fuel1) * capacity) / 4096;
          expect(Math.abs(sensed - change)).toBeLessThan(3);
          checked[change > 0 ? 'fillings' : 'drains']++;
        }
      }
    }
    // Without these counts the test would pass even if no stop had been compared.
    expect(checked.fillings).toBeGreaterThan(10);
    expect(checked.drains).toBeGreaterThan(0);
  });

  it('sends raw fuel samples with tank levels, temperature and counter marks', async () => {
    const two = decodeSampleReadings((await samples(2299, '0')).payload);
    expect(two.length).toBeGreaterThan(500);
    // The decoder returns 0 when a line has no mark for the tank, so a level above zero also
    // proves that each line carries one.
    expect(two.every((sample) => sample.fuel1 > 0 && sample.fuel1 <= 4096)).toBe(true);
    expect(two.every((sample) => sample.fuel2 > 0 && sample.fuel2 <= 4096)).toBe(true);
    expect(two.some((sample) => sample.speed > 30)).toBe(true);
    expect(two.every((sample) => Math.abs(sample.temp) < 40)).toBe(true);
    const counted = await samples(2306, '1');
    expect(counted.type).toBe(1101);
    const groups = decodeCounterGroups(counted.payload);
    const list = await stops(2306);
    // cnt is NaN where the field is missing, and one NaN would spoil the sum, so it counts as 0.
    const burnt = list.stops.reduce((sum, row) => sum + (row.cnt || 0), 0) / 1e8;
    const summed = groups.reduce((sum, group) => sum + group.fuel3, 0) * 0.05;
    expect(groups.length).toBeGreaterThan(3);
    // The counter moves in impulses of 0.05 litre, so each group may be off by about one of them.
    // Ten groups allow 0.5 litre.
    expect(Math.abs(summed - burnt)).toBeLessThan(0.05 * groups.length);
    expect((await samples(2291, '1')).payload).toEqual([]);
  });

  it('has nothing for the future and refuses backwards or overlong periods', async () => {
    const future = { x: String(NOW / 1000 + 3600), y: String(NOW / 1000 + 7200) };
    expect((await stops(2291, future)).stops).toEqual([]);
    expect((await track(2291, future)).points).toEqual([]);
    // This period is the whole current day, but the clock stands at noon, so the list has to end
    // at the present and not at midnight.
    const today = await stops(2291, { x: String(DAY_END + 1), y: String(DAY_END + 86_400) });
    expect(today.stops.at(-1)!.timestampTo).toBeLessThanOrEqual(NOW / 1000);
    // The end lies before the start, the period lasts 41 days, or the start is no number. All
    // three get type -1 instead of an empty track.
    for (const range of [
      { x: String(DAY_END), y: String(DAY_START) },
      { x: String(DAY_START - 40 * 86_400), y: String(DAY_END) },
      { x: 'yesterday', y: String(DAY_END) },
    ]) {
      expect((await server.post({ c: '4', i: '2291', ...range, s: session })).type).toBe(-1);
    }
  });

  it('keeps the history of other groups from a sub-login', async () => {
    // The vehicle exists but is outside this login's groups. The answer is a refusal of type -1,
    // not an empty list.
    const south = await server.login('south');
    const reply = await server.post({ c: '28', i: '2291', ...period, s: south });
    expect(reply).toEqual({ type: -1, session: '', payload: ['0'] });
  });
});

describe('history determinism', () => {
  it('replays the same replies for the same seed and clock', async () => {
    const texts: string[] = [];
    for (let run = 0; run < 2; run++) {
      const server = await startServer();
      server.clock.ms = NOW;
      const s = await server.login();
      for (const c of ['4', '28']) {
        // The first two lines hold the command and the session id, and the id belongs to one run's
        // login, so the comparison starts after them.
        texts[run] =
          (texts[run] ?? '') +
          (
            await server.postRaw(new URLSearchParams({ c, i: '2297', ...period, s }).toString())
          ).body
            .split('\n')
            .slice(2)
            .join('\n');
      }
      await server.close();
    }
    expect(texts[1]).toBe(texts[0]);
  });
});
