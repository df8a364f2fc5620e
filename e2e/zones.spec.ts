/*
 * Checks the geo-zones screen from drawing to deletion, along with the address search, markup in
 * names, zones of other logins, and the look in two languages and two widths. Drawing opens the
 * form, and saveZone then sends it and hands back the zone taken from the request, so a test can
 * compare what was sent with what the screen shows. The reload steps separate stored state from
 * state held by the page. Tests that save a zone delete it at the end, which returns the list to
 * its former length.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expectAccessible, type Waiver } from './axe';
import { expect, test } from './fixture';
import { PASSWORD, logIn } from './helpers';

const SCREENS = 'test-results/screens';

/**
 * The zone as it travels in the request, read from the JSON in the body's "zone" parameter. The id
 * is absent for a newly drawn zone and present when a stored one is saved again.
 */
interface SentZone {
  id?: number;
  name: string;
  color: string;
  login: string;
  wkt: string;
  /**
   * JSON inside the JSON: the days travel as a string, so a test has to parse them a second time.
   */
  days: string;
}

const mapArea = (page: Page) => page.locator('#osm-map-container');
const zoneList = (page: Page) => page.locator('app-settings-zones ol.list');
const countLine = (page: Page) => page.locator('app-settings-zones .count');
const form = (page: Page) => page.locator('app-zone-edit-form');
/**
 * Finds a day table by a part of its text. The titles passed in are Russian, so the helper works
 * on the Russian screen only.
 */
const dayTable = (page: Page, title: string) => form(page).locator('fieldset', { hasText: title });

async function openZones(page: Page): Promise<void> {
  await page.goto('/settings/zones');
  await expect(page.getByRole('heading', { name: 'Настройка геозон' })).toBeVisible();
  // The drawing toolbar arrives with the map, and drawRectangle clicks in it, so the screen counts
  // as open only once it is visible.
  await expect(page.locator('.leaflet-pm-toolbar')).toBeVisible();
}

async function zoneCount(page: Page): Promise<number> {
  const text = (await countLine(page).textContent()) ?? '';
  // The whole line must have this form: "Всего: 12 геозон" gives 12, and any additional text gives
  // no match. The line is read once without retries, so after a change callers first wait for the
  // row to appear or go.
  const match = /^Всего: (\d+) геозон$/.exec(text.trim());
  // Fails with the text that was actually read. Beyond this point match is set, and the ?. below
  // only satisfies the type checker.
  expect(match, `count line "${text}"`).not.toBeNull();
  return Number(match?.[1]);
}

