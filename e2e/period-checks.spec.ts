/*
 * Checks that a history tab refuses an impossible period on the spot, and that a tab opened by
 * address or switched to another car shows the right data. The refusal tests share one pattern:
 * let the page finish loading, start counting history requests, enter a bad period, then expect
 * the message and a count of zero. The order matters, because requests from the first load would
 * otherwise be counted. Dates go in through a helper that deals with the calendar opening on
 * focus.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A weekday delivery van: yesterday it had drives and stops. */
const VAN = 2291;
/** A patrol car: it drives round the clock, so today always has a track. */
const PATROL = 2297;

/**
 * Leaves out the totals row, so a count of zero means that no data rows remain.
 */
const rows = (page: Page) => page.locator('app-route-table tbody tr:not(.totals)');
const alert = (page: Page) => page.getByRole('alert');

/** Counts the history requests (stops, track, mileage) sent from now on. */
function countHistoryRequests(page: Page): () => number {
  // Lives on in the returned function, which gives the current number at each call. That lets a
  // test read it once or hand it to expect.poll.
  let count = 0;
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The name must stand at the start of the body or right after an ampersand, so a longer
    // parameter name that merely ends in "c" does not count. A request without a body is treated
    // as an empty string.
    if (request.url().endsWith('/x.xx') && /(^|&)(c=(4|28)|distance=)/.test(body)) count++;
  });
  return () => count;
}

/**
 * Formats by the local calendar with leading zeros: 5 March 2026 gives "05.03.2026". Months count
 * from 0 in a Date, hence the added 1.
 */
function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * Types into a date field as a person does: the field's focus opens the calendar, Escape closes
 * it and leaves the focus in the field, the text is typed, and leaving the field takes it.
 */
async function typeDate(page: Page, input: Locator, text: string): Promise<void> {
  // A field that already has the focus would get no new focus event, and the calendar would not
  // open. Leaving it first makes the helper work again and again on the same field.
  await input.evaluate((element: HTMLElement) => element.blur());
  await input.focus();
  const calendar = page.locator('mat-calendar');
  // The calendar takes the focus once it is open; Escape then closes it (not while it is still
  // opening, which no person is quick enough to meet).
  await expect(calendar.locator('.mat-calendar-body-active')).toBeFocused();
  await page.waitForTimeout(300);
  await page.keyboard.press('Escape');
  await expect(calendar).toBeHidden();
  await expect(input).toBeFocused();
  // The calendar must be gone and the focus back in the field by now, otherwise closing it could
  // interfere with the typed text.
  await input.fill(text);
  await input.evaluate((element: HTMLElement) => element.blur());
}

