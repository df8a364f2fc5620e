/*
 * Exercises saving of settings over the real request path: post a value, then log in or reread the
 * profile and compare the settings it carries. A refused save must leave the profile exactly as it
 * was, so most tests take a snapshot before posting. The first two groups start a server and log
 * in before each test, while the persistence test manages two servers itself because it needs them
 * to share one database file.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, temporaryFolder, type TestServer } from './harness';
import { decodeProfile } from './wire';

/**
 * Reads settings back through the profile request, so the tests see what a client would see. The
 * non-null assertion means the session must belong to a login whose profile carries settings.
 */
const settingsOf = async (server: TestServer, session: string) =>
  decodeProfile((await server.post({ c: '1', s: session })).payload).settings!;

describe('saveSettings', () => {
  let server: TestServer;
  let session: string;
  beforeEach(async () => {
    server = await startServer();
    session = await server.login();
  });
  afterEach(() => server.close());

  it('stores only the given keys and keeps every other setting', async () => {
    const before = await settingsOf(server, session);
    // Two keys are sent, one containing a semicolon, which must come back as part of the text and
    // not split the value.
    const reply = await server.post({
      v: '3',
      settings: JSON.stringify({ mapLayer: 'Google', email: 'ops@example.com; night shift' }),
      s: session,
    });
    expect(reply).toEqual({ type: 2, session, payload: [] });
    expect(await settingsOf(server, session)).toEqual({
      ...before,
      mapLayer: 'Google',
      email: 'ops@example.com; night shift',
    });
  });

  it('keeps settings of one login apart from another', async () => {
    await server.post({ v: '3', settings: '{"displayShortNames":0}', s: session });
    const north = await server.login('north');
    // The value 0 was saved under the first login, so reading 1 here shows that the second login
    // did not pick it up.
    expect((await settingsOf(server, north)).displayShortNames).toBe(1);
  });

  // Covers valid JSON that is not an object as well as text that does not parse; both get the same
  // refusal.
  it.each(['[1,2]', '"text"', 'null', '5', '{broken', ''])(
    'rejects the settings value %j without changing anything',
    async (settings) => {
      const before = await settingsOf(server, session);
      expect(await server.post({ v: '3', settings, s: session })).toEqual({
        type: -1,
        session: '',
        payload: ['1'],
      });
      expect(await settingsOf(server, session)).toEqual(before);
    },
  );

  // Builds JSON by text so that depth costs no recursion here: nested(2) gives
  // {"mapLayer":{"mapLayer":"x"}}. At depth 4110 it is 12 × 4110 + 3 + 4110 = 53,433 characters,
  // so the case is about depth more than size.
  const nested = (depth: number) => '{"mapLayer":'.repeat(depth) + '"x"' + '}'.repeat(depth);
  // Several rows put an acceptable key beside a bad one, which shows that the object is refused as
  // a whole and not stored in part. The "__proto__" row has to be raw JSON text, because parsing
  // makes it an ordinary own key, whereas writing it in an object literal would set the prototype.
  it.each([
    ['an unknown key', '{"mapLayer":"Google","theme":"dark"}'],
    ['a "__proto__" key', '{"__proto__":{"mapLayer":"x"},"phone":"1"}'],
    ['a switch that is not 0 or 1', '{"displayShortNames":2}'],
    ['a switch sent as text', '{"displayZoneNames":"1"}'],
    ['a nested value', '{"mapLayer":{"name":"OSM"}}'],
    ['a value nested 4,110 deep', nested(4110)],
    ['a long layer name', JSON.stringify({ mapLayer: 'x'.repeat(65) })],
    ['a text of 0.9 MB', JSON.stringify({ email: 'x'.repeat(900_000) })],
  ])('refuses %s and stores nothing', async (_case, settings) => {
    // Repeats each refusal for two logins, so the rules cannot depend on which of them is sending.
    for (const name of ['demo', 'north']) {
      const login = await server.login(name);
      const before = await settingsOf(server, login);
      const reply = await server.post({ v: '3', settings, s: login });
      expect(reply).toEqual({ type: -1, session: '', payload: ['1'] });
      expect(await settingsOf(server, login)).toEqual(before);
    }
  });

  it('keeps the profile and the login working for a sub-login that tried to store a huge value', async () => {
    const north = await server.login('north');
    const huge = JSON.stringify({ phone: '1'.repeat(900_000) });
    // The replies are ignored on purpose; what counts is the state after repeated oversized and
    // deeply nested attempts.
    for (let i = 0; i < 3; i++) await server.post({ v: '3', settings: huge, s: north });
    await server.post({ v: '3', settings: nested(4110), s: north });
    // Rereading the profile under the old session and logging in afresh are separate paths, and
    // both must still work.
    expect((await server.post({ c: '1', s: north })).type).toBe(1);
    expect(await server.login('north')).not.toBe('');
    // This uses the other login's session and the raw response, because the body length is what
    // matters. A single stored value of 900,000 characters appearing in this profile would far
    // exceed the limit below.
    const profile = await server.postRaw(new URLSearchParams({ c: '1', s: session }).toString());
    expect(profile.status).toBe(200);
    expect(profile.body.length).toBeLessThan(20_000);
  });
});

