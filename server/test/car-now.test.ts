/*
 * Checks the current-state reply (command 3) for plausible values, for the cars with special
 * equipment and for movement over time. The first group shares one server and one noon snapshot of
 * the cars, and moves the server's clock to ask about other instants. Two refreshes 20 seconds
 * apart are compared by distance, at noon and at random times of a year. The last group starts
 * separate servers to show that the reply depends on the seed.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kyivMs, startServer, WORKDAY_NOON, type TestServer } from './harness';
import { decodeCurrentStates, type CurrentState } from './wire';

/**
 * These cars must report 24 to 29 volts, the others 12 to 14.5.
 */
const TWENTY_FOUR_VOLT = new Set([2298, 2299, 2306, 2310]);

/**
 * Id 0 asks for the whole account. The clock stays at the given instant after the call, so a later
 * test that needs another time must set it itself.
 */
async function allCars(server: TestServer, session: string, atMs: number) {
  server.clock.ms = atMs;
  const reply = await server.post({ c: '3', i: '0', s: session });
  expect(reply.type).toBe(3);
  return decodeCurrentStates(reply.payload);
}

/**
 * Treats the ground as flat, which is good enough over a few hundred metres. A degree of latitude
 * is 111,195 m; a degree of longitude shrinks with the cosine of the latitude, to about 70,800 m
 * at 50.45.
 */
