/*
 * Checks that choosing a car group narrows what a session sees, and that the choice is remembered
 * on the server. Command 1 with a group id makes the choice, and command 3 for all cars then shows
 * its effect. Each test gets its own server, so no choice carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeCurrentStates, decodeProfile } from './wire';

/**
 * Asks for all cars with i=0, which the server limits to the session's current group.
 */
const carIdsOfNow = async (server: TestServer, session: string) =>
  decodeCurrentStates((await server.post({ c: '3', i: '0', s: session })).payload).map(
    (car) => car.id,
  );

describe('car groups', () => {
  let server: TestServer;
  let session: string;
  beforeEach(async () => {
    server = await startServer();
    session = await server.login();
  });
  afterEach(() => server.close());

  it('answers a group request with the profile whose cars are that group’s', async () => {
    // The same command as the login, but with an existing session and a group in i.
    const reply = await server.post({ c: '1', i: '102', x: '', s: session });
    expect(reply).toMatchObject({ type: 1, session });
    const profile = decodeProfile(reply.payload);
    expect(profile.loginName).toBe('demo');
    // The groups are still listed in full, so the client can switch to another one; the cars alone
    // are narrowed.
    expect(profile.groups.map((group) => group.id)).toEqual(['101', '102', '103']);
    expect(profile.cars.map((car) => Number(car.id))).toEqual([
      2299, 2300, 2301, 2302, 2303, 2304, 2305, 2306,
    ]);
  });

  it('remembers the group per session for later requests of all cars', async () => {
    // A second session of the same login, to show that the choice belongs to the session and not
    // to the account.
    const other = await server.login();
    expect(await carIdsOfNow(server, session)).toHaveLength(24);
    await server.post({ c: '1', i: '103', x: '', s: session });
    expect(await carIdsOfNow(server, session)).toEqual([
      2307, 2308, 2309, 2310, 2311, 2312, 2313, 2314,
    ]);
    expect(await carIdsOfNow(server, other)).toHaveLength(24);
    // Both spellings lift the limit. The group is chosen again in each round, so that the second
    // one also starts from eight cars.
    for (const all of ['0', '00']) {
      await server.post({ c: '1', i: '103', x: '', s: session });
      await server.post({ c: '1', i: all, x: '', s: session });
      expect(await carIdsOfNow(server, session)).toHaveLength(24);
    }
  });

  it('refuses a group the login does not have and keeps the group it had', async () => {
    await server.post({ c: '1', i: '101', x: '', s: session });
    for (const group of ['999', '100', 'abc']) {
      // A refusal has type -1 and payload 3, for an unknown number as well as for text.
      expect(await server.post({ c: '1', i: group, x: '', s: session })).toMatchObject({
        type: -1,
        payload: ['3'],
      });
    }
    const north = await server.login('north');
    // Group 102 exists, as the first test shows, but it is not open to this login.
    expect(await server.post({ c: '1', i: '102', x: '', s: north })).toMatchObject({ type: -1 });
    // Still the eight cars of group 101: a failed choice must neither clear nor replace the
    // earlier one.
    expect(await carIdsOfNow(server, session)).toHaveLength(8);
  });

  it('gives no line for a car the login may not see', async () => {
    const north = await server.login('north');
    // The answer keeps its normal type with nothing in it, not an error.
    expect(await server.post({ c: '3', i: '2300', s: north })).toEqual({
      type: 3,
      session: north,
      payload: [],
    });
    expect(await carIdsOfNow(server, north)).toEqual([
      2291, 2292, 2293, 2294, 2295, 2296, 2297, 2298,
    ]);
  });
});
