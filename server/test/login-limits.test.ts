/*
 * Tries wrong and right passwords to see when a name or an address is throttled, then checks how
 * long sessions last and how many one login may hold. A throttled login gets the same text as a
 * wrong password, so only the pause tells them apart. That pause is measured in real time, while
 * lockouts and session ages are moved on through the server's own clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FORM_TYPE, startServer, THROTTLED_DELAY_MS, type TestServer } from './harness';

const HOUR_MS = 3600_000;
/**
 * Type 0, a blank session line and an empty payload.
 */
const WRONG_LOGIN = '0\n\n';

describe('failed logins', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  /** A login attempt from an address; the reply text and how long it took. */
  const attempt = async (x: string, y: string, remoteAddress = '127.0.0.1') => {
    const started = performance.now();
    // The request is injected rather than posted through the harness so that the test can choose
    // the remote address.
    const response = await server.app.inject({
      method: 'POST',
      url: '/x.xx',
      remoteAddress,
      headers: { 'content-type': FORM_TYPE },
      payload: new URLSearchParams({ c: '1', x, y }).toString(),
    });
    return { body: response.body, ms: performance.now() - started };
  };
  // The first line is the reply type and the second the session; a type 1 reply with a blank
  // session does not count as a login.
  const loggedIn = (body: string) => body.startsWith('1\n') && body.split('\n')[1] !== '';

  it('throttle a guessed name, even with its right password, while other logins work', async () => {
    // Five failures use up the allowance of the name, so the sixth try is refused although its
    // password is right.
    for (let i = 0; i < 5; i++) {
      const guess = await attempt('north', `guess-${i}`);
      // Only the lower bound of a pause is checked: a busy machine may make any login slow.
      expect(guess.body).toBe(WRONG_LOGIN);
    }
    const throttled = await attempt('north', 'demo');
    expect(throttled.body).toBe(WRONG_LOGIN);
    // The 5 ms of leeway allow for a timer that fires slightly early by this clock.
    expect(throttled.ms).toBeGreaterThanOrEqual(THROTTLED_DELAY_MS - 5);

    expect(loggedIn((await attempt('demo', 'demo')).body)).toBe(true);
    expect(loggedIn((await attempt('south', 'demo', '10.0.0.9')).body)).toBe(true);

    // Sixteen minutes later the failures no longer count against the name.
    server.clock.ms += 16 * 60_000;
    expect(loggedIn((await attempt('north', 'demo')).body)).toBe(true);
  });

  it('count guesses sent in parallel, and let right passwords sent in parallel in', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => attempt('south', `parallel-${i}`)),
    );
    expect(guesses.every((guess) => guess.body === WRONG_LOGIN)).toBe(true);
    const paused = guesses.filter((guess) => guess.ms >= THROTTLED_DELAY_MS - 5);
    // With five guesses let through at once, 20 - 5 = 15 must have waited. If a guess were counted
    // only after its password check had finished, parallel ones could all slip past the limit.
    expect(paused.length).toBeGreaterThanOrEqual(15);
    expect((await attempt('south', 'demo')).body).toBe(WRONG_LOGIN);

    // Ten is more than the five failures a name is allowed, so a login still being checked must
    // not be held against the others.
    const logins = await Promise.all(Array.from({ length: 10 }, () => attempt('demo', 'demo')));
    expect(logins.every((login) => loggedIn(login.body))).toBe(true);
  });

  it('throttle an address that guesses at many names, not the others', async () => {
    // Each name is tried once, which keeps every name below its own limit; only the count for the
    // address can refuse the next login.
    for (let i = 0; i < 50; i++) await attempt(`user-${i}`, 'demo', '10.0.0.1');
    expect((await attempt('demo', 'demo', '10.0.0.1')).body).toBe(WRONG_LOGIN);
    expect(loggedIn((await attempt('demo', 'demo', '10.0.0.2')).body)).toBe(true);
  });

  it('forget a name’s failures once its right password got in', async () => {
    for (let i = 0; i < 4; i++) await attempt('west', 'typo');
    expect(loggedIn((await attempt('west', 'demo')).body)).toBe(true);
    // Four and four make eight failures. Had the login between them not cleared the count, the
    // limit of five would be passed in this round.
    for (let i = 0; i < 4; i++) await attempt('west', 'typo');
    expect(loggedIn((await attempt('west', 'demo')).body)).toBe(true);
  });
});

describe('session limits', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());
  // Asking for a car's state also counts as use, so each call restarts the idle time of the
  // session.
  const live = async (session: string) =>
    (await server.post({ c: '3', i: '2291', s: session })).type === 3;

  it('end a session seven days after its login, however much it is used', async () => {
    const session = await server.login();
    // Steps of 10 hours stay under the 12-hour idle limit, so idleness cannot end the session. The
    // last check in the loop is at hour 160; the clock then stands at 170, past the 168 hours of
    // seven days.
    for (let hours = 0; hours < 7 * 24; hours += 10) {
      expect(await live(session)).toBe(true);
      server.clock.ms += 10 * HOUR_MS;
    }
    expect(await live(session)).toBe(false);
  });

  // The longer timeout is for the 102 logins, each of which has to check a password against a
  // deliberately slow hash.
  it('keep 100 sessions of one login: the 101st ends the oldest', { timeout: 30_000 }, async () => {
    const sessions: string[] = [];
    for (let i = 0; i < 100; i++) sessions.push(await server.login('south'));
    const other = await server.login('north');
    // This makes the first session the latest one used. It is still the one to end below, so
    // "oldest" goes by login, not by last use.
    expect(await live(sessions[0])).toBe(true);

    sessions.push(await server.login('south'));
    expect(await live(sessions[0])).toBe(false);
    for (const session of [sessions[1], sessions[100], other])
      expect(await live(session)).toBe(true);
  });
});
