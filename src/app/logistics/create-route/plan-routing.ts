import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { MapOsmService } from '../../map/map-osm.service';
import { Toasts } from '../../services/toast.service';
import { LatestGuard } from '../../shared/requests/latest-guard';
import {
  byDrivingOrder,
  carPointList,
  meetsBuildCondition,
  meetsSaveCondition,
  numberByWaypoints,
  type RouteCar,
} from '../domain/plan';
import { hasPosition } from '../domain/route-records';
import { combineStart, parkingOf, routeTotals } from '../domain/route-times';
import { CAR_COLORS, carColor, type PlanPoint } from '../domain/route-types';
import { isOverWeight, totalWeight } from '../domain/weights';
import { PlanningStore } from './planning.store';

/**
 * Building the plan: each car's road route, the points numbered in driving order, the cars'
 * times and weights. Any change of the plan drops the build and starts a new one when it can.
 */
@Injectable()
export class PlanRouting {
  private readonly store = inject(PlanningStore);
  private readonly map = inject(MapOsmService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly builds = new LatestGuard<'build'>();

  /** The marker's label: S or F for a car's start or end, else the point's number in its route. */
  updatePointIcon(point: PlanPoint): void {
    if (!point.hasCoordinates || !point.markerId) return;
    const label =
      point.type === 'startPoint' ? 'S' : point.type === 'endPoint' ? 'F' : point.routeIndex || '';
    this.map.setMarkerLook(point.markerId, { color: carColor(point.carIndex), label });
  }

  recomputeWeights(): void {
    const points = this.store.routePoints();
    this.store
      .routeCars()
      .forEach((car, index) => (car.totalPointsWeight = totalWeight(points, index)));
    this.store.touch();
  }

  isOverWeight(car: RouteCar): boolean {
    return isOverWeight(car.car, car.totalPointsWeight);
  }

  /** After every change of points, cars, order or the optimal switch: the old build goes, a new one starts when it can. */
  onRouteDataChanged(): void {
    const store = this.store;
    this.builds.drop('build');
    this.removeCarRoutes();
    if (store.canBuild()) {
      store.canBuild.set(false);
      store.canSave.set(false);
      for (const car of store.routeCars()) {
        car.route = null;
        car.totals = null;
      }
      for (const point of store.drawnPoints()) {
        point.routeIndex = null;
        this.updatePointIcon(point);
      }
    }
    store.touch();
    if (meetsBuildCondition(store.routePoints(), store.routeCars())) void this.buildRoutes();
  }

  /** No build answers any more, and no road route stays on the map. */
  stop(): void {
    this.builds.drop('build');
    this.removeCarRoutes();
  }

  private removeCarRoutes(): void {
    for (const car of this.store.routeCars()) {
      this.map.removeControl(car.routeId);
      car.routeId = null;
    }
  }

  /** Asks each car's road route; a newer build, or a change of the plan, makes this one count for nothing. */
  async buildRoutes(): Promise<void> {
    const store = this.store;
    const build = this.builds.begin('build');
    const cars = store.routeCars();
    const lists = cars.map((_car, index) => carPointList(store.routePoints(), cars, index));
    const serviceType = store.isOptimalRoute() ? 'trip' : 'route';
    await store.loading(async () => {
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
        store.touch();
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
      store.routePoints.set(byDrivingOrder(store.routePoints()));
      store.drawnPoints.set(byDrivingOrder(store.drawnPoints()));
      store.canBuild.set(true);
      store.canSave.set(meetsSaveCondition(store.routePoints(), store.routeCars(), true));
      store.touch();
    });
  }

  computeCarTimes(index: number): void {
    const car = this.store.routeCars()[index];
    if (!car) return;
    if (!car.route || !car.startDate || !car.startTime) {
      car.totals = null;
      return;
    }
    const parking = this.store
      .routePoints()
      .filter((point) => point.carIndex === index)
      .reduce((sum, point) => sum + parkingOf(point), 0);
    car.totals = routeTotals({
      start: combineStart(car.startDate, car.startTime),
      drivingSeconds: car.route.drivingSeconds,
      distanceMeters: car.route.distanceMeters,
      parkingMinutes: parking,
    });
  }
}
