import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, temporaryFolder, type TestServer } from './harness';
import { decodeProfile } from './wire';

const settingsOf = async (server: TestServer, session: string) =>
  decodeProfile((await server.post({ c: '1', s: session })).payload).settings!;

describe('saveSettings', () => {
  let server: TestServer;
  let session: string;
  beforeEach(async () => {
    server = await startServer();
    session = await server.login();
  });
  afterEach(() => server.close());

  it('stores only the given keys and keeps every other setting', async () => {
    const before = await settingsOf(server, session);
    const reply = await server.post({
      v: '3',
      settings: JSON.stringify({ mapLayer: 'Google', email: 'ops@example.com; night shift' }),
      s: session,
    });
    expect(reply).toEqual({ type: 2, session, payload: [] });
    expect(await settingsOf(server, session)).toEqual({
      ...before,
      mapLayer: 'Google',
      email: 'ops@example.com; night shift',
    });
  });

  it('keeps settings of one login apart from another', async () => {
    await server.post({ v: '3', settings: '{"displayShortNames":0}', s: session });
    const north = await server.login('north');
    expect((await settingsOf(server, north)).displayShortNames).toBe(1);
  });

  it.each(['[1,2]', '"text"', 'null', '5', '{broken', ''])(
    'rejects the settings value %j without changing anything',
    async (settings) => {
      const before = await settingsOf(server, session);
      expect(await server.post({ v: '3', settings, s: session })).toEqual({
        type: -1,
        session: '',
        payload: ['1'],
      });
      expect(await settingsOf(server, session)).toEqual(before);
    },
  );

  it('stores a "__proto__" key as data and loses nothing', async () => {
    const before = await settingsOf(server, session);
    await server.post({
      v: '3',
      settings: '{"__proto__":{"mapLayer":"x"},"phone":"1"}',
      s: session,
    });
    const after = await settingsOf(server, session);
    expect(after.mapLayer).toBe(before.mapLayer);
    expect(after.phone).toBe('1');
    expect(Object.getPrototypeOf(after)).toBe(Object.prototype);
  });
});

describe('persistence', () => {
  it('keeps saved settings across a restart on the same database file, seeding only once', async () => {
    const folder = temporaryFolder('persist');
    const dbPath = join(folder.path, 'kestrova.db');
    try {
      const first = await startServer({ dbPath });
      const session = await first.login();
      await first.post({ v: '3', settings: '{"mapLayer":"Yandex"}', s: session });
      await first.close();

      const second = await startServer({ dbPath });
      const profile = decodeProfile((await second.post({ c: '1', x: 'demo', y: 'demo' })).payload);
      expect(profile.settings).toMatchObject({ mapLayer: 'Yandex', displayZoneNames: 1 });
      expect(profile.cars).toHaveLength(24);
      expect(profile.groups).toHaveLength(3);
      // The old session survives the restart too: sessions live in the database.
      expect((await second.post({ c: '3', i: '2291', s: session })).type).toBe(3);
      await second.close();
    } finally {
      folder.remove();
    }
  });
});
