import type { ExportLang } from './export-texts';
import { xmlText } from './gpx';

/** Why an export gives no file: the HTTP status says it, the short page says it to the user. */
export type RefusalStatus = 400 | 401 | 403;

const PAGES: Record<ExportLang, Record<RefusalStatus, string>> = {
  ru: {
    400: 'Файл не создан: проверьте период (начало не позже конца, не больше допустимого числа дней) и повторите.',
    401: 'Сеанс завершён. Войдите в систему снова и повторите выгрузку.',
    403: 'Нет доступа к этим данным.',
  },
  ua: {
    400: 'Файл не створено: перевірте період (початок не пізніше кінця, не більше допустимої кількості днів) і повторіть.',
    401: 'Сеанс завершено. Увійдіть знову й повторіть вивантаження.',
    403: 'Немає доступу до цих даних.',
  },
};

export class ExportRefusal extends Error {
  constructor(
    readonly status: RefusalStatus,
    reason: string,
  ) {
    super(reason);
    this.name = 'ExportRefusal';
  }
}

/** A page the new window shows in place of the file. */
export function refusalPage(status: RefusalStatus, lang: ExportLang): string {
  const text = xmlText(PAGES[lang][status]);
  return `<!doctype html><html lang="${lang === 'ua' ? 'uk' : 'ru'}"><head><meta charset="utf-8"><title>Kestrova</title></head><body><p>${text}</p></body></html>\n`;
}
