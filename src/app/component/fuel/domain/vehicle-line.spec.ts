import type { RouteSummary } from '../../../services/decoders/history-types';
import { periodSeconds, vehicleLine, vehicleName, type VehicleLine } from './vehicle-line';

describe('the line above the chart', () => {
  it.each<[string, RouteSummary, Omit<VehicleLine, 'name'>]>([
    ['an empty summary', {}, {}],
    [
      'a whole period',
      { distanceKm: 123.4, engine: '5400', totalFuelUsage: '20.5', averageFuelUsage: '16.6' },
      { distanceKm: '123.4', engine: '1:30', totalUsage: '20.5', averageUsage: '16.6' },
    ],
    ['an estimated usage', { totalFuelUsage: '3.1', tc: true }, { totalUsage: '~3.1' }],
    ['a stop stretch', { engine: '600', distanceKm: undefined }, { engine: '0:10' }],
  ])('%s', (_case, summary, parts) => {
    expect(vehicleLine('Газель', summary)).toEqual({ name: 'Газель', ...parts });
  });

  it('names the vehicle from the profile, else by its id', () => {
    const cars = [{ id: '12', name: 'Газель АА1234' }];
    expect([vehicleName(cars, 12), vehicleName(cars, '7'), vehicleName(undefined, '7')]).toEqual([
      'Газель АА1234',
      '7',
      '7',
    ]);
  });
});

describe('the period of the request', () => {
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
