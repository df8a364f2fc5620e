import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, DEFAULT_DEMO_PASSWORD } from './app';
import { IN_MEMORY } from './db/database';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { FLEET } from './world/fleet';
import { hoursAndMinutes, kyivLocalToUnix, dayNumberOfDate } from './world/kyiv-time';
import { USSD_ANSWER_DELAY_SEC } from './world/ussd-network';

export const SAMPLE_SEED = 1;
export const SAMPLE_SESSION = 'sample-session';
/** 2026-12-01 12:00 in Kyiv: a working Tuesday, vans out on their rounds. */
export const SAMPLE_INSTANT_MS =
  kyivLocalToUnix(dayNumberOfDate(2026, 12, 1), hoursAndMinutes(12)) * 1000;
const SAMPLE_NOW = SAMPLE_INSTANT_MS / 1000;
/**
 * Histories run from the evening before to the sample noon, so they hold the night trucks'
 * shift as well as the morning rounds; mileage covers the week before as well.
 */
const SAMPLE_HISTORY_START = kyivLocalToUnix(dayNumberOfDate(2026, 11, 30), hoursAndMinutes(18));
const SAMPLE_MILEAGE_START = kyivLocalToUnix(dayNumberOfDate(2026, 11, 23), 0);
const SAMPLE_DAY_END = kyivLocalToUnix(dayNumberOfDate(2026, 12, 1), hoursAndMinutes(23, 59) + 59);

/**
 * The permission list of a sub-login as the client's own sample-mode tests expect it,
 * byte for byte; it is not derived from the demo accounts.
 */
const PERMISSIONS_SAMPLE = [
  '1007',
  '',
  '["fuel-calc","geo-visits","geo-zones","reports","schedules"]',
].join('\n');

type Post = (params: Record<string, string>) => Promise<string>;

function poster(app: FastifyInstance): Post {
  return async (params) => {
    const response = await app.inject({
      method: 'POST',
      url: '/x.xx',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      payload: new URLSearchParams({ ...params, l: '1', s: SAMPLE_SESSION }).toString(),
    });
    if (response.statusCode !== 200) throw new Error(`sample ${JSON.stringify(params)} failed`);
    return response.body;
  };
}

/** What each car's history and settings tabs read, over the sample period. */
async function carReplies(post: Post, files: Map<string, string>, id: string) {
  const period = { x: String(SAMPLE_HISTORY_START), y: String(SAMPLE_NOW) };
  files.set(`4_${id}`, await post({ c: '4', i: id, ...period }));
  files.set(`28_${id}`, await post({ c: '28', i: id, ...period }));
  files.set(`7_${id}`, await post({ i: id, c: '7' }));
  files.set(`9_${id}`, await post({ i: id, c: '9' }));
  // The sample folder has one file per command and car, so the flow-counter car's holds the
  // counter sums its chart asks for, every other car's the level samples.
  const counter = FLEET.find((vehicle) => String(vehicle.id) === id)?.fuelFlowCounter;
  files.set(
    `1001_${id}`,
    await post({
      c: '1001',
      v: '3',
      mega: 'true',
      limit: '-1',
      device: id,
      from: period.x,
      to: period.y,
      onlyCnt: counter ? '1' : '0',
    }),
  );
  files.set(
    `v3_${id}`,
    await post({
      v: '3',
      distance: '1',
      device: id,
      from: String(SAMPLE_MILEAGE_START),
      to: String(SAMPLE_NOW),
    }),
  );
}

/** The settings tab's commands; run last, since they change what the server holds. */
async function settingsReplies(
  post: Post,
  files: Map<string, string>,
  clock: { ms: number },
  id: string,
) {
  files.set(`11_${id}`, await post({ i: id, c: '11', x: '*111#' }));
  clock.ms += USSD_ANSWER_DELAY_SEC * 1000;
  files.set(`12_${id}`, await post({ i: id, c: '12', x: '' }));
  clock.ms = SAMPLE_INSTANT_MS;
  const settings = (await post({ i: id, c: '7' })).split('\n')[3].split(';');
  if (settings[7] !== '') files.set(`14_${id}`, await post({ c: '14', i: id, x: settings[7] }));
  files.set(`8_${id}`, await post({ i: id, c: '8', x: settings[9], z: settings[11] }));
  files.set(`10_${id}`, await post({ i: id, c: '10', x: settings[8], short: settings[13] }));
  files.set(`18_${id}`, await post({ c: '18', i: id }));
}

/** The schedules, both reports (by their `i`) and the SIM balances, over the whole fleet. */
async function accountReplies(post: Post, files: Map<string, string>) {
  const ids = FLEET.map((vehicle) => vehicle.id).join(',');
  files.set('v3_1388', await post({ i: '1388', v: '3', schedules: 'true' }));
  const period = { from: String(SAMPLE_MILEAGE_START), to: String(SAMPLE_DAY_END) };
  for (const [i, report] of [
    ['33', 'distance'],
    ['22', 'fuel-usage'],
  ]) {
    files.set(`v3_${i}`, await post({ i, v: '3', report, ...period, ids }));
  }
  files.set('v3_balance', await post({ i: 'balance', v: '3', cardBalance: ids }));
}

/** The reply files of the client's sample mode, named as it names its requests. */
export async function buildSampleReplies(): Promise<Map<string, string>> {
  const clock = { ms: SAMPLE_INSTANT_MS };
  const app = await buildApp({
    dbPath: IN_MEMORY,
    seed: SAMPLE_SEED,
    // Replies only: no client files are served while building them.
    clientDir: join(tmpdir(), 'kestrova-no-client'),
    now: () => clock.ms,
    newSessionId: () => SAMPLE_SESSION,
  });
  const post = poster(app);
  const files = new Map<string, string>();
  try {
    files.set('1', await post({ c: '1', x: 'demo', y: DEFAULT_DEMO_PASSWORD }));
    files.set('3_0', await post({ c: '3', i: '0' }));
    for (const vehicle of FLEET) {
      files.set(`3_${vehicle.id}`, await post({ c: '3', i: String(vehicle.id) }));
    }
    const groups = DEMO_ACCOUNTS.filter((account) => account.parentId !== null);
    for (const group of groups) {
      files.set(`1_${group.id}`, await post({ c: '1', i: String(group.id), x: '' }));
    }
    files.set('1_0', await post({ c: '1', i: '0', x: '' }));
    // Keyed commands without a car in `i` or `device` all read "v3": the plan list serves
    // the settings tab, and as a non-error reply it stands for every save as well.
    files.set('v3', await post({ v: '3', carSubscriberPlansYear: '2026' }));
    files.set('v3_perm', PERMISSIONS_SAMPLE);
    await accountReplies(post, files);
    for (const vehicle of FLEET) await carReplies(post, files, String(vehicle.id));
    for (const vehicle of FLEET) await settingsReplies(post, files, clock, String(vehicle.id));
    files.set('0', await post({ c: '0' }));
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
