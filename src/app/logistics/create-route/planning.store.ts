import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { MapOsmService } from '../../map/map-osm.service';
import type { DrawnShape, GeoPoint } from '../../map/map-types';
import { APP_SETTINGS } from '../../services/app-settings';
import { BackendApi } from '../../services/backend-api.service';
import type { Zone } from '../../services/decoders/types';
import { Session } from '../../services/session.service';
import { Toasts } from '../../services/toast.service';
import { LatestGuard } from '../../shared/requests/latest-guard';
import {
  byDrivingOrder,
  canMovePoint,
  carParkingDefault,
  carPointList,
  clearCar,
  copiedStart,
  drawnOrder,
  meetsBuildCondition,
  meetsSaveCondition,
  movePoint,
  newRouteCar,
  numberByWaypoints,
  positionTarget,
  reverseCarPoints,
  takeIntoCar,
  type RouteCar,
} from '../domain/plan';
import { zoneCentre, zonePolygons, type ZonePolygon } from '../domain/point-zones';
import { carOfRoute, hasPosition, readPointList } from '../domain/route-records';
import { combineStart, parkingOf, routeTotals } from '../domain/route-times';
import {
  CAR_COLORS,
  COPY_SHIFT_SECONDS,
  DEFAULT_PARKING_MINUTES,
  carColor,
  type LogisticCar,
  type PlanPoint,
  type RouteRecord,
} from '../domain/route-types';
import { isOverWeight, totalWeight } from '../domain/weights';
import { GeocodeQueue } from './geocode-queue';

/** What the planning screen opens with. */
export interface PlanOpening {
  cars: LogisticCar[];
  route: RouteRecord | null;
  clone: boolean;
}

/**
 * The plan of the planning screen: its points and route cars, their markers and road routes, the
 * build and its totals. Point objects are the screen's own and change in place; every change
 * ends in `touch`, which hands the lists out anew.
 */
@Injectable()
export class PlanningStore {
  private readonly map = inject(MapOsmService);
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly appSettings = inject(APP_SETTINGS);

  readonly routePoints = signal<PlanPoint[]>([]);
  readonly drawnPoints = signal<PlanPoint[]>([]);
  readonly routeCars = signal<RouteCar[]>([newRouteCar()]);
  readonly cars = signal<LogisticCar[]>([]);
  readonly selectedRouteCarIndex = signal(0);
  readonly selectionCarIndex = signal<number | null>(null);
  /** The point whose position is being set by hand, by uid. */
  readonly pointForSettingCoordinates = signal<number | null>(null);
  readonly isOptimalRoute = signal(true);
  readonly canBuild = signal(false);
  readonly canSave = signal(false);
  private readonly busy = signal(0);
  readonly showLoader = computed(() => this.busy() > 0);
  readonly maxCars = CAR_COLORS.length;

  /** The profile's zones as the screen opened. */
  zones: Zone[] = [];
  /** One polygon per zone, then the automatic point zones made while saving. */
  zonesPolygons: ZonePolygon[] = [];
  /** The edited route's id; none for a new plan or a copy. */
  editedId: number | string | undefined;
  geocoder = this.newGeocoder();

  private mapCenteredPoint: number | null = null;
  private nextUid = 1;
  private readonly builds = new LatestGuard<'build'>();

  // Opening and leaving

