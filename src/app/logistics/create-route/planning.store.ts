import { Injectable, computed, inject, signal } from '@angular/core';

import { APP_SETTINGS } from '../../services/app-settings';
import type { Zone } from '../../services/decoders/types';
import { newRouteCar, type RouteCar } from '../domain/plan';
import type { ZonePolygon } from '../domain/point-zones';
import { CAR_COLORS, type LogisticCar, type PlanPoint } from '../domain/route-types';
import { GeocodeQueue } from './geocode-queue';

/**
 * What the planning screen holds: its points and route cars, the chosen tab and the build's
 * state. Point objects are the screen's own and change in place; every change ends in `touch`,
 * which hands the lists out anew. Editing, markers and building live beside it
 * (`PlanEditor`, `PlanMarkers`, `PlanRouting`).
 */
@Injectable()
export class PlanningStore {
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

  private nextUid = 1;

  /** A fresh geocoder queue; the old one stops answering. */
  renewGeocoder(): void {
    this.geocoder.close();
    this.geocoder = this.newGeocoder();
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

  makePoint(fields: Omit<PlanPoint, 'uid'>): PlanPoint {
    return { ...fields, uid: this.nextUid++ };
  }

  findPoint(uid: number | null): PlanPoint | undefined {
    if (uid === null) return undefined;
    return this.drawnPoints().find((point) => point.uid === uid);
  }

  /** Every point of the plan: those to visit and the cars' start and end points. */
  allPoints(): PlanPoint[] {
    return [
      ...this.routePoints(),
      ...this.routeCars().flatMap((car) => [car.startPoint, car.endPoint]),
    ].filter((point): point is PlanPoint => !!point);
  }
}
