/*
 * Covers reading and changing the settings of a car, and who may do it. A change is posted with
 * one command and then looked for where it should surface: in the settings reply, the current
 * state, the track header, the stop list or the profile. Each test gets its own server and an
 * administrator's session, and logs in as north where the rights of a sub-login matter. Refused
 * requests are followed by a second read where the settings must have stayed as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, WORKDAY_NOON, type TestServer } from './harness';
import { decodeStops, decodeTrack } from './history-wire';
import { decodeVehicleSettings, type VehicleSettings } from './settings-wire';
import { decodeCurrentStates, decodeProfile } from './wire';

/**
 * A function, because a successful reply repeats the session, which is known only after the login.
 * The refusals below have an empty one and can be constants.
 */
const DONE = (session: string) => ({ type: 2, session, payload: [] });
const BAD_REQUEST = { type: -1, session: '', payload: ['1'] };
const DENIED = { type: -1, session: '', payload: ['0'] };
/**
 * A window of twelve hours that ends at the test's noon, in Unix seconds.
 */
const today = {
  x: String(WORKDAY_NOON / 1000 - 12 * 3600),
  y: String(WORKDAY_NOON / 1000),
};

describe('vehicle settings', () => {
  let server: TestServer;
  let s: string;
  const settingsOf = async (id: number, session = s) => {
    const reply = await server.post({ i: String(id), c: '7', s: session });
    // Checked before decoding, so that a refusal fails here with its type instead of as a puzzling
    // decoder result.
    expect(reply.type).toBe(7);
    return decodeVehicleSettings(reply.payload) as VehicleSettings;
  };
  // A single car was asked for, so the first row is the one wanted.
  const stateOf = async (id: number) =>
    decodeCurrentStates((await server.post({ c: '3', i: String(id), s })).payload)[0];
  const trackHeader = async (id: number) =>
    decodeTrack((await server.post({ c: '4', i: String(id), ...today, s })).payload);
  const stopSummary = async (id: number) =>
    decodeStops((await server.post({ c: '28', i: String(id), ...today, s })).payload).summary;
  beforeEach(async () => {
    server = await startServer();
    s = await server.login();
  });
  afterEach(() => server.close());

  it('answers an empty line and a settings line of 19 fields', async () => {
    const reply = await server.post({ i: '2306', c: '7', s });
    expect(reply.payload[0]).toBe('');
    // Fields are separated by semicolons, so a semicolon inside a value would raise this count.
    expect(reply.payload[1].split(';')).toHaveLength(19);
    expect(decodeVehicleSettings(reply.payload)).toMatchObject({
      id: '2306',
      simNumber: expect.stringMatching(/^\+38067\d{7}$/),
      simPassword: expect.stringMatching(/^\d{4}$/),
      softwareVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      outputs: '',
      info: { x: 'DAF XF АА 4470 ЕР', short: '4470 ЕР' },
      speed: { x: 80, z: 90 },
      fuel: { capacity: 430, capacity2: 0, motion: 30, summer: { city: 34.5, road: 27 } },
      subscriberPlan: '165',
      cargoCapacity: { carryingCapacity: 20000, amount: 82 },
      impulse: 0.05,
    });
  });

  it.each<[number, Partial<VehicleSettings>]>([
    [2292, { speed: { x: 90, z: 110 } }],
    [2293, { outputs: '0' }],
    [2309, { outputs: '1', subscriberPlan: '' }],
    [2299, { fuel: expect.objectContaining({ capacity: 400, capacity2: 300 }) }],
    [2297, { cargoCapacity: { carryingCapacity: null, amount: null }, startZoneId: '' }],
    [2291, { startZoneId: '1', endZoneId: '1', impulse: 0 }],
  ])('seeds car %i with its own settings', async (id, expected) => {
    // Only the listed settings are compared; the rest of the car's settings may be anything.
    expect(await settingsOf(id)).toMatchObject(expected);
  });

  it('keeps the SIM card from sub-logins', async () => {
    const north = await server.login('north');
    // The request itself succeeds for the sub-login, and just the two SIM fields come back blank.
    expect(await settingsOf(2291, north)).toMatchObject({ simNumber: '', simPassword: '' });
  });

  it('renames a car in profiles and current states, keeps its short name', async () => {
    // The semicolon is the field separator of the replies. It is expected back as a comma, in the
    // profile and in the settings alike.
    const name = 'АА 9999 ВВ; нова';
    expect(await server.post({ i: '2291', c: '10', x: name, short: '9999', s })).toEqual(DONE(s));
    const profile = decodeProfile((await server.post({ c: '1', s })).payload);
    expect(profile.cars.find((car) => car.id === '2291')!.name).toBe('АА 9999 ВВ, нова');
    expect(await settingsOf(2291)).toMatchObject({
      info: { x: 'АА 9999 ВВ, нова', short: '9999' },
    });
    // A semicolon kept in the name would make 25 fields here and shift those behind it.
    expect((await stateOf(2291)).fields).toHaveLength(24);
  });

  it('shows new speed limits in the current state and the track header', async () => {
    // Here x is the speed limit and z the upper limit.
    await server.post({ i: '2294', c: '8', x: '70', z: '95', s });
    expect(await stateOf(2294)).toMatchObject({ speedLimit: 70, speedLimit2: 95 });
    expect(await trackHeader(2294)).toMatchObject({ speedLimit: '70', speedLimit2: '95' });
    // An upper limit of 0 means none is set. The state then leaves field 22 empty, while the track
    // header and the settings give 80, which is the limit of 60 plus 20.
    await server.post({ i: '2294', c: '8', x: '60', z: '0', s });
    expect((await stateOf(2294)).fields[22]).toBe('');
    expect(await trackHeader(2294)).toMatchObject({ speedLimit: '60', speedLimit2: '80' });
    expect((await settingsOf(2294)).speed).toEqual({ x: 60, z: 80 });
  });

  it('puts saved fuel settings and impulse volume into the stop list', async () => {
    // The values differ from one another where it matters, so swapped seasons or roads would show.
    // The semicolon in the note must survive, unlike the one in a car's name.
    const fuel = {
      summer: { city: 15, road: 11.5 },
      winter: { city: 17, road: 13 },
      capacity: 80,
      capacity2: 0,
      motion: 13,
      idle: 1.5,
      percent: 15,
      note: 'a; b',
    };
    expect(await server.post({ id: '2294', v: '3', fuel: JSON.stringify(fuel), s })).toEqual(
      DONE(s),
    );
    // The impulse volume is saved by a request of its own, and the fuel settings saved before must
    // outlast it.
    await server.post({ id: '2294', v: '3', setCarImpulse: '0.08', s });
    expect(await stopSummary(2294)).toMatchObject({ fuelSettings: fuel, impulse: 0.08 });
    expect(await settingsOf(2294)).toMatchObject({ fuel, impulse: 0.08 });
  });

  it('keeps the tank volumes when a sub-login saves the fuel norms', async () => {
    const north = await server.login('north');
    // The sub-login sends a tank volume of 5 along with the norms.
    const fuel = { summer: { city: 1, road: 1 }, winter: { city: 2, road: 2 }, capacity: 5 };
    await server.post({ id: '2291', v: '3', fuel: JSON.stringify(fuel), s: north });
    // The norms are taken over, but the volume stays at 70 and the second tank at 0. This reads
    // with the administrator's session, so it shows the stored values and not a view made for the
    // sub-login.
    expect((await settingsOf(2291)).fuel).toEqual({ ...fuel, capacity: 70, capacity2: 0 });
  });

  // Several rows show how a setting is cleared: a plan or zone of 0 reads back as an empty string,
  // and a cargo value of 0 or an empty text reads back as null.
  it.each<[string, Record<string, string>, Partial<VehicleSettings>]>([
    ['output', { c: '14', i: '2293', x: '1' }, { outputs: '1' }],
    ['plan', { v: '3', id: '2293', carSubscriberPlan: '200' }, { subscriberPlan: '200' }],
    ['no plan', { v: '3', id: '2293', carSubscriberPlan: '0' }, { subscriberPlan: '' }],
    [
      'zones',
      { v: '3', id: '2293', setCarZones: 'true', startZoneId: '2', endZoneId: '0' },
      { startZoneId: '2', endZoneId: '' },
    ],
    [
      'cargo',
      { v: '3', id: '2293', setCargoCapacity: '{"carryingCapacity":900,"amount":null}' },
      { cargoCapacity: { carryingCapacity: 900, amount: null } },
    ],
    [
      'cargo cleared',
      { v: '3', id: '2293', setCargoCapacity: '{"carryingCapacity":0,"amount":""}' },
      { cargoCapacity: { carryingCapacity: null, amount: null } },
    ],
  ])('stores the %s', async (_name, params, expected) => {
    // The table's parameters lack a session, because none exists yet when the table is built.
    expect(await server.post({ ...params, s })).toEqual(DONE(s));
    expect(await settingsOf(2293)).toMatchObject(expected);
  });

  it('switches the sleep filter of the track with the marker filter', async () => {
    await server.post({ id: '2298', v: '3', filterTracker: '1', s });
    expect((await trackHeader(2298)).sleepFilter).toBe(true);
    // Switching off is tested after switching on, so the false below cannot be just the starting
    // value.
    await server.post({ id: '2298', v: '3', filterTracker: '0', s });
    expect((await trackHeader(2298)).sleepFilter).toBe(false);
  });

  // Each row is refused for its content: the administrator's session may change these cars.
  it.each<[string, Record<string, string>]>([
    ['an output the tracker lacks', { c: '14', i: '2291', x: '1' }],
    ['an upper limit below the limit', { c: '8', i: '2291', x: '90', z: '80' }],
    ['a limit that is not a number', { c: '8', i: '2291', x: 'fast', z: '100' }],
    ['an empty registration number', { c: '10', i: '2291', x: '  ', short: '' }],
    ['fuel that is not an object', { v: '3', id: '2291', fuel: '[1]' }],
    ['a negative norm', { v: '3', id: '2291', fuel: '{"summer":{"city":-1,"road":2}}' }],
    ['an unknown plan', { v: '3', id: '2291', carSubscriberPlan: 'gold' }],
    [
      'a zone of nobody',
      { v: '3', id: '2291', setCarZones: 'true', startZoneId: '999', endZoneId: '0' },
    ],
    ['a cargo text', { v: '3', id: '2291', setCargoCapacity: '{"amount":"lots"}' }],
    ['an impulse volume in words', { v: '3', id: '2306', setCarImpulse: 'half' }],
  ])('refuses %s and changes nothing', async (_name, params) => {
    // Some commands name the car in i and others in id, so the number is taken from whichever is
    // present.
    const before = await settingsOf(params.i ? Number(params.i) : Number(params.id));
    expect(await server.post({ ...params, s })).toEqual(BAD_REQUEST);
    // The whole settings are compared, so a request that was stored in part before its refusal
    // would fail as well.
    expect(await settingsOf(params.i ? Number(params.i) : Number(params.id))).toEqual(before);
  });

  // Requests of these kinds are accepted from an administrator elsewhere in this suite, so the
  // refusal comes from the login. Fuel norms are not in the list, since a sub-login may save
  // those.
  it.each<[string, Record<string, string>]>([
    ['plan', { v: '3', id: '2291', carSubscriberPlan: '70' }],
    ['impulse', { v: '3', id: '2291', setCarImpulse: '1' }],
    ['marker filter', { v: '3', id: '2291', filterTracker: '1' }],
    ['removal', { c: '18', i: '2291' }],
    ['zones', { v: '3', id: '2291', setCarZones: 'true', startZoneId: '0', endZoneId: '0' }],
  ])('leaves the %s to administrators', async (_name, params) => {
    const north = await server.login('north');
    expect(await server.post({ ...params, s: north })).toEqual(DENIED);
  });

  it('removes a tracker from the account', async () => {
    expect(await server.post({ c: '18', i: '2300', s })).toEqual(DONE(s));
    const profile = decodeProfile((await server.post({ c: '1', s })).payload);
    expect(profile.cars.map((car) => car.id)).not.toContain('2300');
    // One fewer than the 24 cars the account starts with.
    expect(profile.cars).toHaveLength(23);
    const states = decodeCurrentStates((await server.post({ c: '3', i: '0', s })).payload);
    expect(states.map((state) => state.id)).not.toContain(2300);
    // A removed car is denied with code 0 even to the administrator, not reported as a malformed
    // request.
    expect(await server.post({ c: '7', i: '2300', s })).toEqual(DENIED);
  });

  it('lists the subscriber plans of a year', async () => {
    const reply = await server.post({ v: '3', carSubscriberPlansYear: '2026', s });
    expect(reply.type).toBe(1002);
    const plans = JSON.parse(reply.payload[0]) as { id: number; type: string; price: number }[];
    // The order of the plans is part of the expectation.
    expect(plans.map((plan) => plan.type)).toEqual(['bp', 'bpr', '165', '200', '70']);
    expect(new Set(plans.map((plan) => plan.id)).size).toBe(5);
    const later = JSON.parse(
      (await server.post({ v: '3', carSubscriberPlansYear: '2027', s })).payload[0],
    );
    // Only the first plan is compared between the two years.
    expect(later[0].price).toBeGreaterThan(plans[0].price);
    // An empty year gives exactly the same text as 2026.
    expect((await server.post({ v: '3', carSubscriberPlansYear: '', s })).payload[0]).toBe(
      reply.payload[0],
    );
  });
});
