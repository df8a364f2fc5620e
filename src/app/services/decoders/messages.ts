import type { Lang } from './types';

const ru = {
  error0: 'Отказано в доступе',
  noData: 'нет данных',
  noPower: 'нет питания',
  reinitModem: 'перезагрузка модема',
  noGpsSignal: 'нет сигнала GPS',
  draining: 'Слив',
  usage: 'Расход',
  onEnter: 'сработал вход',
} as const;

export type ParserMessageKey = keyof typeof ru;

const tables: Record<Lang, Record<ParserMessageKey, string>> = {
  ru,
  ua: {
    error0: 'Відмовлено в доступі',
    noData: 'немає даних',
    noPower: 'немає заряду',
    reinitModem: 'перезагрузка модема',
    noGpsSignal: 'немає сигналу GPS',
    draining: 'Злив',
    usage: 'Витрата',
    onEnter: 'спрацював вхід',
  },
};

function tableOf(lang: string): Record<ParserMessageKey, string> {
  return lang === 'ua' ? tables.ua : tables.ru;
}

/** The decoder's own text for `key`; every language other than "ua" reads the Russian table. */
export function parserMessage(lang: string, key: ParserMessageKey): string {
  return tableOf(lang)[key];
}

/** The text shown for a server error code, or null when the code has none. */
export function errorMessage(lang: string, code: string): string | null {
  const key = `error${code}`;
  const table = tableOf(lang);
  return Object.hasOwn(table, key) ? table[key as ParserMessageKey] : null;
}
