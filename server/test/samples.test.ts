/*
 * Builds the whole set of sample replies in memory once, then checks it from several sides: the
 * file names, the reply type inside selected files, some decoded content, and finally equality
 * with the folder on disk. The tests read from one shared map filled before they start, and the
 * decoders from the wire module turn the raw text back into values. Two files that are not
 * ordinary replies are compared as exact text instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR } from '../src/paths';
import { buildSampleReplies } from '../src/sample-replies';
import { decodeCurrentStates, decodeProfile, decodeReply } from './wire';

describe('sample replies', () => {
  let files: Map<string, string>;
  // Runs once for the whole group, so the tests must treat the map as read-only.
  beforeAll(async () => {
    files = await buildSampleReplies();
  });

  it('names the files as the client’s sample mode asks for them', () => {
    // The car ids come from the generated profile itself, so adding a car to the world extends the
    // expected names without an edit here.
    const carIds = decodeProfile(decodeReply(files.get('1')!).payload).cars.map((car) => car.id);
    const perCar = ['3', '4', '28', '7', '9', '11', '12', '1001', 'v3', '8', '10', '18'];
    const withOutput = ['2293', '2298', '2309'];
    // Both sides are sorted, so generation order does not matter, but a missing or extra name
    // fails. With 24 cars the list has 13 + 24 × 12 + 3 = 304 names.
    expect([...files.keys()].sort()).toEqual(
      [
        '0',
        '1',
        '1_0',
        '1_101',
        '1_102',
        '1_103',
        '3_0',
        'v3',
        'v3_perm',
        'v3_1388',
        'v3_33',
        'v3_22',
        'v3_balance',
        ...carIds.flatMap((id) => perCar.map((command) => `${command}_${id}`)),
        ...withOutput.map((id) => `14_${id}`),
      ].sort(),
    );
  });

  // The type inside a reply need not match the number in its file name: 1001_2306 holds type 1101,
  // and the 8, 14 and 18 files hold type 2.
  it.each<[string, number]>([
    ['4_2291', 4],
    ['28_2291', 28],
    ['7_2291', 7],
    ['9_2291', 9],
    ['11_2291', 11],
    ['12_2291', 12],
    ['1001_2291', 1001],
    ['1001_2306', 1101],
    ['v3_2291', 1010],
    ['v3', 1002],
    ['8_2291', 2],
    ['14_2293', 2],
    ['18_2291', 2],
  ])('holds in %s a reply of type %i', (name, type) => {
    const reply = decodeReply(files.get(name)!);
    expect(reply).toMatchObject({ type, session: 'sample-session' });
  });

  it('holds the flow-counter car’s counter sums and a USSD answer', () => {
    const counter = decodeReply(files.get('1001_2306')!).payload;
    expect(counter.filter((line) => line.includes('<b>cnt:</b>')).length).toBeGreaterThan(100);
    expect(decodeReply(files.get('12_2291')!).payload).toEqual([
      '*111#',
      expect.stringMatching(/^Баланс/),
    ]);
  });

  it('holds the administrator’s profile and states under the fixed session', () => {
    const login = decodeReply(files.get('1')!);
    expect(login).toMatchObject({ type: 1, session: 'sample-session' });
    expect(decodeProfile(login.payload).loginName).toBe('demo');
    expect(decodeCurrentStates(decodeReply(files.get('3_0')!).payload)).toHaveLength(24);
    // A file named for one car must hold that car's state alone, unlike 3_0, which holds all 24.
    const one = decodeCurrentStates(decodeReply(files.get('3_2294')!).payload);
    expect(one.map((car) => car.id)).toEqual([2294]);
    expect(decodeProfile(decodeReply(files.get('1_101')!).payload).cars).toHaveLength(8);
    expect(files.get('0')).toBe('0\n\n');
  });

  it('holds the permission list in the exact form the client expects', () => {
    expect(files.get('v3_perm')).toBe(
      '1007\n\n["fuel-calc","geo-visits","geo-zones","reports","schedules"]',
    );
  });

  it('matches the committed folder (rerun `npm run samples` after changing the world)', () => {
    const committed = new Map(
      readdirSync(SAMPLE_DIR).map((name) => [name, readFileSync(join(SAMPLE_DIR, name), 'utf8')]),
    );
    // Map equality covers names and contents in both directions, so a stale file left in the
    // folder fails as surely as a changed one.
    expect(committed).toEqual(files);
  });
});
