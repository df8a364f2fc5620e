/*
 * Walks through the application as different people would: with a restricted login, in two
 * interface languages, by keyboard, and in narrow windows. The language tests gather all the text
 * of a screen and search it for the kits' English phrases, while the narrow-window tests compare
 * the edges of elements with the window's width. Accessibility checks run on the states reached
 * along the way, so each stands after the steps that bring its screen about.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { PASSWORD, logIn } from './helpers';

const SHOTS = '/tmp/shots-failures';

/** The control kit's and the map kit's own English texts. */
const ENGLISH = [
  'Zoom in',
  'Zoom out',
  'Layers',
  'Measure distances',
  'Open calendar',
  'Open timepicker options',
  'Previous month',
  'Next month',
  'Choose month and year',
];

/** Every text a person or a screen reader meets: shown text, titles and accessible names. */
function screenTexts(page: Page): Promise<string> {
  // Runs inside the page. innerText holds only rendered text, so titles, accessible names and
  // placeholders are read from the attributes separately, including those of elements not shown at
  // the moment. Missing attributes become empty strings.
  return page.evaluate(() => {
    const attributes = [...document.querySelectorAll('[title], [aria-label], [placeholder]')].map(
      (element) =>
        ['title', 'aria-label', 'placeholder']
          .map((name) => element.getAttribute(name) ?? '')
          .join(' '),
    );
    return [document.body.innerText, ...attributes].join('\n');
  });
}

async function logInAs(page: Page, lang: 'RU' | 'UA'): Promise<void> {
  // Russian is what the login screen starts with, so the shared helper is enough. For Ukrainian
  // the language is switched before logging in, and from then on the fields and buttons have to be
  // found by their Ukrainian names.
  if (lang === 'RU') return logIn(page);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Язык: RU' }).click();
  await page.getByRole('menuitem', { name: 'UA' }).click();
  // The language button's own label changes with the language, so it shows that the switch has
  // happened before the form is filled in.
  await expect(page.getByRole('button', { name: 'Мова: UA' })).toBeVisible();
  await page.getByLabel('Логін').fill('demo');
  await page.getByLabel('Пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Увійти' }).click();
  await expect(page).toHaveURL(/\/vehicles$/);
}

