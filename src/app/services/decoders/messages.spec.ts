/*
 * Checks the text lookup by language and key: "ua" reads its own table, while "ru", "en" and an
 * empty language all end up with the Russian text.
 */
import { parserMessage, type ParserMessageKey } from './messages';

describe('parserMessage', () => {
  it.each<[string, ParserMessageKey, string]>([
    ['ru', 'noGpsSignal', 'нет сигнала GPS'],
    ['ua', 'noGpsSignal', 'немає сигналу GPS'],
    ['ua', 'noPower', 'немає заряду'],
    ['ua', 'reinitModem', 'перезагрузка модема'],
    ['ru', 'draining', 'Слив'],
    ['ua', 'usage', 'Витрата'],
    ['ru', 'onEnter', 'сработал вход'],
    ['en', 'noData', 'нет данных'],
    ['', 'onEnter', 'сработал вход'],
  ])('%j %s', (lang, key, text) => {
    expect(parserMessage(lang, key)).toBe(text);
  });
});
