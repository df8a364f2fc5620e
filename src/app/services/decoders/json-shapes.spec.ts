/*
 * Runs the shape readers over parsed values from one table: a wrong outer shape gives null, while
 * wrong elements inside a list are dropped, as { type: 5 } is from the plans.
 */
import { jsonObject, jsonObjectList, subscriberPlans, textList } from './json-shapes';

describe('JSON shapes read by operations', () => {
  it.each([
    [
      'objects of a list',
      jsonObjectList,
      [{ a: 1 }, 2, null, [3], { b: 'x' }],
      [{ a: 1 }, { b: 'x' }],
    ],
    ['no list', jsonObjectList, { a: 1 }, null],
    ['an object', jsonObject, { a: [1] }, { a: [1] }],
    ['a list for an object', jsonObject, [{ a: 1 }], null],
    ['texts of a list', textList, ['reports', 5, 'geo-zones'], ['reports', 'geo-zones']],
    ['nothing', textList, null, null],
    [
      'plans with a text type',
      subscriberPlans,
      [{ type: 'bp', price: 170 }, { type: 5 }, { price: 1 }],
      [{ type: 'bp', price: 170 }],
    ],
    ['plans that are no list', subscriberPlans, 'bp', null],
  ] as const)('%s', (_case, read, value, expected) => {
    // The rows pair different readers and values; never is assignable to each reader's parameter.
    expect(read(value as never)).toEqual(expected);
  });
});
