/**
 * The report dialog with all 24 demo vehicles over a 31-day month, in the built client against
 * the demo server: the time from the report reply's arrival to the painted table, and the longest
 * main-thread task from "Показать" to that paint. The rounds alternate the two report types, so
 * each one paints a table of other figures. Aims: under 200 ms, and no task over 50 ms.
 */
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { launchChromium, startDemoServer, submitDemoLogin } from './browser';
import { median } from './timing';

export const name = 'report dialog: 24 vehicles over 31 days, from the reply to the painted table';

const ROUNDS = 6;
const AIMS = { paintMs: 200, longestTaskMs: 50 };

interface Round {
  /** From the end of the report reply to the frame after the table changed. */
  paintMs: number;
  /** The longest task the browser reported (it reports only those over 50 ms); 0 for none. */
  longestTaskMs: number;
}

/** Runs one load with "Показать" and measures it inside the page. */
function measureLoad(page: Page): Promise<Round> {
  return page.evaluate(
    () =>
      new Promise<Round>((resolve) => {
        const started = performance.now();
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        const table = document.querySelector('app-car-report-dialog table.report');
        if (!table) throw new Error('no report table to measure');
        const changes = new MutationObserver(() => {
          changes.disconnect();
          // The frame after the change is the one that paints it.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const painted = performance.now();
              const reply = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.endsWith('/x.xx') && entry.startTime >= started)
                .at(-1) as PerformanceResourceTiming | undefined;
              tasks.takeRecords().forEach((entry) => (longest = Math.max(longest, entry.duration)));
              tasks.disconnect();
              resolve({
                paintMs: painted - (reply?.responseEnd ?? started),
                longestTaskMs: longest,
              });
            }),
          );
        });
        changes.observe(table, { subtree: true, childList: true, characterData: true });
        const show = [...document.querySelectorAll('app-car-report-dialog button')].find(
          (button) => button.textContent?.trim() === 'Показать',
        ) as HTMLButtonElement;
        show.click();
      }),
  );
}

async function chooseType(page: Page, type: 'Пробег' | 'Расход'): Promise<void> {
  await page.locator('app-car-report-dialog mat-select').last().click();
  await page.getByRole('option', { name: type }).click();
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
    await page.getByRole('button', { name: 'Отчеты', exact: true }).click();
    const dialog = page.locator('app-car-report-dialog');
    await dialog.locator('table.report').waitFor();
    // The current month, whole: 31 days when it has them; else the month before it.
    await dialog.getByRole('button', { name: 'Текущий месяц' }).click();
    await dialog.locator('mat-progress-bar').waitFor({ state: 'detached' });
    if ((await dialog.locator('thead th').count()) !== 33) {
      await dialog.getByRole('button', { name: 'Предыдущий месяц' }).click();
      await dialog.locator('mat-progress-bar').waitFor({ state: 'detached' });
    }
    const days = (await dialog.locator('thead th').count()) - 2;
    const cars = (await dialog.locator('tbody tr').count()) - 1;

    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await chooseType(page, round % 2 ? 'Пробег' : 'Расход');
      rounds.push(await measureLoad(page));
      await dialog.locator('mat-progress-bar').waitFor({ state: 'detached' });
    }
    const paint = median(rounds.map((round) => round.paintMs));
    const longest = Math.max(...rounds.map((round) => round.longestTaskMs));
    const verdict = (value: number, aim: number) => (value < aim ? 'met' : 'NOT met');
    return [
      `${cars} vehicles × ${days} days`,
      `from the reply to the painted table: ${paint.toFixed(0)} ms median of ${ROUNDS} (aim < ${AIMS.paintMs} ms: ${verdict(paint, AIMS.paintMs)})`,
      `longest main-thread task: ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (aim: none over ${AIMS.longestTaskMs} ms: ${longest === 0 ? 'met' : 'NOT met'})`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
