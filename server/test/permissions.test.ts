/*
 * Runs a table of commands as a sub-login and as the administrator, and checks who is let through.
 * The permissions of the sub-login are written straight into the database between requests, while
 * its session stays the same. For a refusal the visible state is read before and after, so a
 * command that answers "denied" but still changes something is caught. Two further tests try
 * zones, cars and routes that belong to other logins. Each test opens its own account in its own
 * folder, because many rows change or delete demo data.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALL_PERMISSIONS } from '../src/db/demo-accounts';
import { startServer, temporaryFolder, WORKDAY_NOON } from './harness';

/**
 * Who may write what, and which reads need a permission, as the tables in server/README.md
 * give them. Each row is tried by the sub-login north (cars 2291–2298) and by the
 * administrator, on one of north's cars, zones or routes. For the sub-login's try its
 * permissions are set first: none for a row every login may use, all of them for an
 * administrator's row, and for a row that needs a permission all but that one (refused)
 * and then that one alone (allowed).
 */
type Who =
  'every login' | 'administrator' | 'logistics' | 'schedules' | 'reports' | 'cardBalanceSummary';

/** Ids the rows name that only the database knows: the first schedule, a route of north's. */
interface DemoIds {
  /**
   * Both ids are kept as text, because they go into the form fields as they are.
   */
  schedule: string;
  northRoute: string;
}

/**
 * A row holds the name for the test title, who may send the command, and a function for its
 * parameters. It is a function because the ids are known only once the account is open, after the
 * table has been built.
 */
type Row = [string, Who, (ids: DemoIds) => Record<string, string>];

/**
 * Well-known text puts the longitude before the latitude, and the ring closes by repeating its
 * first point.
 */
const ZONE = 'POLYGON((30.5 50.4,30.5 50.45,30.6 50.45,30.6 50.4,30.5 50.4))';
/** The demo zone of north. */
const NORTH_ZONE_ID = '4';
/**
 * In seconds, as the commands take it; the clock constant is in milliseconds.
 */
const NOON = String(WORKDAY_NOON / 1000);
const DAY_BEFORE = String(WORKDAY_NOON / 1000 - 86_400);
/**
 * Without an id the command creates a route, and with one it changes that route. The points are a
 * JSON text inside the object, so they are encoded twice once the route itself is sent.
 */
const NEW_ROUTE = {
  carId: 2293,
  title: 'Новий',
  dateTime: WORKDAY_NOON / 1000 + 86_400,
  data: JSON.stringify([{ name: 'База', lat: 50.45, lng: 30.52, isCustom: true }]),
  isAccepted: 0,
};

/**
 * Wraps parameters that need no id from the database, so that each row has the same shape.
 */
const fixed = (params: Record<string, string>) => (): Record<string, string> => params;

/**
 * The rows are also used by the test on other logins' cars, which recognises a car by where it
 * stands: in `i` beside a numbered command, or as digits in `id`. A command that names its car
 * elsewhere must be added to the list in that test by hand. The order does not matter, as each row
 * runs on a fresh account.
 */
