/*
 * Turns the user's actions on the planning screen into changes of the planning store, the map
 * markers and the road routes. Points and cars are mutable objects shared between the lists, the
 * markers and the table, so points are found by identity and their fields are changed in place.
 * Changes of places, cars or order finish by telling PlanRouting that the route data changed;
 * changes of dates and parking only recompute one car's times and call touch(). open() begins with
 * leave(), so one plan is cleared away before the next is set up.
 */
import { Injectable, inject } from '@angular/core';

import { MapOsmService } from '../../map/map-osm.service';
import type { DrawnShape } from '../../map/map-types';
import { Session } from '../../services/session.service';
import {
  canMovePoint,
  carParkingDefault,
  clearCar,
  copiedStart,
  meetsSaveCondition,
  movePoint,
  newRouteCar,
  positionTarget,
  reverseCarPoints,
  takeIntoCar,
} from '../domain/plan';
import { carZonePlace, openedPoints, readMinutes, validDate } from '../domain/plan-inputs';
import { zonePolygons } from '../domain/point-zones';
import { carOfRoute } from '../domain/route-records';
import {
  COPY_SHIFT_SECONDS,
  type LogisticCar,
  type PlanPoint,
  type RouteRecord,
} from '../domain/route-types';
import { PlanMarkers } from './plan-markers';
import { PlanRouting } from './plan-routing';
import { PlanningStore } from './planning.store';

/** What the planning screen opens with. */
export interface PlanOpening {
  cars: LogisticCar[];
  /**
   * Null opens an empty plan, and clone then has no effect.
   */
  route: RouteRecord | null;
  clone: boolean;
}

/**
 * The user's edits of the plan: opening and leaving it, the car tabs, points placed, given to
 * cars, ordered and removed. Each edit that changes the routes ends in a new build.
 */
@Injectable()
export class PlanEditor {
  private readonly store = inject(PlanningStore);
  private readonly markers = inject(PlanMarkers);
  private readonly routing = inject(PlanRouting);
  private readonly map = inject(MapOsmService);
  private readonly session = inject(Session);

  // Opening and leaving

  open({ cars, route, clone }: PlanOpening): void {
    const store = this.store;
    // Has to come before the store is refilled: the old markers are found through the points the
    // store still holds.
    this.leave();
    // leave() closed the previous queue, and a closed queue never accepts requests again, so
    // address lookups need a new one.
    store.renewGeocoder();
    store.cars.set(cars ?? []);
    // A deep copy, so changes to the plan's zones cannot reach the session's user.
    store.zones = structuredClone(this.session.user()?.zones ?? []);
    store.zonesPolygons = zonePolygons(store.zones);
    store.selectedRouteCarIndex.set(0);
    store.selectionCarIndex.set(null);
    store.pointForSettingCoordinates.set(null);
    this.markers.reset();
    store.canBuild.set(false);
    store.canSave.set(false);
    this.map.clear();
    this.map.setOnDrawCreatedHandler((shape) => this.onRectangle(shape));
    void this.map.showEditInterface({ rectangle: true, polygon: false });
    const car = newRouteCar();
    store.routePoints.set([]);
    store.routeCars.set([car]);
    store.editedId = undefined;
    if (route) {
      // A stored route opens in its stored order; only a new plan starts with the order left to
      // the router.
      store.isOptimalRoute.set(false);
      // Whole seconds, the unit of route.dateTime; the Date objects below multiply by 1000.
      const opened = Math.floor(Date.now() / 1000);
      const dateTime = clone
        ? copiedStart(route.dateTime, opened, COPY_SHIFT_SECONDS)
        : route.dateTime;
      // A copy has no edited id, the same as a new plan, so it is not tied to the route it came
      // from.
      store.editedId = clone ? undefined : route.id;
      const points = openedPoints(route.data).map((fields) => store.makePoint(fields));
      // Points A, B, C, D give start A, end D and, through slice(1, -1), B and C to visit. A
      // single point A becomes the start only: last is undefined and slice(1) leaves an empty
      // list. With no points both ends are null.
      const [first] = points;
      const last = points.length > 1 ? points.at(-1) : undefined;
      car.car = carOfRoute(store.cars(), route.carId);
      car.startPoint = first ?? null;
      car.endPoint = last ?? null;
      car.startDate = new Date(dateTime * 1000);
      car.startTime = new Date(dateTime * 1000);
      store.routePoints.set(points.slice(1, last ? -1 : undefined));
      for (const point of points) this.markers.makeMarker(point);
      this.routing.recomputeWeights();
      this.markers.drawPoints(true);
    } else {
      store.isOptimalRoute.set(true);
      this.markers.drawPoints();
    }
    this.routing.onRouteDataChanged();
  }