  open({ cars, route, clone }: PlanOpening): void {
    this.leave();
    this.geocoder = this.newGeocoder();
    this.cars.set(cars ?? []);
    this.zones = structuredClone(this.session.user()?.zones ?? []);
    this.zonesPolygons = zonePolygons(this.zones);
    this.selectedRouteCarIndex.set(0);
    this.selectionCarIndex.set(null);
    this.pointForSettingCoordinates.set(null);
    this.mapCenteredPoint = null;
    this.canBuild.set(false);
    this.canSave.set(false);
    this.map.clear();
    this.map.setOnDrawCreatedHandler((shape) => this.onRectangle(shape));
    void this.map.showEditInterface({ rectangle: true, polygon: false });
    const car = newRouteCar();
    this.routePoints.set([]);
    this.routeCars.set([car]);
    this.editedId = undefined;
    if (route) {
      this.isOptimalRoute.set(false);
      const opened = Math.floor(Date.now() / 1000);
      const dateTime = clone
        ? copiedStart(route.dateTime, opened, COPY_SHIFT_SECONDS)
        : route.dateTime;
      this.editedId = clone ? undefined : route.id;
      const points = readPointList(route.data).map((saved) =>
        this.makePoint({
          ...saved,
          carIndex: 0,
          parkingTime:
            typeof saved.parkingTime === 'number' ? saved.parkingTime : DEFAULT_PARKING_MINUTES,
          hasCoordinates: hasPosition(saved),
          isDraggable: false,
        }),
      );
      const [first] = points;
      const last = points.length > 1 ? points.at(-1) : undefined;
      if (first) first.type = 'startPoint';
      if (last) last.type = 'endPoint';
      car.car = carOfRoute(this.cars(), route.carId);
      car.startPoint = first ?? null;
      car.endPoint = last ?? null;
      car.startDate = new Date(dateTime * 1000);
      car.startTime = new Date(dateTime * 1000);
      this.routePoints.set(points.slice(1, last ? -1 : undefined));
      for (const point of points) this.makeMarker(point);
      this.recomputeWeights();
      this.drawPoints(true);
    } else {
      this.isOptimalRoute.set(true);
      this.drawPoints();
    }
    this.onRouteDataChanged();
  }

  /** Nothing of the plan stays on the map. */
  leave(): void {
    this.builds.drop('build');
    this.geocoder.close();
    this.map.setOnDrawCreatedHandler(null);
    this.map.hideEditInterface();
    this.map.clearRouteMarkers();
    const points = [
      ...this.routePoints(),
      ...this.routeCars().flatMap((car) => [car.startPoint, car.endPoint]),
    ];
    for (const point of points) if (point?.markerId) this.map.deleteMarker(point.markerId);
    this.removeCarRoutes();
  }

  private newGeocoder(): GeocodeQueue {
    return new GeocodeQueue(this.appSettings.geocoderInterval, this.appSettings.geocoderTimeout);
  }

  /** Shows the loader while the task runs. */
  async loading<T>(task: () => Promise<T>): Promise<T> {
    this.busy.update((count) => count + 1);
    try {
      return await task();
    } finally {
      this.busy.update((count) => count - 1);
    }
  }

  /** Hands the changed lists out anew. */
  touch(): void {
    this.routePoints.update((list) => [...list]);
    this.drawnPoints.update((list) => [...list]);
    this.routeCars.update((list) => [...list]);
  }

  // Points and their markers

  makePoint(fields: Omit<PlanPoint, 'uid'>): PlanPoint {
    return { ...fields, uid: this.nextUid++ };
  }

  /** A marker in the point's car colour, no label; a dragged one moves the point. */
  makeMarker(point: PlanPoint, existing?: number): void {
    if (!point.hasCoordinates || !hasPosition(point)) return;
    if (existing) {
      point.markerId = existing;
      return;
    }
    if (point.markerId) this.map.deleteMarker(point.markerId);
    point.markerId = this.map.createMarker(
      { lat: point.lat, lng: point.lng },
      {
        color: carColor(point.carIndex),
        label: '',
        title: point.name ?? '',
        draggable: point.isDraggable,
        onDragEnd: (position) => {
          point.lat = position.lat;
          point.lng = position.lng;
          this.onRouteDataChanged();
        },
      },
    );
    this.updatePointIcon(point);
  }

  updatePointIcon(point: PlanPoint): void {
    if (!point.hasCoordinates || !point.markerId) return;
    const label =
      point.type === 'startPoint' ? 'S' : point.type === 'endPoint' ? 'F' : point.routeIndex || '';
    this.map.setMarkerLook(point.markerId, { color: carColor(point.carIndex), label });
  }

  drawPoints(fit = false): void {
    this.map.clearRouteMarkers();
    const drawn = drawnOrder(this.routePoints(), this.routeCars());
    this.drawnPoints.set(drawn);
    this.map.drawLogisticRouteMarkers(drawn, fit);
  }

