/*
 * Plays the logistics screens against seeded demo data: planning, saving, listing, viewing,
 * copying, editing and accepting routes, then their look in two languages and two widths. A
 * planning test chooses a car, fills the point table, waits for the save button to become enabled
 * as the sign of a finished build, and later finds the route by its title, "DD.MM.YYYY_car name".
 * chooseCar and setStart act on the car tab being shown, so tabs have to be switched before they
 * are called. Several tests write to the server, and some of their checks allow for what an
 * earlier attempt has left there.
 */
import type { Locator, Page } from '@playwright/test';
import { resolve } from 'node:path';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A delivery file in Windows-1251: two rows with positions (decimal commas), one without. */
const DELIVERIES = resolve('e2e/fixtures/deliveries-1251.csv');
const SHOTS = 'test-results/screens';
const FIRST_CAR = 'Renault Master АА 7730 ІК';
const SECOND_CAR = 'Mercedes Sprinter АА 0917 ЕН';

/** Chooses a car in the shown car tab. */
async function chooseCar(page: Page, name: string): Promise<void> {
  await page.locator('app-route-car-tab mat-select').click();
  // The option's text goes on with a space and a bracket after the name. Anchoring both ends keeps
  // out a car whose name merely begins or ends the same way.
  await page.getByRole('option', { name: new RegExp(`^${name} \\(`) }).click();
}

/** Picks tomorrow in the calendar that the date field opens, and types the start time. */
async function setStart(page: Page, time: string): Promise<void> {
  const tab = page.locator('app-route-car-tab');
  await tab.getByLabel('Дата').click();
  const calendar = page.locator('mat-calendar');
  // The keys below go to whichever element has the focus, so the active day has to hold it first.
  await expect(calendar.locator('.mat-calendar-body-active')).toBeFocused();
  // A choice made while the calendar still opens does not close it: wait for the animation.
  await expect(page.locator('.mat-datepicker-content')).toHaveCSS('opacity', '1');
  await expect(page.locator('.mat-datepicker-content')).toHaveCSS('transform', 'none');
  // One step right of the active day is the next day, also across the end of a month; Enter then
  // chooses it.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(calendar).toBeHidden();
  const clock = tab.getByLabel('Время', { exact: true });
  await clock.fill(time);
  // Leaving the field fires its change and blur events, which filling it alone doesn't do.
  await clock.press('Tab');
}

const pad = (value: number) => String(value).padStart(2, '0');
/** "DD.MM.YYYY" in the browser's zone (the journeys run in Kyiv time, as does the runner). */
const dayText = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
/**
 * The constructor carries days over: 31 January plus 1 becomes 1 February. Noon keeps the result
 * on the intended day when the clocks change.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);

/**
 * One table holds the points of all the cars, so its row count grows when a second car is chosen.
 */
const pointRows = (page: Page) => page.locator('app-plan-point-table tbody tr');

/**
 * Hands the page back so that logging in can be nested in the call that needs a logged-in page.
 */
async function loggedIn(page: Page): Promise<Page> {
  await logIn(page);
  return page;
}

