/*
 * Tests the geo-zones screen in a real DOM with the map, backend and settings services mocked. The
 * setup starts with one zone of the signed-in login and one of another login, and captures the
 * handler the screen registers for drawn shapes, so a test can finish a drawing by calling it. The
 * tests click buttons found by their text, let promises and rendering settle, then check the
 * calls, the form and the zone count.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { provideCatalogue } from '../../i18n/provide-catalogue';
import { MapOsmService } from '../../map/map-osm.service';
import { BackendApi } from '../../services/backend-api.service';
import type { Zone } from '../../services/decoders/types';
import { ConfirmCancelled, SettingsService } from '../settings.service';
import { SettingsZones } from './settings-zones';

/**
 * The outline ends on its first point, which closes it. That first corner is also where the screen
 * is expected to move the map on edit.
 */
const zone = (id: number, name: string, login: string): Zone => ({
  id,
  name,
  color: '#1e88e5',
  login,
  days: '',
  coordinates: [
    [50.4, 30.5],
    [50.45, 30.5],
    [50.45, 30.6],
    [50.4, 30.5],
  ],
});

/**
 * The route data below gives the login 'north', so this zone counts as own and the next one does
 * not.
 */
const OWN = zone(7, 'Склад', 'north');
const OTHERS = zone(8, 'База', 'demo');

