import type { GeoPoint, RoutingWaypoint } from '../map-types';

/** A route as the logistics screens store it: its line and its waypoints. */
export interface StoredRoute {
  coordinates: GeoPoint[];
  inputWaypoints: RoutingWaypoint[];
  waypoints: RoutingWaypoint[];
  [field: string]: unknown;
}

function pointOf(value: unknown): GeoPoint | null {
  // Stored positions may be objects ({lat, lng}) or [latitude, longitude] pairs.
  const [lat, lng] = Array.isArray(value)
    ? [value[0], value[1]]
    : typeof value === 'object' && value !== null
      ? [(value as Record<string, unknown>)['lat'], (value as Record<string, unknown>)['lng']]
      : [undefined, undefined];
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (lat === null || lng === null || lat === '' || lng === '') return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { lat: latitude, lng: longitude }
    : null;
}

function waypointsOf(value: unknown): RoutingWaypoint[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const waypoints: RoutingWaypoint[] = [];
  for (const entry of value) {
    const latLng = pointOf(
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>)['latLng']
        : null,
    );
    if (!latLng) return null;
    waypoints.push({ ...(entry as object), latLng });
  }
  return waypoints;
}

/**
 * A stored route read back from its JSON text, its positions as map positions. Null when the
 * text is not JSON of that shape, so a damaged record shows no route rather than a wrong one.
 */
export function parseSerializedRoute(text: string): StoredRoute | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null; // not JSON: the defined "no route" result
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const line = record['coordinates'];
  if (!Array.isArray(line)) return null;
  const coordinates: GeoPoint[] = [];
  for (const position of line) {
    const point = pointOf(position);
    if (!point) return null;
    coordinates.push(point);
  }
  const inputWaypoints = waypointsOf(record['inputWaypoints']);
  const waypoints = waypointsOf(record['waypoints']);
  if (!inputWaypoints || !waypoints) return null;
  return { ...record, coordinates, inputWaypoints, waypoints };
}
