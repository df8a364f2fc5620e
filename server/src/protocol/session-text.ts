import { randomBytes } from 'node:crypto';

/** 24 random bytes, base64url: unguessable and safe in a form field, a cookie and a URL. */
export function newSessionId(): string {
  return randomBytes(24).toString('base64url');
}
