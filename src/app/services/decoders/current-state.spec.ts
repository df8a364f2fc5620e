/*
 * Checks how semicolon-separated state lines become car records, first field by field with fixed
 * examples, then with random lines from fast-check. The helpers build a fresh context and a valid
 * line, and each case changes just the fields it is about. The line-array decoder serves as the
 * reference for the in-place text decoder, and that one in turn for the strict reply decoder. The
 * last group checks that a cache of decoded lines changes which objects come back, but not their
 * contents.
 */
import fc from 'fast-check';
import {
  decodeCurrentState,
  decodeCurrentStateReply,
  decodeCurrentStateText,
  isStateLine,
  StateLineCache,
} from './current-state';
import { DecodeError } from './decode-error';
import { decodeProfile } from './profile';
import type { CurrentState, DecodeContext, Profile } from './types';

/**
 * Builds new objects on each call, so a cache or a profile decoded in one test cannot leak into
 * the next. Car 2294 is named by the profile and car 15 by the resolver alone, which lets a test
 * tell the two name sources apart.
 */
function contextOf(): DecodeContext {
  const user = { cars: [{ id: '2294', name: 'Газель' }] } as Profile;
  return { lang: 'ru', marker: '', carResolver: new Map([['15', 'Фура (группа)']]), user };
}

/** A full line of 24 fields with ordinary values; `changes` replaces fields by number. */
function lineWith(changes: Record<number, string> = {}): string {
  // Field numbers count from 0, so the id is field 0 and the blocked mark is field 23. Tests
  // depend on these positions when they pass `changes`.
  const fields = [
    '2294',
    '21',
    '45.5',
    '1',
    'u1',
    'u2',
    '1',
    '50450123',
    '30523456',
    '0',
    '90',
    '24',
    '1234',
    '-4',
    '170',
    '1774746000',
    '90',
    'вул. Хрещатик, 1',
    'ул. Крещатик, 1',
    'x',
    'y',
    'z',
    '',
    '',
  ];
  // `Object.entries` gives the keys as text, hence the conversion back to an index.
  for (const [at, value] of Object.entries(changes)) fields[Number(at)] = value;
  return fields.join(';');
}

const one = (line: string): CurrentState => decodeCurrentState([line], contextOf())[0];

