import * as L from 'leaflet';

import type { GeoPoint, MarkerRecord } from '../map-types';
import type { TrackCanvasLayer } from '../track/track-canvas-layer';
import { boxOf, boxOfPlacedPoints } from '../view/bounds';
import { FIT_ZOOM_CEILING, ViewFitter } from '../view/view-fit';
import type { CarMarkers } from './car-markers';

export const PLACE_ZOOM = 15;
/** Fewer records than this open name popups (when the account shows names). */
const POPUP_LIMIT = 15;
/**
 * More vehicles than this are drawn on the fleet canvas instead of as DOM markers: a thousand
 * moving markers cost more style, layout and layer work per refresh than a whole canvas redraw.
 */
export const DOM_MARKER_LIMIT = 200;

/** What the view draws on: DOM markers, the track canvas and the canvas of a large fleet. */
export interface MarkerLayers {
  cars: CarMarkers;
  track: TrackCanvasLayer;
  fleet: TrackCanvasLayer;
}

export function latLngOf(point: GeoPoint | L.LatLngTuple | null | undefined): L.LatLng | null {
  if (!point) return null;
  const [lat, lng] = Array.isArray(point) ? point : [point.lat, point.lng];
  return Number.isFinite(lat) && Number.isFinite(lng) ? L.latLng(lat, lng) : null;
}

/**
 * Vehicles, tracks and pins on the map, and the view that follows them: the view is fitted to
 * what is drawn once after each `clear`, so refreshes leave the user's panning alone.
 */
export class MarkerView {
  private viewFitted = false;
  private readonly fitter: ViewFitter;
  private readonly carMarkers: CarMarkers;
  private readonly track: TrackCanvasLayer;
  private readonly fleet: TrackCanvasLayer;

  constructor(
    private readonly map: L.Map,
    layers: MarkerLayers,
    /** The account's "show car names" setting, read at each draw. */
    private readonly showsNames: () => boolean,
  ) {
    this.fitter = new ViewFitter(map);
    this.carMarkers = layers.cars;
    this.track = layers.track;
    this.fleet = layers.fleet;
  }

  detach(): void {
    this.fitter.cancel();
    this.carMarkers.detach();
  }

  get markerCount(): number {
    return this.carMarkers.count + this.track.count + this.fleet.count;
  }

  drawMarkersSet(records: readonly MarkerRecord[], pattern: string, parkingRule: boolean): void {
    if (parkingRule) {
      // Track points: one canvas however long the track.
      this.track.setRecords(records, pattern, true);
    } else if (records.length > DOM_MARKER_LIMIT) {
      if (this.carMarkers.count > 0) this.carMarkers.clear();
      this.fleet.setRecords(records, pattern, false);
    } else {
      if (this.fleet.count > 0) this.fleet.clearPoints();
      const withPopup = records.length < POPUP_LIMIT && this.showsNames();
      records.forEach((record, index) =>
        this.carMarkers.fillAt(index, record, { pattern, withPopup, parkingRule: false }),
      );
    }
    if (this.viewFitted || records.length === 0) return;
    const box = boxOf(records.map((record) => ({ lat: record.latitude, lng: record.longitude })));
    if (!box) return;
    this.fitter.fit(box, FIT_ZOOM_CEILING);
    this.viewFitted = true;
  }

  appendMarker(record: MarkerRecord): void {
    const position = latLngOf({ lat: record.latitude, lng: record.longitude });
    if (position) {
      if (this.viewFitted) {
        if (!this.map.getBounds().contains(position)) this.map.panTo(position);
      } else {
        this.map.setView(position, PLACE_ZOOM);
        this.map.invalidateSize();
        this.viewFitted = true;
      }
    }
    this.carMarkers.appendToRing(record);
  }

  clear(): void {
    this.carMarkers.clear();
    this.track.clearPoints();
    this.fleet.clearPoints();
    this.viewFitted = false;
  }

  /** Moves the view to a place; with a pin, clears the markers first. */
  goToPlace(position: L.LatLng, zoom: number, pin: boolean): void {
    if (pin) {
      this.clear();
      this.carMarkers.addPin(position);
    }
    this.map.setView(position, zoom);
  }

  showStop(position: L.LatLng): void {
    if (!this.map.getBounds().contains(position)) this.map.panTo(position);
    this.carMarkers.addPin(position);
  }

  centerMapByPoints(points: readonly Partial<GeoPoint>[]): void {
    if (points.length > 0) this.fitter.fit(boxOfPlacedPoints(points));
  }

  centerMapOnMarker(position: L.LatLng): void {
    this.map.setView(position, FIT_ZOOM_CEILING);
  }
}
