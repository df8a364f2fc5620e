/** The message under a refused field: a catalogue key and what follows its text. */
export interface FieldError {
  key: string;
  suffix: string;
}

/** Checks in the order their messages are shown; the first one a field fails names it. */
const MESSAGES: readonly (readonly [check: string, key: string, suffix: string])[] = [
  ['required', 'validation.required', '!'],
  ['matTimepickerParse', 'account.badTime', ''],
  ['matDatepickerParse', 'account.badDate', ''],
  ['email', 'account.badEmail', ''],
  ['wholeNumber', 'account.wholeNumber', ''],
  ['passmatch', 'validation.passNoEquals', ''],
];

/** Why a field is refused, or null when it is not (or fails a check that has no message). */
export function fieldError(
  errors: Readonly<Record<string, unknown>> | null | undefined,
): FieldError | null {
  if (!errors) return null;
  for (const [check, key, suffix] of MESSAGES) if (errors[check]) return { key, suffix };
  return null;
}
