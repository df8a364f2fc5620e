/**
 * Scrubbing the replay of a long track: the frame time while the cursor sweeps a 50,000-point
 * track (one marker moved per frame) against the track layer's own redraw time, in the same
 * Chromium run; then the same sweep with the mouse on the Route tab's slider, in the built client
 * over the patrol car's week. Aims: scrubbing holds 60 frames a second (median frame under
 * 17.5 ms, worst under 50 ms), and a frame's replay work is a small share of one track redraw.
 */
import { existsSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { launchChromium, startDemoServer } from './browser';
import type { ReplayHarness } from './map/replay-harness';
import { openHarness } from './map/harness-page';
import { median } from './timing';

export const name = 'replay: scrubbing a 50,000-point track, one marker against track redraws';

const ORIGIN = 'http://replay-bench.invalid';
const POINTS = 50_000;
const FRAMES = 300;
const PATROL = 2297;
const AIMS = { medianFrameMs: 17.5, worstFrameMs: 50 };

interface HarnessWindow {
  mapHarness: ReplayHarness;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const frames = (times: number[]) => `median ${ms(median(times))}, worst ${ms(Math.max(...times))}`;
const verdict = (times: number[]) =>
  median(times) < AIMS.medianFrameMs && Math.max(...times) < AIMS.worstFrameMs ? 'met' : 'NOT met';

export async function run(): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const lines = await harnessRun(
      await browser.newPage({ viewport: { width: 1280, height: 800 } }),
    );
    if (!existsSync('dist/client/index.html')) {
      lines.push('in the client: skipped, build it first (npm run build)');
      return lines;
    }
    const { server, origin } = await startDemoServer();
    try {
      lines.push(
        ...(await clientRun(
          await browser.newPage({ viewport: { width: 1280, height: 800 } }),
          origin,
        )),
      );
    } finally {
      server.kill('SIGTERM');
    }
    return lines;
  } finally {
    await browser.close();
  }
}

async function harnessRun(page: Page): Promise<string[]> {
  await page.route('**/tiles/**', (route) => route.fulfill({ status: 204 }));
  await openHarness(page, ORIGIN, 'replay-harness.ts');
  const harness = <T>(task: string) =>
    page.evaluate(
      (source) => (0, eval)(source)((window as unknown as HarnessWindow).mapHarness),
      task,
    ) as Promise<T>;

  const drawn = await harness<number>(`(h) => h.draw(${POINTS})`);
  // A first short sweep warms the engine and makes the marker.
  await harness(`(h) => h.scrub(30)`);
  const sweep = await harness<{ intervals: number[]; work: number[] }>(`(h) => h.scrub(${FRAMES})`);
  const redraws: number[] = [];
  for (let step = 0; step < 6; step++)
    redraws.push(await harness<number>(`(h) => h.redrawTrack(${step})`));
  const redraw = median(redraws);
  const work = median(sweep.work);
  return [
    `track of ${POINTS.toLocaleString('en')} points drawn in ${ms(drawn)}`,
    `scrubbing, ${FRAMES} frames: frames ${frames(sweep.intervals)} (aim: median < ${AIMS.medianFrameMs} ms, worst < ${AIMS.worstFrameMs} ms: ${verdict(sweep.intervals)})`,
    `replay work per frame: ${frames(sweep.work)}`,
    `track layer's full redraw (zoom step) until painted: ${ms(redraw)} (median of 6)`,
    `a frame's replay work is ${(redraw / Math.max(work, 0.001)).toFixed(0)}× cheaper than one track redraw`,
  ];
}

/** The Route tab of the patrol car over a week (about 60,000 points), its slider dragged. */
async function clientRun(page: Page, origin: string): Promise<string[]> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Логин').fill('demo');
  await page.getByLabel('Пароль').fill(process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL(/\/vehicles$/);
  const week = await page.evaluate(() => {
    const to = new Date();
    const from = new Date(to);
    from.setDate(from.getDate() - 6);
    from.setHours(0, 0, 0, 0);
    return { from: Math.floor(from.getTime() / 1000), to: Math.floor(to.getTime() / 1000) };
  });
  await page.goto(`${origin}/vehicles/${PATROL}/route?from=${week.from}&to=${week.to}`);
  const slider = page.getByRole('slider', { name: 'Момент воспроизведения' });
  await slider.waitFor({ timeout: 60_000 });
  const box = await page.locator('app-replay-control mat-slider').boundingBox();
  if (!box) return ['in the client: the slider has no box'];

  // As source text: the bench's own compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`{
    const record = globalThis;
    record.frameTimes = [];
    record.recording = true;
    let last = performance.now();
    const tick = (now) => {
      if (!record.recording) return;
      record.frameTimes.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  const before = Number(await slider.inputValue());
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 8, y);
  await page.mouse.down();
  for (let step = 1; step <= FRAMES; step++) {
    await page.mouse.move(box.x + 8 + ((box.width - 16) * step) / FRAMES, y);
  }
  await page.mouse.up();
  const times = await page.evaluate(() => {
    const record = globalThis as unknown as { frameTimes: number[]; recording: boolean };
    record.recording = false;
    return record.frameTimes.slice(1);
  });
  const swept = (Number(await slider.inputValue()) - before) / 3600;
  const markers = await page.evaluate(() => document.querySelectorAll('.replay-marker').length);
  return [
    `in the client, the patrol car's week, the slider dragged over ${FRAMES} mouse moves (${swept.toFixed(0)} h of track, ${times.length} frames): frames ${frames(times)} (${verdict(times)}); ${markers} replay marker on the map`,
  ];
}
