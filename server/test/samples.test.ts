import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR } from '../src/paths';
import { buildSampleReplies } from '../src/sample-replies';
import { decodeCurrentStates, decodeProfile, decodeReply } from './wire';

describe('sample replies', () => {
  let files: Map<string, string>;
  beforeAll(async () => {
    files = await buildSampleReplies();
  });

  it('names the files as the client’s sample mode asks for them', () => {
    const carIds = decodeProfile(decodeReply(files.get('1')!).payload).cars.map((car) => car.id);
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
        ...carIds.map((id) => `3_${id}`),
      ].sort(),
    );
  });

  it('holds the administrator’s profile and states under the fixed session', () => {
    const login = decodeReply(files.get('1')!);
    expect(login).toMatchObject({ type: 1, session: 'sample-session' });
    expect(decodeProfile(login.payload).loginName).toBe('demo');
    expect(decodeCurrentStates(decodeReply(files.get('3_0')!).payload)).toHaveLength(24);
    const one = decodeCurrentStates(decodeReply(files.get('3_2294')!).payload);
    expect(one.map((car) => car.id)).toEqual([2294]);
    expect(decodeProfile(decodeReply(files.get('1_101')!).payload).cars).toHaveLength(8);
    expect(files.get('v3')).toBe('2\nsample-session');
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
    expect(committed).toEqual(files);
  });
});
