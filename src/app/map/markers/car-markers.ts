import * as L from 'leaflet';

import { chooseIcon } from '../icons/icon-choice';
import type { IconSet } from '../icons/icon-set';
import { paintPicture, PictureIcon } from '../icons/picture-icon';
import type { MapModule } from '../map-module';
import type { MarkerRecord } from '../map-types';
import { NAME_POPUP_OPTIONS, textElement } from '../view/name-popup';
import { DEFAULT_TITLE_PATTERN, fillTitle } from './title-pattern';

/** How many markers the Now tab's ring keeps. */
export const RING_SIZE = 25;

/** One slot of the car marker list. A pin has no record. */
export interface CarMarker {
  readonly marker: L.Marker;
  record: MarkerRecord | null;
  /** The text of the open name popup, or null when none is open. */
  popupText: string | null;
  /** How the record was last filled in, to leave a slot alone that a refresh does not change. */
  filledWith?: FillOptions;
}

export interface FillOptions {
  pattern: string;
  withPopup: boolean;
  parkingRule: boolean;
  /** Keep the hover title as it is (the car-name toggle changes only popups). */
  keepTitle?: boolean;
}

function hasPosition(record: MarkerRecord): boolean {
  return Number.isFinite(record.latitude) && Number.isFinite(record.longitude);
}

/**
 * The DOM markers of vehicles and pins. Refreshes reuse markers by position in the list: a marker
 * moves with `setLatLng`, changes its picture only when the picture changes and its title in
 * place, so a list refreshed every few seconds neither flickers nor grows.
 */
export class CarMarkers implements MapModule {
  private readonly slots: CarMarker[] = [];
  private map: L.Map | null = null;
  private ringPosition = 0;

  constructor(
    private readonly icons: IconSet,
    private readonly openVehicle: (id: number | string) => void,
  ) {}

  attach(map: L.Map): void {
    this.map = map;
  }

  detach(): void {
    this.clear();
    this.map = null;
  }

  get count(): number {
    return this.slots.length;
  }

  all(): readonly CarMarker[] {
    return this.slots;
  }

  /** Fills the slot at `index` (making it when the list is shorter) from a record. */
  fillAt(index: number, record: MarkerRecord, options: FillOptions): CarMarker {
    const slot = this.slots[index] ?? this.makeSlot(index, record, options);
    this.fill(slot, record, options);
    return slot;
  }

  /** Fills the ring slot after the last one used, going round after 25. */
  appendToRing(record: MarkerRecord): void {
    this.fillAt(this.ringPosition, record, {
      pattern: DEFAULT_TITLE_PATTERN,
      withPopup: false,
      parkingRule: false,
    });
    this.ringPosition = (this.ringPosition + 1) % RING_SIZE;
  }

  /** Re-applies a slot's own record, as the car-name toggle does; a pin is left alone. */
  refill(slot: CarMarker, options: FillOptions): void {
    if (slot.record) this.fill(slot, slot.record, options);
  }

  /** Puts a default pin at a place, after the other markers. */
  addPin(point: L.LatLngExpression): void {
    const marker = L.marker(point, { icon: this.icons.defaultPin });
    this.slots.push({ marker, record: null, popupText: null });
    if (this.map) marker.addTo(this.map);
  }

  clear(): void {
    for (const slot of this.slots) slot.marker.remove();
    this.slots.length = 0;
    this.ringPosition = 0;
  }

  private makeSlot(index: number, record: MarkerRecord, options: FillOptions): CarMarker {
    const marker = L.marker([0, 0], {
      icon: this.icons.get(chooseIcon(record, options.parkingRule)),
      title: fillTitle(options.pattern, record),
    });
    const slot: CarMarker = { marker, record: null, popupText: null };
    // One listener per marker for its whole life: it reads the record the slot holds now.
    marker.on('click', () => {
      const id = slot.record?.id;
      if (id !== undefined && id !== null && id !== '') this.openVehicle(id);
    });
    this.slots[index] = slot;
    return slot;
  }

  private fill(slot: CarMarker, record: MarkerRecord, options: FillOptions): void {
    const { marker } = slot;
    // The same record filled the same way needs nothing; name popups are few and always reopened.
    if (
      slot.record === record &&
      !options.withPopup &&
      sameFill(slot.filledWith, options) &&
      this.map?.hasLayer(marker)
    ) {
      return;
    }
    slot.record = record;
    slot.filledWith = { ...options };
    if (!hasPosition(record)) {
      // No readable position: the slot stays, off the map, until a record with one comes.
      this.closePopup(slot);
      marker.remove();
      return;
    }
    const position = marker.getLatLng();
    if (position.lat !== record.latitude || position.lng !== record.longitude) {
      marker.setLatLng([record.latitude, record.longitude]);
    }
    const icon = this.icons.get(chooseIcon(record, options.parkingRule));
    if (marker.options.icon !== icon) swapIcon(marker, icon);
    if (!options.keepTitle) this.setTitle(marker, fillTitle(options.pattern, record));
    if (this.map && !this.map.hasLayer(marker)) marker.addTo(this.map);
    const name = record.short || record.name || '';
    if (options.withPopup && name) this.openPopup(slot, name);
    else this.closePopup(slot);
  }

  private setTitle(marker: L.Marker, title: string): void {
    if (marker.options.title === title) return;
    // The option is what the icon is rebuilt with; the element is what the user hovers now.
    marker.options.title = title;
    const element = marker.getElement();
    if (element) element.title = title;
  }

  private openPopup(slot: CarMarker, text: string): void {
    if (slot.popupText === text && slot.marker.isPopupOpen()) return;
    const popup = slot.marker.getPopup();
    if (popup) popup.setContent(textElement(text));
    else slot.marker.bindPopup(textElement(text), NAME_POPUP_OPTIONS);
    slot.marker.openPopup();
    slot.popupText = text;
  }

  private closePopup(slot: CarMarker): void {
    if (slot.popupText === null && !slot.marker.getPopup()) return;
    slot.marker.closePopup();
    slot.marker.unbindPopup();
    slot.popupText = null;
  }
}

/**
 * Gives a marker its new picture. Between two vehicle pictures of one size the shown element only
 * changes its background and anchor, which is far cheaper than the map kit rebuilding the element
 * (most vehicles of a refresh only turn or stop).
 */
function swapIcon(marker: L.Marker, icon: L.Icon | L.DivIcon): void {
  const element = marker.getElement();
  const current = marker.options.icon;
  if (
    element &&
    current instanceof PictureIcon &&
    icon instanceof PictureIcon &&
    sameSize(current.options.iconSize, icon.options.iconSize)
  ) {
    paintPicture(element, icon);
    marker.options.icon = icon;
    return;
  }
  marker.setIcon(icon);
}

function sameFill(a: FillOptions | undefined, b: FillOptions): boolean {
  return (
    !!a &&
    a.pattern === b.pattern &&
    a.withPopup === b.withPopup &&
    a.parkingRule === b.parkingRule &&
    !!a.keepTitle === !!b.keepTitle
  );
}

function sameSize(a: L.PointExpression | undefined, b: L.PointExpression | undefined): boolean {
  if (!a || !b) return false;
  const x = L.point(a);
  const y = L.point(b);
  return x.x === y.x && x.y === y.y;
}
