/*
 * Turns two fixed tables of crossings into the places vehicles visit. Each plan's row and column
 * become a node id, the road network supplies that node's position, and one constant offset moves
 * it off the street to give the stand. The tables don't depend on the network, so another network
 * can shift the coordinates but not the ids, names or crossings.
 */
import { offsetKm, type LatLng } from './geo';
import { nodeIdAt, type RoadNetwork } from './road-network';

export type SiteKind = 'depot' | 'customer' | 'fuel' | 'cafe';
export type Region = 'north' | 'south' | 'west';

export interface Site {
  id: string;
  name: string;
  kind: SiteKind;
  /** The part of the city whose deliveries it takes; none for shared sites. */
  region?: Region;
  /** The crossing its driveway leaves from. */
  nodeId: number;
  /** Where vehicles stand: inside the block, off the street. */
  position: LatLng;
}

/** id, name, kind, and the crossing (row from the north, column from the west). */
type SitePlan = [id: string, name: string, kind: SiteKind, row: number, col: number];

/**
 * Holds the only plan of kind 'depot'; `depotOf` takes the first site of that kind, so without it
 * there would be none to return.
 */
const SHARED_SITES: readonly SitePlan[] = [
  ['depot', 'База «Кестрова Логістик»', 'depot', 4, 6],
  ['fuel-3', 'АЗС №3', 'fuel', 3, 5],
  ['fuel-7', 'АЗС №7', 'fuel', 5, 2],
  ['fuel-12', 'АЗС №12', 'fuel', 6, 7],
  ['cafe-hata', 'Кафе «Смачна хата»', 'cafe', 4, 3],
  ['cafe-domashnia', 'Їдальня «Домашня»', 'cafe', 2, 5],
  ['cafe-lisova', 'Кафе «Лісова»', 'cafe', 6, 3],
];

/**
 * The key becomes `region` on each site in its list. No crossing appears twice in the two tables:
 * with the same offset for all, two sites at one crossing would stand on the same spot.
 */
const CUSTOMERS_BY_REGION: Record<Region, readonly SitePlan[]> = {
  north: [
    ['zhytnii', 'Ринок «Житній»', 'customer', 2, 4],
    ['obolon', 'Супермаркет «Оболонь»', 'customer', 0, 4],
    ['pivnichnyi', 'Оптовий склад «Північний»', 'customer', 1, 2],
    ['produkty-14', 'Магазин «Продукти» №14', 'customer', 1, 6],
    ['podilska', 'Аптека «Подільська»', 'customer', 3, 3],
    ['dream-town', 'ТЦ «Дрім Таун»', 'customer', 0, 6],
    ['minskyi', 'Гіпермаркет «Мінський»', 'customer', 0, 3],
    ['vynohradar', 'Ринок «Виноградар»', 'customer', 0, 1],
    ['produkty-8', 'Магазин «Продукти» №8', 'customer', 1, 4],
    ['pekarnia-podil', 'Пекарня «Поділ»', 'customer', 2, 7],
  ],
  south: [
    ['livoberezhnyi', 'ТЦ «Лівобережний»', 'customer', 5, 7],
    ['teremky', 'Супермаркет «Теремки»', 'customer', 8, 2],
    ['demiivskyi', 'Ринок «Деміївський»', 'customer', 6, 4],
    ['holosiiv', 'Будмаркет «Голосіїв»', 'customer', 7, 3],
    ['produkty-27', 'Магазин «Продукти» №27', 'customer', 7, 6],
    ['khlibnyi-dim', 'Пекарня «Хлібний дім»', 'customer', 8, 5],
    ['vasylkivskyi', 'Супермаркет «Васильківський»', 'customer', 5, 4],
    ['lybid', 'ТЦ «Либідь»', 'customer', 6, 5],
    ['pozniaky', 'Ринок «Позняки»', 'customer', 7, 8],
    ['produkty-31', 'Магазин «Продукти» №31', 'customer', 8, 7],
  ],
  west: [
    ['sviatoshyn', 'Ринок «Святошин»', 'customer', 4, 0],
    ['zakhidnyi', 'Склад «Західний»', 'customer', 3, 1],
    ['borshchahivka', 'Супермаркет «Борщагівка»', 'customer', 6, 1],
    ['produkty-3', 'Магазин «Продукти» №3', 'customer', 5, 0],
    ['nyvky', 'Аптека «Нивки»', 'customer', 2, 1],
    ['kiltsevyi', 'ТЦ «Кільцевий»', 'customer', 7, 0],
    ['produkty-5', 'Магазин «Продукти» №5', 'customer', 3, 0],
    ['karavai', 'Будмаркет «Каравай»', 'customer', 5, 1],
    ['zhuliany', 'Склад «Жуляни»', 'customer', 8, 0],
    ['vidradnyi', 'Аптека «Відрадний»', 'customer', 6, 0],
  ],
};

/** The driveway runs diagonally into the block, about 180 m, clear of both streets. */
const DRIVEWAY_NORTH_KM = 0.13;
/**
 * Equal to the northward part, hence the diagonal: √(0.13² + 0.13²) ≈ 0.184 km.
 */
const DRIVEWAY_EAST_KM = 0.13;

export function placeSites(network: RoadNetwork): Site[] {
  const place = ([id, name, kind, row, col]: SitePlan, region?: Region): Site => {
    const nodeId = nodeIdAt(row, col);
    // The node id doubles as the index into `network.nodes`, so a row or column outside the grid
    // may find no node and throw here.
    const position = offsetKm(network.nodes[nodeId].position, DRIVEWAY_NORTH_KM, DRIVEWAY_EAST_KM);
    return { id, name, kind, region, nodeId, position };
  };
  // Shared sites are mapped through an arrow because `map(place)` would pass the array index as
  // `region`.
  return [
    ...SHARED_SITES.map((plan) => place(plan)),
    ...Object.entries(CUSTOMERS_BY_REGION).flatMap(([region, plans]) =>
      plans.map((plan) => place(plan, region as Region)),
    ),
  ];
}