const WRITES: Row[] = [
  ['c=1 group request', 'every login', fixed({ c: '1', i: '0', x: '' })],
  ['c=0 logout', 'every login', fixed({ c: '0' })],
  ['settings: map layer', 'every login', fixed({ v: '3', settings: '{"mapLayer":"Google"}' })],
  ['settings: map switches', 'every login', fixed({ v: '3', settings: '{"displayShortNames":0}' })],
  ['settings: contacts', 'administrator', fixed({ v: '3', settings: '{"email":"a@b.example"}' })],
  [
    'intervals',
    'every login',
    fixed({
      v: '3',
      intervals: JSON.stringify({
        night: { from: '00:00', to: '06:00' },
        day: { from: '06:00', to: '18:00' },
        evening: { from: '18:00', to: '23:59' },
      }),
    }),
  ],
  [
    'seasons',
    'every login',
    fixed({ v: '3', seasons: '{"summer":"2026.04.01","winter":"2026.11.01"}' }),
  ],
  [
    'zone: new',
    'every login',
    fixed({ v: '3', zone: JSON.stringify({ name: 'Нова', wkt: ZONE }) }),
  ],
  [
    'zone: own changed',
    'every login',
    fixed({ v: '3', zone: JSON.stringify({ id: Number(NORTH_ZONE_ID), name: 'Інша' }) }),
  ],
  ['zoneId: own deleted', 'every login', fixed({ v: '3', zoneId: NORTH_ZONE_ID })],
  ['c=14 controlled output', 'every login', fixed({ c: '14', i: '2293', x: '1' })],
  ['c=10 name', 'every login', fixed({ c: '10', i: '2293', x: 'АА 1234 ВВ', short: '1234' })],
  ['c=8 speed limits', 'every login', fixed({ c: '8', i: '2293', x: '80', z: '100' })],
  [
    'fuel norms',
    'every login',
    fixed({
      v: '3',
      id: '2293',
      fuel: '{"summer":{"city":12,"road":9},"winter":{"city":14,"road":11}}',
    }),
  ],
  ['carSubscriberPlan', 'administrator', fixed({ v: '3', id: '2293', carSubscriberPlan: '70' })],
  ['setCarImpulse', 'administrator', fixed({ v: '3', id: '2293', setCarImpulse: '0.05' })],
  ['filterTracker', 'administrator', fixed({ v: '3', id: '2293', filterTracker: '1' })],
  ['c=18 tracker removal', 'administrator', fixed({ c: '18', i: '2293' })],
  ['c=11 USSD request', 'administrator', fixed({ c: '11', i: '2293', x: '*111#' })],
  ['c=12 USSD poll', 'administrator', fixed({ c: '12', i: '2293', x: '' })],
  ['c=9 USSD archive', 'administrator', fixed({ c: '9', i: '2293' })],
  [
    'setCarZones',
    'logistics',
    fixed({ v: '3', id: '2293', setCarZones: 'true', startZoneId: NORTH_ZONE_ID, endZoneId: '0' }),
  ],
  [
    'setCargoCapacity',
    'logistics',
    fixed({ v: '3', id: '2293', setCargoCapacity: '{"carryingCapacity":900,"amount":4}' }),
  ],
  ['c=20 own password', 'every login', fixed({ c: '20', x: 'demo', y: 'нове' })],
  ['c=19 tracker added', 'administrator', fixed({ c: '19', x: 'kt2315', y: 'demo' })],
  ['blockUser', 'administrator', fixed({ v: '3', blockUser: 'true', id: 'south' })],
  [
    'permissionsLogin',
    'administrator',
    fixed({ v: '3', permissionsLogin: 'south', permissions: '{"geo-zones":true}' }),
  ],
  [
    'setUserSettings',
    'administrator',
    fixed({ v: '3', setUserSettings: '{"login":"south","category":"annual"}' }),
  ],
  [
    'carsSubscriberPlans',
    'administrator',
    fixed({ v: '3', carsSubscriberPlans: '[{"id":2293,"subscriberPlan":"70"}]' }),
  ],
  [
    'scheduleName',
    'schedules',
    ({ schedule }) => ({ v: '3', id: schedule, scheduleName: 'Новий', list: NORTH_ZONE_ID }),
  ],
  [
    'assignSchedule',
    'schedules',
    ({ schedule }) => ({ v: '3', assignSchedule: schedule, carId: '2293', date: NOON }),
  ],
  ['saveRoute: new', 'logistics', fixed({ v: '3', saveRoute: JSON.stringify(NEW_ROUTE) })],
  [
    'saveRoute: own accepted',
    'logistics',
    ({ northRoute }) => ({
      v: '3',
      saveRoute: JSON.stringify({ id: Number(northRoute), isAccepted: 1 }),
    }),
  ],
  ['deleteRoute', 'logistics', ({ northRoute }) => ({ v: '3', deleteRoute: northRoute })],
];

/**
 * These rows go through the test of roles only; the test on other logins' cars loops over the
 * writes and lists its reads itself.
 */
const READS: Row[] = [
  ['getRoutes', 'logistics', fixed({ v: '3', getRoutes: 'true' })],
  ['getRoute', 'logistics', ({ northRoute }) => ({ v: '3', getRoute: northRoute })],
  ['carsIdsForLogisticData', 'logistics', fixed({ v: '3', carsIdsForLogisticData: '2293' })],
  [
    'report',
    'reports',
    fixed({ v: '3', i: '33', report: 'distance', from: DAY_BEFORE, to: NOON, ids: '2293' }),
  ],
  ['cardBalance', 'cardBalanceSummary', fixed({ v: '3', i: 'balance', cardBalance: '2293' })],
  ['schedules', 'schedules', fixed({ v: '3', i: '1388', schedules: 'true' })],
  ['assignedSchedules', 'schedules', fixed({ v: '3', assignedSchedules: NOON })],
  [
    'userPermissionsLogin',
    'administrator',
    fixed({ v: '3', i: 'perm', userPermissionsLogin: 'south' }),
  ],
  ['getUserSettings', 'administrator', fixed({ v: '3', getUserSettings: 'south' })],
  [
    'getUsersSettingsByParams',
    'administrator',
    fixed({ v: '3', getUsersSettingsByParams: '{"group":"1","category":"monthly"}' }),
  ],
  [
    'carsIdsForSubscriberPlansData',
    'administrator',
    fixed({ v: '3', carsIdsForSubscriberPlansData: '2293' }),
  ],
];

