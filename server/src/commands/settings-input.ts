import { ErrorCode, ProtocolError } from '../protocol/reply';
import { parseJsonObject } from '../protocol/json-param';

/** Far above what the client sends (one or two short keys), far below what could hurt. */
export const SETTINGS_TEXT_MAX = 4096;
const LAYER_NAME_MAX = 64;
const EMAIL_MAX = 254;
const PHONE_MAX = 64;

type Check = (value: unknown) => boolean;

const switchValue: Check = (value) => value === 0 || value === 1;
const textUpTo =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length <= max;

/**
 * The account settings the client saves with saveSettings, each a flat value: the map's
 * switches and base layer, and the contacts of the general settings. Nothing else may be
 * stored, so a login cannot grow its profile (which every request of its administrator
 * reads) with keys no screen uses.
 */
const SETTINGS_KEYS: Readonly<Record<string, Check>> = {
  displayShortNames: switchValue,
  displayZoneNames: switchValue,
  mapLayer: textUpTo(LAYER_NAME_MAX),
  email: textUpTo(EMAIL_MAX),
  phone: textUpTo(PHONE_MAX),
};

/** The account's contacts: the general settings offer them to administrators only. */
export const ADMINISTRATOR_SETTINGS: readonly string[] = ['email', 'phone'];

function fail(message: string): never {
  throw new ProtocolError(ErrorCode.badRequest, message);
}

/** The keys a saveSettings request changes; refused whole when one of them is not allowed. */
export function settingsChangesFromText(text: string): Record<string, unknown> {
  // Measured before parsing: a long text is refused without being read.
  if (text.length > SETTINGS_TEXT_MAX) fail('settings too long');
  const changes = parseJsonObject(text, 'settings');
  for (const [key, value] of Object.entries(changes)) {
    const check = Object.hasOwn(SETTINGS_KEYS, key) ? SETTINGS_KEYS[key] : undefined;
    if (!check) fail(`unknown setting ${key}`);
    if (!check(value)) fail(`bad value of setting ${key}`);
  }
  return changes;
}
