/*
 * Walks through a vehicle's route, stops and mileage tabs, and checks that markup inside server
 * texts is shown as plain characters. The tests of the Route tab start from routeOfYesterday,
 * which expects a logged-in page and leaves the waiting for data to its caller. The last test
 * places a handler between page and server before it logs in, so that the very first vehicle list
 * is already built from altered answers.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A weekday delivery van: yesterday it had drives and stops. */
const VAN = 2291;

/** Opens the Route tab and moves its period to yesterday with the start step. */
async function routeOfYesterday(page: Page): Promise<void> {
  await page.goto(`/vehicles/${VAN}/route`);
  await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
  await page.getByRole('button', { name: 'Начало на день раньше' }).click();
}

test.describe('vehicle history', () => {
  test('the Route tab of yesterday shows the summary, the rows and the track', async ({ page }) => {
    await logIn(page);
    await routeOfYesterday(page);
    // Matches, for example, "Пробег: 84.6 км, макс.: 92 км/ч, двигатель: 3:07 ч"; the minutes need
    // two digits.
    await expect(page.locator('app-route-summary')).toContainText(
      /Пробег: [\d.]+ км, макс\.: \d+ км\/ч, двигатель: \d+:\d\d ч/,
    );
    const rows = page.locator('app-route-table tbody tr:not(.totals)');
    await expect(rows.first()).toBeVisible();
    // count() reads at once without waiting, so the first row has to be visible before this
    // baseline is taken.
    const stopsOnly = await rows.count();
    await expect(page.locator('app-route-table tr.totals')).toBeVisible();
    await expect(
      page.locator('.leaflet-container canvas, .leaflet-marker-icon').first(),
    ).toBeAttached();
    await page.screenshot({ path: 'test-results/screens/route-yesterday.png' });
    await expectAccessible(page, 'the Route tab');

    await page.getByRole('button', { name: 'Показать/Скрыть данные о перемещеннии' }).click();
    // The extra rows arrive some time after the click, so the count is polled until it passes the
    // baseline.
    await expect.poll(() => rows.count()).toBeGreaterThan(stopsOnly);
  });

  test('a standing link opens the fuel chart for that stretch; leaving the tab closes it', async ({
    page,
  }) => {
    await logIn(page);
    await routeOfYesterday(page);
    const standing = page.locator('app-route-table tbody tr:not(.totals) td a').first();
    await expect(standing).toBeVisible();
    await page.getByRole('button', { name: 'Показать/Скрыть график топлива' }).click();
    await expect(page.locator('app-fuel-chart canvas').first()).toBeVisible({ timeout: 15_000 });
    await standing.click();
    // Exactly one row may be marked as current after the link is followed.
    await expect(page.locator('app-route-table tr.current-stop')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/route-fuel-chart.png' });

    await page.getByRole('tab', { name: 'Сейчас' }).click();
    await expect(page.locator('app-fuel-chart canvas')).toHaveCount(0);
  });

  test('the evening link of the Stops tab gives 19:00 to 23:59', async ({ page }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/stops`);
    await page.locator('.intervals button').last().click();
    // Without exact, a one-letter name would match any combobox whose name contains that letter.
    await expect(page.getByRole('combobox', { name: 'с', exact: true })).toHaveValue('19:00');
    await expect(page.getByRole('combobox', { name: 'по', exact: true })).toHaveValue('23:59');
    await expectAccessible(page, 'the Stops tab');
  });

  test('the Mileage tab shows the month with its weekends in red', async ({ page }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/mileage`);
    await page.getByRole('button', { name: 'Текущий месяц' }).click();
    const days = page.locator('table.mileage tbody tr:not(.totals)');
    await expect(days.first()).toBeVisible();
    await expect(page.locator('table.mileage td.weekend').first()).toBeVisible();
    await expect(page.locator('table.mileage tr.totals td').first()).toHaveText('Всего');
    await page.screenshot({ path: 'test-results/screens/mileage-month.png' });
    await expectAccessible(page, 'the Mileage tab');
  });
});

test.describe('untrusted texts', () => {
  const HOSTILE = '<img src=x onerror=alert(1)>';

  test('addresses and names with markup show literally in the tables', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself; without the
    // dismiss call the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The server's addresses and car names are replaced on the way, as a hostile server would send them.
    await page.route('**/x.xx', async (route) => {
      // Requests to this address are told apart by the form field "c"; a request without a body
      // counts as having none.
      const command = new URLSearchParams(route.request().postData() ?? '').get('c');
      const response = await route.fetch();
      const body = await response.text();
      // Answers to other commands go back with their body unchanged. Passing the response along
      // keeps its status and headers.
      if (command !== '28' && command !== '3' && command !== '1')
        return route.fulfill({ response, body });
      return route.fulfill({
        response,
        body: body.replaceAll('Київ', HOSTILE).replaceAll('ГАЗель', HOSTILE),
      });
    });
    await logIn(page);
    const list = page.locator('app-vehicle-table');
    await expect(list.getByText(HOSTILE).first()).toBeVisible();
    // The visible text and the missing image belong together: the markup arrived, yet no element
    // was made from it.
    await expect(list.locator('img')).toHaveCount(0);

    await routeOfYesterday(page);
    const table = page.locator('app-route-table');
    await expect(table.getByText(HOSTILE).first()).toBeVisible();
    await expect(table.locator('img')).toHaveCount(0);
    // Checked last, so that it covers both the vehicle list and the route table.
    expect(dialogs).toEqual([]);
  });
});
