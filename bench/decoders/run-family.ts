/**
 * Runs one reply family's decoder bench in Node and in Chromium and prints both against their
 * in-run baseline (JSON.parse of the same records) and the goals.
 */
import { build } from 'esbuild';
import { dirname, join, resolve } from 'node:path';

import { launchChromium } from '../browser';
import { familyOf } from './families';
import { measureFamily, type FamilyFigures } from './measure';

/** A reply four times as long must cost well under six times as much. */
const GROWTH_GOAL = 6;

export interface FamilyGoals {
  /** The decode over JSON.parse of the same records; absent where the reply holds JSON itself. */
  ratio?: number;
  rounds: number;
  warmUp: number;
}

let bundle: Promise<string> | null = null;

function pageBundle(): Promise<string> {
  // The runner starts from the bench folder; import.meta is not available under CommonJS.
  const here = dirname(resolve(process.argv[1]));
  bundle ??= build({
    entryPoints: [join(here, 'decoders', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

async function inChromium(key: string, goals: FamilyGoals): Promise<FamilyFigures> {
  const script = await pageBundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      ([family, rounds, warmUp]) =>
        (
          globalThis as unknown as {
            decoderBench: { measure(k: string, r: number, w: number): FamilyFigures };
          }
        ).decoderBench.measure(family, rounds, warmUp),
      [key, goals.rounds, goals.warmUp] as const,
    );
  } finally {
    await browser.close();
  }
}

function verdict(value: number, goal: number): string {
  return value <= goal ? 'met' : 'NOT met';
}

function figureLines(where: string, figures: FamilyFigures, goals: FamilyGoals): string[] {
  const ratio = figures.decodeMs / figures.parseMs;
  const ratioGoal =
    goals.ratio === undefined
      ? '(the reply carries JSON itself: for information)'
      : `(goal ≤ ${goals.ratio.toFixed(2)}: ${verdict(ratio, goals.ratio)})`;
  return [
    `${where}: decode ${figures.decodeMs.toFixed(2)} ms, JSON.parse ${figures.parseMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} ${ratioGoal}`,
    `${where}: 4× the lines cost ${figures.growth.toFixed(2)}× the time (goal < ${GROWTH_GOAL}: ${verdict(figures.growth, GROWTH_GOAL - 1e-9)})`,
  ];
}

/** The bench lines of one family: sizes, then Node's and Chromium's figures. */
export async function familyBench(key: string, goals: FamilyGoals): Promise<string[]> {
  const family = familyOf(key);
  const node = measureFamily(key, goals.rounds, goals.warmUp);
  const chromium = await inChromium(key, goals);
  const kib = (chars: number) => `${(chars / 1024).toFixed(0)} K chars`;
  return [
    `${family.lines.toLocaleString('en')} lines: wire text ${kib(node.replyChars)}, lean JSON ${kib(node.jsonChars)}; medians of ${goals.rounds} after ${goals.warmUp} warm-up runs`,
    ...figureLines('Node    ', node, goals),
    ...figureLines('Chromium', chromium, goals),
  ];
}
