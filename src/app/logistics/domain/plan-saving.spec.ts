/*
 * Checks the way from a drawn plan to saved routes: `planSave` makes the records and zones,
 * `SaveLedger` decides what a retry still has to send, and `findCreatedRoute` recognises a route
 * that is already on the server. All tests share two cars and one list of drawn points, with a
 * depot zone for the starts and ends. Thus the shop and the kiosk are the only points that need a
 * new zone.
 */
import { newRouteCar, type RouteCar } from './plan';
import { SaveLedger, findCreatedRoute, planSave } from './plan-saving';
import { pointSquare, zonePolygons } from './point-zones';
import type { PlanPoint } from './route-types';

let uid = 0;
/**
 * Start and end points get no parking time; the points between them get 10 minutes.
 */
const point = (
  name: string,
  lat: number,
  lng: number,
  carIndex: number,
  type?: PlanPoint['type'],
): PlanPoint => ({
  uid: ++uid,
  name,
  lat,
  lng,
  carIndex,
  hasCoordinates: true,
  isDraggable: true,
  markerId: uid,
  parkingTime: type ? undefined : 10,
  ...(type ? { type } : {}),
  isCustom: true,
});
/**
 * The day comes from `startDate` and the time of day from `startTime`, whose own date in 2000 must
 * not show in the record: both cars start on 2 May 2024 at 9:30.
 */
const routeCar = (id: string, name: string): RouteCar => ({
  ...newRouteCar(),
  car: { id, name },
  startDate: new Date(2024, 4, 2, 0, 0, 0),
  startTime: new Date(2000, 0, 1, 9, 30),
});
const depot = zonePolygons([
  {
    coordinates: [
      [50.0, 30.0],
      [50.01, 30.0],
      [50.01, 30.01],
      [50.0, 30.0],
    ],
  },
]);

describe('saving a plan', () => {
  const cars = [routeCar('7', 'Truck 7'), routeCar('8', 'Van 8')];
  // The two cars' points are mixed on purpose. A record takes its own car's points in list order,
  // so the first car gets S0, Shop, F0.
  const drawn = [
    point('S1', 50.005, 30.005, 1, 'startPoint'),
    point('S0', 50.005, 30.005, 0, 'startPoint'),
    point('Shop', 50.2, 30.2, 0),
    point('Kiosk', 50.2005, 30.2005, 1),
    point('F0', 50.005, 30.005, 0, 'endPoint'),
    point('F1', 50.005, 30.005, 1, 'endPoint'),
  ];

  it('makes one record per car, the edited route keeping its id for the first car only', () => {
    const { records } = planSave({
      cars,
      drawnPoints: drawn,
      polygons: depot,
      login: 'demo',
      editedId: 12,
    });
    expect(
      records.map(({ id, carId, title, dateTime, isAccepted }) => ({
        id,
        carId,
        title,
        dateTime,
        isAccepted,
      })),
    ).toEqual([
      {
        id: 12,
        carId: 7,
        title: '02.05.2024_Truck 7',
        dateTime: new Date(2024, 4, 2, 9, 30).getTime() / 1000,
        isAccepted: 0,
      },
      {
        id: undefined,
        carId: 8,
        title: '02.05.2024_Van 8',
        dateTime: new Date(2024, 4, 2, 9, 30).getTime() / 1000,
        isAccepted: 0,
      },
    ]);
    const data = JSON.parse(records[0].data);
    expect(data.map((p: { name: string }) => p.name)).toEqual(['S0', 'Shop', 'F0']);
    // The planning screen's own fields, such as `uid`, `carIndex` and `markerId`, must not get
    // into the saved data.
    expect(Object.keys(data[1])).toEqual([
      'name',
      'lat',
      'lng',
      'isCustom',
      'zoneCoordinates',
      'parkingTime',
    ]);
    expect(data[0].zoneCoordinates).toEqual([depot[0].ring]);
  });

  // Polygons are handed on from car to car: Shop of the first car makes the square, and Kiosk of
  // the second, 0.0005 degrees away, finds it there.
  it('makes a square zone for a point in no zone, which a later car inside its box shares', () => {
    const { zones, records, polygons } = planSave({
      cars,
      drawnPoints: drawn,
      polygons: depot,
      login: 'demo',
    });
    expect(zones.map((zone) => zone.made.name)).toEqual(['Shop']);
    expect(JSON.parse(records[1].data)[1].zoneCoordinates).toEqual([
      pointSquare({ lat: 50.2, lng: 30.2 }),
    ]);
    expect(polygons).toHaveLength(2);
    // Planning again with the returned polygons adds none, yet still lists Shop's zone, because a
    // made zone counts by being used and not by being new.
    const again = planSave({ cars, drawnPoints: drawn, polygons, login: 'demo' });
    expect(again.polygons).toHaveLength(2);
    expect(again.zones.map((zone) => zone.made.name)).toEqual(['Shop']);
  });

  it('remembers what was acknowledged so that a retry sends only what failed', () => {
    const { records, zones } = planSave({
      cars,
      drawnPoints: drawn,
      polygons: depot,
      login: 'demo',
    });
    const ledger = new SaveLedger();
    ledger.routeSaved(0, records[0]);
    expect([ledger.needsRoute(0, records[0]), ledger.needsRoute(1, records[1])]).toEqual([
      false,
      true,
    ]);
    // The whole record is compared, so a changed start time alone makes the car's route due again.
    expect(ledger.needsRoute(0, { ...records[0], dateTime: 1 })).toBe(true);
    expect(ledger.needsZone(zones[0].made)).toBe(true);
    // The profile's copy of the ring repeats its first corner at the end and must still count as
    // the same zone.
    ledger.adoptProfileZones(zones, [
      {
        name: 'Shop',
        coordinates: [...zones[0].ring, zones[0].ring[0]].map(({ lat, lng }) => [lat, lng]),
      },
    ]);
    expect(ledger.needsZone(zones[0].made)).toBe(false);
  });

  it('finds a route this save created on the server', () => {
    const { records } = planSave({ cars, drawnPoints: drawn, polygons: depot, login: 'demo' });
    // Both routes agree in car, title and start; only the points tell them apart, so the first is
    // passed over.
    const server = [
      { id: 1, ...records[1], data: '[]' },
      { id: 2, ...records[1] },
    ];
    expect(findCreatedRoute(server, records[1])?.id).toBe(2);
    expect(findCreatedRoute([], records[1])).toBeNull();
  });
});
