/*
 * Turns delivery rows, zones, found addresses and map clicks into plan points, and fills in
 * positions that are missing. File rows go straight into the plan and are geocoded where needed,
 * whereas a zone or hand-made point first shows as a temporary marker and becomes a point when
 * added. placeByFocus then sends that point to the list or to a car's start or end through
 * PlanEditor. Map clicks share one handler, whose effect depends on the mode that is on. open and
 * leave must be paired, since they attach and detach that handler.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { MapOsmService } from '../../map/map-osm.service';
import type { GeoPoint } from '../../map/map-types';
import { BackendApi, type GeocodedPlace } from '../../services/backend-api.service';
import type { Zone } from '../../services/decoders/types';
import { Toasts } from '../../services/toast.service';
import { readDeliveryBytes, type DeliveryFileReading } from '../domain/delivery-file';
import { addressQueries } from '../domain/highlight';
import { carParkingDefault } from '../domain/plan';
import { zoneCentre } from '../domain/point-zones';
import { carColor, type PlanPoint } from '../domain/route-types';
import { PlanEditor } from './plan-editor';
import { PlanMarkers } from './plan-markers';
import { PlanRouting } from './plan-routing';
import { PlanningStore } from './planning.store';

/** Where the next zone point or hand-made point goes: the points to visit, or a car's start or end. */
export type PointFocus = 'newPoint' | `${number}.startPoint` | `${number}.endPoint` | null;

/**
 * The sources of route points: the delivery file, the account's zones, an address search and map
 * clicks, and setting a missing position by hand.
 */
@Injectable()
export class PointSources {
  private readonly store = inject(PlanningStore);
  private readonly editor = inject(PlanEditor);
  private readonly markers = inject(PlanMarkers);
  private readonly routing = inject(PlanRouting);
  private readonly map = inject(MapOsmService);
  private readonly api = inject(BackendApi);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  /**
   * Both null and 'newPoint' lead to the points to visit; '1.startPoint' means the start of the
   * car at index 1.
   */
  readonly focus = signal<PointFocus>(null);
  readonly zone = signal<Zone | null>(null);
  readonly selectedLocation = signal<GeocodedPlace | null>(null);
  /** The text typed into the address search. */
  readonly query = signal('');
  readonly name = signal('');
  readonly isWatchingMapClick = signal(false);
  readonly hasLocationMarker = signal(false);
  /**
   * Marker ids of the two previews, with 0 for none. They are plain fields, so hasLocationMarker
   * repeats the second one as a signal.
   */
  private tempZoneMarker = 0;
  private tempLocationMarker = 0;

  /**
   * Kept in a field so that leave passes offMapClick the very function that open gave to
   * onMapClick.
   */
  private readonly onMapClick = (position: GeoPoint) => this.mapClicked(position);

  open(): void {
    this.focus.set(null);
    this.resetPanel();
    this.map.onMapClick(this.onMapClick);
  }

  leave(): void {
    this.map.offMapClick(this.onMapClick);
    this.resetPanel();
  }

  // Focus and panel

  setCustomPointFocus(value: Exclude<PointFocus, null>): void {
    // Choosing the focus that is already set clears it.
    this.focus.update((focus) => (focus === value ? null : value));
    this.resetPanel();
  }

  /**
   * Deletes both preview markers but leaves the focus alone. A marker that has become a point's
   * own must be released from its field before this runs.
   */
  resetPanel(): void {
    this.removeTempZoneMarker();
    this.removeTempLocationMarker();
    this.zone.set(null);
    this.selectedLocation.set(null);
    this.query.set('');
    this.name.set('');
    this.isWatchingMapClick.set(false);
  }

  isSettingPosition(): boolean {
    return this.store.pointForSettingCoordinates() !== null;
  }

  // Delivery file

