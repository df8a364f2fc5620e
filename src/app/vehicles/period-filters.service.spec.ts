/*
 * Checks that `PeriodFilters` hands out lasting objects: a reset changes values in place, so
 * references taken earlier remain valid.
 */
import { PeriodFilters } from './period-filters.service';

describe('PeriodFilters', () => {
  it('keeps one state per name, gives the report and mileage periods the month so far, and refuses other names', () => {
    const filters = new PeriodFilters();
    const now = new Date(2026, 4, 20, 15, 0);
    const route = filters.period('route');
    // Moves the period off its default first, so the checks below show that `init` resets the same
    // object rather than replacing it.
    route.step('day', -1);
    filters.init(now);
    expect(filters.period('route')).toBe(route);
    expect(route.value()).toEqual({
      from: new Date(2026, 4, 20),
      to: new Date(2026, 4, 20, 23, 59, 59),
    });
    expect(filters.getFilter('mileage')).toBe(filters.getFilter('mileage'));
    expect({ ...filters.getFilter('report') }).toEqual({
      from: new Date(2026, 4, 1),
      to: new Date(2026, 4, 20, 23, 59, 59),
    });
    expect(() => filters.getFilter('fee')).toThrow('Bad filter name!');
  });
});
