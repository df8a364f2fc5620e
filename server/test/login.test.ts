/*
 * Follows a login from the first reply to the end of its session, then checks what sub-logins see
 * and how passwords are stored. Most requests go through a helper that splits the reply into type,
 * session and payload; the raw body is used where the exact text matters. The password suite
 * starts its own server on a database file, because it has to open that file itself.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, temporaryFolder, type TestServer } from './harness';
import { decodeProfile } from './wire';

const HOUR_MS = 3600_000;

describe('login and sessions', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('logs the administrator in with a new random session and the full profile', async () => {
    const reply = await server.post({ c: '1', x: 'demo', y: 'demo', l: '1', s: '' });
    expect(reply.type).toBe(1);
    // At six bits a character, 32 URL-safe characters have room for 192 bits.
    expect(reply.session).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    const profile = decodeProfile(reply.payload);
    expect(profile.loginType).toBe('0');
    expect(profile.loginName).toBe('demo');
    expect(profile.groups).toEqual([
      { id: '101', name: 'north' },
      { id: '102', name: 'south' },
      { id: '103', name: 'west' },
    ]);
    // The settings of an account that has not saved any. Other tests build on these intervals and
    // season dates, so changing a default affects them too.
    expect(profile.settings).toEqual({
      intervals: {
        night: { from: '00:00', to: '07:00' },
        day: { from: '07:00', to: '19:00' },
        evening: { from: '19:00', to: '23:59' },
      },
      seasons: { summer: '2000.04.15', winter: '2000.10.15' },
      displayShortNames: 1,
      displayZoneNames: 1,
      mapLayer: 'OSM',
    });
    expect(profile.permissions).toEqual([
      'reports',
      'cardBalanceSummary',
      'logistics',
      'schedules',
      'geo-zones',
      'geo-visits',
      'fuel-calc',
    ]);
    expect(profile.blocked).toBe(false);
    expect(profile.cars).toHaveLength(24);
    for (const car of profile.cars) {
      expect(car.id).toMatch(/^\d{4}$/);
      expect(car.name).not.toBe('');
    }
    // A second login must not be handed the first one's session, even while that one is live.
    const second = await server.login();
    expect(second).not.toBe(reply.session);
  });

  it.each([
    ['a wrong password', 'demo', 'wrong'],
    ['an unknown login', 'nobody', 'demo'],
    ['an empty password', 'demo', ''],
  ])('answers %s with a type 0 reply and no session', async (_case, x, y) => {
    const response = await server.postRaw(new URLSearchParams({ c: '1', x, y }).toString());
    // An unknown name gets the very same text as a wrong password, so the reply does not show
    // which logins exist.
    expect(response.body).toBe('0\n\n');
  });

  it.each([
    ['the profile', { c: '1' }],
    ['a group request', { c: '1', i: '0', x: '' }],
    ['the current state', { c: '3', i: '0' }],
    ['saving settings', { v: '3', settings: '{}' }],
  ])('denies %s without a live session', async (_case, params) => {
    // The three cases are a request without the field, one with a blank field and one with a
    // session the server never gave out. They must be answered alike.
    for (const s of [undefined, '', 'made-up-session']) {
      const body = new URLSearchParams(s === undefined ? params : { ...params, s }).toString();
      expect((await server.postRaw(body)).body).toBe('-1\n\n0');
    }
  });

  it('ends a session after 12 idle hours, and keeps a used one alive', async () => {
    const used = await server.login();
    const idle = await server.login();
    for (let hour = 1; hour <= 13; hour++) {
      // The used session is never idle for more than an hour, while the other one reaches 13
      // hours, one past the limit. The first must therefore survive longer than 12 hours in total.
      server.clock.ms += HOUR_MS;
      expect((await server.post({ c: '3', i: '2291', s: used })).type).toBe(3);
    }
    expect(await server.post({ c: '1', s: idle })).toMatchObject({ type: -1, payload: ['0'] });
  });

  it('logs out: the session is gone, and logging out again still succeeds', async () => {
    const session = await server.login();
    expect((await server.postRaw(`c=0&s=${session}`)).body).toBe('0\n\n');
    // The session is tried again after the logout: a reply of type 0 alone would not prove that
    // the server had dropped it.
    expect(await server.post({ c: '3', i: '0', s: session })).toMatchObject({
      type: -1,
      payload: ['0'],
    });
    // The session is unknown by now, yet the reply is the plain type 0, not the denial other
    // commands give.
    expect((await server.postRaw(`c=0&s=${session}`)).body).toBe('0\n\n');
  });
});

describe('sub-logins', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // The three ranges hold eight cars each and do not overlap: 3 × 8 = 24, the number the
  // administrator sees.
  it.each([
    ['north', ['reports', 'schedules', 'geo-zones'], 2291, 2298],
    ['south', [], 2299, 2306],
    ['west', ['beBlocked'], 2307, 2314],
  ])('%s logs in as type 2 and sees only its own cars', async (name, permissions, first, last) => {
    const reply = await server.post({ c: '1', x: name, y: 'demo' });
    const profile = decodeProfile(reply.payload);
    expect(profile.loginType).toBe('2');
    expect(profile.loginName).toBe(name);
    expect(profile.groups).toEqual([]);
    expect(profile.permissions).toEqual(permissions);
    expect(profile.cars.map((car) => Number(car.id))).toEqual(
      Array.from({ length: last - first + 1 }, (_, index) => first + index),
    );
  });

  it('writes an empty permission list as {}', async () => {
    const reply = await server.post({ c: '1', x: 'south', y: 'demo' });
    // The payload is a list, so toContain wants an item equal to this whole text, not just one
    // that includes it.
    expect(reply.payload).toContain('permissions;{}');
  });

  it('shows a sub-login its own zones and its administrator’s, not its siblings’', async () => {
    const zoneOwners = async (name: string) => {
      const reply = await server.post({ c: '1', x: name, y: 'demo' });
      // A set drops the repeats, so the checks do not depend on how many zones each login owns.
      return new Set(decodeProfile(reply.payload).zones.map((zone) => zone.login));
    };
    expect(await zoneOwners('demo')).toEqual(new Set(['demo', 'north', 'south', 'west']));
    expect(await zoneOwners('north')).toEqual(new Set(['demo', 'north']));
  });
});

describe('stored passwords', () => {
  it('keeps only salted scrypt hashes, and the configured password is the one that works', async () => {
    const folder = temporaryFolder('passwords');
    const dbPath = join(folder.path, 'kestrova.db');
    // The password mixes Cyrillic, spaces, "&" and brackets: an "&" that was not encoded would cut
    // the form field short.
    const server = await startServer({ dbPath, password: 'секрет & [1]' });
    try {
      // Once another password is configured, "demo" must not work any more.
      await expect(server.login('demo', 'demo')).rejects.toThrow();
      expect(await server.login('north', 'секрет & [1]')).not.toBe('');
      const db = new Database(dbPath, { readonly: true });
      const hashes = db.prepare('SELECT password_hash AS hash FROM logins').all() as {
        hash: string;
      }[];
      db.close();
      expect(hashes).toHaveLength(4);
      // Split at "$", the hash gives the scheme, its parameters, the salt and the key, so index 2
      // is the salt. The logins share one password, and four different salts show that each was
      // hashed on its own.
      const salts = new Set(hashes.map(({ hash }) => hash.split('$')[2]));
      expect(salts.size).toBe(4);
      for (const { hash } of hashes) {
        // In unpadded base64url, 22 characters hold 16 bytes of salt and 43 hold a 32-byte key.
        expect(hash).toMatch(/^scrypt\$N=16384,r=8,p=1\$[\w-]{22}\$[\w-]{43}$/);
        expect(hash).not.toContain('секрет');
      }
    } finally {
      // The server lets go of the database file before its folder is removed, also when a check
      // above has failed.
      await server.close();
      folder.remove();
    }
  });
});
