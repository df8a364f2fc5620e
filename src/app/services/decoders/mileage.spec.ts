/*
 * Feeds JSON day lists to `decodeMileage` and checks the completed days together with the period
 * totals. The fixed cases cover number formatting, the weekend flag, absent amounts and unreadable
 * input. A property test then sends random lines through the same decoder, where a thrown error
 * fails the run.
 */
import fc from 'fast-check';
import type { Mileage } from './history-types';
import { decodeMileage } from './mileage';

/**
 * Fuel is left out of the defaults, so a row without it tests an absent amount; `fields` is spread
 * last and so overrides the zeros.
 */
const day = (date: string, fields: Record<string, unknown> = {}) => ({
  date,
  night: 0,
  day: 0,
  evening: 0,
  total: 0,
  maxSpeed: 0,
  ...fields,
});

const mileageOf = (days: unknown) => decodeMileage(JSON.stringify(days));

describe('decodeMileage', () => {
  // Fuel 1.25 is written as "1.3" because `toFixed` rounds an exact tie up, while a fuel of 0
  // stays the number 0. The totals are texts, except for the maximum speed, which is a number.
  it('adds the weekend flag, writes fuel with one decimal and sums the days', () => {
    const result = mileageOf([
      day('2024.06.01', { night: 1, day: 6, evening: 3, total: 10, fuel: 1.25, maxSpeed: 90 }),
      day('2024.06.03', { night: 0.5, day: 5, evening: 0, total: 5.5, fuel: 0, maxSpeed: 110 }),
    ]);
    expect(result).toEqual<Mileage>({
      list: [
        {
          ...day('2024.06.01', { night: 1, day: 6, evening: 3, total: 10, maxSpeed: 90 }),
          fuel: '1.3',
          isWeekend: true,
        },
        {
          ...day('2024.06.03', { night: 0.5, day: 5, total: 5.5, maxSpeed: 110 }),
          fuel: 0,
          isWeekend: false,
        },
      ],
      total: {
        night: '1.5',
        day: '11.0',
        evening: '3.0',
        total: '15.5',
        fuel: '1.3',
        maxSpeed: 110,
      },
    });
  });

  // The weekday comes from a UTC date, so the days on which the clocks change must give the same
  // answer as ordinary ones.
  it.each([
    ['a Saturday', '2024.06.01', true],
    ['a Sunday', '2024.06.02', true],
    ['a Monday', '2024.06.03', false],
    ['the Sunday the clocks go forward', '2026.03.29', true],
    ['the Monday after', '2026.03.30', false],
    ['the Sunday the clocks go back', '2026.10.25', true],
  ])('%s (%s) is a weekend day: %s', (_case, date, weekend) => {
    expect(mileageOf([day(date)]).list?.[0].isWeekend).toBe(weekend);
  });

  // An absent amount adds nothing to its sum, so fuel stays at 0 and prints as "0.0". The maximum
  // speed is 0 here, not missing, because the list has days.
  it('gives the fuel total "0.0" for days without fuel', () => {
    const { total } = mileageOf([
      { date: '2024.06.03', total: 10 },
      { date: '2024.06.04', total: 5.5 },
    ]);
    expect(total).toMatchObject({ total: '15.5', fuel: '0.0', night: '0.0', maxSpeed: 0 });
  });

  it('reads numeric texts as numbers', () => {
    const result = mileageOf([{ date: '2024.06.03', total: '12.5', fuel: '3', maxSpeed: '80' }]);
    expect(result.list?.[0]).toMatchObject({ total: 12.5, fuel: '3.0', maxSpeed: 80 });
    expect(result.total).toMatchObject({ total: '12.5', fuel: '3.0', maxSpeed: 80 });
  });

  // `maxSpeed` is set only when the list has at least one day, whereas the sums are written even
  // for an empty list.
  it('has no maximum speed for a period without days', () => {
    expect(mileageOf([])).toEqual({
      list: [],
      total: { night: '0.0', day: '0.0', evening: '0.0', total: '0.0', fuel: '0.0' },
    });
  });

  // A single bad day empties the whole result; the readable days are not kept.
  it.each<[string, string | undefined]>([
    ['no payload line', undefined],
    ['text that is not JSON', 'Ошибка'],
    ['JSON that is not a list', '{"date":"2024.06.01"}'],
    ['a day that is not an object', '[1]'],
    ['a day without a date', '[{"total":5}]'],
    ['a date in another form', '[{"date":"01.06.2024"}]'],
    ['an amount that is not a number', '[{"date":"2024.06.01","total":"many"}]'],
    ['an amount of the wrong type', '[{"date":"2024.06.01","fuel":{"l":1}}]'],
  ])('gives an empty result for %s', (_case, line) => {
    expect(decodeMileage(line)).toEqual({});
  });

  // `requiredKeys: []` lets each field be missing. NaN and infinite amounts turn into null in
  // `JSON.stringify`, so the decoder reads them as absent.
  it('never throws on random payloads', () => {
    const value = fc.oneof(fc.double(), fc.string(), fc.constant(null), fc.boolean(), fc.object());
    const dayRecord = fc.record(
      {
        date: fc.oneof(fc.constant('2024.06.01'), fc.string()),
        total: value,
        fuel: value,
        maxSpeed: value,
      },
      { requiredKeys: [] },
    );
    const line = fc.oneof(
      fc.string(),
      fc.array(dayRecord, { maxLength: 4 }).map((days) => JSON.stringify(days)),
    );
    fc.assert(
      fc.property(line, (text) => {
        const result = decodeMileage(text);
        // The list and the totals come together or not at all.
        expect(result.list === undefined).toBe(result.total === undefined);
      }),
      { numRuns: 500 },
    );
  });
});
