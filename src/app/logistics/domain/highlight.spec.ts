/*
 * Checks how a shown text is split around the typed text, and which searches an address gives.
 */
import { addressQueries, highlightParts } from './highlight';

describe('search texts', () => {
  it.each([
    [
      'Main street, Kyiv',
      'main',
      [
        ['Main', true],
        [' street, Kyiv', false],
      ],
    ],
    [
      'a-b-a',
      'A',
      [
        ['a', true],
        ['-b-', false],
        ['a', true],
      ],
    ],
    [
      '<b>x</b>',
      'x',
      [
        ['<b>', false],
        ['x', true],
        ['</b>', false],
      ],
    ],
    ['text', '  ', [['text', false]]],
  ])('%s with %j', (text, typed, parts) => {
    // Pieces keep the letters of the shown text: typing `A` still gives `a`. Blank typed text
    // leaves one unmatched piece.
    expect(highlightParts(text, typed).map((part) => [part.text, part.match])).toEqual(parts);
  });

  // Counted from 0, parts 4 and 6 are used, trimmed; the narrower search comes first.
  it('searches a 10-part address by its fifth and seventh parts, any other shape not at all', () => {
    const ten = '0,1,2,3, Khreshchatyk ,5, 22 ,7,8,9';
    expect(addressQueries(ten)).toEqual(['Khreshchatyk 22', 'Khreshchatyk']);
    expect(addressQueries('0,1,2,3,4,5,6,7,8')).toEqual([]);
    expect(addressQueries(undefined)).toEqual([]);
  });
});
