/*
 * Checks how raw tank readings become litres and how fuel samples become chart lines. Both parts
 * run the real functions on small hand-made samples, so the expected numbers follow from raw *
 * capacity / 4096 rounded to one decimal.
 */
import type { FuelSample } from '../../../services/decoders/history-types';
import { chartTexts } from './chart-texts';
import { linesFromSamples, tankLitres } from './sample-lines';

const names = { texts: chartTexts('ru'), speed: 'Макс. скорость' };

/**
 * The time goes in as Unix seconds in a string; the chart data is expected in milliseconds.
 */
const sample = (fuel1: number, fuel2 = 0, speed = 0, time = 1_700_000_000): FuelSample => ({
  fuel1,
  fuel2,
  temp: 0,
  speed,
  timestampFrom: String(time),
});

describe('tank litres', () => {
  // 1000 * 55 / 4096 is 13.43, so 13.4. The last three capacities fall back to 1, and 2048 / 4096
  // gives 0.5.
  it.each<[number, unknown, number]>([
    [2048, 60, 30],
    [4096, '80', 80],
    [1000, 55, 13.4],
    [0, 60, 0],
    [2048, undefined, 0.5],
    [2048, 0, 0.5],
    [2048, 'n/a', 0.5],
  ])('raw %d with capacity %j gives %d l', (raw, capacity, litres) => {
    expect(tankLitres(raw, capacity)).toBe(litres);
  });
});

describe('lines from fuel samples', () => {
  it('a one-tank vehicle: no "Бак #2", the sum equals tank 1 and starts hidden', () => {
    const data = linesFromSamples(
      [sample(2048, 0, 40), sample(1024, 0, 0, 1_700_000_060)],
      { capacity: 60 },
      names,
    );
    expect(data.kind).toBe('lines');
    expect(data.times).toEqual([1_700_000_000_000, 1_700_000_060_000]);
    expect(data.series.map(({ name, values, visible }) => ({ name, values, visible }))).toEqual([
      { name: 'Бак #1', values: [30, 15], visible: true },
      { name: 'Бак #1 + Бак #2', values: [30, 15], visible: false },
      { name: 'Макс. скорость', values: [40, 0], visible: false },
    ]);
  });

  it('two tanks with their own capacities; the sum of the rounded levels; a still vehicle has no speed line', () => {
    const data = linesFromSamples([sample(1000, 3000)], { capacity: 55, capacity2: 100 }, names);
    // The sum adds 13.4 and 73.2 to get 86.6; adding the unrounded 13.43 and 73.24 would round to
    // 86.7.
    expect(Object.fromEntries(data.series.map((s) => [s.key, s.values]))).toEqual({
      tank1: [13.4],
      tank2: [73.2],
      both: [86.6],
    });
    expect(data.series.every((s) => s.usage === undefined)).toBe(true);
  });

  it('no samples give no series', () => {
    expect(linesFromSamples([], {}, names)).toEqual({ kind: 'lines', times: [], series: [] });
  });
});
