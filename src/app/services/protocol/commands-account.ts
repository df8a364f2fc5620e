import type { ParamSet } from './form-encoding';
import { jsonOfPresent } from './json-fields';
import { hoursMinutesText, seasonDateText } from './wire-dates';

/** A clock time of a day interval: a date-time whose time of day counts, or a ready "HH:mm". */
export type IntervalTime = Date | string;

export interface DayIntervalsInput {
  day: { from: IntervalTime; to: IntervalTime };
  evening: { from: IntervalTime; to: IntervalTime };
  night: { from: IntervalTime; to: IntervalTime };
}

export interface SeasonsInput {
  summer: Date | string;
  winter: Date | string;
}

/** Zone fields that `saveZone` sends; `id` only for a zone the server already has. */
export interface ZoneToSave {
  color?: string;
  id?: number | string;
  login?: string;
  name?: string;
  wkt?: string;
  days?: unknown;
}

export interface UserSettingsToSave {
  login?: string;
  category?: unknown;
  year?: unknown;
  sequenceNumber?: unknown;
  group?: unknown;
  loginDescription?: string;
}

export function login(loginName: string, password: string): ParamSet {
  return [
    ['c', 1],
    ['x', loginName],
    ['y', password],
  ];
}

export function getProfile(): ParamSet {
  return [['c', 1]];
}

export function logout(): ParamSet {
  return [['c', 0]];
}

export function changePassword(oldPassword: string, newPassword: string): ParamSet {
  return [
    ['c', 20],
    ['x', oldPassword],
    ['y', newPassword],
  ];
}

export function addTracker(factoryLogin: string, factoryPassword: string): ParamSet {
  return [
    ['c', 19],
    ['x', factoryLogin],
    ['y', factoryPassword],
  ];
}

/** Only the keys being changed are sent; the server merges them into the stored settings. */
export function saveSettings(settings: Record<string, unknown>): ParamSet {
  return [
    ['v', 3],
    ['settings', JSON.stringify(settings)],
  ];
}

/** Deep copy in which every date-time becomes its "HH:mm" text; other values are kept. */
function withClockTimes(value: unknown): unknown {
  if (value instanceof Date) return hoursMinutesText(value);
  if (Array.isArray(value)) return value.map(withClockTimes);
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = withClockTimes(inner);
    return copy;
  }
  return value;
}

export function setIntervals(intervals: DayIntervalsInput): ParamSet {
  return [
    ['v', 3],
    ['intervals', JSON.stringify(withClockTimes(intervals))],
  ];
}

export function setSeasons(seasons: SeasonsInput): ParamSet {
  const asText = (date: Date | string) => (date instanceof Date ? seasonDateText(date) : date);
  return [
    ['v', 3],
    ['seasons', JSON.stringify({ summer: asText(seasons.summer), winter: asText(seasons.winter) })],
  ];
}

/**
 * The server keeps a zone's `days` as a JSON text of its own inside the zone JSON; an empty text
 * means "no schedule" and is sent as it is.
 */
export function saveZone(zone: ZoneToSave): ParamSet {
  const wire: ZoneToSave = { ...zone };
  if (wire.days !== undefined && wire.days !== '') wire.days = JSON.stringify(wire.days);
  return [
    ['v', 3],
    ['zone', jsonOfPresent(wire, ['color', 'id', 'login', 'name', 'wkt', 'days'])],
  ];
}

export function deleteZone(zoneId: number | string): ParamSet {
  return [
    ['v', 3],
    ['zoneId', zoneId],
  ];
}

export function blockUser(userLogin: string, blocked: boolean): ParamSet {
  return [
    ['v', 3],
    ['blockUser', blocked],
    ['id', userLogin],
  ];
}

export function getUserPermissions(userLogin: string): ParamSet {
  return [
    ['i', 'perm'],
    ['v', 3],
    ['userPermissionsLogin', userLogin],
  ];
}

export function setUserPermissions(
  userLogin: string,
  permissions: Record<string, unknown>,
): ParamSet {
  return [
    ['v', 3],
    ['permissions', JSON.stringify(permissions)],
    ['permissionsLogin', userLogin],
  ];
}

export function getUserSettings(userLogin: string): ParamSet {
  return [
    ['v', 3],
    ['getUserSettings', userLogin],
  ];
}

export function setUserSettings(settings: UserSettingsToSave): ParamSet {
  const keys = [
    'login',
    'category',
    'year',
    'sequenceNumber',
    'group',
    'loginDescription',
  ] as const;
  return [
    ['v', 3],
    ['setUserSettings', jsonOfPresent(settings, keys)],
  ];
}

export function getUsersSettingsByParams(group: unknown, category: unknown): ParamSet {
  return [
    ['v', 3],
    ['getUsersSettingsByParams', JSON.stringify({ group, category })],
  ];
}
