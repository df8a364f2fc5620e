import { FLEET, findVehicle, isGeneratedVehicle } from '../world/fleet';
import { kyivDateTime } from '../world/kyiv-time';
import type { Site } from '../world/sites';
import type { SqliteDatabase } from './database';
import { ADMINISTRATOR_ID, DEFAULT_SETTINGS, DEMO_ACCOUNTS } from './demo-accounts';
import { demoCarSettings } from './demo-car-settings';
import { addDemoSchedules } from './demo-schedules';
import { factoryLoginOf, SPARE_TRACKER_IDS } from './demo-trackers';
import { demoUserSettings } from './demo-user-settings';
import { demoUssdArchive } from './demo-ussd';
import { demoZones, DEPOT_SITE_ID } from './demo-zones';
import { hashPassword } from './passwords';
import type { Repositories } from './repositories';

export interface SeedOptions {
  password: string;
  /** World seed: the archived USSD answers come from the same simulated network. */
  worldSeed: number;
  /** Unix seconds when the database is created; the archive is dated back from it. */
  now: number;
}

/**
 * Fills an empty database with the demo accounts, their cars and zones. A database that
 * already has logins is left alone, so what users saved survives restarts; only cars that
 * have no settings yet (a database of an older server) get their demo settings.
 */
export function seedDemoData(
  db: SqliteDatabase,
  repositories: Repositories,
  sites: readonly Site[],
  options: SeedOptions,
): boolean {
  // IMMEDIATE takes the write lock before the check, so two servers starting on one file
  // cannot both seed it.
  const seed = db.transaction(() => {
    const fresh = repositories.logins.count() === 0;
    if (fresh) insertDemoAccounts(repositories, sites, options);
    addMissingCarSettings(repositories, sites);
    addDemoSchedules(repositories, sites, options.now);
    addMissingSpareTrackers(repositories, options.password);
    return fresh;
  });
  return seed.immediate();
}

function insertDemoAccounts(
  repositories: Repositories,
  sites: readonly Site[],
  options: SeedOptions,
) {
  for (const account of DEMO_ACCOUNTS) {
    repositories.logins.insert({
      id: account.id,
      name: account.name,
      loginType: account.loginType,
      parentId: account.parentId,
      passwordHash: hashPassword(options.password),
      permissions: account.permissions,
      settings: DEFAULT_SETTINGS,
    });
  }
  for (const vehicle of FLEET) {
    const owner = isGeneratedVehicle(vehicle.id)
      ? DEMO_ACCOUNTS.find((account) => account.id === ADMINISTRATOR_ID)
      : DEMO_ACCOUNTS.find((account) => account.region === vehicle.region);
    if (!owner) throw new Error(`no sub-login for the region ${vehicle.region}`);
    repositories.cars.insert({
      id: vehicle.id,
      ownerId: owner.id,
      name: vehicle.name,
      speedLimit: vehicle.speedLimitKmh,
      upperSpeedLimit: vehicle.upperSpeedLimitKmh,
      blocked: vehicle.blocked,
    });
  }
  for (const zone of demoZones(sites)) repositories.zones.insert(zone);
  for (const settings of demoUserSettings(kyivDateTime(options.now).year)) {
    repositories.userSettings.save(settings);
  }
  for (const entry of demoUssdArchive(options.worldSeed, options.now)) {
    repositories.ussd.insert(entry);
  }
}

function addMissingCarSettings(repositories: Repositories, sites: readonly Site[]) {
  const depotName = sites.find((site) => site.id === DEPOT_SITE_ID)?.name;
  const depotZone = repositories.zones
    .ownedBy([ADMINISTRATOR_ID])
    .find((zone) => zone.name === depotName);
  for (const car of repositories.cars.all()) {
    const vehicle = findVehicle(car.id);
    if (vehicle)
      repositories.carSettings.insertIfMissing(demoCarSettings(vehicle, depotZone?.id ?? null));
  }
}

/** Spare trackers wait for an account; a database of an older server gets them too. */
function addMissingSpareTrackers(repositories: Repositories, password: string) {
  for (const carId of SPARE_TRACKER_IDS) {
    if (repositories.factoryTrackers.has(carId)) continue;
    repositories.factoryTrackers.insertIfMissing({
      carId,
      factoryLogin: factoryLoginOf(carId),
      passwordHash: hashPassword(password),
    });
  }
}
