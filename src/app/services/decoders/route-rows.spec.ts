/*
 * Runs text lines through the real stop-list decoder and the route builder, then checks the
 * rendered rows and the totals. Small helpers write one semicolon-separated line for a stop or a
 * drive, a shared builder joins and decodes the lines, and a renderer flattens the styled segments
 * so that a whole text compares as one string. Cases therefore depend on field positions in the
 * line format as well as on the row logic. Each build decodes its own list, except where a test
 * reuses one on purpose to show that it stays unchanged.
 */
import fc from 'fast-check';
import { DecodeError } from './decode-error';
import type { AddressField, StopList, TextSegment } from './history-types';
import { parseSingleDeviceRoute, type RouteContext } from './route-rows';
import { decodeStopListText } from './stop-list';
import type { Profile, Zone } from './types';

/** 01.06.2026 10:00:00 in Kyiv (summer with the default seasons). */
const SUMMER = 1780297200;
/** 10.01.2026 10:00:00 in Kyiv. */
const WINTER = 1768032000;
/**
 * In seconds, the unit of the timestamps in a line; only `onWayRange` holds milliseconds.
 */
const HOUR = 3600;

/** A zone around 50.45 N, 30.52 E. */
const depot = {
  id: 4,
  name: 'Склад',
  coordinates: [
    [50.44, 30.51],
    [50.44, 30.53],
    [50.46, 30.53],
    [50.46, 30.51],
    [50.44, 30.51],
  ],
} as unknown as Zone;

/**
 * The overrides are spread last and not merged deeply: passing `user` replaces the whole profile,
 * empty zones and settings included. Without a `warn` override, the parser reports to the console.
 */
function contextOf(overrides: Partial<RouteContext> = {}): RouteContext {
  return { lang: 'ru', user: { zones: [], settings: {} } as unknown as Profile, ...overrides };
}

/** A line of 15 fields; `changes` replaces fields by number. */
function lineWith(changes: Record<number, string | number>): string {
  // Fields that are not set reach the decoder as empty texts, not as absent ones; a test that
  // needs an absent field writes its line by hand.
  const fields = Array.from({ length: 15 }, () => '');
  for (const [at, value] of Object.entries(changes)) fields[Number(at)] = String(value);
  return fields.join(';');
}

/** A stop away from every zone, unless `changes` says otherwise. */
const stop = (from: number, to: number, changes: Record<number, string | number> = {}) =>
  lineWith({
    0: 2,
    1: from,
    2: to,
    3: 30_000_000,
    4: 18_000_000,
    10: 'Google',
    11: 'Yandex',
    ...changes,
  });

/**
 * Fields 3 and 4 depend on the row kind. In a drive they are the distance in tenths of a kilometre
 * and the top speed, so 50 and 60 read "5км, 60км/ч"; in a stop they are the position.
 */
const drive = (from: number, to: number, changes: Record<number, string | number> = {}) =>
  lineWith({ 0: 3, 1: from, 2: to, 3: 50, 4: 60, ...changes });

const listOf = (lines: string[]): StopList => decodeStopListText(lines.join('\n'), 0);

/**
 * Drives are hidden by default, so an index into the returned `stops` counts listed rows, not
 * input lines.
 */
function build(
  lines: string[],
  showMovements = false,
  ctx = contextOf(),
  addressField: AddressField = 'addressGoogle',
) {
  return parseSingleDeviceRoute(listOf(lines), showMovements, addressField, ctx);
}

/** A rich text as one line: styled pieces as style(text). */
const render = (info: readonly TextSegment[]) =>
  info
    .map((segment) => (segment.style ? `${segment.style}(${segment.text})` : segment.text))
    .join('');

/**
 * The single line has no previous row, so no way time can arise. A drive needs `showMovements`
 * true here, otherwise nothing is listed and `stops[0]` is undefined.
 */
const infoOf = (line: string, ctx = contextOf(), showMovements = false) =>
  render(build([line], showMovements, ctx).stops[0].info);

