/*
 * Sends random forms to each command the registry names and expects a protocol reply every time.
 * Generators mix plausible values with junk, since pure junk would mostly stop at the first check.
 * All cases share one server and its sessions, so what one command changes stays for the next; the
 * order of the cases therefore matters. A last test logs in afresh to see that the server still
 * works.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCommands } from '../src/commands';
import { startServer, type TestServer } from './harness';

const NOW = 1_796_119_200;
const DAY = 86_400;

/**
 * Random form parameters for every registered command, from logins and from nobody: the
 * server answers each in the protocol (never an HTTP error) and keeps answering afterwards.
 */
const carId = fc.constantFrom('2291', '2293', '2297', '2302', '2306', '2309', '2300');
/**
 * Reaches from three days back to one day ahead of the server's clock, so periods with no history
 * yet come up too.
 */
const instant = fc.integer({ min: NOW - 3 * DAY, max: NOW + DAY }).map(String);
/**
 * JSON objects with field names that settings might use. JSON.parse makes __proto__ an ordinary
 * own key, which a careless copy could turn into a change of prototype.
 */
const jsonObject = fc
  .dictionary(
    fc.constantFrom(
      'mapLayer',
      'displayShortNames',
      'email',
      'name',
      'id',
      'wkt',
      'days',
      'login',
      'color',
      'capacity',
      'motion',
      'summer',
      'winter',
      'night',
      'day',
      'carryingCapacity',
      'amount',
      '__proto__',
    ),
    fc.oneof(
      fc.string({ maxLength: 20 }),
      fc.integer(),
      fc.constant(null),
      fc.json({ maxDepth: 2 }),
    ),
    { maxKeys: 4 },
  )
  .map((value) => JSON.stringify(value));
/**
 * Deep nesting for code that walks values recursively: depth 2 gives {"a":{"a":1}}, and depth goes
 * up to 5000.
 */
const nested = fc
  .integer({ min: 1, max: 5000 })
  .map((depth) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth));
/**
 * Values at the edges of parsing: 1e400 becomes Infinity as a number, and the last two are a
 * string of 70,000 characters and a polygon of 3001 points.
 */
const junk = fc.oneof(
  fc.constantFrom('', '0', '1', '-1', 'true', 'null', '{}', '[]', ' ', '%', '\u0000', '1e400'),
  fc.integer({ min: -1e15, max: 1e15 }).map(String),
  fc.double().map(String),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.json({ maxDepth: 4 }),
  jsonObject,
  nested,
  fc.constantFrom('x'.repeat(70_000), `POLYGON((${'30.5 50.4,'.repeat(3000)}30.5 50.4))`),
);
/** Mostly a value the command can use, so requests reach past its first check; else junk. */
const mostly = (plausible: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 3, arbitrary: plausible }, { weight: 1, arbitrary: junk });

/**
 * Fields that commands read, each with values of a fitting kind. The record below requires none of
 * them, so missing fields are tried as well.
 */
const PARAMETERS: Record<string, fc.Arbitrary<string>> = {
  i: mostly(carId),
  id: mostly(carId),
  device: mostly(carId),
  x: mostly(fc.oneof(instant, fc.constantFrom('80', '1', 'АА 1234', '*111#'))),
  y: mostly(instant),
  z: mostly(fc.constantFrom('0', '100', '')),
  from: mostly(instant),
  to: mostly(instant),
  limit: mostly(fc.constantFrom('-1', '10')),
  onlyCnt: mostly(fc.constantFrom('0', '1')),
  limits: junk,
  mega: mostly(fc.constant('true')),
  short: junk,
  startZoneId: mostly(fc.constantFrom('0', '1', '4', '5')),
  endZoneId: mostly(fc.constantFrom('0', '1', '4', '5')),
  l: mostly(fc.constantFrom('1', '2')),
};
const commandValue = mostly(fc.oneof(jsonObject, carId, fc.constantFrom('1', '0', 'true', '70')));

/**
 * The names come from the registry itself, so a newly registered command gets a case without a
 * change here.
 */
const { numbered, keyed } = createCommands().names();
/** Tracker removal and logout go last: they take away cars and sessions the others use. */
const LAST = ['18', '0'];
/**
 * Numbered commands carry their number in c. Keyed ones are sent with v=3 and are chosen by the
 * presence of their key, whose value is random.
 */
const commands: { label: string; base: Record<string, string>; key?: string }[] = [
  ...numbered.filter((c) => !LAST.includes(c)).map((c) => ({ label: `c=${c}`, base: { c } })),
  ...keyed.map((key) => ({ label: `v=3 ${key}`, base: { v: '3' }, key })),
  ...LAST.filter((c) => numbered.includes(c)).map((c) => ({ label: `c=${c}`, base: { c } })),
];

describe('any form parameters of any command', () => {
  let server: TestServer;
  let sessions: string[];
  beforeAll(async () => {
    // Random login attempts would otherwise each wait out the throttling pause and use up the time
    // limit.
    server = await startServer({ throttledLoginDelayMs: 0, now: () => NOW * 1000 });
    // Picked by index below: 0 and 1 are real logins and come up in six of eight choices, 2 is an
    // empty session and 3 an unknown one.
    sessions = [await server.login('demo'), await server.login('north'), '', 'no-such-session'];
  });
  afterAll(() => server.close());

  it.each(commands)('$label never fails the server', { timeout: 20_000 }, async (command) => {
    await fc.assert(
      fc.asyncProperty(
        fc.record(PARAMETERS, { requiredKeys: [] }),
        commandValue,
        fc.constantFrom(0, 0, 0, 1, 1, 1, 2, 3),
        async (params, value, who) => {
          const form = new URLSearchParams({ ...params, ...command.base, s: sessions[who] });
          // Uses set and not append, so a random field of the same name is replaced and the key
          // occurs once.
          if (command.key) form.set(command.key, value);
          const response = await server.postRaw(form.toString());
          expect(response.status).toBe(200);
          // A reply starts with its type on a line of its own. The minus sign allows for refusals,
          // such as -1.
          expect(response.body).toMatch(/^-?\d+\n/);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('leaves the server answering afterwards', async () => {
    // A new login, because the sessions above may have been ended by the logout command.
    const session = await server.login('south');
    expect((await server.post({ c: '1', s: session })).type).toBe(1);
    expect((await server.post({ c: '3', i: '0', s: session })).type).toBe(3);
  });
});
