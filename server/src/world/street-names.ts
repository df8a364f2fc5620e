/**
 * Streets of the synthetic city. Each has the full Ukrainian name that the first address
 * source writes and the short Russian form that the second one writes, plus the speed
 * drivers keep on it.
 */
export interface StreetName {
  name: string;
  shortRu: string;
  speedKmh: number;
}

/** Run west to east, listed from north to south. */
export const EAST_WEST_STREETS: readonly StreetName[] = [
  { name: 'проспект Степана Бандери', shortRu: 'просп. Степана Бандеры', speedKmh: 80 },
  { name: 'вулиця Кирилівська', shortRu: 'ул. Кирилловская', speedKmh: 60 },
  { name: 'вулиця Глибочицька', shortRu: 'ул. Глубочицкая', speedKmh: 50 },
  { name: 'вулиця Ярославів Вал', shortRu: 'ул. Ярославов Вал', speedKmh: 50 },
  { name: 'бульвар Тараса Шевченка', shortRu: 'бул. Тараса Шевченко', speedKmh: 60 },
  { name: 'вулиця Саксаганського', shortRu: 'ул. Саксаганского', speedKmh: 50 },
  { name: 'вулиця Жилянська', shortRu: 'ул. Жилянская', speedKmh: 50 },
  { name: 'вулиця Голосіївська', shortRu: 'ул. Голосеевская', speedKmh: 60 },
  { name: 'Столичне шосе', shortRu: 'Столичное шоссе', speedKmh: 90 },
];

/** Run north to south, listed from west to east. */
export const NORTH_SOUTH_STREETS: readonly StreetName[] = [
  { name: 'Берестейський проспект', shortRu: 'просп. Берестейский', speedKmh: 80 },
  { name: 'вулиця Січових Стрільців', shortRu: 'ул. Сечевых Стрельцов', speedKmh: 50 },
  { name: 'проспект Повітряних Сил', shortRu: 'просп. Воздушных Сил', speedKmh: 70 },
  { name: 'вулиця Велика Васильківська', shortRu: 'ул. Большая Васильковская', speedKmh: 60 },
  { name: 'вулиця Хрещатик', shortRu: 'ул. Крещатик', speedKmh: 50 },
  { name: 'бульвар Лесі Українки', shortRu: 'бул. Леси Украинки', speedKmh: 60 },
  { name: 'проспект Соборності', shortRu: 'просп. Соборности', speedKmh: 70 },
  { name: 'проспект Бажана', shortRu: 'просп. Бажана', speedKmh: 80 },
  { name: 'Харківське шосе', shortRu: 'Харьковское шоссе', speedKmh: 90 },
];

export const CITY_NAME = 'Київ';
export const CITY_NAME_RU = 'Киев';
