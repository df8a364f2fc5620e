/**
 * The spreadsheet export of the patrol car's 31 days (route: stops and drives) against the
 * stop-list command of the same period, which builds the same history; and the peak memory
 * of the process while it runs. Server only: no browser. Goal: the spreadsheet under 2 s.
 * Type-checked with the server's sources (server/tsconfig.json), whose settings they follow.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { dayNumberOfDate, kyivLocalToUnix } from '../server/src/world/kyiv-time';
import { median } from './timing';

export const name =
  'export: the patrol car’s 31-day route spreadsheet (xlsx) vs its stop list (c=28)';

const PATROL_CAR = '2297';
const ROUNDS = 5;
const FORM = 'application/x-www-form-urlencoded';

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
    const rssBefore = process.memoryUsage().rss;
    let heapPeak = 0;
    const sampler = setInterval(() => {
      heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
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
    const peakRssMiB = (process.resourceUsage().maxRSS * 1024) / 2 ** 20;
    return [
      `spreadsheet ${exportMs.toFixed(0)} ms (median of ${ROUNDS}; goal < 2000 ms), ${(fileBytes / 1024).toFixed(0)} KiB`,
      `stop list   ${stopsMs.toFixed(0)} ms; spreadsheet / stop list = ${(exportMs / stopsMs).toFixed(1)}×`,
      `peak memory: heap ${(heapPeak / 2 ** 20).toFixed(0)} MiB (sampled), process RSS ${peakRssMiB.toFixed(0)} MiB (was ${(rssBefore / 2 ** 20).toFixed(0)} MiB before)`,
    ];
  } finally {
    await app.close();
  }
}
