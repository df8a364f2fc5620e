import type { Zone, ZoneDays } from '../../services/decoders/types';
import { writeWkt } from '../../services/decoders/wkt';
import type { ZoneToSave } from '../../services/protocol/commands-account';
import type { ZoneDisplay } from './zone-display';
import type { ZoneEditing } from './zone-editing';
import { closedRing, sortZonesByName } from './zone-outline';

/** What the geo-zones screen saves: the zone's fields, and its id when it exists. */
export interface ZoneInput {
  id?: number | string | null;
  name: string;
  color: string;
  login: string;
  days?: ZoneDays | '' | null;
}

export interface AppliedZone {
  zone: Zone;
  wire: ZoneToSave;
  isNew: boolean;
}

/**
 * Puts the outline of the shape being edited into the zone (an existing one by id, else a new
 * one) and redraws it, so the map shows the new outline before the server answers. Null when no
 * shape is being edited: there is no outline to save.
 */
export function applyZoneSave(
  zones: ZoneDisplay,
  editing: ZoneEditing,
  input: ZoneInput,
): AppliedZone | null {
  const outline = editing.editedOutline();
  if (!outline || outline.length < 3) return null;
  const coordinates = closedRing(outline);
  const wkt = writeWkt(coordinates);
  const fields = {
    name: input.name,
    color: input.color,
    login: input.login,
    days: input.days ?? '',
  };
  const existing =
    input.id !== undefined && input.id !== null && input.id !== ''
      ? zones.find(input.id)
      : undefined;
  if (existing) {
    Object.assign(existing, fields, { wkt, coordinates });
    editing.retarget(existing, zones.draw(existing, false));
    return { zone: existing, wire: { id: existing.id, ...fields, wkt }, isNew: false };
  }
  // Until the server has given it an id, a new zone is known by its fields.
  const zone = { ...fields, wkt, coordinates } as unknown as Zone;
  zones.add(zone);
  editing.cancelCurrentZone();
  zones.draw(zone, false);
  sortZonesByName(zones.zones);
  return { zone, wire: { ...fields, wkt }, isNew: true };
}

function sameOutline(a: Zone, b: Zone): boolean {
  const left = a.coordinates ?? [];
  const right = b.coordinates ?? [];
  return (
    left.length === right.length &&
    left.every(([lat, lng], i) => lat === right[i][0] && lng === right[i][1])
  );
}

/**
 * Gives a newly saved zone the id the server chose, read from the reloaded profile: the one zone
 * there with the same name and outline that the map does not know yet. Without it the new zone
 * could not be edited or saved again until the map is made anew.
 */
export function adoptNewZoneId(
  zone: Zone,
  zones: ZoneDisplay,
  profileZones: readonly Zone[],
): void {
  const known = new Set(zones.zones.map((candidate) => String(candidate.id)));
  const matches = profileZones.filter(
    (candidate) =>
      !known.has(String(candidate.id)) &&
      candidate.name === zone.name &&
      sameOutline(candidate, zone),
  );
  if (matches.length === 1) zone.id = matches[0].id;
}
