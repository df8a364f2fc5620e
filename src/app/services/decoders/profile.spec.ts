/*
 * Runs `decodeProfile` on arrays of payload lines, the first being the login line and the others
 * chosen by the text before their first separator. The cases cover a full profile, partial or odd
 * lines, malformed JSON and the refilling of the car resolver. A property test closes the set by
 * checking that damaged input raises no error other than `DecodeError`.
 */
import fc from 'fast-check';
import { DecodeError } from './decode-error';
import { decodeProfile } from './profile';
import type { DecodeContext } from './types';

/**
 * The default map is created anew on each call, so cars decoded in one test do not leak into the
 * next. The marker is what the profile reports as its session.
 */
function contextOf(carResolver = new Map<string, string>()): DecodeContext {
  return { lang: 'ru', marker: 'sid-1', carResolver, user: null };
}

const decode = (lines: string[], ctx = contextOf()) => decodeProfile(lines, ctx);

describe('decodeProfile', () => {
  // A line whose head is no keyword is a car, wherever it stands, so "15;Фура" after the keyword
  // lines joins "2294;Газель". Group "0" and the blank line leave no trace. The outline is written
  // longitude first and comes out latitude first: "30.5 50.4" becomes [50.4, 30.5].
  it('decodes a full profile', () => {
    const profile = decode([
      '0;ivan',
      's;0;Все',
      's;17;Петров',
      '2294;Газель',
      '',
      'settings;{"email":"a@b.c","mapLayer":"OSM"}',
      'zones;[{"id":3,"name":"Склад","color":"#ff0000","login":"ivan","days":"","wkt":"POLYGON((30.5 50.4,30.6 50.4,30.6 50.5,30.5 50.4))"}]',
      'permissions;["fuel-calc","reports"]',
      'configurable;{"reports":true}',
      'blocked;0',
      '15;Фура',
    ]);
    expect(profile).toEqual({
      loginType: '0',
      loginName: 'ivan',
      session: 'sid-1',
      cars: [
        { id: '2294', name: 'Газель' },
        { id: '15', name: 'Фура' },
      ],
      groups: [{ id: '17', name: 'Петров' }],
      zones: [
        {
          id: 3,
          name: 'Склад',
          color: '#ff0000',
          login: 'ivan',
          days: '',
          coordinates: [
            [50.4, 30.5],
            [50.4, 30.6],
            [50.5, 30.6],
            [50.4, 30.5],
          ],
        },
      ],
      settings: { email: 'a@b.c', mapLayer: 'OSM' },
      permissions: ['fuel-calc', 'reports'],
      configurablePermissions: { reports: true },
      blocked: false,
    });
  });

  // Rows name just the fields they are about. `permissions` tells two cases apart: null when no
  // such line came, and an empty list when the line held "{}". Zone days are JSON text inside the
  // zones JSON, so they are parsed a second time.
  it.each<[string, string[], object]>([
    [
      'an empty login line',
      ['', '5;A'],
      { loginType: '0', loginName: '', cars: [{ id: '5', name: 'A' }] },
    ],
    [
      'no payload at all',
      [],
      { loginType: '0', loginName: '', cars: [], groups: [], zones: [], permissions: null },
    ],
    ['a login type without a name', ['2'], { loginType: '2', loginName: '' }],
    ['a car without a name', ['0;a', '2913;'], { cars: [{ id: '2913', name: '#2913' }] }],
    ['a car line without a separator', ['0;a', '2913'], { cars: [{ id: '2913', name: '#2913' }] }],
    [
      'a name holding the separator',
      ['0;a', '7;Газель; белая', 's;17;Иванов; Пётр'],
      { cars: [{ id: '7', name: 'Газель; белая' }], groups: [{ id: '17', name: 'Иванов; Пётр' }] },
    ],
    ['group "0" skipped', ['0;a', 's;0;Все'], { groups: [] }],
    ['permissions written {}', ['0;a', 'permissions;{}'], { permissions: [] }],
    ['no permissions line', ['0;a'], { permissions: null }],
    [
      'settings with ";" in texts read whole',
      ['0;a', 'settings;{"email":"a;b","phone":";"}'],
      { settings: { email: 'a;b', phone: ';' } },
    ],
    ['blocked', ['0;a', 'blocked;1'], { blocked: true }],
    [
      'zone days decoded from their JSON text',
      ['0;a', 'zones;[{"id":1,"days":"{\\"weekend\\":[]}","wkt":"x"}]'],
      { zones: [{ id: 1, days: { weekend: [] }, coordinates: [] }] },
    ],
    [
      'a zone without a frame has no outline',
      ['0;a', 'zones;[{"id":1,"wkt":"30.5 50.4"}]'],
      { zones: [{ id: 1, coordinates: [] }] },
    ],
  ])('%s', (_case, lines, expected) => {
    expect(decode(lines)).toMatchObject(expected);
  });

  // The bare word "settings" has no separator, so its JSON is empty text and fails to parse. An
  // unreadable zone or permission list fails the whole profile instead of being dropped.
  it.each([
    ['settings', 'settings;{"a":'],
    ['settings not an object', 'settings;[1]'],
    ['settings without JSON', 'settings'],
    ['zones', 'zones;[{]'],
    ['zones not a list', 'zones;{"id":1}'],
    ['a zone not an object', 'zones;[1]'],
    ['zone days', 'zones;[{"id":1,"days":"{bad","wkt":""}]'],
    ['permissions', 'permissions;[oops]'],
    ['permissions not names', 'permissions;[1,2]'],
    ['configurable', 'configurable;{'],
  ])('fails with DecodeError on bad %s', (_case, line) => {
    // The tested line must come second, since the first is read as the login line whatever it
    // holds.
    expect(() => decode(['0;a', line])).toThrow(DecodeError);
  });

  // The resolver is emptied before any line is read, so car 99 disappears. A car without a name is
  // stored under its "#2" fallback, the same text the profile shows.
  it('refills the car resolver with this reply’s cars only', () => {
    const resolver = new Map([['99', 'Старая']]);
    decode(['0;a', '1;Первая', '2;'], contextOf(resolver));
    expect([...resolver]).toEqual([
      ['1', 'Первая'],
      ['2', '#2'],
    ]);
  });

  // The sample has one valid line for each branch of the decoder, so that cutting one line damages
  // a single branch while the others still run.
  it('never throws anything but DecodeError on random or truncated lines', () => {
    const sample = [
      '0;ivan',
      's;17;Петров',
      'settings;{"seasons":{"summer":"2000.04.15","winter":"2000.10.15"}}',
      'zones;[{"id":1,"name":"Z","days":"{\\"weekend\\":[]}","wkt":"POLYGON((30.5 50.4,30.6 50.4,30.5 50.4))"}]',
      'permissions;{}',
      'configurable;{"a":1}',
      'blocked;1',
      '2294;Газель',
    ];
    // The remainder keeps the cut between 0 and the full length: "0;ivan" has 6 characters, so a
    // cut of 9 gives 9 % 7 = 2 and leaves "0;". Both the empty line and the untouched line can
    // occur.
    const truncated = fc
      .tuple(fc.integer({ min: 0, max: sample.length - 1 }), fc.nat())
      .map(([index, cut]) =>
        sample.map((line, at) => (at === index ? line.slice(0, cut % (line.length + 1)) : line)),
      );
    // Purely random text would seldom start with a keyword, so these heads steer it into each
    // branch. "7" and the empty head both fall through to the car branch.
    const heads = fc.constantFrom(
      's',
      'settings',
      'zones',
      'permissions',
      'configurable',
      'blocked',
      '7',
      '',
    );
    const randomLine = fc.oneof(
      fc.string(),
      fc.tuple(heads, fc.string()).map(([head, rest]) => `${head};${rest}`),
    );
    const lines = fc.oneof(truncated, fc.array(randomLine, { maxLength: 12 }));
    // A payload that decodes passes without further checks; the property is about the class of the
    // error alone.
    fc.assert(
      fc.property(lines, (payload) => {
        try {
          decode(payload);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
