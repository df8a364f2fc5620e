import { kyivDateTime } from './kyiv-time';
import { unitNoise } from './prng';

/** The mobile network takes this long to answer a USSD request. */
export const USSD_ANSWER_DELAY_SEC = 6;

/** Requests like *111# or *101*1#: the digits, stars and hashes a phone keypad sends. */
const USSD_PATTERN = /^[*#]?[0-9*#]{1,29}$/;

export function isUssdText(text: string): boolean {
  return USSD_PATTERN.test(text) && text.endsWith('#');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The balance falls by a few hryvnias a day and is topped up at the start of each month, so
 * requests a few seconds apart agree and requests weeks apart differ.
 */
export function balanceOf(seed: number, carId: number, t: number): number {
  const { year, month, day } = kyivDateTime(t);
  const topUp = 150 + Math.floor(unitNoise(seed, 'top-up', carId, year, month) * 300);
  const perDay = 2 + unitNoise(seed, 'sim-rate', carId) * 4;
  return Math.max(0, topUp - perDay * (day - 1));
}

/** What the network answers to a request sent to a tracker's SIM card at instant t. */
export function ussdAnswer(seed: number, carId: number, t: number): string {
  const { year, month } = kyivDateTime(t);
  const nextMonth = month === 12 ? 1 : month + 1;
  const untilYear = month === 12 ? year + 1 : year;
  const balance = balanceOf(seed, carId, t).toFixed(2);
  return `Баланс ${balance} грн. Пакет интернета 2 ГБ до 01.${twoDigits(nextMonth)}.${untilYear}`;
}

/** Trucks' modems hand answers over in their own quoted form; the vans' modems do not. */
export function modemWrapsAnswers(boardVolts: number): boolean {
  return boardVolts === 24;
}
