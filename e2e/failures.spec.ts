/*
 * Breaks chosen server commands at the network layer and checks that the app reports the failure,
 * stops its progress bars and recovers on retry or refresh. Each journey installs a failing route
 * with failCommands, picks the requests through a predicate usually built by command, and then
 * drives the screen. Where recovery is tested, the returned function must run before the retry, or
 * the repeated request fails as well. The timing journeys install a fake clock before login, so
 * refresh and timeout periods pass without real waiting.
 */
import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A weekday delivery van of the demo fleet. */
const VAN = 2291;

/** How a request is made to fail. */
type Failure = 'server error' | 'refused' | 'garbage' | 'no session' | 'no answer';

/**
 * Makes the monitoring server's replies to the commands `c` matches fail in the given way, until
 * the returned function restores them. Every other request goes through.
 */
async function failCommands(
  page: Page,
  matches: (params: URLSearchParams) => boolean,
  failure: Failure,
): Promise<() => Promise<void>> {
  // The same function object goes to route and to unroute, so restoring removes this handler and
  // leaves other handlers of the same address in place.
  const handler = async (route: Route) => {
    // A request without a body gives empty parameters, so a predicate built by command finds no
    // "c" and lets it through.
    const params = new URLSearchParams(route.request().postData() ?? '');
    // Falling back hands the request to an earlier matching handler if there is one, and otherwise
    // to the network.
    if (!matches(params)) return route.fallback();
    switch (failure) {
      case 'server error':
        return route.fulfill({ status: 500, body: 'Internal Server Error' });
      case 'refused':
        return route.abort('connectionrefused');
      case 'garbage':
        // With no status given the reply is a 200, so the app can recognise this failure only from
        // the body.
        return route.fulfill({ body: '3\nsid\n<html>\nService Unavailable\n</html>' });
      case 'no session':
        return route.fulfill({ body: '-1\n\n0' });
      case 'no answer':
        // Returning without fulfilling, aborting or continuing keeps the request pending, so only
        // the app's own time limit can end the wait.
        return; // left open
    }
  };
  await page.route('**/x.xx', handler);
  return () => page.unroute('**/x.xx', handler);
}

/**
 * Builds a predicate for failCommands. Without "i" any value of that parameter matches:
 * command('28') takes every "c=28" request, while command('3', '0') also needs "i=0".
 */
const command =
  (c: string, i?: string) =>
  (params: URLSearchParams): boolean =>
    params.get('c') === c && (i === undefined || params.get('i') === i);

const fleetRows = (page: Page) => page.locator('app-vehicle-table app-vehicle-row');
const failureMessage = (page: Page) =>
  page.locator('app-load-failure').filter({ hasText: 'Не удалось загрузить данные' });
const loaders = (page: Page) => page.locator('mat-progress-bar');

// The browser reports each failed request in the console itself. (One pattern: Playwright would
// read a second one as the option's settings.)
test.use({ allowedConsoleErrors: /status of 500|ERR_CONNECTION_REFUSED|ERR_FAILED/ });

