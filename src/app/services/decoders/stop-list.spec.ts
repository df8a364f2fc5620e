/*
 * Checks decodeStopListText on small replies built from text lines. STOP and lineWith produce the
 * rows, and stopList joins them and decodes the result. The cases cover the fields of each row
 * kind, Kyiv clock changes, the special lines that fill the summary, and row order. A last
 * property feeds random and truncated lines to show that decoding does not throw.
 */
import fc from 'fast-check';
import type { StopRow } from './history-types';
import { decodeStopListText } from './stop-list';

/** 01.06.2026 10:00:00 in Kyiv. */
const T = 1780297200;

/**
 * join adds no final line feed, so the last line ends at the end of the text unless a test passes
 * a trailing ''.
 */
const stopList = (lines: string[]) => decodeStopListText(lines.join('\n'), 0);
/**
 * Give it a row line: for a special or empty line there are no stops and the result is undefined.
 */
const rowOf = (line: string): StopRow => stopList([line]).stops[0];

/** A line of 15 fields; `changes` replaces fields by number. */
function lineWith(changes: Record<number, string>): string {
  const fields = Array.from({ length: 15 }, () => '');
  // Object.entries yields the keys as texts, hence Number(at). Keep keys within 0 to 14, as a
  // larger one would lengthen the line.
  for (const [at, value] of Object.entries(changes)) fields[Number(at)] = value;
  return fields.join(';');
}

/**
 * Worked values: 30270000 / 600000 = 50.45 and 18312000 / 600000 = 30.52 degrees; 3900 s after
 * 10:00:00 is 11:05:00. Fields 12 and 13 stay empty, so the row gets no tank 2 fields.
 */
const STOP = lineWith({
  0: '2',
  1: String(T),
  2: String(T + 3900),
  3: '30270000',
  4: '18312000',
  5: '120',
  6: '5',
  7: '-3',
  8: '20',
  9: '60',
  10: 'вул. Хрещатик, 1',
  11: 'ул. Крещатик, 1',
  14: '12000000',
});

describe('stop rows', () => {
  it('decodes every field of a stop', () => {
    // toEqual also rejects extra defined fields, so a stop row that carried distance or maxSpeed
    // would fail here.
    expect(rowOf(STOP)).toEqual<StopRow>({
      status: '2',
      timestampFrom: String(T),
      timestampTo: String(T + 3900),
      fromDate: '01.06.2026',
      fromTime: '10:00:00',
      toTime: '11:05:00',
      tFrom: '5',
      tTo: '-3',
      fuelFrom: 20,
      fuelTo: 60,
      fuelUsage: 0,
      cnt: 12000000,
      latitude: 50.45,
      longitude: 30.52,
      engine: '120',
      addressGoogle: 'вул. Хрещатик, 1',
      addressYandex: 'ул. Крещатик, 1',
    });
  });

  it.each<[string, Record<number, string>, Partial<StopRow>]>([
    ['no data reads its substatus', { 0: '0', 3: '1' }, { substatus: 1 }],
    [
      'no GPS reads distance and speed',
      { 0: '1', 3: '57', 4: '40' },
      { distance: 5.7, maxSpeed: '40' },
    ],
    [
      'a drive reads distance and speed',
      { 0: '3', 3: '1234', 4: '95' },
      { distance: 123.4, maxSpeed: '95' },
    ],
    [
      'an input reads distance and speed',
      { 0: '4', 3: '0', 4: '0' },
      { distance: 0, maxSpeed: '0' },
    ],
    [
      'tank 2 when field 12 has a value',
      { 0: '3', 12: '30', 13: '25' },
      { secondFuelFrom: 30, secondFuelTo: 25 },
    ],
    [
      'tank levels 0 or unreadable are empty',
      { 0: '3', 8: '0', 9: 'n/a', 12: '0', 13: '' },
      {
        fuelFrom: '',
        fuelTo: '',
        secondFuelFrom: '',
        secondFuelTo: '',
      },
    ],
    ['whole litres', { 0: '3', 8: '20.7' }, { fuelFrom: 20 }],
    ['an empty counter is 0', { 0: '3', 14: '' }, { cnt: 0 }],
  ])('%s', (_case, changes, expected) => {
    expect(rowOf(lineWith(changes))).toMatchObject(expected);
  });

  it('has no tank 2 fields when field 12 is empty', () => {
    // Field 12 alone decides whether there is a second tank: the 25 in field 13 is read and
    // dropped. A "0" in field 12 still counts as a value and yields both fields as empty texts.
    expect(rowOf(lineWith({ 0: '3', 12: '', 13: '25' }))).not.toHaveProperty('secondFuelFrom');
  });

  it('reads a line cut short as empty texts and NaN numbers', () => {
    // The line ends after timestampFrom, so later text reads give '' and int reads give NaN, which
    // tankLevel turns into ''. cnt needs its own check for a used-up line, since Number('') would
    // be 0.
    expect(rowOf(`2;${T}`)).toMatchObject({
      timestampTo: '',
      toTime: '',
      latitude: NaN,
      addressYandex: '',
      fuelFrom: '',
      cnt: NaN,
    });
  });

  // Each pair of times is one second apart, yet the local clock jumps from 02:59:59 to 04:00:00 in
  // March and back from 03:59:59 to 03:00:00 in October.
  it.each([
    ['before spring forward', 1774745999, '29.03.2026', '02:59:59'],
    ['after spring forward', 1774746000, '29.03.2026', '04:00:00'],
    ['last second of summer time', 1792889999, '25.10.2026', '03:59:59'],
    ['first second of winter time', 1792890000, '25.10.2026', '03:00:00'],
  ])('formats local times in Kyiv %s', (_case, time, fromDate, fromTime) => {
    expect(rowOf(lineWith({ 0: '2', 1: String(time), 2: String(time) }))).toMatchObject({
      fromDate,
      fromTime,
      toTime: fromTime,
    });
  });
});

