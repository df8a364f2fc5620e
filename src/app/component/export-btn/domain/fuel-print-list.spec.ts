/*
 * Checks the daily fuel table built from stop records: how records group into days, how each
 * tank's level change counts as usage, drain or filling, and how the days add up. Most cases build
 * short chronological lists with record() and compare a few fields of the rows. Records must be
 * given in date order, because a new row opens only when a record's date is later than the current
 * day's.
 */
import { getFuelListForPrint, type FuelPrintRecord } from './fuel-print-list';

/** A stop ("2") or movement ("3") of tank 1 only, unless tank 2 is given. */
function record(
  status: string,
  fromDate: string,
  fuelFrom: number | '',
  fuelTo: number | '',
  extra: Partial<FuelPrintRecord> = {},
): FuelPrintRecord {
  return { status, fromDate, fuelFrom, fuelTo, ...extra };
}

describe('getFuelListForPrint', () => {
  // Days compare as numbers, 20260531 before 20260601, so 1 June follows 31 May although its text
  // would sort first.
  it('makes one row per day across a month end, in order, with start and end levels', () => {
    const { list } = getFuelListForPrint(
      [
        record('2', '31.05.2026', 90, 90),
        record('3', '31.05.2026', 90, 80, { distance: 40 }),
        record('3', '01.06.2026', 80, 70, { distance: 25.04 }),
        record('2', '02.06.2026', 70, 70),
        record('3', '02.06.2026', 70, 64, { distance: 30 }),
      ],
      false,
    );
    expect(
      list.map((row) => [row.date, row.fuelStart, row.fuelEnd, row.usage, row.distance]),
    ).toEqual([
      ['31.05.2026', 90, 80, 10, 40],
      ['01.06.2026', 80, 70, 10, 25],
      ['02.06.2026', 70, 64, 6, 30],
    ]);
    // The average uses the unrounded distance: 100 * 10 / 25.04 is 39.94, so 39.9. The rounded 25
    // km shown in the row would give 40.
    expect(list[1].averageUsage).toBe(39.9);
  });

  it.each([
    ['a drain during a stop, not counted as usage', false, { merged1: 30, usage1: 0 }],
    ['a drain during a stop, counted as usage', true, { merged1: 30, usage1: 30 }],
  ])('%s', (_case, discharge, expected) => {
    // The flag changes only the usage; the 30 litres count as drained either way.
    const [row] = getFuelListForPrint([record('2', '01.06.2026', 80, 50)], discharge).list;
    expect({ merged1: row.merged1, usage1: row.usage1 }).toEqual(expected);
  });

  it('counts a filling during a stop as refilled, and a rise while moving as less usage', () => {
    const [row] = getFuelListForPrint(
      [
        record('3', '01.06.2026', 60, 50, { distance: 10 }),
        record('2', '01.06.2026', 50, 90),
        record('3', '01.06.2026', 90, 94, { distance: 5 }),
      ],
      false,
    ).list;
    // The stop adds 90 - 50 = 40. Driving uses 60 - 50 = 10, then 90 - 94 = -4, which leaves 6.
    expect([row.refilled, row.usage]).toEqual([40, 6]);
  });

  // The extra records also carry dates before and after the kept day, so counting one of them
  // would add a row or change the levels at the day's ends.
  it.each(['0', '1', '4'])('ignores a record of status %s entirely', (status) => {
    const kept = [record('2', '01.06.2026', 70, 70), record('3', '01.06.2026', 70, 60)];
    const noisy = [
      record(status, '31.05.2026', 99, 1),
      kept[0],
      record(status, '01.06.2026', 5, 99),
      kept[1],
      record(status, '02.06.2026', 99, 3),
    ];
    expect(getFuelListForPrint(noisy, true)).toEqual(getFuelListForPrint(kept, true));
  });

  it('leaves a tank alone in a record without a start level, and counts a missing end as 0', () => {
    const [row] = getFuelListForPrint(
      [
        record('2', '01.06.2026', '', 40),
        record('3', '01.06.2026', 0, 30),
        record('3', '01.06.2026', 40, ''),
      ],
      false,
    ).list;
    // The first two records have no start level or 0 and add nothing; the third uses 40 - 0. The
    // day's start still comes from its first record and its end from the last, and both read as 0.
    expect([row.usage, row.fuelStart, row.fuelEnd]).toEqual([40, 0, 0]);
  });

  it('gives 0 averages without any distance', () => {
    const result = getFuelListForPrint(
      [record('2', '01.06.2026', 80, 50), record('2', '02.06.2026', 50, 20)],
      true,
    );
    expect(result.list.map((row) => row.averageUsage)).toEqual([0, 0]);
    // The total distance is formatted as a number, while the average without distance is the fixed
    // text "0", hence the different forms.
    expect([result.summary.distance, result.summary.averageUsage]).toEqual(['0.0', '0']);
  });

  it('sums the rows, with the total distance and average written with one decimal', () => {
    const { summary } = getFuelListForPrint(
      [
        record('3', '01.06.2026', 80, 70, {
          distance: 12.34,
          secondFuelFrom: 50,
          secondFuelTo: 45,
        }),
        record('2', '01.06.2026', 70, 60, { secondFuelFrom: 45, secondFuelTo: 60 }),
        record('3', '02.06.2026', 60, 52, { distance: 20, secondFuelFrom: 60, secondFuelTo: 57 }),
      ],
      false,
    );
    // Tank 1 uses 10 + 8 and tank 2 uses 5 + 3; the stop's drain of 10 stays out of usage.
    // Distances are summed after rounding by row: 12.3 + 20 = 32.3, and 100 * 26 / 32.3 gives
    // 80.5. The unrounded 32.34 would give 80.4.
    expect(summary).toEqual({
      usage: 26,
      usage1: 18,
      usage2: 8,
      merged: 10,
      merged1: 10,
      merged2: 0,
      refilled: 15,
      refilled1: 0,
      refilled2: 15,
      distance: '32.3',
      averageUsage: '80.5',
    });
  });

  it.each([
    ['two tanks on the last day', 40, 38, false],
    ['no tank-2 start level on the last day', '', 38, true],
    ['no tank-2 end level on the last day', 40, 0, true],
  ] as const)(
    'the table has one tank or two by the last day’s first record: %s',
    (_case, from, to, oneTank) => {
      // The day before and the last day's second record have both tank-2 levels in all three
      // cases, so only the last day's first record can change the outcome.
      const twoTanks = { secondFuelFrom: 50, secondFuelTo: 48 };
      const result = getFuelListForPrint(
        [
          record('3', '01.06.2026', 80, 70, twoTanks),
          record('3', '02.06.2026', 70, 60, { secondFuelFrom: from, secondFuelTo: to }),
          record('2', '02.06.2026', 60, 60, twoTanks),
        ],
        false,
      );
      expect(result.isOneTank).toBe(oneTank);
    },
  );

  it('gives an empty list, zero totals and the one-tank table for a period without stops or movements', () => {
    // The single record is skipped, so no day opens and the sums keep their starting 0.
    const result = getFuelListForPrint([record('0', '01.06.2026', '', '')], false);
    expect(result.list).toEqual([]);
    expect(result.isOneTank).toBe(true);
    expect([result.summary.usage, result.summary.distance]).toEqual([0, '0.0']);
  });
});
