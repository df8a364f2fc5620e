import { DecodeError } from './decode-error';
import { decodeReply } from './reply';
import type { DecodeContext, Profile } from './types';

function contextOf(overrides: Partial<DecodeContext> = {}): DecodeContext {
  return { lang: 'ru', marker: 'kept', carResolver: new Map(), user: null, ...overrides };
}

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

  it.each([
    [0, { session: '' }],
    [11, null],
    [4, null],
    [7, null],
    [9, null],
    [12, null],
    [28, null],
    [1001, null],
    [1101, null],
    [1010, null],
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

  it('reports this reply’s marker as the profile session', () => {
    const outcome = decodeReply('1\nnew-id\n0;ivan', contextOf({ marker: 'earlier' }));
    expect(outcome).toMatchObject({
      marker: 'new-id',
      value: { session: 'new-id', loginName: 'ivan' },
    });
  });

  it('decodes the current state of a fleet', () => {
    const ctx = contextOf({ user: { cars: [{ id: '7', name: 'Газель' }] } as Profile });
    const outcome = decodeReply('3\n\n7;;;1\n\n8;;;0', ctx);
    expect(
      outcome.kind === 'value' && (outcome.value as { name: string }[]).map((car) => car.name),
    ).toEqual(['Газель', '#8']);
  });

  it('does not change the context it was given', () => {
    const ctx = contextOf();
    decodeReply('2\nfresh', ctx);
    expect(ctx.marker).toBe('kept');
  });

  it('fails with DecodeError only', () => {
    expect(() => decodeReply('1\nm\n0;a\nsettings;{broken', contextOf())).toThrow(DecodeError);
  });
});
