/*
 * Checks the way into the application and the frame around its screens: login and session,
 * language, the toolbar and menu that depend on permissions, and the map toggles. Several tests
 * watch the network beside the page, and their listeners are attached before the step whose
 * requests they have to record. The last two groups repeat the login under other conditions, a
 * window 700 px wide and the localhost address.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { PASSWORD, logIn } from './helpers';

test.describe('login and the main screen', () => {
  test('a wrong password shows the login error and stays on the login screen', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Логин').fill('demo');
    await page.getByLabel('Пароль').fill('not-the-password');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByText('Неправильный пароль!')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the enter button waits for both fields; the icon font comes with the login', async ({
    page,
  }) => {
    const iconFont: string[] = [];
    // Stores the address of the page that was open at the time, not that of the font, so the
    // length of the list is the number of font requests. It is attached before the first load so
    // that an early request counts too.
    page.on('request', (request) => {
      if (/material-icons.*\.woff2$/.test(request.url())) iconFont.push(page.url());
    });
    await page.goto('/login');
    // Waits until the fonts the page asked for have loaded, so the empty list below is not just a
    // check made too early. Mapping to undefined avoids passing the browser's FontFaceSet back to
    // the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(iconFont).toEqual([]);
    const enter = page.getByRole('button', { name: 'Войти' });
    await expect(enter).toBeDisabled();
    await page.getByLabel('Логин').fill('demo');
    await expect(enter).toBeDisabled();
    await page.getByLabel('Пароль').fill(PASSWORD);
    await expect(enter).toBeEnabled();
    // The form is sent from the keyboard, so this also covers the Enter key and not just the
    // button.
    await page.getByLabel('Пароль').press('Enter');
    await expect(page).toHaveURL(/\/vehicles$/);
    // Exactly one request is expected: a second fetch of the same font would make the list two
    // long and fail.
    expect(iconFont).toHaveLength(1);
  });

  test('the administrator sees every toolbar button and the whole Control menu', async ({
    page,
  }) => {
    await logIn(page);
    const toolbar = page.locator('mat-toolbar');
    await expect(toolbar.getByRole('button', { name: 'demo' })).toBeVisible();
    await expect(toolbar.getByRole('heading', { name: 'Обзор' })).toBeVisible();
    for (const name of [
      'Карту уже/шире',
      'Показать/Скрыть карту',
      'Логистика',
      'Баланс катр',
      'Отчеты',
      'Оставить отзыв',
    ]) {
      await expect(toolbar.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await toolbar.getByRole('button', { name: 'Управление' }).click();
    // Each label becomes a pattern that may match anywhere in the item, so additional text inside
    // an item does no harm. The number and order of the six items still have to agree.
    await expect(page.getByRole('menuitem')).toHaveText(
      ['Отчеты', 'Баланс катр', 'Логистика', 'Маршруты', 'Настройки', 'Выйти'].map(
        (text) => new RegExp(text),
      ),
    );
    await page.screenshot({ path: 'test-results/screens/main-admin.png' });
    await expectAccessible(page, 'the main screen with the Control menu');
  });

  test('a sub-login sees only what its permissions give', async ({ page }) => {
    await logIn(page, 'north');
    const toolbar = page.locator('mat-toolbar');
    // The permitted button is awaited first; the zero counts that follow would otherwise pass
    // before the toolbar is drawn.
    await expect(toolbar.getByRole('button', { name: 'Отчеты', exact: true })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'Логистика', exact: true })).toHaveCount(0);
    await expect(toolbar.getByRole('button', { name: 'Баланс катр', exact: true })).toHaveCount(0);
    await toolbar.getByRole('button', { name: 'Управление' }).click();
    // The menu follows the same permissions as the toolbar: balance and logistics are missing from
    // both, which leaves four items.
    await expect(page.getByRole('menuitem')).toHaveText([
      /Отчеты/,
      /Маршруты/,
      /Настройки/,
      /Выйти/,
    ]);
  });

  test('a reload keeps the session, and logout returns to the login screen', async ({ page }) => {
    await logIn(page);
    await page.reload();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(page.locator('mat-toolbar').getByRole('button', { name: 'demo' })).toBeVisible();

    await page.locator('mat-toolbar').getByRole('button', { name: 'Управление' }).click();
    await page.getByRole('menuitem', { name: /Выйти/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Asking for a guarded address again shows that logout ended the session itself and did not
    // merely change the screen.
    await page.goto('/vehicles');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a guarded address without a session shows the login screen', async ({ page }) => {
    // No login comes before this, and the address is a deep one, so the guard must also cover
    // screens below /vehicles.
    await page.goto('/vehicles/2291/route');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  });

  test('choosing UA before the login gives Ukrainian texts and requests with l=2', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Язык: RU' }).click();
    await page.getByRole('menuitem', { name: 'UA' }).click();
    await expect(page.getByText('Моніторинг транспорту')).toBeVisible();
    const bodies: string[] = [];
    // Attached after the language was chosen, so the list holds only requests that should carry
    // the new language. A missing body is stored as an empty string, which fails the check below
    // instead of being skipped.
    page.on('request', (request) => {
      if (request.url().endsWith('/x.xx') && request.method() === 'POST')
        bodies.push(request.postData() ?? '');
    });
    await page.getByLabel('Логін').fill('demo');
    await page.getByLabel('Пароль').fill(PASSWORD);
    await page.getByRole('button', { name: 'Увійти' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(
      page.locator('mat-toolbar').getByRole('button', { name: 'Залишити відгук' }),
    ).toBeVisible();
    // every() is true for an empty list, so at least two recorded requests are awaited before the
    // language check can mean anything.
    await expect.poll(() => bodies.length).toBeGreaterThan(1);
    expect(bodies.every((body) => /(^|&)l=2(&|$)/.test(body))).toBe(true);
  });

  test('the map and data areas follow the two toggles', async ({ page }) => {
    await logIn(page);
    const map = page.locator('.map-area');
    await expect(map).toBeVisible();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await page.getByRole('button', { name: 'Показать/Скрыть карту' }).click();
    await expect(map).toBeHidden();
    // The width button also brings a hidden map back, so no second press of the show/hide button
    // is needed.
    await page.getByRole('button', { name: 'Карту уже/шире' }).click();
    await expect(map).toBeVisible();
    const box = await map.boundingBox();
    // The share is worked out against a window 1280 px wide: a map of 768 px gives 60. Rounding
    // accepts widths from 762 to 774 px, and a missing box counts as 0 and fails.
    expect(Math.round(((box?.width ?? 0) / 1280) * 100)).toBe(60);
  });
});

test.describe('narrow window', () => {
  // Applies to this group only; the tests above keep the configured window size.
  test.use({ viewport: { width: 700, height: 900 } });

  test('starts with the map hidden', async ({ page }) => {
    await logIn(page);
    // toBeHidden also passes for an element that does not exist, so it relies on the login before
    // it having finished.
    await expect(page.locator('.map-area')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/main-700.png' });
  });
});

test.describe('sample mode', () => {
  test('at localhost the client reads sample replies with GET', async ({ page, baseURL }) => {
    // Both names reach the same server and port, but the client picks its mode by the host name.
    // The full address is needed in goto below, since a relative one would resolve against
    // baseURL.
    const local = (baseURL ?? '').replace('127.0.0.1', 'localhost');
    const requests: string[] = [];
    page.on('request', (request) => {
      // The test is includes and not endsWith, because in this mode the path goes on after the
      // name, as in /x.xx/1.
      if (request.url().includes('/x.xx'))
        requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await page.goto(`${local}/login`);
    await page.getByLabel('Логин').fill('demo');
    await page.getByLabel('Пароль').fill(PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    // Reading the first entry also proves that the list is not empty, without which the every()
    // check would pass on nothing.
    expect(requests[0]).toBe('GET /x.xx/1');
    expect(requests.every((line) => line.startsWith('GET /x.xx/'))).toBe(true);
  });
});
