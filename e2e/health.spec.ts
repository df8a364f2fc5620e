/*
 * Checks the tracker health page: which vehicles it lists, the reasons it gives, and the links
 * from a row to that vehicle's tabs. Rows are found by the id in their data-car attribute, so most
 * checks don't depend on the sorting. The loops at the end make four tests from two languages and
 * two widths, with the expected words taken from TEXTS. Part of the page loads late, so tests that
 * need it finished wait until no status element is left.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { PASSWORD, logIn } from './helpers';

const SCREENS = 'test-results/screens';
/** Extra copies of the screenshots for a reviewer, when asked for. */
const EXTRA_SHOTS = process.env['HEALTH_SHOTS'];

const row = (page: Page, id: number) => page.locator(`.health-table tr[data-car="${id}"]`);

/**
 * Takes a full-page picture, and a second one when HEALTH_SHOTS names a directory. The recursive
 * mkdirSync creates missing parents and accepts an existing directory, so it can run on each call.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png`, fullPage: true });
  if (EXTRA_SHOTS) {
    mkdirSync(EXTRA_SHOTS, { recursive: true });
    await page.screenshot({ path: `${EXTRA_SHOTS}/${name}.png`, fullPage: true });
  }
}

test.describe('tracker health', () => {
  test('lists the offline, no-fix and no-sensor trackers with their reasons, worst first, and leads to each', async ({
    page,
  }) => {
    await logIn(page);
    await expect(page.locator('app-vehicle-table')).toContainText('2302');
    await shoot(page, 'health-list-bar-1280-ru');
    await page.getByRole('link', { name: 'Состояние трекеров' }).click();
    await expect(page).toHaveURL(/\/vehicles\/health$/);
    await expect(page.getByRole('heading', { name: 'Состояние трекеров' })).toBeVisible();

    // The tracker silent for two days comes first, with how long it has been silent.
    const first = page.locator('.health-table tbody tr').first();
    await expect(first).toHaveAttribute('data-car', '2302');
    // The numbers stay open because the silence grows with time: "Срочно Нет данных 2 дн. 3 ч"
    // matches, with or without space after the first word.
    await expect(row(page, 2302)).toContainText(/Срочно\s*Нет данных \d+ дн\. \d+ ч/);
    await expect(row(page, 2295)).toContainText(/Нет GPS: данные приходят без координат/);
    await expect(row(page, 2296)).toContainText('Нет показаний датчика топлива');
    // The administrator also sees the SIM balances once every archive has been read.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
    await expect(row(page, 2302)).toContainText('Баланс SIM неизвестен');
    await expect(page.locator('.summary')).toHaveText(/Требуют внимания: \d+ из 24/);

    // Keyboard: the Now link of the offline tracker opens its Now tab.
    await row(page, 2302)
      .getByRole('link', { name: /^Сейчас/ })
      .focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/vehicles\/2302\/now$/);
    // The next row is looked up on the health page, so the test has to return there first.
    await page.goBack();
    await row(page, 2295)
      .getByRole('link', { name: /^Настройки/ })
      .click();
    await expect(page).toHaveURL(/\/vehicles\/2295\/settings$/);
    await page.goBack();
    await row(page, 2296)
      .getByRole('link', { name: /^Сейчас/ })
      .click();
    await expect(page).toHaveURL(/\/vehicles\/2296\/now$/);
  });

  test('a sub-login sees its own trackers and no SIM balances', async ({ page }) => {
    // Only the login differs; the password falls back to the helper's default.
    await logIn(page, 'north');
    await page.getByRole('link', { name: 'Состояние трекеров' }).click();
    await expect(row(page, 2295)).toContainText('Нет GPS');
    await expect(page.locator('.health-table tbody tr')).toHaveCount(8);
    // A negative check passes at once on a table that is still empty, so it comes after the row
    // count.
    await expect(page.locator('.health-table')).not.toContainText('Баланс SIM');
  });
});

const TEXTS = {
  ru: {
    login: 'Логин',
    enter: 'Войти',
    link: 'Состояние трекеров',
    offline: /Нет данных \d+ дн\. \d+ ч/,
    fuel: 'Нет показаний датчика топлива',
    settings: /^Настройки/,
  },
  ua: {
    login: 'Логін',
    enter: 'Увійти',
    link: 'Стан трекерів',
    offline: /Немає даних \d+ дн\. \d+ год/,
    fuel: 'Немає показань датчика палива',
    settings: /^Налаштування/,
  },
} as const;

// Both loop values go into the titles, since Playwright refuses two tests with the same full
// title.
for (const lang of ['ru', 'ua'] as const) {
  for (const width of [1280, 700]) {
    test.describe(`tracker health at ${width} px in ${lang}`, () => {
      // test.use works per group and not inside a test body, which is why each width gets its own
      // describe.
      test.use({ viewport: { width, height: 900 } });

      test('shows the reasons in the language and keeps the links in reach', async ({ page }) => {
        const texts = TEXTS[lang];
        await page.goto('/login');
        // The steps of logIn are repeated by hand because that helper looks for the Russian
        // labels, which the language switch changes.
        if (lang === 'ua') {
          await page.getByRole('button', { name: 'Язык: RU' }).click();
          await page.getByRole('menuitem', { name: 'UA' }).click();
        }
        await page.getByLabel(texts.login).fill('demo');
        await page.getByLabel('Пароль').fill(PASSWORD);
        await page.getByRole('button', { name: texts.enter }).click();
        await expect(page).toHaveURL(/\/vehicles$/);
        await page.getByRole('link', { name: texts.link }).click();
        await expect(row(page, 2302)).toContainText(texts.offline);
        await expect(row(page, 2296)).toContainText(texts.fuel);
        await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
        // Nothing sticks out sideways, the last link of a row included.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        // scrollWidth is never below clientWidth, so 0 means everything fits. Content 720 px wide
        // in a 700 px page gives 20 and fails.
        expect(overflow).toBeLessThanOrEqual(0);
        const settings = row(page, 2295).getByRole('link', { name: texts.settings });
        await settings.scrollIntoViewIfNeeded();
        const box = await settings.boundingBox();
        // The right edge has to lie within the window: x 610 plus width 80 gives 690, which fits
        // 700. A missing box becomes Infinity and fails.
        expect((box?.x ?? Infinity) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
        await shoot(page, `health-${width}-${lang}`);
        await expectAccessible(page, `the tracker health at ${width} px in ${lang}`);
        await settings.click();
        await expect(page).toHaveURL(/\/vehicles\/2295\/settings$/);
      });
    });
  }
}