describe('decodeCurrentState', () => {
  it('decodes every field of a line', () => {
    // Derived values to trace: 50450123 is in millionths of a degree and gives 50.450123, 1234
    // gives 12.34 volts, and the empty field 22 makes the upper limit 90 + 20 = 110.
    expect(one(lineWith())).toEqual({
      id: 2294,
      temperaturePrio: '21',
      temperaturePrioView: '+21',
      fuel: '45.5',
      status: 1,
      unknown1: 'u1',
      unknown2: 'u2',
      gpsStatus: '1',
      latitude: 50.450123,
      longitude: 30.523456,
      speed: '0',
      direction: '90',
      signalLevel: '24',
      signalView: '>>>>>',
      voltage: 12.34,
      temperature: '-4',
      temperatureView: '-4',
      height: '170',
      timestamp: '1774746000',
      dateView: '29.03.2026 04:00:00',
      speedLimit: '90',
      addressGoogle: 'вул. Хрещатик, 1',
      addressYandex: 'ул. Крещатик, 1',
      speedLimit2: 110,
      isBlocked: false,
      name: 'Газель',
      className: 'stopped online-gps',
    });
  });

  // The rows sit on the edges of each rule: speed 5 still counts as stopped while 5.5 already
  // moves, so the speed must not be rounded down first. An upper limit of 0 counts as not set,
  // giving 60 + 20 = 80. With status 0 the GPS field adds no class.
  it.each<[string, Record<number, string>, Partial<CurrentState>]>([
    ['speed 5 is stopped', { 9: '5', 3: '0' }, { className: 'stopped' }],
    ['speed 6 is moving', { 9: '6', 3: '0' }, { className: 'moving' }],
    ['speed 5.5 is moving', { 9: '5.5', 3: '0' }, { className: 'moving' }],
    [
      'online without GPS, at rest',
      { 3: '1', 6: '0', 9: '0' },
      { className: 'stopped no-online-gps' },
    ],
    ['online with GPS, moving', { 3: '1', 6: '3', 9: '60' }, { className: 'moving online-gps' }],
    ['offline ignores GPS', { 3: '0', 6: '3', 9: '60' }, { className: 'moving', status: 0 }],
    ['own upper limit', { 22: '120' }, { speedLimit2: 120 }],
    ['upper limit 0 falls back', { 22: '0', 16: '60' }, { speedLimit2: 80 }],
    ['temperature 0', { 1: '0', 13: '0' }, { temperaturePrioView: '0', temperatureView: '0' }],
    ['temperature empty', { 1: '', 13: '' }, { temperaturePrioView: '', temperatureView: '' }],
    ['temperature already signed', { 13: '+3' }, { temperatureView: '+3' }],
    ['blocked', { 23: 'blocked' }, { isBlocked: true }],
    ['not quite blocked', { 23: 'blocked2' }, { isBlocked: false }],
    [
      'negative coordinates',
      { 7: '-33868800', 8: '-151209300' },
      { latitude: -33.8688, longitude: -151.2093 },
    ],
    ['car named from the resolver', { 0: '15' }, { id: 15, name: 'Фура (группа)' }],
    ['unknown car', { 0: '777' }, { id: 777, name: '#777' }],
    ['weak signal', { 11: '9' }, { signalView: '>' }],
    ['unreadable time', { 15: '' }, { dateView: '' }],
  ])('%s', (_case, changes, expected) => {
    // A partial match, so a row fails just on the fields it names.
    expect(one(lineWith(changes))).toMatchObject(expected);
  });

  // Ids are matched as text, not as numbers. '123' must not pick up the car written '0123', and
  // the long id lies above 2^53, where neighbouring integers can collapse into the same number. An
  // empty profile name falls through to the resolver.
  it.each([
    ['a plain id', '2294', 'Газель'],
    ['the id with a leading zero', '02294', 'Нива'],
    ['the number of an id written with a leading zero', '123', '#123'],
    ['a car the profile names with nothing', '15', 'Фура (группа)'],
    ['an id too long for a safe number', '90071992547409931', 'Длинный'],
  ])('names %s as the profile writes it', (_case, id, name) => {
    const cars = [
      { id: '2294', name: 'Газель' },
      { id: '02294', name: 'Нива' },
      { id: '0123', name: 'Не та' },
      { id: '15', name: '' },
      { id: '90071992547409931', name: 'Длинный' },
    ];
    const ctx = { ...contextOf(), user: { cars } as Profile };
    expect(decodeCurrentState([lineWith({ 0: id })], ctx)[0].name).toBe(name);
  });

  // The line is a bare id without a separator, so every later field is missing. Both speed limits
  // are then absent, and the upper one becomes NaN rather than 20.
  it('gives empty texts and NaN numbers for missing trailing fields', () => {
    expect(one('31')).toMatchObject({
      id: 31,
      fuel: '',
      status: NaN,
      latitude: NaN,
      voltage: NaN,
      timestamp: '',
      dateView: '',
      addressYandex: '',
      speedLimit2: NaN,
      isBlocked: false,
      name: '#31',
      className: 'stopped',
    });
  });

  // Each pair is one second apart across a clock change. In spring 02:59:59 is followed by
  // 04:00:00; in autumn 03:59:59 is followed by 03:00:00, so a fixed offset from UTC would fail
  // one side of each pair.
  it.each([
    ['before spring forward', 1774745999, '29.03.2026 02:59:59'],
    ['after spring forward', 1774746000, '29.03.2026 04:00:00'],
    ['last hour of summer time', 1792889999, '25.10.2026 03:59:59'],
    ['first hour of winter time', 1792890000, '25.10.2026 03:00:00'],
    ['new year, local midnight', 1767218400, '01.01.2026 00:00:00'],
  ])('formats local time in Kyiv %s', (_case, timestamp, dateView) => {
    expect(one(lineWith({ 15: String(timestamp) })).dateView).toBe(dateView);
  });

  // Id 2 comes before id 1 on purpose: sorting by id would fail here.
  it('skips empty lines and keeps line order', () => {
    const records = decodeCurrentState(
      ['', lineWith({ 0: '2' }), '', lineWith({ 0: '1' })],
      contextOf(),
    );
    expect(records.map((record) => record.id)).toEqual([2, 1]);
    expect(decodeCurrentState([], contextOf())).toEqual([]);
  });

  it('decodes the reply text in place exactly as its split lines', () => {
    const lines = [lineWith({ 0: '1' }), '', 'short;1', lineWith({ 0: '2', 23: 'blocked' })];
    // The header "3\nm\n" is four characters long, which is why decoding starts at offset 4.
    const text = `3\nm\n${lines.join('\n')}`;
    expect(decodeCurrentStateText(text, 4, contextOf())).toEqual(
      decodeCurrentState(lines, contextOf()),
    );
  });

  it('never throws on random or truncated lines', () => {
    const full = lineWith();
    const truncated = fc.nat({ max: full.length }).map((cut) => full.slice(0, cut));
    // Up to 30 parts, so lines longer than the 24 known fields are covered as well as short ones.
    const fields = fc.array(fc.oneof(fc.string(), fc.integer().map(String)), { maxLength: 30 });
    const line = fc.oneof(
      truncated,
      fc.string(),
      fields.map((parts) => parts.join(';')),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 6 }), (lines) => {
        const records = decodeCurrentState(lines, contextOf());
        // The second header line is empty here, so the body starts at offset 3 instead of 4.
        const inPlace = decodeCurrentStateText(`3\n\n${lines.join('\n')}`, 3, contextOf());
        expect(inPlace).toEqual(records);
      }),
      { numRuns: 500 },
    );
  });
});

