/*
 * Checks the fallback chart built from the stop list: first the classification of a usage against
 * the norm, then the lines and usage texts made from whole rows. Rows come from one builder with
 * drive defaults, and the usage assertions mostly read a single series through a shared helper.
 */
import type { StopRow } from '../../../services/decoders/history-types';
import type { PointUsage } from './chart-data';
import { chartTexts, type UsageLevel } from './chart-texts';
import { linesFromStops, usageLevel } from './stop-lines';

const names = { texts: chartTexts('ru'), speed: 'Макс. скорость' };

/**
 * A drive by default: status '3' passes the filter in linesFromStops. The levels are empty and
 * there is no distance, so a test must set both before a usage can be judged.
 */
function row(fields: Partial<StopRow>): StopRow {
  return {
    status: '3',
    timestampFrom: '1717398000',
    timestampTo: '1717401600',
    fromDate: '',
    fromTime: '',
    toTime: '',
    tFrom: '',
    tTo: '',
    fuelFrom: '',
    fuelTo: '',
    fuelUsage: 0,
    cnt: NaN,
    ...fields,
  };
}

/**
 * Falls back to an empty list when the series is missing or its usage was dropped, so a first
 * element read from it is then undefined.
 */
const usageOf = (rows: StopRow[], settings = { motion: 10, percent: 20 }, key = 'tank1') =>
  linesFromStops(rows, settings, names).series.find((s) => s.key === key)?.usage ?? [];

describe('usage level against the norm', () => {
  // The band edges 9 and 11 still count as the norm. With norm 10 and 20 % the control limit is
  // 12, and 12 itself is already 'more'; with tolerance 0 there is no control range, so 11.5 goes
  // straight to 'more'.
  it.each<[number, number, number, UsageLevel]>([
    [10.5, 10, 20, 'norm'],
    [11, 10, 20, 'norm'],
    [9, 10, 20, 'norm'],
    [11.5, 10, 20, 'control'],
    [12, 10, 20, 'more'],
    [12.5, 10, 20, 'more'],
    [8.5, 10, 20, 'less'],
    [0, 10, 20, 'less'],
    [11.5, 10, 0, 'more'],
  ])('%d l/100 km with norm %d and tolerance %d %% is %s', (usage, norm, tolerance, level) => {
    expect(usageLevel(usage, norm, tolerance)).toBe(level);
  });
});

describe('lines from the stop list', () => {
  it.each<[number, string]>([
    [10.5, 'расход: 10.5л., пробег: 100км. В пределах нормы'],
    [11.5, 'расход: 11.5л., пробег: 100км. В пределах контроля отклонения'],
    [12.5, 'расход: 12.5л., пробег: 100км. Выше нормы'],
    [8.5, 'расход: 8.5л., пробег: 100км. Меньше нормы'],
  ])('a 100 km drive using %d l reads "%s"', (litres, description) => {
    // Over exactly 100 km the litres used equal the litres per 100 km, so the table's number is
    // also the value being judged.
    const [usage] = usageOf([row({ fuelFrom: 60 + litres, fuelTo: 60, distance: 100 })]);
    expect(usage?.description).toBe(description);
  });

  it('with tolerance 0, 11.5 l per 100 km is over the norm', () => {
    const [usage] = usageOf([row({ fuelFrom: 71.5, fuelTo: 60, distance: 100 })], {
      motion: 10,
      percent: 0,
    });
    expect(usage?.level).toBe('more');
  });

  it('usage texts follow the session language', () => {
    const ua = { texts: chartTexts('ua'), speed: 'Макс. швидкість' };
    const data = linesFromStops(
      [row({ fuelFrom: 70, fuelTo: 60, distance: 100 })],
      { motion: 10 },
      ua,
    );
    expect(data.series[0].usage?.[0]?.description).toBe(
      'витрата: 10л., пробіг: 100км. В межах норми',
    );
  });

  it('only drives are points: start time, tank 1, the sum only with a tank 2 level, the maximum speed', () => {
    // The status '2' row adds no point. The first drive has no tank 2 level, so its tank 2 and sum
    // are null rather than 0; the second gives 45 + 30 = 75. A missing maximum speed becomes 0.
    const data = linesFromStops(
      [
        row({ status: '2', fuelFrom: 40, fuelTo: 40 }),
        row({ timestampFrom: '1717398000', fuelFrom: 50, fuelTo: 45, maxSpeed: '72' }),
        row({
          timestampFrom: '1717401600',
          fuelFrom: 45,
          fuelTo: 40,
          secondFuelFrom: 30,
          secondFuelTo: 28,
        }),
      ],
      {},
      names,
    );
    expect(data.times).toEqual([1_717_398_000_000, 1_717_401_600_000]);
    expect(Object.fromEntries(data.series.map((s) => [s.key, s.values]))).toEqual({
      tank1: [50, 45],
      tank2: [null, 30],
      both: [null, 75],
      speed: [72, 0],
    });
    // Without a norm no point is judged.
    expect(data.series.some((s) => s.usage)).toBe(false);
  });

  it('a vehicle without tank 2 has neither its line nor the sum', () => {
    const data = linesFromStops([row({ fuelFrom: 50, fuelTo: 45 })], { motion: 10 }, names);
    expect(data.series.map((s) => s.key)).toEqual(['tank1']);
  });

  it('the sum is judged on both tanks together', () => {
    // Tank 1 uses 5 l and tank 2 uses 7 l. Together that is 12 l per 100 km, which reaches the 12
    // l limit and is 'more', while tank 2 alone stays below 9 and is 'less'.
    const drive = row({
      fuelFrom: 50,
      fuelTo: 45,
      secondFuelFrom: 30,
      secondFuelTo: 23,
      distance: 100,
    });
    const both = usageOf([drive], { motion: 10, percent: 20 }, 'both');
    expect(both[0]).toEqual<PointUsage>({
      level: 'more',
      description: 'расход: 12л., пробег: 100км. Выше нормы',
    });
    expect(usageOf([drive], { motion: 10, percent: 20 }, 'tank2')[0]?.level).toBe('less');
  });

  it.each<[string, Partial<StopRow>]>([
    ['no start level', { fuelFrom: '', fuelTo: 40, distance: 100 }],
    ['no distance', { fuelFrom: 50, fuelTo: 40, distance: 0 }],
    ['an unreadable distance', { fuelFrom: 50, fuelTo: 40 }],
  ])('a drive with %s is drawn but not judged', (_case, fields) => {
    // One judged drive has to be present: lineSeries deletes a usage list in which no point has a
    // value, and the null of the second drive could then not be seen.
    const measured = row({ fuelFrom: 60, fuelTo: 50, distance: 100, timestampFrom: '1717390000' });
    const usage = usageOf([measured, row(fields)]);
    expect(usage).toHaveLength(2);
    expect(usage[0]?.level).toBe('norm');
    expect(usage[1]).toBeNull();
  });

  it('a drive that used nothing is under the norm at 0 l/100 km', () => {
    // Equal levels with a known distance are a real measurement of 0, unlike a missing level or
    // distance, which gives null.
    const [usage] = usageOf([row({ fuelFrom: 50, fuelTo: 50, distance: 20 })]);
    expect(usage).toEqual({
      level: 'less',
      description: 'расход: 0л., пробег: 20км. Меньше нормы',
    });
  });
});
