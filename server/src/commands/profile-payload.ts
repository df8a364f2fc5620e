import type { CarRecord } from '../db/cars';
import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import { fieldText, jsonLine } from '../protocol/reply';
import { groupsOf, zonesOf } from './access';

/** The server writes an empty list as {}, and the client mends it back. */
function listJson(items: readonly unknown[]): string {
  return items.length ? jsonLine(items) : '{}';
}

/**
 * The profile lines: login, groups, settings, zones, permissions, blocked flag, then one
 * line per car. The cars are passed in because a group request lists only that group's.
 */
export function profilePayload(
  repositories: Repositories,
  login: LoginRecord,
  cars: readonly CarRecord[],
): string[] {
  const zones = zonesOf(repositories, login).map((zone) => ({
    id: zone.id,
    name: zone.name,
    color: zone.color,
    login: zone.ownerName,
    days: zone.days,
    wkt: zone.wkt,
  }));
  return [
    `${fieldText(login.loginType)};${fieldText(login.name)}`,
    ...groupsOf(repositories, login).map((group) => `s;${group.id};${fieldText(group.name)}`),
    `settings;${jsonLine(login.settings)}`,
    `zones;${jsonLine(zones)}`,
    `permissions;${listJson(login.permissions)}`,
    `blocked;${login.blocked ? 1 : 0}`,
    ...cars.map((car) => `${car.id};${fieldText(car.name)}`),
  ];
}
