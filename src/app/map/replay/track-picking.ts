import * as L from 'leaflet';

import type { MapModule } from '../map-module';
import { pickPoint } from './nearest-point';

/** How far from a point's centre a click still picks it: half a track picture's diagonal. */
const PICK_RADIUS_PX = 12;

/** Positions of a track as flat arrays, in the order the caller knows its points by. */
export interface PickablePoints {
  latitudes: ArrayLike<number>;
  longitudes: ArrayLike<number>;
  /** Which of the points under a click is meant: lower is better (default: the nearest). */
  rank?: (index: number) => number;
}

/**
 * Clicks on the drawn track handed to a screen as the index of the point clicked. It reads only
 * the map's clicks and the positions the screen gave, so the track layer is not touched.
 */
export class TrackPicking implements MapModule {
  private map: L.Map | null = null;
  private points: PickablePoints | null = null;
  private handler: ((index: number) => void) | null = null;

  attach(map: L.Map): void {
    this.map = map;
    map.on('click', this.onClick);
  }

  detach(): void {
    this.map?.off('click', this.onClick);
    this.stop();
    this.map = null;
  }

  start(points: PickablePoints, handler: (index: number) => void): void {
    this.points = points;
    this.handler = handler;
  }

  stop(): void {
    this.points = null;
    this.handler = null;
  }

  private readonly onClick = (event: L.LeafletMouseEvent): void => {
    const { map, points, handler } = this;
    if (!map || !points || !handler) return;
    const corner = map.containerPointToLatLng(
      event.containerPoint.add([PICK_RADIUS_PX, -PICK_RADIUS_PX]),
    );
    const area = {
      latitude: event.latlng.lat,
      longitude: event.latlng.lng,
      latitudeRadius: Math.abs(corner.lat - event.latlng.lat),
      longitudeRadius: Math.abs(corner.lng - event.latlng.lng),
    };
    const index = pickPoint(points.latitudes, points.longitudes, area, points.rank);
    if (index >= 0) handler(index);
  };
}
