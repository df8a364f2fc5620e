/*
 * Checks how permission names and a login type become one map of flags. Each case expects exactly
 * one login type flag beside the permissions, with `isTestUser` for a type that is unknown or
 * missing.
 */
import { permissionFlags } from './permission-flags';

describe('permissionFlags', () => {
  it.each<[string, string[] | null | undefined, string | undefined, Record<string, true>]>([
    [
      'dashes become capitals',
      ['fuel-calc', 'geo-zones', 'geo-visits'],
      '0',
      { fuelCalc: true, geoZones: true, geoVisits: true, isAdmin: true },
    ],
    [
      'names without a dash kept',
      ['reports', 'beBlocked'],
      '2',
      { reports: true, beBlocked: true, isUser: true },
    ],
    ['no permissions: only the login type', null, '1', { isNoname: true }],
    ['test user', [], '3', { isTestUser: true }],
    ['unknown login type', undefined, '4', { isTestUser: true }],
    ['missing login type', [], undefined, { isTestUser: true }],
    ['login type from the prototype is unknown', [], 'toString', { isTestUser: true }],
  ])('%s', (_case, permissions, loginType, expected) => {
    // The spread copies the map, which has no prototype, into an ordinary object before comparing.
    expect({ ...permissionFlags(permissions, loginType) }).toEqual(expected);
  });

  // On an ordinary object this lookup would find the inherited `Object` function.
  it('does not read inherited names as granted flags', () => {
    expect(permissionFlags([], '0')['constructor']).toBeUndefined();
  });
});
