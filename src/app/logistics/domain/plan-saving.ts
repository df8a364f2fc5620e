import { assignPointZones, isSameZone, type MadeZone, type ZonePolygon } from './point-zones';
import type { RouteCar } from './plan';
import { readRouteRecord, recordForSaving, routeTitle, toSavedPoint } from './route-records';
import { combineStart } from './route-times';
import type { PlanPoint, RouteRecord } from './route-types';

export interface SaveInput {
  cars: readonly RouteCar[];
  /** The drawn points: after a build, each car's start, its points in driving order, its end. */
  drawnPoints: readonly PlanPoint[];
  polygons: readonly ZonePolygon[];
  login: string;
  /** The edited route's id; a copy or a new plan has none. */
  editedId?: number | string;
}

/** One save: a record per car (in car order), the polygons after it, the made zones it uses. */
export interface PlannedSave {
  records: RouteRecord[];
  polygons: ZonePolygon[];
  /** Made zones that some point of this save lies in, each once. */
  zones: (ZonePolygon & { made: MadeZone })[];
}

/**
 * The records of a save. Each point gets the zone its position lies in (made when it lies in
 * none); the edited route keeps its id for the first car, every other car adds a route.
 */
export function planSave(input: SaveInput): PlannedSave {
  let polygons = [...input.polygons];
  const used = new Set<ZonePolygon>();
  const records = input.cars.map((car, index) => {
    const start = combineStart(car.startDate ?? new Date(0), car.startTime ?? new Date(0));
    const points = input.drawnPoints.filter(
      (point) => point.carIndex === index && point.lat !== undefined && point.lng !== undefined,
    );
    const assigned = assignPointZones(
      points.map((point) => ({ lat: point.lat!, lng: point.lng!, name: point.name })),
      polygons,
      input.login,
    );
    polygons = assigned.polygons;
    for (const ring of assigned.rings) {
      const polygon = polygons.find((candidate) => candidate.ring === ring);
      if (polygon?.made) used.add(polygon);
    }
    const data = points.map((point, at) =>
      toSavedPoint({ ...point, zoneCoordinates: [assigned.rings[at]] }),
    );
    return recordForSaving({
      ...(index === 0 && input.editedId !== undefined ? { id: input.editedId } : {}),
      carId: Number(car.car?.id),
      title: routeTitle(start, car.car?.name ?? ''),
      dateTime: Math.floor(start.getTime() / 1000),
      data: JSON.stringify(data),
      isAccepted: 0,
    });
  });
  const zones = polygons.filter(
    (polygon): polygon is ZonePolygon & { made: MadeZone } => !!polygon.made && used.has(polygon),
  );
  return { records, polygons, zones };
}

const zoneKey = (zone: MadeZone) => `${zone.name}\n${zone.wkt}`;

/**
 * What the server acknowledged in the attempts of one save, so that a retry after a partial
 * failure sends only what failed: nothing is made twice.
 */
export class SaveLedger {
  /** Per car index: the record the server acknowledged, as posted. */
  private readonly routes = new Map<number, RouteRecord>();
  private readonly zones = new Set<string>();
  /** Whether an attempt has failed since the ledger was made. */
  failed = false;

  routeSaved(index: number, record: RouteRecord): void {
    this.routes.set(index, record);
  }

  zoneSaved(zone: MadeZone): void {
    this.zones.add(zoneKey(zone));
  }

  /** The acknowledged record of a car, if any. */
  savedRoute(index: number): RouteRecord | undefined {
    return this.routes.get(index);
  }

  /** A car's record still needs posting unless the very same record was acknowledged. */
  needsRoute(index: number, record: RouteRecord): boolean {
    const saved = this.routes.get(index);
    return !saved || JSON.stringify(saved) !== JSON.stringify(record);
  }

  needsZone(zone: MadeZone): boolean {
    return !this.zones.has(zoneKey(zone));
  }

  /** Made zones that the reloaded profile already holds (a save whose answer was lost) count as saved. */
  adoptProfileZones(
    zones: readonly (ZonePolygon & { made: MadeZone })[],
    profileZones: readonly { name: string; coordinates: [number, number][] }[],
  ): void {
    for (const zone of zones) {
      if (profileZones.some((candidate) => isSameZone(candidate, zone.made, zone.ring))) {
        this.zoneSaved(zone.made);
      }
    }
  }
}

/**
 * The server's copy of a route this save created earlier (found by car, title, start and points),
 * so that posting a changed record updates it rather than adding another.
 */
export function findCreatedRoute(
  routes: readonly unknown[],
  created: RouteRecord,
): RouteRecord | null {
  for (const raw of routes) {
    const route = readRouteRecord(raw);
    if (
      route?.id !== undefined &&
      route.carId === created.carId &&
      route.title === created.title &&
      route.dateTime === created.dateTime &&
      route.data === created.data
    ) {
      return route;
    }
  }
  return null;
}
