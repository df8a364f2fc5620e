/*
 * Removes a tracker through its settings tab and checks that the app returns to the vehicle list
 * with that tracker gone.
 */
import { expect, test } from './fixture';
import { logIn } from './helpers';

// Journeys that change the shared demo account for good; they run after all the others.
test.describe('vehicle settings tab', () => {
  test('removing a tracker after "Да" returns to the list without it', async ({ page }) => {
    await logIn(page);
    await page.goto('/vehicles/2314/settings');
    await expect(page.getByText('Настройка отображения')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/settings-admin.png', fullPage: true });
    await page.getByRole('button', { name: 'Удаление трекера из логина' }).click();
    await expect(page.getByText('Вы уверены что хотите удалить трекер?')).toBeVisible();
    // Exact matching keeps the short name from also matching longer button names that contain it.
    await page.getByRole('button', { name: 'Да', exact: true }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(page.locator('app-vehicle-table .vehicle .state').first()).toBeVisible();
    // The row awaited just above proves the list has rendered, so a count of zero cannot come from
    // an empty table. The anchored pattern ignores longer ids that merely contain 2314.
    await expect(
      page.locator('app-vehicle-table .vehicle .state .cell:first-child', { hasText: /^2314$/ }),
    ).toHaveCount(0);
  });
});