test.describe('the way back', () => {
  test('a login with the blocked choice goes back from a vehicle to its list', async ({ page }) => {
    await logIn(page, 'west');
    await page.locator('app-vehicle-table').getByRole('link').first().click();
    await expect(page).toHaveURL(/\/vehicles\/\d+\/now$/);
    // This login gets no vehicle selector on the tab, which leaves the button below as the way
    // back to the list.
    await expect(page.getByRole('combobox')).toHaveCount(0);
    await expectAccessible(page, 'the Now tab of a blocked login');
    await page.getByRole('button', { name: 'Все машины' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(page.locator('app-vehicle-table .vehicle .state').first()).toBeVisible();
  });

  test("another group's vehicle opened by its address says it is not available", async ({
    page,
  }) => {
    await logIn(page, 'west');
    await page.goto('/vehicles/2291/route');
    await expect(page.getByRole('alert')).toHaveText('Машина недоступна');
    // The message replaces the tabs altogether, so no part of the other group's vehicle can be
    // opened from here.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page, 'a vehicle that is not available');
    // A locator that matches several buttons is refused by click(), so one is picked; the last is
    // used here.
    await page.getByRole('button', { name: 'Все машины' }).last().click();
    await expect(page).toHaveURL(/\/vehicles$/);
  });
});

test.describe('texts of the kits', () => {
  for (const lang of ['RU', 'UA'] as const) {
    test(`no screen shows the kits' English texts (${lang})`, async ({ page }) => {
      // One test visits the list, five tabs and the open calendar, each with its own waiting, so
      // it gets a full minute.
      test.setTimeout(60_000);
      await logInAs(page, lang);
      // Findings are collected with the place they were seen and compared once at the end. A
      // failure then lists all the leftovers, such as "route: Layers", and not just the first.
      const found: string[] = [];
      const look = async (where: string) => {
        const texts = await screenTexts(page);
        for (const english of ENGLISH)
          if (texts.includes(english)) found.push(`${where}: ${english}`);
      };
      await look('list');
      for (const tab of ['now', 'route', 'mileage', 'stops', 'settings']) {
        await page.goto(`/vehicles/2291/${tab}`);
        // The texts are read in one go without waiting, so the tab must be selected and the
        // network quiet first; a half-drawn screen could hide a leftover.
        await expect(page.getByRole('tab', { selected: true })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await look(tab);
      }
      // The calendar's texts exist only while it is open, so the tour of the tabs cannot meet
      // them. Focusing the date field opens it.
      await page.goto('/vehicles/2291/route');
      await page
        .getByPlaceholder(lang === 'RU' ? 'Введите дату' : 'Введите дату')
        .first()
        .focus();
      await expect(page.locator('mat-calendar')).toBeVisible();
      await look('the calendar');
      // Asks for the translated name as well: the absence of the English one alone would also be
      // met by a button with no name.
      await expect(
        page.getByRole('button', {
          name: lang === 'RU' ? 'Предыдущий месяц' : 'Попередній місяць',
        }),
      ).toBeVisible();
      await page.keyboard.press('Escape');
      expect(found).toEqual([]);
    });
  }
});

test.describe('keyboard', () => {
  test('the car search takes ArrowDown and Enter to the filtered car, and Escape closes it', async ({
    page,
  }) => {
    await logIn(page);
    const select = page.getByRole('combobox', { name: 'ТС', exact: true });
    await select.click();
    const search = page.getByRole('textbox', { name: 'Введите название машины' });
    // Keys from page.keyboard go to whatever has the focus, so typing has to wait until the search
    // field has it.
    await expect(search).toBeFocused();
    await page.keyboard.type('Crafter');
    // The filter leaves the matching car, ArrowDown moves to it and Enter picks it. The address
    // then proves which car was chosen.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/vehicles\/2296\/now$/);

    // Opened afresh, because the choice above closed the list. Seeing it open first gives the
    // check after Escape its meaning.
    await select.click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });

  test('the login screen passes the accessibility check and names its language', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Язык: RU' })).toBeVisible();
    await expectAccessible(page, 'the login screen');
  });
});

// Makes the same test once for each width. The viewport is set for the whole group, so the page is
// narrow from its first load.
for (const width of [700, 390]) {
  test.describe(`a window ${width} px wide`, () => {
    test.use({ viewport: { width, height: 860 } });

    test('every control of the list and the tabs is in reach; the fuel button shows its chart', async ({
      page,
    }) => {
      await logIn(page);
      const table = page.locator('app-vehicle-table');
      await expect(table.locator('.vehicle .state').first()).toBeVisible();
      // With the map shown as well.
      await page.getByRole('button', { name: 'Показать/Скрыть карту' }).click();
      await expect(page.locator('.map-area')).toBeVisible();
      for (const heading of ['Аккум.', 'GSM', 't°']) {
        // The right edge is the left position plus the width: at 390 pixels a heading starting at
        // 340 and 45 wide ends at 385 and fits. An element without a box gives null, which fails
        // the comparison.
        const box = await table.getByRole('columnheader', { name: heading }).boundingBox();
        expect(box && box.x + box.width, `${heading} in view`).toBeLessThanOrEqual(width);
      }
      const login = await page.locator('.login-name').boundingBox();
      const title = await page.locator('mat-toolbar h1').boundingBox();
      // The login name must end before the title begins, so the two never overlap. A name from 8
      // to 98 pixels needs a title starting at 98 or later.
      expect((login?.x ?? 0) + (login?.width ?? 0)).toBeLessThanOrEqual(title?.x ?? 0);
      await page.screenshot({ path: `${SHOTS}/list-map-${width}.png` });
      // Hides the map again, so the second screenshot and the accessibility check take the list by
      // itself.
      await page.getByRole('button', { name: 'Показать/Скрыть карту' }).click();
      await expect(page.locator('.map-area')).toBeHidden();
      await page.screenshot({ path: `${SHOTS}/list-${width}.png` });
      await expectAccessible(page, `the list at ${width} px`);

      await page.goto('/vehicles/2291/route');
      // The day before brings in the van's drives, so the controls are measured beside a filled
      // table, not an empty one.
      await page.getByRole('button', { name: 'Начало на день раньше' }).click();
      await expect(page.locator('app-route-table tbody tr').first()).toBeVisible();
      for (const name of [
        'Поиск',
        'Показать/Скрыть данные о перемещеннии',
        'Конец на день позже',
      ]) {
        // Names match by part of their text, so several buttons may fit; the first one is
        // measured.
        const box = await page.getByRole('button', { name }).first().boundingBox();
        expect(box && box.x + box.width, `${name} in view`).toBeLessThanOrEqual(width);
      }
      await page.screenshot({ path: `${SHOTS}/route-${width}.png`, fullPage: true });

      // The map starts hidden here; the fuel button brings it back with the chart under it.
      await expect(page.locator('.map-area')).toBeHidden();
      await page.getByRole('button', { name: 'Показать/Скрыть график топлива' }).click();
      await expect(page.locator('.map-area')).toBeVisible();
      // The chart gets up to 15 seconds, longer than the other elements here, and must be drawn
      // before the screenshot and the accessibility check.
      await expect(page.locator('app-fuel-chart canvas').first()).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${SHOTS}/route-fuel-${width}.png` });
      await expectAccessible(page, `the Route tab with its chart at ${width} px`);

      await page.goto('/vehicles/2291/settings');
      await expect(page.getByText('Настройка отображения')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/settings-${width}.png`, fullPage: true });
    });
  });
}
