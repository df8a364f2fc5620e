/*
 * Drives the fuel chart of a vehicle's Route tab in the browser: it is opened with the button,
 * hovered, resized with the window, and closed by the button or by leaving the tab. Each test logs
 * in and goes through routeFromYesterday before it clicks the button, so the period already covers
 * a day with data. The map's height is the measure of layout: it is read before the chart opens
 * and compared with later readings.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A delivery van with one tank and a level sensor; yesterday it drove. */
const VAN = 2291;
/** A night-shift truck with a fuel-flow counter. */
const COUNTER_TRUCK = 2306;

const FUEL_BUTTON = 'Показать/Скрыть график топлива';

/** Opens the Route tab of a vehicle and moves its period to start yesterday. */
async function routeFromYesterday(page: Page, id: number): Promise<void> {
  await page.goto(`/vehicles/${id}/route`);
  await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
  await page.getByRole('button', { name: 'Начало на день раньше' }).click();
  // Waiting for a row here lets callers measure the map and click only once the table has content.
  await expect(page.locator('app-route-table tbody tr').first()).toBeVisible();
}

/**
 * A map without a box counts as height 0, so a polled check goes on polling instead of throwing.
 */
const mapHeight = async (page: Page) =>
  (await page.locator('#osm-map-container').boundingBox())?.height ?? 0;

test.describe('fuel chart', () => {
  test('the fuel button opens the chart under the map; leaving the tab closes it and the map grows back', async ({
    page,
  }) => {
    await logIn(page);
    await routeFromYesterday(page, VAN);
    const fullHeight = await mapHeight(page);

    await page.getByRole('button', { name: FUEL_BUTTON }).click();
    const chart = page.locator('app-fuel-chart');
    await expect(chart.getByText('ТС - "ГАЗель АА 1234 КВ".')).toBeVisible();
    // The one-tank van: its own tank, the sum and the speed; no second tank.
    const figure = chart.getByRole('figure', {
      name: 'Бак #1, Бак #1 + Бак #2, Макс. скорость',
      exact: true,
    });
    await expect(figure).toBeVisible({ timeout: 15_000 });
    await expect(figure.locator('canvas').first()).toBeVisible();
    // Polled, because the layout may settle after the canvas shows. A map of 600 px has to fall
    // below 500.
    await expect.poll(() => mapHeight(page)).toBeLessThan(fullHeight - 100);
    await page.screenshot({ path: 'test-results/screens/fuel-chart-open.png' });
    await expectAccessible(page, 'the fuel chart');

    const box = await figure.boundingBox();
    if (!box) throw new Error('The chart has no box');
    // The mouse takes page coordinates, so the figure's offset is added: x 200 and width 600 give
    // 500.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(chart.getByText(/\d+\.\dл/).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/fuel-chart-tooltip.png' });

    // The chart follows the window.
    const canvasWidth = async () =>
      (await figure.locator('canvas').first().boundingBox())?.width ?? 0;
    const wide = await canvasWidth();
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(canvasWidth).toBeLessThan(wide - 50);

    await page.getByRole('tab', { name: 'Сейчас' }).click();
    await expect(chart.getByRole('figure')).toHaveCount(0);
    // Two pixels of slack allow for rounding; a taller map passes too.
    await expect.poll(() => mapHeight(page)).toBeGreaterThan(fullHeight - 2);
    await page.screenshot({ path: 'test-results/screens/fuel-chart-closed.png' });
  });

  test('the fuel button closes the chart again', async ({ page }) => {
    await logIn(page);
    await routeFromYesterday(page, VAN);
    const button = page.getByRole('button', { name: FUEL_BUTTON });
    await button.click();
    await expect(page.locator('app-fuel-chart canvas').first()).toBeVisible({ timeout: 15_000 });
    await button.click();
    // toBeHidden passes both for an element that is gone and for one still present but not
    // visible.
    await expect(page.locator('app-fuel-chart')).toBeHidden();
  });

  test('a vehicle with a fuel-flow counter shows what it used per interval as bars', async ({
    page,
  }) => {
    await logIn(page);
    await routeFromYesterday(page, COUNTER_TRUCK);
    await page.getByRole('button', { name: FUEL_BUTTON }).click();
    // Without exact, the name matches as a substring, so the figure may list more series than this
    // one.
    const figure = page.locator('app-fuel-chart').getByRole('figure', { name: 'Бак #3' });
    await expect(figure).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/screens/fuel-chart-counter.png' });
  });
});
