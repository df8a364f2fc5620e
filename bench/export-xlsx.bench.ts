/**
 * The spreadsheet export of the patrol car's 31 days (route: stops and drives) against the
 * stop-list command of the same period, which builds the same history; and the peak memory
 * of the process while it runs. Server only: no browser. Goal: the spreadsheet under 2 s.
 * Type-checked with the server's sources (server/tsconfig.json), whose settings they follow.
 */
import { tmpdir } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { dayNumberOfDate, kyivLocalToUnix } from '../server/src/world/kyiv-time';
import { median } from './timing';

export const name =
  'export: the patrol car’s 31-day route spreadsheet (xlsx) vs its stop list (c=28)';

const PATROL_CAR = '2297';
const ROUNDS = 5;
const FORM = 'application/x-www-form-urlencoded';

/**
 * The collector, reached without a command-line flag: the benches before this one share the
 * process, and their garbage must not count as this export's memory.
 */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

export async function run(): Promise<string[]> {
  const nowSec = kyivLocalToUnix(dayNumberOfDate(2026, 12, 31), 23 * 3600);
  const app = await buildApp({
    dbPath: ':memory:',
    seed: 1,
    clientDir: join(tmpdir(), 'kestrova-no-client'),
    now: () => nowSec * 1000,
  });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/x.xx',
      headers: { 'content-type': FORM },
      payload: 'c=1&x=demo&y=demo&l=1&s=',
    });
    const session = login.body.split('\n')[1];
    const from = kyivLocalToUnix(dayNumberOfDate(2026, 12, 1), 0);
    const to = kyivLocalToUnix(dayNumberOfDate(2026, 12, 31), 23 * 3600 + 59 * 60);
    const exportBody = new URLSearchParams({
      v: '3',
      lang: 'ru',
      format: 'xls',
      type: 'stops',
      subtype: 'route',
      device: PATROL_CAR,
      deviceName: '',
      names: '',
      from: String(from),
      to: String(to),
      'report-name': '',
      limits: '',
    }).toString();
    const stopsBody = `c=28&i=${PATROL_CAR}&x=${from}&y=${to}&l=1&s=${session}`;

    const timed = async (payload: string, cookie?: string) => {
      const start = performance.now();
      const response = await app.inject({
        method: 'POST',
        url: '/x.xx',
        headers: { 'content-type': FORM, ...(cookie ? { cookie } : {}) },
        payload,
      });
      if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
      return { ms: performance.now() - start, bytes: response.rawPayload.length };
    };
    collector()();
    const { rss: rssBefore, heapUsed: heapBefore } = process.memoryUsage();
    let heapPeak = heapBefore;
    let rssPeak = rssBefore;
    const sampler = setInterval(() => {
      const { rss, heapUsed } = process.memoryUsage();
      heapPeak = Math.max(heapPeak, heapUsed);
      rssPeak = Math.max(rssPeak, rss);
    }, 5);
    const exportTimes: number[] = [];
    const stopTimes: number[] = [];
    let fileBytes = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const file = await timed(exportBody, `MGS=${session}`);
      exportTimes.push(file.ms);
      fileBytes = file.bytes;
      stopTimes.push((await timed(stopsBody)).ms);
    }
    clearInterval(sampler);
    const exportMs = median(exportTimes);
    const stopsMs = median(stopTimes);
    const MiB = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
    return [
      `spreadsheet ${exportMs.toFixed(0)} ms (median of ${ROUNDS}; goal < 2000 ms), ${(fileBytes / 1024).toFixed(0)} KiB`,
      `stop list   ${stopsMs.toFixed(0)} ms; spreadsheet / stop list = ${(exportMs / stopsMs).toFixed(1)}×`,
      `memory, sampled: heap at most ${MiB(heapPeak)} (${MiB(heapBefore)} after a collection at the start), process RSS at most ${MiB(rssPeak)} (${MiB(rssBefore)} at the start)`,
    ];
  } finally {
    await app.close();
  }
}
