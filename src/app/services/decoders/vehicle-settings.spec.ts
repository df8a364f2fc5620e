/*
 * Checks how a vehicle settings reply is decoded: an empty first line, then one line of fields
 * separated by semicolons. `lineWith` supplies a complete line with chosen fields replaced, and
 * `settingsOf` puts the empty line before it, so each case shows only what differs. Unusable
 * replies are expected to give null or an empty object, while broken JSON inside a field must
 * raise `DecodeError`.
 */
import fc from 'fast-check';
import { DecodeError } from './decode-error';
import type { VehicleSettings } from './types';
import { decodeVehicleSettings } from './vehicle-settings';

/** A settings line of 19 fields; `changes` replaces fields by number. */
function lineWith(changes: Record<number, string> = {}): string {
  // Field numbers count from 0, so the fuel JSON is field 12 and the cargo JSON field 17. The
  // array is built anew on each call, which keeps one case's changes out of the next.
  const fields = [
    '2294',
    '1234',
    'unread',
    '+380501234567',
    'unread',
    'unread',
    '3.14',
    '1',
    'AA1234BB',
    '90',
    '30',
    '120',
    '{"summer":{"city":10,"road":8},"capacity":60}',
    'Газель',
    '2',
    '4',
    '5',
    '{"carryingCapacity":1500,"amount":12}',
    '0.05',
  ];
  for (const [at, value] of Object.entries(changes)) fields[Number(at)] = value;
  // Values are joined without escaping, so a replacement containing a semicolon would shift the
  // fields after it.
  return fields.join(';');
}

/**
 * The cast only satisfies the type checker; the decoder can also give null or an empty object, as
 * the payload cases below expect.
 */
const settingsOf = (line: string) => decodeVehicleSettings(['', line]) as VehicleSettings;

describe('decodeVehicleSettings', () => {
  it('decodes every field of the settings line', () => {
    expect(settingsOf(lineWith())).toEqual<VehicleSettings>({
      id: '2294',
      simPassword: '1234',
      simNumber: '+380501234567',
      softwareVersion: '3.14',
      outputs: '1',
      info: { x: 'AA1234BB', short: 'Газель' },
      speed: { x: 90, z: 120 },
      gpsPeriod: '30',
      fuel: { summer: { city: 10, road: 8 }, capacity: 60 },
      subscriberPlan: '2',
      startZoneId: '4',
      endZoneId: '5',
      cargoCapacity: { carryingCapacity: 1500, amount: 12 },
      impulse: 0.05,
    });
  });

  // An empty or zero upper limit falls back to the limit plus 20: 90 gives 110 and 60 gives 80.
  // Without a limit both stay null, so the fallback must not turn a missing limit into 20.
  it.each<[string, Record<number, string>, Partial<VehicleSettings>]>([
    ['no upper limit: the limit plus 20', { 9: '90', 11: '' }, { speed: { x: 90, z: 110 } }],
    ['an upper limit of 0: the limit plus 20', { 9: '60', 11: '0' }, { speed: { x: 60, z: 80 } }],
    ['no limits at all', { 9: '', 11: '' }, { speed: { x: null, z: null } }],
    ['no cargo capacity', { 17: '' }, { cargoCapacity: { carryingCapacity: null, amount: null } }],
    [
      'a partial cargo capacity',
      { 17: '{"amount":3}' },
      { cargoCapacity: { carryingCapacity: null, amount: 3 } },
    ],
    ['no impulse volume', { 18: '' }, { impulse: null }],
    ['no controlled output', { 7: '' }, { outputs: '' }],
  ])('%s', (_case, changes, expected) => {
    expect(settingsOf(lineWith(changes))).toMatchObject(expected);
  });

  // The text null is valid JSON, so it must be left out like an empty field and not raise an
  // error. The slice keeps fields 0 to 11, which leaves field 12 absent.
  it.each([
    ['an empty field 12', lineWith({ 12: '' })],
    ['fuel settings that are not an object', lineWith({ 12: 'null' })],
    ['a line that ends before field 12', lineWith().split(';').slice(0, 12).join(';')],
  ])('has no fuel settings for %s', (_case, line) => {
    expect(settingsOf(line)).not.toHaveProperty('fuel');
  });

  // Seven fields are the shortest line shown to decode; the six-field line in the next table gives
  // null.
  it('reads a line of 7 fields with empty texts and the default cargo capacity', () => {
    expect(settingsOf('7;p;;n;;;1.0')).toMatchObject({
      id: '7',
      outputs: '',
      info: { x: '', short: '' },
      speed: { x: null, z: null },
      cargoCapacity: { carryingCapacity: null, amount: null },
      impulse: null,
    });
  });

  // A non-empty first line gives an empty object even though a complete settings line follows it,
  // whereas a missing or too short settings line gives null.
  it.each<[string, string[], unknown]>([
    ['a first line that is not empty', ['x', lineWith()], {}],
    ['a settings line of 6 fields', ['', '1;2;3;4;5;6'], null],
    ['no settings line', [''], null],
    ['no payload', [], null],
  ])('%s gives %j', (_case, payload, result) => {
    expect(decodeVehicleSettings(payload)).toEqual(result);
  });

  it.each([
    ['fuel settings', lineWith({ 12: '{"summer":' })],
    ['a cargo capacity', lineWith({ 17: '{amount:1}' })],
  ])('fails with DecodeError for %s that are not JSON', (_case, line) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => settingsOf(line)).toThrow(DecodeError);
  });

  it('never fails with anything but DecodeError on random lines', () => {
    const field = fc.oneof(fc.string(), fc.integer().map(String), fc.json());
    // Up to 22 fields covers lines both shorter and longer than the full 19.
    const line = fc.array(field, { maxLength: 22 }).map((parts) => parts.join(';'));
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.constant(''), line), { maxLength: 3 }), (payload) => {
        // Returning normally passes whatever the result is; only the kind of error is checked. The
        // constant empty line in the generator makes payloads with an empty first line common
        // enough to reach the field decoding.
        try {
          decodeVehicleSettings(payload);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
