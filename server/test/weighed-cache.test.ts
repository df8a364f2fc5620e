/*
 * Checks a cache that evicts by total weight, and the function that weighs a vehicle's shift. The
 * cache tests count how often a value is computed, so a stored key shows as an unchanged count.
 * The shift test adds up the points itself and compares.
 */
import { describe, expect, it } from 'vitest';
import { createWeighedCache } from '../src/world/weighed-cache';
import { dayNumberOfDate, hoursAndMinutes, kyivLocalToUnix } from '../src/world/kyiv-time';
import { shiftWeight } from '../src/world/timeline';
import { createWorld } from '../src/world/world';

describe('a cache held to a weight', () => {
  /** Remembers each key with its weight, counting the computations. */
  function filled(budget: number, entries: [string, number][]) {
    // The value is its own weight, so the numbers in the table are what the budget counts.
    const cache = createWeighedCache<number>(budget, (weight) => weight);
    let computed = 0;
    const ask = (key: string, weight: number) =>
      cache.remember(key, () => {
        computed++;
        return weight;
      });
    for (const [key, weight] of entries) ask(key, weight);
    return { cache, ask, computed: () => computed };
  }

  /** "a:3 b:12": keys with their weights, in the order they are asked for. */
  const weights = (text: string) =>
    text.split(' ').map((pair): [string, number] => {
      const [key, weight] = pair.split(':');
      return [key, Number(weight)];
    });

  // In the third row the weights reach 15: dropping a leaves 12, still over 10, so b goes too and
  // 9 remains. In the last row b alone weighs 12 and stays.
  it.each([
    ['all within the budget stay', 10, 'a:3 b:3 c:4', 'a b c', 10],
    ['the oldest go first', 10, 'a:3 b:3 c:6', 'b c', 9],
    ['as many as it takes', 10, 'a:3 b:3 c:9', 'c', 9],
    ['the newest stays alone over the budget', 10, 'a:3 b:12', 'b', 12],
  ])('%s', (_case, budget, asked, kept, weight) => {
    const { cache, ask, computed } = filled(budget, weights(asked));
    expect(cache.weight).toBe(weight);
    const before = computed();
    // The weight 1 would be used only if a key had been evicted, and then the count would rise.
    for (const key of kept.split(' ')) ask(key, 1);
    expect(computed()).toBe(before);
  });

  it('computes an evicted key again', () => {
    const { ask, computed } = filled(4, weights('a:3 b:3'));
    ask('a', 3);
    expect(computed()).toBe(3);
  });
});

describe('the weight of a shift', () => {
  const world = createWorld(1);
  const TUESDAY = dayNumberOfDate(2026, 12, 1);
  const noon = kyivLocalToUnix(TUESDAY, hoursAndMinutes(12, 0));

  it('counts the points of a delivery day and leaves out a patrol’s shared loop', () => {
    const delivery = world.fleet.find((spec) => spec.plan !== 'patrol')!;
    const patrol = world.fleet.find((spec) => spec.plan === 'patrol')!;
    const day = world.timeline.shiftAt(delivery, noon)!;
    const loop = world.timeline.shiftAt(patrol, noon)!;
    const points = day.activities.reduce(
      (sum, activity) =>
        activity.kind === 'drive'
          ? sum + activity.leg.parts.reduce((n, part) => n + part.points.length, 0)
          : sum,
      0,
    );
    // Keeps the next check from passing on a shift with almost no points.
    expect(points).toBeGreaterThan(100);
    expect(shiftWeight(day)).toBe(1 + day.activities.length + points);
    // With this leg named as shared, its points are left out. The sum then matches only if the
    // loop's other drives add no points of their own.
    const sharedLeg = loop.activities.find((activity) => activity.kind === 'drive')!.leg;
    expect(shiftWeight(loop, sharedLeg)).toBe(1 + loop.activities.length);
    expect(shiftWeight(null)).toBe(1);
  });
});
