/*
 * Checks the plain option object that buildChartOption returns, without starting the chart kit.
 * Most tests feed it the shared `lines` data and `context`, overriding one setting by spreading,
 * and look at one part of the result: dataset, legend, axes, zoom or series. Formatter and colour
 * callbacks are called directly, as the kit would call them.
 */
import { buildChartOption, DOTS_BELOW_POINTS, OVERVIEW_HEIGHT, RIGHT_MARGIN } from './chart-option';
import type { FuelChartData } from './chart-data';
import { chartTexts, USAGE_COLORS } from './chart-texts';

/**
 * The escaping is an identity function here, since these tests never build a tooltip.
 */
const context = { texts: chartTexts('ru'), showDay: true, encodeHTML: (text: string) => text };

/**
 * Three cases in one: tank1 has usage for its first point only, tank2 has none, and `both` starts
 * hidden.
 */
const lines: FuelChartData = {
  kind: 'lines',
  times: [1000, 2000],
  series: [
    {
      key: 'tank1',
      name: 'Бак #1',
      values: [30, 28],
      visible: true,
      usage: [{ level: 'more', description: '…' }, null],
    },
    { key: 'tank2', name: 'Бак #2', values: [10, 9], visible: true },
    { key: 'both', name: 'Бак #1 + Бак #2', values: [40, 37], visible: false },
  ],
};

type Series = Record<string, unknown> & { itemStyle: { color: unknown } };

describe('chart option', () => {
  it('puts the data in one column dataset and starts with only the visible series selected', () => {
    const option = buildChartOption(lines, context);
    // The hidden series keeps its column too: visibility lives only in the legend's selection, so
    // showing it later needs no new data.
    expect(option.dataset.source).toEqual({
      time: [1000, 2000],
      tank1: [30, 28],
      tank2: [10, 9],
      both: [40, 37],
    });
    expect(option.legend.data).toEqual(['Бак #1', 'Бак #2', 'Бак #1 + Бак #2']);
    expect(option.legend.selected).toEqual({
      'Бак #1': true,
      'Бак #2': true,
      'Бак #1 + Бак #2': false,
    });
  });

  it('has the overview strip, zooming, grid lines and the right margin', () => {
    const option = buildChartOption(lines, context);
    expect(option.dataZoom).toEqual([
      { type: 'inside' },
      expect.objectContaining({ type: 'slider', height: OVERVIEW_HEIGHT }),
    ]);
    expect(option.grid).toMatchObject({ right: RIGHT_MARGIN });
    expect(option.xAxis).toMatchObject({ type: 'time', splitLine: { show: true } });
    expect(option.yAxis).toMatchObject({ splitLine: { show: true } });
  });

  it('thins long lines by minimum and maximum and draws them without dots; short ones with dots', () => {
    // Exactly the limit, where dots are already off: they need fewer than DOTS_BELOW_POINTS
    // points. With 50 points the test is 50 < 50, false; the two points of `lines` give true.
    const many = DOTS_BELOW_POINTS;
    const long: FuelChartData = {
      kind: 'lines',
      times: Array.from({ length: many }, (_, i) => i * 1000),
      series: [
        { key: 'tank2', name: 'Бак #2', values: new Array<number>(many).fill(5), visible: true },
      ],
    };
    expect(buildChartOption(long, context).series[0]).toMatchObject({
      type: 'line',
      showSymbol: false,
      sampling: 'minmax',
      encode: { x: 'time', y: 'tank2' },
    });
    // Skips tank1, whose usage switches it to the unthinned style checked separately.
    const [, tank2] = buildChartOption(lines, context).series;
    expect(tank2).toMatchObject({ showSymbol: true, sampling: 'minmax' });
  });

  it('spans the time axis over the period asked for, whatever the data cover', () => {
    // The data cover 1000 to 2000, yet the axis must run from 500 to 9000. Without a period the
    // min is left out, and the kit fits the axis to the data.
    const option = buildChartOption(lines, { ...context, period: { from: 500, to: 9000 } });
    expect(option.xAxis).toMatchObject({ min: 500, max: 9000 });
    expect(buildChartOption(lines, context).xAxis.min).toBeUndefined();
  });

  it('draws judged points as dots in their usage colour, unthinned', () => {
    const [tank1] = buildChartOption(lines, context).series as Series[];
    expect(tank1['showSymbol']).toBe(true);
    expect(tank1['sampling']).toBeUndefined();
    // A judged series has a colour function in place of a fixed colour. Point 0 is 'more' and
    // takes that level's colour; point 1 has null usage and falls back to the series colour.
    const color = tank1.itemStyle.color as (params: { dataIndex: number }) => string;
    expect(color({ dataIndex: 0 })).toBe(USAGE_COLORS.more);
    expect(color({ dataIndex: 1 })).not.toBe(USAGE_COLORS.more);
  });

  it('labels the time axis with or without the day', () => {
    const label = (showDay: boolean) => {
      const option = buildChartOption(lines, { ...context, showDay });
      // Built from local date parts (month 5 is June), so the expected label holds in any time
      // zone.
      return option.xAxis.axisLabel.formatter(new Date(2024, 5, 3, 14, 7).getTime());
    };
    expect([label(true), label(false)]).toEqual(['2024-06-03 14:07', '14:07']);
  });

  it('counter mode draws bars', () => {
    const bars: FuelChartData = {
      kind: 'bars',
      times: [1000],
      ends: [2000],
      series: [{ key: 'counter', name: 'Бак #3', values: [12.5], visible: true }],
    };
    // Only the type and the encoded columns are pinned; objectContaining lets the other bar
    // settings change freely.
    const option = buildChartOption(bars, context);
    expect(option.series).toEqual([
      expect.objectContaining({ type: 'bar', encode: { x: 'time', y: 'counter' } }),
    ]);
    expect(option.legend.selected).toEqual({ 'Бак #3': true });
  });
});
