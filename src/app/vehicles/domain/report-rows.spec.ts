/*
 * Checks a report's day columns, the table built from a reply, the type names by language and the
 * bounds of one day. The table cases take their columns from reportDays and pass them on with a
 * reply and the list of cars, so columns and values have to agree on the days. Dates are made in
 * local time with months counted from zero: month 5 is June.
 */
import { buildReportTable, reportDays, reportTypeNames, wholeDay } from './report-rows';

/**
 * Ids are text here, while a reply may carry the number 2291; the first table case expects both
 * forms to find their car.
 */
const cars = [
  { id: '2291', name: 'ГАЗель АА 1234 КВ' },
  { id: '2292', name: 'Sprinter АА 5678 КВ' },
];

describe('reportDays', () => {
  it('gives a column per day of a Monday-to-Sunday week, Saturday and Sunday as weekend', () => {
    const days = reportDays({ from: new Date(2026, 5, 1), to: new Date(2026, 5, 7, 23, 59, 59) });
    expect(days.map((day) => [day.key, day.day, day.weekend])).toEqual([
      ['2026.06.01', 1, false],
      ['2026.06.02', 2, false],
      ['2026.06.03', 3, false],
      ['2026.06.04', 4, false],
      ['2026.06.05', 5, false],
      ['2026.06.06', 6, true],
      ['2026.06.07', 7, true],
    ]);
  });

  // Where the local zone moves its clocks on 29 March 2026, that day has 23 hours and must still
  // give one column. An equal start and end gives no columns at all.
  it.each([
    ['across the spring clock change', new Date(2026, 2, 28), new Date(2026, 2, 30, 23, 59, 59), 3],
    ['across a month end', new Date(2026, 4, 31), new Date(2026, 5, 2, 23, 59, 59), 3],
    ['a start not before the end', new Date(2026, 5, 2), new Date(2026, 5, 2), 0],
  ])('counts the days %s', (_case, from, to, count) => {
    expect(reportDays({ from, to })).toHaveLength(count);
  });
});

describe('buildReportTable', () => {
  const days = reportDays({ from: new Date(2026, 5, 1), to: new Date(2026, 5, 3, 23, 59, 59) });

  it('reads distance values by day key, with one decimal, row totals and a totals row', () => {
    // Points are keyed by day, and the text '7.5' counts as a number. The first row sums to 10.24
    // + 7.5 = 17.74, shown as 17.7; the first column sums to 15.24, shown as 15.2.
    const table = buildReportTable(
      [
        { id: 2291, points: { '2026.06.01': 10.24, '2026.06.03': '7.5' } },
        { id: '2292', points: { '2026.06.01': 5 } },
      ],
      'distance',
      days,
      cars,
    );
    expect(
      table.rows.map((row) => [row.car.name, row.cells.map((cell) => cell.value), row.total]),
    ).toEqual([
      ['ГАЗель АА 1234 КВ', ['10.2', '0.0', '7.5'], '17.7'],
      ['Sprinter АА 5678 КВ', ['5.0', '0.0', '0.0'], '5.0'],
    ]);
    // The flag tells a missing day from a real value, since a missing day is also shown as 0.0.
    expect(table.rows[0].cells.map((cell) => cell.hasData)).toEqual([true, false, true]);
    expect([
      table.totals.car.name,
      table.totals.cells.map((cell) => cell.value),
      table.totals.total,
    ]).toEqual(['Всего', ['15.2', '0.0', '7.5'], '22.7']);
    // Cells of the totals row stay unflagged even where their sum is above zero.
    expect(table.totals.cells.some((cell) => cell.hasData)).toBe(false);
  });

  it('reads fuel usage by the day’s position; an empty text is no data', () => {
    // Fuel points are a plain list matched to the columns by position, so the empty text belongs
    // to 1 June and 3.26 to 2 June.
    const [row] = buildReportTable(
      [{ id: '2291', points: ['', 3.26, '4'] }],
      'fuel-usage',
      days,
      cars,
    ).rows;
    expect(row.cells.map((cell) => [cell.value, cell.hasData])).toEqual([
      ['0.0', false],
      ['3.3', true],
      ['4.0', true],
    ]);
  });

  // A list is the wrong shape for distance, which looks values up by day key, so 1, 2 and 3 must
  // not leak into the totals. The unknown id 9999 still yields a row.
  it.each([
    ['a car the profile lacks keeps its row with an empty name', [{ id: 9999, points: {} }], ['']],
    [
      'points of the wrong shape count as no data',
      [{ id: '2291', points: [1, 2, 3] }],
      ['ГАЗель АА 1234 КВ'],
    ],
    ['an empty reply gives only the totals row', [], []],
  ])('%s', (_case, reply, names) => {
    const table = buildReportTable(reply, 'distance', days, cars);
    expect(table.rows.map((row) => row.car.name)).toEqual(names);
    expect(table.totals.cells.map((cell) => cell.value)).toEqual(['0.0', '0.0', '0.0']);
  });
});

describe('report types and days', () => {
  // The en case expects the same names as ru.
  it.each([
    ['ru', ['Пробег', 'Расход']],
    ['ua', ['Пробіг', 'Витрата']],
    ['en', ['Пробег', 'Расход']],
  ])('names the types in %s', (lang, names) => {
    expect(reportTypeNames(lang).map((type) => type.name)).toEqual(names);
  });

  it('opens a cell’s day from 00:00:00 to 23:59:59', () => {
    // The time of day, 13:20, is discarded, and the end has zero milliseconds, which the exact
    // date comparison would notice.
    const { from, to } = wholeDay(new Date(2026, 5, 3, 13, 20));
    expect([from, to]).toEqual([new Date(2026, 5, 3, 0, 0, 0), new Date(2026, 5, 3, 23, 59, 59)]);
  });
});
