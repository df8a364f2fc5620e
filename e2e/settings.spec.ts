/*
 * Drives the settings screens as a user would and checks that a saved change takes effect
 * elsewhere: at the next login, in the mileage table, in a sub-login's toolbar or profile, and in
 * the yearly fee. The tests that save share one path: log in, open a settings address, change
 * something, wait for the success text, then open the screen that depends on it. That wait is
 * needed, because a page.goto right after the click could cut off the save request. The changes
 * outlast a logout, so a later login against the same data finds them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { PASSWORD, logIn } from './helpers';
import { expect, test } from './own-server';

/** The form that holds the field of that label. */
const formOf = (page: Page, label: string) =>
  page.locator('form', { has: page.getByLabel(label, { exact: true }) });

/**
 * Goes through the form because a page-wide lookup of this button text would fail in Playwright's
 * strict mode as soon as two forms show it.
 */
const saveIn = (page: Page, label: string) =>
  formOf(page, label).getByRole('button', { name: 'Сохранить' });

/** The line of one sub-login on the users screen. */
const userLine = (page: Page, login: string) => page.getByRole('region', { name: login });

/**
 * Needs a logged-in page. The heading is awaited so that callers can look for a user's line on a
 * screen that is already drawn.
 */
async function openUsers(page: Page): Promise<void> {
  await page.goto('/settings/users');
  await expect(
    page.getByRole('heading', { name: 'Управление дочерними пользователями' }),
  ).toBeVisible();
}

