/**
 * The fleet at a past moment with 200 vehicles, in the built client against the demo server
 * (`KESTROVA_FLEET_SIZE`=200): the time from opening `/vehicles?at=` to the complete picture (every
 * vehicle's row filled and its marker drawn, the progress bar gone), against the live list of the
 * same fleet opened the same way, and the most track requests the page had in flight. Each round
 * asks another hour of yesterday, so no reply is one the server has just built.
 */
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { launchChromium, startDemoServer } from './browser';
import { median } from './timing';

export const name = 'fleet at a moment: 200 vehicles, from the address to the complete picture';

const FLEET_SIZE = 200;
const ROUNDS = 7;
/** The most track requests one moment may have open at once. */
const IN_FLIGHT_LIMIT = 6;

/** Milliseconds from the page's navigation start to the first frame where `done(size)` holds. */
async function timeToPicture(
  page: Page,
  url: string,
  done: (size: number) => boolean,
): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(done, FLEET_SIZE, { polling: 'raf', timeout: 120_000 });
  return page.evaluate(() => performance.now());
}

/** The moment's picture is complete: no progress bar, every row filled, a marker for nearly all. */
function momentDone(size: number): boolean {
  if (!document.querySelector('app-fleet-moment-bar [role=status]')) return false;
  if (document.querySelector('app-fleet-moment-bar mat-progress-bar')) return false;
  const cells = [...document.querySelectorAll('app-vehicle-row .address')];
  const waiting = cells.some((cell) => cell.textContent?.trim() === 'Загрузка…');
  // A vehicle with no place at all (the one without a GPS fix) has no marker.
  const markers = document.querySelectorAll('.leaflet-marker-icon[title*="По состоянию на"]');
  return cells.length === size && !waiting && markers.length >= size - 5;
}

function liveDone(size: number): boolean {
  return (
    document.querySelectorAll('app-vehicle-row').length === size &&
    document.querySelectorAll('.leaflet-marker-icon[title]').length >= size
  );
}

/**
 * The page's requests to the server since it loaded, and the most that were open at once, from
 * the browser's own resource timings (request start to response end).
 */
function requestsInFlight(page: Page): Promise<{ requests: number; mostOpen: number }> {
  return page.evaluate(() => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/x.xx'))
      .map((entry) => entry as PerformanceResourceTiming);
    const edges = spans.flatMap((span) => [
      { at: span.startTime, step: 1 },
      { at: span.responseEnd, step: -1 },
    ]);
    // An end before a start at the same instant: a request that ends as the next begins.
    edges.sort((a, b) => a.at - b.at || a.step - b.step);
    let open = 0;
    let mostOpen = 0;
    for (const edge of edges) mostOpen = Math.max(mostOpen, (open += edge.step));
    return { requests: spans.length, mostOpen };
  });
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer({ KESTROVA_FLEET_SIZE: String(FLEET_SIZE) });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Europe/Kyiv',
      locale: 'ru-RU',
    });
    // Room for every request of a moment in the page's resource timings.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
    await page.goto(`${origin}/login`);
    await page.getByLabel('Логин').fill('demo');
    await page.getByLabel('Пароль').fill(process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.waitForURL(/\/vehicles$/);
    const yesterday14 = await page.evaluate(() => {
      const moment = new Date();
      moment.setDate(moment.getDate() - 1);
      moment.setHours(14, 0, 0, 0);
      return Math.floor(moment.getTime() / 1000);
    });

    // One untimed round of each warms the server's caches of the roads and the browser's of the code.
    await timeToPicture(page, `${origin}/vehicles`, liveDone);
    await timeToPicture(page, `${origin}/vehicles?at=${yesterday14 + 1800}`, momentDone);
    const moment: number[] = [];
    const live: number[] = [];
    let requests = 0;
    let mostOpen = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const at = yesterday14 - round * 3600;
      moment.push(await timeToPicture(page, `${origin}/vehicles?at=${at}`, momentDone));
      const flight = await requestsInFlight(page);
      requests += flight.requests;
      mostOpen = Math.max(mostOpen, flight.mostOpen);
      live.push(await timeToPicture(page, `${origin}/vehicles`, liveDone));
    }
    const momentMs = median(moment);
    const liveMs = median(live);
    return [
      `${FLEET_SIZE} vehicles, ${ROUNDS} moments of yesterday (14:00 and the hours before)`,
      `complete picture at a moment: ${momentMs.toFixed(0)} ms median (${moment.map((ms) => ms.toFixed(0)).join(', ')})`,
      `baseline, the live list of the same fleet: ${liveMs.toFixed(0)} ms median; the moment costs ${(momentMs / liveMs).toFixed(1)}×, ${((momentMs - liveMs) / FLEET_SIZE).toFixed(1)} ms a vehicle more`,
      `server requests: ${(requests / ROUNDS).toFixed(0)} a moment, at most ${mostOpen} in flight (limit ${IN_FLIGHT_LIMIT} for the tracks: ${mostOpen <= IN_FLIGHT_LIMIT ? 'kept' : 'NOT kept'})`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
