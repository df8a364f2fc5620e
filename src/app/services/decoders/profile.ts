import { resolveCarName } from './car-name';
import { DecodeError } from './decode-error';
import { isPlainObject, mendEmptyObject, parseJson } from './json-payload';
import type { DecodeContext, Profile, ProfileSettings, Zone } from './types';
import { fieldEnd, fieldStart } from './text-scan';
import { parseWkt } from './wkt';

export { parseWkt, writeWkt } from './wkt';

function isBlank(line: string | undefined): boolean {
  return line === undefined || line.trim() === '';
}

/** The text after the first `count` separators; empty when the line has fewer. */
function restAfter(line: string, count: number): string {
  const at = fieldStart(line, 0, line.length, count);
  return at < 0 ? '' : line.slice(at);
}

function zoneOf(raw: unknown): Zone {
  if (!isPlainObject(raw)) throw new DecodeError('zones: an entry is not an object');
  const { wkt, ...fields } = raw;
  const zone = { ...fields, coordinates: parseWkt(wkt) } as Zone;
  if (typeof zone.days === 'string' && zone.days !== '') {
    const days = parseJson(zone.days, 'zone days');
    if (!isPlainObject(days)) throw new DecodeError('zone days: not an object');
    zone.days = days as unknown as Zone['days'];
  }
  return zone;
}

function zonesOf(json: string): Zone[] {
  const list = parseJson(json, 'zones');
  if (!Array.isArray(list)) throw new DecodeError('zones: not a list');
  return list.map(zoneOf);
}

function settingsOf(json: string): ProfileSettings {
  const settings = parseJson(json, 'settings');
  if (!isPlainObject(settings)) throw new DecodeError('settings: not an object');
  return settings as ProfileSettings;
}

function permissionsOf(json: string): string[] {
  const list = parseJson(mendEmptyObject(json), 'permissions');
  if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
    throw new DecodeError('permissions: not a list of names');
  }
  return list;
}

/**
 * Decodes the payload of a profile reply (type 1). Empties `ctx.carResolver` and refills it with
 * this reply's cars, so after a group request it knows only that group; the kept current-state
 * records, whose names came from the resolver, are forgotten with it. Names are read to the end
 * of the line, so a name holding the field separator is kept whole. JSON that does not parse, or
 * that is not the shape the client reads, fails the whole decode with `DecodeError`.
 */
export function decodeProfile(payload: readonly string[], ctx: DecodeContext): Profile {
  const resolver = ctx.carResolver;
  resolver.clear();
  ctx.stateLines?.clear();
  const profile: Profile = {
    loginType: '0',
    loginName: '',
    session: ctx.marker,
    cars: [],
    groups: [],
    zones: [],
    permissions: null,
  };

  const loginLine = payload[0];
  if (!isBlank(loginLine)) {
    const [loginType, loginName] = loginLine.split(';');
    profile.loginType = loginType;
    profile.loginName = loginName ?? '';
  }

  for (let index = 1; index < payload.length; index++) {
    const line = payload[index];
    if (isBlank(line)) continue;
    const separator = fieldEnd(line, 0, line.length);
    const head = line.slice(0, separator);
    const rest = line.slice(separator + 1);
    switch (head) {
      case 's': {
        const id = rest.split(';', 1)[0];
        // Group "0" stands for "all cars", which the screens offer on their own.
        if (id !== '' && id !== '0') profile.groups.push({ id, name: restAfter(line, 2) });
        break;
      }
      case 'settings':
        profile.settings = settingsOf(rest);
        break;
      case 'zones':
        profile.zones = zonesOf(rest);
        break;
      case 'permissions':
        profile.permissions = permissionsOf(rest);
        break;
      case 'configurable':
        profile.configurablePermissions = parseJson(rest, 'configurable');
        break;
      case 'blocked':
        profile.blocked = rest.split(';', 1)[0] === '1';
        break;
      default: {
        const name = resolveCarName(rest, head, resolver);
        resolver.set(head, name);
        profile.cars.push({ id: head, name });
      }
    }
  }
  return profile;
}
