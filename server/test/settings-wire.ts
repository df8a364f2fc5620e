/** Vehicle settings and USSD payloads read by the client's wire rules, written from them alone. */
export interface VehicleSettings {
  id: string;
  simPassword: string;
  simNumber: string;
  softwareVersion: string;
  outputs: string;
  info: { x: string; short: string };
  speed: { x: number; z: number };
  gpsPeriod: string;
  fuel?: Record<string, unknown>;
  subscriberPlan: string;
  startZoneId: string;
  endZoneId: string;
  cargoCapacity: { carryingCapacity: number | null; amount: number | null };
  impulse: number;
}

export function decodeVehicleSettings(payload: string[]): VehicleSettings | 'empty' | undefined {
  // A payload with no items also ends here, since undefined never equals a string.
  if (payload[0] !== '') return 'empty';
  const f = (payload[1] ?? '').split(';');
  // Seven fields are the minimum; later ones may be absent and then come out as undefined, or NaN
  // for impulse.
  if (f.length < 7) return undefined;
  const x = Number.parseInt(f[9], 10);
  // A zero or unreadable number here makes the result fall back to x + 20, so x = 90 gives z =
  // 110.
  const z = Number.parseInt(f[11], 10);
  return {
    id: f[0],
    simPassword: f[1],
    simNumber: f[3],
    softwareVersion: f[6],
    outputs: f[7],
    info: { x: f[8], short: f[13] },
    speed: { x, z: z || x + 20 },
    gpsPeriod: f[10],
    ...(f.length >= 13 && f[12] !== '' ? { fuel: JSON.parse(f[12]) } : {}),
    subscriberPlan: f[14],
    startZoneId: f[15],
    endZoneId: f[16],
    cargoCapacity: f[17] ? JSON.parse(f[17]) : { carryingCapacity: null, amount: null },
    impulse: Number(f[18]),
  };
}

export interface UssdEntry {
  timestamp?: number;
  request: string;
  response: string;
}

export function decodeUssdArchive(payload: string[]): UssdEntry[] {
  // The filter makes a new array, so reversing it leaves the caller's payload untouched.
  return payload
    .filter((line) => line !== '')
    .reverse()
    .map((line) => {
      const request = line.slice(11, 41).split(' ')[0];
      // Skips ten timestamp digits, a separator, the request and another separator. For 1700000000
      // *111# 0,"Hi",64 the request has 5 characters, so the response starts at 17 and is trimmed
      // to Hi.
      let response = line.slice(12 + request.length);
      if (line.endsWith('",64')) response = response.slice(0, -4);
      if (response.startsWith('0,"')) response = response.slice(3);
      return { timestamp: Number(line.slice(0, 10)), request, response };
    });
}