describe('decodeCurrentStateReply', () => {
  it("refuses exactly the replies with a line that is not a car's line", () => {
    const full = lineWith();
    const line = fc.oneof(
      fc.nat({ max: full.length }).map((cut) => full.slice(0, cut)),
      fc
        .array(fc.constantFrom('', '7', '-1', ' 2', 'a'), { maxLength: 18 })
        .map((parts) => parts.join(';')),
      fc.constant(full),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 4 }), fc.boolean(), (lines, cached) => {
        const text = `3\nm\n${lines.join('\n')}`;
        const ctx = cached ? { ...contextOf(), stateLines: new StateLineCache() } : contextOf();
        // `isStateLine` decides what counts as odd, so this property ties the decoder's refusal to
        // that check. Empty lines are left out because they are skipped, not refused.
        const odd = lines.some((one) => one !== '' && !isStateLine(one, 0, one.length));
        // Twice, so that a cached run reads its kept records too.
        for (let run = 0; run < 2; run++) {
          // One odd line refuses the whole reply, and with a cache the second run must refuse it
          // again, even though good lines before it may have been kept.
          if (odd) expect(() => decodeCurrentStateReply(text, 4, ctx)).toThrow(DecodeError);
          else
            expect(decodeCurrentStateReply(text, 4, ctx)).toEqual(
              decodeCurrentStateText(text, 4, contextOf()),
            );
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('StateLineCache', () => {
  const reply = (...lines: string[]) => `3\nm\n${lines.join('\n')}`;
  const decode = (text: string, ctx: DecodeContext) => decodeCurrentStateText(text, 4, ctx);

  it('gives back the record of an unchanged line and decodes a changed one', () => {
    const ctx = { ...contextOf(), stateLines: new StateLineCache() };
    const [first, second] = decode(reply(lineWith({ 0: '1' }), lineWith({ 0: '2' })), ctx);
    const [again, moved] = decode(reply(lineWith({ 0: '1' }), lineWith({ 0: '2', 9: '60' })), ctx);
    // `toBe` compares identity: the unchanged line must return the very same object, while a new
    // speed in field 9 must produce a new one.
    expect(again).toBe(first);
    expect(moved).not.toBe(second);
    expect(moved.speed).toBe('60');
  });

  it('forgets its records with another profile and after a profile reply', () => {
    const stateLines = new StateLineCache();
    const ctx = { ...contextOf(), stateLines };
    const text = reply(lineWith());
    const [first] = decode(text, ctx);
    // Shares the cache and the resolver with `ctx` but has another `user` object. The text is
    // identical, so keeping the old record would show the old name.
    const renamed = { ...ctx, user: { cars: [{ id: '2294', name: 'Фура' }] } as Profile };
    const [second] = decode(text, renamed);
    expect(second).not.toBe(first);
    expect(second.name).toBe('Фура');

    // Same context and same text as for `second`; the profile reply decoded in between is what
    // must clear the records.
    decodeProfile(['0;demo', '2294;Бус'], renamed);
    const [third] = decode(text, renamed);
    expect(third).not.toBe(second);
  });

  it('decodes every run of replies exactly as without it', () => {
    // The pool is small so that lines repeat within a reply and between replies, and the same id
    // appears with two different speeds.
    const line = fc.oneof(
      fc.constantFrom('1', '2', '3').map((id) => lineWith({ 0: id })),
      fc.constantFrom('1', '2').map((id) => lineWith({ 0: id, 9: '70' })),
      fc.constantFrom('', 'short;1', '1'),
    );
    fc.assert(
      fc.property(fc.array(fc.array(line, { maxLength: 5 }), { maxLength: 5 }), (replies) => {
        // One cache lives through the whole run of replies, while the expected side decodes each
        // reply with a fresh context that has none.
        const ctx = { ...contextOf(), stateLines: new StateLineCache() };
        for (const lines of replies) {
          expect(decode(reply(...lines), ctx)).toEqual(decode(reply(...lines), contextOf()));
        }
      }),
      { numRuns: 300 },
    );
  });
});
