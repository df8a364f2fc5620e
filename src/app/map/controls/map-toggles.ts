import * as L from 'leaflet';

import type { MapTexts } from '../map-texts';
import type { CarMarker, CarMarkers } from '../markers/car-markers';
import { DEFAULT_TITLE_PATTERN } from '../markers/title-pattern';
import type { ZoneDisplay } from '../zones/zone-display';
import { toggleControl } from './toggle-control';

/** From this many markers on, the car-name toggle leaves popups to the next draw. */
const CAR_NAME_REFILL_LIMIT = 200;

export type ToggleSetting = 'displayShortNames' | 'displayZoneNames';

export interface ToggleDeps {
  texts: MapTexts;
  /** A 0/1 setting of the profile as it is now (absent counts as 0). */
  setting(key: ToggleSetting): number;
  saveSetting(key: ToggleSetting, value: number): void;
  zones: ZoneDisplay;
  /** Shows all zones; names as given. */
  showAllZones(withNames: boolean): void;
  carMarkers: CarMarkers;
  /** Every marker the car marker list holds, track points included. */
  markerCount(): number;
  toggleFullScreen(): void;
}

/**
 * The newest marker of each vehicle: several markers of one vehicle (the Now tab's ring) get one
 * name popup, on the latest position.
 */
export function newestPerVehicle(slots: readonly CarMarker[]): CarMarker[] {
  const withRecords = slots.filter((slot) => slot.record);
  const sorted = [...withRecords].sort(
    (a, b) => (Number(b.record?.timestamp) || 0) - (Number(a.record?.timestamp) || 0),
  );
  const seen = new Set<string>();
  return sorted.filter((slot) => {
    const id = String(slot.record?.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export class MapToggles {
  constructor(private readonly deps: ToggleDeps) {}

  /** The geo-zones and zone-name toggles (accounts allowed to see zones). */
  zoneControls(): L.Control[] {
    const { texts } = this.deps;
    return [
      toggleControl({ text: '◳', title: texts.viewGeozones, onClick: () => this.toggleZones() }),
      toggleControl({
        text: 'Z',
        title: texts.viewZoneName,
        onClick: () => this.toggleZoneNames(),
      }),
    ];
  }

  /** The car-name and full-screen toggles. */
  commonControls(): L.Control[] {
    const { texts } = this.deps;
    return [
      toggleControl({ text: 'A', title: texts.viewCarName, onClick: () => this.toggleCarNames() }),
      toggleControl({
        picture: '/assets/img/fullscreen.png',
        title: texts.fullscreen,
        onClick: () => this.deps.toggleFullScreen(),
      }),
    ];
  }

  toggleZones(): void {
    const { zones } = this.deps;
    zones.shown = !zones.shown;
    if (zones.shown) this.deps.showAllZones(this.deps.setting('displayZoneNames') === 1);
    else zones.hideAll();
  }

  toggleZoneNames(): void {
    const value = this.deps.setting('displayZoneNames') === 1 ? 0 : 1;
    this.deps.zones.shown = value === 1;
    this.deps.showAllZones(value === 1);
    this.deps.saveSetting('displayZoneNames', value);
  }

  toggleCarNames(): void {
    const value = this.deps.setting('displayShortNames') === 1 ? 0 : 1;
    const { carMarkers } = this.deps;
    if (this.deps.markerCount() < CAR_NAME_REFILL_LIMIT) {
      const taken = value === 1 ? newestPerVehicle(carMarkers.all()) : carMarkers.all();
      for (const slot of taken) {
        carMarkers.refill(slot, {
          pattern: DEFAULT_TITLE_PATTERN,
          withPopup: value === 1,
          parkingRule: false,
          keepTitle: true,
        });
      }
    }
    this.deps.saveSetting('displayShortNames', value);
  }
}