  /** Asks the geocoder for the name of the point's place; a point without an answer keeps none. */
  lookupAddress(point: PlanPoint): void {
    if (!hasPosition(point)) return;
    const { lat, lng } = point;
    void this.loading(async () => {
      try {
        const name = await this.geocoder.run(() => this.api.getAddressByLocation(lat, lng));
        if (name) {
          point.address = name;
          this.touch();
        }
      } catch {
        // No answer: the point stays without an address.
      }
    });
  }

  /** Puts a point into the points to visit, or makes it a car's start or end point. */
  place(
    point: PlanPoint,
    slot: { carIndex: number; type: 'startPoint' | 'endPoint' } | null,
  ): void {
    if (!slot) {
      this.routePoints.update((list) => [...list, point]);
    } else {
      const car = this.routeCars()[slot.carIndex];
      if (!car) return;
      point.type = slot.type;
      point.carIndex = slot.carIndex;
      const old = slot.type === 'startPoint' ? car.startPoint : car.endPoint;
      if (old?.markerId && old !== point) this.map.deleteMarker(old.markerId);
      if (slot.type === 'startPoint') car.startPoint = point;
      else car.endPoint = point;
      this.updatePointIcon(point);
    }
    this.drawPoints();
    this.onRouteDataChanged();
  }

  findPoint(uid: number | null): PlanPoint | undefined {
    if (uid === null) return undefined;
    return this.drawnPoints().find((point) => point.uid === uid);
  }

  // Cars

  selectTab(index: number): void {
    this.selectedRouteCarIndex.set(index);
  }

  addRouteCar(): void {
    if (this.routeCars().length >= this.maxCars) return;
    this.routeCars.update((cars) => [...cars, newRouteCar()]);
    this.selectedRouteCarIndex.set(this.routeCars().length - 1);
    this.onRouteDataChanged();
  }

  /** A chosen car's start and end zones give the route car its start and end points. */
  onCarChanged(index: number, carId: string | null): void {
    const routeCar = this.routeCars()[index];
    if (!routeCar) return;
    const car = this.cars().find((candidate) => candidate.id === carId) ?? null;
    routeCar.car = car;
    let made = false;
    for (const type of ['startPoint', 'endPoint'] as const) {
      const zoneId = type === 'startPoint' ? car?.startZoneId : car?.endZoneId;
      const zone =
        zoneId === null || zoneId === undefined
          ? undefined
          : this.zones.find((z) => String(z.id) === String(zoneId));
      const centre = zone ? zoneCentre(zone.coordinates) : null;
      if (!zone || !centre) continue;
      const point = this.makePoint({
        name: zone.name,
        isCustom: true,
        carIndex: index,
        hasCoordinates: true,
        isDraggable: false,
        lat: centre.lat,
        lng: centre.lng,
        type,
      });
      const old = type === 'startPoint' ? routeCar.startPoint : routeCar.endPoint;
      if (old?.markerId) this.map.deleteMarker(old.markerId);
      if (type === 'startPoint') routeCar.startPoint = point;
      else routeCar.endPoint = point;
      this.makeMarker(point);
      this.lookupAddress(point);
      made = true;
    }
    if (made) this.drawPoints();
    this.recomputeWeights();
    this.onRouteDataChanged();
  }

  onDateTimeChanged(index: number, change: { date?: Date | null; time?: Date | null }): void {
    const car = this.routeCars()[index];
    if (!car) return;
    if ('date' in change) car.startDate = validDate(change.date);
    if ('time' in change) car.startTime = validDate(change.time);
    this.canSave.set(meetsSaveCondition(this.routePoints(), this.routeCars(), this.canBuild()));
    this.computeCarTimes(index);
    this.touch();
  }

  onCarParkingTimeChange(index: number, value: number | null): void {
    const car = this.routeCars()[index];
    if (!car) return;
    const minutes = readMinutes(value);
    car.parkingTime = minutes;
    for (const point of this.routePoints())
      if (point.carIndex === index) point.parkingTime = minutes;
    this.computeCarTimes(index);
    this.touch();
  }

