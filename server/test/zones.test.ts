/*
 * Tests creating, changing and deleting map zones through the server's requests. A save or delete
 * is checked by fetching the profile again and decoding its zones, since a successful reply
 * carries no zone data. The cases cover ring closing, ownership between the administrator and a
 * sub-login, malformed input and the limits on corners and zones. Each test has its own server, so
 * zones added in one are absent from the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeVehicleSettings, type VehicleSettings } from './settings-wire';
import { decodeProfile } from './wire';

const RECTANGLE = 'POLYGON((30.5 50.4,30.5 50.45,30.6 50.45,30.6 50.4,30.5 50.4))';
const DAYS = {
  workingDays: [{ name: 'Пн', checked: true }],
  workingHours: { from: '08:00', to: '17:00' },
};

describe('zones', () => {
  let server: TestServer;
  let s: string;
  const zonesOf = async (session = s) =>
    decodeProfile((await server.post({ c: '1', s: session })).payload).zones;
  const save = (zone: Record<string, unknown>, session = s) =>
    server.post({ v: '3', zone: JSON.stringify(zone), s: session });
  beforeEach(async () => {
    server = await startServer();
    s = await server.login();
  });
  afterEach(() => server.close());

  it('creates a zone with an id, then updates it, as later profiles show', async () => {
    const before = await zonesOf();
    const created = await save({
      color: '#FF0000',
      login: 'demo',
      name: 'Склад; новий',
      wkt: RECTANGLE,
      days: JSON.stringify(DAYS),
    });
    expect(created).toEqual({ type: 2, session: s, payload: [] });
    // The reply gives no id, so the new zone is found by its name. The semicolon in it must not
    // break the profile line, whose fields are also parted by semicolons.
    const zone = (await zonesOf()).find((candidate) => candidate.name === 'Склад; новий')!;
    // The colour comes back in lower case, and the days sent as a JSON string are an object again
    // after decoding.
    expect(zone).toMatchObject({ login: 'demo', color: '#ff0000', days: DAYS });
    expect(zone.id).toBeGreaterThan(Math.max(...before.map((other) => other.id)));
    expect(zone.coordinates).toEqual([
      [50.4, 30.5],
      [50.45, 30.5],
      [50.45, 30.6],
      [50.4, 30.6],
      [50.4, 30.5],
    ]);

    // With an id this is an update. The polygon is left out and must keep its corners, while the
    // empty days replace the stored ones.
    await save({ id: zone.id, color: '#00ff00', login: 'demo', name: 'Склад', days: '' });
    const updated = (await zonesOf()).find((candidate) => candidate.id === zone.id)!;
    expect(updated).toMatchObject({ name: 'Склад', color: '#00ff00', days: '' });
    expect(updated.coordinates).toEqual(zone.coordinates);
    expect(await zonesOf()).toHaveLength(before.length + 1);
  });

  it('closes an open ring', async () => {
    // Three corners without the repeated first one; the server appends it, which makes four.
    await save({ name: 'Кут', color: '#123456', wkt: 'POLYGON((30.5 50.4,30.6 50.4,30.6 50.5))' });
    const zone = (await zonesOf()).find((candidate) => candidate.name === 'Кут')!;
    expect(zone.coordinates).toHaveLength(4);
    expect(zone.coordinates[0]).toEqual(zone.coordinates[3]);
  });

  it('deletes a zone and the cars’ route zones that pointed at it', async () => {
    const depot = (await zonesOf())[0];
    const settings = async () =>
      decodeVehicleSettings(
        (await server.post({ c: '7', i: '2291', s })).payload,
      ) as VehicleSettings;
    // The car must start out pointing at this zone, or the emptied fields below would prove
    // nothing.
    expect((await settings()).startZoneId).toBe(String(depot.id));
    expect(await server.post({ v: '3', zoneId: String(depot.id), s })).toEqual({
      type: 2,
      session: s,
      payload: [],
    });
    expect((await zonesOf()).map((zone) => zone.id)).not.toContain(depot.id);
    expect(await settings()).toMatchObject({ startZoneId: '', endZoneId: '' });
  });

  it('lets a sub-login manage its own zones only', async () => {
    const north = await server.login('north');
    // A sub-login's profile shows the administrator's zones as well, so it can name an id it may
    // see but not change.
    const zones = await zonesOf(north);
    const administrators = zones.find((zone) => zone.login === 'demo')!;
    const own = zones.find((zone) => zone.login === 'north')!;
    const denied = { type: -1, session: '', payload: ['0'] };
    expect(await save({ id: administrators.id, name: 'x', color: '#000000' }, north)).toEqual(
      denied,
    );
    expect(await server.post({ v: '3', zoneId: String(administrators.id), s: north })).toEqual(
      denied,
    );
    expect(
      await save({ name: 'x', color: '#000000', login: 'demo', wkt: RECTANGLE }, north),
    ).toEqual(denied);
    expect((await save({ id: own.id, name: 'Північ', color: '#000000' }, north)).type).toBe(2);
    // The administrator manages the sub-login's zones too.
    expect((await save({ id: own.id, name: 'Північ-2', color: '#000000' })).type).toBe(2);
    expect((await zonesOf(north)).find((zone) => zone.id === own.id)!.name).toBe('Північ-2');
  });

  // 95 is past the 90 degrees a latitude can have, and 30 50,31 50,30 50 is a closed ring with
  // only two distinct corners.
  it.each<[string, Record<string, unknown>]>([
    ['no polygon', { name: 'a', color: '#ffffff', wkt: 'LINESTRING(30 50,31 51)' }],
    [
      'a point off the globe',
      { name: 'a', color: '#ffffff', wkt: 'POLYGON((30 95,31 50,31 51,30 95))' },
    ],
    ['two corners', { name: 'a', color: '#ffffff', wkt: 'POLYGON((30 50,31 50,30 50))' }],
    ['a colour name', { name: 'a', color: 'red', wkt: RECTANGLE }],
    ['no name', { color: '#ffffff', wkt: RECTANGLE }],
    ['days that are not JSON', { name: 'a', color: '#ffffff', wkt: RECTANGLE, days: '{oops' }],
  ])('refuses a zone with %s', async (_case, zone) => {
    const before = await zonesOf();
    expect(await save(zone)).toEqual({ type: -1, session: '', payload: ['1'] });
    expect(await zonesOf()).toEqual(before);
  });

  // Corners lie on a circle of 0.01 degrees and the first is repeated at the end, so ring(999)
  // writes 1,000 points and ring(1000) writes 1,001. Six decimals keep neighbours distinct, as
  // they are about 0.00006 apart.
  const ring = (corners: number) => {
    const points = Array.from({ length: corners }, (_, k) => {
      const angle = (2 * Math.PI * k) / corners;
      return `${(30.5 + 0.01 * Math.cos(angle)).toFixed(6)} ${(50.4 + 0.01 * Math.sin(angle)).toFixed(6)}`;
    });
    return `POLYGON((${[...points, points[0]].join(',')}))`;
  };

  it('takes a zone of 999 corners and refuses one of 1,000', async () => {
    const count = (await zonesOf()).length;
    expect(await save({ name: 'Коло', wkt: ring(999) })).toMatchObject({ type: 2 });
    expect(await save({ name: 'Коло 2', wkt: ring(1000) })).toEqual({
      type: -1,
      session: '',
      payload: ['1'],
    });
    expect(await zonesOf()).toHaveLength(count + 1);
  });

  it('refuses the 1,001st zone of a login, and still lets its sub-login add one', async () => {
    // The count starts from the zones demo already has, so the loop ends at exactly 1,000 and the
    // next save is the 1,001st.
    const own = (await zonesOf()).filter((zone) => zone.login === 'demo').length;
    for (let i = own; i < 1000; i++) {
      expect(await save({ name: `Зона ${i}`, wkt: RECTANGLE })).toMatchObject({ type: 2 });
    }
    expect(await save({ name: 'Зайва', wkt: RECTANGLE })).toMatchObject({
      type: -1,
      payload: ['1'],
    });
    // The limit is counted per login: the administrator saves this zone, but it belongs to north.
    expect(await save({ name: 'Для north', login: 'north', wkt: RECTANGLE })).toMatchObject({
      type: 2,
    });
    const zones = await zonesOf();
    expect(zones.filter((zone) => zone.login === 'demo')).toHaveLength(1000);
    expect(zones.some((zone) => zone.name === 'Зайва')).toBe(false);
  });
});
