import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A delivery file in Windows-1251: two rows with positions (decimal commas), one without. */
const DELIVERIES = resolve('e2e/fixtures/deliveries-1251.csv');
const SHOTS = 'test-results/screens';
const FIRST_CAR = 'Renault Master АА 7730 ІК';
const SECOND_CAR = 'Mercedes Sprinter АА 0917 ЕН';

/** Chooses a car in the shown car tab. */
async function chooseCar(page: Page, name: string): Promise<void> {
  await page.locator('app-route-car-tab mat-select').click();
  await page.getByRole('option', { name: new RegExp(`^${name} \\(`) }).click();
}

/** Picks tomorrow in the calendar that the date field opens, and types the start time. */
async function setStart(page: Page, time: string): Promise<void> {
  const tab = page.locator('app-route-car-tab');
  await tab.getByLabel('Дата').click();
  const calendar = page.locator('mat-calendar');
  await expect(calendar.locator('.mat-calendar-body-active')).toBeFocused();
  // A choice made while the calendar still opens does not close it: wait for the animation.
  await expect(page.locator('.mat-datepicker-content')).toHaveCSS('opacity', '1');
  await expect(page.locator('.mat-datepicker-content')).toHaveCSS('transform', 'none');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(calendar).toBeHidden();
  const clock = tab.getByLabel('Время', { exact: true });
  await clock.fill(time);
  await clock.press('Tab');
}

const pad = (value: number) => String(value).padStart(2, '0');
/** "DD.MM.YYYY" in the browser's zone (the journeys run in Kyiv time, as does the runner). */
const dayText = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);

const pointRows = (page: Page) => page.locator('app-plan-point-table tbody tr');