  onPointParkingTimeChange(point: PlanPoint, value: number | null): void {
    point.parkingTime = readMinutes(value);
    if (point.carIndex !== null) this.computeCarTimes(point.carIndex);
    this.touch();
  }

  // Giving points to cars

  onPointCarChanged(point: PlanPoint, carIndex: number | null): void {
    point.carIndex = carIndex;
    this.updatePointIcon(point);
    this.onRouteDataChanged();
    this.recomputeWeights();
  }

  selectCarPointsOnMap(index: number): void {
    if (this.selectionCarIndex() === index) {
      this.selectionCarIndex.set(null);
      this.map.cancelDrawing();
      return;
    }
    this.selectionCarIndex.set(index);
    this.map.centerMapByPoints(this.drawnPoints());
    void this.map.startRectangle();
  }

  private onRectangle(shape: DrawnShape): void {
    const index = this.selectedRouteCarIndex();
    const parking = carParkingDefault(this.routeCars()[index]);
    this.applyChanges(takeIntoCar(this.routePoints(), shape.routeMarkerIds, index, parking));
    this.selectionCarIndex.set(null);
    this.map.cancelCurrentZone();
    this.onRouteDataChanged();
    this.recomputeWeights();
  }

  clearCarPoints(index: number): void {
    this.applyChanges(clearCar(this.routePoints(), index));
    this.onRouteDataChanged();
    this.recomputeWeights();
  }

  /** Copies what the plan functions changed into the screen's own point objects. */
  private applyChanges(changed: readonly PlanPoint[]): void {
    const points = this.routePoints();
    changed.forEach((next, index) => {
      const point = points[index];
      if (point === next) return;
      Object.assign(point, { carIndex: next.carIndex, parkingTime: next.parkingTime });
      this.updatePointIcon(point);
    });
  }

  // Order

  canMovePoint(point: PlanPoint): boolean {
    return canMovePoint(point, this.isOptimalRoute());
  }

  movePointBy(point: PlanPoint, step: -1 | 1): void {
    const list = this.routePoints();
    const from = list.indexOf(point);
    const to = from + step;
    if (from < 0 || to < 0 || to >= list.length) return;
    this.routePoints.set(movePoint(list, from, to));
    this.onRouteDataChanged();
  }

  /** Moves the point to a typed position; false when the position is not a move. */
  movePointToPosition(point: PlanPoint, desired: number | null): boolean {
    const list = this.routePoints();
    const from = list.indexOf(point);
    const target = from < 0 ? null : positionTarget(desired, from, list.length);
    if (target === null) return false;
    this.routePoints.set(movePoint(list, from, target));
    this.onRouteDataChanged();
    return true;
  }

  revertCarPoints(index: number): void {
    this.routePoints.set(reverseCarPoints(this.routePoints(), index));
    this.onRouteDataChanged();
  }

  setOptimal(on: boolean): void {
    this.isOptimalRoute.set(on);
    this.onRouteDataChanged();
  }

  // Showing and removing

  viewPoint(point: PlanPoint): void {
    if (this.mapCenteredPoint === point.uid) {
      this.centerMapOnPoints();
      return;
    }
    this.mapCenteredPoint = point.uid;
    if (hasPosition(point)) this.map.centerMapOnMarker(point.lat, point.lng);
  }

  centerMapOnPoints(): void {
    this.mapCenteredPoint = null;
    this.map.centerMapByPoints(this.drawnPoints());
  }

  centerOn(position: GeoPoint): void {
    this.map.centerMapOnMarker(position.lat, position.lng);
  }

  removePoint(point: PlanPoint): void {
    this.routePoints.update((list) => list.filter((candidate) => candidate !== point));
    if (point.type && point.carIndex !== null) {
      const car = this.routeCars()[point.carIndex];
      if (car?.startPoint === point) car.startPoint = null;
      if (car?.endPoint === point) car.endPoint = null;
    }
    if (this.pointForSettingCoordinates() === point.uid) this.pointForSettingCoordinates.set(null);
    if (point.markerId) this.map.deleteMarker(point.markerId);
    this.drawPoints();
    this.onRouteDataChanged();
    this.recomputeWeights();
  }

