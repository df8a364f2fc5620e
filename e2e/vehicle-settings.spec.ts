/*
 * Checks a car's settings tab: which blocks it shows for a given car and login, when their buttons
 * are usable, and whether saved values survive a reload. Each test logs in, opens the tab through
 * openSettings, which waits for the first block, and then works on single blocks. saveIn ties a
 * save button to its own block by a field label, as the blocks are saved separately. The car
 * numbers matter, because the cars differ in what the tab offers.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** The settings tab of a car, waiting for its first block. */
async function openSettings(page: Page, carId: number): Promise<void> {
  await page.goto(`/vehicles/${carId}/settings`);
  await expect(page.getByText('Настройка отображения')).toBeVisible();
}

/** The save button of the block that holds the given field. */
function saveIn(page: Page, fieldLabel: string) {
  return page
    .locator('form', { has: page.getByLabel(fieldLabel, { exact: true }) })
    .getByRole('button', { name: 'Сохранить' });
}

test.describe('vehicle settings tab', () => {
  test('an administrator changes the name, the speed limits and the fuel norms, and they persist', async ({
    page,
  }) => {
    await logIn(page);
    await openSettings(page, 2296); // a van without a fuel sensor: the seasonal norms are shown
    await page.getByLabel('Гос. номер', { exact: true }).fill('АА 0001 ТЕ');
    await page.getByLabel('Кратко', { exact: true }).fill('Тест');
    // Saves the two name fields only. The speed limits and the fuel norm below are in other forms
    // and need their own clicks.
    await saveIn(page, 'Гос. номер').click();
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();

    await page.getByLabel('Ограничение', { exact: true }).fill('70');
    await page.getByLabel('Предел', { exact: true }).fill('95');
    await saveIn(page, 'Ограничение').click();

    await page.getByLabel('Лето/город', { exact: true }).fill('13.5');
    await saveIn(page, 'Лето/город').click();
    // Saves follow each other closely, so more than one success text may be on screen. first()
    // keeps strict mode from failing on that.
    await expect(page.getByText('Сохранено успешно!').first()).toBeVisible();

    // The reload throws away what the page holds in memory, so the values below have to come from
    // what was stored.
    await page.reload();
    await expect(page.getByLabel('Гос. номер', { exact: true })).toHaveValue('АА 0001 ТЕ');
    await expect(page.getByLabel('Ограничение', { exact: true })).toHaveValue('70');
    await expect(page.getByLabel('Предел', { exact: true })).toHaveValue('95');
    await expect(page.getByLabel('Лето/город', { exact: true })).toHaveValue('13.5');
  });

  test('a save button waits for its required fields', async ({ page }) => {
    await logIn(page);
    await openSettings(page, 2291);
    // One emptied field is enough to lock its block's button. Nothing is sent, so the car keeps
    // its limits.
    await page.getByLabel('Ограничение', { exact: true }).fill('');
    await expect(saveIn(page, 'Ограничение')).toBeDisabled();
  });

  test('the output switch is usable for four seconds only; a car without an output has no switch', async ({
    page,
  }) => {
    await logIn(page);
    await openSettings(page, 2296);
    // openSettings has already waited for the tab, so a count of zero here means that this car has
    // no such block, not that the page is still loading.
    await expect(page.getByText('Управляемый выход')).toHaveCount(0);

    await openSettings(page, 2293);
    const toggle = page.getByRole('switch', { name: 'Управляемый выход' });
    await expect(toggle).toBeDisabled();
    // Unlocks the switch and turns the button into a countdown that starts at "4 сек.", so the
    // button's text tells which state the block is in.
    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(page.getByRole('button', { name: '4 сек.' })).toBeVisible();
    await expect(toggle).toBeEnabled();
    // The old caption returns when the countdown ends. The limit of 6 seconds leaves 2 to spare
    // over the 4 of the countdown.
    await expect(page.getByRole('button', { name: 'Изменить' })).toBeVisible({ timeout: 6000 });
    await expect(toggle).toBeDisabled();
  });

  test('a USSD request shows its answer', async ({ page }) => {
    // The wait for the answer may alone take 20 seconds, so the whole test gets a longer limit to
    // leave room for the login and page load as well.
    test.setTimeout(60_000);
    await logIn(page);
    await openSettings(page, 2291);
    await page.getByLabel('USSD запрос').fill('*111#');
    await page.getByRole('button', { name: 'Отправить' }).click();
    const row = page.locator('app-ussd-block table tbody tr');
    await expect(row).toHaveCount(1, { timeout: 20_000 });
    await expect(row).toContainText('*111#');
    await expect(row).toContainText(/Баланс/);
  });

  test('a sub-login sees none of the administrator blocks', async ({ page }) => {
    await logIn(page, 'north');
    await openSettings(page, 2291);
    for (const text of [
      'Номер SIM',
      'Объём импульса',
      'Абонентский план',
      'Удаление трекера из логина',
      'Фильтр маркеров',
      'Проверка баланса на SIM карте',
    ]) {
      // exact compares the whole text, so a longer text that merely contains one of these words is
      // not counted as the block.
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
    await page.screenshot({ path: 'test-results/screens/settings-sublogin.png', fullPage: true });
    await expectAccessible(page, 'the settings tab of a sub-login');
  });
});
