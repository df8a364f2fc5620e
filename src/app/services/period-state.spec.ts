/*
 * Drives a period from 10 to 12 May 2026 through steps and direct writes, with the clock fixed so
 * that the current week has a known answer.
 */
import { PeriodState } from './period-state';

describe('PeriodState', () => {
  const now = new Date(2026, 4, 20, 15, 0); // a Wednesday
  const make = () =>
    new PeriodState({ from: new Date(2026, 4, 10, 8), to: new Date(2026, 4, 12, 18) }, () => now);

  it('steps by unit and direction, and shows every change through its signals and its filter', () => {
    const period = make();
    // Taken before any step, so the later checks prove that the same object follows the state.
    const filter = period.filter;
    // Only the start moves, and to midnight: 10 May 08:00 becomes 9 May 00:00.
    period.step('day', -1, 'from');
    expect(period.value()).toEqual({ from: new Date(2026, 4, 9), to: new Date(2026, 4, 12, 18) });
    period.step('week', 0);
    expect(filter.from).toEqual(new Date(2026, 4, 18));
    expect(filter.to).toEqual(new Date(2026, 4, 24, 23, 59, 59));
    expect(period.bounds()).toEqual({ fromMax: period.to(), toMin: period.from() });
  });

  it('writing one end through the filter changes the state; a value that is not a date does not', () => {
    const period = make();
    const to = new Date(2026, 4, 15, 9);
    period.filter.to = to;
    period.setFrom(new Date(Number.NaN));
    expect(period.value()).toEqual({ from: new Date(2026, 4, 10, 8), to });
  });
});
