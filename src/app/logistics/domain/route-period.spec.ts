/*
 * Checks the route list's period from its creation around a moment, through stepping, to its use
 * as a filter together with the chosen car. Times are written without an offset and so read as
 * local time, the same zone the bounds are computed and formatted in, which keeps the expected
 * texts independent of the machine's time zone.
 */
import { format } from 'date-fns';

import {
  filterRoutes,
  movePeriod,
  periodAround,
  toggleCar,
  type RoutePeriod,
} from './route-period';

const at = (text: string) => new Date(text);
/**
 * Whole Unix seconds, the unit in which routes carry their start.
 */
const unix = (text: string) => Math.floor(at(text).getTime() / 1000);
const shown = (period: RoutePeriod) =>
  period.start && period.end
    ? `${format(period.start, 'dd.MM.yyyy HH:mm:ss.SSS')} - ${format(period.end, 'dd.MM.yyyy HH:mm:ss.SSS')}`
    : 'all';

describe('route list period', () => {
  // 17 March 2024 is a Sunday, so even at 23:00 it still belongs to the week that began on Monday
  // the 11th.
  it.each([
    ['day', '2024-03-13T15:20:00', '13.03.2024 00:00:00.000 - 13.03.2024 23:59:59.999'],
    ['week', '2024-03-13T15:20:00', '11.03.2024 00:00:00.000 - 17.03.2024 23:59:59.999'],
    ['week', '2024-03-17T23:00:00', '11.03.2024 00:00:00.000 - 17.03.2024 23:59:59.999'],
    ['month', '2024-02-10T01:00:00', '01.02.2024 00:00:00.000 - 29.02.2024 23:59:59.999'],
    ['all', '2024-02-10T01:00:00', 'all'],
  ] as const)('%s around %s', (kind, now, expected) => {
    expect(shown(periodAround(kind, at(now)))).toBe(expected);
  });

  // Month ends need the snap after the step: 29 February plus one month is 29 March, which must
  // still become 31 March.
  it.each([
    ['day', '2024-03-31T12:00:00', 1, '01.04.2024 00:00:00.000 - 01.04.2024 23:59:59.999'],
    ['day', '2024-03-31T12:00:00', -1, '30.03.2024 00:00:00.000 - 30.03.2024 23:59:59.999'],
    ['week', '2024-03-27T12:00:00', 1, '01.04.2024 00:00:00.000 - 07.04.2024 23:59:59.999'],
    ['month', '2024-01-15T12:00:00', 1, '01.02.2024 00:00:00.000 - 29.02.2024 23:59:59.999'],
    ['month', '2024-03-15T12:00:00', -1, '01.02.2024 00:00:00.000 - 29.02.2024 23:59:59.999'],
    ['month', '2024-02-15T12:00:00', 1, '01.03.2024 00:00:00.000 - 31.03.2024 23:59:59.999'],
  ] as const)('%s of %s stepped %i', (kind, now, direction, expected) => {
    expect(shown(movePeriod(periodAround(kind, at(now)), direction))).toBe(expected);
  });

  it('keeps "all" as it is when stepped', () => {
    const all = periodAround('all', at('2024-03-01T00:00:00'));
    // The very same object comes back, not an equal copy.
    expect(movePeriod(all, 1)).toBe(all);
  });

  // The day ends at 23:59:59.999, which is cut to 23:59:59 for the comparison, so a route in that
  // second is kept and one at the next midnight is not.
  it('lists the routes of the shown day, both bounds included, of the chosen car', () => {
    const day = periodAround('day', at('2024-03-13T10:00:00'));
    const routes = [
      { id: 'start', carId: 1, dateTime: unix('2024-03-13T00:00:00') },
      { id: 'end', carId: 2, dateTime: unix('2024-03-13T23:59:59') },
      { id: 'next', carId: 1, dateTime: unix('2024-03-14T00:00:00') },
      { id: 'before', carId: 1, dateTime: unix('2024-03-12T23:59:59') },
    ];
    expect(filterRoutes(routes, day, null).map((r) => r.id)).toEqual(['start', 'end']);
    expect(filterRoutes(routes, day, 2).map((r) => r.id)).toEqual(['end']);
    const all = periodAround('all', at('2024-03-13T10:00:00'));
    // Without bounds the car still filters, and the routes keep their given order, unsorted by
    // time.
    expect(filterRoutes(routes, all, 1).map((r) => r.id)).toEqual(['start', 'next', 'before']);
  });

  it('chooses a car by a click and all cars by a second click', () => {
    expect(toggleCar(null, 5)).toBe(5);
    expect(toggleCar(5, 5)).toBeNull();
    expect(toggleCar(5, 7)).toBe(7);
  });
});
