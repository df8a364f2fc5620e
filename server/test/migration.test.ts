/*
 * Turns a current database into an older one and checks that the next server to open it brings it
 * up to date. A server first creates the file; the test then drops tables and sets the schema
 * version back; a second server opens the result. Each holder closes the file before the next one
 * opens it. The checks use commands that need the dropped tables, so the tables must be back and
 * filled where demo data is expected.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer, temporaryFolder } from './harness';
import { decodeVehicleSettings } from './settings-wire';
import { decodeProfile } from './wire';

describe('a database of the first schema', () => {
  it('is brought up to date on open, keeping what it held', async () => {
    const folder = temporaryFolder('migrate');
    const dbPath = join(folder.path, 'kestrova.db');
    try {
      const first = await startServer({ dbPath });
      const s = await first.login();
      // A value that differs from the default, so that finding it later proves the old data was
      // kept and not created anew.
      await first.post({ v: '3', settings: '{"mapLayer":"Google"}', s });
      await first.close();
      // What the first server wrote: no vehicle settings, no USSD archive, no removal flag.
      const db = new Database(dbPath);
      db.exec(
        'DROP TABLE car_settings; DROP TABLE ussd_requests; ALTER TABLE cars DROP COLUMN removed',
      );
      // SQLite keeps user_version in the file for the application's own use. It has to match the
      // tables dropped above, or the file would claim a newer schema than it has.
      db.pragma('user_version = 1');
      db.close();

      const second = await startServer({ dbPath });
      const profile = decodeProfile((await second.post({ c: '1', x: 'demo', y: 'demo' })).payload);
      expect(profile.settings).toMatchObject({ mapLayer: 'Google' });
      expect(profile.cars).toHaveLength(24);
      const again = await second.login();
      // The table of vehicle settings was dropped, so these values must have been filled in again
      // when the file was opened.
      const settings = decodeVehicleSettings(
        (await second.post({ c: '7', i: '2306', s: again })).payload,
      );
      expect(settings).toMatchObject({ impulse: 0.05, subscriberPlan: '165' });
      expect((await second.post({ c: '18', i: '2306', s: again })).type).toBe(2);
      // The removal needs the column dropped above: the car leaves the profile, and 24 - 1 = 23
      // remain.
      expect(decodeProfile((await second.post({ c: '1', s: again })).payload).cars).toHaveLength(
        23,
      );
      await second.close();
    } finally {
      folder.remove();
    }
  });

  it('gains the schedules and their demo sheets when opened by a server that has them', async () => {
    const folder = temporaryFolder('migrate-schedules');
    const dbPath = join(folder.path, 'kestrova.db');
    try {
      // This server is only there to create and fill the file.
      await (await startServer({ dbPath })).close();
      const db = new Database(dbPath);
      db.exec('DROP TABLE schedule_assignments; DROP TABLE schedules');
      db.pragma('user_version = 2');
      db.close();

      const second = await startServer({ dbPath });
      const s = await second.login();
      const reply = await second.post({ i: '1388', v: '3', schedules: 'true', s });
      // Three sheets in the reply show that the demo data came back, not just empty tables.
      expect(JSON.parse(reply.payload[0])).toHaveLength(3);
      await second.close();
    } finally {
      folder.remove();
    }
  });
});

describe('a database of the second schema', () => {
  it('gains the spare trackers and billing settings tables, the billing settings left unset', async () => {
    const folder = temporaryFolder('migrate2');
    const dbPath = join(folder.path, 'kestrova.db');
    try {
      await (await startServer({ dbPath })).close();
      const db = new Database(dbPath);
      db.exec('DROP TABLE factory_trackers; DROP TABLE user_settings');
      db.pragma('user_version = 2');
      db.close();

      const server = await startServer({ dbPath });
      const s = await server.login();
      // The payload is the text "null": the table exists again but holds nothing for this login.
      expect(await server.post({ v: '3', getUserSettings: 'north', s })).toEqual({
        type: 1002,
        session: s,
        payload: ['null'],
      });
      // Adding a tracker needs the spare ones back in their table, and the profile then lists 24 +
      // 1 = 25 cars.
      expect((await server.post({ c: '19', x: 'kt2317', y: 'demo', s })).type).toBe(2);
      expect(decodeProfile((await server.post({ c: '1', s })).payload).cars).toHaveLength(25);
      await server.close();
    } finally {
      folder.remove();
    }
  });
});
