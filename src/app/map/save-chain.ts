import type { Profile } from '../services/decoders/types';

/** The server calls of the chain, as `BackendApi` offers them. */
export interface SaveChainApi {
  getProfile(): Promise<Profile>;
  getCarByGroup(groupId: string | number): Promise<Profile | null>;
}

/**
 * Every save the map makes: the save itself, then the profile again (which renews the session's
 * copy), then the cars of the current group. The result settles with the profile; the group
 * request runs on after it and its reply is not used. A failed save stops the chain (the reply
 * parser has already told the user).
 */
export async function saveAndReload(
  api: SaveChainApi,
  save: () => Promise<void>,
  groupId: () => string | number,
): Promise<Profile> {
  await save();
  const profile = await api.getProfile();
  api.getCarByGroup(groupId()).catch(() => undefined); // its reply is not used, nor its failure
  return profile;
}