test.describe('general settings', () => {
  test('a changed password: the old one fails after logging out, the new one works', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto('/settings/all');
    await expect(page.getByRole('tab', { name: 'Все' })).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up again at each use, so this one constant serves the disabled, enabled
    // and click steps below.
    const save = saveIn(page, 'Старый пароль');
    await expect(save).toBeDisabled();
    await expect(page.getByRole('combobox', { name: 'Вечер с' })).toHaveValue('19:00');
    await expectAccessible(page, 'the general settings');
    await page.getByLabel('Старый пароль', { exact: true }).fill(PASSWORD);
    // Both fields first get the same text, so the button is seen enabled once. Without that step
    // the later disabled check could pass merely because the form was incomplete.
    await page.getByLabel('Новый пароль', { exact: true }).fill('first-try');
    await page.getByLabel('Повторите новый пароль', { exact: true }).fill('first-try');
    await expect(save).toBeEnabled();
    // A repetition that no longer matches cannot be saved.
    await page.getByLabel('Новый пароль', { exact: true }).fill('n3w-secret');
    await expect(save).toBeDisabled();
    await expect(page.getByText('Пароль не совпадает!')).toBeVisible();
    await page.getByLabel('Повторите новый пароль', { exact: true }).fill('n3w-secret');
    await save.click();
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();

    // Opening this address ends the session. The login address is awaited before the fields are
    // filled, so the typing goes into the new screen.
    await page.goto('/logout');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('Логин').fill('demo');
    await page.getByLabel('Пароль').fill(PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    // The address is still /login at the moment of the click, so the error text has to come first:
    // it shows that the attempt was answered, and only then does the unchanged address mean a
    // refusal.
    await expect(page.getByText('Неправильный пароль!')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await logIn(page, 'demo', 'n3w-secret');
  });

  test("a later evening moves the Mileage tab's split", async ({ page }) => {
    await logIn(page);
    const mileage = '/vehicles/2291/mileage';
    await page.goto(mileage);
    // nth counts from zero, so index 3 is the fourth column. The same index is used for the totals
    // cell below, which relies on the header and the totals row having their columns in step.
    const heads = page.locator('table.mileage thead th');
    await expect(heads.nth(3)).toHaveText('19:00-23:59');
    const eveningTotal = page.locator('table.mileage tr.totals td').nth(3);
    // Number turns an empty cell into 0 and a text with a unit into NaN. Against NaN the final
    // comparison fails, so the cell has to hold a bare number.
    const before = Number(await eveningTotal.textContent());

    await page.goto('/settings/all');
    const dayEnd = page.getByRole('combobox', { name: 'День по' });
    const eveningStart = page.getByRole('combobox', { name: 'Вечер с' });
    await expect(eveningStart).toHaveValue('19:00');
    // Both edges move to 15:00 so that the day ends where the evening begins. The evening grows
    // from 19:00-23:59 to 15:00-23:59, and its total rises only if the car drove between 15:00 and
    // 19:00.
    await dayEnd.fill('15:00');
    await eveningStart.fill('15:00');
    await eveningStart.blur();
    // One click saves both edges: the form found through the evening field holds the day's end
    // too, as the two changed column heads show afterwards.
    await saveIn(page, 'Вечер с').click();
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();

    await page.goto(mileage);
    await expect(heads.nth(2)).toHaveText('07:00-15:00');
    await expect(heads.nth(3)).toHaveText('15:00-23:59');
    // This compares a plain number read once, without retries. The two header checks above do the
    // waiting for the new split.
    expect(Number(await eveningTotal.textContent())).toBeGreaterThan(before);
  });

  test('a refused time says why, and its form cannot be saved', async ({ page }) => {
    await logIn(page);
    await page.goto('/settings/all');
    const nightEnd = page.getByRole('combobox', { name: 'Ночь по' });
    // The value has the shape of a time, but 25 is past the last hour and 99 past the last minute,
    // so the form must check ranges and not just digits around a colon.
    await nightEnd.fill('25:99');
    await nightEnd.blur();
    await expect(page.getByText('Неверное время, пример: 07:30')).toBeVisible();
    await expect(saveIn(page, 'Ночь по')).toBeDisabled();
    // An empty field is refused for a different reason, so the message changes from the wrong-time
    // text to the required-field one.
    await nightEnd.fill('');
    await nightEnd.blur();
    await expect(page.getByText('Обзательное поле!!')).toBeVisible();
  });
});

test.describe('users and permissions', () => {
  test("switching off a sub-login's reports takes its Reports button away", async ({ page }) => {
    await logIn(page);
    await openUsers(page);
    const reports = userLine(page, 'north').getByRole('checkbox', { name: 'Отчеты' });
    // Playwright's uncheck does nothing on a box that is already clear, and then no success text
    // would follow. The starting state is therefore checked first.
    await expect(reports).toBeChecked();
    await expectAccessible(page, 'the users screen');
    // There is no save button to press here: changing the box sends the change by itself.
    await reports.uncheck();
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();

    await page.goto('/logout');
    await logIn(page, 'north');
    const toolbar = page.locator('mat-toolbar');
    // This button shows that the toolbar is drawn. A count of zero would also pass on a page that
    // is still empty, so the missing button is checked only afterwards.
    await expect(toolbar.getByRole('button', { name: 'Управление' })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'Отчеты', exact: true })).toHaveCount(0);
  });

  test("a blocked sub-login's profile says so, and it gets no car or group selection", async ({
    page,
  }) => {
    await logIn(page);
    await openUsers(page);
    const line = userLine(page, 'south');
    await line.getByRole('switch', { name: 'Блок' }).click();
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();
    // Blocking a sub-login also locks its permission boxes on the same line, while the line itself
    // stays in the list.
    await expect(line.getByRole('checkbox', { name: 'Отчеты' })).toBeDisabled();
    await page.goto('/logout');

    await page.goto('/login');
    await page.getByLabel('Логин').fill('south');
    await page.getByLabel('Пароль').fill(PASSWORD);
    // The wait is set up before the click, since a reply that arrived earlier would be missed. The
    // pattern takes c=1 only as a whole parameter: "a=0&c=1" matches, "c=10" does not.
    const profile = page.waitForResponse(
      (response) =>
        response.url().endsWith('/x.xx') &&
        /(^|&)c=1(&|$)/.test(response.request().postData() ?? ''),
    );
    await page.getByRole('button', { name: 'Войти' }).click();
    // The reply is split into lines and toContain looks for an equal element, so a line
    // "blocked;10" would not pass for "blocked;1".
    expect((await (await profile).text()).split('\n')).toContain('blocked;1');
    await expect(page).toHaveURL(/\/vehicles$/);
    // A vehicle row is awaited first, because the absence of selection boxes means something only
    // once the table is drawn.
    await expect(page.locator('app-vehicle-table .vehicle .state').first()).toBeVisible();
    await expect(page.getByRole('combobox')).toHaveCount(0);
  });

  test('plans set in the edit dialog bill a year: 8 cars × 12 moving months of plan 200', async ({
    page,
  }) => {
    await logIn(page);
    await openUsers(page);
    await userLine(page, 'south').getByRole('button', { name: /south/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Управление дочерними пользователями "south"')).toBeVisible();
    // These eight cars are the 8 in the expected 8 * 12 below, so the row count is fixed here
    // before any plan is set.
    await expect(dialog.locator('table.cars tbody tr')).toHaveCount(8);
    await expectAccessible(page, 'the user edit dialog');
    await dialog.getByRole('combobox', { name: 'План', exact: true }).click();
    await page.getByRole('option', { name: '200', exact: true }).click();
    await dialog.getByRole('combobox', { name: 'Категория', exact: true }).click();
    await page.getByRole('option', { name: 'Годовой', exact: true }).click();
    // The dialog has more than one save button, and index 1 takes the second. Reordering the
    // dialog's blocks would make this click save something else.
    await dialog.getByRole('button', { name: 'Сохранить' }).nth(1).click();
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();
    await dialog.getByRole('button', { name: 'Закрыть' }).last().click();
    // The dialog has to be gone before the next click, as an open one can cover the tab behind it.
    await expect(dialog).toHaveCount(0);

    await page.getByRole('tab', { name: 'Абон. плата' }).click();
    await expect(page).toHaveURL(/\/settings\/subscription-fee$/);
    await page.getByRole('combobox', { name: 'Категория', exact: true }).click();
    await page.getByRole('option', { name: 'Годовой', exact: true }).click();
    // "Предыдущий" with the year chosen bills the whole year before it, long driven by every car.
    await page.getByRole('button', { name: 'Показать', exact: true }).click();
    const block = page.locator('table.fee tbody');
    await expect(block).toHaveCount(1);
    const line = block.locator('tr').first();
    await expect(line.locator('td').nth(2)).toHaveText('200');
    // The cell reads like "50 * 96", which splits into price 50 and count 96. The price is taken
    // from the page, not fixed here, and the sums below must then equal price times 96, in this
    // example 4800.
    const [price, count] = (await line.locator('td').nth(3).textContent())!
      .split(' * ')
      .map(Number);
    expect(count).toBe(8 * 12);
    await expect(line.locator('td').nth(4)).toHaveText(String(price * 96));
    await expect(line.locator('td.total')).toHaveText(String(price * 96));
    // All 96 car-months stand in this single row, which is why the line's amount and the total are
    // the same figure.
    await expect(block.locator('tr')).toHaveCount(1);
    await expectAccessible(page, 'the fee screen');
  });
});

test.describe('in Ukrainian', () => {
  test("the users screen and the frame's tabs speak Ukrainian", async ({
    page,
    context,
    baseURL,
  }) => {
    // The cookie is set before the first page load, so the login screen itself is already in
    // Ukrainian. Its url ties it to the address under test.
    await context.addCookies([{ name: 'lang', value: 'ua', url: baseURL! }]);
    await page.goto('/login');
    await page.getByLabel('Логін').fill('demo');
    await page.getByLabel('Пароль').fill(PASSWORD);
    await page.getByRole('button', { name: 'Увійти' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    await page.goto('/settings/users');
    await expect(
      page.getByRole('heading', { name: 'Управління дочірніми користувачами' }),
    ).toBeVisible();
    // An array in toHaveText checks the number and the order of the tabs as well as their texts,
    // so an extra or moved tab fails here.
    await expect(page.getByRole('tab')).toHaveText([
      'К трекерам',
      'Усі',
      'Геозони',
      'Користувачі',
      'Абон. плата',
    ]);
    await expect(userLine(page, 'north').getByRole('checkbox', { name: 'Отчеты' })).toBeVisible();
    await expectAccessible(page, 'the users screen in Ukrainian');
  });
});
