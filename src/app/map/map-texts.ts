/** The map controls' own texts, in the session's language ("ua", anything else Russian). */
export interface MapTexts {
  viewGeozones: string;
  fullscreen: string;
  copy: string;
  viewCarName: string;
  viewZoneName: string;
  /** The map kit's own buttons: zoom, the layer switcher, the measuring tool. */
  zoomIn: string;
  zoomOut: string;
  layers: string;
  measure: string;
}

const RUSSIAN: MapTexts = {
  viewGeozones: 'Показать/скрыть геозоны',
  fullscreen: 'Полноэкранный режим',
  copy: 'Нажмите Ctrl + C чтобы скопировать в буфер обмена',
  viewCarName: 'Показать/скрыть названия авто',
  viewZoneName: 'Показать/скрыть названия геозон',
  zoomIn: 'Приблизить',
  zoomOut: 'Отдалить',
  layers: 'Слои карты',
  measure: 'Измерить расстояние',
};

const UKRAINIAN: MapTexts = {
  viewGeozones: 'Показати/приховати геозон',
  fullscreen: 'Повноекранний режим',
  copy: 'Натисніть Ctrl + C щоб скопіювати в буфер обміну',
  viewCarName: 'Показати/приховати назви авто',
  viewZoneName: 'Показати/приховати назви геозон',
  zoomIn: 'Наблизити',
  zoomOut: 'Віддалити',
  layers: 'Шари карти',
  measure: 'Виміряти відстань',
};

export function mapTexts(lang: string): MapTexts {
  return lang === 'ua' ? UKRAINIAN : RUSSIAN;
}