/**
 * The same reply as for a request without a live session; a malformed value gives "1" instead. A
 * row with a mistake in its parameters therefore does not pass as a refusal.
 */
const DENIED = { type: -1, session: '', payload: ['0'] };

/** The demo account in a database file the test can also write to. */
async function openAccount() {
  const folder = temporaryFolder('permissions');
  const dbPath = join(folder.path, 'kestrova.db');
  const server = await startServer({ dbPath });
  const db = new Database(dbPath);
  const admin = await server.login('demo');
  const north = await server.login('north');
  const routes = await server.post({ v: '3', getRoutes: 'true', s: admin });
  const schedules = await server.post({ v: '3', i: '1388', schedules: 'true', s: admin });
  // The route is found by car 2291, which is one of north's. If the demo data had no such route,
  // the setup would fail here and not later in some row.
  const ids: DemoIds = {
    northRoute: String(
      (JSON.parse(routes.payload[0]) as { id: number; carId: number }[]).find(
        (route) => route.carId === 2291,
      )!.id,
    ),
    schedule: String((JSON.parse(schedules.payload[0]) as { id: number }[])[0].id),
  };
  return {
    server,
    admin,
    north,
    ids,
    // This changes the table behind the server's back while north stays logged in. It works only
    // because the server goes by the stored permissions at each request and not by those it saw at
    // login.
    setNorthPermissions(permissions: readonly string[]) {
      db.prepare(`UPDATE logins SET permissions = ? WHERE name = 'north'`).run(
        JSON.stringify(permissions),
      );
    },
    /** What the administrator and north read back of north's cars, zones, routes and logins. */
    async visibleState() {
      // Most are read as the administrator, whose view is not touched by changes to north's
      // permissions; north's own profile is read as well. A new kind of stored data needs its read
      // added here, or a refused write to it would go unnoticed.
      const reads: Record<string, string>[] = [
        { c: '7', i: '2293', s: admin },
        { c: '9', i: '2293', s: admin },
        { c: '1', s: admin },
        { c: '1', s: north },
        { v: '3', getRoutes: 'true', s: admin },
        { v: '3', i: '1388', schedules: 'true', s: admin },
        { v: '3', assignedSchedules: NOON, s: admin },
        { v: '3', i: 'perm', userPermissionsLogin: 'south', s: admin },
        { v: '3', getUserSettings: 'south', s: admin },
        { v: '3', carsIdsForSubscriberPlansData: '2293', s: admin },
        { v: '3', carsIdsForLogisticData: '2293', s: admin },
      ];
      const state = [];
      // The reads run one after another, so the results keep the order of the list and two states
      // can be compared item by item.
      for (const params of reads) state.push((await server.post(params)).payload);
      return state;
    },
    async close() {
      // Both connections are closed before the folder with the database is removed.
      db.close();
      await server.close();
      folder.remove();
    },
  };
}

type Account = Awaited<ReturnType<typeof openAccount>>;

const allBut = (permission: string) => ALL_PERMISSIONS.filter((name) => name !== permission);

