import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A patrol car: it drives round the clock, so every hour of its day has points. */
const PATROL = 2297;
const FUEL_BUTTON = 'Показать/Скрыть график топлива';

/** Yesterday from 00:00:00 to 23:59:59 in the page's time zone, as Unix seconds. */
function yesterday(page: Page): Promise<{ from: number; to: number }> {
  return page.evaluate(() => {
    const start = new Date();
    start.setDate(start.getDate() - 1);
    start.setHours(0, 0, 0, 0);
    const end = new Date(start);
    end.setHours(23, 59, 59, 0);
    return { from: start.getTime() / 1000, to: end.getTime() / 1000 };
  });
}

/** Where the replay's vehicle stands on the screen. */
async function markerAt(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('.replay-marker').boundingBox();
  if (!box) throw new Error('The replay marker is not on the map');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/** The column of the chart's cursor line, read from the chart's pixels; null when none shows. */
function chartLineX(chart: Locator): Promise<number | null> {
  return chart.evaluate((element) => {
    for (const canvas of Array.from(element.querySelectorAll('canvas'))) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) continue;
      const row = context.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
      const red: number[] = [];
      for (let x = 0; x < canvas.width; x++) {
        const [r, g, b, a] = row.slice(x * 4, x * 4 + 4);
        if (a > 200 && r > 180 && g < 90 && b < 90) red.push(x);
      }
      // The cursor is a thin vertical line: a few columns wide, alone on its layer.
      if (red.length > 0 && red.length <= 8) return red[0] / (canvas.width / element.clientWidth);
    }
    return null;
  });
}

const replayRowIndex = (page: Page) =>
  page
    .locator('app-route-table tbody tr:not(.totals)')
    .evaluateAll((rows) => rows.findIndex((row) => row.classList.contains('replay-row')));

