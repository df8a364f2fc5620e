/**
 * Reading replies the way the client's wire rules describe them, written here from those
 * rules alone so a disagreement with the client shows up as a failing test.
 */
export interface DecodedReply {
  type: number;
  session: string;
  payload: string[];
}

export function decodeReply(text: string): DecodedReply {
  // A reply of one line has an empty session and no payload, while a newline after the session
  // line leaves one empty payload entry.
  const [first, session = '', ...payload] = text.split('\n');
  return { type: Number.parseInt(first.trim(), 10), session, payload };
}

export interface DecodedZone {
  id: number;
  name: string;
  color: string;
  login: string;
  days: unknown;
  /** [latitude, longitude] pairs, as the client turns the WKT around. */
  coordinates: [number, number][];
}

export interface DecodedProfile {
  loginType: string;
  loginName: string;
  groups: { id: string; name: string }[];
  settings?: Record<string, unknown>;
  zones: DecodedZone[];
  permissions?: unknown;
  blocked?: boolean;
  cars: { id: string; name: string }[];
}

/**
 * Cuts at the first semicolon only, since the JSON after it may hold semicolons of its own, as in
 * a zone's name.
 */
const restAfterFirstField = (line: string) => line.slice(line.indexOf(';') + 1);

function decodeZone(zone: Record<string, unknown>): DecodedZone {
  const wkt = String(zone.wkt);
  const inner = wkt.slice('POLYGON(('.length, wkt.lastIndexOf('))'));
  // WKT writes longitude first: "30.5 50.4" becomes [50.4, 30.5]. Points must be parted by a bare
  // comma, as a space after it would shift the numbers by one place.
  const coordinates = inner.split(',').map((point) => {
    const [lng, lat] = point.split(' ').map(Number);
    return [lat, lng] as [number, number];
  });
  // An empty string is passed on as it is, because JSON.parse would throw on it.
  const days =
    typeof zone.days === 'string' && zone.days !== '' ? JSON.parse(zone.days) : zone.days;
  return {
    id: zone.id as number,
    name: zone.name as string,
    color: zone.color as string,
    login: zone.login as string,
    days,
    coordinates,
  };
}

export function decodeProfile(payload: string[]): DecodedProfile {
  // The login line is found by position, the rest by their first field. An empty payload or login
  // line gives type '0' and an empty name.
  const [loginLine = '', ...lines] = payload;
  const [loginType = '0', loginName = ''] = loginLine ? loginLine.split(';') : [];
  const profile: DecodedProfile = { loginType, loginName, groups: [], zones: [], cars: [] };
  for (const line of lines) {
    if (!line) continue;
    const fields = line.split(';');
    switch (fields[0]) {
      case 's':
        if (fields[1] !== '0') profile.groups.push({ id: fields[1], name: fields[2] });
        break;
      case 'settings':
        profile.settings = JSON.parse(restAfterFirstField(line));
        break;
      case 'zones':
        profile.zones = JSON.parse(restAfterFirstField(line)).map(decodeZone);
        break;
      case 'permissions':
        profile.permissions = JSON.parse(restAfterFirstField(line).replace('{}', '[]'));
        break;
      case 'blocked':
        profile.blocked = fields[1] === '1';
        break;
      default:
        // A line with an unknown first field is taken for a car, so a new keyword needs its own
        // case. A car without a name shows its id: 2291 becomes #2291.
        profile.cars.push({ id: fields[0], name: fields[1] || `#${fields[0]}` });
    }
  }
  return profile;
}

export interface CurrentState {
  fields: string[];
  id: number;
  priorityTemperature: string;
  fuel: string;
  status: number;
  gpsStatus: number;
  latitude: number;
  longitude: number;
  speed: number;
  direction: number;
  signalLevel: number;
  voltage: number;
  temperature: string;
  height: number;
  timestamp: number;
  speedLimit: number;
  addressGoogle: string;
  addressYandex: string;
  speedLimit2: number;
  isBlocked: boolean;
}

export function decodeCurrentState(line: string): CurrentState {
  const f = line.split(';');
  // When this field is missing, zero or unreadable, speedLimit2 falls back to the ordinary limit
  // plus 20, so 50 gives 70.
  const upper = Number.parseInt(f[22], 10);
  // Coordinates arrive as millionths of a degree and voltage as hundredths: 50450000 is 50.45 and
  // 1260 is 12.6. The fuel and temperature fields stay text.
  return {
    fields: f,
    id: Number.parseInt(f[0], 10),
    priorityTemperature: f[1],
    fuel: f[2],
    status: Number.parseInt(f[3], 10),
    gpsStatus: Number(f[6]),
    latitude: Number.parseInt(f[7], 10) / 1_000_000,
    longitude: Number.parseInt(f[8], 10) / 1_000_000,
    speed: Number(f[9]),
    direction: Number(f[10]),
    signalLevel: Number(f[11]),
    voltage: Number.parseInt(f[12], 10) / 100,
    temperature: f[13],
    height: Number(f[14]),
    timestamp: Number(f[15]),
    speedLimit: Number(f[16]),
    addressGoogle: f[17],
    addressYandex: f[18],
    speedLimit2: upper || Number.parseInt(f[16], 10) + 20,
    isBlocked: f[23] === 'blocked',
  };
}

export function decodeCurrentStates(payload: string[]): CurrentState[] {
  // An empty line would otherwise decode to a state with NaN for its id.
  return payload.filter((line) => line !== '').map(decodeCurrentState);
}
