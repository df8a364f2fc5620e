/**
 * The Route tab of a busy vehicle over a week, in the built client against the demo server: the
 * time from "Поиск" to the painted track (the track layer marks `track-painted` once its last
 * picture is on the canvas, and the bench waits for the frame that shows it), and the longest
 * task the page's main thread ran meanwhile. Aims: under 2 s to the painted track, and no task
 * over 50 ms. BENCH_TRACE=1 also prints the main thread's tasks of one more reload, BENCH_PROFILE=1
 * where its script time went.
 */
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { launchChromium, startDemoServer, submitDemoLogin } from './browser';
import { profileScript } from './profile-summary';
import { median } from './timing';
import { longTasks, mainThreadSelfTimes } from './trace-summary';

export const name = 'route tab: a week of a vehicle that patrols round the clock';

const VEHICLE = 2297;
const ROUNDS = 5;
const AIMS = { paintedMs: 2000, fromReplyMs: 500, longestTaskMs: 50 };

/** A reply this large is the week's track: the stop list of the same reload is a few kB. */
const TRACK_REPLY_BYTES = 100_000;

interface Record {
  longestTask: number;
  /** The track layer's painted marks of this reload: when, and how many records were drawn. */
  marks: { at: number; records: number }[];
}

/**
 * When the week's track reply of this reload was in and when its drawing was complete: the first
 * painted mark after that reply. A mark before it is a redraw of the track shown before (a picture
 * loaded, a drawing begun earlier) and does not count. Null while either is still to come.
 */
function trackTimes(trackBytes: number): { replied: number; painted: number } | null {
  const record = globalThis as unknown as Record;
  let replied = 0;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    if (entry.name.endsWith('/x.xx') && entry.encodedBodySize > trackBytes)
      replied = Math.max(replied, entry.responseEnd);
  if (!replied) return null;
  const mark = record.marks.find(({ at, records }) => at >= replied && records > 0);
  return mark ? { replied, painted: mark.at } : null;
}

/**
 * One reload: "Поиск" to the frame after the painted track, the track's reply to the painted
 * track, and the longest task.
 */
async function reload(page: Page): Promise<{ ms: number; fromReply: number; longest: number }> {
  await page.evaluate(() => {
    const record = globalThis as unknown as Record;
    record.longestTask = 0;
    record.marks = [];
    performance.clearResourceTimings();
  });
  const start = Date.now();
  await page.getByRole('button', { name: 'Поиск' }).click();
  const times = await page.waitForFunction(trackTimes, TRACK_REPLY_BYTES, {
    polling: 'raf',
    timeout: 30_000,
  });
  const { replied, painted } = (await times.jsonValue())!;
  // The frame that shows the last pictures.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const ms = Date.now() - start;
  // A moment for the long-task reports, which come late and in no hurry.
  await page.waitForTimeout(100);
  const longest = await page.evaluate(() => (globalThis as unknown as Record).longestTask);
  return { ms, fromReply: painted - replied, longest };
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    await submitDemoLogin(page, origin);
    await page.waitForURL(/\/vehicles$/);
    await page.goto(`${origin}/vehicles/${VEHICLE}/route`);
    await page.locator('app-route-summary').waitFor();
    // A week: the start six days back from today.
    for (let day = 0; day < 6; day++) {
      await page.getByRole('button', { name: 'Начало на день раньше' }).click();
      await page.locator('mat-progress-bar').waitFor({ state: 'detached' });
    }
    await page.evaluate(() => {
      const record = globalThis as unknown as Record;
      record.marks = [];
      performance.setResourceTimingBufferSize(10_000);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          record.longestTask = Math.max(record.longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntriesByName('track-painted') as PerformanceMark[]) {
          const { records } = entry.detail as { records: number };
          record.marks.push({ at: entry.startTime, records });
        }
      }).observe({ type: 'mark', buffered: false });
    });

    const times: number[] = [];
    const fromReply: number[] = [];
    const longest: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const result = await reload(page);
      times.push(result.ms);
      fromReply.push(result.fromReply);
      longest.push(result.longest);
    }
    const rows = await page.locator('app-route-table tbody tr').count();
    if (process.env['BENCH_TRACE']) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      });
      await reload(page);
      const trace = (await browser.stopTracing()).toString();
      console.log([...mainThreadSelfTimes(trace), ...longTasks(trace)].join('\n'));
    }
    if (process.env['BENCH_PROFILE']) {
      const cdp = await page.context().newCDPSession(page);
      console.log((await profileScript(cdp, () => reload(page))).join('\n'));
    }
    const painted = median(times);
    const replyToPainted = median(fromReply);
    const worst = Math.max(...longest);
    const verdict = (value: number, aim: number) => (value < aim ? 'met' : 'NOT met');
    return [
      `from "Поиск" to the painted track: ${painted} ms median of ${ROUNDS} (aim < ${AIMS.paintedMs} ms: ${verdict(painted, AIMS.paintedMs)}); ${rows} table rows`,
      `from the track's reply to the painted track: ${replyToPainted.toFixed(0)} ms median (aim < ${AIMS.fromReplyMs} ms: ${verdict(replyToPainted, AIMS.fromReplyMs)})`,
      // The browser reports only tasks over 50 ms as long tasks.
      `longest main-thread task from "Поиск" to the painted track: ${worst ? `${worst.toFixed(0)} ms` : 'none over 50 ms'}, median ${median(longest).toFixed(0)} ms (aim < ${AIMS.longestTaskMs} ms: ${verdict(worst, AIMS.longestTaskMs)})`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
