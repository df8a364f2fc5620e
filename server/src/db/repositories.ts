import { createCarRepository } from './cars';
import type { SqliteDatabase } from './database';
import { createLoginRepository } from './logins';
import { createSessionRepository } from './sessions';
import { createZoneRepository } from './zones';

export function createRepositories(db: SqliteDatabase) {
  return {
    logins: createLoginRepository(db),
    cars: createCarRepository(db),
    zones: createZoneRepository(db),
    sessions: createSessionRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
