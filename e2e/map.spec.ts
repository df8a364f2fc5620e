/*
 * Drives the map in a real browser in two groups of journeys. The first logs in to the application
 * and works the map of the main screen, finding its parts by Leaflet class names and Russian
 * titles; it runs serially because saved settings of one account carry over from test to test. The
 * second needs no login: it opens a harness page and calls the map modules through the mapHarness
 * object on that page's window, while drawing is done with mouse clicks at fixed viewport
 * positions. The small locator functions are evaluated afresh on each use, so they stay good after
 * a reload.
 */
import type { Locator, Page } from '@playwright/test';

import { openHarness } from '../bench/map/harness-page';
import type { MapHarness } from '../bench/map/harness';
import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

const SCREENS = 'test-results/screens';
const HOSTILE_NAME = '<img src=x onerror=alert(1)>';
/**
 * Titles by which the tests find the toggle buttons. The first test loops over all the values, so
 * an entry added here must also be visible on the main map.
 */
const TOGGLES = {
  zones: 'Показать/скрыть геозоны',
  zoneNames: 'Показать/скрыть названия геозон',
  carNames: 'Показать/скрыть названия авто',
  fullScreen: 'Полноэкранный режим',
};

const mapArea = (page: Page) => page.locator('#osm-map-container');
/**
 * Counts as one zone per interactive SVG path in the overlay pane, so the result can be compared
 * with the number of labels.
 */
const zoneShapes = (map: Locator) => map.locator('.leaflet-overlay-pane path.leaflet-interactive');
/** The names on the map: the vehicles' popups and the zones' labels. */
const names = (map: Locator) => map.locator('.leaflet-popup-content, .leaflet-tooltip.zone-label');

/** Waits until a settings save has been answered and the profile read again. */
async function settingsSaved(page: Page, key: string, click: () => Promise<void>): Promise<void> {
  // The wait starts before the click; started after it, a quick answer could be missed and the
  // test would hang until its timeout. The key is looked for anywhere in the posted body, which
  // tells this save from other requests to the same address.
  const saved = page.waitForResponse(
    (response) =>
      response.url().endsWith('/x.xx') && (response.request().postData() ?? '').includes(key),
  );
  await click();
  await saved;
  // The answer to the save is not the end: the requests that follow it must settle too, or the
  // next step could reload the page or compare names halfway through.
  await page.waitForLoadState('networkidle');
}

