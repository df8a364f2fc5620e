import { RU } from './ru';
import { UA } from './ua';

/** The interface languages; the values are also what the "lang" cookie holds. */
export type Lang = 'ru' | 'ua';

export const CATALOGUES: Readonly<Record<Lang, Readonly<Record<string, string>>>> = {
  ru: RU,
  ua: UA,
};

/** Any stored or requested language other than Ukrainian falls back to Russian, the default. */
export function normaliseLang(value: string | null | undefined): Lang {
  return value === 'ua' ? 'ua' : 'ru';
}