test.describe('when the server fails', () => {
  test('the vehicle list says so, keeps its last good rows and recovers', async ({ page }) => {
    // The clock is replaced before the app loads, so the timers it starts can be moved forward
    // later in the journey.
    await page.clock.install();
    // Set before login, so the very first load of the list fails and there are no earlier rows to
    // keep.
    const restoreFirst = await failCommands(page, command('3', '0'), 'server error');
    await logIn(page);
    await expect(failureMessage(page)).toBeVisible();
    await expect(loaders(page)).toHaveCount(0);
    await expect(fleetRows(page)).toHaveCount(0);

    await restoreFirst();
    await failureMessage(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(failureMessage(page)).toHaveCount(0);
    await expect(fleetRows(page).first()).toBeVisible();
    // Counted once the first row is visible; the stale list and the recovered list must both show
    // this same number.
    const shown = await fleetRows(page).count();

    // A reply that is no fleet keeps the rows and marks them stale, with the last good time.
    const restoreGarbage = await failCommands(page, command('3', '0'), 'garbage');
    // Moves the page past its 20-second refresh, which now receives the garbage body.
    await page.clock.fastForward(20_000);
    const stale = page.locator('app-load-failure.stale');
    await expect(stale).toContainText(
      /Данные не обновляются: последнее обновление в \d\d:\d\d:\d\d/,
    );
    await expect(fleetRows(page)).toHaveCount(shown);
    await expect(page.locator('app-vehicle-table')).not.toContainText('NaN');
    await page.screenshot({ path: 'test-results/screens/list-stale.png' });

    await restoreGarbage();
    // No button is pressed this time: the next periodic refresh alone must clear the stale mark.
    await page.clock.fastForward(20_000);
    await expect(stale).toHaveCount(0);
    await expect(fleetRows(page)).toHaveCount(shown);
  });

  // The const assertion keeps the two literals narrow enough to be passed as a Failure.
  for (const failure of ['server error', 'refused'] as const) {
    test(`a tab whose data fails (${failure}) keeps the screen, says so and opens on retry`, async ({
      page,
    }) => {
      await logIn(page);
      await page.goto(`/vehicles/${VAN}/now`);
      await expect(page.locator('mat-toolbar h1')).toHaveText('Сейчас');

      // Installed only after the Now tab is open, so the failure hits the tab change and not the
      // screen that has to stay.
      const restore = await failCommands(page, command('28'), failure);
      await page.getByRole('tab', { name: 'Маршрут' }).click();
      await expect(failureMessage(page)).toBeVisible();
      await expect(loaders(page)).toHaveCount(0);
      // The address must still be the old tab's; it changes to the route only after the retry
      // succeeds.
      await expect(page).toHaveURL(new RegExp(`/vehicles/${VAN}/now$`));

      await restore();
      await failureMessage(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(page).toHaveURL(new RegExp(`/vehicles/${VAN}/route$`));
      await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
      await expect(failureMessage(page)).toHaveCount(0);

      // A reload of the period that fails says so too, and the retry asks again.
      const restoreReload = await failCommands(page, command('28'), failure);
      await page.getByRole('button', { name: 'Поиск' }).click();
      // Scoped to the results area, because here the tab is already open and the message belongs
      // inside it.
      const tabFailure = page.locator('app-history-results app-load-failure');
      await expect(tabFailure).toBeVisible();
      await expect(loaders(page)).toHaveCount(0);
      await restoreReload();
      await tabFailure.getByRole('button', { name: 'Повторить' }).click();
      await expect(tabFailure).toHaveCount(0);
    });
  }

  test('a first screen whose data fails opens the main screen with a retry', async ({ page }) => {
    await logIn(page);
    // Added after login, so logging in is unaffected; the goto that follows loads the app afresh
    // and meets the failure during its first screen.
    const restore = await failCommands(page, command('4'), 'server error');
    await page.goto(`/vehicles/${VAN}/route`);
    await expect(failureMessage(page)).toBeVisible();
    await expect(page.locator('mat-toolbar')).toBeVisible();
    await expect(page.locator('#osm-map-container.leaflet-container')).toBeVisible();
    await expect(loaders(page)).toHaveCount(0);
    // The address asked for stays, so a reload asks for it again.
    await expect(page).toHaveURL(new RegExp(`/vehicles/${VAN}/route$`));
    await page.screenshot({ path: 'test-results/screens/first-load-failed.png' });
    await expectAccessible(page, 'the main screen that offers to try again');

    await restore();
    await failureMessage(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
    await expect(failureMessage(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/vehicles/${VAN}/route$`));
  });

  test('a first screen refused for a session the server ended leads to the login', async ({
    page,
  }) => {
    await logIn(page);
    // The predicate accepts everything, so each request to this address is answered as having no
    // session. The route is not restored, since the journey ends at the login page.
    await failCommands(page, () => true, 'no session');
    await page.goto(`/vehicles/${VAN}/settings`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Логин')).toBeVisible();
  });

  test('a tab the server never answers gives up after 60 seconds', async ({ page }) => {
    await page.clock.install();
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/now`);
    await expect(page.locator('mat-toolbar h1')).toHaveText('Сейчас');
    await failCommands(page, command('7'), 'no answer');
    await page.getByRole('tab', { name: 'Настройки' }).click();
    // The loader shows that the request is under way; moving the clock before that could skip
    // ahead of the time limit's start.
    await expect(loaders(page)).toHaveCount(1);
    // Exactly the 60 seconds named in the message, passed at once on the fake clock.
    await page.clock.fastForward(60_000);
    await expect(page.getByText('Сервер не ответил за 60 секунд')).toBeVisible();
    await expect(failureMessage(page)).toBeVisible();
    await expect(loaders(page)).toHaveCount(0);
  });
});
