import type { Lang } from '../../../i18n/catalogue';

/** How a drive's usage compares with the vehicle's norm. */
export type UsageLevel = 'less' | 'norm' | 'control' | 'more';

/** The chart's own texts; the speed series is named from the catalogue by the caller. */
export interface ChartTexts {
  tank1: string;
  tank2: string;
  both: string;
  counter: string;
  usageLevels: Readonly<Record<UsageLevel, string>>;
  /** "from" of a counter bar's stretch. */
  with: string;
  mileage: string;
  usage: string;
}

const RU: ChartTexts = {
  tank1: 'Бак #1',
  tank2: 'Бак #2',
  both: 'Бак #1 + Бак #2',
  counter: 'Бак #3',
  usageLevels: {
    less: 'Меньше нормы',
    norm: 'В пределах нормы',
    control: 'В пределах контроля отклонения',
    more: 'Выше нормы',
  },
  // A Latin "c", as the Russian texts have always shown it.
  with: 'c',
  mileage: 'пробег',
  usage: 'расход',
};

const UA: ChartTexts = {
  ...RU,
  usageLevels: {
    less: 'Менше норми',
    norm: 'В межах норми',
    control: 'В межах контролю відхилення',
    more: 'Вище норми',
  },
  with: 'з',
  mileage: 'пробіг',
  usage: 'витрата',
};

/** Ukrainian for "ua", Russian for anything else. */
export function chartTexts(lang: Lang | string | null | undefined): ChartTexts {
  return lang === 'ua' ? UA : RU;
}

/** Point colours of the usage levels, readable on the chart's white ground. */
export const USAGE_COLORS: Readonly<Record<UsageLevel, string>> = {
  less: '#2e7d32',
  norm: '#000000',
  control: '#f9a825',
  more: '#d32f2f',
};
