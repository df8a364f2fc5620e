/*
 * Tests storing, sharing and refusing delivery routes through the server's commands, with the
 * database in a temporary folder. The tests open the same file over a second connection, `db`, to
 * add an account, change permissions or set the schema back. Each test has its own folder, server
 * and login. Some restart the server on the same file and reassign `server` and `s`; the helpers
 * read these variables at each call, so they follow the change.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_DATA_MAX_BYTES } from '../src/commands/route-input';
import { hashPassword } from '../src/db/passwords';
import { startServer, temporaryFolder, type TestServer } from './harness';

/**
 * A function, because success echoes the caller's session; refusals have an empty one and can be
 * constants.
 */
const DONE = (session: string) => ({ type: 2, session, payload: [] });
const BAD_REQUEST = { type: -1, session: '', payload: ['1'] };
const DENIED = { type: -1, session: '', payload: ['0'] };

interface RouteJson {
  id: number;
  login: string;
  carId: number;
  title: string;
  /**
   * In seconds; a start in milliseconds is refused.
   */
  dateTime: number;
  /**
   * JSON text inside the JSON record, returned exactly as it was saved.
   */
  data: string;
  /**
   * Read back as 0 or 1, though a save may also send true or false.
   */
  isAccepted: number;
}

/**
 * Two kinds of point: a custom one with little more than coordinates, and a shop with address,
 * cargo weight as text and a zone polygon. The semicolon, comma and quotation marks in the texts
 * must survive the round trip.
 */
const POINTS = JSON.stringify([
  { name: 'База', lat: 50.45, lng: 30.52, isCustom: true },
  {
    companyId: '17',
    name: 'Магазин; «Продукти»',
    address: 'Хрещатик, 12',
    lat: 50.46,
    lng: 30.53,
    weight: '120.5',
    isCustom: false,
    zoneCoordinates: [
      [
        { lat: 50.4592, lng: 30.5292 },
        { lat: 50.4608, lng: 30.5308 },
      ],
    ],
    parkingTime: 10,
  },
]);

/**
 * The start is 06:00 UTC on 2 December 2026, 08:00 in Kyiv, which agrees with the date in the
 * title.
 */
const NEW_ROUTE = {
  carId: 2293,
  title: '02.12.2026_ГАЗель',
  dateTime: 1_796_191_200,
  data: POINTS,
  isAccepted: false,
};

