/*
 * Exercises the requests by which an administrator manages sub-logins: permissions, blocking and
 * billing settings. Each test starts its own server and logs in as the administrator, and the
 * helpers below use that session unless given another. A change goes out in one request and is
 * checked through another, such as the permission list, the settings or a newly fetched profile.
 * The last group sends such requests from a sub-login's session and for unknown logins, and
 * expects refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeProfile } from './wire';

/**
 * A refusal carries type -1, an empty session and its code as text, so refused(3) is { type: -1,
 * session: '', payload: ['3'] }. Comparing whole replies with it also catches a refusal that
 * echoes the caller's session.
 */
const refused = (code: number) => ({ type: -1, session: '', payload: [String(code)] });
const ACCESS_DENIED = refused(0);
const BAD_REQUEST = refused(1);
const NOT_FOUND = refused(3);

/**
 * Spread under the flags a test wants on, this names the other permissions as false. Leaving one
 * out would keep its stored value, because the server merges the flags it is given.
 */
const ALL_OFF = {
  beBlocked: false,
  'fuel-calc': false,
  'geo-visits': false,
  'geo-zones': false,
  logistics: false,
  reports: false,
  schedules: false,
};

describe('sub-logins', () => {
  let server: TestServer;
  let s: string;
  // Sends a new request on each call, so a session opened before a change shows what the server
  // holds now.
  const profileOf = async (session: string) =>
    decodeProfile((await server.post({ c: '1', s: session })).payload);
  // Asks as the administrator. An empty list arrives as {}, which would parse to an object, so it
  // becomes [] first and callers can compare with arrays.
  const permissionsOf = async (login: string) => {
    const reply = await server.post({ i: 'perm', v: '3', userPermissionsLogin: login, s });
    expect(reply.type).toBe(1007);
    return JSON.parse(reply.payload[0].replace('{}', '[]')) as string[];
  };
  const setPermissions = (login: string, flags: Record<string, unknown>, session = s) =>
    server.post({
      v: '3',
      permissions: JSON.stringify(flags),
      permissionsLogin: login,
      s: session,
    });
  beforeEach(async () => {
    server = await startServer();
    s = await server.login();
  });
  afterEach(() => server.close());

  describe('permissions', () => {
    it('lists a sub-login’s permissions, an empty list as {}', async () => {
      expect(await permissionsOf('north')).toEqual(['geo-zones', 'reports', 'schedules']);
      expect(await permissionsOf('west')).toEqual(['beBlocked']);
      // Checks the raw reply, since permissionsOf turns {} into [] and would hide the difference.
      const south = await server.post({ i: 'perm', v: '3', userPermissionsLogin: 'south', s });
      expect(south).toEqual({ type: 1007, session: s, payload: ['{}'] });
    });

    it('switches them, and a switched-off one is gone from the sub-login’s next profile', async () => {
      // This session is opened before the switch and used after it, so the new permissions must
      // reach it without another login.
      const north = await server.login('north');
      const flags = { ...ALL_OFF, 'geo-zones': true, logistics: true };
      expect(await setPermissions('north', flags)).toEqual({ type: 2, session: s, payload: [] });
      expect(await permissionsOf('north')).toEqual(['geo-zones', 'logistics']);
      expect((await profileOf(north)).permissions).toEqual(['geo-zones', 'logistics']);
      // What the server checks follows too: logistics data is now north's to change.
      const zones = { v: '3', id: '2291', setCarZones: 'true', startZoneId: '0', endZoneId: '0' };
      expect((await server.post({ ...zones, s: north })).type).toBe(2);
      await setPermissions('north', { logistics: false });
      expect(await server.post({ ...zones, s: north })).toEqual(ACCESS_DENIED);
    });

    it('keeps the permissions the flags do not name', async () => {
      await setPermissions('north', { reports: false });
      expect(await permissionsOf('north')).toEqual(['geo-zones', 'schedules']);
    });

    // The first two rows put a bad entry beside valid false flags. Were those flags stored before
    // the bad one is found, north would lose its three permissions and the second check would
    // fail.
    it.each([
      ['an unknown permission', { ...ALL_OFF, admin: true }],
      ['a flag that is not true or false', { ...ALL_OFF, reports: 1 }],
      ['a list', ['reports']],
    ])('refuses %s and stores nothing', async (_case, flags) => {
      expect(await setPermissions('north', flags as Record<string, unknown>)).toEqual(BAD_REQUEST);
      expect(await permissionsOf('north')).toEqual(['geo-zones', 'reports', 'schedules']);
    });
  });

  describe('blocking', () => {
    it('sets the blocked line and the beBlocked permission, and unblocking clears both', async () => {
      const north = await server.login('north');
      const reply = await server.post({ v: '3', blockUser: 'true', id: 'north', s });
      expect(reply).toEqual({ type: 2, session: s, payload: [] });
      // The session opened before the block still gets its profile, now with the blocked line set.
      const blocked = await profileOf(north);
      expect(blocked.blocked).toBe(true);
      // Clearing "reports" on a block is the users screen's step; the dialog's block keeps it.
      expect(blocked.permissions).toEqual(['beBlocked', 'geo-zones', 'reports', 'schedules']);
      expect(await permissionsOf('north')).toContain('beBlocked');

      await server.post({ v: '3', blockUser: 'false', id: 'north', s });
      const unblocked = await profileOf(north);
      expect(unblocked.blocked).toBe(false);
      expect(unblocked.permissions).toEqual(['geo-zones', 'reports', 'schedules']);
    });

    it('follows the users screen: permissions without reports, then the block', async () => {
      // The flags already switch beBlocked on, and the block that follows switches it on again;
      // the profile must list it once.
      await setPermissions('north', {
        ...ALL_OFF,
        beBlocked: true,
        'geo-zones': true,
        schedules: true,
      });
      await server.post({ v: '3', blockUser: 'true', id: 'north', s });
      const profile = await profileOf(await server.login('north'));
      expect(profile).toMatchObject({
        blocked: true,
        permissions: ['beBlocked', 'geo-zones', 'schedules'],
      });
    });
  });

  describe('billing settings', () => {
    const settingsOf = async (login: string) =>
      JSON.parse((await server.post({ v: '3', getUserSettings: login, s })).payload[0]) as unknown;
    const save = (settings: Record<string, unknown>, session = s) =>
      server.post({ v: '3', setUserSettings: JSON.stringify(settings), s: session });

    it('stores the given fields over the stored ones and reads them back', async () => {
      expect(await settingsOf('west')).toMatchObject({ login: 'west', category: 'quarterly' });
      // The group is left out and must stay '2', while sequenceNumber goes in as the text '7' and
      // comes back as the number 7. The description holds a semicolon, which must survive the
      // trip.
      expect(
        await save({
          login: 'west',
          category: 'annual',
          year: 2027,
          sequenceNumber: '7',
          loginDescription: 'Захід; склад',
        }),
      ).toEqual({ type: 2, session: s, payload: [] });
      expect(await settingsOf('west')).toEqual({
        login: 'west',
        category: 'annual',
        year: 2027,
        sequenceNumber: 7,
        group: '2',
        loginDescription: 'Захід; склад',
      });
      // null is a value to store, unlike a missing field: it clears the group and leaves the
      // category at annual.
      await save({ login: 'west', group: null });
      expect(await settingsOf('west')).toMatchObject({ group: null, category: 'annual' });
    });

    // The rows that have a login name west, so comparing its settings before and after would show
    // a partial write.
    it.each([
      ['an unknown category', { login: 'west', category: 'weekly' }],
      ['a group outside 1 to 3', { login: 'west', group: '4' }],
      ['a year that is not a number', { login: 'west', year: 'next' }],
      ['a negative sequence number', { login: 'west', sequenceNumber: -1 }],
      ['an unknown field', { login: 'west', price: 10 }],
      ['no login', { category: 'annual' }],
    ])('refuses %s and stores nothing', async (_case, settings) => {
      const before = await settingsOf('west');
      expect(await save(settings)).toEqual(BAD_REQUEST);
      expect(await settingsOf('west')).toEqual(before);
    });

    it('lists the settings of one fee group and category', async () => {
      const byParams = async (filter: Record<string, unknown>) => {
        const reply = await server.post({
          v: '3',
          getUsersSettingsByParams: JSON.stringify(filter),
          s,
        });
        expect(reply.type).toBe(1002);
        return (JSON.parse(reply.payload[0]) as { login: string }[]).map((entry) => entry.login);
      };
      expect(await byParams({ group: '1', category: 'monthly' })).toEqual(['north', 'south']);
      expect(await byParams({ group: '2', category: 'quarterly' })).toEqual(['west']);
      expect(await byParams({ group: '3', category: 'monthly' })).toEqual([]);
      // Moves south out of group 1 without naming its category, so it must turn up under group 3
      // and still as monthly. The next filter gives the group as a number, which has to match too.
      await save({ login: 'south', group: '3' });
      expect(await byParams({ group: 3, category: 'monthly' })).toEqual(['south']);
    });
  });

  describe('who may', () => {
    it.each([
      ['block', { v: '3', blockUser: 'true', id: 'south' }],
      ['read permissions', { i: 'perm', v: '3', userPermissionsLogin: 'south' }],
      ['set permissions', { v: '3', permissions: '{"reports":true}', permissionsLogin: 'south' }],
      ['read billing settings', { v: '3', getUserSettings: 'south' }],
      ['save billing settings', { v: '3', setUserSettings: '{"login":"south","group":"3"}' }],
      ['list billing settings', { v: '3', getUsersSettingsByParams: '{"group":"1"}' }],
    ])('a sub-login may not %s, not even its own', async (_case, params) => {
      const north = await server.login('north');
      expect(await server.post({ ...params, s: north })).toEqual(ACCESS_DENIED);
      // Blocking and the two permission requests each name their login in a different field, so
      // one overlay of the three turns any of them on north itself.
      const own = {
        ...params,
        id: 'north',
        userPermissionsLogin: 'north',
        permissionsLogin: 'north',
      };
      expect(await server.post({ ...own, s: north })).toEqual(ACCESS_DENIED);
      // A block or permission change that was denied but still carried out would show here, as
      // south starts unblocked and with no permissions.
      expect(await permissionsOf('south')).toEqual([]);
      expect((await profileOf(await server.login('south'))).blocked).toBe(false);
    });

    // demo is the administrator's own login, and a block on it gets the same answer as an unknown
    // name.
    it.each([
      ['block', { v: '3', blockUser: 'true', id: 'nobody' }],
      ['block the administrator itself', { v: '3', blockUser: 'true', id: 'demo' }],
      ['read permissions', { i: 'perm', v: '3', userPermissionsLogin: 'nobody' }],
      ['set permissions', { v: '3', permissions: '{"reports":true}', permissionsLogin: 'nobody' }],
      ['read billing settings', { v: '3', getUserSettings: 'nobody' }],
      ['save billing settings', { v: '3', setUserSettings: '{"login":"nobody","group":"3"}' }],
    ])('an unknown user is refused: %s', async (_case, params) => {
      expect(await server.post({ ...params, s })).toEqual(NOT_FOUND);
      expect((await profileOf(s)).blocked).toBe(false);
    });
  });
});
