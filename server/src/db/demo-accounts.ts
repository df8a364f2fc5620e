/*
 * Constant data for the demo logins: an administrator, three sub-logins tied to it through
 * `parentId`, and a default settings object. `DEMO_ACCOUNTS` reads `ADMINISTRATOR_ID` and
 * `ALL_PERMISSIONS` while the module loads, so both must stay declared above it.
 */
import type { Region } from '../world/sites';

export interface DemoAccount {
  id: number;
  name: string;
  loginType: string;
  parentId: number | null;
  /**
   * Not every entry grants something: `beBlocked` restricts the west login, and `ALL_PERMISSIONS`
   * leaves it out, so the administrator is not restricted by it.
   */
  permissions: string[];
  /** The sub-logins own the cars of their region; the administrator sees them all. */
  region?: Region;
  /** Shown next to the login when the server starts. */
  role: string;
}

export const ADMINISTRATOR_ID = 100;

/** Every permission the client knows; the administrator has them all. */
export const ALL_PERMISSIONS = [
  'reports',
  'cardBalanceSummary',
  'logistics',
  'schedules',
  'geo-zones',
  'geo-visits',
  'fuel-calc',
];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    id: ADMINISTRATOR_ID,
    name: 'demo',
    loginType: '0',
    parentId: null,
    permissions: ALL_PERMISSIONS,
    role: 'administrator',
  },
  {
    id: 101,
    name: 'north',
    loginType: '2',
    parentId: ADMINISTRATOR_ID,
    permissions: ['reports', 'schedules', 'geo-zones'],
    region: 'north',
    role: 'sub-login: reports, schedules, geo-zones',
  },
  {
    id: 102,
    name: 'south',
    loginType: '2',
    parentId: ADMINISTRATOR_ID,
    permissions: [],
    region: 'south',
    role: 'sub-login: no permissions',
  },
  {
    id: 103,
    name: 'west',
    loginType: '2',
    parentId: ADMINISTRATOR_ID,
    permissions: ['beBlocked'],
    region: 'west',
    role: 'sub-login: car and group selection blocked (beBlocked)',
  },
];

/**
 * Night starts at 00:00 and evening stops at 23:59, so no interval runs across midnight.
 */
export const DEFAULT_SETTINGS: Record<string, unknown> = {
  intervals: {
    night: { from: '00:00', to: '07:00' },
    day: { from: '07:00', to: '19:00' },
    evening: { from: '19:00', to: '23:59' },
  },
  seasons: { summer: '2000.04.15', winter: '2000.10.15' },
  displayShortNames: 1,
  displayZoneNames: 1,
  mapLayer: 'OSM',
};
