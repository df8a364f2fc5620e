import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';

/**
 * Who may write what, as the table in server/README.md gives it. Each write is tried by
 * the sub-login north (cars 2291–2298; reports, schedules and geo-zones, no logistics) and
 * by the administrator, on one of north's cars or zones.
 */
type Who = 'every login' | 'administrator' | 'logistics or administrator';

const ZONE = 'POLYGON((30.5 50.4,30.5 50.45,30.6 50.45,30.6 50.4,30.5 50.4))';
/** The demo zone of north. */
const NORTH_ZONE_ID = '4';

const WRITES: [string, Who, Record<string, string>][] = [
  ['c=1 group request', 'every login', { c: '1', i: '0', x: '' }],
  ['settings: map layer', 'every login', { v: '3', settings: '{"mapLayer":"Google"}' }],
  ['settings: map switches', 'every login', { v: '3', settings: '{"displayShortNames":0}' }],
  ['settings: contacts', 'administrator', { v: '3', settings: '{"email":"a@b.example"}' }],
  [
    'intervals',
    'every login',
    {
      v: '3',
      intervals: JSON.stringify({
        night: { from: '00:00', to: '06:00' },
        day: { from: '06:00', to: '18:00' },
        evening: { from: '18:00', to: '23:59' },
      }),
    },
  ],
  ['seasons', 'every login', { v: '3', seasons: '{"summer":"2026.04.01","winter":"2026.11.01"}' }],
  ['zone: new', 'every login', { v: '3', zone: JSON.stringify({ name: 'Нова', wkt: ZONE }) }],
  [
    'zone: own changed',
    'every login',
    { v: '3', zone: JSON.stringify({ id: Number(NORTH_ZONE_ID), name: 'Інша' }) },
  ],
  ['zoneId: own deleted', 'every login', { v: '3', zoneId: NORTH_ZONE_ID }],
  ['c=14 controlled output', 'every login', { c: '14', i: '2293', x: '1' }],
  ['c=10 name', 'every login', { c: '10', i: '2293', x: 'АА 1234 ВВ', short: '1234' }],
  ['c=8 speed limits', 'every login', { c: '8', i: '2293', x: '80', z: '100' }],
  [
    'fuel norms',
    'every login',
    { v: '3', id: '2293', fuel: '{"summer":{"city":12,"road":9},"winter":{"city":14,"road":11}}' },
  ],
  ['carSubscriberPlan', 'administrator', { v: '3', id: '2293', carSubscriberPlan: '70' }],
  ['setCarImpulse', 'administrator', { v: '3', id: '2293', setCarImpulse: '0.05' }],
  ['filterTracker', 'administrator', { v: '3', id: '2293', filterTracker: '1' }],
  ['c=18 tracker removal', 'administrator', { c: '18', i: '2293' }],
  ['c=11 USSD request', 'administrator', { c: '11', i: '2293', x: '*111#' }],
  ['c=12 USSD poll', 'administrator', { c: '12', i: '2293', x: '' }],
  ['c=9 USSD archive', 'administrator', { c: '9', i: '2293' }],
  [
    'setCarZones',
    'logistics or administrator',
    { v: '3', id: '2293', setCarZones: 'true', startZoneId: '1', endZoneId: '0' },
  ],
  [
    'setCargoCapacity',
    'logistics or administrator',
    { v: '3', id: '2293', setCargoCapacity: '{"carryingCapacity":900,"amount":4}' },
  ],
];

const DENIED = { type: -1, session: '', payload: ['0'] };

describe('who may write what', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  /** What the administrator reads back of north's car and of north's account. */
  const visibleState = async (admin: string, north: string) => [
    (await server.post({ c: '7', i: '2293', s: admin })).payload,
    (await server.post({ c: '9', i: '2293', s: admin })).payload,
    (await server.post({ c: '1', s: north })).payload,
  ];

  it.each(WRITES)('%s: %s', async (_write, who, params) => {
    const admin = await server.login('demo');
    const north = await server.login('north');
    const before = await visibleState(admin, north);
    const byNorth = await server.post({ ...params, s: north });
    if (who === 'every login') {
      expect(byNorth.type).not.toBe(-1);
    } else {
      expect(byNorth).toEqual(DENIED);
      expect(await visibleState(admin, north)).toEqual(before);
    }
    // The administrator on an account north has not touched.
    const fresh = await startServer();
    try {
      const byAdmin = await fresh.post({ ...params, s: await fresh.login('demo') });
      expect(byAdmin.type).not.toBe(-1);
    } finally {
      await fresh.close();
    }
  });

  it('refuses a sub-login another login’s zone, even its administrator’s', async () => {
    const north = await server.login('north');
    for (const params of [
      { v: '3', zone: JSON.stringify({ id: 1, name: 'Чужа' }) } as Record<string, string>,
      { v: '3', zoneId: '5' },
    ]) {
      expect(await server.post({ ...params, s: north })).toEqual(DENIED);
    }
  });

  it('refuses a car of another login alike for every car command', async () => {
    const north = await server.login('north');
    for (const [, , params] of WRITES) {
      const car = params.c === '1' ? undefined : (params.i ?? params.id);
      if (!car) continue;
      const other = { ...params, ...(params.i ? { i: '2300' } : { id: '2300' }) };
      expect(await server.post({ ...other, s: north })).toEqual(DENIED);
    }
  });
});
