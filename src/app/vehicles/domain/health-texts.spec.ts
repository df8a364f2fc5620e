/*
 * Checks how a number of seconds becomes an age phrase and how an issue's values and ages merge
 * into one lookup. The stub translator echoes each key with its parameters in insertion order, so
 * the expected strings pin the key, the values and their order without a real catalogue.
 */
import { ageText, issueText, type Translate } from './health-texts';

/** Shows the key and its values, so a test sees what was asked of the catalogue. */
const translate: Translate = (key, params) =>
  params
    ? `${key}(${Object.entries(params)
        .map(([k, v]) => `${k}=${v}`)
        .join(',')})`
    : key;

describe('ageText', () => {
  // The cases sit on both sides of a unit's edge. 3600 + 420 s gives 1 hour and 7 minutes, padded
  // to 07, and -30 is raised to 0 first.
  it.each([
    [0, 'health.age.moment'],
    [59, 'health.age.moment'],
    [60, 'health.age.minutes(minutes=1)'],
    [3599, 'health.age.minutes(minutes=59)'],
    [3600 + 7 * 60, 'health.age.hours(hours=1,minutes=07)'],
    [86_399, 'health.age.hours(hours=23,minutes=59)'],
    [2 * 86_400 + 5 * 3600 + 59, 'health.age.days(days=2,hours=5)'],
    [-30, 'health.age.moment'],
  ])('%i s reads %s', (seconds, text) => {
    expect(ageText(seconds, translate)).toBe(text);
  });
});

describe('issueText', () => {
  it('fills the values and puts durations in words', () => {
    const issue = {
      reason: 'fuelSilent',
      severity: 'warning',
      values: { value: '40' },
      ages: { age: 120 },
    } as const;
    // The age is already translated when it goes in, and it follows the value because ages are
    // added after the values are copied.
    expect(issueText(issue, translate)).toBe(
      'health.reason.fuelSilent(value=40,age=health.age.minutes(minutes=2))',
    );
  });
});
