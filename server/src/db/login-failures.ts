import type { SqliteDatabase } from './database';

/**
 * Failed logins counted per key (a login name, an address) over a window that starts with
 * the first failure; a window that has run out counts from nothing again.
 */
export function createLoginFailureRepository(db: SqliteDatabase, windowSec: number) {
  const countStatement = db.prepare<[string, number], { failures: number }>(
    'SELECT failures FROM login_failures WHERE key = ? AND window_start > ?',
  );
  const addStatement = db.prepare<[{ key: string; now: number; cutoff: number }]>(
    `INSERT INTO login_failures (key, failures, window_start) VALUES (@key, 1, @now)
     ON CONFLICT(key) DO UPDATE SET
       failures = CASE WHEN window_start > @cutoff THEN failures + 1 ELSE 1 END,
       window_start = CASE WHEN window_start > @cutoff THEN window_start ELSE @now END`,
  );
  const clearStatement = db.prepare<[string]>('DELETE FROM login_failures WHERE key = ?');
  const pruneStatement = db.prepare<[number]>('DELETE FROM login_failures WHERE window_start <= ?');

  return {
    failures(key: string, now: number): number {
      return countStatement.get(key, now - windowSec)?.failures ?? 0;
    },
    add(key: string, now: number): void {
      pruneStatement.run(now - windowSec);
      addStatement.run({ key, now, cutoff: now - windowSec });
    },
    clear(key: string): void {
      clearStatement.run(key);
    },
  };
}

export type LoginFailureRepository = ReturnType<typeof createLoginFailureRepository>;