test.describe('a period that cannot be asked for', () => {
  test('the Route tab says why, keeps the typed text, sends nothing and clears the old rows', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/route`);
    // The van has its drives on yesterday, so the start is moved back a day to get rows. Those
    // rows are needed: without them the later check that they are cleared would prove nothing.
    await page.getByRole('button', { name: 'Начало на день раньше' }).click();
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Начало на день позже' }).click();
    await page.waitForLoadState('networkidle');
    await expect(rows(page).first()).toBeVisible();
    // Counting starts only once the requests of the steps above have settled, and it runs on to
    // the end of the test.
    const sent = countHistoryRequests(page);

    // The start moved past the end by a step button.
    await page.getByRole('button', { name: 'Начало на день позже' }).click();
    await expect(alert(page)).toHaveText('Начало периода позже конца');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('app-route-summary')).toHaveCount(0);
    expect(sent()).toBe(0);
    await page.screenshot({ path: '/tmp/shots-failures/route-start-after-end.png' });

    const [fromDate, toDate] = await page.getByPlaceholder('Введите дату').all();
    const search = page.getByRole('button', { name: 'Поиск' });
    const today = new Date();
    // The end is set to today first and the start to 40 days before it, which is over the limit of
    // 31. One day is 86,400,000 milliseconds.
    await typeDate(page, toDate, dayText(today));
    await typeDate(page, fromDate, dayText(new Date(today.getTime() - 40 * 86_400_000)));
    await search.click();
    await expect(alert(page)).toHaveText('Период не длиннее 31 дней');

    // The first text is no date at all; the second has the right form, but February has no 31st
    // day. Both must be refused and left in the field as typed, not emptied or rolled over into
    // March.
    for (const typed of ['abc', '31.02.2026']) {
      await typeDate(page, fromDate, typed);
      await expect(page.locator('mat-error').first()).toHaveText('Неверная дата');
      await search.click();
      await expect(alert(page)).toHaveText('Неверная дата');
      await expect(fromDate).toHaveValue(typed);
    }
    // Puts a good date back, so that the time is the only thing wrong in the next step.
    await typeDate(page, fromDate, dayText(today));

    const fromTime = page.getByRole('combobox', { name: 'Время' }).first();
    await fromTime.fill('25:99');
    await expect(page.locator('mat-error').first()).toHaveText('Неверное время');
    await search.click();
    await expect(alert(page)).toHaveText('Неверное время');
    await expect(fromTime).toHaveValue('25:99');
    // Covers every refused search since the counter was started, not just the last one.
    expect(sent()).toBe(0);
    await expectAccessible(page, 'the Route tab with a refused period');

    // Mended, the same button asks again.
    await fromTime.fill('0:00');
    await search.click();
    await expect(alert(page)).toHaveCount(0);
    // The same counter must now rise, which also shows that it does recognise the tab's requests
    // and that the zeros above meant something.
    await expect.poll(sent).toBeGreaterThan(0);
  });

  test('the Mileage tab says the start is after the end instead of "Нет перемещений"', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/mileage`);
    await expect(page.locator('table.mileage')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const sent = countHistoryRequests(page);
    const from = page.getByRole('textbox', { name: 'С даты' });
    // Five days ahead lies after the end, which this test leaves as the tab set it.
    await typeDate(page, from, dayText(new Date(Date.now() + 5 * 86_400_000)));
    await page.getByRole('button', { name: 'Поиск' }).click();
    await expect(alert(page)).toHaveText('Начало периода позже конца');
    // An empty result and a refused period must look different: neither the "no movements" text
    // nor the old table may stand beside the message.
    await expect(page.getByText('Нет перемещений')).toHaveCount(0);
    await expect(page.locator('table.mileage')).toHaveCount(0);
    expect(sent()).toBe(0);
    await expectAccessible(page, 'the Mileage tab with a refused period');
  });

  test('the Stops tab refuses an end before the start within its day', async ({ page }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/stops`);
    await page.waitForLoadState('networkidle');
    const sent = countHistoryRequests(page);
    // The exact match matters, since a name this short would otherwise be found inside the names
    // of other fields. Each time is valid by itself; only their order, 10:00 to 09:00, is wrong.
    await page.getByRole('combobox', { name: 'с', exact: true }).fill('10:00');
    await page.getByRole('combobox', { name: 'по', exact: true }).fill('09:00');
    await page.getByRole('button', { name: 'Поиск' }).click();
    await expect(alert(page)).toHaveText('Начало периода позже конца');
    expect(sent()).toBe(0);
    await expectAccessible(page, 'the Stops tab with a refused period');
  });
});

test.describe('a history tab opened by its address or for another car', () => {
  test('a direct load or a reload of the Route tab draws the track and fits the map to it', async ({
    page,
  }) => {
    await logIn(page);
    // The two ways of opening run in this order because the reload needs the address the first one
    // has opened. The same checks follow each.
    for (const open of [() => page.goto(`/vehicles/${PATROL}/route`), () => page.reload()]) {
      await open();
      await expect(rows(page).first()).toBeVisible();
      const track = page.locator('#osm-map-container canvas').first();
      await expect
        .poll(() => track.evaluate((canvas: HTMLCanvasElement) => canvas.width))
        .toBeGreaterThan(0);
      // Fitted to a patrol round the city: far closer than the start view (zoom 8).
      await expect
        .poll(async () => {
          // Reads the zoom out of a tile's address: one ending in "/12/2395/1380.png" gives 12,
          // which passes the check for more than 11. An address of another form gives 0, so the
          // poll goes on until the map has moved in.
          const src = await page
            .locator('#osm-map-container img.leaflet-tile-loaded')
            .first()
            .getAttribute('src');
          return Number(/\/(\d+)\/\d+\/\d+\.png/.exec(src ?? '')?.[1] ?? 0);
        })
        .toBeGreaterThan(11);
    }
    await page.screenshot({ path: '/tmp/shots-failures/route-direct-load.png' });
  });

  test('picking another car closes the fuel chart of the one before', async ({ page }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/route`);
    // Yesterday is included to give the van rows before its fuel chart is asked for.
    await page.getByRole('button', { name: 'Начало на день раньше' }).click();
    await expect(rows(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Показать/Скрыть график топлива' }).click();
    await expect(page.locator('app-fuel-chart canvas').first()).toBeVisible({ timeout: 15_000 });
    // Makes sure the chart belongs to the first car; its disappearance below is only telling if it
    // was there before.
    await expect(page.locator('app-fuel-chart .vehicle-line')).toContainText('1234');

    await page.getByRole('combobox', { name: 'ТС', exact: true }).click();
    await page.getByRole('textbox', { name: 'Введите название машины' }).fill('4521');
    await page.getByRole('option', { name: /4521/ }).click();
    // The number in the address changes while the route tab stays, so the new car opens on the
    // same tab.
    await expect(page).toHaveURL(/\/vehicles\/2292\/route$/);
    await expect(rows(page).first()).toBeVisible();
    // Both the drawing and the line naming the vehicle must go, or the old car's data would stand
    // beside the new car's rows.
    await expect(page.locator('app-fuel-chart canvas')).toHaveCount(0);
    await expect(page.locator('app-fuel-chart .vehicle-line')).toHaveCount(0);
  });
});
