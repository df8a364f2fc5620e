/*
 * Exercises the vehicle list and the tabs of a single vehicle against the demo fleet: rendering,
 * order, refresh, stored settings, filters and a narrow window. The journeys log in and then work
 * through the visible controls; listRows gives them a plain snapshot of the rows to compare by
 * value. The snapshot does not wait, so each journey first waits for the list to reach the state
 * it wants to read. One journey intercepts the list reply to enlarge the fleet, and it must do so
 * before login.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** The rows of the vehicle list: id and received-time cells of each car. */
async function listRows(page: Page): Promise<{ id: string; time: string }[]> {
  // All rows are read in one call inside the page, so a refresh cannot slip in between two of
  // them.
  return page.locator('app-vehicle-table .vehicle .state').evaluateAll((rows) =>
    rows.map((row) => {
      const cells = [...row.querySelectorAll('.cell')].map(
        (cell) => cell.textContent?.trim() ?? '',
      );
      // The positions follow the column order checked below: Id, Бак, Номер, Данные получены, so
      // index 3 is the received time.
      return { id: cells[0], time: cells[3] };
    }),
  );
}

test.describe('vehicle list', () => {
  test('a fleet of hundreds renders the rows in view, scrolls to every car, and draws them on a canvas', async ({
    page,
  }) => {
    // The demo fleet's list reply, grown by 400 cars the profile does not name.
    await page.route('**/x.xx', async (route) => {
      const params = new URLSearchParams(route.request().postData() ?? '');
      // The real request is made first and its reply reused, so the grown list keeps the demo
      // fleet's own rows.
      const reply = await route.fetch();
      const text = await reply.text();
      // Other commands share this address; their replies are passed on unchanged.
      if (params.get('c') !== '3' || params.get('i') !== '0')
        return route.fulfill({ response: reply });
      // Skips the first two lines of the reply, so the sample is its third line, the first one
      // that describes a car.
      const [sample] = text.split('\n').slice(2);
      // Only the digits at the start of the line change, giving ids 5000 to 5399; the copies share
      // all the sample's other values.
      const extra = Array.from({ length: 400 }, (_, n) => sample.replace(/^\d+/, String(5000 + n)));
      // The trailing line break is trimmed so no blank line separates the old rows from the new
      // ones. Status and headers come from the real reply.
      await route.fulfill({ response: reply, body: [text.trimEnd(), ...extra].join('\n') });
    });
    await logIn(page);
    const table = page.locator('app-vehicle-table');
    // With no stored sort the highest id is on top, so 5000 + 399 is in view without scrolling.
    // The profile has no name for it, so the link shows the number.
    await expect(table.getByRole('link', { name: '#5399' })).toBeVisible();
    const rendered = await table.locator('app-vehicle-row').count();
    // More than 400 cars are loaded, so fewer than 100 row elements shows that only those near the
    // view are rendered. The lower bound rules out a list that has barely drawn.
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThan(100);
    await page.screenshot({ path: 'test-results/screens/list-large-fleet.png' });

    // The lowest id comes last; scrolling the screen brings it in.
    await page.locator('main.screen').evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
    // Matches the start of the row's text. The added ids all begin with 5, so none of them can be
    // taken for this one.
    const last = table.locator('app-vehicle-row').filter({ hasText: /^\s*2291/ });
    await expect(last).toBeVisible();
    // At this size no car has a marker element of its own; the canvases checked next do the
    // drawing.
    await expect(page.locator('.leaflet-marker-pane .leaflet-marker-icon')).toHaveCount(0);
    await expect(page.locator('.leaflet-track-pane canvas')).toHaveCount(2);
    // Changes the width while the list is scrolled to its end; the last row must stay in view
    // through the new layout.
    await page.setViewportSize({ width: 700, height: 900 });
    await expect(last).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/list-large-fleet-700.png' });
    await last.getByRole('link').click();
    await expect(page).toHaveURL(/\/vehicles\/2291\/now$/);
  });

  test('shows the fleet with its row classes and moves on the next refresh', async ({ page }) => {
    // Leaves room for the final poll, which alone may take 30 seconds.
    test.setTimeout(60_000);
    await logIn(page);
    const table = page.locator('app-vehicle-table');
    // Given a list, the check covers the number and order of the headers as well as their texts.
    await expect(table.locator('[role=columnheader]')).toHaveText([
      'Id',
      'Бак',
      'Номер',
      'Данные получены',
      'Движение',
      'Аккум.',
      'GSM',
      't°',
    ]);
    // Another journey may remove a tracker from the shared demo account meanwhile.
    await expect.poll(() => table.locator('.vehicle .state').count()).toBeGreaterThanOrEqual(23);
    // Serves twice: for the order check here and as the baseline that the refresh must change.
    const first = await listRows(page);
    // No stored sort: the highest id first.
    expect(first.map((row) => Number(row.id))).toEqual(
      [...first.map((row) => Number(row.id))].sort((a, b) => b - a),
    );
    await expect(table.locator('.vehicle.moving').first()).toBeVisible();
    await expect(table.locator('.vehicle[class*="online-gps"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/list-desktop.png' });
    await expectAccessible(page, 'the vehicle list');

    // The rows are compared as JSON text because every call returns new objects. This journey runs
    // on the real clock, so it looks every two seconds until some id or time differs.
    await expect
      .poll(async () => JSON.stringify(await listRows(page)), {
        timeout: 30_000,
        intervals: [2000],
      })
      .not.toBe(JSON.stringify(first));
  });

  test('the sort by Номер survives a reload and the hidden ID column survives reopening', async ({
    page,
  }) => {
    await logIn(page);
    const table = page.locator('app-vehicle-table');
    await table.getByRole('button', { name: /Номер/ }).click();
    const names = await table.locator('.vehicle .state .cell.name').allTextContents();
    // The first press sorts descending, so the arguments of the comparison are swapped. Base
    // sensitivity ignores letter case, and equal names keep their places because the sort is
    // stable.
    expect(names).toEqual(
      [...names].sort((a, b) => b.localeCompare(a, 'ru', { sensitivity: 'base' })),
    );
    await expect(table.getByRole('button', { name: /Номер/ }).locator('mat-icon')).toHaveText(
      'expand_more',
    );

    // This button toggles the column: the first press hides it, and the press at the end of the
    // journey brings it back.
    await page.getByRole('button', { name: 'ID', exact: true }).click();
    await expect(table.locator('[role=columnheader]').first()).toHaveText('Бак');

    await page.reload();
    // Reading all the texts does not wait, so the list must be back on screen before its order is
    // compared.
    await expect(table.locator('.vehicle .state').first()).toBeVisible();
    expect(await table.locator('.vehicle .state .cell.name').allTextContents()).toEqual(names);
    await expect(table.locator('[role=columnheader]').first()).toHaveText('Бак');
    await page.getByRole('button', { name: 'ID', exact: true }).click();
    await expect(table.locator('[role=columnheader]').first()).toHaveText('Id');
  });

  test('choosing a group shows only its cars; the car search narrows the select', async ({
    page,
  }) => {
    await logIn(page);
    await page.getByRole('combobox', { name: 'Все группы' }).click();
    await page.getByRole('option', { name: 'north' }).click();
    // Waits for the filter to take effect before the ids are read. Eight rows fit the range below
    // exactly, since 2291 to 2298 holds eight ids.
    await expect(page.locator('app-vehicle-table .vehicle .state')).toHaveCount(8);
    const ids = (await listRows(page)).map((row) => Number(row.id));
    expect(ids.every((id) => id >= 2291 && id <= 2298)).toBe(true);

    await page.getByRole('combobox', { name: 'ТС' }).click();
    await page.getByRole('textbox', { name: 'Введите название машины' }).fill('газель');
    const options = page.getByRole('option');
    // The entry for all cars stays on top whatever is typed, so the loop has to accept it besides
    // the matches.
    await expect(options.first()).toHaveText('Все машины');
    for (const text of await options.allTextContents()) {
      // Lowercasing makes the comparison ignore case: "ГАЗель" becomes "газель" and passes.
      expect(text === 'Все машины' || text.toLowerCase().includes('газель')).toBe(true);
    }
  });

  test('a sub-login with the blocked selection sees no selects', async ({ page }) => {
    await logIn(page, 'west');
    // A visible row shows that the screen has loaded; otherwise zero selects could be counted on a
    // page still empty.
    await expect(page.locator('app-vehicle-table .vehicle .state').first()).toBeVisible();
    await expect(page.getByRole('combobox')).toHaveCount(0);
  });
});

