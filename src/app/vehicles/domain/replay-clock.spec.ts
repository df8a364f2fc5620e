/*
 * Checks the replay's clock arithmetic, the search for the row that holds a moment, and the link's
 * query in both directions. Clock cases feed one frame each to a fresh step, row cases share one
 * small table, and link cases end in a round trip that writes a query and reads it back. Times are
 * Unix seconds, but frame lengths and drive ranges are milliseconds.
 */
import {
  MAX_FRAME_MS,
  advanceClock,
  readReplayLink,
  replayQuery,
  rowIndexAt,
  type ReplayRow,
} from './replay-clock';

/**
 * An absent name gives null, as the link reader's parameter type expects.
 */
const query = (values: Record<string, string>) => ({
  get: (name: string) => values[name] ?? null,
});

describe('replay clock', () => {
  // At 64x a 16 ms frame adds 0.016 × 64 = 1.024 s. The 5000 ms pause is cut to 100 ms, so at 256x
  // it adds 25.6 s. From 1990 that same step would reach 2015.6, so the clock is set to the end,
  // 2000.
  it.each([
    ['a frame at 1x', 1000, 16, 1, 2000, false, 1000.016],
    ['a frame at 64x', 1000, 16, 64, 2000, false, 1001.024],
    [
      'a long pause moves no more than one capped frame',
      1000,
      5000,
      256,
      9999,
      false,
      1000 + (MAX_FRAME_MS / 1000) * 256,
    ],
    ['the end stops the clock there', 1990, 100, 256, 2000, true, 2000],
    ['a clock running backwards does not move', 1000, -50, 16, 2000, false, 1000],
  ])('%s', (_, time, elapsed, speed, end, ended, expected) => {
    const step = advanceClock(time, elapsed, speed, end);
    expect(step.ended).toBe(ended);
    expect(step.time).toBeCloseTo(expected, 6);
  });
});

describe('the row that holds a moment', () => {
  // No row's own stretch covers 200 to 300, so 250 is found only by the second search, through the
  // drive range. The first row's 0 to 0 range counts as no drive.
  const rows: ReplayRow[] = [
    { timestampFrom: '100', timestampTo: '200', onWayRange: { from: 0, to: 0 } },
    // A stop whose drive (not listed) ran from 200 to 300.
    { timestampFrom: '300', timestampTo: '400', onWayRange: { from: 200_000, to: 300_000 } },
    { timestampFrom: '400', timestampTo: '500' },
  ];

  // A row's end is exclusive except in the last row: 400 passes to row 2, while 500 still belongs
  // to it.
  it.each([
    ['inside a row', 150, 0],
    ['at a row start', 300, 1],
    ['at the border of two rows: the later one', 400, 2],
    ['in a drive that leads to a stop', 250, 1],
    ['at the end of the last row', 500, 2],
    ['before every row', 50, -1],
    ['after every row', 600, -1],
  ])('%s', (_, time, index) => {
    expect(rowIndexAt(rows, time)).toBe(index);
  });
});

describe('replay links', () => {
  const from = 1_774_735_200;
  const to = 1_774_821_599;

  it('reads a period and a moment', () => {
    expect(readReplayLink(query({ from: `${from}`, to: `${to}`, t: `${from + 60}` }))).toEqual({
      period: { from: new Date(from * 1000), to: new Date(to * 1000) },
      time: from + 60,
    });
  });

  // The reader takes one to ten digits and nothing else, which rules out the fraction, the word,
  // the minus sign and the thirteen-digit milliseconds. One unreadable end drops the whole period.
  it.each([
    ['no query at all', {}],
    ['an end before the start', { from: `${to}`, to: `${from}` }],
    ['a start without an end', { from: `${from}` }],
    ['not whole seconds', { from: `${from}.5`, to: `${to}` }],
    ['not a number', { from: 'yesterday', to: `${to}` }],
    ['milliseconds rather than seconds', { from: `${from}000`, to: `${to}000` }],
    ['a negative moment', { from: `-${from}`, to: `${to}` }],
  ])('ignores a period that does not read: %s', (_, values) => {
    expect(readReplayLink(query(values)).period).toBeUndefined();
  });

  it('keeps a moment without a period, and drops one that is not a time', () => {
    expect(readReplayLink(query({ t: `${from}` }))).toEqual({ time: from });
    // As a number 1e9 would fall inside the accepted range; it is refused because the text is not
    // all digits.
    expect(readReplayLink(query({ t: '1e9' }))).toEqual({});
  });

  it('writes whole seconds that read back the same', () => {
    // The extra 999 ms and the 0.7 s are floored away when written, so the period read back ends
    // on the whole second.
    const period = { from: new Date(from * 1000), to: new Date(to * 1000 + 999) };
    const written = replayQuery(period, from + 12.7);
    expect(written).toEqual({ from: `${from}`, to: `${to}`, t: `${from + 12}` });
    expect(readReplayLink(query(written))).toEqual({
      period: { from: new Date(from * 1000), to: new Date(to * 1000) },
      time: from + 12,
    });
  });
});
