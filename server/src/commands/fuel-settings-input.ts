import { isPlainObject } from '../db/json-column';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import { parseJsonObject } from '../protocol/json-param';

/** Upper bounds that no real vehicle reaches: they only stop typing slips and junk. */
const NUMBER_LIMITS: Readonly<Record<string, number>> = {
  capacity: 5000,
  capacity2: 5000,
  motion: 500,
  idle: 100,
  percent: 100,
};
const NORM_LIMIT = 500;
const TEXT_LIMIT = 2000;

function fail(message: string): never {
  throw new ProtocolError(ErrorCode.badRequest, message);
}

/** A number, a numeric text or nothing (null); anything else is refused. */
function amount(value: unknown, limit: number, key: string): number | null {
  if (value === null || value === '') return null;
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0 || number > limit) {
    fail(`fuel ${key} is not a number from 0 to ${limit}`);
  }
  return number;
}

/**
 * The fuel settings a client sends: seasonal norms (summer and winter, each city and road),
 * tank volumes, usage norm, idle usage and shutdown limit. Known keys must hold numbers in
 * range (or null); other keys are kept as they came, so nothing the client saves is lost.
 */
export function fuelSettingsFromText(text: string): Record<string, unknown> {
  if (text.length > TEXT_LIMIT) fail('fuel settings too long');
  const fuel = parseJsonObject(text, 'fuel');
  const checked: Record<string, unknown> = { ...fuel };
  for (const [key, limit] of Object.entries(NUMBER_LIMITS)) {
    if (key in fuel) checked[key] = amount(fuel[key], limit, key);
  }
  for (const season of ['summer', 'winter']) {
    if (!(season in fuel)) continue;
    const norms = fuel[season];
    if (!isPlainObject(norms)) fail(`fuel ${season} is not an object`);
    checked[season] = {
      ...norms,
      city: amount(norms.city ?? null, NORM_LIMIT, `${season}.city`),
      road: amount(norms.road ?? null, NORM_LIMIT, `${season}.road`),
    };
  }
  return checked;
}
