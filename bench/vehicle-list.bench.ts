/**
 * The vehicle list with 1,000 vehicles in the built client, in Chromium: the main-thread time of
 * one 20-second refresh (decode, sort, table update, marker update), when every vehicle moved and
 * when nothing changed. The server's replies are answered by the bench itself; the page's clock is
 * driven by the bench, so a refresh runs exactly when asked. Aims: under 50 ms and under 15 ms.
 * BENCH_PROFILE=1 also prints where the script time of one more refresh went, BENCH_TRACE=1 where its
 * main-thread time went (script, style, layout, paint); BENCH_HIDE=map, list or map,list hides those
 * to split the figures, and BENCH_SAMPLES=1 prints every round.
 */
import { existsSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, startDemoServer } from './browser';
import { profileScript } from './profile-summary';
import { median } from './timing';
import { longTasks, mainThreadSelfTimes } from './trace-summary';

export const name = 'vehicle list: one refresh of 1,000 vehicles in the built client';

const VEHICLES = 1000;
const ROUNDS = 7;
const REFRESH_MS = 20_000;
/** Real time given to a reply to be decoded and drawn. */
const SETTLE_MS = 250;
const AIMS = { moved: 50, unchanged: 15 };

function profileReply(): string {
  const cars = Array.from(
    { length: VEHICLES },
    (_, index) => `${10_000 + index};Машина ${index} АА ${1000 + index} КВ`,
  );
  return [
    '1',
    'bench-session',
    '0;bench',
    'settings;{"displayShortNames":0}',
    'permissions;{}',
    ...cars,
  ].join('\n');
}

/** One current-state line per vehicle; `step` moves every vehicle a little and changes its readings. */
function stateReply(step: number): string {
  const now = 1_798_000_000 + step * 20;
  const lines = Array.from({ length: VEHICLES }, (_, index) => {
    const lat = 50_300_000 + (index % 40) * 8_000 + step * 30;
    const lng = 30_300_000 + Math.floor(index / 40) * 12_000 + step * 20;
    const speed = (index + step) % 3 === 0 ? 0 : 20 + ((index * 7 + step) % 80);
    // Every vehicle reports anew; a fifth of them also turn into another heading sector.
    const direction = (index * 37 + (index % 5 === step % 5 ? 90 : 0)) % 360;
    return `${10_000 + index};+4;${50 + (index % 30)};1;0;0;${index % 9};${lat};${lng};${speed};${direction};${index % 31};${1240 + (step % 50)};-1;120;${now};90;вулиця ${index}, ${step % 5};ул. ${index};0;0;0;110;`;
  });
  return ['3', 'bench-session', ...lines].join('\n');
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stops the page's clock a moment from now; from then on it moves only when the bench moves it. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
}

/**
 * Main-thread time, in milliseconds, of the page-time second in which the next refresh fires, until
 * its reply is drawn. The paused clock is moved a second at a time, so the quiet seconds before
 * the tick stay outside the window; the clock flows again from the moment the reply is sent (the
 * reply handler resumes it), so the framework renders on its own timers and frames, as it would
 * without a bench. Without `replied`, one quiet second is measured the same way, which gives the
 * harness's own floor.
 */
async function refresh(
  page: Page,
  cdp: CDPSession,
  replied: (() => Promise<void>) | null,
): Promise<number> {
  let answered = false;
  const reply = replied?.().then(() => (answered = true));
  for (let second = 0; second <= REFRESH_MS / 1000 + 1; second++) {
    const before = await taskSeconds(cdp);
    await page.clock.runFor(1000);
    await Promise.race([reply, pause(100)]);
    if (answered || !reply) {
      if (!reply) await page.clock.resume();
      await pause(SETTLE_MS);
      const spent = ((await taskSeconds(cdp)) - before) * 1000;
      await pauseClock(page);
      return spent;
    }
  }
  throw new Error('no refresh fired within its interval');
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    await page.clock.install();
    let step = 0;
    let measuring = false;
    let waiting: (() => void) | null = null;
    await page.route('**/x.xx', async (route) => {
      const params = new URLSearchParams(route.request().postData() ?? '');
      if (params.get('c') === '1')
        return route.fulfill({ body: profileReply(), contentType: 'text/plain' });
      if (params.get('c') === '3') {
        if (measuring) await page.clock.resume();
        await route.fulfill({ body: stateReply(step), contentType: 'text/plain' });
        waiting?.();
        return;
      }
      return route.fulfill({ body: '2\nbench-session', contentType: 'text/plain' });
    });
    const nextReply = () => new Promise<void>((resolve) => (waiting = resolve));

    await page.goto(`${origin}/login`);
    await page.getByLabel('Логин').fill('bench');
    await page.getByLabel('Пароль').fill('bench');
    const first = nextReply();
    await page.getByRole('button', { name: 'Войти' }).click();
    await first;
    for (let i = 0; i < 10; i++) await page.clock.runFor(50);
    await page.getByRole('link', { name: 'Машина 999 АА 1999 КВ' }).waitFor({ timeout: 30_000 });
    await pauseClock(page);
    measuring = true;

    if (process.env['BENCH_HIDE']?.includes('map'))
      await page.getByRole('button', { name: 'Показать/Скрыть карту' }).click();
    if (process.env['BENCH_HIDE']?.includes('list'))
      await page.addStyleTag({ content: 'app-vehicle-table { display: none !important }' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const moved: number[] = [];
    const unchanged: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      step++;
      moved.push(await refresh(page, cdp, nextReply));
      unchanged.push(await refresh(page, cdp, nextReply));
      floor.push(await refresh(page, cdp, null));
    }
    if (process.env['BENCH_TRACE']) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      });
      step++;
      await refresh(page, cdp, nextReply);
      const trace = (await browser.stopTracing()).toString();
      console.log([...mainThreadSelfTimes(trace), ...longTasks(trace)].join('\n'));
    }
    if (process.env['BENCH_PROFILE']) {
      step++;
      const lines = await profileScript(cdp, () => refresh(page, cdp, nextReply));
      console.log(lines.join('\n'));
    }
    const rows = await page.locator('app-vehicle-row').count();
    const markers = await page.locator('.leaflet-marker-icon').count();
    const canvases = await page.locator('.leaflet-track-pane canvas').count();
    const verdict = (value: number, aim: number) => (value < aim ? 'met' : 'NOT met');
    if (process.env['BENCH_SAMPLES']) console.log({ moved, unchanged, floor });
    const movedMs = median(moved);
    const unchangedMs = median(unchanged);
    return [
      `every vehicle moved: ${movedMs.toFixed(1)} ms main-thread time per refresh, median of ${ROUNDS} (aim < ${AIMS.moved} ms: ${verdict(movedMs, AIMS.moved)})`,
      `nothing changed:     ${unchangedMs.toFixed(1)} ms (aim < ${AIMS.unchanged} ms: ${verdict(unchangedMs, AIMS.unchanged)})`,
      `harness floor (the same window with no refresh in it): ${median(floor).toFixed(1)} ms`,
      `vehicle rows in the page ${rows} of ${VEHICLES} (those in view and a margin), DOM markers ${markers}, map canvases ${canvases}`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
