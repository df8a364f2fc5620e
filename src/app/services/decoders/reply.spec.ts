import { DecodeError } from './decode-error';
import { decodeReply } from './reply';
import type { DecodeContext, Profile } from './types';

/**
 * The marker "kept" appears in an outcome when the reply brought no marker of its own. Overrides
 * are spread last and win over the defaults.
 */
function contextOf(overrides: Partial<DecodeContext> = {}): DecodeContext {
  return { lang: 'ru', marker: 'kept', carResolver: new Map(), user: null, ...overrides };
}

/** A car line as the server writes it, with the given id field. */
const stateLine = (id: string) =>
  `${id};;63;1;0;0;8;50513105;30483326;31;355;31;1403;2;143;1796119193;90;вул. Велика Васильківська, 85;ул. Большая Васильковская, 85;0;0;0;110;`;

describe('decodeReply: error replies', () => {
  it.each([
    ['ru', '-1\n\n0', '0', 'Отказано в доступе'],
    ['ua', '-1\n\n0', '0', 'Відмовлено в доступі'],
    ['en', '-1\n\n0', '0', 'Отказано в доступе'],
    ['ru', '-1\n\n5', '5', null],
    ['ru', '-1\n\n', '', null],
    ['ru', '-1', '', null],
    ['ru', '-1\nnew-marker', '', null],
    ['ru', '  -1 trailing\nm\n0\nmore', '0', 'Отказано в доступе'],
    ['ru', '-1\n\nData', 'Data', null],
  ])('lang %s, reply %j gives code %j and message %j', (lang, text, code, message) => {
    expect(decodeReply(text, contextOf({ lang }))).toEqual({ kind: 'error', code, message });
  });
});

