/*
 * Checks the order, the result and the failure rules of `saveAndReload` against stub server calls.
 * The stubs log their names into one shared list, so the order across the save and both requests
 * can be compared at once.
 */
import type { Profile } from '../services/decoders/types';
import { saveAndReload } from './save-chain';

const PROFILE = { loginName: 'demo' } as Profile;

describe('saveAndReload', () => {
  it('saves, then reloads the profile, then asks for the current group, settling with the profile', async () => {
    const calls: string[] = [];
    const api = {
      getProfile: vi.fn(async () => {
        calls.push('profile');
        return PROFILE;
      }),
      getCarByGroup: vi.fn(async (group: string | number) => {
        // The id is part of the entry, which shows that the value of the `groupId` callback
        // reached the request.
        calls.push(`group ${group}`);
        return null;
      }),
    };
    const result = await saveAndReload(
      api,
      async () => {
        calls.push('save');
      },
      () => '101',
    );
    expect(result).toBe(PROFILE);
    expect(calls).toEqual(['save', 'profile', 'group 101']);
  });

  // The very same error object must come out, neither wrapped nor replaced.
  it('stops at a failed save and fails with it', async () => {
    const api = { getProfile: vi.fn(), getCarByGroup: vi.fn() };
    const failure = new Error('saved nothing');
    await expect(
      saveAndReload(
        api,
        () => Promise.reject(failure),
        () => 0,
      ),
    ).rejects.toBe(failure);
    expect(api.getProfile).not.toHaveBeenCalled();
    expect(api.getCarByGroup).not.toHaveBeenCalled();
  });

  // The rejection is swallowed inside `saveAndReload`; without its catch it would surface as an
  // unhandled rejection, although the result had settled well.
  it('does not wait for the group request, nor fail when it fails', async () => {
    const api = {
      getProfile: async () => PROFILE,
      getCarByGroup: () => Promise.reject(new Error('offline')),
    };
    await expect(
      saveAndReload(
        api,
        async () => undefined,
        () => 0,
      ),
    ).resolves.toBe(PROFILE);
  });
});
