import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixture';
import { expectAccessible } from './axe';
import { logIn } from './helpers';

/** A weekday delivery van: yesterday it had drives and stops. */
const VAN = 2291;

/** Chooses an entry of the download menu and returns the request its new window makes. */
async function choose(page: Page, entry: string, path: string): Promise<Request> {
  // The new window's navigation, not one of the screen's own command requests.
  const request = page
    .context()
    .waitForEvent(
      'request',
      (request) => request.isNavigationRequest() && new URL(request.url()).pathname === path,
    );
  await page.getByRole('button', { name: 'Загрузить', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  return request;
}

const fields = (request: Request) => [...new URLSearchParams(request.postData() ?? '').entries()];

test.describe('export menu', () => {
  test('the Route tab posts its track and its spreadsheet into new windows, the session only in the cookie', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/route`);
    await expect(page.locator('app-route-table tbody tr').first()).toBeVisible();
    const session = (await page.context().cookies()).find((cookie) => cookie.name === 'MGS');
    expect(session?.value).toBeTruthy();

    const gpx = await choose(page, 'GPX', '/track.gpx');
    expect(gpx.method()).toBe('POST');
    expect(fields(gpx).map(([name]) => name)).toEqual(['i', 'x', 'y']);
    expect(fields(gpx)[0]).toEqual(['i', String(VAN)]);
    // The period ends at 23:59:59 and is sent cut down to its minute.
    expect(Number(fields(gpx)[2][1]) % 60).toBe(0);
    expect((await gpx.allHeaders())['cookie']).toContain(`MGS=${session?.value}`);

    const xls = await choose(page, 'Загрузить XLS', '/x.xx');
    expect(fields(xls).slice(0, 7)).toEqual([
      ['v', '3'],
      ['lang', 'ru'],
      ['format', 'xls'],
      ['type', 'stops'],
      ['subtype', 'route'],
      ['device', String(VAN)],
      ['deviceName', 'ГАЗель АА 1234 КВ'],
    ]);
    expect(fields(xls).map(([name]) => name)).not.toContain('s');
    expect((await xls.allHeaders())['cookie']).toContain(`MGS=${session?.value}`);
    // The screen stays where it was.
    await expect(page).toHaveURL(new RegExp(`/vehicles/${VAN}/route`));
    await expectAccessible(page, 'the Route tab after its exports');
  });
});
