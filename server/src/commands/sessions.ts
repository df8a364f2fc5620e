import type { ActiveSession, ServerServices } from './context';

/** A session nobody used for this long is over. */
export const SESSION_IDLE_LIMIT_SEC = 12 * 3600;
/** However much it is used, a session ends this long after its login. */
export const SESSION_LIFETIME_SEC = 7 * 86_400;
/** Live sessions of one login; a new login beyond them ends the oldest. */
export const SESSIONS_PER_LOGIN_MAX = 100;

/** Finds a live session and marks it used; an idle one is removed on the way. */
export function resolveSession(
  services: ServerServices,
  sessionId: string | undefined,
  now: number,
): ActiveSession | undefined {
  if (!sessionId) return undefined;
  const { sessions, logins } = services.repositories;
  const record = sessions.find(sessionId);
  if (!record) return undefined;
  const login = logins.byId(record.loginId);
  const over =
    now - record.lastSeenAt > SESSION_IDLE_LIMIT_SEC ||
    now - record.createdAt > SESSION_LIFETIME_SEC;
  if (!login || over) {
    sessions.remove(record.id);
    return undefined;
  }
  sessions.touch(record.id, now);
  return { record: { ...record, lastSeenAt: now }, login };
}

export function startSession(services: ServerServices, loginId: number, now: number): string {
  const { sessions } = services.repositories;
  sessions.removeIdleSince(now - SESSION_IDLE_LIMIT_SEC);
  sessions.removeCreatedBefore(now - SESSION_LIFETIME_SEC);
  const id = services.newSessionId();
  sessions.create(id, loginId, now);
  sessions.keepNewestOf(loginId, SESSIONS_PER_LOGIN_MAX);
  return id;
}
