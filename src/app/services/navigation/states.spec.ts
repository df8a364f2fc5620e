/*
 * Checks how a state's parameters are split between path and query, and what happens to unusual or
 * absent path parameters.
 */
import { stateUrl } from './states';

describe('stateUrl', () => {
  it.each([
    { name: 'vehicles.all', params: {}, path: '/vehicles', query: {} },
    {
      name: 'vehicles.details.route',
      params: { id: 2294 },
      path: '/vehicles/2294/route',
      query: {},
    },
    {
      name: 'vehicles.details.stops',
      params: { id: '17', date: 1700000000 },
      path: '/vehicles/17/stops',
      query: { date: '1700000000' },
    },
    {
      name: 'logistics.editRoute',
      params: { id: 5, clone: true },
      path: '/logistics/route/5',
      query: { clone: 'true' },
    },
    { name: 'settings', params: {}, path: '/settings/all', query: {} },
  ] as const)('$name', ({ name, params, path, query }) => {
    // Query values come out as text, so the number 1700000000 is expected as '1700000000', and the
    // id used in the path is not repeated in the query.
    expect(stateUrl(name, params)).toEqual({ path, query });
  });

  it('escapes path parameters and refuses a missing one', () => {
    // The slash must not split the id into two segments.
    expect(stateUrl('vehicles.details.now', { id: 'a/b' }).path).toBe('/vehicles/a%2Fb/now');
    expect(() => stateUrl('vehicles.details.now', {})).toThrow(/needs the parameter id/);
  });
});