describe('decodeReply: envelope', () => {
  it.each([
    ['a single line', '3', 3, 'kept'],
    ['a single line with a marker-like tail', '1 abc', 1, 'kept'],
    ['an empty text', '', NaN, 'kept'],
    ['an empty line 2', '2\n', 2, 'kept'],
    ['a new marker', '2\nfresh', 2, 'fresh'],
    ['a new marker before a payload', '2\nfresh\nignored', 2, 'fresh'],
    ['blanks before the type', '  2abc\nfresh', 2, 'fresh'],
    ['no number on line 1', 'abc\nfresh\nx', NaN, 'fresh'],
  ])('%s', (_case, text, type, marker) => {
    expect(decodeReply(text, contextOf())).toEqual({ kind: 'value', type, value: null, marker });
  });

  // Types 5 and 99999 have no decoder and 11 has one that returns null, so the three look alike to
  // the caller. Type 0 gives an empty session without reading the payload.
  it.each([
    [0, { session: '' }],
    [11, null],
    [5, null],
    [99999, null],
  ])('type %i decodes to %j', (type, value) => {
    const outcome = decodeReply(`${type}\nm\npayload;1\n[{}]`, contextOf());
    expect(outcome).toEqual({ kind: 'value', type, value, marker: 'm' });
  });

  it('reports the kept marker as the profile session when line 2 is empty', () => {
    const outcome = decodeReply('1\n\n0;ivan', contextOf({ marker: 'earlier' }));
    expect(outcome.kind === 'value' && (outcome.value as Profile).session).toBe('earlier');
  });

  // The profile decoder takes its session from the context, so it must be handed a copy holding
  // the new marker; with the caller's context it would report "earlier".
  it('reports this reply’s marker as the profile session', () => {
    const outcome = decodeReply('1\nnew-id\n0;ivan', contextOf({ marker: 'earlier' }));
    expect(outcome).toMatchObject({
      marker: 'new-id',
      value: { session: 'new-id', loginName: 'ivan' },
    });
  });

  // The resolver map is empty here: car 7 gets its name from the user's car list, and car 8, found
  // in neither, becomes "#8". The blank line between the cars yields no entry.
  it('decodes the current state of a fleet', () => {
    const ctx = contextOf({ user: { cars: [{ id: '7', name: 'Газель' }] } as Profile });
    const outcome = decodeReply(`3\n\n${stateLine('7')}\n\n${stateLine('8')}`, ctx);
    expect(
      outcome.kind === 'value' && (outcome.value as { name: string }[]).map((car) => car.name),
    ).toEqual(['Газель', '#8']);
  });

  // One bad line rejects the whole reply, even after a good one, as the row with the cut line
  // shows.
  describe('a current-state reply with a line that is not a car', () => {
    it.each([
      ['text that is no fleet', 'Service Unavailable\n<html>\nretry later'],
      ['a line cut short', `${stateLine('7')}\n8;;63;1;0;0;8;50513105`],
      ['an id that is not a number', stateLine('x7')],
      ['a line without an id', stateLine('')],
    ])('does not decode: %s', (_case, lines) => {
      expect(() => decodeReply(`3\nm\n${lines}`, contextOf())).toThrow(DecodeError);
    });

    // The timestamp is field 15 counted from 0, so keeping 16 fields ends the line right after it.
    // The fuel text "400+300" is passed on as it stands.
    it('decodes when only the fields after the timestamp are missing or odd', () => {
      const odd = stateLine('9').replace(';63;', ';400+300;').split(';').slice(0, 16).join(';');
      const outcome = decodeReply(`3\nm\n${odd}\n${stateLine('7')}`, contextOf());
      expect(outcome.kind === 'value' && (outcome.value as { id: number }[])).toMatchObject([
        { id: 9, fuel: '400+300', addressGoogle: '' },
        { id: 7 },
      ]);
    });
  });

  // Several rows pin a unit conversion: a track distance of 1234 becomes 123.4 km and a raw
  // latitude of 30270000 becomes 50.45. The USSD archive comes back with the later request first.
  // Unreadable mileage is still a value, an empty object, and not an error.
  it.each<[string, string, unknown]>([
    [
      'a track',
      '4\nm\n1234;95;3600;90;110;0\n;1700000000;;30270000;18312000;54;180;21;1380',
      {
        summary: { distanceKm: 123.4, maxSpeedKmpH: '95' },
        points: [{ latitude: 50.45, longitude: 30.52, speed: 54 }],
      },
    ],
    ['an empty track', '4\nm', { summary: {}, points: [] }],
    [
      'a stop list',
      '28\nm\n5;;;100;90;60\nimpulse;0.05\n1;1;2;10;20\n',
      {
        summary: { distanceKm: 10, impulse: 0.05 },
        stops: [{ status: '1', distance: 1, maxSpeed: '20' }],
      },
    ],
    [
      'vehicle settings',
      '7\nm\n\n2294;p;;n;;;1.0;1;AA;90',
      { id: '2294', speed: { x: 90, z: 110 } },
    ],
    [
      'a USSD archive',
      '9\nm\n1780297200 *1# a\n1780297260 *2# b',
      [{ request: '*2#' }, { request: '*1#' }],
    ],
    ['a USSD answer', '12\nm\n*111#\nBalance', [{ request: '*111#', response: 'Balance' }]],
    [
      'fuel samples',
      `1001\nm\n${';1;;;;;0;;;;;;;<b>f1:</b>5'}`,
      [{ fuel1: 5, timestampFrom: '1' }],
    ],
    ['counter groups', `1101\nm\n${';1;;;;;0;;;;;;;<b>cnt:</b>5'}`, [{ fuel3: 5 }]],
    [
      'mileage',
      '1010\nm\n[{"date":"2024.06.01","total":10}]',
      { list: [{ isWeekend: true }], total: { total: '10.0' } },
    ],
    ['unreadable mileage', '1010\nm\nnot json', {}],
  ])('decodes %s', (_case, text, value) => {
    expect(decodeReply(text, contextOf())).toMatchObject({ kind: 'value', value });
  });

  // The new marker is returned in the outcome, and keeping it for the next request is left to the
  // caller.
  it('does not change the context it was given', () => {
    const ctx = contextOf();
    decodeReply('2\nfresh', ctx);
    expect(ctx.marker).toBe('kept');
  });

  // These decoders raise an error where mileage gives an empty result, so a caller of
  // `decodeReply` has to handle both.
  it.each([
    ['a broken profile', '1\nm\n0;a\nsettings;{broken'],
    ['broken vehicle fuel settings', '7\nm\n\n1;;;;;;;;;;;;{broken'],
    ['a USSD answer without lines', '12\nm'],
  ])('fails with DecodeError only: %s', (_case, text) => {
    expect(() => decodeReply(text, contextOf())).toThrow(DecodeError);
  });
});

// The list of expected types is compared after the marker has been read, so an unexpected reply
// still delivers its fresh marker. Its payload is skipped: "not;a;track" never reaches a decoder.
describe('decodeReply: expected types', () => {
  it.each([
    ['another decoded type', '28\nfresh\nnot;a;track', [4], 28, 'fresh'],
    ['an unknown command', '999\nfresh', [2], 999, 'fresh'],
    ['a single line of another type', '3', [2], 3, 'kept'],
    ['an empty text', '', [2], NaN, 'kept'],
  ] as const)(
    '%s is unexpected; its payload is not read',
    (_case, text, expected, type, marker) => {
      expect(decodeReply(text, contextOf(), expected)).toEqual({
        kind: 'unexpected',
        type,
        marker,
      });
    },
  );

  // The single line "4" is of an expected type but has no payload, so the value is null and the
  // track decoder does not run.
  it.each([
    ['a confirmation', '2\nfresh', [2], null],
    ['a single line of an expected type', '4', [4], null],
    ['one of several types', '11\nm\n', [12, 11], null],
  ] as const)('%s is a value', (_case, text, expected, value) => {
    expect(decodeReply(text, contextOf(), expected)).toMatchObject({ kind: 'value', value });
  });

  // Type -1 is handled before the expected types are looked at, so a caller never has to list it.
  it('an error reply stays an error whatever is expected', () => {
    expect(decodeReply('-1\n\n0', contextOf(), [2])).toMatchObject({ kind: 'error', code: '0' });
  });
});
