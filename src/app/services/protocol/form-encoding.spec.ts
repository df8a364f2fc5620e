/*
 * Pins the exact text that toParam produces: a table of parameter sets is encoded and compared
 * with the whole expected string, so pair order, separators and escapes all count. Two further
 * cases cover the prefix argument and text that encodeURIComponent refuses.
 */
import { toParam, type ParamSet } from './form-encoding';

describe('toParam', () => {
  it.each<[string, ParamSet, string]>([
    [
      'numbers and texts in order',
      [
        ['c', 3],
        ['i', 'abc'],
      ],
      'c=3&i=abc',
    ],
    [
      'null and undefined as a bare key',
      [
        ['s', null],
        ['x', undefined],
        ['l', 1],
      ],
      's=&x=&l=1',
    ],
    [
      'booleans as words',
      [
        ['mega', true],
        ['blockUser', false],
      ],
      'mega=true&blockUser=false',
    ],
    [
      'numbers in shortest form',
      [
        ['a', 1.5],
        ['b', -1],
        ['c', 0.1 + 0.2],
        ['d', 1e21],
      ],
      'a=1.5&b=-1&c=0.30000000000000004&d=1e%2B21',
    ],
    ['empty text', [['x', '']], 'x='],
    [
      'unicode as UTF-8 escapes',
      [
        ['x', 'Київ ї'],
        ['y', '😀'],
      ],
      'x=%D0%9A%D0%B8%D1%97%D0%B2%20%D1%97&y=%F0%9F%98%80',
    ],
    [
      'reserved characters escaped',
      [['q', 'a&b=c+d/e?f#g%h;i,j']],
      'q=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25h%3Bi%2Cj',
    ],
    ['unreserved marks kept', [['q', "-_.!~*'()"]], "q=-_.!~*'()"],
    [
      'JSON text escaped whole',
      [['zone', '{"name":"a b"}']],
      'zone=%7B%22name%22%3A%22a%20b%22%7D',
    ],
    ['escaped key', [['a b', 1]], 'a%20b=1'],
    [
      'nested set with bracketed keys',
      [
        [
          'a',
          [
            ['b', 1],
            ['c', null],
          ],
        ],
        ['d', 2],
      ],
      'a%5Bb%5D=1&a%5Bc%5D=&d=2',
    ],
    ['deeper nesting', [['a', [['b', [['c', 'x']]]]]], 'a%5Bb%5D%5Bc%5D=x'],
    [
      'empty nested set leaves no gap',
      [
        ['a', []],
        ['b', 1],
      ],
      'b=1',
    ],
    ['empty set', [], ''],
  ])('%s', (_case, params, expected) => {
    // Spaces come out as %20 and not as a plus. Numbers pass through String first, so 1e21 becomes
    // the text 1e+21, whose plus is then escaped to %2B.
    expect(toParam(params)).toBe(expected);
  });

  it('writes every key under the given prefix', () => {
    // This is the call the recursion makes for a nested set: under 'a' the key b turns into a[b].
    expect(toParam([['b', 1]], 'a')).toBe('a%5Bb%5D=1');
  });

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    expect(toParam([['x', 'a\uD800b']])).toBe('x=a%EF%BF%BDb');
  });
});