describe('stop list summary and special lines', () => {
  const SUMMARY = '5;;;1234;95;7200';
  const FUEL = 'fuel;{"summer":{"city":10,"road":8},"winter":{"city":12,"road":9}}';

  it('reads the summary line, the fuel settings and the impulse volume', () => {
    expect(stopList([SUMMARY, FUEL, 'impulse;0.05', STOP, '']).summary).toEqual({
      distanceKm: 123.4,
      maxSpeedKmpH: '95',
      engine: '7200',
      fuelSettings: { summer: { city: 10, road: 8 }, winter: { city: 12, road: 9 } },
      impulse: 0.05,
    });
  });

  it('keeps fuel and impulse lines that come before the summary line', () => {
    // The summary line writes into the shared summary object; replacing that object would lose the
    // values read before it.
    const { summary } = stopList([FUEL, 'impulse;0.05', SUMMARY, STOP]);
    expect(summary).toMatchObject({ distanceKm: 123.4, impulse: 0.05 });
    expect(summary.fuelSettings).toBeDefined();
  });

  // Three different paths end in undefined: JSON.parse throws on the damaged text, blank text
  // returns before parsing, and null parses but is not a plain object.
  it.each([
    ['damaged JSON', 'fuel;{"summer":'],
    ['no settings', 'fuel;'],
    ['a value that is not an object', 'fuel;null'],
  ])('keeps the rows but has no fuel settings for %s', (_case, fuelLine) => {
    const list = stopList([SUMMARY, fuelLine, STOP]);
    expect(list.summary.fuelSettings).toBeUndefined();
    expect(list.stops).toHaveLength(1);
  });

  it('has no impulse volume when the impulse line holds no number', () => {
    expect(stopList([SUMMARY, 'impulse;lots']).summary).not.toHaveProperty('impulse');
  });

  it.each([
    ['no payload', [], 0],
    ['an empty line', [''], 0],
    ['only a summary line', [SUMMARY, ''], 0],
    ['a summary and one row without a final line feed', [SUMMARY, STOP], 1],
    ['rows without a summary line', [STOP, STOP], 2],
  ])('%s gives %i rows', (_case, lines, rows) => {
    expect(stopList(lines).stops).toHaveLength(rows);
  });

  it('keeps the rows in reply order, special lines left out', () => {
    // The later timestamp comes first, so sorting the rows by time would fail this test.
    const lines = [SUMMARY, lineWith({ 0: '3', 1: '2' }), FUEL, lineWith({ 0: '2', 1: '1' })];
    expect(stopList(lines).stops.map((row) => row.timestampFrom)).toEqual(['2', '1']);
  });

  it('never throws on random or truncated lines', () => {
    const truncated = fc.nat({ max: STOP.length }).map((cut) => STOP.slice(0, cut));
    // The special heads are mixed in so that random lines can also reach the summary, fuel and
    // impulse branches.
    const fields = fc.array(
      fc.oneof(fc.string(), fc.integer().map(String), fc.constantFrom('5', 'fuel', 'impulse')),
      { maxLength: 20 },
    );
    const line = fc.oneof(
      truncated,
      fc.string(),
      fields.map((parts) => parts.join(';')),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), (lines) => {
        // There is no expectation: the property fails only when decoding throws.
        stopList(lines);
      }),
      { numRuns: 500 },
    );
  });
});
