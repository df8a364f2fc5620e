/*
 * Checks which values the settings inputs accept and which problem is reported for the rest. Most
 * cases go through `checkSettingsInput`, which finds the limits by input name; the last block
 * calls the two underlying checks directly. One form with a speed limit of 90 serves all the named
 * cases, but only the `limit` input compares against it.
 */
import { checkSettingsInput, settingsForm } from './vehicle-settings-form';
import { checkInput, checkSpeedPair, SETTINGS_LIMITS } from './vehicle-settings-limits';

const form = settingsForm({ id: '1', speed: { x: 90, z: 110 } });
const range = (min: number, max: number) => ({ key: 'check.range', params: { min, max } });

describe('checkSettingsInput', () => {
  // Only the first broken rule is reported: emptiness, then length for texts, or number, whole,
  // range and decimals. So 1e-10 passes the range 0 to 100 and fails on decimals, since it prints
  // with an exponent. The 64 characters between blanks pass because length is counted after
  // trimming.
  it.each([
    // the inputs the server refused when they were sent
    ['speed', 99999999999, range(0, 250)],
    ['speed', 250, null],
    ['speed', 251, range(0, 250)],
    ['speed', 70.5, { key: 'check.whole' }],
    ['speed', null, { key: 'validation.required' }],
    ['speed', 0, null],
    ['impulse', -7, range(0, 100)],
    ['impulse', 0.05, null],
    ['impulse', 1e-10, { key: 'check.decimals', params: { max: 9 } }],
    ['impulse', null, null],
    ['carrying', -100, range(0, 100_000)],
    ['carrying', 100_000, null],
    ['amount', 500.5, range(0, 500)],
    ['summerCity', 1e308, range(0, 500)],
    ['summerCity', 13.5, null],
    ['capacity', null, { key: 'validation.required' }],
    ['capacity2', 5001, range(0, 5000)],
    ['idle', 101, range(0, 100)],
    ['percent', 100, null],
    ['number', 'x'.repeat(5000), { key: 'check.tooLong', params: { max: 64 } }],
    ['number', `  ${'x'.repeat(64)}  `, null],
    ['number', '   ', { key: 'validation.required' }],
    ['short', 'y'.repeat(33), { key: 'check.tooLong', params: { max: 32 } }],
    ['short', '', null],
    // an input the server reads without limits of its own
    ['simNumber', 'x'.repeat(100), null],
  ])('%s = %j gives %j', (name, value, problem) => {
    expect(checkSettingsInput(name, value, form)).toEqual(problem);
  });

  // 80 is within 0 to 250 but below 90, so the pair check refuses it. 300 already fails the range,
  // and the pair is not compared.
  it('refuses an upper limit below the speed limit of the same form, and takes 0 as none', () => {
    expect(checkSettingsInput('limit', 80, form)).toEqual({ key: 'check.limitBelow' });
    expect(checkSettingsInput('limit', 90, form)).toBeNull();
    expect(checkSettingsInput('limit', 0, form)).toBeNull();
    expect(checkSettingsInput('limit', 300, form)).toEqual(range(0, 250));
  });
});

describe('checkInput and checkSpeedPair', () => {
  it.each([
    ['abc', { key: 'check.number' }],
    [' 12 ', null],
    [Infinity, { key: 'check.number' }],
    [Number.NaN, { key: 'check.number' }],
  ])('a number field given %j gives %j', (value, problem) => {
    expect(checkInput(SETTINGS_LIMITS.motion, value)).toEqual(problem);
  });

  // Equal limits pass, and a blank on either side leaves nothing to compare.
  it.each([
    [90, 80, { key: 'check.limitBelow' }],
    [90, 90, null],
    [90, 0, null],
    [null, 80, null],
    [90, null, null],
  ])('speed limit %j with upper limit %j gives %j', (lower, upper, problem) => {
    expect(checkSpeedPair(lower, upper)).toEqual(problem);
  });
});