  async onChangeInput(file: File | null | undefined): Promise<void> {
    if (!file) return;
    const store = this.store;
    await store.loading(async () => {
      // Reading the file's bytes is inside the try too, so a file that cannot be read gives the
      // same message as one that cannot be decoded.
      let reading: DeliveryFileReading;
      try {
        reading = readDeliveryBytes(file.name, new Uint8Array(await file.arrayBuffer()));
      } catch {
        // A decoder without the code page, or a text the reader cannot take.
        this.toasts.show(this.translate.instant('planning.fileUnreadable'));
        return;
      }
      if (reading.kind === 'spreadsheet') {
        this.toasts.show(this.translate.instant('planning.spreadsheetRefused'));
        return;
      }
      const rows = reading.rows;
      if (!rows.length) return;
      // Taken once for the whole file, so every row goes to the car selected now, even if the user
      // switches cars while addresses are being looked up.
      const carIndex = store.selectedRouteCarIndex();
      const parkingTime = carParkingDefault(store.routeCars()[carIndex]);
      const lookups = rows.map((row) => {
        // A row needs both coordinates to count as placed; with only a latitude it is geocoded
        // like a row with none.
        const placed = row.lat !== undefined && row.lng !== undefined;
        const point = store.makePoint({
          ...row,
          ...(row.companyName !== undefined ? { name: row.companyName } : {}),
          isCustom: false,
          carIndex,
          parkingTime,
          hasCoordinates: placed,
          isDraggable: !placed,
          ...(placed ? {} : { isHadNotCoordinates: true }),
        });
        // Points join the list before any lookup answers, so they keep the file's order however
        // the answers arrive.
        store.routePoints.update((list) => [...list, point]);
        if (placed) {
          this.markers.makeMarker(point);
          return Promise.resolve();
        }
        return this.geocodeRow(point);
      });
      // Waits for all lookups, so the routes are rebuilt once for the file and not once per row.
      await Promise.allSettled(lookups);
      this.markers.drawPoints(true);
      this.routing.onRouteDataChanged();
      this.routing.recomputeWeights();
    });
  }

