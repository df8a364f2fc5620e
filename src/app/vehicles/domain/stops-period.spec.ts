/*
 * Checks the two ways the Stops tab gets a period within one day: pulling a foreign end date back
 * to the start's day, and cutting an interval out of that day.
 */
import { FULL_DAY, clampToStartDay, intervalPeriod } from './stops-period';

describe('Stops tab periods', () => {
  it('moves an end on another day to the start date, keeping its clock time', () => {
    // The end here even lies before the start; only its 23:59:59 survives, on 10 February.
    const period = { from: new Date(2026, 1, 10, 0, 0, 0), to: new Date(2026, 0, 31, 23, 59, 59) };
    expect(clampToStartDay(period)).toEqual({
      from: new Date(2026, 1, 10),
      to: new Date(2026, 1, 10, 23, 59, 59),
    });
  });

  it('leaves a one-day period alone', () => {
    const period = { from: new Date(2026, 1, 10, 8), to: new Date(2026, 1, 10, 18) };
    // The very same object must come back, not an equal copy.
    expect(clampToStartDay(period)).toBe(period);
  });

  // Ends read 23:59:00, not 23:59:59, because both ends take the start's seconds. "24:00" is cut
  // to "23:59" and so stays on the same day.
  it.each([
    [FULL_DAY, new Date(2026, 4, 3, 0, 0, 0), new Date(2026, 4, 3, 23, 59, 0)],
    ['19:00-24:00', new Date(2026, 4, 3, 19, 0, 0), new Date(2026, 4, 3, 23, 59, 0)],
    ['00:00-06:00', new Date(2026, 4, 3, 0, 0, 0), new Date(2026, 4, 3, 6, 0, 0)],
  ])('the interval %s of a day that starts at midnight', (interval, from, to) => {
    const period = { from: new Date(2026, 4, 3, 0, 0, 0), to: new Date(2026, 4, 3, 23, 59, 59) };
    expect(intervalPeriod(period, interval)).toEqual({ from, to });
  });
});