test.describe('linked replay', () => {
  test("the patrol car's day plays at 64x: marker, chart line and stops row move together", async ({
    page,
  }) => {
    await logIn(page);
    const day = await yesterday(page);
    await page.goto(`/vehicles/${PATROL}/route?from=${day.from}&to=${day.to}`);
    await expect(page.locator('mat-toolbar h1')).toHaveText('Маршрут');
    const rows = page.locator('app-route-table tbody tr:not(.totals)');
    await expect(rows.first()).toBeVisible();
    // The link's period replaced the kept one (today's): the slider spans yesterday.
    const slider = page.getByRole('slider', { name: 'Момент воспроизведения' });
    await expect(slider).toHaveAttribute('min', String(day.from));
    await expect(slider).toHaveAttribute('max', String(day.to));

    await page.getByRole('button', { name: FUEL_BUTTON }).click();
    const chart = page.locator('app-fuel-chart .chart');
    await expect(chart.locator('canvas').first()).toBeVisible({ timeout: 15_000 });

    // The second stop's row puts the cursor at its start: the row is marked, the line drawn.
    await rows.nth(1).locator('td').first().click();
    await expect(rows.nth(1)).toHaveClass(/replay-row/);
    await expect.poll(() => chartLineX(chart)).not.toBeNull();
    const startText = await slider.getAttribute('aria-valuetext');

    const group = page.getByRole('group', { name: 'Воспроизведение маршрута' });
    await group.getByRole('button', { name: 'Скорость воспроизведения: 16×' }).click();
    await page.getByRole('menuitemradio', { name: '64×' }).click();
    await expect(
      group.getByRole('button', { name: 'Скорость воспроизведения: 64×' }),
    ).toBeVisible();
    const marker0 = await markerAt(page);
    const line0 = await chartLineX(chart);
    const row0 = await replayRowIndex(page);
    await group.getByRole('button', { name: 'Воспроизвести' }).click();
    await expect(group.getByRole('button', { name: 'Пауза' })).toBeVisible();

    // At 64x a few seconds are minutes of the day: the vehicle drives on, the line follows.
    await expect.poll(() => markerAt(page), { timeout: 20_000 }).not.toEqual(marker0);
    await expect.poll(() => chartLineX(chart), { timeout: 20_000 }).toBeGreaterThan(line0 ?? 0);
    await expect.poll(() => replayRowIndex(page), { timeout: 40_000 }).toBeGreaterThan(row0);
    await expect(slider).not.toHaveAttribute('aria-valuetext', startText ?? '');
    await page.screenshot({ path: 'test-results/screens/replay-playing.png' });

    // The address follows the moment while playing.
    await expect(page).toHaveURL(new RegExp(`[?&]t=\\d+`));
    await group.getByRole('button', { name: 'Пауза' }).click();
    await expect(group.getByRole('button', { name: 'Воспроизвести' })).toBeVisible();

    // A click in the chart moves the cursor there: the line stands where the click was.
    const chartBox = await chart.boundingBox();
    if (!chartBox) throw new Error('The chart has no box');
    const clickX = Math.round(chartBox.width * 0.3);
    await chart.click({ position: { x: clickX, y: chartBox.height / 2 } });
    await expect
      .poll(async () => Math.abs(((await chartLineX(chart)) ?? 0) - clickX))
      .toBeLessThan(4);
    const clicked = Number(await slider.inputValue());
    // The next point: the marker stands on one of the track's points.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(clicked);
    const picked = Number(await slider.inputValue());

    // A click on the track picks its point: zoomed in at the vehicle, a step away and back.
    const marker = await markerAt(page);
    await page.mouse.move(marker.x + 15, marker.y + 15);
    // Zoomed in until the points of one pass lie apart, within a click of the marker.
    const scale = page.locator('.leaflet-control-scale-line');
    for (let i = 0; i < 12 && !/^\d{1,3} m$/.test((await scale.textContent()) ?? ''); i++) {
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(400);
    }
    // The zoom has settled when the marker stays put.
    let zoomed = await markerAt(page);
    await expect
      .poll(async () => {
        const [before, now] = [zoomed, (zoomed = await markerAt(page))];
        return now.x === before.x && now.y === before.y;
      })
      .toBe(true);
    await slider.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(async () => Number(await slider.inputValue())).toBe(picked + 300);
    await page.mouse.click(zoomed.x + 15, zoomed.y + 15);
    await expect
      .poll(async () => Math.abs(Number(await slider.inputValue()) - picked))
      .toBeLessThan(30);
  });

  test('a replay link with t opens at that moment; keys step it', async ({ page }) => {
    await logIn(page);
    const day = await yesterday(page);
    const moment = day.from + 14 * 3600 + 30 * 60;
    await page.goto(`/vehicles/${PATROL}/route?from=${day.from}&to=${day.to}&t=${moment}`);
    const slider = page.getByRole('slider', { name: 'Момент воспроизведения' });
    await expect(slider).toHaveAttribute('aria-valuetext', / 14:30:00$/);
    await expect(page.locator('.replay-marker')).toBeVisible();
    await expect(page.locator('app-route-table tr.replay-row')).toHaveCount(1);
    await expectAccessible(page, 'the Route tab with its replay control');

    // Keys while the slider has focus: a minute on with Shift, back by points.
    await slider.focus();
    await page.keyboard.press('Shift+ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', / 14:31:00$/);
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', / 14:3[01]:\d\d$/);
    await expect(slider).not.toHaveAttribute('aria-valuetext', / 14:31:00$/);
    // Space plays and pauses.
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Пауза' })).toBeVisible();
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Воспроизвести' })).toBeVisible();

    // A focused play button takes the space once, not as a key and a click.
    const play = page.getByRole('button', { name: 'Воспроизвести' });
    await play.focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Пауза' })).toBeVisible();
    await page.keyboard.press('Space');
    await expect(play).toBeVisible();

    // Keys in another field are that field's own.
    const before = await slider.getAttribute('aria-valuetext');
    await page.getByRole('textbox', { name: 'Введите дату' }).first().focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', before ?? '');
    await expect(page).toHaveURL(new RegExp(`from=${day.from}&to=${day.to}&t=\\d+`));
  });
});
