import type { Zone, ZoneDays } from '../../services/decoders/types';
import { daysForEditing, newZoneDays } from './zone-days';

export const NEW_ZONE_NAME = 'Новая геозона';
export const NEW_ZONE_COLOR = '#ffffff';
/** The longest name the server keeps. */
export const ZONE_NAME_MAX = 100;

/** A zone of the screen's list: `isOwn` when the logged-in login owns it (and may change it). */
export interface ListedZone extends Zone {
  isOwn: boolean;
}

/** The zone in the edit form: a copy of a listed zone (with its id) or a new one (without). */
export interface ZoneDraft {
  id?: number;
  name: string;
  color: string;
  login: string;
  days: ZoneDays;
}

/** What a zone's save sends: the form's fields, the name trimmed and the colour lower-case. */
export interface ZoneSaveInput {
  id?: number;
  name: string;
  color: string;
  login: string;
  days: ZoneDays;
}

export type NameProblem = 'required' | 'tooLong';
export type ColorProblem = 'required' | 'invalid';

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export function listedZones(zones: readonly Zone[], login: string): ListedZone[] {
  return zones.map((zone) => ({ ...structuredClone(zone), isOwn: zone.login === login }));
}

export function newZoneDraft(login: string): ZoneDraft {
  return { name: NEW_ZONE_NAME, color: NEW_ZONE_COLOR, login, days: newZoneDays() };
}

/** A copy of a listed zone for the form; a zone stored without days gets the new zone's week. */
export function draftOf(zone: ListedZone): ZoneDraft {
  return {
    id: zone.id,
    name: String(zone.name ?? ''),
    color: String(zone.color ?? ''),
    login: String(zone.login ?? ''),
    days: daysForEditing(zone.days),
  };
}

export function nameProblem(name: string): NameProblem | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'required';
  return trimmed.length > ZONE_NAME_MAX ? 'tooLong' : null;
}

/** "#" and six hexadecimal digits, in lower case; null for any other text. */
export function normalisedColor(text: string): string | null {
  const trimmed = text.trim();
  return HEX_COLOR.test(trimmed) ? trimmed.toLowerCase() : null;
}

export function colorProblem(text: string): ColorProblem | null {
  if (text.trim() === '') return 'required';
  return normalisedColor(text) === null ? 'invalid' : null;
}

/** A colour safe to paint a swatch with: a stored text that is no colour paints nothing. */
export function swatchColor(text: unknown): string {
  return typeof text === 'string' ? (normalisedColor(text) ?? 'transparent') : 'transparent';
}

/** The zone to save, or null while a field is refused. */
export function zoneToSave(draft: ZoneDraft): ZoneSaveInput | null {
  const color = normalisedColor(draft.color);
  if (nameProblem(draft.name) || color === null) return null;
  const input: ZoneSaveInput = {
    name: draft.name.trim(),
    color,
    login: draft.login,
    days: draft.days,
  };
  if (draft.id !== undefined) input.id = draft.id;
  return input;
}
