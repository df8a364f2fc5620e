import { Injectable, inject } from '@angular/core';

import { MapOsmService } from '../../map/map-osm.service';
import { BackendApi } from '../../services/backend-api.service';
import { drawnOrder } from '../domain/plan';
import { hasPosition } from '../domain/route-records';
import { carColor, type PlanPoint } from '../domain/route-types';
import { PlanRouting } from './plan-routing';
import { PlanningStore } from './planning.store';

/** The plan's points on the map: their markers, their addresses, and centring on them. */
@Injectable()
export class PlanMarkers {
  private readonly store = inject(PlanningStore);
  private readonly routing = inject(PlanRouting);
  private readonly map = inject(MapOsmService);
  private readonly api = inject(BackendApi);
  private mapCenteredPoint: number | null = null;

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
          this.routing.onRouteDataChanged();
        },
      },
    );
    this.routing.updatePointIcon(point);
  }

  /** Takes a point's marker off the map. */
  deleteMarker(point: PlanPoint | null | undefined): void {
    if (point?.markerId) this.map.deleteMarker(point.markerId);
  }

  drawPoints(fit = false): void {
    this.map.clearRouteMarkers();
    const drawn = drawnOrder(this.store.routePoints(), this.store.routeCars());
    this.store.drawnPoints.set(drawn);
    this.map.drawLogisticRouteMarkers(drawn, fit);
  }

  /** Nothing of the plan's points stays on the map. */
  clear(): void {
    this.map.clearRouteMarkers();
    for (const point of this.store.allPoints()) this.deleteMarker(point);
  }

  /** Asks the geocoder for the name of the point's place; a point without an answer keeps none. */
  lookupAddress(point: PlanPoint): void {
    if (!hasPosition(point)) return;
    const { lat, lng } = point;
    const store = this.store;
    void store.loading(async () => {
      try {
        const name = await store.geocoder.run(() => this.api.getAddressByLocation(lat, lng));
        if (name) {
          point.address = name;
          store.touch();
        }
      } catch {
        // No answer: the point stays without an address.
      }
    });
  }

  /** Centres the map on the point; asked again, on the whole plan. */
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
    this.map.centerMapByPoints(this.store.drawnPoints());
  }

  /** A new plan: the next point asked for is centred first. */
  reset(): void {
    this.mapCenteredPoint = null;
  }
}