function metresBetween(a: CurrentState, b: CurrentState) {
  const north = (b.latitude - a.latitude) * 111_195;
  const east = (b.longitude - a.longitude) * 111_195 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

describe('current state', () => {
  let server: TestServer;
  let session: string;
  let cars: CurrentState[];
  // The list is filled in beforeAll, so this may be called only from inside a test. An unknown id
  // gives undefined despite the assertion.
  const byId = (id: number) => cars.find((car) => car.id === id)!;
  beforeAll(async () => {
    server = await startServer();
    session = await server.login();
    cars = await allCars(server, session, WORKDAY_NOON);
  });
  afterAll(() => server.close());

  it('writes 24 fields per car in the units the client reads', () => {
    const now = WORKDAY_NOON / 1000;
    expect(cars).toHaveLength(24);
    for (const car of cars) {
      expect(car.fields).toHaveLength(24);
      expect(car.fields[7]).toMatch(/^\d{8}$/);
      expect(car.latitude).toBeGreaterThan(50.3);
      expect(car.latitude).toBeLessThan(50.6);
      expect(car.longitude).toBeGreaterThan(30.3);
      expect(car.longitude).toBeLessThan(30.8);
      expect(car.speed).toBeGreaterThanOrEqual(0);
      expect(car.speed).toBeLessThanOrEqual(90);
      expect(car.direction).toBeGreaterThanOrEqual(0);
      expect(car.direction).toBeLessThan(360);
      expect(car.signalLevel).toBeGreaterThanOrEqual(0);
      expect(car.signalLevel).toBeLessThanOrEqual(31);
      const [low, high] = TWENTY_FOUR_VOLT.has(car.id) ? [24, 29] : [12, 14.5];
      expect(car.voltage).toBeGreaterThanOrEqual(low);
      expect(car.voltage).toBeLessThanOrEqual(high);
      expect(car.height).toBeGreaterThan(90);
      expect(car.height).toBeLessThan(200);
      expect(car.timestamp).toBeLessThanOrEqual(now);
      expect(car.speedLimit).toBeGreaterThanOrEqual(80);
      // The upper speed limit may be left empty, which is a valid value and not a missing field.
      expect(car.fields[22]).toMatch(/^(\d+)?$/);
      expect(car.addressGoogle).toMatch(/, \d+, Київ$/);
      expect(car.addressYandex).toMatch(/^Киев, .+, \d+$/);
      // The house number stands before the city in one address and at the end of the other; both
      // must name the same house.
      expect(car.addressGoogle.match(/\d+/)![0]).toBe(car.addressYandex.match(/\d+$/)![0]);
    }
  });

  // The table is built before beforeAll has run, so its rows hold ids and checks instead of cars.
  it.each<[string, number, (car: CurrentState) => void]>([
    [
      'a tracker without connection reports an old reading',
      2302,
      (car) => {
        expect(car.status).toBe(0);
        // 86,400 seconds are one day.
        expect(WORKDAY_NOON / 1000 - car.timestamp).toBeGreaterThan(86_400);
      },
    ],
    [
      'a tracker without a GPS fix is online with GPS status 0',
      2295,
      (car) => {
        expect(car.status).toBe(1);
        expect(car.gpsStatus).toBe(0);
      },
    ],
    ['two tanks give two levels', 2299, (car) => expect(car.fuel).toMatch(/^\d+\+\d+$/)],
    ['no fuel sensor gives an empty fuel field', 2296, (car) => expect(car.fuel).toBe('')],
    ['a blocked car is marked', 2309, (car) => expect(car.isBlocked).toBe(true)],
    [
      'no upper limit lets the client derive one',
      2292,
      (car) => {
        // The field is empty on the wire, so the 110 below comes from the decoder.
        expect(car.fields[22]).toBe('');
        expect(car.speedLimit2).toBe(110);
      },
    ],
    [
      'a chilled body reports its temperature first',
      2293,
      (car) => expect(Math.abs(Number(car.priorityTemperature) - 3)).toBeLessThanOrEqual(2),
    ],
    [
      'a freezer body too',
      2303,
      (car) => expect(Math.abs(Number(car.priorityTemperature) + 18)).toBeLessThanOrEqual(2),
    ],
    ['no temperature sensor gives an empty field', 2313, (car) => expect(car.temperature).toBe('')],
  ])('%s (%i)', (_case, id, check) => check(byId(id)));

  it('keeps the other trackers online and fresh, with fixes and fuel', () => {
    // Left out are the car without connection, the one without a fix and the one without a fuel
    // sensor, each covered by its own case above.
    const special = new Set([2302, 2295, 2296]);
    for (const car of cars.filter((candidate) => !special.has(candidate.id))) {
      expect(car.status).toBe(1);
      expect(car.gpsStatus).toBeGreaterThan(0);
      expect(car.fuel).toMatch(/^\d+(\+\d+)?$/);
      expect(WORKDAY_NOON / 1000 - car.timestamp).toBeLessThanOrEqual(120);
    }
    expect(cars.filter((car) => car.isBlocked).map((car) => car.id)).toEqual([2309]);
  });

  it('moves driving cars between refreshes 20 s apart, no faster than they report', async () => {
    const later = await allCars(server, session, WORKDAY_NOON + 20_000);
    // Pairing by index relies on both replies listing the cars in the same order.
    const moved = later.filter((car, index) => metresBetween(cars[index], car) > 1);
    expect(moved.length).toBeGreaterThanOrEqual(3);
    for (const car of moved) {
      // 90 km/h is 25 m/s, so the bound is 750 m. Thirty seconds instead of twenty leave slack for
      // readings whose own times lie further apart than the refreshes.
      expect(metresBetween(byId(car.id), car)).toBeLessThanOrEqual((90 / 3.6) * 30);
    }
  });

  // Forty logins at forty instants of a year: slow where password hashing is slow.
  it('has something moving at any hour of any day', { timeout: 60_000 }, async () => {
    // Both ends are whole seconds and can themselves be drawn.
    const year = { min: kyivMs(2026, 1, 1, 0) / 1000, max: kyivMs(2027, 1, 1, 0) / 1000 };
    await fc.assert(
      fc.asyncProperty(fc.integer(year), async (seconds) => {
        // The clock moves first, so that the login happens at the drawn instant and not at the one
        // the previous run left behind.
        server.clock.ms = seconds * 1000;
        const fresh = await server.login();
        const before = await allCars(server, fresh, seconds * 1000);
        const after = await allCars(server, fresh, seconds * 1000 + 20_000);
        expect(after.some((car, index) => metresBetween(before[index], car) > 1)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  // The empty id must not be read as 0, as a plain number conversion would do, because 0 asks for
  // every car.
  it.each(['abc', '', '1.5'])('rejects the car id "%s" as a bad request', async (i) => {
    expect(await server.post({ c: '3', i, s: await server.login() })).toEqual({
      type: -1,
      session: '',
      payload: ['1'],
    });
  });
});

describe('determinism', () => {
  it('gives the same reply for the same seed and time, another for another seed', async () => {
    const replies = [];
    // The two runs with seed 1 use separate servers, so equal replies cannot come from a shared
    // cache inside one server.
    for (const seed of [1, 1, 2]) {
      const server = await startServer({ seed });
      const session = await server.login();
      const reply = await server.post({ c: '3', i: '0', s: session });
      replies.push(reply.payload.join('\n'));
      await server.close();
    }
    expect(replies[1]).toBe(replies[0]);
    expect(replies[2]).not.toBe(replies[0]);
  });
});
