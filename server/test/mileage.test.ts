/*
 * Asks for mileage over day ranges and compares it with the stop lists, the account's intervals,
 * the fuel norms and the limits a client sends. One server and one default session serve all the
 * tests, which is sound because the only settings saved belong to another login. The clock stands
 * in the middle of December, so a range can lie in the past or reach into days that have not
 * begun.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kyivMs, startServer, type TestServer } from './harness';
import { decodeMileage, decodeStops } from './history-wire';

/** Thursday 10 December 2026, noon: the week of 30 November to 6 December is past. */
const NOW = kyivMs(2026, 12, 10, 12);
/**
 * Takes a day of December 2026 and gives Unix seconds; midnight(7) - 1 is the last second of
 * Sunday the 6th.
 */
const midnight = (day: number) => kyivMs(2026, 12, day, 0) / 1000;
const WEEK = { from: String(kyivMs(2026, 11, 30, 0) / 1000), to: String(midnight(7) - 1) };

describe('mileage', () => {
  let server: TestServer;
  let s: string;
  const mileage = async (device: number, range: Record<string, string> = WEEK, session = s) => {
    const reply = await server.post({
      v: '3',
      distance: '1',
      device: String(device),
      ...range,
      s: session,
    });
    // Checked here, so that a refused request fails with its type and not somewhere in the
    // decoding. A test that expects a refusal has to post for itself.
    expect(reply.type).toBe(1010);
    return decodeMileage(reply.payload);
  };
  beforeAll(async () => {
    server = await startServer();
    server.clock.ms = NOW;
    s = await server.login();
  });
  afterAll(() => server.close());

  it('gives one day per calendar day, weekends free for a day van, as the stop lists say', async () => {
    const days = await mileage(2291);
    expect(days.map((day) => day.date)).toEqual([
      '2026.11.30',
      '2026.12.01',
      '2026.12.02',
      '2026.12.03',
      '2026.12.04',
      '2026.12.05',
      '2026.12.06',
    ]);
    expect(days.map((day) => day.isWeekend)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    // A day without driving still has its entry, with zeros.
    expect(days[6]).toMatchObject({ total: 0, fuel: 0, maxSpeed: 0 });
    for (const [index, day] of days.entries()) {
      // The list begins on 30 November, so index 0 has its own start; from there on the index is
      // the day of December: index 1 is the 1st.
      const from = index === 0 ? Number(WEEK.from) : midnight(index);
      const summary = decodeStops(
        (await server.post({ c: '28', i: '2291', x: String(from), y: String(from + 86_399), s }))
          .payload,
      ).summary;
      // With 0 digits the two may differ by less than half a kilometre, which leaves room for
      // rounding.
      expect(day.total).toBeCloseTo(summary.distanceKm!, 0);
      expect(day.maxSpeed).toBe(Number(summary.maxSpeedKmpH));
      // The demo's intervals cover the day up to 23:59, and day vans are home by then.
      expect(day.night + day.day + day.evening).toBeCloseTo(day.total, 0);
      // A day without distance is skipped, as 0 / 0 would be NaN. The ratio is in litres per
      // kilometre: 0.14 is 14 l/100 km, give or take 5.
      if (day.total > 0) expect(day.fuel! / day.total).toBeCloseTo(0.14, 1);
    }
  });

  it('splits by the account’s own day intervals, a night across midnight included', async () => {
    const own = await server.login('south');
    const saved = await server.post({
      v: '3',
      intervals: JSON.stringify({
        night: { from: '22:00', to: '06:00' },
        day: { from: '06:00', to: '18:00' },
        evening: { from: '18:00', to: '22:00' },
      }),
      s: own,
    });
    expect(saved.type).toBe(2);
    const days = await mileage(2299, WEEK, own);
    const worked = days.filter((day) => day.total > 0);
    // Guards the next check, since every() is true for an empty list.
    expect(worked.length).toBeGreaterThanOrEqual(5);
    expect(worked.every((day) => day.night > 0)).toBe(true);
    for (const day of days) expect(day.night + day.day + day.evening).toBeCloseTo(day.total, 0);
  });

  it('estimates the fuel of a car without sensors from its norms', async () => {
    const days = await mileage(2296);
    const worked = days.filter((day) => day.total > 0);
    expect(worked.length).toBeGreaterThan(3);
    // December is winter: 15.6 l/100 km in town, 12 on the road.
    for (const day of worked) {
      // A day's mix of town and road must lie between the two norms: 12 / 100 = 0.12 and 15.6 /
      // 100 = 0.156 litres per kilometre.
      expect(day.fuel! / day.total).toBeGreaterThanOrEqual(0.12);
      expect(day.fuel! / day.total).toBeLessThanOrEqual(0.156);
    }
  });

  it('follows the client’s day limits and leaves out days that have not begun', async () => {
    const start = kyivMs(2026, 12, 1, 10, 30) / 1000;
    // Three limits bound two days: 1 December 10:30 to 2 December 10:30, and from there to 3
    // December 09:00. Each is dated by the day it starts on.
    const limits = [start, start + 86_400, kyivMs(2026, 12, 3, 9) / 1000].join(';');
    const days = await mileage(2291, { from: String(start), to: limits.split(';')[2], limits });
    expect(days.map((day) => day.date)).toEqual(['2026.12.01', '2026.12.02']);
    // The request runs to 31 December, but at noon on the 10th the later days have not begun, so
    // the list ends with the current one.
    const month = await mileage(2291, {
      from: String(midnight(1)),
      to: String(midnight(31) + 86_399),
    });
    expect(month.at(-1)!.date).toBe('2026.12.10');
    // Limits that run backwards are refused as a whole.
    expect(
      (await server.post({ v: '3', distance: '1', device: '2291', ...WEEK, limits: '5;3', s }))
        .type,
    ).toBe(-1);
  });
});
