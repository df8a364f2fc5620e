/*
 * Checks the summary line above the chart, the vehicle name lookup and the conversion of a period
 * to Unix seconds. The line is flattened to one string that keeps catalogue keys and green parts
 * visible, so a single comparison covers order, text and colour.
 */
import type { RouteSummary } from '../../../services/decoders/history-types';
import { periodSeconds, vehicleLine, vehicleName } from './vehicle-line';

describe('the line above the chart', () => {
  /** The line as read, with catalogue keys in braces and green parts in underscores. */
  const read = (summary: RouteSummary) =>
    vehicleLine('Газель', summary)
      .map(({ key, text, green }) =>
        green ? `_${key ? `{${key}}` : text}_` : key ? `{${key}}` : text,
      )
      .join('');

  // Two green pieces in a row give the double underscore. The usage brings its own leading comma,
  // so it follows ". " directly when mileage and engine time are absent. An engine time of 5400
  // seconds reads 1:30.
  it.each<[string, RouteSummary, string]>([
    ['an empty summary', {}, '{car.vehicle} - "Газель". '],
    [
      'a whole period',
      { distanceKm: 123.4, engine: '5400', totalFuelUsage: '20.5', averageFuelUsage: '16.6' },
      '{car.vehicle} - "Газель". {car.mileage}: 123.4 км, _{car.engineWork}__: 1:30 ч_, {car.usage}: 20.5 л, {car.averageFuelUsage}: 16.6 л',
    ],
    [
      'an estimated usage',
      { totalFuelUsage: '3.1', tc: true },
      '{car.vehicle} - "Газель". , {car.usage}: ~3.1 л',
    ],
    [
      'a stop stretch',
      { engine: '600', distanceKm: undefined },
      '{car.vehicle} - "Газель". _{car.engineWork}__: 0:10 ч_',
    ],
  ])('%s', (_case, summary, line) => {
    expect(read(summary)).toBe(line);
  });

  it('names the vehicle from the profile, else by its id', () => {
    // The id is compared as a string, so the number 12 finds the record with '12'.
    const cars = [{ id: '12', name: 'Газель АА1234' }];
    expect([vehicleName(cars, 12), vehicleName(cars, '7'), vehicleName(undefined, '7')]).toEqual([
      'Газель АА1234',
      '7',
      '7',
    ]);
  });
});

describe('the period of the request', () => {
  // Fractions of a second are cut, not rounded: an end at 600.999 stays 600. One unusable end
  // makes the whole period null.
  it.each<[string, Parameters<typeof periodSeconds>[0], ReturnType<typeof periodSeconds>]>([
    [
      'dates',
      { from: new Date(1_717_398_000_500), to: new Date(1_717_401_600_000) },
      { from: 1_717_398_000, to: 1_717_401_600 },
    ],
    [
      'milliseconds',
      { from: 1_717_398_000_000, to: 1_717_401_600_999 },
      { from: 1_717_398_000, to: 1_717_401_600 },
    ],
    ['no filter', undefined, null],
    ['a missing end', { from: 1_717_398_000_000 }, null],
    ['an invalid date', { from: new Date(NaN), to: 1 }, null],
  ])('%s', (_case, filter, seconds) => {
    expect(periodSeconds(filter)).toEqual(seconds);
  });
});