describe('who may write and read what', () => {
  let account: Account;
  beforeEach(async () => {
    account = await openAccount();
  });
  afterEach(() => account.close());

  const refusedToNorth = async (params: Record<string, string>) => {
    // Taken after the permissions have been set, since north's own profile is part of the state
    // and lists them.
    const before = await account.visibleState();
    expect(await account.server.post({ ...params, s: account.north })).toEqual(DENIED);
    expect(await account.visibleState()).toEqual(before);
  };
  const allowedToNorth = async (params: Record<string, string>) => {
    // Only the denial is ruled out, because commands that succeed answer with different types.
    expect((await account.server.post({ ...params, s: account.north })).type).not.toBe(-1);
  };

  // The title is filled from the first two fields of the row: its name and who may send it.
  it.each([...WRITES, ...READS])('%s: %s', async (_name, who, paramsOf) => {
    const params = paramsOf(account.ids);
    if (who === 'every login') {
      // With no permission at all, success shows that the command asks for none.
      account.setNorthPermissions([]);
      await allowedToNorth(params);
    } else if (who === 'administrator') {
      // Even the full set must not help: these commands depend on the kind of login, not on its
      // permissions.
      account.setNorthPermissions(ALL_PERMISSIONS);
      await refusedToNorth(params);
    } else {
      // Missing just this one permission, north shows that no other can stand in for it.
      account.setNorthPermissions(allBut(who));
      await refusedToNorth(params);
      // The refusal has to come first: it leaves the data as it was, so the same parameters still
      // work. After an allowed deleteRoute there would be no route left to refuse.
      account.setNorthPermissions([who]);
      await allowedToNorth(params);
    }
    // The administrator on an account north has not touched.
    const fresh = await openAccount();
    try {
      // The parameters are built again from the new account's ids, because those of the first
      // account belong to another database.
      const byAdmin = await fresh.server.post({ ...paramsOf(fresh.ids), s: fresh.admin });
      expect(byAdmin.type).not.toBe(-1);
    } finally {
      await fresh.close();
    }
  });

  it('refuses a sub-login another login’s zone, even its administrator’s', async () => {
    // North owns zone 4; these two belong to others. One request tries to change a zone and the
    // other to delete one.
    for (const params of [
      { v: '3', zone: JSON.stringify({ id: 1, name: 'Чужа' }) } as Record<string, string>,
      { v: '3', zoneId: '5' },
    ]) {
      await refusedToNorth(params);
    }
  });

  it('refuses a car of another login alike for every command, wherever the car is named', async () => {
    // With every permission granted, a refusal of a logistics or schedule command can only be due
    // to the car.
    account.setNorthPermissions(ALL_PERMISSIONS);
    // Numbered commands name the car in `i`, keyed car settings in `id`.
    for (const [, , paramsOf] of WRITES) {
      const params = paramsOf(account.ids);
      // Car 2300 is one of south's. The group request also has an `i`, but no car in it, so c=1 is
      // left out.
      if (params.c && params.i && params.c !== '1') await refusedToNorth({ ...params, i: '2300' });
      else if (params.v && /^\d+$/.test(params.id ?? '') && !params.scheduleName) {
        // Only an `id` made of digits is a car: blockUser puts a login there, and scheduleName the
        // id of a schedule, which is why that row is excluded by name.
        await refusedToNorth({ ...params, id: '2300' });
      }
    }
    // Here the car is inside a JSON text, in `carId` or in a list of ids. In "2293,2300" the first
    // car is north's own, and the one foreign car is enough to refuse the whole request.
    const southCar: Record<string, string>[] = [
      { v: '3', saveRoute: JSON.stringify({ ...NEW_ROUTE, carId: 2300 }) },
      { v: '3', assignSchedule: account.ids.schedule, carId: '2300', date: NOON },
      { v: '3', i: '33', report: 'distance', from: DAY_BEFORE, to: NOON, ids: '2293,2300' },
      { v: '3', i: 'balance', cardBalance: '2293,2300' },
      { v: '3', setCarZones: 'true', id: '2300', startZoneId: '0', endZoneId: '0' },
    ];
    for (const params of southCar) await refusedToNorth(params);
    // Logistic data leaves out the cars the login does not have.
    const logistic = await account.server.post({
      v: '3',
      carsIdsForLogisticData: '2293,2300',
      s: account.north,
    });
    // Unlike the report and the card balance, which refuse such a list, this read succeeds with
    // the one car that north has.
    expect((JSON.parse(logistic.payload[0]) as { id: number }[]).map((car) => car.id)).toEqual([
      2293,
    ]);
    // South's route, and an id no route has.
    const routes = await account.server.post({ v: '3', getRoutes: 'true', s: account.admin });
    // The id is looked up as the administrator, who sees the routes of all the sub-logins.
    const southRoute = (JSON.parse(routes.payload[0]) as { id: number; carId: number }[]).find(
      (route) => route.carId === 2300,
    )!.id;
    // The route exists in the first case and not in the second, yet the reply must be the same, so
    // that north cannot tell from it which ids are in use.
    for (const id of [String(southRoute), '999999']) {
      await refusedToNorth({ v: '3', getRoute: id });
      await refusedToNorth({ v: '3', deleteRoute: id });
      // An id with a new state is enough to change a route, so this tries to accept one that is
      // not north's.
      await refusedToNorth({
        v: '3',
        saveRoute: JSON.stringify({ id: Number(id), isAccepted: 1 }),
      });
    }
  });
});
