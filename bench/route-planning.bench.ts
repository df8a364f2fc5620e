/**
 * Planning five cars with 40 delivery points each in optimal order, in the built client against
 * the demo server and its routing stand-in: the time from the build (the optimal switch turned on
 * over a complete plan) to the numbered point table with every car's road route drawn, and where
 * that time went: waiting on the trip service's replies (their union, as the browser timed the
 * requests) or the client's own work before the first request and after the last reply, with the
 * main thread's long tasks meanwhile. Aim: under 3 s in all. `BENCH_TRACE=1` also prints the
 * main thread's time of one more build by kind of event.
 */
import { existsSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';

import { launchChromium, startDemoServer } from './browser';
import { prng } from './prng';
import { median } from './timing';
import { mainThreadSelfTimes } from './trace-summary';

export const name = 'route planning: five cars with 40 points each, built in optimal order';

/** Day vans: their depot zone gives each its start and end point. */
const CARS = [
  'ГАЗель АА 1234 КВ',
  'ГАЗель Next АА 4521 ВС',
  'Renault Master АА 7730 ІК',
  'Mercedes Sprinter АА 0917 ЕН',
  'Peugeot Boxer АА 3015 МР',
];
const POINTS_PER_CAR = 40;
const ROUNDS = 3;
const AIM_MS = 3000;
const TRIP_PATH = '/router/trip/v1/';

/** A delivery file of one car's points, scattered over the city (ASCII, so any code page reads it). */
function deliveryFile(car: number): Buffer {
  const random = prng(car + 1);
  const lines = ['Comp_Id;Comp_Name;Address;lat;lng;Request_Num;QtyW;Note'];
  for (let i = 0; i < POINTS_PER_CAR; i++) {
    const lat = (50.39 + random() * 0.12).toFixed(6);
    const lng = (30.38 + random() * 0.26).toFixed(6);
    lines.push(`${car}-${i};Client ${car}-${i};Street ${i};${lat};${lng};R-${i};${10 + i};`);
  }
  return Buffer.from(lines.join('\n'));
}

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Логин').fill('demo');
  await page.getByLabel('Пароль').fill(process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL(/\/vehicles$/);
}

/** Waits for the build of the current data: the numbered table, then the frame that paints it. */
async function built(page: Page): Promise<void> {
  await page.locator('app-plan-point-table th', { hasText: '№ п.п.' }).waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** The five cars, each with its file of points, built once (in list order) before the rounds. */
async function planFiveCars(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/logistics/route`);
  await page.getByRole('switch', { name: 'Оптим.' }).click(); // along the list while planning
  for (const [index, car] of CARS.entries()) {
    if (index > 0) await page.getByRole('tab', { name: 'Добавить машину' }).click();
    await page.locator('app-route-car-tab mat-select').click();
    await page.getByRole('option', { name: new RegExp(`^${car} \\(`) }).click();
    await page.locator('input[type=file]').setInputFiles({
      name: `car-${index + 1}.csv`,
      mimeType: 'text/csv',
      buffer: deliveryFile(index),
    });
    await page
      .locator('app-plan-point-table tbody tr')
      .nth((index + 1) * (POINTS_PER_CAR + 2) - 1)
      .waitFor();
  }
  await built(page);
}

interface Round {
  totalMs: number;
  /** The union of the trip requests' times, from their start to their reply's end. */
  routingMs: number;
  /** From the switch to the first trip request. */
  beforeMs: number;
  /** From the last trip reply to the painted table. */
  afterMs: number;
  /** The shortest and the longest single trip request, sent to its reply's end. */
  shortestMs: number;
  longestMs: number;
  requests: number;
  longTasksMs: number;
}

/** The union length of time intervals, in ms. */
function unionMs(intervals: [number, number][]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

async function measureBuild(page: Page): Promise<Round> {
  const trips: Request[] = [];
  const finished: Promise<void>[] = [];
  const onRequest = (request: Request) => {
    if (!request.url().includes(TRIP_PATH)) return;
    trips.push(request);
    finished.push(request.response().then(async (response) => void (await response?.finished())));
  };
  page.on('request', onRequest);
  await page.evaluate(() => {
    const record = globalThis as unknown as { longTasks: number; observer?: PerformanceObserver };
    record.longTasks = 0;
    record.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks += entry.duration;
    });
    record.observer.observe({ type: 'longtask', buffered: false });
  });
  // The switch is turned on by the page itself, so that the clock starts at the click.
  const switchOn = page.getByRole('switch', { name: 'Оптим.' });
  const start = await switchOn.evaluate((element) => {
    const at = performance.timeOrigin + performance.now();
    (element as HTMLElement).click();
    return at;
  });
  await page
    .locator('app-plan-point-table th', { hasText: '№ п.п.' })
    .waitFor({
      state: 'detached',
      timeout: 2000,
    })
    .catch(() => undefined);
  await built(page);
  const end = await page.evaluate(() => performance.timeOrigin + performance.now());
  page.off('request', onRequest);
  await Promise.all(finished);
  const longTasksMs = await page.evaluate(() => {
    const record = globalThis as unknown as { longTasks: number; observer?: PerformanceObserver };
    record.observer?.disconnect();
    return record.longTasks;
  });

  // Resource timing: `startTime` is the epoch time of the request, the rest relative to it.
  const spans = trips.map((request) => {
    const timing = request.timing();
    return { from: timing.startTime, to: timing.startTime + timing.responseEnd };
  });
  const firstRequest = Math.min(...spans.map((span) => span.from));
  const lastReply = Math.max(...spans.map((span) => span.to));
  return {
    totalMs: end - start,
    routingMs: unionMs(spans.map((span) => [span.from, span.to])),
    beforeMs: firstRequest - start,
    afterMs: end - lastReply,
    shortestMs: Math.min(...spans.map((span) => span.to - span.from)),
    longestMs: Math.max(...spans.map((span) => span.to - span.from)),
    requests: spans.length,
    longTasksMs,
  };
}

/** Turns the switch off again and waits for that build along the list. */
async function switchOff(page: Page): Promise<void> {
  await page.getByRole('switch', { name: 'Оптим.' }).click();
  await page.getByRole('button', { name: '🡡' }).first().waitFor();
  await built(page);
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    await logIn(page, origin);
    await planFiveCars(page, origin);
    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      rounds.push(await measureBuild(page));
      if (round < ROUNDS - 1) await switchOff(page);
    }
    const trace: string[] = [];
    if (process.env['BENCH_TRACE']) {
      await switchOff(page);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      });
      await measureBuild(page);
      const json = (await browser.stopTracing()).toString();
      trace.push('main thread of one build, by event:', ...mainThreadSelfTimes(json, 10));
    }
    const rows = await page.locator('app-plan-point-table tbody tr').count();
    const numbered = await page
      .locator('app-plan-point-table tbody tr td:first-child')
      .evaluateAll((cells) => cells.filter((cell) => cell.textContent?.trim()).length);
    const pick = (key: keyof Round) => median(rounds.map((round) => round[key]));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const total = pick('totalMs');
    return [
      `from the build to the numbered table and ${CARS.length} drawn routes: ${ms(total)} median of ${ROUNDS} (aim < ${AIM_MS} ms: ${total < AIM_MS ? 'met' : 'NOT met'}); ${rows} rows, ${numbered} numbered`,
      // The stand-in answers in one thread: the requests wait on one another.
      `waiting on ${pick('requests')} trip replies (their union): ${ms(pick('routingMs'))}; a single request ${ms(pick('shortestMs'))} to ${ms(pick('longestMs'))}`,
      `client before the first trip request: ${ms(pick('beforeMs'))}; after the last reply to the painted table: ${ms(pick('afterMs'))}`,
      `main-thread long tasks (over 50 ms) meanwhile, summed: ${ms(pick('longTasksMs'))}`,
      ...trace,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