describe('geo-zones screen', () => {
  let fixture: ComponentFixture<SettingsZones>;
  // Holds whatever the screen last registered as its draw handler; null means none.
  let drawn: (() => void) | null;
  let map: Record<string, ReturnType<typeof vi.fn>>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let settings: Record<string, ReturnType<typeof vi.fn>>;

  const host = (): HTMLElement => fixture.nativeElement;
  const text = () => host().textContent?.replace(/\s+/g, ' ') ?? '';
  // Looks in the `aria-label` and in the text, so icon buttons are found too. The first match
  // wins, and a missing button throws at once with its label instead of failing later on null.
  const button = (label: string | RegExp) => {
    const found = [...host().querySelectorAll('button')].find((candidate) => {
      const name = `${candidate.getAttribute('aria-label') ?? ''} ${candidate.textContent ?? ''}`;
      return typeof label === 'string' ? name.includes(label) : label.test(name);
    });
    if (!found) throw new Error(`no button ${label}`);
    return found;
  };
  // Gives null while the form is closed, which the tests use as the sign that it is.
  const nameField = () => host().querySelector<HTMLInputElement>('input[formcontrolname="name"]');
  // The timer turn in the middle lets chained promises of the handlers finish; the second wait
  // covers the rendering they cause.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  let scrolled: HTMLElement[];

  beforeEach(async () => {
    drawn = null;
    scrolled = [];
    // The test document does not lay out, so it has no scrolling of its own.
    Element.prototype.scrollIntoView = function (this: HTMLElement) {
      // Keeps the element itself, so a test can tell which one was scrolled to.
      scrolled.push(this);
    };
    // The handler mock stores what it is given, null included. `zoneSaved` answers with a profile
    // of three zones, one more than the screen starts with.
    map = {
      startGeoEdit: vi.fn(async () => undefined),
      stopGeoEdit: vi.fn(),
      setOnDrawCreatedHandler: vi.fn((handler: (() => void) | null) => (drawn = handler)),
      startEditZone: vi.fn(),
      goToPlace: vi.fn(),
      cancelCurrentZone: vi.fn(),
      zoneColorChanged: vi.fn(),
      zoneSaved: vi.fn(async () => ({ zones: [OWN, OTHERS, zone(9, 'Нова', 'north')] })),
      zoneDeleted: vi.fn(),
      hasZoneShape: vi.fn(() => true),
    };
    // The profile read after a deletion holds only the other login's zone.
    api = {
      deleteZone: vi.fn(async () => undefined),
      getProfile: vi.fn(async () => ({ zones: [OTHERS] })),
      getLocationsByAddress: vi.fn(async () => []),
    };
    // A resolved promise stands for "yes" in the confirm dialog; a test that wants "no" makes it
    // reject.
    settings = { showConfirmDialog: vi.fn(async () => undefined), showToastSuccess: vi.fn() };
    // Spreading `map` copies references to the same mocks, so a test can still change their
    // behaviour later. `made` is already 1, so the map counts as present and the tools start
    // during setup.
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: MapOsmService, useValue: { ...map, made: signal(1) } },
        { provide: BackendApi, useValue: api },
        { provide: SettingsService, useValue: settings },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { data: { resolveData: { list: [OWN, OTHERS], login: 'north' } } },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(SettingsZones);
    await settle();
  });

  afterEach(() => {
    // The method was put on the shared prototype, so it has to go or it would stay for tests that
    // run later.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('starts the map tools, lists every zone and offers changes only for own ones', () => {
    expect(map['startGeoEdit']).toHaveBeenCalledTimes(1);
    expect(drawn).toEqual(expect.any(Function));
    expect(text()).toContain('Всего: 2 геозон');
    const items = [...host().querySelectorAll('li')];
    // The own zone has its edit and delete buttons; the other login's zone has none.
    expect(items.map((item) => item.querySelectorAll('button').length)).toEqual([2, 0]);
  });

  it('saves a drawn zone: the form closes, the list follows the reloaded profile, a toast says so', async () => {
    // Calling the captured handler is what finishing a shape on the map does.
    drawn?.();
    await settle();
    expect(nameField()?.value).toBe('Новая геозона');
    nameField()!.value = ' Нова ';
    // Setting `value` from code fires no event, and the form control reads the field only on
    // `input`.
    nameField()!.dispatchEvent(new Event('input'));
    await settle();
    button('Сохранить').click();
    await settle();
    expect(map['zoneSaved']).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Нова', color: '#ffffff', login: 'north' }),
    );
    // A zone just drawn has no id yet; an id here would make it look like an existing one.
    expect(map['zoneSaved'].mock.calls[0][0]).not.toHaveProperty('id');
    expect(nameField()).toBeNull();
    // The count comes from the profile that `zoneSaved` returned, not from adding one to the old
    // list.
    expect(text()).toContain('Всего: 3 геозон');
    expect(settings['showToastSuccess']).toHaveBeenCalledTimes(1);
    expect(host().querySelector('mat-progress-bar')).toBeNull();
  });

  it('says there is no outline to save when a pinned place took the shape, and sends nothing', async () => {
    button('Изменить геозону').click();
    await settle();
    expect(map['startEditZone']).toHaveBeenCalledWith(7);
    expect(map['goToPlace']).toHaveBeenCalledWith([50.4, 30.5]);
    expect(scrolled.map((element) => element.textContent)).toEqual(['Всего: 2 геозон']);
    // From here the map reports no shape, as after a found place was pinned, while the form is
    // still open.
    map['hasZoneShape'].mockReturnValue(false);
    button('Сохранить').click();
    await settle();
    expect(map['zoneSaved']).not.toHaveBeenCalled();
    expect(host().querySelector('[role="alert"]')?.textContent).toContain(
      'На карте нет контура для сохранения',
    );
    expect(host().querySelector('mat-progress-bar')).toBeNull();
    expect(nameField()?.value).toBe('Склад');
  });

  it('keeps the form with the user’s values and clears the loader when the save fails', async () => {
    // Holds the reject function of the pending save, so the test can look at the screen while
    // saving is under way and then let it fail.
    let refuse: (error: Error) => void = () => undefined;
    map['zoneSaved'].mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    button('Изменить геозону').click();
    await settle();
    nameField()!.value = 'Склад 2';
    nameField()!.dispatchEvent(new Event('input'));
    await settle();
    button('Сохранить').click();
    await settle();
    expect(host().querySelector('mat-progress-bar')).not.toBeNull();
    // While the save waits, the form is inert, so its values cannot be edited under it.
    expect(host().querySelector('form')?.hasAttribute('inert')).toBe(true);
    refuse(new Error('refused'));
    await settle();
    expect(host().querySelector('mat-progress-bar')).toBeNull();
    expect(nameField()?.value).toBe('Склад 2');
    expect(settings['showToastSuccess']).not.toHaveBeenCalled();
  });

  it('deletes the open zone after a yes: form closed, zone gone from the list and the map, profile read again', async () => {
    // Rejects once only: the first click is answered with "no", the later one falls back to the
    // default "yes".
    settings['showConfirmDialog'].mockRejectedValueOnce(new ConfirmCancelled());
    button('Удалить геозону').click();
    await settle();
    expect(api['deleteZone']).not.toHaveBeenCalled();
    expect(text()).toContain('Всего: 2 геозон');

    // Opening the zone first shows that deleting it also closes its form.
    button('Изменить геозону').click();
    await settle();
    button('Удалить геозону').click();
    await settle();
    expect(settings['showConfirmDialog']).toHaveBeenLastCalledWith({
      title: 'Удаление геозоны',
      text: 'Вы уверены что хотите удалить геозону?',
      ok: 'Да',
      cancel: 'Нет',
    });
    expect(api['deleteZone']).toHaveBeenCalledWith(7);
    expect(map['zoneDeleted']).toHaveBeenCalledWith(7);
    // Exactly one profile read is expected: the cancelled attempt must not cause one, and the
    // completed deletion must.
    expect(api['getProfile']).toHaveBeenCalledTimes(1);
    expect(nameField()).toBeNull();
    expect(text()).toContain('Всего: 1 геозон');
    expect(settings['showToastSuccess']).toHaveBeenCalledTimes(1);
  });

  it('a failed delete changes nothing', async () => {
    // Here the confirmation passes and the server refuses, so the list and the map must stay
    // untouched.
    api['deleteZone'].mockRejectedValueOnce(new Error('refused'));
    button('Удалить геозону').click();
    await settle();
    expect(map['zoneDeleted']).not.toHaveBeenCalled();
    expect(text()).toContain('Всего: 2 геозон');
  });

  it('leaves the map as it found it: editing ended, tools and handler gone', async () => {
    button('Изменить геозону').click();
    await settle();
    fixture.destroy();
    // Expected because a zone was open in the form; the component cancels editing on leaving only
    // in that case.
    expect(map['cancelCurrentZone']).toHaveBeenCalledTimes(1);
    // The last registration must be null, or the map would go on calling a handler of a destroyed
    // screen.
    expect(map['setOnDrawCreatedHandler']).toHaveBeenLastCalledWith(null);
    expect(map['stopGeoEdit']).toHaveBeenCalledTimes(1);
  });
});
