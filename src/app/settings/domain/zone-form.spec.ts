/*
 * Follows a zone through the edit form: listed with an ownership flag, copied into a draft, its
 * name and colour judged, and turned into the input of a save. The field checks are tested alone
 * first, then through `zoneToSave`, which applies the same rules and gives null while either field
 * is refused.
 */
import type { Zone } from '../../services/decoders/types';
import { newZoneDays } from './zone-days';
import {
  colorProblem,
  draftOf,
  listedZones,
  nameProblem,
  newZoneDraft,
  swatchColor,
  zoneToSave,
} from './zone-form';

/**
 * `extra` is spread last, so a case can override a default or add a field such as `days`, which is
 * absent otherwise.
 */
const zone = (id: number, login: string, extra: Partial<Zone> = {}): Zone => ({
  id,
  name: `Зона ${id}`,
  color: '#1e88e5',
  login,
  coordinates: [
    [50.4, 30.5],
    [50.45, 30.5],
    [50.45, 30.6],
    [50.4, 30.5],
  ],
  ...extra,
});

describe('zone form', () => {
  it('marks the zones the logged-in login owns, on copies', () => {
    const zones = [zone(1, 'demo'), zone(2, 'north')];
    const listed = listedZones(zones, 'demo');
    expect(listed.map((item) => [item.id, item.isOwn])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Renaming the listed item must not reach the source zone, which holds only while the list is
    // made of clones.
    listed[0].name = 'изменено';
    expect(zones[0].name).toBe('Зона 1');
  });

  it('starts a new zone as the user’s own, white, without an id', () => {
    expect(newZoneDraft('demo')).toEqual({
      name: 'Новая геозона',
      color: '#ffffff',
      login: 'demo',
      days: newZoneDays(),
    });
  });

  it('opens a zone stored without days with the new zone week and saves it with them', () => {
    // An empty text is no record, so the draft gets the default week. `coordinates` and `isOwn`
    // are not among the fields a draft takes, so neither appears in what is saved.
    const draft = draftOf({ ...zone(4, 'demo', { days: '' }), isOwn: true });
    expect(draft.days).toEqual(newZoneDays());
    expect(zoneToSave(draft)).toEqual({
      id: 4,
      name: 'Зона 4',
      color: '#1e88e5',
      login: 'demo',
      days: newZoneDays(),
    });
  });

  // The length is measured after trimming and the limit is inclusive: 100 letters pass, 101 do
  // not.
  it.each([
    ['Склад', null],
    ['  Склад  ', null],
    ['', 'required'],
    ['   ', 'required'],
    ['я'.repeat(100), null],
    ['я'.repeat(101), 'tooLong'],
  ])('name %j: %s', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  // The pattern must match the whole trimmed text, so a valid start followed by more CSS is
  // refused entirely, and so is the three-digit short form. A refused text paints `transparent`.
  it.each([
    ['#a1b2c3', null, '#a1b2c3'],
    ['#A1B2C3', null, '#a1b2c3'],
    [' #ffffff ', null, '#ffffff'],
    ['', 'required', 'transparent'],
    ['#fff', 'invalid', 'transparent'],
    ['red', 'invalid', 'transparent'],
    ['#12345g', 'invalid', 'transparent'],
    ['#123456;background:url(x)', 'invalid', 'transparent'],
  ])('colour %j: problem %s, swatch %s', (text, problem, swatch) => {
    expect(colorProblem(text)).toBe(problem);
    expect(swatchColor(text)).toBe(swatch);
  });

  it('saves the name trimmed and the colour in lower case, and refuses a refused field', () => {
    const draft = { ...newZoneDraft('demo'), name: ' Склад ', color: '#ABCDEF' };
    expect(zoneToSave(draft)).toEqual({
      name: 'Склад',
      color: '#abcdef',
      login: 'demo',
      days: newZoneDays(),
    });
    expect(zoneToSave({ ...draft, name: '' })).toBeNull();
    expect(zoneToSave({ ...draft, color: '#abc' })).toBeNull();
  });
});
