/**
 * What the monitoring server accepts for each input of the vehicle settings tab. The tab checks
 * these before it sends anything, so a refused value is explained under its field instead of
 * being sent and answered by an error code without a text.
 */
export interface InputLimit {
  readonly required?: boolean;
  /** Texts: the most characters, counted after the blanks at both ends are dropped. */
  readonly maxLength?: number;
  /** Numbers: the range, both ends included, and whether only whole numbers are taken. */
  readonly min?: number;
  readonly max?: number;
  readonly whole?: boolean;
  /** Numbers: the most decimal places the server reads. */
  readonly maxDecimals?: number;
}

/** Why a value is refused: a catalogue key and its placeholders. */
export interface InputProblem {
  readonly key: string;
  readonly params?: Readonly<Record<string, number>>;
}

const speed: InputLimit = { required: true, whole: true, min: 0, max: 250 };
const seasonNorm: InputLimit = { min: 0, max: 500 };
const tank: InputLimit = { min: 0, max: 5000 };

/** By input name (`SETTINGS_INPUTS`). */
export const SETTINGS_LIMITS = {
  number: { required: true, maxLength: 64 },
  short: { maxLength: 32 },
  speed,
  limit: speed,
  summerCity: seasonNorm,
  summerRoad: seasonNorm,
  winterCity: seasonNorm,
  winterRoad: seasonNorm,
  capacity: { ...tank, required: true },
  capacity2: tank,
  motion: { required: true, min: 0, max: 500 },
  idle: { required: true, min: 0, max: 100 },
  percent: { required: true, min: 0, max: 100 },
  impulse: { min: 0, max: 100, maxDecimals: 9 },
  carrying: { min: 0, max: 100_000 },
  amount: { min: 0, max: 500 },
} as const satisfies Record<string, InputLimit>;

export type LimitedInput = keyof typeof SETTINGS_LIMITS;

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/** The first rule of `limit` that `value` breaks, or null when it is accepted. */
export function checkInput(limit: InputLimit, value: unknown): InputProblem | null {
  if (isEmpty(value)) return limit.required ? { key: 'validation.required' } : null;
  if (limit.maxLength !== undefined) {
    const length = String(value).trim().length;
    return length > limit.maxLength
      ? { key: 'check.tooLong', params: { max: limit.maxLength } }
      : null;
  }
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(number)) return { key: 'check.number' };
  if (limit.whole && !Number.isInteger(number)) return { key: 'check.whole' };
  const min = limit.min ?? -Infinity;
  const max = limit.max ?? Infinity;
  if (number < min || number > max) {
    return { key: 'check.range', params: { min, max } };
  }
  if (limit.maxDecimals !== undefined && !plainDecimal(number, limit.maxDecimals)) {
    return { key: 'check.decimals', params: { max: limit.maxDecimals } };
  }
  return null;
}

/** Written as digits, a point and at most `places` decimals (no exponent). */
function plainDecimal(number: number, places: number): boolean {
  return new RegExp(`^-?\\d+(\\.\\d{1,${places}})?$`).test(String(number));
}

/** An upper speed limit other than 0 (none) may not be below the speed limit. */
export function checkSpeedPair(speedLimit: unknown, upperLimit: unknown): InputProblem | null {
  const lower = Number(speedLimit);
  const upper = Number(upperLimit);
  if (isEmpty(speedLimit) || isEmpty(upperLimit) || !Number.isFinite(lower)) return null;
  return upper !== 0 && upper < lower ? { key: 'check.limitBelow' } : null;
}
