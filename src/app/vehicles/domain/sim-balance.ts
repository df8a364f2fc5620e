import type { UssdEntry } from '../../services/decoders/types';

/**
 * A tracker's SIM balance as its USSD archive tells it: the amount of the newest answer that
 * names one; unknown when no answer does; unread when the archive could not be fetched.
 */
export type SimBalance =
  | { kind: 'known'; amount: number; /** As the network wrote it. */ text: string; at: string }
  | { kind: 'unknown' }
  | { kind: 'unread' };

const NUMBER = String.raw`[-−]?\d+(?:[.,]\d+)?`;
/** A number after a word for "balance" or "account", within a few characters ("Баланс: -5,20"). */
const AFTER_KEYWORD = new RegExp(
  String.raw`(?:баланс|balance|рахун|счет|счёт)[^\d\-−]{0,16}(${NUMBER})`,
  'iu',
);
const ANY_NUMBER = new RegExp(NUMBER, 'gu');

/**
 * The amount an answer names: the number after a balance word, or the only number of an answer
 * without one; null when neither is there ("Пакет 2 ГБ до 01.06" names no balance).
 */
export function balanceInAnswer(text: string): { amount: number; text: string } | null {
  const keyed = AFTER_KEYWORD.exec(text);
  const found = keyed ? keyed[1] : loneNumber(text);
  if (found === null) return null;
  const amount = Number(found.replace('−', '-').replace(',', '.'));
  return Number.isFinite(amount) ? { amount, text: found } : null;
}

function loneNumber(text: string): string | null {
  const numbers = text.match(ANY_NUMBER) ?? [];
  return numbers.length === 1 ? numbers[0] : null;
}

/** The balance of the newest archive entry that names one (the archive lists the newest first). */
export function latestSimBalance(entries: readonly UssdEntry[]): SimBalance {
  for (const entry of entries) {
    const balance = balanceInAnswer(entry.response);
    if (balance) return { kind: 'known', ...balance, at: entry.timestamp ?? '' };
  }
  return { kind: 'unknown' };
}
