/*
 * Checks reading an amount out of one answer text, then picking the newest amount from an archive
 * listed newest first.
 */
import { balanceInAnswer, latestSimBalance } from './sim-balance';

describe('balanceInAnswer', () => {
  // The first text holds several numbers, and the balance word decides which one counts. "Остаток
  // 42 грн" has no such word but just one number, so that is taken. The package text yields 2,
  // 01.06 and 2025, too many to choose from, hence null.
  it.each([
    ['Баланс 123.45 грн. Пакет интернета 2 ГБ до 01.06.2025', 123.45],
    ['Balance: 10.5 UAH', 10.5],
    ['Ваш баланс -5,20 грн', -5.2],
    ['На рахунку 7 грн', 7],
    ['Остаток 42 грн', 42],
    ['Пакет интернета 2 ГБ до 01.06.2025', null],
    ['Сервис недоступен', null],
    ['', null],
  ])('%j names %s', (text, amount) => {
    expect(balanceInAnswer(text)?.amount ?? null).toBe(amount);
  });
});

describe('latestSimBalance', () => {
  it('takes the newest answer that names an amount, with its time', () => {
    // The first entry names no amount and is passed over; the search ends at the second, so 300.00
    // is not reached. The text keeps "18.40" as written while the amount is 18.4.
    const entries = [
      { timestamp: '03.05.2025 10:00:00', request: '*100#', response: 'Неизвестный запрос' },
      { timestamp: '01.05.2025 09:30:00', request: '*111#', response: 'Баланс 18.40 грн.' },
      { timestamp: '20.04.2025 09:30:00', request: '*111#', response: 'Баланс 300.00 грн.' },
    ];
    expect(latestSimBalance(entries)).toEqual({
      kind: 'known',
      amount: 18.4,
      text: '18.40',
      at: '01.05.2025 09:30:00',
    });
  });

  it('is unknown for an empty archive or one without any amount', () => {
    expect(latestSimBalance([])).toEqual({ kind: 'unknown' });
    expect(latestSimBalance([{ request: '*111#', response: 'Ошибка' }])).toEqual({
      kind: 'unknown',
    });
  });
});
