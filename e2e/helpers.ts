import { expect, type Page } from '@playwright/test';

export const PASSWORD = process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo';

/** Logs in through the login screen and waits for the vehicle list address. */
export async function logIn(page: Page, login = 'demo', password = PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Логин').fill(login);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/vehicles$/);
}

/** Fails the test on any Content-Security-Policy violation or uncaught page error. */
export function watchPageErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content.Security.Policy|Refused to/i.test(message.text())) {
      problems.push(`csp: ${message.text()}`);
    }
  });
  return problems;
}
