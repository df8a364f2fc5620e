import { createCarRepository } from './cars';
import { createCarSettingsRepository } from './car-settings';
import type { SqliteDatabase } from './database';
import { createFactoryTrackerRepository } from './factory-trackers';
import { createLoginRepository } from './logins';
import { createScheduleRepository } from './schedules';
import { createSessionRepository } from './sessions';
import { createUserSettingsRepository } from './user-settings';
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
    factoryTrackers: createFactoryTrackerRepository(db),
    userSettings: createUserSettingsRepository(db),
    schedules: createScheduleRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