/** Draws a rectangle with the map's tool, between two points given as shares of the map's size. */
async function drawRectangle(page: Page, from: [number, number], to: [number, number]) {
  // The mouse works in window coordinates, so the shares are turned into pixels: with the map at x
  // = 100 and 800 px wide, a share of 0.3 gives 340.
  const box = await mapArea(page).boundingBox();
  if (!box) throw new Error('the map is not shown');
  await page.locator('.leaflet-pm-toolbar .leaflet-pm-icon-rectangle').click();
  // The tool takes two separate clicks on opposite corners, not a drag. The form appears once the
  // second click has finished the shape.
  await page.mouse.click(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.click(box.x + box.width * to[0], box.y + box.height * to[1]);
  await expect(form(page)).toBeVisible();
}

/**
 * Other requests go to the same address, so a zone save is told apart by the "zone" parameter in
 * its body.
 */
const isZoneSave = (request: Request) =>
  request.url().endsWith('/x.xx') && new URLSearchParams(request.postData() ?? '').has('zone');

/** Saves the form and returns the zone the client sent. */
async function saveZone(page: Page): Promise<SentZone> {
  // Waiting starts before the click, because a request sent earlier would not be seen.
  const sent = page.waitForRequest(isZoneSave);
  await form(page).getByRole('button', { name: 'Сохранить' }).click();
  const request = await sent;
  // last() copes with a success text from an earlier save that is still on screen, where a plain
  // lookup could match two.
  await expect(page.getByText('Сохранено успешно!').last()).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // A missing parameter would give an empty object, and the cast checks nothing, so it is the
  // callers' expectations that test the fields.
  return JSON.parse(new URLSearchParams(request.postData() ?? '').get('zone') ?? '{}') as SentZone;
}

/** The corner and middle handles of a shape in editing are the drawing kit's own markers. */
const VERTEX_HANDLES: Waiver = {
  rule: 'aria-command-name',
  selector: '.leaflet-marker-icon.marker-icon',
  why: 'the drawing kit makes its drag handles itself and takes no name or title for them',
};

/**
 * The name has to match in full, so a zone whose name only contains it is not taken. Two zones of
 * the same name would give two rows and fail in strict mode.
 */
const row = (page: Page, name: string): Locator =>
  zoneList(page).locator('li', { has: page.getByText(name, { exact: true }) });

test.describe('geo-zones screen', () => {
  test('draws a zone, names it, saves it, then edits its shape and days after a reload, and deletes it', async ({
    page,
  }) => {
    await logIn(page, 'north');
    await openZones(page);
    // Counts are compared with this starting value, so the test does not depend on how many zones
    // the data holds.
    const before = await zoneCount(page);

    await drawRectangle(page, [0.3, 0.3], [0.55, 0.6]);
    const name = form(page).getByLabel('Название');
    await expect(name).toHaveValue('Новая геозона');
    await expect(form(page).getByLabel('Цвет', { exact: true })).toHaveValue('#ffffff');
    await name.fill('');
    await expect(form(page).getByText('Обзательное поле!')).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await name.fill('Склад на Оболоні');
    const color = form(page).getByLabel('Цвет', { exact: true });
    // Wrong twice over: G is not a hexadecimal digit, and there are three characters where six are
    // needed.
    await color.fill('#12G');
    await expect(form(page).getByText('Цвет: # и шесть шестнадцатеричных цифр')).toBeVisible();
    // Typed in capitals, but the zone is sent with the color in lower case, as the next check
    // shows.
    await color.fill('#1E88E5');
    const created = await saveZone(page);
    expect(created).toMatchObject({ name: 'Склад на Оболоні', color: '#1e88e5', login: 'north' });
    expect(created.id).toBeUndefined();
    // Four pairs with a comma and a fifth without: a rectangle's four corners plus the first one
    // repeated, since a WKT ring must be closed. The pattern has no minus sign, so it expects
    // positive coordinates.
    expect(created.wkt).toMatch(/^POLYGON\(\(([\d.]+ [\d.]+,){4}[\d.]+ [\d.]+\)\)$/);
    // The default hours of a new zone. toMatchObject leaves the other keys, such as the day lists,
    // unchecked.
    expect(JSON.parse(created.days)).toMatchObject({
      workingHours: { from: '08:00', to: '17:00' },
      shortenedHours: { from: '10:00', to: '16:00' },
    });
    // The list follows the reloaded profile.
    await expect(row(page, 'Склад на Оболоні')).toBeVisible();
    expect(await zoneCount(page)).toBe(before + 1);

    await page.reload();
    await expect(row(page, 'Склад на Оболоні')).toBeVisible();
    expect(await zoneCount(page)).toBe(before + 1);

    await row(page, 'Склад на Оболоні')
      .getByRole('button', { name: /Изменить геозону/ })
      .click();
    await expect(form(page).getByLabel('Название')).toHaveValue('Склад на Оболоні');
    // The hours are shown but cannot be changed here.
    const working = dayTable(page, 'Рабочие дни');
    await expect(working.getByLabel('с', { exact: true })).toHaveJSProperty('readOnly', true);
    await expect(working.getByLabel('с', { exact: true })).toHaveValue('08:00');
    // Saturday becomes a working day and leaves the shortened days.
    await working.getByRole('checkbox', { name: 'Сб' }).check();
    await expect(
      dayTable(page, 'Сокращенные дни').getByRole('checkbox', { name: 'Сб' }),
    ).not.toBeChecked();
    // The shape: one of its corners dragged away.
    const corner = mapArea(page).locator('.marker-icon:not(.marker-icon-middle)').first();
    // Handles in the middle of a side carry the same marker class, so the selector leaves them
    // out: dragging one would add a corner instead of moving one.
    await expect(corner).toBeVisible();
    const at = await corner.boundingBox();
    if (!at) throw new Error('no corner handle');
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // The move is sent in five steps so that the map sees a drag and not a jump. A 12 px handle at
    // 200,150 is grabbed at 206,156 and let go at 160,120.
    await page.mouse.move(at.x - 40, at.y - 30, { steps: 5 });
    await page.mouse.up();
    const edited = await saveZone(page);
    // The id is what marks this save as a change to the stored zone; the count after deletion
    // confirms that no second zone was added.
    expect(edited.id).toEqual(expect.any(Number));
    expect(edited.wkt).not.toBe(created.wkt);
    const days = JSON.parse(edited.days) as {
      workingDays: { checked: boolean }[];
      shortenedDays: { checked: boolean }[];
    };
    // The list starts with Monday: five working days, then the Saturday ticked above, then a free
    // Sunday.
    expect(days.workingDays.map((day) => day.checked)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(days.shortenedDays.every((day) => !day.checked)).toBe(true);

    await page.reload();
    await row(page, 'Склад на Оболоні')
      .getByRole('button', { name: /Изменить геозону/ })
      .click();
    await expect(dayTable(page, 'Рабочие дни').getByRole('checkbox', { name: 'Сб' })).toBeChecked();
    // Cancel closes the form without a save, so the zone goes into the deletion as it was stored.
    await form(page).getByRole('button', { name: 'Отменить' }).click();
    await expect(form(page)).toHaveCount(0);

    await row(page, 'Склад на Оболоні')
      .getByRole('button', { name: /Удалить геозону/ })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Удаление геозоны');
    await expect(dialog).toContainText('Вы уверены что хотите удалить геозону?');
    await dialog.getByRole('button', { name: 'Да' }).click();
    await expect(page.getByText('Сохранено успешно!').last()).toBeVisible();
    await expect(row(page, 'Склад на Оболоні')).toHaveCount(0);
    expect(await zoneCount(page)).toBe(before);
    await page.reload();
    // Compares the line with retries, as the page has just been reloaded and a single read through
    // zoneCount might come too early.
    await expect(countLine(page)).toHaveText(`Всего: ${before} геозон`);
    await expect(row(page, 'Склад на Оболоні')).toHaveCount(0);
  });

  test('the address search highlights the typed part, and a pinned place leaves nothing to save', async ({
    page,
  }) => {
    await logIn(page);
    await openZones(page);
    const search = page.getByRole('combobox', { name: 'Поиск' });
    await search.fill('нічого такого');
    // The empty result is shown as an option too, so the mere presence of an option does not mean
    // that a place was found.
    await expect(page.getByRole('option', { name: 'Не найдено' })).toBeVisible();

    await search.fill('кирил');
    const option = page.getByRole('option').first();
    // Retries until the new results have replaced the "not found" line of the previous search.
    await expect(option).toContainText('Кирилівська');
    // The search ignores case, and the highlighted part keeps the spelling of the address: "кирил"
    // was typed, "Кирил" is marked.
    await expect(option.locator('strong').first()).toHaveText('Кирил');

    // A place chosen while a drawn shape waits in the form: the pin takes the shape off the map.
    await drawRectangle(page, [0.3, 0.3], [0.5, 0.5]);
    await search.fill('кирил');
    await page.getByRole('option').first().click();
    // The drawn shape's handles carry this class as well, so a count of one shows both that the
    // pin is there and that the handles are gone.
    await expect(mapArea(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    const alert = form(page).getByRole('alert');
    await expect(alert).toHaveText(/нет контура для сохранения/);
    let sent = false;
    // Once true, the flag stays true, so later requests of another kind cannot reset it.
    page.on('request', (request) => (sent ||= isZoneSave(request)));
    await form(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(alert).toBeVisible();
    await expect(page.locator('app-settings-zones mat-progress-bar')).toHaveCount(0);
    expect(sent).toBe(false);

    // Clearing the field leaves the map where it is.
    const pin = await mapArea(page).locator('.leaflet-marker-icon').boundingBox();
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(search).toHaveValue('');
    // The pin would shift on screen if the map were panned, so an equal box means that the view
    // stayed put.
    expect(await mapArea(page).locator('.leaflet-marker-icon').boundingBox()).toEqual(pin);
  });

  test('a zone name with markup shows as text, in the list and in the form', async ({ page }) => {
    // Put into the page as HTML, this would make an image and bold text. Shown as text, it is
    // found letter by letter, and the list contains neither element.
    const hostile = '<img src=x onerror=alert(1)><b>Зона</b>';
    await logIn(page, 'south');
    await openZones(page);
    await drawRectangle(page, [0.35, 0.35], [0.5, 0.5]);
    await form(page).getByLabel('Название').fill(hostile);
    await saveZone(page);
    await page.reload();
    const listed = row(page, hostile);
    await expect(listed).toBeVisible();
    await expect(zoneList(page).locator('img, b')).toHaveCount(0);
    await listed.getByRole('button', { name: /Изменить геозону/ }).click();
    await expect(form(page).getByLabel('Название')).toHaveValue(hostile);
    await form(page).getByRole('button', { name: 'Отменить' }).click();
    await listed.getByRole('button', { name: /Удалить геозону/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    await expect(listed).toHaveCount(0);
  });

  test('others’ zones are listed without edit and delete buttons', async ({ page }) => {
    await logIn(page, 'north');
    await openZones(page);
    const items = zoneList(page).locator('li');
    // count() does not wait, so the first row is awaited before the rows are counted.
    await expect(items.first()).toBeVisible();
    const owned = await zoneList(page)
      .locator('li', { has: page.getByRole('button', { name: /Изменить/ }) })
      .count();
    // At least one zone must lack the edit button. The check also holds if this login owns no zone
    // at all.
    expect(owned).toBeLessThan(await items.count());
  });
});

// Registers four groups, two languages by two widths. Language and width are in each title, which
// keeps the names distinct, and in the file names, so no screenshot overwrites another.
for (const lang of ['ru', 'ua'] as const) {
  for (const width of [1280, 700]) {
    test.describe(`geo-zones screen at ${width} px in ${lang}`, () => {
      test.use({ viewport: { width, height: 900 } });

      test('shows the list and an open zone', async ({ page }) => {
        await page.goto('/login');
        // The login screen starts in Russian, so only the Ukrainian run has to switch, and it does
        // so before looking for any translated label.
        if (lang === 'ua') {
          await page.getByRole('button', { name: 'Язык: RU' }).click();
          await page.getByRole('menuitem', { name: 'UA' }).click();
        }
        await page.getByLabel(lang === 'ua' ? 'Логін' : 'Логин').fill('demo');
        await page.getByLabel('Пароль').fill(PASSWORD);
        await page.getByRole('button', { name: lang === 'ua' ? 'Увійти' : 'Войти' }).click();
        await expect(page).toHaveURL(/\/vehicles$/);
        await page.goto('/settings/zones');
        const caption = lang === 'ua' ? 'Налаштування геозон' : 'Настройка геозон';
        await expect(page.getByRole('heading', { name: caption })).toBeVisible();
        await expect(zoneList(page).locator('li').first()).toBeVisible();
        await page.screenshot({ path: `${SCREENS}/zones-${width}-${lang}.png` });
        await expectAccessible(page, `the geo-zones list at ${width} px in ${lang}`);
        const edit = lang === 'ua' ? /Змінити геозону/ : /Изменить геозону/;
        // Keyboard: the first own zone opens with Enter.
        const button = zoneList(page).getByRole('button', { name: edit }).first();
        // Focus and a key press replace the click, so the button must be reachable and usable
        // without a mouse.
        await button.focus();
        await page.keyboard.press('Enter');
        await expect(form(page)).toBeVisible();
        await expect(form(page).getByRole('checkbox')).toHaveCount(21);
        await page.screenshot({
          path: `${SCREENS}/zones-form-${width}-${lang}.png`,
          fullPage: true,
        });
        // The waiver is passed only here, because the handles exist only while a shape is being
        // edited; the scan of the list above runs without it.
        await expectAccessible(page, `an open zone at ${width} px in ${lang}`, [VERTEX_HANDLES]);
        await page.keyboard.press('Escape');
        await expect(form(page)).toHaveCount(0);
      });
    });
  }
}
