/*
 * Drives the exports, the fuel print and three dialogs in a browser and checks that what leaves
 * the page, or comes back after a reload, agrees with what the screen shows. The table comparisons
 * read the screen first, then pass the file from download through sheetLines; shownValue and
 * asShown bring both sides to the same strings and numbers, so a deep comparison checks order,
 * count and content at once. Exported periods lie in the past, so figures do not move between
 * reading and export. Each test logs in for itself and no variables are shared, but the schedules
 * test saves changes that it does not undo.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { XMLParser } from 'fast-xml-parser';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn, PASSWORD } from './helpers';

/** A weekday delivery van: yesterday it had drives and stops. */
const VAN = 2291;
/** The two-tank car; it works nights, every day. */
const TWO_TANKS = 2299;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Gives the form the date fields take and the fuel table prints: 7 March 2025 becomes
 * "07.03.2025". It uses local date parts, and getMonth counts from 0, hence the + 1.
 */
const dayText = (date: Date) =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;

/** The last day of a month that ended at least three days ago, and the 2nd of the next month. */
function aroundMonthEnd(): { from: Date; to: Date } {
  const today = new Date();
  // On the 1st or 2nd the period would reach today or beyond, so it moves a month back. On 3 March
  // it runs from the end of February to 2 March; on 2 March it runs from 31 January to 2 February.
  const monthsBack = today.getDate() > 2 ? 0 : 1;
  // Day 0 is the day before the 1st, that is, the last day of the previous month whatever its
  // length. Month numbers below 0 roll into the previous year, so in mid-January this gives 31
  // December. Noon keeps the date clear of clock changes around midnight.
  const from = new Date(today.getFullYear(), today.getMonth() - monthsBack, 0, 12);
  // Month 12 rolls over as well: from 31 December this gives 2 January of the next year.
  const to = new Date(from.getFullYear(), from.getMonth() + 1, 2, 12);
  return { from, to };
}

/** Types a date into a period's date field (its calendar opens on focus and is dismissed). */
async function typeDate(page: Page, index: number, date: Date): Promise<void> {
  // Index 0 is the period's start and 1 its end, in page order.
  const input = page.getByPlaceholder('Введите дату').nth(index);
  await input.fill(dayText(date));
  await closeCalendar(page);
  // Leaving the field comes after the calendar is gone, so that the Tab goes to the input and not
  // to the calendar's overlay.
  await input.press('Tab');
}

/**
 * The calendar opens a moment after the focus: Escape closes it once it is there, and only
 * then (an Escape without a calendar would close the dialog around the field).
 */