  /** A row without a position is placed at its address's first search result. */
  private async geocodeRow(point: PlanPoint): Promise<void> {
    const address = point.address?.trim();
    if (!address) return;
    try {
      const [first] = await this.store.geocoder.run(() => this.api.getLocationsByAddress(address));
      // A missing result or field becomes NaN here and is caught by the finite check, which leaves
      // the point without a position.
      const lat = Number(first?.lat);
      const lng = Number(first?.lon);
      if (!first || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
      // The point is already in the plan's list and is changed in place; the lists are handed out
      // anew when onChangeInput finishes.
      point.lat = lat;
      point.lng = lng;
      point.hasCoordinates = true;
      this.markers.makeMarker(point);
    } catch {
      // No answer in time, or a failed lookup: the point stays without a position.
    }
  }

  // Zone points

  onZoneChanged(zone: Zone | null): void {
    this.removeTempZoneMarker();
    this.zone.set(zone);
    const centre = zone ? zoneCentre(zone.coordinates) : null;
    // A zone without a centre stays selected but gets no marker, and addZone then does nothing.
    if (!centre) return;
    this.tempZoneMarker = this.map.createMarker(centre, { color: this.shownCarColor(), label: '' });
    this.map.addMarkerToMap(this.tempZoneMarker);
    this.map.centerMapOnMarker(centre.lat, centre.lng);
  }

  addZone(): void {
    const zone = this.zone();
    const position = this.tempZoneMarker ? this.map.markerPosition(this.tempZoneMarker) : null;
    if (!zone || !position || this.isSettingPosition()) return;
    const markerId = this.tempZoneMarker;
    this.map.removeMarkerFromMap(markerId);
    // The marker now belongs to the new point. Without this, the resetPanel call in placeByFocus
    // would delete it.
    this.tempZoneMarker = 0;
    const point = this.newPanelPoint(zone.name, position, false);
    this.markers.makeMarker(point, markerId);
    this.routing.updatePointIcon(point);
    this.markers.lookupAddress(point);
    this.placeByFocus(point);
  }

  // Hand-made points

  searchLocations(text: string): Promise<GeocodedPlace[]> {
    const query = text.trim();
    if (!query) return Promise.resolve([]);
    // A failed or late lookup counts as nothing found, so callers need no error handling of their
    // own.
    return this.store.geocoder.run(() => this.api.getLocationsByAddress(query)).catch(() => []);
  }

  onCustomPointLocationChanged(place: GeocodedPlace | null): void {
    this.removeTempLocationMarker();
    this.selectedLocation.set(place);
    const lat = Number(place?.lat);
    const lng = Number(place?.lon);
    if (!place || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    // While a missing position is being set, a found place only moves the map; the position itself
    // comes from the user's click.
    if (!this.isSettingPosition()) this.putLocationMarker({ lat, lng });
    this.map.centerMapOnMarker(lat, lng);
  }

  setCustomPointMapClickWatcher(): void {
    this.isWatchingMapClick.update((on) => !on);
  }

  addCustomPoint(): void {
    const name = this.name().trim();
    // Read from the marker rather than from the chosen place, because the marker can be dragged or
    // put down by a map click.
    const position = this.tempLocationMarker
      ? this.map.markerPosition(this.tempLocationMarker)
      : null;
    if (!name || !position || this.isSettingPosition()) return;
    const point = this.newPanelPoint(name, position, true);
    // The point gets a marker of its own; the temporary one is deleted when placeByFocus resets
    // the panel.
    this.markers.makeMarker(point);
    this.markers.lookupAddress(point);
    this.placeByFocus(point);
  }

  private newPanelPoint(name: string, position: GeoPoint, draggable: boolean): PlanPoint {
    const store = this.store;
    const index = store.selectedRouteCarIndex();
    return store.makePoint({
      name,
      isCustom: true,
      carIndex: index,
      hasCoordinates: true,
      lat: position.lat,
      lng: position.lng,
      isDraggable: draggable,
      parkingTime: carParkingDefault(store.routeCars()[index]),
    });
  }

  /** The point goes where the focus says; then the focus is cleared. */
  private placeByFocus(point: PlanPoint): void {
    const focus = this.focus();
    // '1.startPoint' gives car index 1 and type startPoint; 'newPoint' does not match, so the slot
    // is null.
    const match = focus?.match(/^(\d+)\.(startPoint|endPoint)$/);
    const slot = match
      ? { carIndex: Number(match[1]), type: match[2] as 'startPoint' | 'endPoint' }
      : null;
    // A car's start or end carries no parking time, so the default given in newPanelPoint is taken
    // off.
    if (slot) point.parkingTime = undefined;
    this.focus.set(null);
    this.resetPanel();
    this.editor.place(point, slot);
    this.routing.recomputeWeights();
  }

  // A missing position

  async setPointCoordinates(point: PlanPoint): Promise<void> {
    this.focus.set(null);
    // Also switches off the map click watcher, which would otherwise take the click meant for this
    // point.
    this.resetPanel();
    this.store.pointForSettingCoordinates.set(point.uid);
    const [both, streetOnly] = addressQueries(point.address);
    // Without an address there is nothing to centre on, but the mode stays on and a map click
    // still sets the position.
    if (!both) return;
    await this.store.loading(async () => {
      // The street alone is tried only when the fuller query finds nothing.
      const first =
        (await this.searchLocations(both))[0] ?? (await this.searchLocations(streetOnly))[0];
      const lat = Number(first?.lat);
      const lng = Number(first?.lon);
      if (first && Number.isFinite(lat) && Number.isFinite(lng))
        this.map.centerMapOnMarker(lat, lng);
    });
  }

  cancelSettingPointCoordinates(): void {
    this.store.pointForSettingCoordinates.set(null);
  }

  private mapClicked(position: GeoPoint): void {
    // The watcher comes first and lasts for one click, which moves the temporary marker and leaves
    // the plan's points as they are.
    if (this.isWatchingMapClick()) {
      this.putLocationMarker(position);
      this.isWatchingMapClick.set(false);
      this.routing.onRouteDataChanged();
      return;
    }
    // With no point waiting for a position the uid is null, findPoint returns undefined and the
    // click is ignored.
    const point = this.store.findPoint(this.store.pointForSettingCoordinates());
    if (!point) return;
    point.hasCoordinates = true;
    point.lat = position.lat;
    point.lng = position.lng;
    this.markers.makeMarker(point);
    this.store.pointForSettingCoordinates.set(null);
    this.markers.drawPoints();
    this.routing.onRouteDataChanged();
  }

  // Temporary markers

  private putLocationMarker(position: GeoPoint): void {
    // Removing the old marker first keeps at most one location marker on the map; it also clears
    // hasLocationMarker, which is set again below.
    this.removeTempLocationMarker();
    this.tempLocationMarker = this.map.createMarker(position, {
      color: this.shownCarColor(),
      label: '',
      draggable: true,
    });
    this.map.addMarkerToMap(this.tempLocationMarker);
    this.hasLocationMarker.set(true);
  }

  private removeTempZoneMarker(): void {
    if (this.tempZoneMarker) this.map.deleteMarker(this.tempZoneMarker);
    this.tempZoneMarker = 0;
  }

  private removeTempLocationMarker(): void {
    if (this.tempLocationMarker) this.map.deleteMarker(this.tempLocationMarker);
    this.tempLocationMarker = 0;
    this.hasLocationMarker.set(false);
  }

  /**
   * Previews take the selected car's colour, even when the focus names another car's start or end.
   */
  private shownCarColor(): string {
    return carColor(this.store.selectedRouteCarIndex());
  }
}
