import type { CarRecord } from '../db/cars';
import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import type { ZoneRecord } from '../db/zones';

/** "0" asks for every car of the login; so do "00" and the like. */
export const ALL_CARS_GROUP = '0';

export function normalisedGroupId(text: string): string {
  const trimmed = text.trim();
  return /^0+$/.test(trimmed) ? ALL_CARS_GROUP : trimmed;
}

/** A login sees, and manages, its own cars and zones and those of its sub-logins. */
export function ownLoginsOf(repositories: Repositories, login: LoginRecord): LoginRecord[] {
  return [login, ...repositories.logins.subLoginsOf(login.id)];
}

function ownerIdsOf(repositories: Repositories, login: LoginRecord): number[] {
  return ownLoginsOf(repositories, login).map((owner) => owner.id);
}

export function groupsOf(repositories: Repositories, login: LoginRecord): LoginRecord[] {
  return repositories.logins.subLoginsOf(login.id);
}

export function carsOf(repositories: Repositories, login: LoginRecord): CarRecord[] {
  return repositories.cars.ownedBy(ownerIdsOf(repositories, login));
}

/** The cars of one of the login's groups; undefined for a group the login does not have. */
export function carsOfGroup(
  repositories: Repositories,
  login: LoginRecord,
  groupId: string,
): CarRecord[] | undefined {
  if (groupId === ALL_CARS_GROUP) return carsOf(repositories, login);
  const group = groupsOf(repositories, login).find((sub) => String(sub.id) === groupId);
  return group && repositories.cars.ownedBy([group.id]);
}

/** Zones of the login, of its sub-logins, and of its own administrator (shown, not editable). */
export function zonesOf(repositories: Repositories, login: LoginRecord): ZoneRecord[] {
  const owners = ownerIdsOf(repositories, login);
  if (login.parentId !== null) owners.push(login.parentId);
  return repositories.zones.ownedBy(owners);
}
