/*
 * Builds the repositories over one shared database connection, so a transaction opened on that
 * connection covers calls made through several of them.
 */
import { createCarRepository } from './cars';
import { createCarSettingsRepository } from './car-settings';
import type { SqliteDatabase } from './database';
import { createLoginRepository } from './logins';
import { createRouteRepository } from './routes';
import { createSessionRepository } from './sessions';
import { createUssdRepository } from './ussd';
import { createZoneRepository } from './zones';

export function createRepositories(db: SqliteDatabase) {
  return {
    logins: createLoginRepository(db),
    cars: createCarRepository(db),
    carSettings: createCarSettingsRepository(db),
    ussd: createUssdRepository(db),
    zones: createZoneRepository(db),
    sessions: createSessionRepository(db),
    routes: createRouteRepository(db),
  };
}

/**
 * Derived from the returned object, so a repository added or removed above changes this type
 * without a second declaration.
 */
export type Repositories = ReturnType<typeof createRepositories>;
