/*
 * Checks the fleet as it stood yesterday at 14:00 against each vehicle's own route history, and
 * checks that live refreshing stops while such a moment is shown. The moment is computed inside
 * the page and gives both the Unix seconds used in the address and the day text used on screen.
 * momentLoaded must finish before rows are read, because the row helpers take their texts once.
 * The first journey carries a row's state and reading time into routeRowAt14, which finds the
 * matching stop or drive.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A patrol car: it drives round the clock, so at 14:00 it is on the road. */
const PATROL = 2297;
/** A delivery van. */
const VAN = 2291;

/** Yesterday 14:00 in the page's time zone: its Unix seconds and its "dd.MM.yyyy". */
async function yesterdayAt14(page: Page): Promise<{ at: number; day: string }> {
  // Evaluated in the browser, so the page's time zone and clock decide what yesterday is, not
  // those of the test process.
  return page.evaluate(() => {
    const moment = new Date();
    // Day zero rolls back to the previous month: on 1 March this sets date 0, which is the last
    // day of February.
    moment.setDate(moment.getDate() - 1);
    // Set after the day has changed, so the result is 14:00 local time even when the clocks
    // changed in between.
    moment.setHours(14, 0, 0, 0);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      at: Math.floor(moment.getTime() / 1000),
      day: `${two(moment.getDate())}.${two(moment.getMonth() + 1)}.${moment.getFullYear()}`,
    };
  });
}