describe('stop rows: fuel, engine and temperature texts', () => {
  // Fields 8 and 9 are the start and end levels of tank 1, 12 and 13 those of tank 2, 5 the engine
  // seconds, 6 and 7 the temperatures. A rise in either tank makes the row a filling, which is why
  // tank 1 can read "0л". The space after the link is a segment of its own, added even when
  // nothing follows. The engine text needs more than 60 seconds: 60 shows nothing, 3900 gives
  // 1:05.
  it.each<[string, Record<number, string | number>, string]>([
    ['a filling', { 8: 20, 9: 60 }, 'red(Заправка: 40л (20>>60)), link(Google) '],
    [
      'a filling of both tanks',
      { 8: 20, 9: 60, 12: 10, 13: 30 },
      'red(Заправка: 40л (20>>60) + 20л (10>>30)), link(Google) ',
    ],
    [
      'tank 2 alone rose',
      { 8: 40, 9: 40, 12: 10, 13: 30 },
      'red(Заправка: 0л (40>>40) + 20л (10>>30)), link(Google) ',
    ],
    ['a filling from an empty level', { 9: 50 }, 'red(Заправка: 50л (>>50)), link(Google) '],
    ['a drain', { 8: 60, 9: 20 }, 'red(Слив: 40л (60>>20)), link(Google) '],
    ['the level', { 8: 40, 9: 40 }, '40л, link(Google) '],
    ['the level of both tanks', { 8: 40, 9: 40, 12: 30, 13: 30 }, '40л + 30л, link(Google) '],
    ['no level', {}, 'link(Google) '],
    ['an engine minute is not shown', { 5: 60 }, 'link(Google) '],
    ['the engine ran', { 5: 3900 }, 'link(Google) green( +1:05 ч.)'],
    ['temperatures', { 6: 5, 7: -3 }, 'link(Google) italic(t: +5..-3)'],
    ['zero degrees', { 6: 0, 7: 0 }, 'link(Google) italic(t: 0..0)'],
    ['an end temperature alone', { 7: 4 }, 'link(Google) '],
  ])('%s', (_case, changes, info) => {
    expect(infoOf(stop(SUMMER, SUMMER + HOUR, changes))).toBe(info);
  });

  it('writes the drain in the session language', () => {
    const line = stop(SUMMER, SUMMER + HOUR, { 8: 60, 9: 20 });
    expect(infoOf(line, contextOf({ lang: 'ua' }))).toBe('red(Злив: 40л (60>>20)), link(Google) ');
  });

  it('shows the chosen address source', () => {
    const { stops } = build([stop(SUMMER, SUMMER + HOUR)], false, contextOf(), 'addressYandex');
    expect(render(stops[0].info)).toBe('link(Yandex) ');
  });

  // Divided by 600,000, the two fields give 50.45 and 30.52, the middle of the depot. The zone's
  // name wins over the requested Yandex address and replaces both address fields of the built row.
  it('names a stop inside a zone after the zone', () => {
    const line = stop(SUMMER, SUMMER + HOUR, { 3: 30_270_000, 4: 18_312_000 });
    const ctx = contextOf({ user: { zones: [depot] } as unknown as Profile });
    const [row] = build([line], false, ctx, 'addressYandex').stops;
    expect(row).toMatchObject({ addressGoogle: 'Склад', addressYandex: 'Склад', geo: depot });
    expect(render(row.info)).toBe('link(Склад) ');
  });

  // The line also holds a filling from 20 to 60 and lasts an hour. Neither shows, because the
  // builder returns at the 0, 0 position before it works out any text or time.
  it('lists a stop without a position with empty texts, adds nothing, and warns', () => {
    const warn = vi.fn();
    const lines = [stop(SUMMER, SUMMER + HOUR, { 3: 0, 4: 0, 8: 20, 9: 60 })];
    const { stops, summary } = build(lines, false, contextOf({ warn }));
    expect(stops[0]).toMatchObject({ info: [], stopTime: '', onWay: '' });
    expect(summary.totalHold).toBe('0:00');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('rows of the other kinds', () => {
  // For status 0, field 3 is the substatus, an index into the list of message keys. Substatus 7
  // lies outside that list, so the text is empty while the standing time still counts.
  it.each<[string, string, string, string, string]>([
    ['no data', 'ru', lineWith({ 0: 0, 1: SUMMER, 2: SUMMER + 5400, 3: 0 }), 'нет данных', '1:30'],
    ['no power', 'ua', lineWith({ 0: 0, 1: SUMMER, 2: SUMMER + 60, 3: 1 }), 'немає заряду', '0:01'],
    [
      'modem restart',
      'ru',
      lineWith({ 0: 0, 1: SUMMER, 2: SUMMER, 3: 2 }),
      'перезагрузка модема',
      '0:00',
    ],
    ['an unknown substatus', 'ru', lineWith({ 0: 0, 1: SUMMER, 2: SUMMER + 60, 3: 7 }), '', '0:01'],
    ['no GPS', 'ua', lineWith({ 0: 1, 1: SUMMER, 2: SUMMER + 60 }), 'немає сигналу GPS', ''],
    ['an input', 'ru', lineWith({ 0: 4, 1: SUMMER, 2: SUMMER }), 'сработал вход ()', ''],
  ])('%s (%s)', (_case, lang, line, info, stopTime) => {
    const [row] = build([line], false, contextOf({ lang })).stops;
    expect(render(row.info)).toBe(info);
    expect(row.stopTime).toBe(stopTime);
    // Status 4 is the one kind in this table that gets no class.
    expect(row.className).toBe(line.startsWith('4') ? '' : 'no-gps');
  });

  // The two hours without GPS must not leak in: the total is 1:00, not 3:00.
  it('adds no-data time to the standing total, no-GPS time to nothing', () => {
    const { summary } = build([
      lineWith({ 0: 0, 1: SUMMER, 2: SUMMER + HOUR, 3: 0 }),
      lineWith({ 0: 1, 1: SUMMER + HOUR, 2: SUMMER + 3 * HOUR }),
    ]);
    expect(summary).toMatchObject({ totalHold: '1:00', totalWay: '0:00' });
  });

  // The clock labels lie two hours apart, but the duration is a difference of Unix seconds, 3600,
  // and so reads 1:00.
  it('counts the real length of a span across the spring change of the clocks', () => {
    // 02:30 to 04:30 on 29 March 2026 in Kyiv is one hour.
    const [row] = build([lineWith({ 0: 0, 1: 1774744200, 2: 1774744200 + HOUR, 3: 0 })]).stops;
    expect(row).toMatchObject({ fromTime: '02:30:00', toTime: '04:30:00', stopTime: '1:00' });
  });
});

describe('on-way times', () => {
  const day = [
    stop(SUMMER, SUMMER + HOUR),
    drive(SUMMER + HOUR, SUMMER + 2 * HOUR),
    stop(SUMMER + 2 * HOUR, SUMMER + 2.5 * HOUR),
  ];

  // The previous row is taken from the decoded list, so the hidden drive still marks where the way
  // began. The first stop has no previous row and gets no way time.
  it('with drives hidden: a stop is on the way since the previous row started', () => {
    const { stops, summary } = build(day, false);
    expect(stops.map((row) => row.status)).toEqual(['2', '2']);
    expect(stops.map((row) => row.onWay)).toEqual(['', '1:00']);
    expect(stops[1].onWayRange).toEqual({
      from: (SUMMER + HOUR) * 1000,
      to: (SUMMER + 2 * HOUR) * 1000,
    });
    expect(summary).toMatchObject({ totalWay: '1:00', totalHold: '1:30' });
  });

  // Way time comes from drives or from stops, never both; counting both would make this total
  // 2:00.
  it('with drives shown: drives carry the on-way time and stops none', () => {
    const { stops, summary } = build(day, true);
    expect(stops.map((row) => row.onWay)).toEqual(['', '1:00', '']);
    expect(stops[1].onWayRange).toEqual({
      from: (SUMMER + HOUR) * 1000,
      to: (SUMMER + 2 * HOUR) * 1000,
    });
    expect(render(stops[1].info)).toBe('5км, 60км/ч макс. ');
    expect(summary).toMatchObject({ totalWay: '1:00', totalHold: '1:30' });
  });

  // Temperatures are given, yet the text stays empty: a drive without a positive duration returns
  // before any text is built.
  it('lists a drive of no duration with empty texts', () => {
    const [row] = build([drive(SUMMER, SUMMER, { 6: 3, 7: 4 })], true).stops;
    expect(row).toMatchObject({ onWay: '', onWayRange: { from: 0, to: 0 }, info: [] });
  });

  it('shows a drive’s temperatures', () => {
    expect(infoOf(drive(SUMMER, SUMMER + 60, { 6: 3, 7: 4 }), contextOf(), true)).toBe(
      '5км, 60км/ч макс. italic(t: +3..+4)',
    );
  });

  // The first result is cloned so that a later build changing shared rows would show up as a
  // difference instead of altering both sides of the comparison.
  it('gives the same rows when built again, and after toggling the drives', () => {
    const list = listOf(day);
    const ctx = contextOf();
    const first = structuredClone(parseSingleDeviceRoute(list, false, 'addressGoogle', ctx));
    parseSingleDeviceRoute(list, true, 'addressYandex', ctx);
    expect(parseSingleDeviceRoute(list, false, 'addressGoogle', ctx)).toEqual(first);
  });
});

describe('fuel used on drives', () => {
  // Litres per 100 km: a winter city drive of 5 km uses 12 * 5 / 100 = 0.6.
  const NORMS = 'fuel;{"summer":{"city":10,"road":8},"winter":{"city":12,"road":9}}';
  // The 100 in field 3 is a distance of 10 km, which the averages below divide by.
  const SUMMARY = '5;;;100;90;3600';

  // The columns are the name, the lines, the usage text, the total and the `tc` flag. Half a
  // kilometre at 12 l gives 0.06 l: under 0.1, so no text and no flag, yet the total rounds to
  // 0.1. Where norms and counter are both present, the norms would give 0.5, so a total of 0.1
  // shows that the counter was used.
  it.each<[string, string[], string, string | undefined, boolean]>([
    [
      'measured by tank 1',
      [drive(SUMMER, SUMMER + 60, { 8: 50, 9: 45 })],
      'Расход 5л (50 >> 45)',
      '5.0',
      false,
    ],
    [
      'measured by both tanks',
      [drive(SUMMER, SUMMER + 60, { 8: 50, 9: 45, 12: 30, 13: 28 })],
      'Расход 5л (50 >> 45) + 2л (30 >> 28)',
      '7.0',
      false,
    ],
    [
      'winter city norm for 5.0 km',
      [NORMS, drive(WINTER, WINTER + 60)],
      'Расход ~0.6л',
      '0.6',
      true,
    ],
    ['summer city norm', [NORMS, drive(SUMMER, SUMMER + 60)], 'Расход ~0.5л', '0.5', true],
    [
      'winter road norm for 20 km',
      [NORMS, drive(WINTER, WINTER + 60, { 3: 200 })],
      'Расход ~1.8л',
      '1.8',
      true,
    ],
    [
      '0.06 l is not shown but counted',
      [NORMS, drive(WINTER, WINTER + 60, { 3: 5 })],
      '',
      '0.1',
      false,
    ],
    [
      'the counter',
      ['impulse;0.05', drive(SUMMER, SUMMER + 60, { 14: 60_000_000 })],
      'Расход 0.6л',
      '0.6',
      true,
    ],
    [
      'the counter before the norms',
      [NORMS, 'impulse;0.05', drive(SUMMER, SUMMER + 60, { 14: 5_000_000 })],
      '',
      '0.1',
      false,
    ],
    ['nothing to go by', [drive(SUMMER, SUMMER + 60)], '', undefined, false],
    [
      'norms of one season only',
      ['fuel;{"summer":{"city":10}}', drive(SUMMER, SUMMER + 60)],
      '',
      undefined,
      false,
    ],
  ])('%s', (_case, lines, usage, total, estimated) => {
    const { stops, summary } = build([SUMMARY, ...lines], true);
    // The usage is whatever follows the fixed distance and speed part; an empty string means that
    // no usage was written.
    expect(render(stops[0].info).split('км/ч макс. ')[1]).toBe(usage);
    // The total stays undefined, not "0.0", when the litres add up to zero.
    expect(summary.totalFuelUsage).toBe(total);
    expect(summary.tc).toBe(estimated);
  });

  // Neither drive is listed, but both count: 0.6 + 0.6 = 1.2 l, and 100 * 1.2 / 10 km = 12.0.
  it('counts hidden drives in the totals and the average per 100 km', () => {
    const { summary } = build([
      SUMMARY,
      NORMS,
      drive(WINTER, WINTER + 60),
      drive(WINTER, WINTER + 60),
    ]);
    expect(summary).toMatchObject({ totalFuelUsage: '1.2', averageFuelUsage: '12.0', tc: true });
  });

  // A distance of 0 skips the division, so the average is left unset.
  it('has no average without a distance', () => {
    const { summary } = build(['5;;;0;0;0', NORMS, drive(WINTER, WINTER + 60)]);
    expect(summary.totalFuelUsage).toBe('0.6');
    expect(summary.averageFuelUsage).toBeUndefined();
  });

  // The handwritten second drive ends after field 4, so its counter field is absent. It must add
  // 0: a NaN would spoil the whole sum.
  it('keeps the totals when a drive has no counter value', () => {
    const lines = [
      SUMMARY,
      'impulse;0.05',
      drive(SUMMER, SUMMER + 60, { 14: 60_000_000 }),
      `3;${SUMMER};${SUMMER + 60};50;60`,
    ];
    const { stops, summary } = build(lines, true);
    expect(summary).toMatchObject({ totalFuelUsage: '0.6', averageFuelUsage: '6.0' });
    expect(render(stops[1].info)).toBe('5км, 60км/ч макс. ');
  });

  // NaN differs from 0, so letting such a norm through would print a total of "NaN".
  it('ignores norms that are not numbers', () => {
    const lines = [
      SUMMARY,
      'fuel;{"summer":{"city":"a"},"winter":{"city":"a"}}',
      drive(SUMMER, SUMMER + 60),
    ];
    expect(build(lines).summary.totalFuelUsage).toBeUndefined();
  });

  it('reads norms written as text', () => {
    const lines = [
      SUMMARY,
      'fuel;{"summer":{"city":"10"},"winter":{"city":"12"}}',
      drive(SUMMER, SUMMER + 60),
    ];
    expect(build(lines).summary.totalFuelUsage).toBe('0.5');
  });

  // The seasons are swapped, so a January drive takes the summer norm: 10 * 5 / 100 = 0.5 instead
  // of 0.6.
  it('follows the seasons of the account', () => {
    const user = {
      zones: [],
      settings: { seasons: { summer: '2000.11.01', winter: '2000.03.01' } },
    };
    const ctx = contextOf({ user: user as unknown as Profile });
    expect(
      build([SUMMARY, NORMS, drive(WINTER, WINTER + 60)], false, ctx).summary.totalFuelUsage,
    ).toBe('0.5');
  });
});

describe('rows of an unknown kind', () => {
  // The valid stop comes first on purpose. All statuses are checked before the first row is built,
  // so the decoded list keeps no trace of the failed build.
  it('fail the whole build before anything is changed', () => {
    const list = listOf([stop(SUMMER, SUMMER + HOUR), lineWith({ 0: 7, 1: SUMMER })]);
    expect(() => parseSingleDeviceRoute(list, false, 'addressGoogle', contextOf())).toThrow(
      new DecodeError('Invalid status "7"'),
    );
    expect(list.stops[0].info).toBeUndefined();
    expect(list.summary).toEqual({});
  });

  // Decoding and building both run inside the try, so either may reject a list, but only with
  // `DecodeError`; a list that builds passes as well. The constants make known row kinds likely
  // enough to reach the builders.
  it('never fail with anything but DecodeError on random stop lists', () => {
    const field = fc.oneof(
      fc.constantFrom('0', '1', '2', '3', '4', '', 'fuel', 'impulse', '5'),
      fc.string(),
      fc.integer().map(String),
    );
    const line = fc.array(field, { maxLength: 16 }).map((parts) => parts.join(';'));
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), fc.boolean(), (lines, showMovements) => {
        try {
          // Random stops can land on position 0, 0, so the warning is silenced.
          build(lines, showMovements, contextOf({ warn: () => undefined }));
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
