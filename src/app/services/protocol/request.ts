import type { ParamSet } from './form-encoding';

/** The content type of every command posted to the monitoring server. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Appends the language code and the session id that every command carries last. Before the first
 * login there is no id; the server still expects the field, so it is sent empty.
 */
export function withSession(
  params: ParamSet,
  langCode: number,
  sessionId: string | null | undefined,
): ParamSet {
  return [...params, ['l', langCode], ['s', sessionId ?? '']];
}
