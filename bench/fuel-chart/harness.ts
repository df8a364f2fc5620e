/**
 * The page side of the fuel chart bench: the app's own series building and chart option, drawn
 * by the same slice of the chart kit the app loads. Bundled by the bench with esbuild.
 */
import { buildChartOption } from '../../src/app/component/fuel/domain/chart-option';
import { chartTexts } from '../../src/app/component/fuel/domain/chart-texts';
import { linesFromSamples } from '../../src/app/component/fuel/domain/sample-lines';
import { chartKit } from '../../src/app/component/fuel/fuel-chart/echarts-setup';
import type { FuelSample } from '../../src/app/services/decoders/history-types';
import { decodeReply } from '../../src/app/services/decoders/reply';
import { fuelSamplesReply } from './samples';

export interface DrawTimes {
  /** The wire reply to its decoded samples. */
  decodeMs: number;
  /** The wire reply to the option object. */
  buildMs: number;
  /** The wire reply to the kit's first "finished" event: what the user waits for. */
  firstFinishedMs: number;
  /** Samples the decoder kept for the chart. */
  kept: number;
}

const texts = chartTexts('ru');

/**
 * Decodes the reply of `count` samples and draws them into a chart the size of the app's. `tuned` off gives the baseline: the
 * same chart with the kit's defaults (no thinning, symbols, animation).
 */
async function draw(count: number, tuned: boolean): Promise<DrawTimes> {
  const reply = fuelSamplesReply(count);
  const element = document.createElement('div');
  element.style.cssText = 'width: 640px; height: 300px';
  document.body.append(element);

  const start = performance.now();
  const decoded = decodeReply(reply, {
    lang: 'ru',
    marker: '',
    carResolver: new Map(),
    user: null,
  });
  const samples = decoded.kind === 'value' ? (decoded.value as FuelSample[]) : [];
  const decodedAt = performance.now();
  const data = linesFromSamples(
    samples,
    { capacity: 400, capacity2: 300 },
    { texts, speed: 'Макс. скорость' },
  );
  const option = buildChartOption(data, { texts, showDay: true, encodeHTML: chartKit.encodeHTML });
  if (!tuned) {
    option.animation = true;
    for (const series of option.series) {
      delete series['sampling'];
      delete series['showSymbol'];
    }
  }
  const built = performance.now();

  const chart = chartKit.init(element);
  await new Promise<void>((resolve) => {
    chart.on('finished', () => resolve());
    chart.setOption(option, { notMerge: true, lazyUpdate: true });
  });
  const finished = performance.now();
  chart.dispose();
  element.remove();
  return {
    decodeMs: decodedAt - start,
    buildMs: built - start,
    firstFinishedMs: finished - start,
    kept: samples.length,
  };
}

(globalThis as unknown as { fuelChartBench: unknown }).fuelChartBench = { draw };
