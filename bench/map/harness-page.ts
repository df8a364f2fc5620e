/**
 * Serves the map harness to a browser page without a server of its own: the bundle, the map
 * kit's styles and the marker pictures are answered by request interception, and everything else
 * (tiles, router) goes to `origin` when one is given.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

const ROOT = resolve(dirname(__filename), '../..');
export const HARNESS_PATH = '/__map-harness/';

const bundles = new Map<string, Promise<string>>();

/** `entry` is a harness module beside this file; the map harness by default. */
function bundleHarness(entry: string): Promise<string> {
  const cached = bundles.get(entry);
  if (cached) return cached;
  const bundle = build({
    entryPoints: [join(ROOT, 'bench/map', entry)],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    minify: true,
    // The drawing kit is loaded on first use, as in the application.
    splitting: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  bundles.set(entry, bundle);
  return bundle;
}

const styles = [
  'node_modules/leaflet/dist/leaflet.css',
  'node_modules/@geoman-io/leaflet-geoman-free/dist/leaflet-geoman.css',
].map((path) => `<style>${readFileSync(join(ROOT, path), 'utf8')}</style>`);

const PAGE = `<!doctype html><html><head><meta charset="utf-8">${styles.join('')}
<style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div><script type="module" src="${HARNESS_PATH}harness.js"></script></body></html>`;

/**
 * Opens the harness at `origin` (any address; requests to it that are not the harness pass on).
 * The page waits for `window.mapHarness.ready` of whichever harness `entry` names.
 */
export async function openHarness(page: Page, origin: string, entry = 'harness.ts'): Promise<void> {
  const script = await bundleHarness(entry);
  await page.route(`${origin}${HARNESS_PATH}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('harness.js')) {
      return route.fulfill({ contentType: 'text/javascript', body: script });
    }
    return route.fulfill({ contentType: 'text/html', body: PAGE });
  });
  await page.route(`${origin}/assets/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({ path: join(ROOT, 'public', decodeURIComponent(path)) });
  });
  await page.goto(`${origin}${HARNESS_PATH}index.html`);
  await page.waitForFunction(() => 'mapHarness' in window);
  await page.evaluate(
    () => (window as unknown as { mapHarness: { ready: Promise<unknown> } }).mapHarness.ready,
  );
}
