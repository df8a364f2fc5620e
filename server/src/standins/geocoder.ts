/*
 * Answers two GET routes, search and reverse, with geocoder JSON taken from a place index that is
 * built once, when the routes are registered. Search turns each place found into an entry through
 * placeJson; reverse builds its single entry itself, always as a house. Both check their
 * parameters before asking the index and reply 400 to a bad one. Coordinates, bounding boxes and
 * address parts go through the same helpers, so the two answers keep one form.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CITY_NAME } from '../world/street-names';
import type { WorldContext } from '../world/world-context';
import { createPlaceIndex, houseId, type Place } from './place-index';

const LICENCE = 'Demo data of the Kestrova demo server';
const COUNTRY = 'Україна';
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
const QUERY_MAX = 200;
/** Farther than this from every street, a point has no address. */
const REVERSE_WITHIN_KM = 5;

/**
 * Seven decimals kept as text, trailing zeros included: 50.45 becomes "50.4500000".
 */
const degrees = (value: number) => value.toFixed(7);

/**
 * The order is south, north, west, east. The spread is in degrees: 0.02 around 50.45, 30.52 gives
 * 50.43, 50.47, 30.50 and 30.54.
 */
function boundingBox(point: { lat: number; lng: number }, spread: number) {
  return [point.lat - spread, point.lat + spread, point.lng - spread, point.lng + spread].map(
    degrees,
  );
}

interface AddressParts {
  house_number?: string;
  road: string;
  amenity?: string;
}

function addressOf(parts: AddressParts) {
  return { ...parts, city: CITY_NAME, country: COUNTRY, country_code: 'ua' };
}

/** A place in the search answer's form: texts for coordinates, an address on request. */
function placeJson(place: Place, withAddress: boolean) {
  // An absent number stays undefined; String would make it the text "undefined", which the filter
  // on the display name would let through.
  const house = place.house === undefined ? undefined : String(place.house);
  const parts: AddressParts =
    place.kind === 'site'
      ? { amenity: place.name, house_number: house, road: place.street.name }
      : { house_number: place.kind === 'house' ? house : undefined, road: place.street.name };
  // Absent parts drop out, so a site starts with its name, a house with its number and a street
  // with the road.
  const display = [parts.amenity, parts.house_number, parts.road, CITY_NAME, COUNTRY].filter(
    Boolean,
  );
  return {
    place_id: place.id,
    licence: LICENCE,
    osm_type: place.kind === 'street' ? 'way' : 'node',
    osm_id: place.id,
    lat: degrees(place.point.lat),
    lon: degrees(place.point.lng),
    class: place.kind === 'site' ? 'amenity' : place.kind === 'house' ? 'place' : 'highway',
    type: place.kind === 'site' ? place.site!.kind : place.kind === 'house' ? 'house' : 'primary',
    importance: place.kind === 'street' ? 0.5 : 0.3,
    display_name: display.join(', '),
    boundingbox: boundingBox(place.point, place.kind === 'street' ? 0.02 : 0.0005),
    ...(withAddress ? { address: addressOf(parts) } : {}),
  };
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } });
}

/**
 * A request without a format gets JSON too, and both format names get the same body.
 */
const acceptsFormat = (format: string | undefined) =>
  format === undefined || format === 'json' || format === 'jsonv2';

/**
 * A geocoder in the shape of the usual public one: "/geocoder/search" finds the world's
 * streets, houses on them and named places by the words of a query (case does not
 * matter); "/geocoder/reverse" names the street address nearest to a point.
 */
export function registerGeocoder(app: FastifyInstance, context: WorldContext): void {
  const index = createPlaceIndex(context);
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/geocoder/search',
    (request, reply) => {
      const { q = '', format, limit, addressdetails } = request.query;
      if (!acceptsFormat(format)) return badRequest(reply, `format ${format} is not served`);
      if (q.length > QUERY_MAX) return badRequest(reply, 'query too long');
      // The limit comes as text: "200" passes and is cut to 50 below, while "0", "2.5" and "abc"
      // are refused. An empty one reads as 0 and is refused as well.
      const count = limit === undefined ? DEFAULT_LIMIT : Number(limit);
      if (!Number.isInteger(count) || count < 1) return badRequest(reply, 'bad limit');
      const places = index.search(q, Math.min(count, MAX_LIMIT));
      return reply.send(places.map((place) => placeJson(place, addressdetails === '1')));
    },
  );
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/geocoder/reverse',
    (request, reply) => {
      const { format } = request.query;
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lon);
      if (!acceptsFormat(format)) return badRequest(reply, `format ${format} is not served`);
      // The texts are tested besides the numbers because an empty `lat` would read as 0, a valid
      // latitude. A missing or unreadable one becomes NaN, which fails the range comparison.
      const valid =
        request.query.lat && request.query.lon && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
      if (!valid) return badRequest(reply, 'lat and lon must be degrees');
      const address = index.reverse({ lat, lng }, REVERSE_WITHIN_KM);
      // A point with no street near enough is an ordinary answer with status 200, so a caller has
      // to look for `error` in the body.
      if (!address) return reply.send({ error: 'Unable to geocode' });
      const parts = { house_number: String(address.house), road: address.street.name };
      const id = houseId(address.street, address.house);
      return reply.send({
        place_id: id,
        licence: LICENCE,
        osm_type: 'node',
        osm_id: id,
        lat: degrees(address.point.lat),
        lon: degrees(address.point.lng),
        class: 'place',
        type: 'house',
        display_name: [parts.house_number, parts.road, CITY_NAME, COUNTRY].join(', '),
        address: addressOf(parts),
        boundingbox: boundingBox(address.point, 0.0005),
      });
    },
  );
}
