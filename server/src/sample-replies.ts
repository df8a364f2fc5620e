import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, DEFAULT_DEMO_PASSWORD } from './app';
import { IN_MEMORY } from './db/database';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { FLEET } from './world/fleet';
import { hoursAndMinutes, kyivLocalToUnix, dayNumberOfDate } from './world/kyiv-time';

export const SAMPLE_SEED = 1;
export const SAMPLE_SESSION = 'sample-session';
/** 2026-12-01 12:00 in Kyiv: a working Tuesday, vans out on their rounds. */
export const SAMPLE_INSTANT_MS =
  kyivLocalToUnix(dayNumberOfDate(2026, 12, 1), hoursAndMinutes(12)) * 1000;

/**
 * The permission list of a sub-login as the client's own sample-mode tests expect it,
 * byte for byte; it is not derived from the demo accounts.
 */
const PERMISSIONS_SAMPLE = [
  '1007',
  '',
  '["fuel-calc","geo-visits","geo-zones","reports","schedules"]',
].join('\n');

async function post(app: FastifyInstance, params: Record<string, string>): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/x.xx',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams({ ...params, l: '1', s: SAMPLE_SESSION }).toString(),
  });
  if (response.statusCode !== 200) throw new Error(`sample ${JSON.stringify(params)} failed`);
  return response.body;
}

/** The reply files of the client's sample mode, named as it names its requests. */
export async function buildSampleReplies(): Promise<Map<string, string>> {
  const app = await buildApp({
    dbPath: IN_MEMORY,
    seed: SAMPLE_SEED,
    // Replies only: no client files are served while building them.
    clientDir: join(tmpdir(), 'kestrova-no-client'),
    now: () => SAMPLE_INSTANT_MS,
    newSessionId: () => SAMPLE_SESSION,
  });
  const files = new Map<string, string>();
  try {
    files.set('1', await post(app, { c: '1', x: 'demo', y: DEFAULT_DEMO_PASSWORD }));
    files.set('3_0', await post(app, { c: '3', i: '0' }));
    for (const vehicle of FLEET) {
      files.set(`3_${vehicle.id}`, await post(app, { c: '3', i: String(vehicle.id) }));
    }
    const groups = DEMO_ACCOUNTS.filter((account) => account.parentId !== null);
    for (const group of groups) {
      files.set(`1_${group.id}`, await post(app, { c: '1', i: String(group.id), x: '' }));
    }
    files.set('1_0', await post(app, { c: '1', i: '0', x: '' }));
    files.set('v3', await post(app, { v: '3', settings: '{}' }));
    files.set('v3_perm', PERMISSIONS_SAMPLE);
    files.set('0', await post(app, { c: '0' }));
  } finally {
    await app.close();
  }
  return files;
}

export function writeSampleReplies(folder: string, files: ReadonlyMap<string, string>): void {
  mkdirSync(folder, { recursive: true });
  for (const name of readdirSync(folder)) rmSync(join(folder, name), { recursive: true });
  for (const [name, text] of files) writeFileSync(join(folder, name), text);
}