/** The calendar opens on focus; Escape closes it once it is there. */
async function closeCalendar(page: Page): Promise<void> {
  const calendar = page.locator('mat-datepicker-content');
  // A calendar that does not appear within a second is no error; the wait is given up and the loop
  // below finds nothing to close.
  await calendar.waitFor({ timeout: 1000 }).catch(() => undefined);
  // Repeats until the calendar is gone. Escape is sent only while it is present, so a closed
  // calendar causes no stray key press.
  await expect(async () => {
    if (await calendar.count()) await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** Waits for the moment's picture to be complete: the progress bar is gone. */
async function momentLoaded(page: Page, day: string): Promise<void> {
  // The status text proves that the right moment is shown; the progress bar can still be running
  // then, so it gets its own longer wait.
  await expect(page.getByRole('status')).toHaveText(`По состоянию на ${day} 14:00`);
  await expect(page.locator('app-fleet-moment-bar mat-progress-bar')).toHaveCount(0, {
    timeout: 20_000,
  });
}

/** A vehicle's row of the moment: its state text and the time of the reading it stands on. */
async function momentRow(page: Page, id: number): Promise<{ state: string; time: string }> {
  // The anchored pattern compares the whole id cell, so 2297 does not pick a row whose id merely
  // contains those digits.
  const row = page.locator('app-vehicle-row').filter({
    has: page.locator('.state .cell:first-child', { hasText: new RegExp(`^${id}$`) }),
  });
  await expect(row).toHaveCount(1);
  // The fourth cell holds a date and a time separated by a space. Only the part after the space is
  // returned, such as "13:58:10", or an empty string when there is none.
  const reading = (await row.locator('.state .cell').nth(3).innerText()).trim();
  const state = (await row.locator('.address').innerText()).trim();
  return { state, time: reading.split(' ')[1] ?? '' };
}

/**
 * The Route tab of yesterday with its drives listed: the kind of the row that covers 14:00
 * ("stop" or "drive") and whether the reading's time lies in that row.
 */
async function routeRowAt14(
  page: Page,
  id: number,
  day: string,
  readingTime: string,
): Promise<{ kind: string; holdsReading: boolean }> {
  await page.goto(`/vehicles/${id}/route`);
  await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
  // Both ends move back one day, so the period keeps its length and covers yesterday.
  await page.getByRole('button', { name: 'Начало на день раньше' }).click();
  await page.getByRole('button', { name: 'Конец на день раньше' }).click();
  const rows = page.locator('app-route-table tbody tr:not(.totals)');
  await expect(rows.first()).toBeVisible();
  // This button toggles the drives, so it is pressed once; the next line waits for an info cell
  // that is not a place, which marks a drive.
  await page.getByRole('button', { name: 'Показать/Скрыть данные о перемещеннии' }).click();
  await expect(rows.locator('td.info:not(.place)').first()).toBeVisible();
  // evaluateAll does not wait for elements, so the rows must already be listed when it runs.
  const found = await rows.evaluateAll(
    (elements, { day, readingTime }) => {
      for (const element of elements) {
        const cells = [...element.querySelectorAll('td')].map((cell) => cell.textContent?.trim());
        const [date, from, to] = cells;
        // Zero-padded times sort as text in clock order, so plain string comparison works. A row
        // from 13:20:05 to 14:10:00 is taken, while one ending at 13:59:59 is skipped. Both bounds
        // are inclusive and the first match wins, so a row ending exactly at 14:00:00 comes before
        // a later one starting then.
        if (date !== day || !from || !to || from > '14:00:00' || to < '14:00:00') continue;
        const isStop = element.querySelector('td.info.place') !== null;
        return {
          kind: isStop ? 'stop' : 'drive',
          holdsReading: from <= readingTime && readingTime <= to,
        };
      }
      // Matches neither "stop" nor "drive", so a day without a covering row fails the caller's
      // check of the kind.
      return { kind: 'none', holdsReading: false };
    },
    { day, readingTime },
  );
  return found;
}

/**
 * Recognises the requests that load vehicle states: a POST to the command address with "c" equal
 * to 3.
 */
const isStatePost = (request: Request) =>
  request.method() === 'POST' &&
  request.url().endsWith('/x.xx') &&
  new URLSearchParams(request.postData() ?? '').get('c') === '3';

test.describe('the fleet at a moment', () => {
  test('yesterday 14:00 chosen on the list agrees with two vehicles’ Route tabs', async ({
    page,
  }) => {
    await logIn(page);
    const { at, day } = await yesterdayAt14(page);
    await page.getByRole('button', { name: 'На момент…' }).click();
    const date = page.getByRole('textbox', { name: 'Момент' });
    await date.fill(day);
    // Closed before Tab is pressed, so the key acts on the date field and not inside the open
    // calendar.
    await closeCalendar(page);
    await date.press('Tab');
    const time = page.getByRole('combobox', { name: 'Момент' });
    await time.fill('14:00');
    await time.press('Enter');
    await expectAccessible(page, 'the choice of a moment');
    await page.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/vehicles\\?at=${at}$`));
    await momentLoaded(page, day);
    await expect(page.getByRole('button', { name: 'Вернуться к текущему' })).toBeVisible();

    // Both rows are read before the loop, because routeRowAt14 leaves the list for a vehicle's own
    // page.
    const patrol = await momentRow(page, PATROL);
    const van = await momentRow(page, VAN);
    expect(patrol.state).toBe('Движется');
    for (const [id, seen] of [
      [PATROL, patrol],
      [VAN, van],
    ] as const) {
      expect(seen.state).toMatch(/^(Движется|Стоит)$/);
      // The reading may be at most 15 minutes older than the moment and never later. 13:45:00 and
      // 14:00:00 themselves pass; an empty time fails.
      expect(seen.time <= '14:00:00' && seen.time >= '13:45:00').toBe(true);
      const route = await routeRowAt14(page, id, day, seen.time);
      expect(route.kind, `vehicle ${id}`).toBe(seen.state === 'Движется' ? 'drive' : 'stop');
      expect(route.holdsReading, `vehicle ${id}`).toBe(true);
    }
  });

  test('?at= opens the fleet at that moment, with every vehicle placed or explained', async ({
    page,
  }) => {
    await logIn(page);
    const { at, day } = await yesterdayAt14(page);
    await page.goto(`/vehicles?at=${at}`);
    await momentLoaded(page, day);
    const states = await page.locator('app-vehicle-row .address').allInnerTexts();
    // Every vehicle needs a row, including those without a signal, which must give a reason after
    // the colon.
    expect(states).toHaveLength(24);
    for (const state of states) {
      expect(state).toMatch(/^(Движется|Стоит|Нет сигнала: .+)$/);
    }
    // The offline tracker fell silent two days ago: its last place is its current state's.
    expect(states.some((state) => state.includes('из текущего состояния'))).toBe(true);
    // The marker only has to exist in the page; it may lie outside the part of the map in view.
    await expect(
      page.locator('.leaflet-marker-icon[title*="По состоянию на"]').first(),
    ).toBeAttached();
    await page.screenshot({ path: 'test-results/screens/fleet-moment.png' });
    await expectAccessible(page, 'the fleet at a moment');
  });

  test('back to live, the 20-second refresh resumes; it pauses while a moment is shown', async ({
    page,
  }) => {
    await page.clock.install();
    await logIn(page);
    const { at, day } = await yesterdayAt14(page);
    await page.goto(`/vehicles?at=${at}`);
    await momentLoaded(page, day);
    // Counting starts once the moment is loaded, so requests made while opening it are left out.
    let statePosts = 0;
    page.on('request', (request) => {
      if (isStatePost(request)) statePosts++;
    });
    // Forty-five seconds is more than two refresh periods, so a refresh that was still running
    // would be due.
    await page.clock.fastForward('00:45');
    // A short real wait lets a request that was wrongly sent reach the listener; without it the
    // zero could be read too early.
    await page.waitForTimeout(300);
    expect(statePosts).toBe(0);

    await page.getByRole('button', { name: 'Вернуться к текущему' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(page.getByRole('status')).toHaveCount(0);
    // Returning to live loads the states at once, before any refresh period has passed.
    await expect.poll(() => statePosts).toBe(1);
    // Waits until the cell shows something other than a moment's state word or the loading text.
    await expect(page.locator('app-vehicle-row .address').first()).not.toHaveText(
      /^(Движется|Стоит|Загрузка…)$/,
    );
    // One second beyond the period, so exactly one more refresh falls due.
    await page.clock.fastForward('00:21');
    await expect.poll(() => statePosts).toBe(2);
  });
});
