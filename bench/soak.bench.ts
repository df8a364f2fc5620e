/**
 * A working day on the vehicle list in the built client against the demo server, in fast-forward
 * on the page's clock: eight hours of 20-second refreshes, with one vehicle's Now tab (refreshed
 * every 5 seconds) open every other half hour. After garbage collection the heap, the DOM nodes
 * and the event listeners are read at the start of the day (after a first warm-up hour) and every
 * hour; aims: heap under 5 % growth over the day, nodes and listeners flat. The engine's compiled
 * code keeps growing slowly as more functions warm up, so the heap is also read from snapshots
 * without it: what the script itself keeps. BENCH_SNAPSHOTS=1 prints what grew most between the
 * first and the last snapshot. BENCH_HOURS shortens the day.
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

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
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
    const growth = process.env['BENCH_SNAPSHOTS'] && first ? heapGrowth(first, last) : [];
    const objectsBefore = scriptObjectBytes(first!);
    const objectsAfter = scriptObjectBytes(last);
    const objectsPercent = ((objectsAfter - objectsBefore) / objectsBefore) * 100;
    const [start, ...hours] = readings;
    const end = hours[hours.length - 1];
    const percent = ((end.heap - start.heap) / start.heap) * 100;
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
    return [
      `${HOURS} h of page time in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      `heap after GC, hourly: ${readings.map((r) => kB(r.heap)).join(' ')}`,
      `heap growth over the day: ${kB(end.heap - start.heap)}, ${percent.toFixed(1)} % (aim < ${AIMS.heapGrowthPercent} %: ${verdict(percent < AIMS.heapGrowthPercent)})`,
      `the script's own objects (the heap less compiled code), first and last snapshot: ${kB(objectsBefore)} -> ${kB(objectsAfter)}, ${objectsPercent.toFixed(1)} % (aim < ${AIMS.heapGrowthPercent} %: ${verdict(objectsPercent < AIMS.heapGrowthPercent)})`,
      `DOM nodes, hourly: ${readings.map((r) => r.nodes).join(' ')} (aim flat: ${verdict(end.nodes <= start.nodes)})`,
      `event listeners, hourly: ${readings.map((r) => r.listeners).join(' ')} (aim flat: ${verdict(end.listeners <= start.listeners)})`,
      ...growth,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
