/**
 * A long track on the map: the client's canvas layer against one Leaflet DOM marker per point,
 * drawn in the same Chromium run, and the frame time of a pan over the drawn track. Aims: the
 * canvas draws 50,000 points in under 1 s and at least 20× faster than DOM markers; a pan frame
 * stays under 50 ms.
 */

import type { MapHarness } from './map/harness';
import { openHarness } from './map/harness-page';
import { launchChromium } from './browser';
import { median } from './timing';

export const name = 'map: 50,000-point track, canvas layer vs DOM markers, and a pan over it';

const ORIGIN = 'http://map-bench.invalid';
const PAN_STEPS = 40;
const DOM_ROUNDS = 3;

interface HarnessWindow {
  mapHarness: MapHarness;
}

export async function run(): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Nothing leaves the page: no tiles, so only drawing is measured.
    await page.route('**/tiles/**', (route) => route.fulfill({ status: 204 }));
    await openHarness(page, ORIGIN);
    type Kind = 'drawCanvas' | 'drawDom';
    const draw = (kind: Kind, count: number) =>
      page.evaluate(
        ([method, points]) => (window as unknown as HarnessWindow).mapHarness[method](points),
        [kind, count] as const,
      );
    const harness = <T>(task: (h: MapHarness) => T | Promise<T>) =>
      page.evaluate(
        (source) =>
          // The task's source is evaluated in the page, where the harness lives.
          (0, eval)(source)((window as unknown as HarnessWindow).mapHarness),
        `(${task.toString()})`,
      ) as Promise<T>;
    /** A drag across the map with the mouse, as a user pans; the frame times meanwhile. */
    const dragPan = async (): Promise<number[]> => {
      await harness((h) => h.startFrames());
      await page.mouse.move(640, 400);
      await page.mouse.down();
      for (let step = 1; step <= PAN_STEPS; step++) {
        await page.mouse.move(640 - step * 12, 400 - step * 6);
      }
      await page.mouse.up();
      return harness((h) => h.stopFrames());
    };

    // A first small round warms up the engine for both kinds.
    await draw('drawCanvas', 1000);
    await draw('drawDom', 1000);

    const canvasTimes: number[] = [];
    for (let i = 0; i < 5; i++) canvasTimes.push(await draw('drawCanvas', 50_000));
    const canvas = median(canvasTimes);
    const panCanvas = await dragPan();
    const panRedraws: number[] = [];
    const zoomRedraws: number[] = [];
    for (let step = 0; step < 6; step++) {
      panRedraws.push(
        await page.evaluate(
          (n) => (window as unknown as HarnessWindow).mapHarness.panRedraw(n),
          step,
        ),
      );
      zoomRedraws.push(
        await page.evaluate(
          (n) => (window as unknown as HarnessWindow).mapHarness.zoomRedraw(n),
          step,
        ),
      );
    }
    // DOM markers take seconds a round; a median of three tells enough.
    const domTimes = async (count: number) => {
      const times: number[] = [];
      for (let i = 0; i < DOM_ROUNDS; i++) times.push(await draw('drawDom', count));
      return median(times);
    };
    const dom10k = await domTimes(10_000);
    const dom50k = await domTimes(50_000);

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const frames = (times: number[]) =>
      `median ${ms(median(times))}, worst ${ms(Math.max(...times))}`;
    return [
      `canvas layer, 50,000 points:  ${ms(canvas)} (median of 5; aim < 1000 ms)`,
      `DOM markers, 10,000 points:   ${ms(dom10k)} (median of ${DOM_ROUNDS})`,
      `DOM markers, 50,000 points:   ${ms(dom50k)} (median of ${DOM_ROUNDS})`,
      `canvas is ${(dom50k / canvas).toFixed(1)}× faster than DOM markers at 50,000 (aim ≥ 20×)`,
      `pan (a mouse drag) over the canvas track: frames ${frames(panCanvas)} (aim < 50 ms)`,
      `until painted after a settled 200 × 100 px pan: ${ms(median(panRedraws))} (median of 6; aim < 50 ms)`,
      `until painted after a zoom step (a full redraw): ${ms(median(zoomRedraws))} (median of 6)`,
    ];
  } finally {
    await browser.close();
  }
}