test.describe('logistics', () => {
  test('plans tomorrow for two cars from a delivery file, a zone, a search and a map click, builds both ways, saves and finds the routes by day', async ({
    page,
  }) => {
    // The builds alone may take up to 20 seconds each, so the whole journey gets a longer limit.
    test.setTimeout(90_000);
    const tomorrow = addDays(new Date(), 1);
    await logIn(page);
    await page.goto('/logistics');
    await expect(page.locator('app-logistics-routes h2')).toHaveText('Маршруты');
    // The list starts on today alone, which is why the saved routes for tomorrow need a step
    // forward later on.
    await expect(page.getByRole('button', { name: 'День' })).toHaveClass(/selected/);
    const today = dayText(new Date());
    await expect(page.locator('.period-text')).toHaveText(`${today} - ${today}`);

    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.locator('app-logistics-create-route h2')).toHaveText('Построение маршрута');
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeDisabled();

    // Car 1: its start and end come from its depot zone; the delivery file gives its points.
    await chooseCar(page, FIRST_CAR);
    // Two rows are the car's start and end. The three from the delivery file then make five.
    await expect(pointRows(page)).toHaveCount(2);
    await page.locator('input[type=file]').setInputFiles(DELIVERIES);
    await expect(pointRows(page)).toHaveCount(5);
    const geocoded = pointRows(page).filter({ hasText: 'Кав\'ярня "Ранок"' });
    await expect(geocoded).toHaveClass(/had-no-coordinates/);
    // A string has to equal the whole class attribute, so this also rules out any further class,
    // which the pattern above would let through.
    await expect(geocoded).toHaveClass('had-no-coordinates');
    await expect(geocoded.getByRole('button', { name: 'Показать' })).toBeVisible();
    await expect(page.locator('.weight')).toContainText('240.750кг.');
    await setStart(page, '09:00');

    // Car 2: a zone, a found address and a place clicked on the map.
    await page.getByRole('tab', { name: 'Добавить машину' }).click();
    // chooseCar looks inside the shown car tab, so the new tab has to be selected before it is
    // called.
    await expect(page.getByRole('tab', { name: 'Машина 2' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await chooseCar(page, SECOND_CAR);
    // The second car adds its own start and end to the five rows of the first: 5 + 2 = 7.
    await expect(pointRows(page)).toHaveCount(7);
    await page.getByLabel('Геозона').click();
    await page.getByRole('option', { name: 'Ринок «Житній»' }).click();
    await page.getByRole('button', { name: 'Добавить геозону' }).click();
    await expect(pointRows(page)).toHaveCount(8);

    await page.getByLabel('Поиск').fill('Хрещатик 30');
    await page.getByRole('option', { name: /30, вулиця Хрещатик/ }).click();
    await page.getByLabel('Название', { exact: true }).fill('Кіоск');
    // More than one button can carry this name, so the last one in document order is taken.
    await page.getByRole('button', { name: 'Добавить точку', exact: true }).last().click();
    await expect(pointRows(page)).toHaveCount(9);

    await page.getByRole('button', { name: 'Указать место на карте' }).click();
    // The position counts from the map's own top left corner, not from the page's.
    await page.locator('#osm-map-container').click({ position: { x: 320, y: 420 } });
    await page.getByLabel('Название', { exact: true }).fill('Точка на мапі');
    await page.getByRole('button', { name: 'Добавить точку', exact: true }).last().click();
    // The zone, the found address and the clicked place add one row each: 7 + 3 = 10.
    await expect(pointRows(page)).toHaveCount(10);
    await setStart(page, '10:30');

    // Built as trips (the optimal switch is on): both cars show their totals.
    const saveButton = page.getByRole('button', { name: 'Сохранить' });
    // The button was disabled on the empty plan; its becoming enabled shows that both routes are
    // built and can be saved.
    await expect(saveButton).toBeEnabled({ timeout: 20_000 });
    await expect(page.locator('app-route-car-tab .totals')).toContainText(
      /Длина маршрута:\s*\d+ км\./,
    );
    await expect(page.locator('app-plan-point-table th').first()).toHaveText('№ п.п.');
    await page.screenshot({ path: `${SHOTS}/logistics-plan.png` });

    // Built again along the list order.
    await page.getByRole('switch', { name: 'Оптим.' }).click();
    await expect(saveButton).toBeEnabled({ timeout: 20_000 });
    // The arrows belong to the list order, so their presence shows that the switch has taken
    // effect.
    await expect(page.getByRole('button', { name: '🡡' }).first()).toBeVisible();

    await saveButton.click();
    await expect(page).toHaveURL(/\/logistics\/routes$/);
    // Moves the one-day period from today to tomorrow, the day on which both routes start.
    await page.getByRole('button', { name: '>' }).click();
    const day = dayText(tomorrow);
    await expect(page.locator('.period-text')).toHaveText(`${day} - ${day}`);
    await expect(page.getByRole('button', { name: `${day}_${FIRST_CAR}` })).toBeVisible();
    await expect(page.getByRole('button', { name: `${day}_${SECOND_CAR}` })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-list.png` });

    // The view of a route ahead: the plan with its times, editable; printable.
    await page.getByRole('button', { name: `${day}_${FIRST_CAR}` }).click();
    // Start, three deliveries and end: the view holds the first car's points alone, without those
    // added for the second.
    await expect(page.locator('table.plan tbody tr')).toHaveCount(5, { timeout: 20_000 });
    await expect(page.locator('table.plan tbody tr').nth(1).locator('td').first()).toHaveText(
      /\d\d:\d\d/,
    );
    await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-view-ahead.png` });
    await page.getByRole('button', { name: 'Распечатать' }).first().click();
    const dialog = page.locator('app-route-print-dialog');
    await expect(dialog.locator('tbody tr')).toHaveCount(5);
    // nth counts from 0: the fourth cell of the first row and the fifth of the last one are empty.
    await expect(dialog.locator('tbody tr').first().locator('td').nth(3)).toHaveText('');
    await expect(dialog.locator('tbody tr').last().locator('td').nth(4)).toHaveText('');
    await page.screenshot({ path: `${SHOTS}/logistics-print.png` });
    await expectAccessible(page, 'the route print dialog');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    // Back to the list: the same day is shown.
    await page.getByRole('link', { name: 'К маршрутам' }).click();
    // Going back by the link keeps the chosen day, whereas a page reload puts the list back to its
    // default period.
    await expect(page.locator('.period-text')).toHaveText(`${day} - ${day}`);
  });

  test('checks a past route against the stops of its car: visited early or late, and missed', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto('/logistics');
    await page.getByRole('button', { name: 'Все' }).click();
    await expect(page.locator('.period-text')).toHaveCount(0);
    // The list runs by start: the first route is the demo van's round of the last working day.
    await page
      .locator('table.routes tbody tr')
      .first()
      .locator('td')
      .first()
      .getByRole('button')
      .click();
    // The stops have to be there before the absences below are checked, because those would pass
    // at once on a page still loading.
    await expect(page.locator('table.stops tbody tr').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('table.plan')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
    // The sign is required and the time has two digits on each side: "+00:25" matches, "00:25"
    // doesn't.
    await expect(page.locator('table.stops td.outdrive, table.stops td.delay').first()).toHaveText(
      /^\s*[+-]\d\d:\d\d\s*$/,
    );
    await expect(page.locator('table.missed tr.not-visited').first()).toBeVisible();
    await expect(page.getByText('Пройденное расстояние:')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-view-past.png` });
  });
});

/** Seeded for tomorrow 08:00 with the depot, five customers and the depot again. */
const COPIED_VAN = 'ГАЗель АА 1234 КВ';
/** Seeded with a past route not yet accepted, and one for tomorrow 08:00. */
const EDITED_VAN = 'ГАЗель АА 6677 СК';

/** The route list over every day. */
async function allRoutes(page: Page) {
  await page.goto('/logistics');
  await page.getByRole('button', { name: 'Все' }).click();
  const rows = page.locator('table.routes tbody tr');
  // Callers may count the rows right away, and count() doesn't wait, so the list must have content
  // before it is returned.
  await expect(rows.first()).toBeVisible();
  return rows;
}

/**
 * The button is searched for within each row, and its name has to equal the title in full. A title
 * can match several rows, as it does once a route has been copied.
 */
const routeRows = (page: Page, title: string) =>
  page.locator('table.routes tbody tr').filter({
    has: page.getByRole('button', { name: title, exact: true }),
  });

/** The view of a route opened from its row: waits for the plan's rows. */
async function planRowsOf(page: Page, row: Locator): Promise<number> {
  // Leaves the page on the route's view, so a caller has to go back before using the list again.
  // If the locator matches several rows, the first one is opened.
  await row.locator('td').first().getByRole('button').click();
  const plan = page.locator('table.plan tbody tr');
  await expect(plan.first()).toBeVisible({ timeout: 20_000 });
  return plan.count();
}

test.describe('saved routes', () => {
  test('a copy opens the planner with the route’s points and saves a new route; the original stays', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const title = `${dayText(addDays(new Date(), 1))}_${COPIED_VAN}`;
    await allRoutes(await loggedIn(page));
    // One seeded route of that title (more after a retry of this journey).
    const copies = await routeRows(page, title).count();
    // The later check is relative to this number, so at least one route has to be present to copy
    // from.
    expect(copies).toBeGreaterThan(0);
    await routeRows(page, title).first().getByRole('button', { name: 'Копировать' }).click();
    // The address carries the id of the original together with the clone flag.
    await expect(page).toHaveURL(/\/logistics\/route\/\d+\?clone=true$/);
    // The depot, five customers and the depot again: 1 + 5 + 1 = 7.
    await expect(pointRows(page)).toHaveCount(7);
    await expect(page.locator('app-route-car-tab mat-select')).toContainText(COPIED_VAN);
    const saveButton = page.getByRole('button', { name: 'Сохранить' });
    await expect(saveButton).toBeEnabled({ timeout: 20_000 });

    // The copy leaves out its second customer.
    const dropped = (await pointRows(page).nth(2).locator('td').nth(1).innerText()).trim();
    // Row 0 is the depot, which makes row 2 the second customer. Its name was read beforehand
    // because the row is gone after this click.
    await pointRows(page).nth(2).getByRole('button', { name: 'Удалить' }).click();
    await expect(pointRows(page)).toHaveCount(6);
    // The changed plan has to be built again before it can be saved.
    await expect(saveButton).toBeEnabled({ timeout: 20_000 });
    await saveButton.click();
    await expect(page).toHaveURL(/\/logistics\/routes$/);

    // One more route of that title: the original (listed first) keeps every point, the copy last.
    await expect(routeRows(page, title)).toHaveCount(copies + 1);
    expect(await planRowsOf(page, routeRows(page, title).first())).toBe(7);
    // Counting the plan rows left the list, so the test returns to it before opening the copy.
    await page.getByRole('link', { name: 'К маршрутам' }).click();
    expect(await planRowsOf(page, routeRows(page, title).last())).toBe(6);
    // The copy's view is still open here, so this looks at the copy and not at the original.
    await expect(page.locator('table.plan')).not.toContainText(dropped);
  });

  test('a route ahead is edited in place from its view; one already started offers no edit', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const tomorrow = dayText(addDays(new Date(), 1));
    const title = `${tomorrow}_${EDITED_VAN}`;
    const rows = await allRoutes(await loggedIn(page));
    // The van has two seeded routes; leaving out tomorrow's date singles out the past one.
    const past = rows.filter({ hasText: EDITED_VAN }).filter({ hasNotText: tomorrow });
    await expect(past).toHaveCount(1);
    await expect(past.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
    await expect(past.getByRole('button', { name: 'Копировать' })).toBeVisible();
    await expect(
      routeRows(page, title).getByRole('button', { name: 'Редактировать' }),
    ).toBeVisible();

    // Called for opening the view; the number of rows isn't needed here.
    await planRowsOf(page, routeRows(page, title));
    await page.getByRole('button', { name: 'Редактировать' }).click();
    // The pattern ends after the digits, so an address with the clone flag wouldn't match: this is
    // the route itself and not a copy.
    await expect(page).toHaveURL(/\/logistics\/route\/\d+$/);
    // Opened by its address too (the map is made after the screen): the plan is built.
    await page.reload();
    await expect(pointRows(page)).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeEnabled({ timeout: 20_000 });
    const clock = page.locator('app-route-car-tab').getByLabel('Время', { exact: true });
    // Seeded at 08:00 (a retry of this journey finds its own 09:15).
    await expect(clock).toHaveValue(/^0?(8:00|9:15)$/);
    // The new time differs from the one found: "8:00" gives 09:15 and "9:15" gives 10:40. The
    // checks below therefore can't pass on the old start.
    const time = (await clock.inputValue()).startsWith('8') ? '09:15' : '10:40';
    await clock.fill(time);
    await clock.press('Tab');
    // The totals have to show the new start before saving, so that the rebuilt route is the one
    // that is saved.
    await expect(page.locator('app-route-car-tab .totals')).toContainText(`${tomorrow} ${time}`);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/logistics\/routes$/);

    // Still one route of that title, starting later (the reload forgot the list's period).
    await page.getByRole('button', { name: 'Все' }).click();
    // A count of one shows that the edit replaced the route, where a copy would have added
    // another.
    await expect(routeRows(page, title)).toHaveCount(1);
    await expect(routeRows(page, title)).toContainText(`${tomorrow} ${time}`);
    await planRowsOf(page, routeRows(page, title));
    await expect(page.locator('.info')).toContainText(`${tomorrow} ${time}`);
  });
});

test('the order arrows move a point along the list, and the rebuilt table shows it', async ({
  page,
}) => {
  await logIn(page);
  await page.goto('/logistics/route');
  await chooseCar(page, FIRST_CAR);
  await page.locator('input[type=file]').setInputFiles(DELIVERIES);
  await expect(pointRows(page)).toHaveCount(5);
  await page.getByRole('switch', { name: 'Оптим.' }).click();
  // A function, because the order has to be read afresh after each move; allInnerTexts returns
  // what is there without waiting.
  const names = () => pointRows(page).locator('.point-name').allInnerTexts();
  const heading = page.locator('app-plan-point-table th').first();
  // This heading serves as the sign of a built table, so the order is read only after it shows.
  await expect(heading).toHaveText('№ п.п.', { timeout: 20_000 });
  const before = await names();

  // Down from the first visit: it swaps with the second once the route is built again.
  await pointRows(page).nth(1).getByRole('button', { name: '🡣' }).click();
  await expect(heading).toHaveText('№ п.п.', { timeout: 20_000 });
  // With start S, visits A, B, C and end E, the order S A B C E becomes S B A C E. Polled, since
  // the table may still show the old order.
  await expect.poll(names).toEqual([before[0], before[2], before[1], before[3], before[4]]);
  // Row 0 is the start, so row 1 is the first visit. Its number follows the place in the list and
  // didn't move along with the point.
  await expect(pointRows(page).nth(1).locator('td').first()).toHaveText('1');

  // Up from the first visit does nothing: no rebuild, the same order.
  await pointRows(page).nth(1).getByRole('button', { name: '🡡' }).click();
  await expect(heading).toHaveText('№ п.п.');
  // Compared once without polling, because nothing is expected to change.
  expect(await names()).toEqual([before[0], before[2], before[1], before[3], before[4]]);
});

test('a rectangle drawn on the map gives the points inside it to the chosen car', async ({
  page,
}) => {
  await logIn(page);
  await page.goto('/logistics/route');
  await chooseCar(page, FIRST_CAR);
  await page.locator('input[type=file]').setInputFiles(DELIVERIES);
  await expect(pointRows(page)).toHaveCount(5);
  // Only deliveries have an enabled car select; the start and end rows are left out, which gives
  // three of the five.
  const deliveries = pointRows(page).filter({ has: page.locator('select:enabled') });
  await expect(deliveries).toHaveCount(3);
  const carsOfDeliveries = () =>
    deliveries
      .locator('select')
      .evaluateAll((selects) => selects.map((select) => (select as HTMLSelectElement).value));
  // The values are positions of the cars in the plan, counted from 0, so all three deliveries
  // begin with the first car.
  await expect.poll(carsOfDeliveries).toEqual(['0', '0', '0']);

  await page.getByRole('tab', { name: 'Добавить машину' }).click();
  // The points will go to the car whose tab is shown, so the second car is chosen before the
  // selection starts.
  await chooseCar(page, SECOND_CAR);
  const select = page.getByRole('button', { name: 'Выделить точки' });
  await select.click();
  // Selection mode has to be on before the map is clicked, as the clicks are meant to set corners.
  await expect(select).toHaveAttribute('aria-pressed', 'true');
  // The map has been fitted to the points; one step out, a rectangle clear of the map's controls
  // takes them all in.
  await page.getByRole('button', { name: 'Отдалить' }).click();
  const map = page.locator('#osm-map-container');
  const box = (await map.boundingBox())!;
  // Two clicks set opposite corners, 80 px in from the map's edges. For a map at (400, 64)
  // measuring 880 by 600 they land on (480, 144) and (1200, 584).
  await page.mouse.click(box.x + 80, box.y + 80);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width - 80, box.y + box.height - 80);

  // The mode ends by itself after the second corner.
  await expect(select).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(carsOfDeliveries).toEqual(['1', '1', '1']);
  // The cars' own start and end points stay with their cars.
  await expect(pointRows(page)).toHaveCount(7);
});

test.describe('accepting a route', () => {
  // The refused save below: the browser reports the failed request in the console itself.
  test.use({ allowedConsoleErrors: /status of 500/ });

  test('is put back when the save fails, and once saved it stays accepted after a reload', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const tomorrow = dayText(addDays(new Date(), 1));
    const rows = await allRoutes(await loggedIn(page));
    const past = rows.filter({ hasText: EDITED_VAN }).filter({ hasNotText: tomorrow });
    await expect(past).not.toHaveClass(/accepted/);
    await past.locator('td').first().getByRole('button').click();
    await expect(page.locator('table.stops tbody tr').first()).toBeVisible({ timeout: 20_000 });
    // Matches the status in either state, so the same locator can follow it from one to the other.
    const status = page.locator('.info .accepted, .info .non-accepted');
    await expect(status).toHaveText('Не принят');

    // Recognises a save by the presence of the saveRoute field, whatever its value; other requests
    // go to the same address.
    const isSave = (postData: string | null) =>
      new URLSearchParams(postData ?? '').has('saveRoute');
    // Only the save is refused. fallback hands everything else on, so the page goes on working
    // normally.
    await page.route('**/x.xx', (route) =>
      isSave(route.request().postData())
        ? route.fulfill({ status: 500, body: 'Internal Server Error' })
        : route.fallback(),
    );
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const refused = page.waitForResponse((response) => isSave(response.request().postData()));
    await page.getByRole('button', { name: 'Принять' }).click();
    expect((await refused).status()).toBe(500);
    // The screen has to return to the old status, and the button has to be there again for a
    // second attempt.
    await expect(status).toHaveText('Не принят');
    await expect(page.getByRole('button', { name: 'Принять' })).toBeVisible();
    // Removes the refusal, so that the next save reaches the server.
    await page.unroute('**/x.xx');

    const saved = page.waitForResponse((response) => isSave(response.request().postData()));
    await page.getByRole('button', { name: 'Принять' }).click();
    await expect(status).toHaveText('Принят');
    await expect(page.getByRole('button', { name: 'Принять' })).toHaveCount(0);
    // The answer is awaited before the reload, which could otherwise cut off a save still under
    // way.
    expect((await saved).ok()).toBe(true);

    await page.reload();
    await expect(page.locator('table.stops tbody tr').first()).toBeVisible({ timeout: 20_000 });
    // After a reload nothing is left of the page's own state, so this status comes from what was
    // saved.
    await expect(status).toHaveText('Принят');
    await expect(page.getByRole('button', { name: 'Принять' })).toHaveCount(0);
    // The reload forgot the list's period: "День" again.
    await page.getByRole('link', { name: 'К маршрутам' }).click();
    await page.getByRole('button', { name: 'Все' }).click();
    await expect(
      page.locator('table.routes tbody tr.accepted').filter({ hasText: EDITED_VAN }).filter({
        hasNotText: tomorrow,
      }),
    ).toHaveCount(1);
  });
});

for (const lang of ['ru', 'ua'] as const) {
  for (const width of [1280, 700]) {
    test(`logistics screens in ${lang} at ${width} px`, async ({ page, context, baseURL }) => {
      await page.setViewportSize({ width, height: 800 });
      // Logging in comes before the language change because the helper looks for Russian labels.
      await logIn(page);
      if (lang === 'ua') {
        // The cookie sets the language, and the reload lets the page already open start again with
        // it.
        await context.addCookies([{ name: 'lang', value: 'ua', url: baseURL ?? '' }]);
        await page.reload();
      }
      const name = `logistics-${lang}-${width}`;
      await page.goto('/logistics');
      // Chosen by its place and not by its label, so that the same step works in both languages.
      await page.locator('.periods button').last().click();
      await expect(page.locator('table.routes tbody tr').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/${name}-list.png` });
      await expectAccessible(page, `the route list in ${lang} at ${width} px`);

      await page
        .locator('table.routes tbody tr')
        .first()
        .locator('td')
        .first()
        .getByRole('button')
        .click();
      await expect(page.locator('table.stops tbody tr').first()).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS}/${name}-view.png` });
      await expectAccessible(page, `the route view in ${lang} at ${width} px`);

      await page.goto('/logistics/route');
      await page.locator('app-route-car-tab mat-select').click();
      await page.getByRole('option', { name: new RegExp(`^${FIRST_CAR} \\(`) }).click();
      await page.locator('input[type=file]').setInputFiles(DELIVERIES);
      await expect(pointRows(page)).toHaveCount(5);
      await expect(page.locator('app-plan-point-table th').first()).toHaveText(
        lang === 'ua' ? '№ п.п.' : '№ п.п.',
      );
      await page.screenshot({ path: `${SHOTS}/${name}-plan.png`, fullPage: true });

      // Along the list order each row has its order arrows and position field too (the widest
      // table): it still fits its area, with every control in view.
      await page.getByRole('switch', { name: /Оптим/ }).click();
      await expect(pointRows(page).nth(1).getByRole('button', { name: '🡡' })).toBeVisible();
      const wrap = page.locator('app-plan-point-table .table-wrap');
      const { scrollWidth, clientWidth } = await wrap.evaluate((element) => ({
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
      }));
      // Content wider than its area makes scrollWidth the larger one: 712 against 660 would fail.
      expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
      const parking = pointRows(page)
        .nth(1)
        .getByRole('spinbutton', { name: /Стоянка/ });
      // Nothing is scrolled to the field first, and any part of it in view is enough to pass.
      await expect(parking).toBeInViewport();
      await page.screenshot({ path: `${SHOTS}/${name}-plan-ordered.png`, fullPage: true });
      await expectAccessible(page, `the route planner in ${lang} at ${width} px`);
    });
  }
}
