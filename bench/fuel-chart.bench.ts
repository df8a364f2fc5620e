/**
 * The fuel chart of a reply with 50,000 samples, from its wire text: decoding and building the
 * series in Node against JSON.parse of the same samples, and in Chromium the time from the wire
 * reply to the chart kit's first "finished" event, against the same chart with the kit's defaults
 * (no thinning, symbols, animation). The aim for the first picture is 300 ms.
 */
import { build } from 'esbuild';
import { dirname, join, resolve } from 'node:path';

import { buildChartOption } from '../src/app/component/fuel/domain/chart-option';
import { chartTexts } from '../src/app/component/fuel/domain/chart-texts';
import { linesFromSamples } from '../src/app/component/fuel/domain/sample-lines';
import type { DrawTimes } from './fuel-chart/harness';
import type { FuelSample } from '../src/app/services/decoders/history-types';
import { decodeReply } from '../src/app/services/decoders/reply';
import { fuelSamplesJson, fuelSamplesReply } from './fuel-chart/samples';
import { launchChromium } from './browser';
import { median, medianPairMs } from './timing';

export const name = 'fuel chart: a reply of 50,000 samples, from wire text to the first drawing';

const SAMPLES = 50_000;
const NODE_ROUNDS = 21;
const NODE_WARM_UP = 5;
const PAGE_ROUNDS = 7;
/** The kit's defaults take seconds a round; a few rounds tell enough. */
const BASELINE_ROUNDS = 3;
const AIM_MS = 300;

const texts = chartTexts('ru');

const ctx = { lang: 'ru', marker: '', carResolver: new Map<string, string>(), user: null };

function decodeSamples(reply: string): FuelSample[] {
  const decoded = decodeReply(reply, ctx);
  return decoded.kind === 'value' ? (decoded.value as FuelSample[]) : [];
}

/** The wire reply to the chart's option object. */
function buildSeries(reply: string) {
  const data = linesFromSamples(
    decodeSamples(reply),
    { capacity: 400, capacity2: 300 },
    { texts, speed: 'Макс. скорость' },
  );
  return buildChartOption(data, { texts, showDay: true, encodeHTML: (text) => text });
}

function nodeFigures(): string[] {
  const reply = fuelSamplesReply(SAMPLES);
  const json = fuelSamplesJson(SAMPLES);
  const [building, parsing] = medianPairMs(
    () => buildSeries(reply),
    () => JSON.parse(json),
    NODE_ROUNDS,
    NODE_WARM_UP,
  );
  return [
    `wire reply to series in Node: ${building.toFixed(1)} ms (${(building / parsing).toFixed(2)}× JSON.parse of the same samples, ${parsing.toFixed(1)} ms); ${decodeSamples(reply).length} of ${SAMPLES} samples kept for the chart`,
  ];
}

async function harnessBundle(): Promise<string> {
  // The runner starts from this file's folder; import.meta is not available under CommonJS.
  const here = dirname(resolve(process.argv[1]));
  const result = await build({
    entryPoints: [join(here, 'fuel-chart', 'harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

async function pageFigures(): Promise<string[]> {
  const bundle = await harnessBundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.setContent('<!doctype html><html><body style="margin: 0"></body></html>');
    await page.addScriptTag({ content: bundle });
    const draw = (withTuning: boolean) =>
      page.evaluate(
        ([count, isTuned]) =>
          (
            globalThis as unknown as {
              fuelChartBench: { draw(n: number, m: boolean): Promise<DrawTimes> };
            }
          ).fuelChartBench.draw(count, isTuned),
        [SAMPLES, withTuning] as const,
      );
    const cold = await draw(true);
    const tuned: DrawTimes[] = [];
    const defaults: DrawTimes[] = [];
    for (let i = 0; i < PAGE_ROUNDS; i++) {
      tuned.push(await draw(true));
      if (i < BASELINE_ROUNDS) defaults.push(await draw(false));
    }
    const first = median(tuned.map((times) => times.firstFinishedMs));
    const baseline = median(defaults.map((times) => times.firstFinishedMs));
    const building = median(tuned.map((times) => times.buildMs));
    const decoding = median(tuned.map((times) => times.decodeMs));
    return [
      `wire reply to first picture in Chromium: ${first.toFixed(0)} ms median of ${PAGE_ROUNDS} (aim < ${AIM_MS} ms: ${first < AIM_MS ? 'met' : 'NOT met'}); first run of the page ${cold.firstFinishedMs.toFixed(0)} ms`,
      `  of which decoding ${decoding.toFixed(1)} ms, decoding and series building ${building.toFixed(1)} ms`,
      `the same chart with the kit's defaults: ${baseline.toFixed(0)} ms (${(baseline / first).toFixed(0)}× slower)`,
    ];
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<string[]> {
  return [...nodeFigures(), ...(await pageFigures())];
}