describe('delivery routes', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  let server: TestServer;
  let db: Database.Database;
  let s: string;
  // A string is sent as it stands, so that broken JSON can be tested. An object is stringified,
  // which drops undefined fields: `data: undefined` arrives as a route with no points field.
  const save = (route: unknown, session = s) =>
    server.post({
      v: '3',
      saveRoute: typeof route === 'string' ? route : JSON.stringify(route),
      s: session,
    });
  const list = async (session = s) => {
    const reply = await server.post({ v: '3', getRoutes: 'true', s: session });
    expect(reply.type).toBe(1002);
    return JSON.parse(reply.payload[0]) as RouteJson[];
  };
  // Gives the route, or the whole reply if refused, so one helper can be compared with a record or
  // with `DENIED`.
  const routeOf = async (id: number, session = s) => {
    const reply = await server.post({ v: '3', getRoute: String(id), s: session });
    return reply.type === 1002 ? (JSON.parse(reply.payload[0]) as RouteJson) : reply;
  };
  // A save does not return the new id, so the route is found again by its title; a test must pick
  // one that no other route has.
  const savedByTitle = async (title: string) =>
    (await list()).find((route) => route.title === title)!;
  /** A second account with one car, written the way the seed writes accounts. */
  const addOtherAccount = () => {
    // With no parent this login is an account of its own, not a sub-login. The password goes
    // through the server's own hashing, so that an ordinary login works.
    db.prepare(
      `INSERT INTO logins (id, name, login_type, parent_id, password_hash, permissions)
       VALUES (500, 'other', '0', NULL, ?, '["logistics"]')`,
    ).run(hashPassword('other'));
    db.prepare(
      `INSERT INTO cars (id, owner_id, name, speed_limit) VALUES (9001, 500, 'Чужая', 90)`,
    ).run();
  };
  // Replaces the login's whole permission list, leaving logistics as the only one.
  const grantLogistics = (login: string) =>
    db.prepare(`UPDATE logins SET permissions = '["logistics"]' WHERE name = ?`).run(login);

  beforeEach(async () => {
    folder = temporaryFolder('routes');
    // The server starts before the second connection opens, as it sets up the tables that `db`
    // then works on.
    server = await startServer({ dbPath: join(folder.path, 'kestrova.db') });
    db = new Database(join(folder.path, 'kestrova.db'));
    s = await server.login();
  });
  afterEach(async () => {
    // Both connections are closed before the folder goes, since some systems refuse to delete an
    // open file.
    db.close();
    await server.close();
    folder.remove();
  });

  it('creates, reads, updates and deletes a route', async () => {
    expect(await save(NEW_ROUTE)).toEqual(DONE(s));
    const created = await savedByTitle(NEW_ROUTE.title);
    // The server fills in `id` and the login that saved the route, and turns false into 0.
    expect(created).toEqual({ ...NEW_ROUTE, id: created.id, login: 'demo', isAccepted: 0 });
    expect(await routeOf(created.id)).toEqual(created);

    // Accepting posts the record as read, with isAccepted 1; ids and numbers may come as text.
    expect(
      await save({ ...created, id: String(created.id), carId: '2293', isAccepted: 1 }),
    ).toEqual(DONE(s));
    expect(await routeOf(created.id)).toEqual({ ...created, isAccepted: 1 });
    // An update may send only some fields: `carId` and `data` are left out here and must keep
    // their values.
    expect(
      await save({ id: created.id, title: 'Новое', dateTime: 1_796_194_800, isAccepted: true }),
    ).toEqual(DONE(s));
    expect(await routeOf(created.id)).toEqual({
      ...created,
      title: 'Новое',
      dateTime: 1_796_194_800,
      isAccepted: 1,
    });

    expect(await server.post({ v: '3', deleteRoute: String(created.id), s })).toEqual(DONE(s));
    // A deleted route gets the same answer as a route of another account.
    expect(await routeOf(created.id)).toEqual(DENIED);
    expect((await list()).map((route) => route.id)).not.toContain(created.id);
  });

  it('lists the routes by planned start and keeps them over a restart', async () => {
    // The later route is saved first, so a list in order of insertion would fail.
    await save({ ...NEW_ROUTE, title: 'later', dateTime: NEW_ROUTE.dateTime + 60 });
    await save({ ...NEW_ROUTE, title: 'earlier', dateTime: NEW_ROUTE.dateTime - 60 });
    const times = (await list()).map((route) => route.dateTime);
    // `sort` works in place, so it gets a copy; otherwise `times` would be compared with itself
    // and always match.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const before = await list();
    await server.close();
    server = await startServer({ dbPath: join(folder.path, 'kestrova.db') });
    s = await server.login();
    expect(await list()).toEqual(before);
  });

  it('adds the route table to a database of the previous schema', async () => {
    // The server is stopped while the schema is set back, and the next start has to notice version
    // 2 and create the table.
    await server.close();
    db.exec('DROP TABLE routes');
    db.pragma('user_version = 2');
    server = await startServer({ dbPath: join(folder.path, 'kestrova.db') });
    s = await server.login();
    // The upgrade creates an empty table, with no sample routes in it.
    expect(await list()).toEqual([]);
    expect(await save(NEW_ROUTE)).toEqual(DONE(s));
    expect(await list()).toHaveLength(1);
  });

  // The object cases change one field of a valid route each, so the refusal points to that field.
  // In the last one, trailing spaces keep the points valid JSON while bringing them to one byte
  // over the limit; the text is plain ASCII, so characters and bytes count the same.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"carId":2293,'],
    ['a list', '[]'],
    ['an unknown key', { ...NEW_ROUTE, driver: 'Петро' }],
    ['a car id in words', { ...NEW_ROUTE, carId: 'ГАЗель' }],
    ['a fractional start', { ...NEW_ROUTE, dateTime: 1.5 }],
    ['a start in milliseconds', { ...NEW_ROUTE, dateTime: 1_796_191_200_000 }],
    ['isAccepted 2', { ...NEW_ROUTE, isAccepted: 2 }],
    ['isAccepted "yes"', { ...NEW_ROUTE, isAccepted: 'yes' }],
    ['an empty title', { ...NEW_ROUTE, title: ' ' }],
    ['a new route without points', { ...NEW_ROUTE, data: undefined }],
    ['points that are not JSON', { ...NEW_ROUTE, data: '[{"lat":' }],
    ['points that are an object', { ...NEW_ROUTE, data: '{"lat":50}' }],
    ['points as a list, not a text', { ...NEW_ROUTE, data: [] }],
    ['a point with a script key', { ...NEW_ROUTE, data: '[{"name":"a","onclick":"x"}]' }],
    ['a point off the globe', { ...NEW_ROUTE, data: '[{"lat":95,"lng":30}]' }],
    ['a nested zone vertex', { ...NEW_ROUTE, data: '[{"zoneCoordinates":[[{"lat":{"a":1}}]]}]' }],
    [
      'points over the size limit',
      {
        ...NEW_ROUTE,
        data: JSON.stringify([{ note: 'x'.repeat(900) }]).padEnd(ROUTE_DATA_MAX_BYTES + 1, ' '),
      },
    ],
  ])('refuses %s and stores nothing', async (_name, route) => {
    const before = await list();
    expect(await save(route)).toEqual(BAD_REQUEST);
    expect(await list()).toEqual(before);
  });

  it('refuses a bad update whole, keeping the route as it was', async () => {
    await save(NEW_ROUTE);
    const created = await savedByTitle(NEW_ROUTE.title);
    // The title alone would be acceptable, but the bad points must keep it from being stored too.
    expect(await save({ id: created.id, title: 'Новое', data: '[1]' })).toEqual(BAD_REQUEST);
    expect(await routeOf(created.id)).toEqual(created);
  });

  it("keeps another account's cars and routes apart", async () => {
    addOtherAccount();
    const other = await server.login('other', 'other');
    expect(await save({ ...NEW_ROUTE, carId: 9001, title: 'чужой' }, other)).toEqual(DONE(other));
    const foreign = (await list(other)).find((route) => route.title === 'чужой')!;
    const own = (await list())[0];
    expect((await list(other)).map((route) => route.carId)).toEqual([9001]);
    expect((await list()).map((route) => route.id)).not.toContain(foreign.id);

    // Tried in both directions: each account reads, updates and deletes a route of the other, and
    // is denied each time.
    for (const [session, route] of [
      [s, foreign],
      [other, own],
    ] as const) {
      expect(await routeOf(route.id, session)).toEqual(DENIED);
      expect(await save({ ...route, isAccepted: 1 }, session)).toEqual(DENIED);
      expect(await server.post({ v: '3', deleteRoute: String(route.id), s: session })).toEqual(
        DENIED,
      );
    }
    // A car of another account can be reached neither by a new route nor by moving an existing one
    // to it.
    expect(await save({ ...NEW_ROUTE, carId: 9001 })).toEqual(DENIED);
    expect(await save({ ...NEW_ROUTE, carId: 2293 }, other)).toEqual(DENIED);
    expect(await save({ id: own.id, carId: 9001 })).toEqual(DENIED);
    // After all those attempts both routes must be unchanged, as seen by their own accounts.
    expect(await routeOf(foreign.id, other)).toEqual(foreign);
    expect((await list()).find((route) => route.id === own.id)).toEqual(own);
  });

  it("shows a sub-login with logistics only its own cars' routes", async () => {
    grantLogistics('north');
    const north = await server.login('north');
    expect(await save({ ...NEW_ROUTE, carId: 2293, title: 'north' }, north)).toEqual(DONE(north));
    const routes = await list(north);
    // Compared as sets, since a car may have several routes. South's car 2300 must be absent,
    // though it belongs to the same account.
    expect(new Set(routes.map((route) => route.carId))).toEqual(new Set([2291, 2293]));
    expect(routes.find((route) => route.title === 'north')?.login).toBe('north');
    const south = (await list()).find((route) => route.carId === 2300)!;
    expect(await routeOf(south.id, north)).toEqual(DENIED);
    expect(await save({ ...NEW_ROUTE, carId: 2300 }, north)).toEqual(DENIED);
    // The administrator sees the sub-login's route too.
    expect((await list()).some((route) => route.title === 'north')).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['list', { getRoutes: 'true' }],
    ['route', { getRoute: '1' }],
    ['save', { saveRoute: JSON.stringify(NEW_ROUTE) }],
    ['delete', { deleteRoute: '1' }],
    ['logistic data', { carsIdsForLogisticData: '2300' }],
  ])('refuses the %s to a sub-login without logistics', async (_name, params) => {
    // South asks for logistic data of 2300, a car from its own group, so in that row only the
    // missing permission can explain the refusal.
    const south = await server.login('south');
    expect(await server.post({ v: '3', ...params, s: south })).toEqual(DENIED);
  });

  it('tells each car its route zones and cargo as the vehicle settings store them', async () => {
    addOtherAccount();
    const logisticData = async (ids: string) => {
      const reply = await server.post({ v: '3', carsIdsForLogisticData: ids, s });
      expect(reply.type).toBe(1002);
      return JSON.parse(reply.payload[0]) as unknown[];
    };
    // Zone id 0 means no zone, which is why `endZoneId` comes back as null below.
    await server.post({
      v: '3',
      id: '2293',
      setCarZones: 'true',
      startZoneId: '2',
      endZoneId: '0',
      s,
    });
    await server.post({
      v: '3',
      id: '2293',
      setCargoCapacity: '{"carryingCapacity":900,"amount":7.5}',
      s,
    });
    // A capacity with both values null is reported below as an empty text, not as JSON with nulls.
    await server.post({
      v: '3',
      id: '2297',
      setCargoCapacity: '{"carryingCapacity":null,"amount":null}',
      s,
    });
    // The list holds a space, another account's car 9001, the unknown 77 and a repeated 2293. Cars
    // out of reach are left out without an error and the repeated one is answered once, so five
    // ids give two entries.
    expect(await logisticData('2293, 2297,9001,77,2293')).toEqual([
      {
        id: 2293,
        startZoneId: 2,
        endZoneId: null,
        cargoCapacity: '{"carryingCapacity":900,"amount":7.5}',
      },
      { id: 2297, startZoneId: null, endZoneId: null, cargoCapacity: '' },
    ]);
    expect(await logisticData('')).toEqual([]);
    // An id that is not a number refuses the whole request, unlike an unknown car.
    expect(await server.post({ v: '3', carsIdsForLogisticData: '2293,abc', s })).toEqual(
      BAD_REQUEST,
    );
  });
});
