/*
 * Checks how a named step turns a period into a new one, and how a unit, direction and edge map to
 * that name. `setFormFilter` is tried by name, `stepAction` by the name it gives, and `stepPeriod`
 * by the whole period that results. The current time is passed in, so the "now" steps give fixed
 * answers.
 */
import { setFormFilter, stepAction, stepPeriod, type PeriodStep } from './period-steps';

/**
 * Takes months from 1 to 12, unlike `Date`, so `at(2026, 3, 1)` is 1 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);
const dayStart = (y: number, m: number, d: number) => at(y, m, d);
const dayEnd = (y: number, m: number, d: number) => at(y, m, d, 23, 59, 59);

describe('setFormFilter', () => {
  const now = at(2026, 12, 23, 15, 30); // a Wednesday
  // 1 March 2026 is a Sunday, the last day of its week: "weekLeft" therefore gives 16 to 22
  // February and "weekRight" starts the very next day.
  const march = { from: at(2026, 3, 1, 10), to: at(2026, 3, 1, 18) };

  // Left and right steps count from the period, the "now" steps from `now`. Steps named for one
  // end leave the other with its clock time. The month rows start on the 31st to show that a
  // shorter month isn't skipped: 31 January steps right to 1 to 28 February.
  it.each([
    ['dayLeft', march, dayStart(2026, 2, 28), dayEnd(2026, 2, 28)],
    ['dayLeftFrom', march, dayStart(2026, 2, 28), march.to],
    ['dayLeftTo', march, march.from, dayEnd(2026, 2, 28)],
    ['dayRight', march, dayStart(2026, 3, 2), dayEnd(2026, 3, 2)],
    ['dayRightFrom', march, dayStart(2026, 3, 2), march.to],
    [
      'dayRightTo',
      { from: at(2026, 12, 31, 8), to: at(2026, 12, 31, 9) },
      at(2026, 12, 31, 8),
      dayEnd(2027, 1, 1),
    ],
    ['dayNow', march, dayStart(2026, 12, 23), dayEnd(2026, 12, 23)],
    ['weekLeft', march, dayStart(2026, 2, 16), dayEnd(2026, 2, 22)],
    ['weekNow', march, dayStart(2026, 12, 21), dayEnd(2026, 12, 27)],
    ['weekRight', march, dayStart(2026, 3, 2), dayEnd(2026, 3, 8)],
    [
      'monthLeft',
      { from: at(2026, 3, 31), to: at(2026, 3, 31) },
      dayStart(2026, 2, 1),
      dayEnd(2026, 2, 28),
    ],
    ['monthNow', march, dayStart(2026, 12, 1), dayEnd(2026, 12, 31)],
    [
      'monthRight',
      { from: at(2026, 1, 31), to: at(2026, 1, 31) },
      dayStart(2026, 2, 1),
      dayEnd(2026, 2, 28),
    ],
    // The autumn clock change in Kyiv: the day before 26 October still ends at 23:59:59 local time.
    [
      'dayLeft',
      { from: at(2026, 10, 26, 12), to: at(2026, 10, 26, 13) },
      dayStart(2026, 10, 25),
      dayEnd(2026, 10, 25),
    ],
    // Santiago moves its clocks at midnight: 6 September starts at 01:00 there, and a step back
    // from just after midnight of the 7th must still land on the 6th, not on the 5th.
    [
      'dayLeft',
      { from: at(2026, 9, 7, 0, 30), to: at(2026, 9, 7, 1) },
      dayStart(2026, 9, 6),
      dayEnd(2026, 9, 6),
    ],
    [
      'weekRight',
      { from: at(2026, 3, 31, 0, 30), to: at(2026, 3, 31, 1) },
      dayStart(2026, 4, 6),
      dayEnd(2026, 4, 12),
    ],
  ])('%s', (action, period, from, to) => {
    const pair = setFormFilter(period, action, now);
    expect(pair.from).toEqual(from);
    expect(pair.to).toEqual(to);
    // A missing end would give undefined here and fail, so this also proves that the end is set.
    expect(pair.to?.getMilliseconds()).toBe(0);
  });

  it('"weekNow" on a Sunday runs from the Monday six days before to that Sunday', () => {
    // `Date` numbers Sunday as 0, so a week that starts on Monday needs this case checked on its
    // own.
    const sunday = at(2026, 12, 27, 12);
    expect(setFormFilter(march, 'weekNow', sunday)).toEqual({
      from: dayStart(2026, 12, 21),
      to: dayEnd(2026, 12, 27),
    });
  });

  it('an unknown action gives an empty pair', () => {
    // `toEqual` ignores properties that are undefined, so a pair with both ends undefined would
    // pass too.
    expect(setFormFilter(march, 'yearLeft', now)).toEqual({});
  });
});

describe('period steps by unit and direction', () => {
  // The edge counts for day steps to the left or right; the month row drops it and gives plain
  // "monthRight".
  it.each<[PeriodStep, string]>([
    [{ unit: 'day', direction: -1 }, 'dayLeft'],
    [{ unit: 'day', direction: -1, edge: 'from' }, 'dayLeftFrom'],
    [{ unit: 'day', direction: 1, edge: 'to' }, 'dayRightTo'],
    // "Today" sets the whole period whichever end's buttons it sits with.
    [{ unit: 'day', direction: 0, edge: 'to' }, 'dayNow'],
    [{ unit: 'week', direction: 0 }, 'weekNow'],
    [{ unit: 'month', direction: 1, edge: 'from' }, 'monthRight'],
  ])('%o is "%s"', (step, action) => {
    expect(stepAction(step)).toBe(action);
  });

  it('gives the whole new period, keeping the end a start-only step leaves', () => {
    const period = { from: at(2026, 5, 10, 8), to: at(2026, 5, 12, 18) };
    const now = at(2026, 5, 20);
    // The start goes from 10 May 08:00 to midnight of 9 May, while the end keeps its 18:00.
    expect(stepPeriod(period, { unit: 'day', direction: -1, edge: 'from' }, now)).toEqual({
      from: dayStart(2026, 5, 9),
      to: period.to,
    });
    expect(stepPeriod(period, { unit: 'month', direction: 0 }, now)).toEqual({
      from: dayStart(2026, 5, 1),
      to: dayEnd(2026, 5, 31),
    });
  });
});
