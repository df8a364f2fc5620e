import * as L from 'leaflet';
import type {} from '@geoman-io/leaflet-geoman-free';

import type { LatLng, Zone } from '../../services/decoders/types';
import type { MapModule } from '../map-module';
import type { DrawingTools } from '../map-types';
import { DrawingToolbar, editable, loadDrawingKit } from './drawing-kit';
import { EDIT_ENDED_WEIGHT, NEW_SHAPE_STYLE } from './shape-styles';
import type { ZoneDisplay } from './zone-display';

/** Told of every shape the user finishes drawing. */
export type ShapeDrawnHandler = (shape: L.Polygon) => void;

const ZONE_TOOLS: DrawingTools = { polygon: true, rectangle: true };

/** The outline of a drawn shape (a zone has no holes). */
export function outerRing(shape: L.Polygon): L.LatLng[] {
  const rings = shape.getLatLngs() as L.LatLng[][] | L.LatLng[];
  return (Array.isArray(rings[0]) ? rings[0] : rings) as L.LatLng[];
}

/**
 * Zone editing: the drawing toolbar, the shape being edited (an existing zone's or one just
 * drawn) and the handler told about every finished shape.
 */
export class ZoneEditing implements MapModule {
  /** Whether the geo-zones screen's tools are shown. */
  private geoEditing = false;
  private toolbar: DrawingToolbar | null = null;
  private editedZoneId: number | string = 0;
  private shape: L.Polygon | null = null;
  private map: L.Map | null = null;

  constructor(
    private readonly zones: ZoneDisplay,
    private readonly lang: () => string,
    /** Shows all zones, names as the account's setting says. */
    private readonly showAllZones: () => void,
    private readonly onShapeDrawn: ShapeDrawnHandler,
  ) {}

  attach(map: L.Map): void {
    this.map = map;
    map.on('pm:create', this.adoptDrawnShape);
  }

  /** Takes the toolbar and the shape being edited off the map and stops listening to it. */
  detach(): void {
    this.map?.off('pm:create', this.adoptDrawnShape);
    this.dropShape();
    this.hideToolbar();
    this.geoEditing = false;
    this.map = null;
  }

  get shapeBeingEdited(): L.Polygon | null {
    return this.shape;
  }

  get zoneIdBeingEdited(): number | string {
    return this.editedZoneId;
  }

  async startGeoEdit(): Promise<void> {
    if (this.geoEditing) return;
    this.geoEditing = true;
    this.showAllZones();
    await this.showToolbar(ZONE_TOOLS);
  }

  stopGeoEdit(): void {
    if (!this.geoEditing) return;
    this.geoEditing = false;
    if (this.zones.shown) this.showAllZones();
    else this.zones.hideAll();
    this.hideToolbar();
  }

  /** Shows the toolbar with a new drawn-shapes group; only polygon and rectangle can appear. */
  async showToolbar(tools: DrawingTools): Promise<void> {
    this.toolbar?.remove();
    if (!this.map) return;
    this.toolbar = new DrawingToolbar(this.map, tools, this.lang());
    await this.toolbar.whenShown();
  }

  hideToolbar(): void {
    this.toolbar?.remove();
    this.toolbar = null;
  }

  async startRectangle(): Promise<void> {
    await this.toolbar?.startRectangle();
  }

  cancelDrawing(): void {
    this.toolbar?.cancelDrawing();
  }

  startEditZone(id: number | string): void {
    this.cancelCurrentZone();
    const zone = this.zones.find(id);
    if (!zone) return;
    // A shape taken off the map (a pinned place clears the map) is drawn anew.
    const overlay = this.zones.overlayOf(zone);
    const shape = overlay && this.map?.hasLayer(overlay) ? overlay : this.zones.draw(zone, false);
    if (!shape) return;
    this.editedZoneId = zone.id;
    this.shape = shape;
    void this.enableEditing(shape);
    this.map?.fitBounds(shape.getBounds(), { padding: [1, 1] });
  }

  /** Ends the editing of the shape being edited: a zone keeps its shape, a new shape goes. */
  cancelCurrentZone(): void {
    const shape = this.shape;
    if (shape) {
      if (this.editedZoneId !== 0) {
        shape.setStyle({ weight: EDIT_ENDED_WEIGHT });
        shape.pm?.disable();
      } else {
        shape.pm?.disable();
        shape.remove();
        this.toolbar?.group.removeLayer(shape);
      }
    }
    this.editedZoneId = 0;
    this.shape = null;
  }

  colorChanged(color: string): void {
    this.shape?.setStyle({ color, fillColor: color });
  }

  /** The outline of the shape being edited, or null when there is none. */
  editedOutline(): LatLng[] | null {
    if (!this.shape) return null;
    return outerRing(this.shape).map((point): LatLng => [point.lat, point.lng]);
  }

  /** After an existing zone was saved and redrawn, its new shape is the one being edited. */
  retarget(zone: Zone, shape: L.Polygon | null): void {
    if (String(this.editedZoneId) !== String(zone.id)) return;
    this.shape = shape;
  }

  /** Takes the shape being edited off the map and forgets it (the map's `clear`). */
  dropShape(): void {
    if (this.shape) {
      this.shape.pm?.disable();
      this.shape.remove();
      this.toolbar?.group.removeLayer(this.shape);
    }
    this.editedZoneId = 0;
    this.shape = null;
  }

  /** Forgets a zone about to be deleted, if it is the one being edited. */
  zoneDeleted(zone: Zone): void {
    if (this.shape && String(this.editedZoneId) === String(zone.id)) this.cancelCurrentZone();
  }

  private async enableEditing(shape: L.Polygon): Promise<void> {
    const geoman = await loadDrawingKit();
    // The user may have moved on while the kit was loading.
    if (this.shape !== shape || !this.map?.hasLayer(shape)) return;
    editable(geoman, shape).pm.enable({ allowSelfIntersection: false, snappable: false });
  }

  private readonly adoptDrawnShape: L.PM.CreateEventHandler = (event) => {
    const shape = event.layer as L.Polygon;
    if (this.toolbar && !this.toolbar.group.hasLayer(shape)) this.toolbar.group.addLayer(shape);
    this.cancelCurrentZone();
    shape.setStyle(NEW_SHAPE_STYLE);
    this.editedZoneId = 0;
    this.shape = shape;
    void this.enableEditing(shape);
    this.onShapeDrawn(shape);
  };
}
