import { FRONTAGE_M, nearestAddress, type NearestAddress } from '../world/addresses';
import { EARTH_RADIUS_KM, interpolate, offsetKm, type LatLng } from '../world/geo';
import type { RoadNetwork, Street } from '../world/road-network';
import type { Site } from '../world/sites';
import type { WorldContext } from '../world/world-context';

/** Something the geocoder can name: a street, a house on it, or a named place. */
export interface Place {
  id: number;
  kind: 'street' | 'house' | 'site';
  /** Its own name: the street's, or the place's. */
  name: string;
  point: LatLng;
  street: Street;
  house?: number;
  site?: Site;
}

const CITY_WORDS = new Set(['київ', 'киев', 'kyiv', 'kiev', 'україна', 'украина', 'ukraine']);
const STREET_WORDS = new Set([
  'вулиця',
  'вул',
  'улица',
  'ул',
  'проспект',
  'просп',
  'пр',
  'бульвар',
  'бул',
  'шосе',
  'шоссе',
]);
const HOUSE_SIDE_KM = 0.015;
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s,.;«»"']+/)
    .filter((word) => word !== '');

/** One id per house, the same whether it was searched for or found from a point. */
export function houseId(street: Street, house: number): number {
  return 100_000 + street.id * 10_000 + house;
}

/** Where house n of a street stands: odd numbers on the left of the street's direction. */
export function housePoint(
  network: RoadNetwork,
  street: Street,
  house: number,
): LatLng | undefined {
  if (!Number.isInteger(house) || house < 1) return undefined;
  const alongKm = ((Math.floor((house - 1) / 2) + 0.5) * FRONTAGE_M) / 1000;
  const edges = network.edges.filter((edge) => edge.streetId === street.id);
  const edge = edges.find(
    (candidate) =>
      candidate.streetOffsetKm <= alongKm &&
      alongKm < candidate.streetOffsetKm + candidate.lengthKm,
  );
  if (!edge) return undefined;
  let rest = alongKm - edge.streetOffsetKm;
  for (let i = 1; i < edge.points.length; i++) {
    const [a, b] = [edge.points[i - 1], edge.points[i]];
    const north = (b.lat - a.lat) * KM_PER_DEGREE;
    const east = (b.lng - a.lng) * KM_PER_DEGREE * Math.cos((a.lat * Math.PI) / 180);
    const length = Math.hypot(north, east);
    if (rest <= length || i === edge.points.length - 1) {
      const onStreet = interpolate(a, b, Math.min(1, rest / length));
      // Left of the street's direction is its direction turned a quarter to the left.
      const side = (house % 2 === 1 ? 1 : -1) * HOUSE_SIDE_KM;
      return offsetKm(onStreet, (east / length) * side, (-north / length) * side);
    }
    rest -= length;
  }
  return undefined;
}

export function createPlaceIndex(context: WorldContext) {
  const { network } = context;
  const streets: Place[] = network.streets.map((street) => {
    const edges = network.edges.filter((edge) => edge.streetId === street.id);
    const middle = edges[Math.floor(edges.length / 2)];
    return {
      id: 1000 + street.id,
      kind: 'street',
      name: street.name,
      point: middle.points[0],
      street,
    };
  });
  const sites: Place[] = context.sites.map((site, index) => {
    const { street, house } = nearestAddress(network, site.position);
    return {
      id: 2000 + index,
      kind: 'site',
      name: site.name,
      point: site.position,
      street,
      house,
      site,
    };
  });
  const textOf = (place: Place) =>
    place.kind === 'site'
      ? place.name.toLowerCase()
      : `${place.street.name} ${place.street.shortRu}`.toLowerCase();
  const matchesAll = (place: Place, terms: readonly string[]) =>
    terms.length > 0 && terms.every((term) => textOf(place).includes(term));

  return {
    /** Houses first (a street and a number), then places, then streets. */
    search(query: string, limit: number): Place[] {
      const all = words(query).filter((word) => !CITY_WORDS.has(word));
      const named = all.filter((word) => !STREET_WORDS.has(word));
      const terms = named.length ? named : all;
      const results: Place[] = [];
      const last = terms.at(-1);
      if (last && /^\d+$/.test(last) && terms.length > 1) {
        const house = Number(last);
        for (const street of streets.filter((place) => matchesAll(place, terms.slice(0, -1)))) {
          const point = housePoint(network, street.street, house);
          if (point) {
            results.push({
              ...street,
              id: houseId(street.street, house),
              kind: 'house',
              point,
              house,
            });
          }
        }
      }
      results.push(...sites.filter((place) => matchesAll(place, terms)));
      results.push(...streets.filter((place) => matchesAll(place, terms)));
      return results.slice(0, limit);
    },
    /** The street address nearest to a point, unless the point is far from every street. */
    reverse(point: LatLng, withinKm: number): NearestAddress | undefined {
      const address = nearestAddress(network, point);
      return address.distanceKm <= withinKm ? address : undefined;
    },
  };
}
