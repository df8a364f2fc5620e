/*
 * Checks the two USSD decoders: one for archive lines, one for the answer to a pending request.
 * Archive cases put a ten-digit time, a separator, a request and a response on one line and
 * compare the entry cut from it. Answer cases pass request and response as separate payload lines,
 * and a payload without a request must fail with `DecodeError`.
 */
import fc from 'fast-check';
import { DecodeError } from './decode-error';
import type { UssdEntry } from './types';
import { decodeUssdAnswer, decodeUssdArchive } from './ussd';

/** 01.06.2026 10:00:00 in Kyiv. */
const T = 1780297200;

describe('decodeUssdArchive', () => {
  // The request ends at the first blank or after 30 characters, and the next character is skipped
  // as a separator. With 35 ones, 30 form the request, the 31st is skipped and four remain, hence
  // "1111 ok". The opening and closing wrappers are removed independently.
  it.each<[string, string, Omit<UssdEntry, 'timestamp'>]>([
    [
      'the modem wrapping removed',
      `${T} *111# 0,"Balance 10.5",64`,
      { request: '*111#', response: 'Balance 10.5' },
    ],
    [
      'an unwrapped response kept whole',
      `${T} *111# Баланс 10 грн, дійсний до 01.07`,
      {
        request: '*111#',
        response: 'Баланс 10 грн, дійсний до 01.07',
      },
    ],
    ['only the closing part', `${T} *111# Balance",64`, { request: '*111#', response: 'Balance' }],
    ['only the opening part', `${T} *111# 0,"Balance`, { request: '*111#', response: 'Balance' }],
    ['an empty wrapped response', `${T} *111# 0,"",64`, { request: '*111#', response: '' }],
    [
      'a request of 30 characters',
      `${T};${'1'.repeat(30)} ok`,
      { request: '1'.repeat(30), response: 'ok' },
    ],
    [
      'a request cut at 30 characters',
      `${T};${'1'.repeat(35)} ok`,
      { request: '1'.repeat(30), response: '1111 ok' },
    ],
    ['a line of only a time', `${T}`, { request: '', response: '' }],
  ])('%s', (_case, line, entry) => {
    expect(decodeUssdArchive([line])[0]).toMatchObject(entry);
  });

  // The order is by position in the payload, read backwards, and not by comparing times.
  it('lists the last line first and skips empty lines', () => {
    const lines = [`${T} *100# first`, '', `${T + 60} *101# second`, `${T + 120} *102# third`, ''];
    expect(decodeUssdArchive(lines).map((entry) => entry.request)).toEqual([
      '*102#',
      '*101#',
      '*100#',
    ]);
  });

  // The last two times sit on the clock changes, where a fixed offset from UTC would show the
  // wrong hour for one of them.
  it.each([
    ['summer time', T, '01.06.2026 10:00:00'],
    ['after spring forward', 1774746000, '29.03.2026 04:00:00'],
    ['first second of winter time', 1792890000, '25.10.2026 03:00:00'],
  ])('shows the request time in local %s', (_case, time, timestamp) => {
    expect(decodeUssdArchive([`${time} *111# ok`])[0].timestamp).toBe(timestamp);
  });

  // Eight digits are not read as a shorter time: the seconds become NaN, which must show as an
  // empty text.
  it('has an empty time when the line does not start with ten digits', () => {
    expect(decodeUssdArchive(['17802972 *111# ok'])[0].timestamp).toBe('');
  });

  it('never throws on random lines', () => {
    const wrapped = fc.string().map((text) => `${T} *111# 0,"${text}",64`);
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), wrapped), { maxLength: 6 }), (lines) => {
        // Each non-empty line must yield one entry, however malformed, so a line may not be
        // dropped silently.
        expect(decodeUssdArchive(lines).length).toBe(lines.filter((line) => line !== '').length);
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeUssdAnswer', () => {
  it.each<[string[], UssdEntry[]]>([
    [['*111#', 'Balance 10.5'], [{ request: '*111#', response: 'Balance 10.5' }]],
    [['*111#'], [{ request: '*111#', response: '' }]],
  ])('%j', (payload, entries) => {
    // A missing response line becomes an empty text, and the entry carries no `timestamp`.
    expect(decodeUssdAnswer(payload)).toEqual(entries);
  });

  it('fails with DecodeError without a request line', () => {
    expect(() => decodeUssdAnswer([])).toThrow(DecodeError);
  });
});
