/*
 * Checks how samplePath turns a command's parameters into a file path, for built commands and for
 * hand-written sets.
 */
import { getCarNow, getMileage, getProfile, getUserPermissions, login } from './commands';
import type { ParamSet } from './form-encoding';
import { samplePath } from './sample-path';
import { withSession } from './request';

describe('samplePath', () => {
  // Object 0 still gives 3_0, since only null or undefined counts as absent. In the hand-written
  // set with device 9 and i 7, i is chosen although device stands first.
  it.each<[string, ParamSet, string]>([
    ['command and object', getCarNow(0), '/x.xx/3_0'],
    ['keyed command with i', getUserPermissions('bob'), '/x.xx/v3_perm'],
    ['bare command', getProfile(), '/x.xx/1'],
    ['login reads the profile file', login('bob', 'pw'), '/x.xx/1'],
    ['device when there is no i', getMileage(2294, 1, 2, '1;2'), '/x.xx/v3_2294'],
    [
      'i wins over device',
      [
        ['c', 5],
        ['device', 9],
        ['i', 7],
      ],
      '/x.xx/5_7',
    ],
    [
      'an object cannot leave the folder',
      [
        ['c', 3],
        ['i', '../../etc'],
      ],
      '/x.xx/3_..%2F..%2Fetc',
    ],
  ])('%s', (_case, params, expected) => {
    // The added l and s must leave the path unchanged.
    expect(samplePath(withSession(params, 1, 'sid'))).toBe(expected);
  });
});
