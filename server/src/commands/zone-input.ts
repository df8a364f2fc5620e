import { singleLineText } from '../protocol/params';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import { parseJsonObject } from '../protocol/json-param';

const NAME_MAX = 100;
/** Corners of one zone, the closing point included: far more than anyone draws. */
export const ZONE_POINTS_MAX = 1000;
/** The zone JSON of a request, measured before it is read. */
const ZONE_TEXT_MAX = 64 * 1024;
const DAYS_TEXT_MAX = 4000;

export interface ZoneInput {
  id?: number;
  name?: string;
  color?: string;
  login?: string;
  /** Normalised: "POLYGON((lng lat,...))", the ring closed. */
  wkt?: string;
  /** The week-day settings as JSON text, or "" for none. */
  days?: string;
}

function fail(message: string): never {
  throw new ProtocolError(ErrorCode.badRequest, message);
}

const coordinate = (value: number) => Number(value.toFixed(7)).toString();

/** Reads a polygon the client wrote (longitude first) and writes it back in one form. */
export function normalisedPolygon(text: string): string {
  const match = /^\s*POLYGON\s*\(\(([^()]*)\)\)\s*$/i.exec(text);
  if (!match) fail('wkt is not a polygon');
  const points = match[1].split(',').map((pair) => {
    const parts = pair.trim().split(/\s+/).map(Number);
    const [lng, lat] = parts;
    const valid =
      parts.length === 2 &&
      Math.abs(lng) <= 180 &&
      Math.abs(lat) <= 90 &&
      parts.every(Number.isFinite);
    if (!valid) fail('wkt has a bad point');
    return [lng, lat] as const;
  });
  const [first, last] = [points[0], points.at(-1)!];
  if (first[0] !== last[0] || first[1] !== last[1]) points.push(first);
  if (points.length < 4 || points.length > ZONE_POINTS_MAX) fail('wkt needs 3 to 999 corners');
  return `POLYGON((${points.map(([lng, lat]) => `${coordinate(lng)} ${coordinate(lat)}`).join(',')}))`;
}

function daysText(value: unknown): string {
  if (value === '' || value === null) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text.length > DAYS_TEXT_MAX) fail('days too long');
  parseJsonObject(text, 'days');
  return text;
}

/** The zone a client sends with saveZone; only the fields it has are set. */
export function zoneInputFromText(text: string): ZoneInput {
  if (text.length > ZONE_TEXT_MAX) fail('zone too long');
  const zone = parseJsonObject(text, 'zone');
  const input: ZoneInput = {};
  if (zone.id !== undefined && zone.id !== null && zone.id !== '') {
    const id = Number(zone.id);
    if (!Number.isInteger(id) || id <= 0) fail('bad zone id');
    input.id = id;
  }
  if (zone.name !== undefined) {
    const name = typeof zone.name === 'string' ? singleLineText(zone.name) : '';
    if (!name || name.length > NAME_MAX) fail('bad zone name');
    input.name = name;
  }
  if (zone.color !== undefined) {
    if (typeof zone.color !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(zone.color)) fail('bad colour');
    input.color = zone.color.toLowerCase();
  }
  if (zone.login !== undefined) {
    if (typeof zone.login !== 'string') fail('bad zone login');
    input.login = zone.login;
  }
  if (zone.wkt !== undefined) {
    if (typeof zone.wkt !== 'string') fail('bad wkt');
    input.wkt = normalisedPolygon(zone.wkt);
  }
  if (zone.days !== undefined) input.days = daysText(zone.days);
  return input;
}