test.describe('logistics', () => {
  test('plans tomorrow for two cars from a delivery file, a zone, a search and a map click, builds both ways, saves and finds the routes by day', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const tomorrow = addDays(new Date(), 1);
    await logIn(page);
    await page.goto('/logistics');
    await expect(page.locator('app-logistics-routes h2')).toHaveText('Маршруты');
    await expect(page.getByRole('button', { name: 'День' })).toHaveClass(/selected/);
    const today = dayText(new Date());
    await expect(page.locator('.period-text')).toHaveText(`${today} - ${today}`);

    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.locator('app-logistics-create-route h2')).toHaveText('Построение маршрута');
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeDisabled();

    // Car 1: its start and end come from its depot zone; the delivery file gives its points.
    await chooseCar(page, FIRST_CAR);
    await expect(pointRows(page)).toHaveCount(2);
    await page.locator('input[type=file]').setInputFiles(DELIVERIES);
    await expect(pointRows(page)).toHaveCount(5);
    const geocoded = pointRows(page).filter({ hasText: 'Кав\'ярня "Ранок"' });
    await expect(geocoded).toHaveClass(/had-no-coordinates/);
    await expect(geocoded).toHaveClass('had-no-coordinates');
    await expect(geocoded.getByRole('button', { name: 'Показать' })).toBeVisible();
    await expect(page.locator('.weight')).toContainText('240.750кг.');
    await setStart(page, '09:00');

    // Car 2: a zone, a found address and a place clicked on the map.
    await page.getByRole('tab', { name: 'Добавить машину' }).click();
    await expect(page.getByRole('tab', { name: 'Машина 2' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await chooseCar(page, SECOND_CAR);
    await expect(pointRows(page)).toHaveCount(7);
    await page.getByLabel('Геозона').click();
    await page.getByRole('option', { name: 'Ринок «Житній»' }).click();
    await page.getByRole('button', { name: 'Добавить геозону' }).click();
    await expect(pointRows(page)).toHaveCount(8);

    await page.getByLabel('Поиск').fill('Хрещатик 30');
    await page.getByRole('option', { name: /30, вулиця Хрещатик/ }).click();
    await page.getByLabel('Название', { exact: true }).fill('Кіоск');
    await page.getByRole('button', { name: 'Добавить точку', exact: true }).last().click();
    await expect(pointRows(page)).toHaveCount(9);

    await page.getByRole('button', { name: 'Указать место на карте' }).click();
    await page.locator('#osm-map-container').click({ position: { x: 320, y: 420 } });
    await page.getByLabel('Название', { exact: true }).fill('Точка на мапі');
    await page.getByRole('button', { name: 'Добавить точку', exact: true }).last().click();
    await expect(pointRows(page)).toHaveCount(10);
    await setStart(page, '10:30');

    // Built as trips (the optimal switch is on): both cars show their totals.
    const saveButton = page.getByRole('button', { name: 'Сохранить' });
    await expect(saveButton).toBeEnabled({ timeout: 20_000 });
    await expect(page.locator('app-route-car-tab .totals')).toContainText(
      /Длина маршрута:\s*\d+ км\./,
    );
    await expect(page.locator('app-plan-point-table th').first()).toHaveText('№ п.п.');
    await page.screenshot({ path: `${SHOTS}/logistics-plan.png` });

    // Built again along the list order.
    await page.getByRole('switch', { name: 'Оптим.' }).click();
    await expect(saveButton).toBeEnabled({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: '🡡' }).first()).toBeVisible();

    await saveButton.click();
    await expect(page).toHaveURL(/\/logistics\/routes$/);
    await page.getByRole('button', { name: '>' }).click();
    const day = dayText(tomorrow);
    await expect(page.locator('.period-text')).toHaveText(`${day} - ${day}`);
    await expect(page.getByRole('button', { name: `${day}_${FIRST_CAR}` })).toBeVisible();
    await expect(page.getByRole('button', { name: `${day}_${SECOND_CAR}` })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-list.png` });

    // The view of a route ahead: the plan with its times, editable; printable.
    await page.getByRole('button', { name: `${day}_${FIRST_CAR}` }).click();
    await expect(page.locator('table.plan tbody tr')).toHaveCount(5, { timeout: 20_000 });
    await expect(page.locator('table.plan tbody tr').nth(1).locator('td').first()).toHaveText(
      /\d\d:\d\d/,
    );
    await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-view-ahead.png` });
    await page.getByRole('button', { name: 'Распечатать' }).first().click();
    const dialog = page.locator('app-route-print-dialog');
    await expect(dialog.locator('tbody tr')).toHaveCount(5);
    await expect(dialog.locator('tbody tr').first().locator('td').nth(3)).toHaveText('');
    await expect(dialog.locator('tbody tr').last().locator('td').nth(4)).toHaveText('');
    await page.screenshot({ path: `${SHOTS}/logistics-print.png` });
    await expectAccessible(page, 'the route print dialog');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    // Back to the list: the same day is shown.
    await page.getByRole('link', { name: 'К маршрутам' }).click();
    await expect(page.locator('.period-text')).toHaveText(`${day} - ${day}`);
  });

  test('checks a past route against the stops of its car: visited early or late, and missed', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto('/logistics');
    await page.getByRole('button', { name: 'Все' }).click();
    await expect(page.locator('.period-text')).toHaveCount(0);
    // The list runs by start: the first route is the demo van's round of the last working day.
    await page
      .locator('table.routes tbody tr')
      .first()
      .locator('td')
      .first()
      .getByRole('button')
      .click();
    await expect(page.locator('table.stops tbody tr').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('table.plan')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
    await expect(page.locator('table.stops td.outdrive, table.stops td.delay').first()).toHaveText(
      /^\s*[+-]\d\d:\d\d\s*$/,
    );
    await expect(page.locator('table.missed tr.not-visited').first()).toBeVisible();
    await expect(page.getByText('Пройденное расстояние:')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-view-past.png` });
  });
});

for (const lang of ['ru', 'ua'] as const) {
  for (const width of [1280, 700]) {
    test(`logistics screens in ${lang} at ${width} px`, async ({ page, context, baseURL }) => {
      await page.setViewportSize({ width, height: 800 });
      await logIn(page);
      if (lang === 'ua') {
        await context.addCookies([{ name: 'lang', value: 'ua', url: baseURL ?? '' }]);
        await page.reload();
      }
      const name = `logistics-${lang}-${width}`;
      await page.goto('/logistics');
      await page.locator('.periods button').last().click();
      await expect(page.locator('table.routes tbody tr').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/${name}-list.png` });
      await expectAccessible(page, `the route list in ${lang} at ${width} px`);

      await page
        .locator('table.routes tbody tr')
        .first()
        .locator('td')
        .first()
        .getByRole('button')
        .click();
      await expect(page.locator('table.stops tbody tr').first()).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS}/${name}-view.png` });
      await expectAccessible(page, `the route view in ${lang} at ${width} px`);

      await page.goto('/logistics/route');
      await page.locator('app-route-car-tab mat-select').click();
      await page.getByRole('option', { name: new RegExp(`^${FIRST_CAR} \\(`) }).click();
      await page.locator('input[type=file]').setInputFiles(DELIVERIES);
      await expect(pointRows(page)).toHaveCount(5);
      await expect(page.locator('app-plan-point-table th').first()).toHaveText(
        lang === 'ua' ? '№ п.п.' : '№ п.п.',
      );
      await page.screenshot({ path: `${SHOTS}/${name}-plan.png`, fullPage: true });
      await expectAccessible(page, `the route planner in ${lang} at ${width} px`);
    });
  }
}
