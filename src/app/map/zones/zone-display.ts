import * as L from 'leaflet';
import type {} from '@geoman-io/leaflet-geoman-free';

import type { Zone } from '../../services/decoders/types';
import type { MapModule } from '../map-module';
import { labelsToHide, type LabelBox } from '../view/label-declutter';
import { textElement } from '../view/name-popup';

/** A zone's name: a small label on the shape, not a bubble; it takes no clicks. */
const ZONE_LABEL_OPTIONS: L.TooltipOptions = {
  permanent: true,
  direction: 'center',
  className: 'zone-label',
  interactive: false,
  opacity: 1,
};
const HIDDEN_LABEL = 'zone-label-hidden';

/** A drawn zone: its colour filled at 0.6, outlined at full strength, 3 px wide. */
function zoneStyle(color: string): L.PathOptions {
  return { color, opacity: 1, weight: 3, fillColor: color, fillOpacity: 0.6 };
}

/**
 * The map's own copy of the account's zones and their drawn shapes. The copy is taken when the
 * map is made; saving and deleting zones change it, a profile reload does not.
 */
export class ZoneDisplay implements MapModule {
  private zoneList: Zone[] = [];
  private readonly overlays = new Map<Zone, L.Polygon>();
  private map: L.Map | null = null;
  private declutterTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether all zones are meant to be shown (the geo-zones toggle's state). */
  shown = false;

  attach(map: L.Map): void {
    this.map = map;
    map.on('zoomend moveend resize', this.declutterSoon);
  }

  /** Takes every zone shape off the map; the zone list stays. */
  detach(): void {
    clearTimeout(this.declutterTimer);
    this.map?.off('zoomend moveend resize', this.declutterSoon);
    for (const zone of [...this.overlays.keys()]) this.erase(zone);
    this.map = null;
  }

  get zones(): Zone[] {
    return this.zoneList;
  }

  load(zones: readonly Zone[]): void {
    this.clear();
    this.zoneList = structuredClone([...zones]);
  }

  find(id: number | string): Zone | undefined {
    return this.zoneList.find((zone) => String(zone.id) === String(id));
  }

  overlayOf(zone: Zone): L.Polygon | null {
    return this.overlays.get(zone) ?? null;
  }

  /**
   * Draws one zone, replacing its earlier shape. A zone without an outline has nothing to draw
   * (its text did not decode), and the map kit cannot place a label on an empty shape.
   */
  draw(zone: Zone, withName: boolean): L.Polygon | null {
    this.erase(zone);
    if (!this.map || !Array.isArray(zone.coordinates) || zone.coordinates.length === 0) {
      return null;
    }
    // pmIgnore: false lets the drawing kit edit this shape once it is loaded.
    const shape = L.polygon(zone.coordinates, { ...zoneStyle(zone.color), pmIgnore: false });
    shape.addTo(this.map);
    if (withName && zone.name) {
      shape.bindTooltip(textElement(String(zone.name)), ZONE_LABEL_OPTIONS).openTooltip();
      this.declutterSoon();
    }
    this.overlays.set(zone, shape);
    return shape;
  }

  /** Once the labels are laid out: those that would cover another or be cut are hidden. */
  private readonly declutterSoon = (): void => {
    clearTimeout(this.declutterTimer);
    this.declutterTimer = setTimeout(() => this.declutter());
  };

  private declutter(): void {
    const frame = this.map?.getContainer().getBoundingClientRect();
    if (!frame) return;
    const labels = [...this.overlays.values()]
      .map((shape) => shape.getTooltip()?.getElement())
      .filter((element): element is HTMLElement => !!element);
    for (const label of labels) label.classList.remove(HIDDEN_LABEL);
    const boxes: LabelBox[] = labels.map((label) => label.getBoundingClientRect());
    labelsToHide(boxes, frame).forEach((hide, index) =>
      labels[index].classList.toggle(HIDDEN_LABEL, hide),
    );
  }

  showAll(withNames: boolean): void {
    for (const zone of this.zoneList) this.draw(zone, withNames);
  }

  hideAll(): void {
    for (const zone of this.zoneList) this.erase(zone);
  }

  add(zone: Zone): void {
    this.zoneList.push(zone);
  }

  /** Takes the zone off the map and out of the list. */
  remove(zone: Zone): void {
    this.erase(zone);
    this.zoneList = this.zoneList.filter((candidate) => candidate !== zone);
  }

  /** Removes every zone shape and drops the list. */
  clear(): void {
    for (const zone of [...this.overlays.keys()]) this.erase(zone);
    this.zoneList = [];
    this.shown = false;
  }

  private erase(zone: Zone): void {
    const shape = this.overlays.get(zone);
    if (!shape) return;
    shape.unbindTooltip();
    shape.remove();
    this.overlays.delete(zone);
  }
}
