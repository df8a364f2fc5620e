/*
 * Stores one billing record per login and reads it back for one login or a list of them. Column
 * names are mapped to field names in toRecord on the way out and by the named parameters of the
 * save statement on the way in, so a new field has to be added in both places.
 */
import type { SqliteDatabase } from './database';

/** A sub-login's billing settings, as the fee screens read them. */
export interface UserSettingsRecord {
  loginId: number;
  /** "monthly", "quarterly", "semiannual" or "annual". */
  category: string | null;
  year: number | null;
  sequenceNumber: number | null;
  /** Fee group "1", "2" or "3". */
  group: string | null;
  loginDescription: string;
}

interface UserSettingsRow {
  login_id: number;
  category: string | null;
  year: number | null;
  sequence_number: number | null;
  fee_group: string | null;
  description: string;
}

const toRecord = (row: UserSettingsRow): UserSettingsRecord => ({
  loginId: row.login_id,
  category: row.category,
  year: row.year,
  sequenceNumber: row.sequence_number,
  group: row.fee_group,
  loginDescription: row.description,
});

export function createUserSettingsRepository(db: SqliteDatabase) {
  const byLoginStatement = db.prepare<[number], UserSettingsRow>(
    'SELECT * FROM user_settings WHERE login_id = ?',
  );
  // A placeholder binds a single value, so the ids travel as one JSON text that json_each unpacks
  // into rows: [3, 5] becomes "[3,5]" and matches logins 3 and 5. An empty list matches nothing,
  // repeated ids do not repeat rows, and logins without stored settings are simply absent.
  const ofLoginsStatement = db.prepare<[string], UserSettingsRow>(
    `SELECT * FROM user_settings WHERE login_id IN (SELECT value FROM json_each(?))
     ORDER BY login_id`,
  );
  // REPLACE deletes a conflicting row and inserts the new one, so save needs the complete record;
  // old values are not merged in.
  const saveStatement = db.prepare(
    `INSERT OR REPLACE INTO user_settings
       (login_id, category, year, sequence_number, fee_group, description)
     VALUES (@loginId, @category, @year, @sequenceNumber, @group, @loginDescription)`,
  );

  return {
    byLogin(loginId: number): UserSettingsRecord | undefined {
      const row = byLoginStatement.get(loginId);
      return row && toRecord(row);
    },
    /** The stored settings of any of the given logins, by login id. */
    ofLogins(loginIds: readonly number[]): UserSettingsRecord[] {
      return ofLoginsStatement.all(JSON.stringify(loginIds)).map(toRecord);
    },
    save(record: UserSettingsRecord): void {
      saveStatement.run(record);
    },
  };
}

export type UserSettingsRepository = ReturnType<typeof createUserSettingsRepository>;