  /** Nothing of the plan stays on the map. */
  leave(): void {
    // Lookups still waiting their turn are refused, which PlanMarkers.lookupAddress() treats as no
    // answer.
    this.store.geocoder.close();
    this.map.setOnDrawCreatedHandler(null);
    this.map.hideEditInterface();
    this.markers.clear();
    this.routing.stop();
  }

  /** Puts a point into the points to visit, or makes it a car's start or end point. */
  place(
    point: PlanPoint,
    slot: { carIndex: number; type: 'startPoint' | 'endPoint' } | null,
  ): void {
    if (!slot) {
      this.store.routePoints.update((list) => [...list, point]);
    } else {
      // Checked before the point is touched, so a slot of a car that is gone changes nothing.
      const car = this.store.routeCars()[slot.carIndex];
      if (!car) return;
      point.type = slot.type;
      point.carIndex = slot.carIndex;
      const old = slot.type === 'startPoint' ? car.startPoint : car.endPoint;
      // The replaced point's marker goes with it; placing the same object again keeps its marker.
      if (old !== point) this.markers.deleteMarker(old);
      if (slot.type === 'startPoint') car.startPoint = point;
      else car.endPoint = point;
      this.routing.updatePointIcon(point);
    }
    this.markers.drawPoints();
    this.routing.onRouteDataChanged();
  }

  removePoint(point: PlanPoint): void {
    const store = this.store;
    // Covers both kinds of point: the filter drops a point to visit and leaves the list's contents
    // alone for a start or end point, which is cleared on its car below.
    store.routePoints.update((list) => list.filter((candidate) => candidate !== point));
    // Compared with null because 0 is a valid index, that of the first car.
    if (point.type && point.carIndex !== null) {
      const car = store.routeCars()[point.carIndex];
      if (car?.startPoint === point) car.startPoint = null;
      if (car?.endPoint === point) car.endPoint = null;
    }
    // Otherwise the store would go on waiting for coordinates for a point that has left the plan.
    if (store.pointForSettingCoordinates() === point.uid)
      store.pointForSettingCoordinates.set(null);
    this.markers.deleteMarker(point);
    this.markers.drawPoints();
    this.routing.onRouteDataChanged();
    this.routing.recomputeWeights();
  }

  // Cars

  selectTab(index: number): void {
    this.store.selectedRouteCarIndex.set(index);
  }

  addRouteCar(): void {
    const store = this.store;
    // At the limit the call quietly does nothing. Below it, the new car goes last and its tab is
    // selected: with one car before, index 1.
    if (store.routeCars().length >= store.maxCars) return;
    store.routeCars.update((cars) => [...cars, newRouteCar()]);
    store.selectedRouteCarIndex.set(store.routeCars().length - 1);
    this.routing.onRouteDataChanged();
  }

  /** A chosen car's start and end zones give the route car its start and end points. */
  onCarChanged(index: number, carId: string | null): void {
    const store = this.store;
    const routeCar = store.routeCars()[index];
    if (!routeCar) return;
    const car = store.cars().find((candidate) => candidate.id === carId) ?? null;
    routeCar.car = car;
    let made = false;
    for (const type of ['startPoint', 'endPoint'] as const) {
      const place = carZonePlace(car, type, store.zones);
      // Without a zone place for this end, the route car keeps the point it already had there.
      if (!place) continue;
      const point = store.makePoint({
        name: place.zone.name,
        isCustom: true,
        carIndex: index,
        hasCoordinates: true,
        isDraggable: false,
        lat: place.centre.lat,
        lng: place.centre.lng,
        type,
      });
      // Must precede the assignment: the old point holds the marker's id, and the car's field is
      // about to lose it.
      this.markers.deleteMarker(type === 'startPoint' ? routeCar.startPoint : routeCar.endPoint);
      if (type === 'startPoint') routeCar.startPoint = point;
      else routeCar.endPoint = point;
      this.markers.makeMarker(point);
      this.markers.lookupAddress(point);
      made = true;
    }
    // One redraw after both ends, and none when neither was replaced.
    if (made) this.markers.drawPoints();
    this.routing.recomputeWeights();
    this.routing.onRouteDataChanged();
  }

  onDateTimeChanged(index: number, change: { date?: Date | null; time?: Date | null }): void {
    const store = this.store;
    const car = store.routeCars()[index];
    if (!car) return;
    // "in" tells an absent key from an empty value: { date: null } passes null on for the date and
    // leaves the time alone.
    if ('date' in change) car.startDate = validDate(change.date);
    if ('time' in change) car.startTime = validDate(change.time);
    // No build follows a change of time, as the roads stay the same, so whether the plan can be
    // saved is worked out here.
    store.canSave.set(meetsSaveCondition(store.routePoints(), store.routeCars(), store.canBuild()));
    this.routing.computeCarTimes(index);
    store.touch();
  }

