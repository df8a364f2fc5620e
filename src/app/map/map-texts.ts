/** The map controls' own texts, in the session's language ("ua", anything else Russian). */
export interface MapTexts {
  viewGeozones: string;
  fullscreen: string;
  copy: string;
  viewCarName: string;
  viewZoneName: string;
}

const RUSSIAN: MapTexts = {
  viewGeozones: 'Показать/скрыть геозоны',
  fullscreen: 'Полноэкранный режим',
  copy: 'Нажмите Ctrl + C чтобы скопировать в буфер обмена',
  viewCarName: 'Показать/скрыть названия авто',
  viewZoneName: 'Показать/скрыть названия геозон',
};

const UKRAINIAN: MapTexts = {
  viewGeozones: 'Показати/приховати геозон',
  fullscreen: 'Повноекранний режим',
  copy: 'Натисніть Ctrl + C щоб скопіювати в буфер обміну',
  viewCarName: 'Показати/приховати назви авто',
  viewZoneName: 'Показати/приховати назви геозон',
};

export function mapTexts(lang: string): MapTexts {
  return lang === 'ua' ? UKRAINIAN : RUSSIAN;
}
