import type { UserSettingsRecord } from '../db/user-settings';
import { parseJsonObject } from '../protocol/json-param';
import { ErrorCode, ProtocolError } from '../protocol/reply';

export const BILLING_CATEGORIES: readonly string[] = [
  'monthly',
  'quarterly',
  'semiannual',
  'annual',
];
export const FEE_GROUPS: readonly string[] = ['1', '2', '3'];
export const MAX_DESCRIPTION_LENGTH = 500;

/** What setUserSettings may change; `login` names whose settings they are. */
export type UserSettingsChange = Partial<Omit<UserSettingsRecord, 'loginId'>>;

const KEYS = ['login', 'category', 'year', 'sequenceNumber', 'group', 'loginDescription'];

const refuse = (why: string): never => {
  throw new ProtocolError(ErrorCode.badRequest, why);
};

/** A whole number, sent as a number or as its digits (a form field's text); empty is none. */
function wholeOrNone(value: unknown, name: string, min: number, max: number): number | null {
  if (value === null || value === '') return null;
  const number =
    typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    return refuse(`${name} is not a whole number from ${min} to ${max}`);
  }
  return number;
}

function choiceOrNone(value: unknown, name: string, choices: readonly string[]): string | null {
  if (value === null || value === '') return null;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !choices.includes(text)) return refuse(`bad ${name}`);
  return text;
}

/**
 * `setUserSettings`: the login whose settings change, and those fields that were sent. A
 * field sent as null (or empty) is cleared; one not sent keeps its stored value.
 */
export function userSettingsFromText(text: string): { login: string; change: UserSettingsChange } {
  const input = parseJsonObject(text, 'setUserSettings');
  const unknown = Object.keys(input).find((key) => !KEYS.includes(key));
  if (unknown !== undefined) refuse(`unknown user setting ${unknown}`);
  if (typeof input.login !== 'string' || input.login.trim() === '') refuse('no login');
  const change: UserSettingsChange = {};
  if ('category' in input) {
    change.category = choiceOrNone(input.category, 'category', BILLING_CATEGORIES);
  }
  if ('year' in input) change.year = wholeOrNone(input.year, 'year', 2000, 2100);
  if ('sequenceNumber' in input) {
    change.sequenceNumber = wholeOrNone(input.sequenceNumber, 'sequenceNumber', 0, 999_999);
  }
  if ('group' in input) change.group = choiceOrNone(input.group, 'group', FEE_GROUPS);
  if ('loginDescription' in input) {
    const description = input.loginDescription ?? '';
    if (typeof description !== 'string' || description.length > MAX_DESCRIPTION_LENGTH) {
      refuse('bad loginDescription');
    }
    change.loginDescription = description as string;
  }
  return { login: input.login as string, change };
}

/** The settings as the client reads them: the login's name and the five fields. */
export function userSettingsReply(login: string, record: UserSettingsRecord) {
  return {
    login,
    category: record.category,
    year: record.year,
    sequenceNumber: record.sequenceNumber,
    group: record.group,
    loginDescription: record.loginDescription,
  };
}
