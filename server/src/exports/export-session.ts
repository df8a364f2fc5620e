import type { ActiveSession, ServerServices } from '../commands/context';
import { resolveSession } from '../commands/sessions';

/** The cookie in which the client keeps its session id. */
export const SESSION_COOKIE = 'MGS';

/** A cookie's value from a Cookie header; a broken escape reads as absent. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const item = part.trim();
    const equals = item.indexOf('=');
    if (equals < 0 || item.slice(0, equals).trim() !== name) continue;
    try {
      return decodeURIComponent(item.slice(equals + 1).trim());
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Exports open in a new window by a plain form post, so the session comes only from the
 * cookie (never from the form): a page elsewhere cannot post one in the user's name, since
 * the cookie is SameSite=Lax and stays home on cross-site posts.
 */
export function sessionOfCookie(
  services: ServerServices,
  header: string | undefined,
  now: number,
): ActiveSession | undefined {
  return resolveSession(services, cookieValue(header, SESSION_COOKIE), now);
}
