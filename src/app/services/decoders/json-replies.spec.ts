import { DecodeError } from './decode-error';
import { decodeReply } from './reply';
import type { DecodeContext, Profile, Zone } from './types';

/**
 * Zone ids are numbers and car ids texts, like the keys of the maps the decoders build; the list
 * entry "10" finds its zone only after parseInt.
 */
const user = {
  cars: [
    { id: '2294', name: 'Газель' },
    { id: '15', name: 'Фура' },
  ],
  zones: [
    { id: 3, name: 'Склад', coordinates: [] },
    { id: 10, name: 'Офис', coordinates: [] },
  ] as unknown as Zone[],
} as Profile;

function valueOf(text: string, withUser: Profile | null = user): unknown {
  const ctx: DecodeContext = { lang: 'ru', marker: '', carResolver: new Map(), user: withUser };
  const outcome = decodeReply(text, ctx);
  // Narrows the outcome so `value` can be read. A plain Error would not satisfy the DecodeError
  // checks below, so a wrong outcome cannot pass as a decoding failure.
  if (outcome.kind !== 'value') throw new Error('unexpected error outcome');
  return outcome.value;
}

describe('JSON reply types', () => {
  it.each([
    ['1002', '1002\n\n{"a":[1,2]}\nignored line', { a: [1, 2] }],
    ['1003', '1003\n\n[1,"x"]', [1, 'x']],
    ['1006', '1006\n\n"text"', 'text'],
    ['1020', '1020\n\nnull', null],
    ['1004', '1004\n\n42', 42],
    ['1004 with a tail', '1004\n\n -7 units', -7],
    ['1007 empty list written {}', '1007\n\n{}', []],
    [
      '1007 sample permissions',
      '1007\n\n["fuel-calc","geo-visits","geo-zones","reports","schedules"]',
      ['fuel-calc', 'geo-visits', 'geo-zones', 'reports', 'schedules'],
    ],
    ['1007 mends only the first {}', '1007\n\n{"a":{},"b":{}}', { a: [], b: {} }],
  ])('%s', (_case, text, expected) => {
    expect(valueOf(text)).toEqual(expected);
  });

  // The last two rows are valid JSON and fail on shape: {"a":1} contains no "{}" to mend, so it
  // stays an object.
  it.each([
    ['missing line 3', '1002\nmarker'],
    ['empty line 3', '1020\n\n'],
    ['bad JSON', '1003\n\n{nope'],
    ['no number', '1004\n\nabc'],
    ['1012 not a list', '1012\n\n{"a":1}'],
    ['1015 entries not objects', '1015\n\n[1,2]'],
  ])('fails with DecodeError on %s', (_case, text) => {
    expect(() => valueOf(text)).toThrow(DecodeError);
  });
});

describe('schedules (1012)', () => {
  it('splits the zone ids and names each zone, falling back to the id', () => {
    const text =
      '1012\n\n[{"id":1,"name":"Север","list":"3,10,77"},{"id":2,"name":"Пусто","list":""}]';
    // No zone has id 77, so the id stands in as its name. Splitting "" gives one empty text, which
    // the filter drops, leaving both lists empty.
    expect(valueOf(text)).toEqual([
      { id: 1, name: 'Север', list: ['3', '10', '77'], listNames: ['Склад', 'Офис', '77'] },
      { id: 2, name: 'Пусто', list: [], listNames: [] },
    ]);
  });

  it('reads an empty schedule list written as {}', () => {
    expect(valueOf('1012\n\n{}')).toEqual([]);
  });

  it('reads a list that is not a text as empty, even one built to break conversion', () => {
    const text = '1012\n\n[{"id":1,"list":{"toString":1,"valueOf":1}},{"id":2,"list":null}]';
    expect(valueOf(text)).toEqual([
      { id: 1, list: [], listNames: [] },
      { id: 2, list: [], listNames: [] },
    ]);
  });

  it('names nothing without a profile', () => {
    expect(valueOf('1012\n\n[{"list":"3"}]', null)).toEqual([{ list: ['3'], listNames: ['3'] }]);
  });
});

describe('schedule assignments (1015)', () => {
  it.each([
    ['a profile car by numeric id', '2294', 'Газель'],
    ['a profile car by text id', '"15"', 'Фура'],
    ['all cars', '0', 'Все'],
    ['an unknown car', '999', 'Все'],
    ['a car id built to break conversion', '{"toString":1}', 'Все'],
  ])('%s', (_case, carIdJson, carName) => {
    const text = `1015\n\n[{"date":"01.01.2026","scheduleId":4,"carId":${carIdJson}}]`;
    const carId: unknown = JSON.parse(carIdJson);
    // carId keeps its received type; only the lookup uses text. 0 gets "Все" by the same fallback
    // as 999, since no car has the id "0".
    expect(valueOf(text)).toEqual([{ date: '01.01.2026', scheduleId: 4, carId, carName }]);
  });

  it('reads an empty assignment list written as {}', () => {
    expect(valueOf('1015\n\n{}')).toEqual([]);
  });
});
