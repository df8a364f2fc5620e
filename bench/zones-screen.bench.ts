/**
 * The geo-zones screen with 500 zones in the built client, in Chromium: the time from entering the
 * screen to the painted list (every row in the page, so the browser's find-in-page reaches each
 * name) with every zone's shape drawn, and the time from the profile reply that follows a save
 * to the painted list again. The server's replies are answered by the bench itself. Aim: under
 * 300 ms each.
 */
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { launchChromium, startDemoServer } from './browser';
import { median } from './timing';

export const name = 'geo-zones screen: 500 zones listed and drawn';

const ZONES = 500;
const ROUNDS = 5;
const AIM_MS = 300;

/** An octagon of about 300 m on a grid around Kyiv, in the server's WKT (longitude first). */
function octagonWkt(index: number): string {
  const lat = 50.3 + (index % 25) * 0.012;
  const lng = 30.3 + Math.floor(index / 25) * 0.018;
  const ring = Array.from({ length: 8 }, (_, corner) => {
    const angle = (corner * Math.PI) / 4;
    return `${(lng + 0.004 * Math.cos(angle)).toFixed(6)} ${(lat + 0.0027 * Math.sin(angle)).toFixed(6)}`;
  });
  return `POLYGON((${[...ring, ring[0]].join(',')}))`;
}

function profileReply(): string {
  const zones = Array.from({ length: ZONES }, (_, index) => ({
    id: 1000 + index,
    name: `Геозона ${index + 1} «Склад ${index % 37}»`,
    color: `#${((index * 2_654_435) & 0xffffff).toString(16).padStart(6, '0')}`,
    // A fifth belong to a sub-login: listed without the edit and delete buttons.
    login: index % 5 === 4 ? 'north' : 'bench',
    wkt: octagonWkt(index),
    days: '',
  }));
  return [
    '1',
    'bench-session',
    '0;bench',
    'settings;{"displayShortNames":0,"displayZoneNames":0}',
    `zones;${JSON.stringify(zones)}`,
    'permissions;["geo-zones"]',
    '2291;ГАЗель АА 1234 КВ',
  ].join('\n');
}

interface Painted {
  ms: number;
  rows: number;
  shapes: number;
}

/**
 * Runs `start` in the page and resolves, in page time, once the screen holds every row and the map
 * every shape, at the first frame after that.
 */
function paintedAfter(page: Page, start: 'enter' | 'reply'): Promise<Painted> {
  return page.evaluate(
    ({ start, zones }) =>
      new Promise<Painted>((resolve) => {
        const rows = () => document.querySelectorAll('app-settings-zones li').length;
        const shapes = () => document.querySelectorAll('.leaflet-overlay-pane path').length;
        let from = performance.now();
        const done = () => {
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve({ ms: performance.now() - from, rows: rows(), shapes: shapes() }),
            ),
          );
        };
        const watch = (ready: () => boolean) => {
          if (ready()) return done();
          const observer = new MutationObserver(() => {
            if (!ready()) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        };
        if (start === 'enter') {
          // An in-app navigation, as a settings tab would make it.
          history.pushState({}, '', '/settings/zones');
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
          watch(() => rows() === zones && shapes() >= zones);
          return;
        }
        // From the moment the profile reply that follows a save is in, to the list painted anew.
        const seen = performance.getEntriesByType('resource').length;
        const toast = () =>
          [...document.querySelectorAll('.mat-mdc-snack-bar-label')].some((label) =>
            label.textContent?.includes('Сохранено успешно!'),
          );
        watch(() => {
          if (!toast()) return false;
          const replies = performance
            .getEntriesByType('resource')
            .slice(seen)
            .filter((entry) => entry.name.endsWith('/x.xx')) as PerformanceResourceTiming[];
          // The save's reply, then the profile's; the group request may follow.
          const profile = replies[1];
          if (profile) from = profile.responseEnd;
          return rows() === zones;
        });
        (document.querySelector('app-zone-edit-form button[type="submit"]') as HTMLElement).click();
      }),
    { start, zones: ZONES },
  );
}

export async function run(): Promise<string[]> {
  if (!existsSync('dist/client/index.html'))
    return ['skipped: build the client first (npm run build)'];
  const { server, origin } = await startDemoServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    // The bench runs through a loader that names functions with a helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const profile = profileReply();
    await page.route('**/x.xx', (route) => {
      const params = new URLSearchParams(route.request().postData() ?? '');
      if (params.get('c') === '1')
        return route.fulfill({ body: profile, contentType: 'text/plain' });
      if (params.get('c') === '3')
        return route.fulfill({ body: '3\nbench-session', contentType: 'text/plain' });
      return route.fulfill({ body: '2\nbench-session', contentType: 'text/plain' });
    });
    await page.goto(`${origin}/login`);
    await page.getByLabel('Логин').fill('bench');
    await page.getByLabel('Пароль').fill('bench');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.waitForURL(/\/vehicles$/);

    const entering: number[] = [];
    const refreshing: number[] = [];
    let last: Painted = { ms: 0, rows: 0, shapes: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      await page.goto(`${origin}/vehicles`);
      await page.locator('app-vehicles-all').waitFor();
      await page.waitForTimeout(300);
      last = await paintedAfter(page, 'enter');
      entering.push(last.ms);
      // The drawing kit loads on first use; a save needs its toolbar.
      await page.locator('.leaflet-pm-toolbar').waitFor();
      await page.getByRole('button', { name: /Изменить геозону: Геозона 1 / }).click();
      await page.locator('app-zone-edit-form').waitFor();
      refreshing.push((await paintedAfter(page, 'reply')).ms);
      await page.locator('app-zone-edit-form').waitFor({ state: 'detached' });
    }
    const found = await page.getByText('Геозона 437 «Склад 29»', { exact: true }).count();
    const verdict = (value: number) => (value < AIM_MS ? 'met' : 'NOT met');
    const enter = median(entering);
    const refresh = median(refreshing);
    return [
      `entering the screen to the painted list and shapes: ${enter.toFixed(0)} ms median of ${ROUNDS} (aim < ${AIM_MS} ms: ${verdict(enter)})`,
      `profile reply after a save to the painted list:       ${refresh.toFixed(0)} ms median of ${ROUNDS} (aim < ${AIM_MS} ms: ${verdict(refresh)})`,
      `rows in the page ${last.rows} of ${ZONES}, zone shapes drawn ${last.shapes}, a name far down the list found ${found} time(s)`,
    ];
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
