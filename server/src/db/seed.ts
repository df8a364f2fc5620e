import { FLEET } from '../world/fleet';
import type { Site } from '../world/sites';
import type { SqliteDatabase } from './database';
import { DEFAULT_SETTINGS, DEMO_ACCOUNTS } from './demo-accounts';
import { demoZones } from './demo-zones';
import { hashPassword } from './passwords';
import type { Repositories } from './repositories';

/**
 * Fills an empty database with the demo accounts, their cars and zones. A database that
 * already has logins is left alone, so what users saved survives restarts.
 */
export function seedDemoData(
  db: SqliteDatabase,
  repositories: Repositories,
  sites: readonly Site[],
  password: string,
): boolean {
  // IMMEDIATE takes the write lock before the check, so two servers starting on one file
  // cannot both seed it.
  const seed = db.transaction(() => {
    if (repositories.logins.count() > 0) return false;
    for (const account of DEMO_ACCOUNTS) {
      repositories.logins.insert({
        id: account.id,
        name: account.name,
        loginType: account.loginType,
        parentId: account.parentId,
        passwordHash: hashPassword(password),
        permissions: account.permissions,
        settings: DEFAULT_SETTINGS,
      });
    }
    for (const vehicle of FLEET) {
      const owner = DEMO_ACCOUNTS.find((account) => account.region === vehicle.region);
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
    return true;
  });
  return seed.immediate();
}