test.describe('the map of the main screen', () => {
  // Some journeys change the account's map settings, which others read.
  test.describe.configure({ mode: 'serial' });

  test('shows tiles, the scale, the layer switcher, the toggles and the vehicles', async ({
    page,
  }) => {
    await logIn(page);
    const map = mapArea(page);
    await expect(map.locator('.leaflet-control-scale-line')).toHaveText(/^\d+ k?m$/);
    await expect(map.locator('.leaflet-control-attribution')).toContainText(
      'Map data © OpenStreetMap contributors',
    );
    // Tiles load one by one, so the count is polled until at least four are in.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    // The natural width is the image file's own size, whatever the style sheet makes of it, and an
    // image that failed to decode reports 0. So 256 shows that real tiles arrived.
    const tileWidth = await map
      .locator('img.leaflet-tile-loaded')
      .first()
      .evaluate((tile: HTMLImageElement) => tile.naturalWidth);
    expect(tileWidth).toBe(256);
    for (const title of [...Object.values(TOGGLES), 'Измерить расстояние']) {
      await expect(map.getByTitle(title, { exact: true })).toBeVisible();
    }
    await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
    await expect(zoneShapes(map).first()).toBeAttached();

    // The switcher is collapsed until the pointer is over it. The pointer stays there, so the
    // screenshot and the accessibility check below see it open.
    await map.locator('.leaflet-control-layers').hover();
    // Given an array, toHaveText checks the number of labels and their order as well as the texts.
    await expect(map.locator('.leaflet-control-layers label')).toHaveText([
      'OSM',
      'Yandex',
      'Google',
      'Гибрид',
      'Пробки',
    ]);
    await page.screenshot({ path: `${SCREENS}/map-main.png` });
    await expectAccessible(page, 'the map with its switcher open');
  });

  test('the zone toggles show and hide zones and names, and the setting survives a reload', async ({
    page,
  }) => {
    await logIn(page, 'north');
    const map = mapArea(page);
    await expect(zoneShapes(map).first()).toBeAttached();
    // A count is read at once without waiting, which is why the line before waits for the first
    // shape.
    const zones = await zoneShapes(map).count();
    // The names of the zones and of the 8 cars.
    await expect.poll(() => names(map).count()).toBeGreaterThan(zones);
    // The baseline for the arithmetic below. With 5 zones and 8 cars it is 13, and turning the
    // zone names off must leave 13 - 5 = 8 names, those of the cars.
    const withZoneNames = await names(map).count();

    await settingsSaved(page, 'displayZoneNames', () =>
      map.getByTitle(TOGGLES.zoneNames, { exact: true }).click(),
    );
    // The shapes must all stay while their labels go: this toggle concerns the names only.
    await expect(zoneShapes(map)).toHaveCount(zones);
    await expect(names(map)).toHaveCount(withZoneNames - zones);
    await page.screenshot({ path: `${SCREENS}/map-zone-names-off.png` });

    // Works only because the save was awaited above; an earlier reload could read the profile with
    // the old setting.
    await page.reload();
    await expect(zoneShapes(map)).toHaveCount(zones);
    await expect.poll(() => names(map).count()).toBe(withZoneNames - zones);

    // Clicked twice, so this toggle ends as it began and needs no restoring step at the end.
    await map.getByTitle(TOGGLES.zones, { exact: true }).click();
    await expect(zoneShapes(map)).toHaveCount(0);
    await map.getByTitle(TOGGLES.zones, { exact: true }).click();
    await expect(zoneShapes(map)).toHaveCount(zones);

    // Back as the account had it.
    await settingsSaved(page, 'displayZoneNames', () =>
      map.getByTitle(TOGGLES.zoneNames, { exact: true }).click(),
    );
    await expect(names(map)).toHaveCount(withZoneNames);
  });

  test('a chosen layer is saved, and the map still starts on OSM', async ({ page }) => {
    await logIn(page, 'north');
    const map = mapArea(page);
    await map.locator('.leaflet-control-layers').hover();
    await settingsSaved(page, 'mapLayer', () => map.getByLabel('Google', { exact: true }).check());
    // The reload collapses the switcher, so it has to be hovered again before its choices can be
    // used.
    await page.reload();
    await map.locator('.leaflet-control-layers').hover();
    await expect(map.getByLabel('OSM', { exact: true })).toBeChecked();
    // Back to the stored OSM: choosing it needs another layer chosen first.
    await settingsSaved(page, 'mapLayer', () => map.getByLabel('Yandex', { exact: true }).check());
    // check() does nothing to a choice that is already checked. After the reload OSM is checked on
    // the page while Google is the saved layer, so checking OSM directly would send no save and
    // settingsSaved would wait in vain. Going through Yandex makes this a real change.
    await settingsSaved(page, 'mapLayer', () => map.getByLabel('OSM', { exact: true }).check());
  });

  test('the coordinates box shows the clicked point and offers it for copying', async ({
    page,
  }) => {
    await logIn(page);
    const map = mapArea(page);
    const box = map.locator('.map-coordinates');
    await expect(box).toBeHidden();
    // The position counts from the top left corner of the map element, not of the window.
    await map.click({ position: { x: 80, y: 680 } });
    // Both numbers need exactly four decimals and no minus sign. The two parts follow each other
    // without a space, as in "lat.: 50.4512lon.: 30.5234".
    await expect(box).toHaveText(/^lat\.: \d+\.\d{4}lon\.: \d+\.\d{4}$/);
    await expect(box.locator('b')).toHaveText(['lat.:', 'lon.:']);
    // Takes both numbers out of the box's own text, so the expected prompt does not depend on
    // where the map happens to be centred. From the example above, 50.4512 and 30.5234 must be
    // offered as "50,4512;30,5234".
    const [, lat, lng] = /lat\.: (\S+)lon\.: (\S+)/.exec((await box.textContent()) ?? '') ?? [];

    const prompts: string[][] = [];
    // Registered before the click, since a prompt holds up the page until it is answered. Once a
    // listener exists Playwright leaves the dialog to it, so it must dismiss the dialog itself.
    page.once('dialog', (dialog) => {
      prompts.push([dialog.type(), dialog.message(), dialog.defaultValue()]);
      void dialog.dismiss();
    });
    await box.click();
    await expect
      .poll(() => prompts)
      .toEqual([
        [
          'prompt',
          'Нажмите Ctrl + C чтобы скопировать в буфер обмена',
          `${lat.replace('.', ',')};${lng.replace('.', ',')}`,
        ],
      ]);
    await page.screenshot({ path: `${SCREENS}/map-coordinates.png` });
  });

  test('car and zone names from the server show literally, never as markup', async ({ page }) => {
    const dialogs: string[] = [];
    // If a name were run as markup, its alert would be recorded here. The list is compared with an
    // empty one at the very end, after the names have been drawn.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The profile names the first car and the first zone with markup; nothing is changed on
    // the server, so other journeys see the usual names.
    await page.route('**/x.xx', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      if (!text.startsWith('1\n')) return route.fulfill({ response, body: text });
      const lines = text.split('\n');
      // The first three lines are skipped, then the first line starting with digits and a
      // semicolon is taken as the car. Its leading number is kept and everything after the first
      // semicolon is replaced by the markup name. When nothing matches, findIndex gives -1 and the
      // answer keeps its lines.
      const car = lines.findIndex((line, index) => index > 2 && /^\d+;/.test(line));
      if (car > 0) lines[car] = `${lines[car].split(';')[0]};${HOSTILE_NAME}`;
      const zonesLine = lines.findIndex((line) => line.startsWith('zones;'));
      if (zonesLine > 0) {
        // The rest of the line after its "zones;" prefix is JSON. It is parsed, changed and
        // written back behind the same prefix; an empty list passes through without a change.
        const zones = JSON.parse(lines[zonesLine].slice('zones;'.length)) as { name: string }[];
        if (zones[0]) zones[0].name = HOSTILE_NAME;
        lines[zonesLine] = `zones;${JSON.stringify(zones)}`;
      }
      return route.fulfill({ response, body: lines.join('\n') });
    });
    await logIn(page, 'north');
    const map = mapArea(page);
    // Two matches: one car's popup and one zone's label. The filter compares shown text, so a name
    // turned into an element would not be found, and the next line checks that no image element
    // appeared either.
    await expect(names(map).filter({ hasText: HOSTILE_NAME })).toHaveCount(2);
    await expect(names(map).locator('img')).toHaveCount(0);
    await expect(map.locator(`.leaflet-marker-icon[title="${HOSTILE_NAME}"]`)).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/map-hostile-names.png` });
    expect(dialogs).toEqual([]);
  });

  test('the full-screen toggle and the measuring tool work on the map', async ({ page }) => {
    await logIn(page);
    const map = mapArea(page);
    const measure = map.getByTitle('Измерить расстояние', { exact: true });
    await measure.click();
    await expect(measure).toHaveAttribute('aria-pressed', 'true');
    // Both points lie at the same height, 200 pixels apart, so the measured line is horizontal.
    // Its label may read like "850 м" or "12.34 км".
    await map.click({ position: { x: 100, y: 640 } });
    await map.click({ position: { x: 300, y: 640 } });
    // Zone labels are Leaflet tooltips too, so they are left out to get the measuring label alone.
    await expect(map.locator('.leaflet-tooltip:not(.zone-label)')).toHaveText(/^\d+(\.\d\d)? к?м$/);
    await page.screenshot({ path: `${SCREENS}/map-measuring.png` });
    await measure.click();
    await expect(map.locator('.leaflet-tooltip:not(.zone-label)')).toHaveCount(0);
    await map.getByTitle(TOGGLES.fullScreen, { exact: true }).click();
    await page.screenshot({ path: `${SCREENS}/map-full-screen.png` });
  });
});

/**
 * Types the object the harness page keeps on its window. The casts go through unknown because the
 * standard Window type has no such field.
 */
interface HarnessWindow {
  mapHarness: MapHarness;
}

const startZoneTools = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).mapHarness.startZoneTools());
const savedZone = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).mapHarness.savedZone());
/**
 * The function given to evaluate runs inside the page and cannot see the test's variables, so the
 * request travels as a serialised argument. Its type is taken from the harness method and follows
 * any change there.
 */
const addRoute = (page: Page, request: Parameters<MapHarness['addRoute']>[0]) =>
  page.evaluate(
    (asked) => (window as unknown as HarnessWindow).mapHarness.addRoute(asked),
    request,
  );

test.describe('drawing and routes, with the map modules under a real mouse', () => {
  test('draws a rectangle and a polygon with the toolbar, refusing a self-crossing one', async ({
    page,
    baseURL,
  }) => {
    // The map modules in a page of their own, at the demo server's address (tiles, router).
    await openHarness(page, baseURL ?? '');
    await startZoneTools(page);
    const toolbar = page.locator('.leaflet-pm-toolbar');
    await expect(toolbar.locator('.button-container')).toHaveCount(2);

    await toolbar.locator('.leaflet-pm-icon-rectangle').click();
    // Two clicks on opposite corners complete the rectangle, and savedZone then reads what the
    // harness holds.
    await page.mouse.click(300, 300);
    await page.mouse.click(500, 450);
    const rectangle = await savedZone(page);
    // Four pairs with a comma and a fifth without: the four corners, then the first one again to
    // close the ring.
    expect(rectangle?.wkt).toMatch(/^POLYGON\(\(([\d.]+ [\d.]+,){4}[\d.]+ [\d.]+\)\)$/);
    // Cuts off the nine characters of "POLYGON((" and the final "))", leaving the comma-separated
    // pairs.
    const pairs = rectangle?.wkt?.slice(9, -2).split(',') ?? [];
    expect(pairs[0]).toBe(pairs[4]);
    // WKT puts the longitude first, the reverse of the lat and lng order used for the route points
    // below.
    const [lng, lat] = pairs[0].split(' ').map(Number);
    expect(lng).toBeGreaterThan(29);
    expect(lat).toBeGreaterThan(49);
    await page.screenshot({ path: `${SCREENS}/map-drawn-rectangle.png` });

    await toolbar.locator('.leaflet-pm-icon-polygon').click();
    await page.mouse.click(700, 300);
    await page.mouse.click(900, 300);
    await page.mouse.click(800, 400);
    // The last vertex is at (800, 400), so moving to (800, 200) stretches a segment that crosses
    // the first edge, from (700, 300) to (900, 300), at (800, 300). The error must appear on the
    // move alone, before any click.
    await page.mouse.move(800, 200);
    const error = page.locator('.zone-crossing-error');
    await expect(error).toHaveText("Oh snap! you can't draw that!");
    await expect(error.locator('strong')).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS}/map-self-crossing.png` });
    // From (800, 400) to (680, 420) nothing is crossed, so the error must go and this point can be
    // placed. The click on (700, 300), the first vertex, then closes the shape: four vertices plus
    // the repeated first make five pairs.
    await page.mouse.move(680, 420);
    await expect(error).toHaveCount(0);
    await page.mouse.click(680, 420);
    await page.mouse.click(700, 300);
    const polygon = await savedZone(page);
    expect(polygon?.wkt?.slice(9, -2).split(',')).toHaveLength(5);
    await page.screenshot({ path: `${SCREENS}/map-drawn-polygon.png` });
  });

  test('a road route between three points gets S, 1 and F badges; a trip keeps its ends', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL ?? '');
    const points = [
      { lat: 50.45, lng: 30.52 },
      { lat: 50.42, lng: 30.6 },
      { lat: 50.43, lng: 30.65 },
    ];
    const route = await addRoute(page, {
      serviceType: 'route',
      color: '#e53935',
      shouldDrawMarkers: true,
      points,
    });
    expect(route?.inputWaypoints.map((waypoint) => waypoint.latLng)).toEqual(points);
    expect(route?.waypointsInfo).toHaveLength(2);
    await expect(page.locator('.map-badge')).toHaveText(['S', '1', 'F']);
    // The line is found by its stroke colour, so each route in this test needs a colour of its
    // own.
    await expect(page.locator('.leaflet-overlay-pane path[stroke="#e53935"]')).toHaveCount(1);
    // The map object lives in the page and cannot be handed over to the test, so it is moved from
    // inside. The bounds enclose all three points, which puts the whole route in the screenshot.
    await page.evaluate(() => {
      const { map } = (window as unknown as { mapHarness: MapHarness }).mapHarness;
      map.fitBounds([
        [50.41, 30.5],
        [50.46, 30.66],
      ]);
    });
    await page.screenshot({ path: `${SCREENS}/map-route.png` });

    // The two middle points are given in swapped order and a new end is added. A trip may reorder
    // its middle, so the checks below fix only the first and last points and accept the middle two
    // either way round.
    const tripPoints = [points[0], points[2], points[1], { lat: 50.47, lng: 30.7 }];
    const trip = await addRoute(page, {
      serviceType: 'trip',
      color: '#43a047',
      shouldDrawMarkers: false,
      points: tripPoints,
    });
    const order = trip?.inputWaypoints.map((waypoint) => waypoint.latLng) ?? [];
    expect(order).toHaveLength(4);
    expect(order[0]).toEqual(tripPoints[0]);
    expect(order[3]).toEqual(tripPoints[3]);
    expect(order.slice(1, 3)).toEqual(expect.arrayContaining([tripPoints[1], tripPoints[2]]));
  });
});
