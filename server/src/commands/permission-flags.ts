import { parseJsonObject } from '../protocol/json-param';
import { ErrorCode, ProtocolError } from '../protocol/reply';

/** The marker of a blocked sub-login: a restriction, not a right. */
export const BLOCKED_PERMISSION = 'beBlocked';

/** The permissions an administrator switches for a sub-login, as the client names them. */
export const CONFIGURABLE_PERMISSIONS: readonly string[] = [
  BLOCKED_PERMISSION,
  'fuel-calc',
  'geo-visits',
  'geo-zones',
  'logistics',
  'reports',
  'schedules',
];

/** `permissions` of setUserPermissions: an object of known flags, each true or false. */
export function permissionFlagsFromText(text: string): Map<string, boolean> {
  const flags = new Map<string, boolean>();
  for (const [name, value] of Object.entries(parseJsonObject(text, 'permissions'))) {
    if (!CONFIGURABLE_PERMISSIONS.includes(name)) {
      throw new ProtocolError(ErrorCode.badRequest, `unknown permission ${name}`);
    }
    if (typeof value !== 'boolean') {
      throw new ProtocolError(ErrorCode.badRequest, `permission ${name} is not true or false`);
    }
    flags.set(name, value);
  }
  return flags;
}

/**
 * The permission list after switching the given flags: a flag set true is added, one set
 * false removed, and every permission the flags do not name is kept. Sorted, so a list
 * reads the same however it was built.
 */
export function withFlags(current: readonly string[], flags: ReadonlyMap<string, boolean>) {
  const result = new Set(current);
  for (const [name, on] of flags) {
    if (on) result.add(name);
    else result.delete(name);
  }
  return [...result].sort();
}
