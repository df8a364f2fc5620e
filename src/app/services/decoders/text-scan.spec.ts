/*
 * Compares the in-place scanners with plain string operations on random input. FieldCursor must
 * agree with the split fields, readInt with parseInt, and the bounded searches with the same
 * search on a slice. The reads run in random order on one cursor, so each must leave it at the
 * next field.
 */
import fc from 'fast-check';
import { FieldCursor, indexOfCode, indexOfWord, lastIndexOfWord, readInt } from './text-scan';

/** Field texts like the server's: numbers, signs, blanks, words, empty fields. */
const field = fc.oneof(
  fc.integer({ min: -1_000_000, max: 100_000_000 }).map(String),
  fc.nat(999).map(String),
  fc.integer({ min: -999, max: 0 }).map(String),
  fc.stringMatching(/^[-+ \t0-9a]{0,6}$/),
  fc.constant(''),
);
const fields = fc.array(field, { minLength: 1, maxLength: 10 });

type Read = 'text' | 'int' | 'smallText' | 'smallSignedText' | 'plainWholeNumber' | 'skip';

describe('FieldCursor', () => {
  it('reads each field as splitting the line would, with parseInt for numbers', () => {
    const reads = fc.array(
      fc.constantFrom<Read>(
        'text',
        'int',
        'smallText',
        'smallSignedText',
        'plainWholeNumber',
        'skip',
      ),
      {
        maxLength: 12,
      },
    );
    fc.assert(
      fc.property(fields, reads, fc.string({ maxLength: 3 }), (parts, order, padding) => {
        // The line sits inside a longer text, as a line of a reply does.
        const line = parts.join(';');
        // The padding can hold any characters, even ";" or digits, so a read that crosses the
        // line's bounds can show up as a wrong value.
        const text = `${padding}${line}\n${padding}`;
        const cursor = new FieldCursor();
        cursor.reset(text, padding.length, padding.length + line.length);
        // Up to 12 reads meet at most 10 fields, so some runs go past the end, where texts must be
        // '' and numbers NaN.
        order.forEach((read, index) => {
          const expected = parts[index] ?? '';
          expect(cursor.exhausted).toBe(index >= parts.length);
          expect(cursor.currentIsEmpty()).toBe(expected === '');
          if (read === 'int') expect(cursor.int()).toEqual(parseInt(expected, 10));
          else if (read === 'plainWholeNumber') {
            const value = cursor.plainWholeNumber();
            // Either the field is the number's own text, or the cursor stays for another read.
            if (value >= 0) expect(String(value)).toBe(expected);
            else {
              // A refusal is right only for text that is not a plain number of at most 15 digits.
              // The cursor has not moved then, so skip keeps it in step with index.
              expect(/^(0|[1-9][0-9]{0,14})$/.test(expected)).toBe(false);
              cursor.skip();
            }
          } else if (read !== 'skip') expect(cursor[read]()).toBe(expected);
          else cursor.skip();
        });
      }),
      { numRuns: 1000 },
    );
  });
});

describe('readInt', () => {
  it('reads the leading whole number of a field as parseInt does', () => {
    fc.assert(
      fc.property(field, (text) => {
        expect(readInt(text, 0, text.length)).toEqual(parseInt(text, 10));
      }),
      { numRuns: 500 },
    );
  });
});

describe('bounded searches', () => {
  it('find what a search of the slice finds, and nothing outside the bounds', () => {
    const text = fc.stringMatching(/^[ab;<]{0,24}$/);
    const word = fc.stringMatching(/^[ab;<]{1,3}$/);
    fc.assert(
      fc.property(text, word, fc.nat(24), fc.nat(24), (source, needle, a, b) => {
        // Ordering and clamping the two random numbers keeps 0 <= from <= to <= length, with empty
        // ranges included.
        const from = Math.min(a, b, source.length);
        const to = Math.min(Math.max(a, b), source.length);
        const part = source.slice(from, to);
        // A position in the slice is moved back to the source: with from = 3, a match at 2 becomes
        // 5, while -1 stays -1.
        const shift = (at: number) => (at < 0 ? -1 : at + from);
        expect(indexOfWord(source, needle, from, to)).toBe(shift(part.indexOf(needle)));
        expect(lastIndexOfWord(source, needle, from, to)).toBe(shift(part.lastIndexOf(needle)));
        expect(indexOfCode(source, 59, from, to)).toBe(shift(part.indexOf(';')));
      }),
      { numRuns: 1000 },
    );
  });
});
