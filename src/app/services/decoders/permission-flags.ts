const LOGIN_TYPE_FLAGS: Readonly<Record<string, string>> = {
  '0': 'isAdmin',
  '1': 'isNoname',
  '2': 'isUser',
  '3': 'isTestUser',
};

/** "fuel-calc" → "fuelCalc": each dash before a lowercase letter goes, the letter is capitalised. */
function flagName(permission: string): string {
  return permission.replace(/-([a-z])/g, (_dash, letter: string) => letter.toUpperCase());
}

/**
 * The flags the screens read: one per permission, plus exactly one for the login type (an unknown
 * or missing type counts as a test user). The map has no prototype, so a name such
 * as "constructor" reads as unset unless it was granted.
 */
export function permissionFlags(
  permissions: readonly string[] | null | undefined,
  loginType: string | undefined,
): Record<string, true> {
  const flags: Record<string, true> = Object.create(null);
  for (const permission of permissions ?? []) {
    if (typeof permission === 'string') flags[flagName(permission)] = true;
  }
  const typeFlag =
    loginType !== undefined && Object.hasOwn(LOGIN_TYPE_FLAGS, loginType)
      ? LOGIN_TYPE_FLAGS[loginType]
      : 'isTestUser';
  flags[typeFlag] = true;
  return flags;
}
