import { setFormFilter } from './period-steps';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);
const dayStart = (y: number, m: number, d: number) => at(y, m, d);
const dayEnd = (y: number, m: number, d: number) => at(y, m, d, 23, 59, 59);

describe('setFormFilter', () => {
  const now = at(2026, 12, 23, 15, 30); // a Wednesday
  const march = { from: at(2026, 3, 1, 10), to: at(2026, 3, 1, 18) };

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
  ])('%s', (action, period, from, to) => {
    const pair = setFormFilter(period, action, now);
    expect(pair.from).toEqual(from);
    expect(pair.to).toEqual(to);
    expect(pair.to?.getMilliseconds()).toBe(0);
  });

  it('"weekNow" on a Sunday runs from the Monday six days before to that Sunday', () => {
    const sunday = at(2026, 12, 27, 12);
    expect(setFormFilter(march, 'weekNow', sunday)).toEqual({
      from: dayStart(2026, 12, 21),
      to: dayEnd(2026, 12, 27),
    });
  });

  it('an unknown action gives an empty pair', () => {
    expect(setFormFilter(march, 'yearLeft', now)).toEqual({});
  });
});
