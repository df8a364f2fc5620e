/*
 * Checks the tail that withSession adds to a command, comparing encoded text so that the order
 * counts, and that the caller's array keeps its contents.
 */
import { getProfile } from './commands';
import { toParam } from './form-encoding';
import { withSession } from './request';

describe('withSession', () => {
  it.each([
    ['before any login', null, 'c=1&l=1&s='],
    ['with a session', 'a1b2', 'c=1&l=1&s=a1b2'],
  ])('appends l and s last (%s)', (_case, sessionId, expected) => {
    expect(toParam(withSession(getProfile(), 1, sessionId))).toBe(expected);
  });

  it('does not change the caller’s set', () => {
    const params = getProfile();
    withSession(params, 2, 'x');
    expect(params).toEqual([['c', 1]]);
  });
});