  onCarParkingTimeChange(index: number, value: number | null): void {
    const car = this.store.routeCars()[index];
    if (!car) return;
    const minutes = readMinutes(value);
    car.parkingTime = minutes;
    // The car's value overwrites parking times set on its points one by one; points of other cars
    // keep theirs.
    for (const point of this.store.routePoints())
      if (point.carIndex === index) point.parkingTime = minutes;
    this.routing.computeCarTimes(index);
    this.store.touch();
  }

  onPointParkingTimeChange(point: PlanPoint, value: number | null): void {
    point.parkingTime = readMinutes(value);
    // A point without a car belongs to no timetable, so there is nothing to recompute.
    if (point.carIndex !== null) this.routing.computeCarTimes(point.carIndex);
    this.store.touch();
  }

  // Giving points to cars

  onPointCarChanged(point: PlanPoint, carIndex: number | null): void {
    point.carIndex = carIndex;
    this.routing.updatePointIcon(point);
    this.routing.onRouteDataChanged();
    this.routing.recomputeWeights();
  }

  selectCarPointsOnMap(index: number): void {
    const store = this.store;
    // Asking again for the same car ends the selection and cancels the drawing.
    if (store.selectionCarIndex() === index) {
      store.selectionCarIndex.set(null);
      this.map.cancelDrawing();
      return;
    }
    store.selectionCarIndex.set(index);
    this.map.centerMapByPoints(store.drawnPoints());
    void this.map.startRectangle();
  }

  private onRectangle(shape: DrawnShape): void {
    const store = this.store;
    // The points go to the car of the open tab, so this does not depend on selectionCarIndex being
    // set.
    const index = store.selectedRouteCarIndex();
    const parking = carParkingDefault(store.routeCars()[index]);
    this.applyChanges(takeIntoCar(store.routePoints(), shape.routeMarkerIds, index, parking));
    store.selectionCarIndex.set(null);
    this.map.cancelCurrentZone();
    this.routing.onRouteDataChanged();
    this.routing.recomputeWeights();
  }

  clearCarPoints(index: number): void {
    this.applyChanges(clearCar(this.store.routePoints(), index));
    this.routing.onRouteDataChanged();
    this.routing.recomputeWeights();
  }

  /** Copies what the plan functions changed into the screen's own point objects. */
  private applyChanges(changed: readonly PlanPoint[]): void {
    // Matches by position, so the changed list must keep the length and order of routePoints. An
    // entry that is the same object is skipped. Copying into the existing objects, rather than
    // storing the new ones, preserves the identity that marker drag handlers and removePoint()
    // rely on.
    const points = this.store.routePoints();
    changed.forEach((next, index) => {
      const point = points[index];
      if (point === next) return;
      Object.assign(point, { carIndex: next.carIndex, parkingTime: next.parkingTime });
      this.routing.updatePointIcon(point);
    });
  }

  // Order

  canMovePoint(point: PlanPoint): boolean {
    return canMovePoint(point, this.store.isOptimalRoute());
  }

  movePointBy(point: PlanPoint, step: -1 | 1): void {
    const list = this.store.routePoints();
    const from = list.indexOf(point);
    const to = from + step;
    // A point not in the list gives from = -1, and a step of 1 would make that a plausible 0, so
    // from is tested too. In a list of three, moving index 0 up gives -1 and index 2 down gives 3;
    // both are ignored.
    if (from < 0 || to < 0 || to >= list.length) return;
    this.store.routePoints.set(movePoint(list, from, to));
    this.routing.onRouteDataChanged();
  }

  /** Moves the point to a typed position; false when the position is not a move. */
  movePointToPosition(point: PlanPoint, desired: number | null): boolean {
    const list = this.store.routePoints();
    const from = list.indexOf(point);
    const target = from < 0 ? null : positionTarget(desired, from, list.length);
    // The caller uses false to keep the typed number in its field.
    if (target === null) return false;
    this.store.routePoints.set(movePoint(list, from, target));
    this.routing.onRouteDataChanged();
    return true;
  }

  revertCarPoints(index: number): void {
    this.store.routePoints.set(reverseCarPoints(this.store.routePoints(), index));
    this.routing.onRouteDataChanged();
  }

  setOptimal(on: boolean): void {
    // The build that follows asks the router for a "trip" when on and for a "route" in the listed
    // order when off.
    this.store.isOptimalRoute.set(on);
    this.routing.onRouteDataChanged();
  }
}
