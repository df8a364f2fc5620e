/** The two languages of the client; anything else the client posts reads as Russian. */
export type ExportLang = 'ru' | 'ua';

/**
 * Total over its input, so callers need no error path: surrounding blanks are trimmed and the
 * comparison is case-sensitive. " ua " gives 'ua', while "UA", an empty text and undefined all
 * give 'ru'.
 */
export function exportLang(text: string | undefined): ExportLang {
  return text?.trim() === 'ua' ? 'ua' : 'ru';
}

/**
 * Both languages must carry the same keys, since the sheets read them without knowing the
 * language. The keys stop, move, noGps and noData are also looked up by a history row's kind in
 * the stops sheet, so renaming one here breaks that lookup.
 */
const TEXTS = {
  ru: {
    route: 'Маршрут',
    stops: 'Остановки',
    mileage: 'Пробег',
    fuel: 'Топливо',
    fuelUsage: 'Расход',
    start: 'Начало',
    end: 'Конец',
    kind: 'Тип',
    duration: 'Длительность',
    distanceKm: 'Пробег, км',
    maxSpeed: 'Макс. (км/ч)',
    engine: 'Двигатель',
    tank1From: 'Бак 1 в начале, л',
    tank1To: 'Бак 1 в конце, л',
    tank2From: 'Бак 2 в начале, л',
    tank2To: 'Бак 2 в конце, л',
    filled: 'Заправлено, л',
    drained: 'Слито, л',
    used: 'Расход, л',
    temperature: 'Температура, °C',
    addressPrimary: 'Адрес (Google)',
    addressSecondary: 'Адрес (Yandex)',
    date: 'Дата',
    wholeDay: '00:00-24:00',
    approxUsage: '~Расход, л',
    car: 'Машина',
    total: 'Всего',
    fuelStart: 'Топливо в нач., л',
    fuelEnd: 'Топливо на кон., л',
    averageUsage: 'Сред. расход на 100км',
    stop: 'Стоянка',
    move: 'Движение',
    noGps: 'Нет сигнала GPS',
    noData: 'Нет данных',
  },
  ua: {
    route: 'Маршрут',
    stops: 'Зупинки',
    mileage: 'Пробіг',
    fuel: 'Паливо',
    fuelUsage: 'Витрата',
    start: 'Початок',
    end: 'Кінець',
    kind: 'Тип',
    duration: 'Тривалість',
    distanceKm: 'Пробіг, км',
    maxSpeed: 'Макс. (км/год)',
    engine: 'Двигун',
    tank1From: 'Бак 1 на початку, л',
    tank1To: 'Бак 1 наприкінці, л',
    tank2From: 'Бак 2 на початку, л',
    tank2To: 'Бак 2 наприкінці, л',
    filled: 'Заправлено, л',
    drained: 'Злито, л',
    used: 'Витрата, л',
    temperature: 'Температура, °C',
    addressPrimary: 'Адреса (Google)',
    addressSecondary: 'Адреса (Yandex)',
    date: 'Дата',
    wholeDay: '00:00-24:00',
    approxUsage: '~Витрата, л',
    car: 'Машина',
    total: 'Всього',
    fuelStart: 'Паливо на поч., л',
    fuelEnd: 'Паливо на кін., л',
    averageUsage: 'Сер. витрата на 100км',
    stop: 'Стоянка',
    move: 'Рух',
    noGps: 'Немає сигналу GPS',
    noData: 'Немає даних',
  },
} as const;

/**
 * A union of the two literal tables, so the compiler lets a sheet read a key only if both
 * languages have it.
 */
export type ExportTexts = (typeof TEXTS)[ExportLang];

/**
 * Hands out the shared table itself, not a copy; it is read-only to the type checker alone, so
 * callers must not write to it.
 */
export function exportTexts(lang: ExportLang): ExportTexts {
  return TEXTS[lang];
}
