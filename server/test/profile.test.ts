/*
 * Checks the profile sent to the administrator, which is fetched and decoded once and then only
 * read by the tests. Zones are looked at in two forms: decoded, for their geometry and weekday
 * lists, and as the raw `zones;` line, for the text that goes over the wire.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeProfile, type DecodedProfile } from './wire';

describe('profile of the administrator', () => {
  let server: TestServer;
  let profile: DecodedProfile;
  let session: string;
  beforeAll(async () => {
    server = await startServer();
    session = await server.login();
    profile = decodeProfile((await server.post({ c: '1', s: session })).payload);
  });
  afterAll(() => server.close());

  it('answers a profile request with the same profile as the login', async () => {
    // The same command serves both cases: with `x` and `y` it logs in, with a session it only asks
    // for the profile.
    const login = await server.post({ c: '1', x: 'demo', y: 'demo' });
    expect(decodeProfile(login.payload)).toEqual(profile);
  });

  it('sends each zone as a closed WKT polygon, longitude first, around Kyiv', () => {
    expect(profile.zones.length).toBeGreaterThanOrEqual(4);
    for (const zone of profile.zones) {
      expect(Number.isInteger(zone.id)).toBe(true);
      expect(zone.color).toMatch(/^#[0-9a-f]{6}$/);
      // A closed ring needs at least four points: three corners and the first one repeated.
      expect(zone.coordinates.length).toBeGreaterThanOrEqual(4);
      expect(zone.coordinates[0]).toEqual(zone.coordinates.at(-1));
      // Decoded pairs have latitude first, the reverse of the wire. The two ranges do not overlap,
      // so a swapped pair fails.
      for (const [latitude, longitude] of zone.coordinates) {
        expect(latitude).toBeGreaterThan(50.2);
        expect(latitude).toBeLessThan(50.7);
        expect(longitude).toBeGreaterThan(30.2);
        expect(longitude).toBeLessThan(30.9);
      }
    }
  });

  it('sends zone days as JSON text with seven days per list, or as an empty text', async () => {
    const raw = (await server.post({ c: '1', s: session })).payload.find((line) =>
      line.startsWith('zones;'),
    )!;
    const zones = JSON.parse(raw.slice('zones;'.length)) as { days: unknown; wkt: string }[];
    // `days` is JSON inside JSON, so it is still a string after the outer parse.
    expect(zones.every((zone) => typeof zone.days === 'string')).toBe(true);
    expect(zones.some((zone) => zone.days === '')).toBe(true);
    expect(zones[0].wkt).toMatch(
      /^POLYGON\(\((\d+(\.\d+)? \d+(\.\d+)?,)+\d+(\.\d+)? \d+(\.\d+)?\)\)$/,
    );
    const withDays = profile.zones.filter((zone) => zone.days !== '');
    // Without this check the loop below would pass on an empty list.
    expect(withDays.length).toBeGreaterThan(0);
    for (const zone of withDays) {
      const days = zone.days as Record<string, { name: string; checked: boolean }[]>;
      for (const list of ['workingDays', 'shortenedDays', 'weekend']) {
        expect(days[list].map((day) => day.name)).toEqual([
          'Пн',
          'Вт',
          'Ср',
          'Чт',
          'Пт',
          'Сб',
          'Нд',
        ]);
      }
      // A day is checked in exactly one of the three lists.
      for (let day = 0; day < 7; day++) {
        const checked = ['workingDays', 'shortenedDays', 'weekend'].filter(
          (list) => days[list][day].checked,
        );
        expect(checked).toHaveLength(1);
      }
      expect(days.workingHours).toEqual({
        from: expect.stringMatching(/^\d\d:\d\d$/),
        to: expect.stringMatching(/^\d\d:\d\d$/),
      });
    }
  });
});
