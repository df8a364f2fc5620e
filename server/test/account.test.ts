/*
 * Exercises the password change (command 20) and the adding of a tracker (command 19) by posting
 * them to a server that is started for the single test and closed after it. The effects are not
 * read from the reply alone: further logins show which password counts, and fresh profile requests
 * show which cars the account holds. Refusals are compared as whole replies, so a stray session or
 * payload line would fail them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeCurrentState, decodeProfile } from './wire';

/**
 * A refusal carries an empty session, even when the request came with a valid one, and its code
 * travels as text.
 */
const refused = (code: number) => ({ type: -1, session: '', payload: [String(code)] });
const ACCESS_DENIED = refused(0);
const BAD_REQUEST = refused(1);

describe('changePassword', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // A refused login has an empty session, which Boolean turns into false.
  const loginWorks = async (name: string, password: string) =>
    Boolean((await server.post({ c: '1', x: name, y: password })).session);

  it('makes the old password fail, keeps the asking session and ends the other ones', async () => {
    const s = await server.login('north');
    const elsewhere = await server.login('north');
    // The new password holds Cyrillic letters, a semicolon and a blank, so a password split or
    // re-encoded on its way would fail the login below.
    const reply = await server.post({ c: '20', x: 'demo', y: 'нове; гасло', s });
    expect(reply).toEqual({ type: 2, session: s, payload: [] });
    expect(await loginWorks('north', 'demo')).toBe(false);
    expect(await loginWorks('north', 'нове; гасло')).toBe(true);
    expect((await server.post({ c: '1', s })).type).toBe(1);
    expect(await server.post({ c: '1', s: elsewhere })).toEqual(ACCESS_DENIED);
    // Other logins keep theirs.
    expect(await loginWorks('demo', 'demo')).toBe(true);
  });

  it.each([
    ['a wrong current password', 'wrong', 'new', ACCESS_DENIED],
    ['an empty new password', 'demo', '', BAD_REQUEST],
    ['a new password of blanks', 'demo', '   ', BAD_REQUEST],
    ['a new password too long to be typed', 'demo', 'x'.repeat(300), BAD_REQUEST],
  ])('refuses %s and keeps the password', async (_case, oldPassword, newPassword, error) => {
    const s = await server.login();
    expect(await server.post({ c: '20', x: oldPassword, y: newPassword, s })).toEqual(error);
    expect(await loginWorks('demo', 'demo')).toBe(true);
    // An empty string is falsy and skips this login, while the three blanks are truthy and are
    // tried.
    if (newPassword) expect(await loginWorks('demo', newPassword)).toBe(false);
  });

  it('needs a session', async () => {
    expect(await server.post({ c: '20', x: 'demo', y: 'new', s: 'nope' })).toEqual(ACCESS_DENIED);
    expect(await loginWorks('demo', 'demo')).toBe(true);
  });
});

describe('addTracker', () => {
  let server: TestServer;
  let s: string;
  // The default is evaluated at each call, so it takes the session of the running test. Ids come
  // back as strings here.
  const carIds = async (session = s) =>
    decodeProfile((await server.post({ c: '1', s: session })).payload).cars.map((car) => car.id);
  beforeEach(async () => {
    server = await startServer();
    s = await server.login();
  });
  afterEach(() => server.close());

  it('puts a spare tracker into the account by its factory pair, with a state and settings', async () => {
    expect(await carIds()).not.toContain('2316');
    expect(await server.post({ c: '19', x: 'kt2316', y: 'demo', s })).toEqual({
      type: 2,
      session: s,
      payload: [],
    });
    const cars = await carIds();
    // The account starts with 24 cars, as the refusals below confirm, so one added tracker makes
    // 25.
    expect(cars).toHaveLength(25);
    expect(cars).toContain('2316');
    const state = await server.post({ c: '3', i: '2316', s });
    expect(decodeCurrentState(state.payload[0]).id).toBe(2316);
    const settings = await server.post({ c: '7', i: '2316', s });
    expect(settings.type).toBe(7);
    // Sub-logins do not get it: it is the administrator's own car.
    expect(await carIds(await server.login('north'))).not.toContain('2316');
    // Adding it again changes nothing.
    expect((await server.post({ c: '19', x: 'kt2316', y: 'demo', s })).type).toBe(2);
    // The count catches a duplicate entry, which toContain alone would let pass.
    expect(await carIds()).toHaveLength(25);
  });

  it('brings back a tracker that was removed', async () => {
    await server.post({ c: '19', x: 'kt2315', y: 'demo', s });
    await server.post({ c: '18', i: '2315', s });
    expect(await carIds()).not.toContain('2315');
    expect((await server.post({ c: '19', x: 'kt2315', y: 'demo', s })).type).toBe(2);
    expect(await carIds()).toContain('2315');
  });

  it.each([
    ['a wrong password', 'kt2317', 'nope'],
    ['an unknown factory login', 'kt9999', 'demo'],
    ['a car of the fleet, which has no factory pair here', '2291', 'demo'],
    ['empty fields', '', ''],
  ])('refuses %s and adds nothing', async (_case, x, y) => {
    // Empty fields get code 0 here like the wrong pairs, unlike the empty new password above,
    // which gets code 1.
    expect(await server.post({ c: '19', x, y, s })).toEqual(ACCESS_DENIED);
    expect(await carIds()).toHaveLength(24);
  });

  it('is for administrators only', async () => {
    const north = await server.login('north');
    expect(await server.post({ c: '19', x: 'kt2317', y: 'demo', s: north })).toEqual(ACCESS_DENIED);
    // This reads the administrator's profile, so it shows that the refused request did not add the
    // car there either.
    expect(await carIds()).not.toContain('2317');
  });
});
