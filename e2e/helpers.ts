import type { Page } from '@playwright/test';

import { expect } from './fixture';

export const PASSWORD = process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo';

/** Logs in through the login screen and waits for the vehicle list address. */
export async function logIn(page: Page, login = 'demo', password = PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Логин').fill(login);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/vehicles$/);
}
