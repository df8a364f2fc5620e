/**
 * The control kit's own texts (date picker, time picker, paginator) in the session's language
 * ("ua", anything else Russian); the kit ships them in English only.
 */
export interface PickerTexts {
  /**
   * SessionDatepickerIntl copies this group onto itself with Object.assign, so the keys must match
   * the property names of MatDatepickerIntl. A misspelt key would compile and leave the English
   * label in place.
   */
  datepicker: {
    calendarLabel: string;
    openCalendarLabel: string;
    closeCalendarLabel: string;
    prevMonthLabel: string;
    nextMonthLabel: string;
    prevYearLabel: string;
    nextYearLabel: string;
    prevMultiYearLabel: string;
    nextMultiYearLabel: string;
    switchToMonthViewLabel: string;
    switchToMultiYearViewLabel: string;
    startDateLabel: string;
    endDateLabel: string;
    comparisonDateLabel: string;
  };
  /** "{start} to {end}" of a range of years. */
  yearRange: (start: string, end: string) => string;
  openTimepicker: string;
  /**
   * Copied onto SessionPaginatorIntl in the same way, so these keys must match MatPaginatorIntl.
   */
  paginator: {
    itemsPerPageLabel: string;
    nextPageLabel: string;
    previousPageLabel: string;
    firstPageLabel: string;
    lastPageLabel: string;
  };
  /** "{first} – {last} of {length}" of a page of rows. */
  pageRange: (first: number, last: number, length: number) => string;
}

/**
 * The PickerTexts type makes a label missing from either language a compile error.
 */
const RUSSIAN: PickerTexts = {
  datepicker: {
    calendarLabel: 'Календарь',
    openCalendarLabel: 'Открыть календарь',
    closeCalendarLabel: 'Закрыть календарь',
    prevMonthLabel: 'Предыдущий месяц',
    nextMonthLabel: 'Следующий месяц',
    prevYearLabel: 'Предыдущий год',
    nextYearLabel: 'Следующий год',
    prevMultiYearLabel: 'Предыдущие 24 года',
    nextMultiYearLabel: 'Следующие 24 года',
    switchToMonthViewLabel: 'Выбрать дату',
    switchToMultiYearViewLabel: 'Выбрать месяц и год',
    startDateLabel: 'Начальная дата',
    endDateLabel: 'Конечная дата',
    comparisonDateLabel: 'Период сравнения',
  },
  yearRange: (start, end) => `с ${start} по ${end}`,
  openTimepicker: 'Выбрать время',
  paginator: {
    itemsPerPageLabel: 'Строк на странице:',
    nextPageLabel: 'Следующая страница',
    previousPageLabel: 'Предыдущая страница',
    firstPageLabel: 'Первая страница',
    lastPageLabel: 'Последняя страница',
  },
  pageRange: (first, last, length) => `${first} – ${last} из ${length}`,
};

const UKRAINIAN: PickerTexts = {
  datepicker: {
    calendarLabel: 'Календар',
    openCalendarLabel: 'Відкрити календар',
    closeCalendarLabel: 'Закрити календар',
    prevMonthLabel: 'Попередній місяць',
    nextMonthLabel: 'Наступний місяць',
    prevYearLabel: 'Попередній рік',
    nextYearLabel: 'Наступний рік',
    prevMultiYearLabel: 'Попередні 24 роки',
    nextMultiYearLabel: 'Наступні 24 роки',
    switchToMonthViewLabel: 'Вибрати дату',
    switchToMultiYearViewLabel: 'Вибрати місяць і рік',
    startDateLabel: 'Початкова дата',
    endDateLabel: 'Кінцева дата',
    comparisonDateLabel: 'Період порівняння',
  },
  yearRange: (start, end) => `з ${start} по ${end}`,
  openTimepicker: 'Вибрати час',
  paginator: {
    itemsPerPageLabel: 'Рядків на сторінці:',
    nextPageLabel: 'Наступна сторінка',
    previousPageLabel: 'Попередня сторінка',
    firstPageLabel: 'Перша сторінка',
    lastPageLabel: 'Остання сторінка',
  },
  pageRange: (first, last, length) => `${first} – ${last} з ${length}`,
};

/**
 * Compares the exact code, so 'UA' or 'uk' also gives Russian. The shared constant itself is
 * returned, so callers must not change it.
 */
export function pickerTexts(lang: string): PickerTexts {
  return lang === 'ua' ? UKRAINIAN : RUSSIAN;
}

/** The paginator's range text: rows `first` to `last` (1-based) of `length`. */
export function pageRangeLabel(
  texts: PickerTexts,
  page: number,
  pageSize: number,
  length: number,
): string {
  // An empty list reads "0 – 0" instead of starting at row 1, and a negative length is shown as 0.
  if (length <= 0 || pageSize <= 0) return texts.pageRange(0, 0, Math.max(length, 0));
  // The page counts from 0: page 1 with 10 rows starts at 10, and the label adds 1 to show row 11.
  const start = page * pageSize;
  // The last page stops at the length: page 2 of 25 rows ends at min(30, 25) = 25. A page past the
  // end is not cut: page 5 gives "51 – 60".
  const end = start < length ? Math.min(start + pageSize, length) : start + pageSize;
  return texts.pageRange(start + 1, end, length);
}
