import * as L from 'leaflet';

import type { IconSet } from '../icons/icon-set';
import type { MapModule } from '../map-module';
import type { GeoPoint, MarkerRecord } from '../map-types';
import { TrackCanvasLayer } from '../track/track-canvas-layer';
import { boxOf, boxOfPlacedPoints } from '../view/bounds';
import { FIT_ZOOM_CEILING, ViewFitter } from '../view/view-fit';
import { CarMarkers } from './car-markers';

export const PLACE_ZOOM = 15;
/** Fewer records than this open name popups (when the account shows names). */
const POPUP_LIMIT = 15;
/**
 * More vehicles than this are drawn on the fleet canvas instead of as DOM markers: a thousand
 * moving markers cost more style, layout and layer work per refresh than a whole canvas redraw.
 */
export const DOM_MARKER_LIMIT = 200;

export function latLngOf(point: GeoPoint | L.LatLngTuple | null | undefined): L.LatLng | null {
  if (!point) return null;
  const [lat, lng] = Array.isArray(point) ? point : [point.lat, point.lng];
  return Number.isFinite(lat) && Number.isFinite(lng) ? L.latLng(lat, lng) : null;
}

/**
 * Vehicles, tracks and pins on the map, and the view that follows them: the view is fitted to
 * what is drawn once after each `clear`, so refreshes leave the user's panning alone. It draws on
 * DOM markers (vehicles and pins), the track canvas and the canvas of a large fleet, all its own.
 */
export class MarkerView implements MapModule {
  readonly cars: CarMarkers;
  private readonly track = new TrackCanvasLayer({ paintedMark: 'track-painted' });
  private readonly fleet: TrackCanvasLayer;
  private map: L.Map | null = null;
  private fitter: ViewFitter | null = null;
  private viewFitted = false;

  constructor(
    icons: IconSet,
    openVehicle: (id: number | string) => void,
    /** The account's "show car names" setting, read at each draw. */
    private readonly showsNames: () => boolean,
  ) {
    this.cars = new CarMarkers(icons, openVehicle);
    // A large fleet redraws whole at every refresh, so its canvas reaches only a little beyond
    // the view (a smaller canvas is cheaper to send to the screen).
    this.fleet = new TrackCanvasLayer({
      padding: 0.1,
      onPick: (record) => {
        if (record.id !== undefined && record.id !== null && record.id !== '') {
          openVehicle(record.id);
        }
      },
    });
  }

  attach(map: L.Map): void {
    this.map = map;
    this.fitter = new ViewFitter(map);
    this.cars.attach(map);
    this.track.attach(map);
    this.fleet.attach(map);
  }

  detach(): void {
    this.fitter?.cancel();
    this.fitter = null;
    this.fleet.detach();
    this.track.detach();
    this.cars.detach();
    this.viewFitted = false;
    this.map = null;
  }

  get markerCount(): number {
    return this.cars.count + this.track.count + this.fleet.count;
  }

  drawMarkersSet(records: readonly MarkerRecord[], pattern: string, parkingRule: boolean): void {
    if (parkingRule) {
      // Track points: one canvas however long the track.
      this.track.setRecords(records, pattern, true);
    } else if (records.length > DOM_MARKER_LIMIT) {
      if (this.cars.count > 0) this.cars.clear();
      this.fleet.setRecords(records, pattern, false);
    } else {
      if (this.fleet.count > 0) this.fleet.clearPoints();
      const withPopup = records.length < POPUP_LIMIT && this.showsNames();
      records.forEach((record, index) =>
        this.cars.fillAt(index, record, { pattern, withPopup, parkingRule: false }),
      );
    }
    if (this.viewFitted || records.length === 0 || !this.fitter) return;
    const box = boxOf(records.map((record) => ({ lat: record.latitude, lng: record.longitude })));
    if (!box) return;
    this.fitter.fit(box, FIT_ZOOM_CEILING);
    this.viewFitted = true;
  }

  appendMarker(record: MarkerRecord): void {
    const { map } = this;
    const position = latLngOf({ lat: record.latitude, lng: record.longitude });
    if (map && position) {
      if (this.viewFitted) {
        if (!map.getBounds().contains(position)) map.panTo(position);
      } else {
        map.setView(position, PLACE_ZOOM);
        map.invalidateSize();
        this.viewFitted = true;
      }
    }
    this.cars.appendToRing(record);
  }

  clear(): void {
    this.cars.clear();
    this.track.clearPoints();
    this.fleet.clearPoints();
    this.viewFitted = false;
  }

  /** Moves the view to a place; with a pin, clears the markers first. */
  goToPlace(position: L.LatLng, zoom: number, pin: boolean): void {
    if (pin) {
      this.clear();
      this.cars.addPin(position);
    }
    this.map?.setView(position, zoom);
  }

  showStop(position: L.LatLng): void {
    const { map } = this;
    if (map && !map.getBounds().contains(position)) map.panTo(position);
    this.cars.addPin(position);
  }

  centerMapByPoints(points: readonly Partial<GeoPoint>[]): void {
    if (points.length > 0) this.fitter?.fit(boxOfPlacedPoints(points));
  }

  centerMapOnMarker(position: L.LatLng): void {
    this.map?.setView(position, FIT_ZOOM_CEILING);
  }
}
