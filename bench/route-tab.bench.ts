/**
 * The Route tab of a busy vehicle over a week, in the built client against the demo server: the
 * time from "Поиск" to the table and the drawn track, and the longest task the page's main thread
 * ran meanwhile. Aims: under 2 s, and no task over 200 ms.
 */
import { existsSync } from 'node:fs';

import { launchChromium, startDemoServer } from './browser';
import { median } from './timing';

export const name = 'route tab: a week of a vehicle that patrols round the clock';

const VEHICLE = 2297;
const ROUNDS = 3;
const AIMS = { readyMs: 2000, longestTaskMs: 200 };

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    await page.goto(`${origin}/login`);
    await page.getByLabel('Логин').fill('demo');
    await page.getByLabel('Пароль').fill(process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.waitForURL(/\/vehicles$/);
    await page.goto(`${origin}/vehicles/${VEHICLE}/route`);
    await page.locator('app-route-summary').waitFor();
    // A week: the start six days back from today.
    for (let day = 0; day < 6; day++) {
      await page.getByRole('button', { name: 'Начало на день раньше' }).click();
      await page.locator('mat-progress-bar').waitFor({ state: 'detached' });
    }
    await page.evaluate(() => {
      const record = globalThis as unknown as { longestTask: number };
      record.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          record.longestTask = Math.max(record.longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });

    const times: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const start = Date.now();
      await page.getByRole('button', { name: 'Поиск' }).click();
      await page.locator('mat-progress-bar').waitFor({ state: 'detached' });
      await page.locator('app-route-table tbody tr').first().waitFor();
      // The track is drawn once the stop list of the same reload is in; wait for its next frame.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
      times.push(Date.now() - start);
      rows = await page.locator('app-route-table tbody tr').count();
    }
    const longest = await page.evaluate(
      () => (globalThis as unknown as { longestTask: number }).longestTask,
    );
    const ready = median(times);
    const verdict = (value: number, aim: number) => (value < aim ? 'met' : 'NOT met');
    return [
      `from "Поиск" to the table and the track: ${ready} ms median of ${ROUNDS} (aim < ${AIMS.readyMs} ms: ${verdict(ready, AIMS.readyMs)}); ${rows} table rows`,
      // The browser reports only tasks over 50 ms as long tasks.
      `longest main-thread task meanwhile: ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (aim < ${AIMS.longestTaskMs} ms: ${verdict(longest, AIMS.longestTaskMs)})`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