test.describe('one vehicle', () => {
  test('opening a car goes to its Now tab; picking another car keeps the tab', async ({ page }) => {
    await logIn(page);
    await page.locator('app-vehicle-table').getByRole('link').first().click();
    await expect(page).toHaveURL(/\/vehicles\/\d+\/now$/);
    await expect(page.locator('mat-toolbar h1')).toHaveText('Сейчас');
    await expect(page.getByText('Точность')).toBeVisible();
    await expect(page.locator('.legend li')).toHaveText([
      'стоянка',
      'остановка',
      'движение',
      'превышена скорость',
      'нет приема GPS',
      'нет связи с маячком',
    ]);

    // Leaves the tab that a car opens on, so falling back to it after the next choice would show
    // in the address.
    await page.getByRole('tab', { name: 'Маршрут' }).click();
    await expect(page).toHaveURL(/\/vehicles\/\d+\/route$/);
    await page.getByRole('combobox', { name: 'ТС' }).click();
    await page.getByRole('option').nth(3).click();
    await expect(page).toHaveURL(/\/vehicles\/\d+\/route$/);
    await page.screenshot({ path: 'test-results/screens/route-tab.png' });
  });

  test('the stops address opens the fourth tab', async ({ page }) => {
    await logIn(page);
    // Opens the tab by its address alone, without pressing it, so the selected tab must follow
    // from the route.
    await page.goto('/vehicles/2291/stops');
    await expect(page.getByRole('tab', { selected: true })).toHaveText(/Остановки/);
    await expect(page.locator('mat-toolbar h1')).toHaveText('Остановки');
  });
});

test.describe('narrow window', () => {
  // Applies to this describe block only and is in force from the start, so the app is first laid
  // out at this width.
  test.use({ viewport: { width: 700, height: 900 } });

  test('the bar, the list and the tabs stay usable', async ({ page }) => {
    await logIn(page);
    await expect(page.locator('app-vehicle-table .vehicle .state').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/list-700.png' });
    await page.locator('app-vehicle-table').getByRole('link').first().click();
    // All five tabs must still be present at this width.
    await expect(page.getByRole('tab')).toHaveCount(5);
    await page.screenshot({ path: 'test-results/screens/now-700.png' });
    await expectAccessible(page, 'the Now tab at 700 px');
  });
});
