/*
 * Checks the texts shown for chart points, from the bare value up to the joined tooltip markup.
 * Counter groups go through barsFromCounters first, so those tests cover the bar's value and its
 * interval text together; the line cases read the shared `lines` data. Times are built from local
 * date parts and printed as local time, which keeps the expected strings the same in any time
 * zone.
 */
import type { CounterGroup } from '../../../services/decoders/history-types';
import type { FuelChartData } from './chart-data';
import { chartTexts } from './chart-texts';
import { barsFromCounters } from './counter-bars';
import { axisLabel, pointText, tooltipHtml } from './point-tooltip';

const ru = chartTexts('ru');
/** Unix seconds of a local time on 3 June 2024. */
const at = (hours: number, minutes = 0, seconds = 0) =>
  String(new Date(2024, 5, 3, hours, minutes, seconds).getTime() / 1000);

/**
 * Point 0 has no usage for tank1 and no value for tank2, while point 1 has both, so the cases
 * below pick the plain or the full text by index.
 */
const lines: FuelChartData = {
  kind: 'lines',
  times: [new Date(2024, 5, 3, 9, 5).getTime(), new Date(2024, 5, 3, 9, 35).getTime()],
  series: [
    {
      key: 'tank1',
      name: 'Бак #1',
      values: [30, 28.5],
      visible: true,
      usage: [
        null,
        { level: 'norm', description: 'расход: 10.5л., пробег: 100км. В пределах нормы' },
      ],
    },
    { key: 'tank2', name: 'Бак #2', values: [null, 12], visible: true },
    { key: 'speed', name: 'Макс. скорость', values: [54, 0], visible: false },
  ],
};

describe('counter bars', () => {
  const group = (fuel3: number, from: string, to: string): CounterGroup => ({
    fuel3,
    timestampFrom: from,
    timestampTo: to,
  });

  it('a group of 250 impulses of 0.05 l is a bar of 12.5 l over its stretch', () => {
    // The interval's start becomes the point's time and its end goes to `ends`; the text needs
    // both to name the stretch.
    const data = barsFromCounters([group(250, at(10), at(10, 30))], 0.05, ru);
    expect(data.series).toEqual([
      { key: 'counter', name: 'Бак #3', values: [12.5], visible: true },
    ]);
    expect(pointText(data, 0, 0, ru)).toBe('расход: 12.5л., c: 10:00:00, по: 10:30:00');
    expect(pointText(data, 0, 0, chartTexts('ua'))).toBe(
      'витрата: 12.5л., з: 10:00:00, по: 10:30:00',
    );
  });

  it('groups that counted nothing leave no series', () => {
    // A count of 0 gives a bar of 0, and a series holding nothing but zeros is filtered out.
    expect(barsFromCounters([group(0, at(10), at(11))], 0.05, ru).series).toEqual([]);
  });
});

describe('point texts', () => {
  // Each row is a title, the series index, the point index and the text expected. Null covers both
  // a missing value (tank2 at point 0) and an index past the last series, so a caller can skip
  // either in the same way.
  it.each<[string, number, number, string | null]>([
    ['a tank level', 0, 0, '30.0л'],
    ['a level with its usage', 0, 1, '28.5л, расход: 10.5л., пробег: 100км. В пределах нормы'],
    ['the speed', 2, 0, '54км.ч'],
    ['a point the series does not have', 1, 0, null],
    ['a series that is not there', 5, 0, null],
  ])('%s', (_case, seriesIndex, dataIndex, text) => {
    expect(pointText(lines, seriesIndex, dataIndex, ru)).toBe(text);
  });

  it.each<[boolean, string]>([
    [true, '2024-06-03 09:05'],
    [false, '09:05'],
  ])('axis labels with the day %s read %s', (showDay, label) => {
    expect(axisLabel(lines.times[0], showDay)).toBe(label);
  });

  it('an unreadable time labels nothing rather than failing', () => {
    expect(axisLabel(NaN, true)).toBe('');
  });
});

describe('tooltip markup', () => {
  const marker = '<span class="dot"></span>';

  it('every text goes through the escaping; only the markers and line breaks are markup', () => {
    // Brackets in place of real escaping show which pieces passed through it: the heading, each
    // name and each value, but neither the markers nor the `<br/>` joins.
    const html = tooltipHtml(
      [
        { seriesIndex: 0, dataIndex: 1, marker },
        { seriesIndex: 1, dataIndex: 1, marker },
      ],
      lines,
      ru,
      (text) => `[${text}]`,
    );
    expect(html).toBe(
      [
        '[2024-06-03 09:35]',
        `${marker}[Бак #1]: [28.5л, расход: 10.5л., пробег: 100км. В пределах нормы]`,
        `${marker}[Бак #2]: [12.0л]`,
      ].join('<br/>'),
    );
  });

  it('markup inside a text reaches the kit escaped', () => {
    const hostile: FuelChartData = {
      ...lines,
      series: [{ ...lines.series[0], name: '<img src=x onerror=alert(1)>' }],
    };
    // The ampersand is replaced first; done last, it would turn `&lt;` into `&amp;lt;`.
    const escape = (text: string) =>
      text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    // One item instead of an array, the other form the formatter accepts; the marker is absent
    // too, and nothing is printed for it.
    const html = tooltipHtml({ seriesIndex: 0, dataIndex: 0 }, hostile, ru, escape);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;: 30.0л');
  });

  it('points the series has no value for are left out of the tooltip', () => {
    // tank2 is null at point 0, so only the time heading is left.
    const html = tooltipHtml([{ seriesIndex: 1, dataIndex: 0 }], lines, ru, (text) => text);
    expect(html).toBe('2024-06-03 09:05');
  });
});
