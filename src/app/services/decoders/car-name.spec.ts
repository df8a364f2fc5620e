/*
 * Checks the order in which a car's label is chosen; the numeric id 7 must still find the
 * resolver's text key '7'.
 */
import { resolveCarName } from './car-name';

describe('resolveCarName', () => {
  const resolver = new Map([['7', 'Газель']]);

  it.each<[string, string | undefined, string | number, string]>([
    ['own name wins', 'Фура', '7', 'Фура'],
    ['empty name: the resolver', '', '7', 'Газель'],
    ['missing name: the resolver, numeric id', undefined, 7, 'Газель'],
    ['unknown car', '', 2913, '#2913'],
  ])('%s', (_case, name, id, expected) => {
    expect(resolveCarName(name, id, resolver)).toBe(expected);
  });
});
