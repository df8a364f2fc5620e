import { isPlainObject } from '../db/json-column';
import { parseJsonObject } from '../protocol/json-param';
import { singleLineText } from '../protocol/params';
import { ErrorCode, ProtocolError } from '../protocol/reply';

/** Well above a five-car plan of a few hundred points, well below the request body limit. */
export const ROUTE_DATA_MAX_BYTES = 512 * 1024;
const POINTS_MAX = 2000;
const TITLE_MAX = 200;
const POINT_TEXT_MAX = 1000;
const RINGS_MAX = 4;
const RING_VERTICES_MAX = 2000;
/** 2100-01-01: a planned start later than that is a mistake, not a plan. */
const DATE_TIME_MAX = 4_102_444_800;

/** The fields of a saved route; those a request leaves out stay as they were. */
export interface RouteInput {
  id?: number;
  carId?: number;
  title?: string;
  dateTime?: number;
  data?: string;
  isAccepted?: boolean;
}

const ROUTE_KEYS = new Set(['id', 'login', 'carId', 'title', 'dateTime', 'data', 'isAccepted']);

const POINT_TEXT_KEYS = new Set([
  'companyId',
  'companyName',
  'name',
  'address',
  'requestNumber',
  'weight',
  'note',
]);

function fail(message: string): never {
  throw new ProtocolError(ErrorCode.badRequest, message);
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A whole number, as a JSON number or a text of digits. */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  const number =
    typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    fail(`${name} is not a whole number from ${min} to ${max}`);
  }
  return number;
}

function acceptedFlag(value: unknown): boolean {
  if (value === 1 || value === true) return true;
  if (value === 0 || value === false) return false;
  return fail('isAccepted is not 0, 1 or a boolean');
}

const isNumberIn = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

function checkVertex(vertex: unknown): void {
  if (!isPlainObject(vertex) || Object.keys(vertex).some((key) => key !== 'lat' && key !== 'lng')) {
    fail('a zone vertex is not { lat, lng }');
  }
  if (!isNumberIn(vertex.lat, 90) || !isNumberIn(vertex.lng, 180))
    fail('a zone vertex is off the globe');
}

function checkZoneCoordinates(value: unknown): void {
  if (!Array.isArray(value) || value.length > RINGS_MAX)
    fail('zoneCoordinates is not a list of rings');
  for (const ring of value) {
    if (!Array.isArray(ring) || ring.length > RING_VERTICES_MAX) fail('a zone ring is not a list');
    ring.forEach(checkVertex);
  }
}

function checkPoint(point: unknown, index: number): void {
  if (!isPlainObject(point)) fail(`point ${index} is not an object`);
  for (const [key, value] of Object.entries(point)) {
    if (POINT_TEXT_KEYS.has(key)) {
      const fits =
        (typeof value === 'string' && value.length <= POINT_TEXT_MAX) ||
        (typeof value === 'number' && Number.isFinite(value));
      if (!fits) fail(`point ${index}: ${key} is not a text`);
    } else if (key === 'lat' || key === 'lng') {
      if (!isNumberIn(value, key === 'lat' ? 90 : 180)) fail(`point ${index}: bad ${key}`);
    } else if (key === 'isCustom') {
      if (typeof value !== 'boolean') fail(`point ${index}: isCustom is not a boolean`);
    } else if (key === 'parkingTime') {
      if (value !== null && !(isNumberIn(value, 100_000) && (value as number) >= 0)) {
        fail(`point ${index}: bad parkingTime`);
      }
    } else if (key === 'zoneCoordinates') {
      checkZoneCoordinates(value);
    } else {
      fail(`point ${index}: unknown key ${key}`);
    }
  }
}

/** The point list: JSON text of a list of route points, kept as the client wrote it. */
export function routeData(value: unknown): string {
  if (typeof value !== 'string') fail('data is not a text');
  if (Buffer.byteLength(value, 'utf8') > ROUTE_DATA_MAX_BYTES) fail('data is too long');
  let points: unknown;
  try {
    points = JSON.parse(value);
  } catch {
    fail('data is not JSON');
  }
  if (!Array.isArray(points) || points.length > POINTS_MAX) fail('data is not a point list');
  points.forEach(checkPoint);
  return value;
}

/** Reads the route a client posts with saveRoute; anything malformed is refused whole. */
export function routeInputFromText(text: string): RouteInput {
  const route = parseJsonObject(text, 'saveRoute');
  const unknown = Object.keys(route).find((key) => !ROUTE_KEYS.has(key));
  if (unknown !== undefined) fail(`unknown route key ${unknown}`);
  // `login` is the server's to fill; a client echoing it back is not refused for it.
  if (route.login !== undefined && typeof route.login !== 'string') fail('login is not a text');
  const input: RouteInput = {};
  if (!isAbsent(route.id)) input.id = wholeNumber(route.id, 'id', 1, Number.MAX_SAFE_INTEGER);
  if (route.carId !== undefined) {
    input.carId = wholeNumber(route.carId, 'carId', 1, Number.MAX_SAFE_INTEGER);
  }
  if (route.title !== undefined) {
    const title = typeof route.title === 'string' ? singleLineText(route.title) : '';
    if (!title || title.length > TITLE_MAX) fail('bad title');
    input.title = title;
  }
  if (route.dateTime !== undefined) {
    input.dateTime = wholeNumber(route.dateTime, 'dateTime', 0, DATE_TIME_MAX);
  }
  if (route.data !== undefined) input.data = routeData(route.data);
  if (route.isAccepted !== undefined) input.isAccepted = acceptedFlag(route.isAccepted);
  return input;
}