async function closeCalendar(page: Page): Promise<void> {
  const calendar = page.locator('mat-datepicker-content');
  // A calendar that does not appear within a second is no failure: the timeout is swallowed and
  // the loop below finds nothing to close.
  await calendar.waitFor({ timeout: 1000 }).catch(() => undefined);
  // The whole block is retried until the count is 0. An Escape pressed while the calendar is still
  // opening may have no effect; the 500 ms check then fails and the next round presses it again,
  // but only if the calendar is still there.
  await expect(async () => {
    if (await calendar.count()) await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** The Route tab of yesterday up to 18:00, so that no export cuts its end to the minute. */
async function routeOfYesterdayTill18(page: Page): Promise<void> {
  await page.goto(`/vehicles/${VAN}/route`);
  await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
  // The start moves before the end, so the period does not run backwards between the two clicks.
  // The helper stops short of pressing "Поиск": callers do that, which lets the GPX test begin
  // listening for the reply first.
  await page.getByRole('button', { name: 'Начало на день раньше' }).click();
  await page.getByRole('button', { name: 'Конец на день раньше' }).click();
  // The end's time field: the second of the two.
  const end = page.getByRole('combobox', { name: 'Время' }).nth(1);
  await end.fill('18:00');
  await end.press('Enter');
  await end.press('Tab');
  await expect(end).toHaveValue('18:00');
}

/**
 * Chooses an entry of the download menu and waits for the file. The form goes to a new window;
 * Chromium turns that window's file reply into a download of the page that opened it.
 */
async function download(page: Page, entry: string): Promise<Download> {
  // The wait begins before the clicks and is awaited only by the caller; started afterwards, it
  // could miss a file that arrives quickly.
  const downloaded = page.waitForEvent('download');
  // Role names match by substring unless exact is set, so a longer button name containing this
  // word would match too.
  await page.getByRole('button', { name: 'Загрузить', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  return downloaded;
}

/** The mileage of a cell or total ("12.3", "12,3 км") as a number. */
const km = (text: string) => parseFloat(text.replace(',', '.').replace(/[^\d.]/g, ''));

/** The lines of a downloaded spreadsheet's first sheet below its title and headings. */
async function sheetLines(file: Download): Promise<ExcelJS.CellValue[][]> {
  expect(file.suggestedFilename()).toMatch(/\.xlsx$/);
  const workbook = new ExcelJS.Workbook();
  // path() waits until the download has finished, so the workbook is read whole.
  await workbook.xlsx.readFile(await file.path());
  const lines: ExcelJS.CellValue[][] = [];
  // row.values is a sparse array with nothing at index 0. Array.from fills the holes with
  // undefined, because map would skip holes and asShown would never turn those empty cells into 0;
  // slice(1) then drops the unused first place.
  workbook.worksheets[0].eachRow((row, number) => {
    // Line 1 is the title, line 2 the headings; ExcelJS counts cells from 1.
    if (number > 2) lines.push(Array.from(row.values as ExcelJS.CellValue[]).slice(1));
  });
  return lines;
}

/** A table's body as the texts of its cells, line by line. */
const tableTexts = (rows: Locator) =>
  rows.evaluateAll((lines) =>
    lines.map((line) =>
      [...line.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim() ?? ''),
    ),
  );

/** A sheet's cell as the screen writes it: a day "YYYY.MM.DD", a number, an empty cell as 0. */
function asShown(value: ExcelJS.CellValue): string | number {
  // ExcelJS gives dates in UTC, so the ISO text keeps the sheet's own day in any time zone:
  // 2025-03-07T00:00:00.000Z becomes "2025.03.07".
  if (value instanceof Date) return value.toISOString().slice(0, 10).replaceAll('-', '.');
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return 0;
  return String(value);
}

/** A screen's text as a number when it is one. */
const shownValue = (text: string): string | number =>
  /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;

/**
 * Returns only once the dialog is visible, so callers can query its contents straight away.
 */
async function openToolbarEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.locator('mat-dialog-container')).toBeVisible();
}

async function openControlEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Управление' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(page.locator('mat-dialog-container')).toBeVisible();
}

test.describe('exports', () => {
  test('the Route tab’s spreadsheet holds the rows of the table on screen', async ({ page }) => {
    await logIn(page);
    await routeOfYesterdayTill18(page);
    await page.getByRole('button', { name: 'Поиск' }).click();
    await page.getByRole('button', { name: 'Показать/Скрыть данные о перемещеннии' }).click();
    const rows = page.locator('app-route-table tbody tr:not(.totals)');
    await expect(rows.first()).toBeVisible();
    // Each row's start: its first cell that holds a time (a date column may come first).
    const shownStarts = await rows.evaluateAll((lines) =>
      lines.map(
        (line) =>
          [...line.querySelectorAll('td')]
            .map((cell) => cell.textContent?.trim() ?? '')
            .find((text) => /^\d\d:\d\d:\d\d$/.test(text)) ?? '',
      ),
    );

    const file = await download(page, 'Загрузить XLS');
    expect(file.suggestedFilename()).toMatch(/\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile(await file.path());
    const sheet = workbook.worksheets[0];
    const starts: string[] = [];
    sheet.eachRow((row, number) => {
      // The sheet's first column holds the start time, which arrives as a Date in UTC. Characters
      // 11 to 19 of the ISO text are the clock time, so a value ending in T08:15:00.000Z gives
      // "08:15:00", the form of the screen's cells.
      const start = row.getCell(1).value;
      // Line 1 is the title, line 2 the headings; the totals line starts with a text.
      if (number > 2 && start instanceof Date) starts.push(start.toISOString().slice(11, 19));
    });
    // Equal arrays mean the same rows in the same order. A screen row without a time was read as
    // an empty string, which no start from the sheet can equal, so it fails here instead of being
    // dropped.
    expect(starts).toEqual(shownStarts);
    // The export's form goes to another window, so this page must still be on the Route tab.
    await expect(page).toHaveURL(new RegExp(`/vehicles/${VAN}/route`));
  });

  test('the Mileage tab’s spreadsheet holds the days and totals of the table on screen', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto(`/vehicles/${VAN}/mileage`);
    await expect(page.locator('mat-toolbar h1')).toHaveText('Пробег');
    // A whole past week: no figure of it changes while the file is made.
    await page.getByRole('button', { name: 'Текущая неделя' }).click();
    await page.getByRole('button', { name: 'Предыдущая неделя' }).click();
    const rows = page.locator('table.mileage tbody tr');
    await expect(rows).toHaveCount(8); // seven days and the totals
    // The cells become numbers where the whole text is one, so "12.30" on screen equals 12.3 in
    // the sheet; a day such as "2025.03.07" has two dots and stays text.
    const shown = (await tableTexts(rows)).map((line) => line.map(shownValue));

    const lines = await sheetLines(await download(page, 'Загрузить XLS'));
    expect(lines.map((line) => line.map(asShown))).toEqual(shown);
  });

  test('the GPX file holds every point of the track', async ({ page }) => {
    await logIn(page);
    await routeOfYesterdayTill18(page);
    const trackReply = page.waitForResponse(
      (response) =>
        response.url().endsWith('/x.xx') &&
        new URLSearchParams(response.request().postData() ?? '').get('c') === '4',
    );
    await page.getByRole('button', { name: 'Поиск' }).click();
    // Blank lines, such as the one after a final line break, are dropped before counting. With 123
    // lines left, three of them service lines, the track has 120 points.
    const trackLines = (await (await trackReply).text()).split('\n').filter((line) => line);
    const trackPoints = trackLines.length - 3; // reply type, session marker, header

    const file = await download(page, 'GPX');
    const gpx = new XMLParser({
      ignoreAttributes: false,
      // Without this the parser gives a lone element as an object instead of a one-item list, and
      // the sum over segments below would break on a track with one segment or a segment with one
      // point.
      isArray: (name) => ['trkseg', 'trkpt'].includes(name),
    }).parse(await readFile(await file.path(), 'utf8'));
    // A file without segments counts as 0 points and fails the comparison below with a clear
    // number instead of a type error.
    const segments: { trkpt: unknown[] }[] = gpx.gpx.trk.trkseg ?? [];
    // Keeps the test from passing on an empty track, where 0 would equal 0.
    expect(trackPoints).toBeGreaterThan(10);
    expect(segments.reduce((sum, segment) => sum + segment.trkpt.length, 0)).toBe(trackPoints);
  });

  test('the fuel print of the two-tank car over a month end has a row per day, and prints them', async ({
    page,
  }) => {
    await logIn(page);
    await page.goto(`/vehicles/${TWO_TANKS}/route`);
    await expect(page.locator('app-route-table')).toBeVisible();
    const { from, to } = aroundMonthEnd();
    await typeDate(page, 0, from);
    await typeDate(page, 1, to);
    await page.getByRole('button', { name: 'Поиск' }).click();
    await expect(page.locator('app-route-table tbody tr:not(.totals)').nth(3)).toBeVisible();

    await page.getByRole('button', { name: 'Загрузить', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Распечатать отчет по топливу' }).click();
    const dialog = page.locator('app-car-fuel-print-dialog');
    const days = dialog.locator('.fuel-table tbody tr:not(.totals)');
    // The period covers exactly three days across the month end, for example 31 January, 1
    // February and 2 February, so the middle one is the 1st of the month after from.
    const middle = new Date(from.getFullYear(), from.getMonth() + 1, 1);
    await expect(days.locator('td:first-child')).toHaveText([
      dayText(from),
      dayText(middle),
      dayText(to),
    ]);
    // Two tanks: "Бак", "№ 1", "№ 2" under each of the five headings.
    await expect(dialog.locator('thead tr').nth(1).locator('th')).toHaveCount(15);
    await expect(dialog).toContainText('Название ТС: МАЗ');
    await expectAccessible(page, 'the fuel print dialog');

    // The print window stays open for the check: its print and close are held back.
    await page.evaluate(() => {
      // open has to stay bound to window, as browsers reject a call without it. The replacement
      // must be in place before the print button is clicked, and it passes on a null result when
      // no window was opened.
      const open = window.open.bind(window);
      window.open = (...args) => {
        const opened = open(...args);
        if (opened) {
          opened.print = () => undefined;
          opened.close = () => undefined;
        }
        return opened;
      };
    });
    // Listening starts before the click for the same reason as with downloads: the window may open
    // at once.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Распечатать' }).click();
    const printed = await popup;
    await expect(printed.locator('.fuel-table tbody tr:not(.totals)')).toHaveCount(3);
    // The title carries the period's start, which is midnight because only the dates were typed.
    expect(await printed.title()).toMatch(/^Отчет по топливу - \d\d\.\d\d\.\d{4} 00:00 - /);
    await expect(printed.getByRole('checkbox')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('report dialog', () => {
  test('three cars over a week: a row total matches the Mileage tab, a cell opens that day’s stops', async ({
    page,
  }) => {
    // This account sees eight cars, and the row counts in both report tests rest on that.
    await logIn(page, 'north', PASSWORD);
    await openToolbarEntry(page, 'Отчеты');
    const dialog = page.locator('app-car-report-dialog');
    await expect(dialog.locator('tbody tr')).toHaveCount(9); // eight cars and the totals

    // Keep three cars of the eight.
    await dialog.getByRole('combobox', { name: 'ТС' }).click();
    // The report opens with all eight cars chosen, so clicking an option takes it out. The first
    // three are left alone and the other five are clicked, which leaves three rows and the totals.
    for (const option of (await page.getByRole('option').all()).slice(3)) await option.click();
    await page.keyboard.press('Escape');
    await expect(dialog.locator('tbody tr')).toHaveCount(4);

    await dialog.getByRole('button', { name: 'Текущая неделя' }).click();
    await dialog.getByRole('button', { name: 'Предыдущая неделя' }).click();
    await expect(dialog.locator('thead th')).toHaveCount(9); // the name column, seven days, "Всего"
    await expect(dialog.locator('thead th.weekend')).toHaveCount(2);
    const first = dialog.locator('tbody tr').first();
    const carName = (await first.locator('th').innerText()).trim();
    const rowTotal = km(await first.locator('td.total').innerText());
    // Read now because the click on a cell closes the dialog; the Mileage tab's start is compared
    // with it later to prove both cover the same week.
    const weekFrom = await dialog.getByPlaceholder('Введите дату').first().inputValue();
    await page.screenshot({ path: 'test-results/screens/report-week.png' });
    await expectAccessible(page, 'the report dialog');

    // A day with data leads to the car's Stops tab on that day.
    const cell = first.locator('td button').first();
    const dayIndex = await cell.evaluate((button) => {
      const td = button.closest('td') as HTMLTableCellElement;
      // cellIndex counts the row's th as well as its td cells. The name column is 0 and the first
      // day 1, so the same index finds the day's heading.
      return td.cellIndex;
    });
    const dayOfMonth = (await dialog.locator('thead th').nth(dayIndex).innerText()).trim();
    await cell.click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/vehicles\/\d+\/stops/);
    await expect(page.locator('mat-toolbar h1')).toHaveText('Остановки');
    const stopsDate = await page.getByPlaceholder('Введите дату').first().inputValue();
    // Number removes the leading zero: "05.03.2025" gives 5, which matches a heading of "5" or
    // "05".
    expect(Number(stopsDate.slice(0, 2))).toBe(Number(dayOfMonth));

    // The same car's Mileage tab over the same week.
    const carId = /\/vehicles\/(\d+)\//.exec(page.url())?.[1];
    await page.goto(`/vehicles/${carId}/mileage`);
    await page.getByRole('button', { name: 'Текущая неделя' }).click();
    await page.getByRole('button', { name: 'Предыдущая неделя' }).click();
    await expect(page.getByPlaceholder('Введите дату').first()).toHaveValue(weekFrom);
    const totals = page.locator('table.mileage tr.totals td');
    await expect(totals.first()).toBeVisible();
    // The two screens may round differently by a tenth: 412.3 against 412.4 passes and 412.3
    // against 412.5 fails. A limit of exactly 0.1 could fail on floating-point error alone.
    expect(Math.abs(km(await totals.nth(4).innerText()) - rowTotal)).toBeLessThanOrEqual(0.15);
    expect(carName).not.toBe('');
  });
  test('the report’s spreadsheet holds the rows and totals of the table on screen', async ({
    page,
  }) => {
    await logIn(page, 'north', PASSWORD);
    await openToolbarEntry(page, 'Отчеты');
    const dialog = page.locator('app-car-report-dialog');
    await dialog.getByRole('button', { name: 'Текущая неделя' }).click();
    await dialog.getByRole('button', { name: 'Предыдущая неделя' }).click();
    await expect(dialog.locator('thead th')).toHaveCount(9);
    const rows = dialog.locator('tbody tr');
    await expect(rows).toHaveCount(9); // eight cars and the totals
    const shown = (await tableTexts(rows)).map((line) => line.map(shownValue));
    // Two empty or all-zero tables would also be equal, so more than eight positive figures must
    // be on screen before the file is compared.
    expect(
      shown.flat().filter((value) => typeof value === 'number' && value > 0).length,
    ).toBeGreaterThan(8);

    const lines = await sheetLines(await download(page, 'Загрузить XLS'));
    expect(lines.map((line) => line.map(asShown))).toEqual(shown);
    await expect(dialog).toBeVisible();
  });
});

test.describe('schedules dialog', () => {
  test('a schedule’s zones and an assignment are saved and shown after a reload', async ({
    page,
  }) => {
    await logIn(page);
    await openControlEntry(page, 'Маршруты');
    const dialog = page.locator('app-car-schedule-dialog');
    const lists = dialog.locator('section').nth(2);
    await lists.getByRole('combobox', { name: 'Название' }).click();
    const scheduleName = (await page.getByRole('option').first().innerText()).trim();
    await page.getByRole('option').first().click();
    await lists.getByRole('combobox', { name: 'Остановки' }).click();
    const zone = page.getByRole('option').last();
    const zoneName = (await zone.innerText()).trim();
    // Read before the click, because the click flips the zone. The test can thus start from either
    // state, including the one its previous run left behind.
    const wasChosen = (await zone.getAttribute('aria-selected')) === 'true';
    await zone.click();
    await page.keyboard.press('Escape');
    await lists.getByRole('button', { name: 'Сохранить' }).click();
    // The reload further down must wait for this message; leaving the page earlier could cut off
    // the save.
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();

    const assign = dialog.locator('section').first();
    await assign.getByRole('combobox', { name: 'Название' }).click();
    await page.getByRole('option', { name: 'ГАЗель АА 1234 КВ' }).click();
    await assign.getByRole('combobox', { name: 'Лист' }).click();
    await page.getByRole('option', { name: scheduleName }).click();
    await assign.getByRole('button', { name: 'Назначить' }).click();
    await expect(dialog.locator('.history-line').first()).toBeVisible();
    await expectAccessible(page, 'the schedules dialog');

    // A fresh page holds nothing of the dialog's state, so what shows from here on was loaded
    // again.
    await page.reload();
    await openControlEntry(page, 'Маршруты');
    const history = page.locator('app-car-schedule-dialog .history-line');
    // Both filters must match the same line. Repeated runs can leave several such lines, and a
    // locator that matches more than one would fail the check without first().
    await expect(
      history.filter({ hasText: 'ГАЗель АА 1234 КВ' }).filter({ hasText: scheduleName }).first(),
    ).toBeVisible();
    await page
      .locator('app-car-schedule-dialog section')
      .nth(2)
      .getByRole('combobox', { name: 'Название' })
      .click();
    await page.getByRole('option', { name: scheduleName }).click();
    await page
      .locator('app-car-schedule-dialog section')
      .nth(2)
      .getByRole('combobox', { name: 'Остановки' })
      .click();
    // The zone must show the opposite of its state at the start: chosen before means "false" now.
    await expect(page.getByRole('option', { name: zoneName })).toHaveAttribute(
      'aria-selected',
      String(!wasChosen),
    );
  });

  test('an emptied date keeps "Назначить" disabled', async ({ page }) => {
    await logIn(page);
    await openControlEntry(page, 'Маршруты');
    const assign = page.locator('app-car-schedule-dialog section').first();
    await assign.getByRole('combobox', { name: 'Название' }).click();
    await page.getByRole('option', { name: 'Все' }).click();
    await assign.getByRole('combobox', { name: 'Лист' }).click();
    await page.getByRole('option').first().click();
    // The button has to be enabled first, so that the date alone explains why it is disabled
    // afterwards.
    await expect(assign.getByRole('button', { name: 'Назначить' })).toBeEnabled();
    const date = assign.getByPlaceholder('Введите дату');
    await date.fill('');
    await closeCalendar(page);
    await expect(assign.getByRole('button', { name: 'Назначить' })).toBeDisabled();
    // This day does not exist. JavaScript's Date would roll it over to 3 March, so the field must
    // reject it rather than accept the shifted date.
    await date.fill('31.02.2026');
    await closeCalendar(page);
    await expect(assign.getByRole('button', { name: 'Назначить' })).toBeDisabled();
  });
});

test.describe('card balance dialog', () => {
  test('sorts by the present balance both ways and by the latest data, and opens a car', async ({
    page,
  }) => {
    await logIn(page);
    await openToolbarEntry(page, 'Баланс катр');
    const dialog = page.locator('app-card-balance-dialog');
    const rows = dialog.locator('tbody tr');
    await expect(rows).toHaveCount(24);
    // A card without a balance shows "--" and counts as -1, which puts it before a balance of 0 in
    // ascending order. The function reads the rows afresh on each call.
    const present = async () =>
      (await rows.locator('td:nth-child(4)').allInnerTexts()).map((text) =>
        text.trim() === '--' ? -1 : Number(text),
      );
    const ascending = await present();
    // sort changes its array in place, so it works on a copy; sorting the original would compare
    // the array with itself and pass in any order.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    await expectAccessible(page, 'the card balance dialog');

    await dialog.getByRole('button', { name: 'Сейчас' }).click();
    // allInnerTexts does not wait for anything, so the heading's sort mark is awaited before the
    // rows are read again.
    await expect(dialog.locator('th[aria-sort="descending"]')).toContainText('Сейчас');
    const descending = await present();
    expect(descending).toEqual([...ascending].sort((a, b) => b - a));

    await dialog.getByRole('button', { name: 'Данные получены' }).click();
    await expect(dialog.locator('th[aria-sort="ascending"]')).toContainText('Данные получены');
    const times = (await rows.locator('td:nth-child(2)').allInnerTexts()).map((text) => {
      const [d, m, y, h, min, s] = text.trim().split(/[.: ]/).map(Number);
      // Text such as "07.03.2025 14:05:09" splits into six numbers, with the month reduced by one
      // for Date. A car without data gives -Infinity and must come first in ascending order.
      return text.trim() ? new Date(y, m - 1, d, h, min, s).getTime() : -Infinity;
    });
    // Two cars without data subtract to NaN, which sort treats as equal, so they keep their order.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    // The name is read before the click, since the dialog and its rows are gone afterwards.
    const name = (await rows.first().locator('td button').innerText()).trim();
    await rows.first().locator('td button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/vehicles\/\d+\/now$/);
    expect(name).not.toBe('');
  });
});