  // Weights, build and times

  recomputeWeights(): void {
    const points = this.routePoints();
    this.routeCars().forEach((car, index) => (car.totalPointsWeight = totalWeight(points, index)));
    this.touch();
  }

  isOverWeight(car: RouteCar): boolean {
    return isOverWeight(car.car, car.totalPointsWeight);
  }

  /** After every change of points, cars, order or the optimal switch: the old build goes, a new one starts when it can. */
  onRouteDataChanged(): void {
    this.builds.drop('build');
    this.removeCarRoutes();
    if (this.canBuild()) {
      this.canBuild.set(false);
      this.canSave.set(false);
      for (const car of this.routeCars()) {
        car.route = null;
        car.totals = null;
      }
      for (const point of this.drawnPoints()) {
        point.routeIndex = null;
        this.updatePointIcon(point);
      }
    }
    this.touch();
    if (meetsBuildCondition(this.routePoints(), this.routeCars())) void this.buildRoutes();
  }

  private removeCarRoutes(): void {
    for (const car of this.routeCars()) {
      this.map.removeControl(car.routeId);
      car.routeId = null;
    }
  }

  /** Asks each car's road route; a newer build, or a change of the plan, makes this one count for nothing. */
  async buildRoutes(): Promise<void> {
    const build = this.builds.begin('build');
    const cars = this.routeCars();
    const lists = cars.map((_car, index) => carPointList(this.routePoints(), cars, index));
    const serviceType = this.isOptimalRoute() ? 'trip' : 'route';
    await this.loading(async () => {
      cars.forEach((car, index) => {
        car.routeId = this.map.addRoute({
          serviceType,
          points: lists[index].filter(hasPosition).map(({ lat, lng }) => ({ lat, lng })),
          color: CAR_COLORS[index],
          shouldDrawMarkers: false,
        });
      });
      const results = await Promise.all(cars.map((car) => this.map.whenRouted(car.routeId ?? 0)));
      if (!build.isCurrent()) return;
      if (results.some((result) => !result)) {
        // No route for some car: the build ends here, and says why.
        this.removeCarRoutes();
        this.toasts.show(this.translate.instant('planning.routingFailed'));
        this.touch();
        return;
      }
      results.forEach((result, index) => {
        const route = result!.routes[0];
        const car = cars[index];
        car.route = {
          distanceMeters: route.summary.totalDistance,
          drivingSeconds: route.summary.formattedTotalTime,
          waypoints: route.inputWaypoints.map((waypoint) => waypoint.latLng),
        };
        this.computeCarTimes(index);
        const numbers = numberByWaypoints(lists[index], car.route.waypoints);
        for (const point of lists[index]) {
          point.routeIndex = numbers.get(point.uid) ?? null;
          this.updatePointIcon(point);
        }
      });
      this.routePoints.set(byDrivingOrder(this.routePoints()));
      this.drawnPoints.set(byDrivingOrder(this.drawnPoints()));
      this.canBuild.set(true);
      this.canSave.set(meetsSaveCondition(this.routePoints(), this.routeCars(), true));
      this.touch();
    });
  }

  computeCarTimes(index: number): void {
    const car = this.routeCars()[index];
    if (!car) return;
    if (!car.route || !car.startDate || !car.startTime) {
      car.totals = null;
      return;
    }
    const parking = this.routePoints()
      .filter((point) => point.carIndex === index)
      .reduce((sum, point) => sum + parkingOf(point), 0);
    car.totals = routeTotals({
      start: combineStart(car.startDate, car.startTime),
      drivingSeconds: car.route.drivingSeconds,
      distanceMeters: car.route.distanceMeters,
      parkingMinutes: parking,
    });
  }

  beginLoading(): void {
    this.busy.update((count) => count + 1);
  }

  endLoading(): void {
    this.busy.update((count) => Math.max(0, count - 1));
  }
}

function validDate(value: Date | null | undefined): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/** A number field read as minutes; an emptied field as 0. */
function readMinutes(value: number | string | null | undefined): number {
  const minutes = Number(value ?? 0);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}
