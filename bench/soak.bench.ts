/**
 * A working day on the vehicle list in the built client against the demo server, in fast-forward
 * on the page's clock: eight hours of 20-second refreshes, with one vehicle's Now tab (refreshed
 * every 5 seconds) open every other half hour. After garbage collection the heap, the DOM nodes
 * and the event listeners are read at the start of the day (after a first warm-up hour) and every
 * hour; aims: heap under 5 % growth over the day, nodes and listeners flat.
 *
 * The heap holds, besides what the script keeps, the engine's compiled code, which grows as one
 * function after another has run often enough to be compiled (or compiled again, better): over a
 * day, not at once, since much of the code runs once per visit of the Now tab. That code is bounded
 * by the program, so it slows down and stops; data the page kept by mistake would not. The day is
 * therefore told apart two ways: the heap snapshots without compiled code, and the same day run
 * again with the engine's compilers off (`--jitless`: only the interpreter, so no compiled code
 * at all), where the heap holds nothing but what the page keeps.
 * BENCH_SNAPSHOTS=1 prints what grew most between the first and the last snapshot; BENCH_HOURS
 * shortens or lengthens the day.
 */
import { existsSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, startDemoServer, submitDemoLogin } from './browser';
import { heapGrowth, heapSummary, scriptObjectBytes, type HeapSummary } from './heap-snapshot';

export const name = 'soak: a working day on the vehicle list, on a fast-forwarded clock';

const HOURS = Number(process.env['BENCH_HOURS'] ?? 8);
/** The list's row whose vehicle's Now tab opens. */
const VEHICLE_ROW = 3;
const SWITCH_MINUTES = 30;
const AIMS = { heapGrowthPercent: 5 };

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

interface Day {
  seconds: number;
  readings: Reading[];
  first: HeapSummary;
  last: HeapSummary;
}

async function reading(cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Moves the page's clock on, letting every request it starts be answered and drawn. */
async function advance(page: Page, inFlight: () => number, ms: number, stepMs: number) {
  for (let done = 0; done < ms; done += stepMs) {
    await page.clock.runFor(stepMs);
    for (let waited = 0; inFlight() > 0 && waited < 5000; waited += 5)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The framework renders on timers and frames of the same clock.
    await page.clock.runFor(100);
  }
}

/** One day in a browser of its own; `jsFlags` go to its script engine. */
async function workingDay(origin: string, jsFlags: string[]): Promise<Day> {
  const browser = await launchChromium(jsFlags);
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    let pending = 0;
    page.on('request', () => pending++);
    page.on('requestfinished', () => pending--);
    page.on('requestfailed', () => pending--);
    const inFlight = () => pending;
    await page.clock.install();
    await submitDemoLogin(page, origin);
    for (let i = 0; i < 40 && !page.url().endsWith('/vehicles'); i++)
      await advance(page, inFlight, 100, 100);
    await page.locator('app-vehicle-row').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const started = Date.now();
    const readings: Reading[] = [];
    let first: HeapSummary | null = null;
    // Hour 0 warms up: fonts, pictures, the Now tab's code and the caches fill once.
    for (let hour = 0; hour <= HOURS; hour++) {
      for (let half = 0; half < 60 / SWITCH_MINUTES; half++) {
        if (half % 2 === 1) {
          // Within the app, as a user does: a vehicle's name opens its Now tab, "back" the list.
          await page.locator('app-vehicle-row a').nth(VEHICLE_ROW).click();
          await advance(page, inFlight, 500, 100);
          await page.locator('app-vehicles-now').waitFor();
          await advance(page, inFlight, SWITCH_MINUTES * 60_000, 5_000);
          await page.goBack({ waitUntil: 'commit' });
          await advance(page, inFlight, 500, 100);
          await page.locator('app-vehicle-row').first().waitFor();
        } else {
          await advance(page, inFlight, SWITCH_MINUTES * 60_000, 20_000);
        }
      }
      readings.push(await reading(cdp));
      if (hour === 0) first = await heapSummary(cdp);
    }
    const last = await heapSummary(cdp);
    return { seconds: (Date.now() - started) / 1000, readings, first: first!, last };
  } finally {
    await browser.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const percent = (from: number, to: number) => ((to - from) / from) * 100;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** The hourly heap of a day, its growth and, by the aim, the verdict. */
function heapLines(day: Day, aimed: boolean): string[] {
  const { readings } = day;
  const start = readings[0].heap;
  const end = readings[readings.length - 1].heap;
  const growth = percent(start, end);
  const aim = ` (aim < ${AIMS.heapGrowthPercent} %: ${verdict(growth < AIMS.heapGrowthPercent)})`;
  return [
    `${HOURS} h of page time in ${day.seconds.toFixed(0)} s`,
    `heap after GC, hourly: ${readings.map((r) => kB(r.heap)).join(' ')}`,
    `heap growth over the day: ${kB(end - start)}, ${growth.toFixed(1)} %${aimed ? aim : ''}`,
  ];
}

/** The heap's growth in the first and in the second half of a day. */
function halves({ readings }: Day): string {
  const middle = Math.floor((readings.length - 1) / 2);
  const heap = (at: number) => readings[at].heap;
  return `${kB(heap(middle) - heap(0))} and ${kB(heap(readings.length - 1) - heap(middle))}`;
}

/** Flat: a day's count ends no higher than the highest of its first half (the data can change it). */
function counterLine(label: string, values: number[]): string {
  const firstHalf = Math.max(...values.slice(0, Math.ceil(values.length / 2)));
  return `${label}, hourly: ${values.join(' ')} (aim flat: ${verdict(values[values.length - 1] <= firstHalf)})`;
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  try {
    const day = await workingDay(origin, []);
    const interpreted = await workingDay(origin, ['--jitless']);
    const codeBytes = (summary: HeapSummary) =>
      [...summary].reduce((sum, [key, { size }]) => (key.startsWith('code') ? sum + size : sum), 0);
    const objectsBefore = scriptObjectBytes(day.first);
    const objectsAfter = scriptObjectBytes(day.last);
    const objectsPercent = percent(objectsBefore, objectsAfter);
    const heapGrown = day.readings[day.readings.length - 1].heap - day.readings[0].heap;
    const codeGrown = codeBytes(day.last) - codeBytes(day.first);
    return [
      'the day as a user has it:',
      ...heapLines(day, true).map((line) => `  ${line}`),
      `  of that, compiled code: ${kB(codeGrown)} (${((codeGrown / heapGrown) * 100).toFixed(0)} % of the growth)`,
      `  the heap grew ${halves(day)} in the first and the second half of the day`,
      `  the script's own objects (the heap less compiled code), first and last snapshot: ${kB(objectsBefore)} -> ${kB(objectsAfter)}, ${objectsPercent.toFixed(1)} % (aim < ${AIMS.heapGrowthPercent} %: ${verdict(objectsPercent < AIMS.heapGrowthPercent)})`,
      `  ${counterLine(
        'DOM nodes',
        day.readings.map((r) => r.nodes),
      )}`,
      `  ${counterLine(
        'event listeners',
        day.readings.map((r) => r.listeners),
      )}`,
      'the same day with the compilers off (no compiled code in the heap):',
      ...heapLines(interpreted, true).map((line) => `  ${line}`),
      ...(process.env['BENCH_SNAPSHOTS'] ? heapGrowth(day.first, day.last) : []),
    ];
  } finally {
    server.kill('SIGTERM');
  }
}