describe('intervals and seasons', () => {
  let server: TestServer;
  let session: string;
  beforeEach(async () => {
    server = await startServer();
    session = await server.login('north');
  });
  afterEach(() => server.close());

  // The three ranges cover the day without a gap: 8 hours of night across midnight, 12 of day and
  // 4 of evening.
  const INTERVALS = {
    night: { from: '22:00', to: '06:00' },
    day: { from: '06:00', to: '18:00' },
    evening: { from: '18:00', to: '22:00' },
  };

  it('stores them in the settings, keeping the other keys', async () => {
    const before = await settingsOf(server, session);
    const seasons = { summer: '2026.04.01', winter: '2026.11.01' };
    // Each key travels in its own request under its own field name. The final comparison therefore
    // also proves that saving seasons did not drop the intervals saved just before.
    for (const [key, value] of [
      ['intervals', INTERVALS],
      ['seasons', seasons],
    ] as const) {
      const reply = await server.post({ v: '3', [key]: JSON.stringify(value), s: session });
      expect(reply).toEqual({ type: 2, session, payload: [] });
    }
    expect(await settingsOf(server, session)).toEqual({ ...before, intervals: INTERVALS, seasons });
  });

  // Each row breaks one rule: a missing or extra interval, an hour without its leading zero, an
  // extra field in a range, a missing season, month 13, and a number where text is expected.
  it.each([
    ['intervals', { night: INTERVALS.night, day: INTERVALS.day }],
    ['intervals', { ...INTERVALS, noon: INTERVALS.day }],
    ['intervals', { ...INTERVALS, day: { from: '6:00', to: '18:00' } }],
    ['intervals', { ...INTERVALS, day: { ...INTERVALS.day, note: 'x' } }],
    ['seasons', { summer: '2026.04.01' }],
    ['seasons', { summer: '2026.13.01', winter: '2026.11.01' }],
    ['seasons', { summer: 20260401, winter: '2026.11.01' }],
  ])('refuses %s %j and stores nothing', async (key, value) => {
    const before = await settingsOf(server, session);
    const reply = await server.post({ v: '3', [key]: JSON.stringify(value), s: session });
    expect(reply).toEqual({ type: -1, session: '', payload: ['1'] });
    expect(await settingsOf(server, session)).toEqual(before);
  });
});

describe('persistence', () => {
  it('keeps saved settings across a restart on the same database file, seeding only once', async () => {
    const folder = temporaryFolder('persist');
    const dbPath = join(folder.path, 'kestrova.db');
    try {
      const first = await startServer({ dbPath });
      const session = await first.login();
      await first.post({ v: '3', settings: '{"mapLayer":"Yandex"}', s: session });
      // The first server is closed before the second opens the same file, so the values read later
      // must have come from disk.
      await first.close();

      const second = await startServer({ dbPath });
      // Logs in again with name and password. The counts of 24 cars and 3 groups would grow if the
      // second start added the seed data again.
      const profile = decodeProfile((await second.post({ c: '1', x: 'demo', y: 'demo' })).payload);
      expect(profile.settings).toMatchObject({ mapLayer: 'Yandex', displayZoneNames: 1 });
      expect(profile.cars).toHaveLength(24);
      expect(profile.groups).toHaveLength(3);
      // The old session survives the restart too: sessions live in the database.
      expect((await second.post({ c: '3', i: '2291', s: session })).type).toBe(3);
      await second.close();
    } finally {
      // Runs even when an expectation fails, so the temporary folder does not stay behind.
      folder.remove();
    }
  });
});
