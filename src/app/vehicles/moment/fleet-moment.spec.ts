/*
 * Runs the whole vehicle list component with a moment in its address, against a fake API and map,
 * and checks the page text, the requests and the map calls. `setUp` builds the component and opens
 * the track requests as promises the test resolves, while the query subject plays the address.
 * Each step then goes through `settle`, which moves the fake clock and renders before anything is
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { ActivatedRoute, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { ru } from 'date-fns/locale';
import { BehaviorSubject } from 'rxjs';

import { FuelService } from '../../component/fuel/fuel.service';
import { provideCatalogue } from '../../i18n/provide-catalogue';
import { DATE_FORMATS, StrictDateAdapter } from '../../main/date-adapter';
import { MapOsmService } from '../../map/map-osm.service';
import { BackendApi } from '../../services/backend-api.service';
import type { Track, TrackPoint } from '../../services/decoders/history-types';
import type { CurrentState } from '../../services/decoders/types';
import type { PeriodFilter } from '../../shared/period/period-filter';
import { VehiclesAll } from '../all/vehicles-all';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Months count from zero, so 11 is December. Both times are local, which makes the expected text
 * 22.12.2026 14:00 hold in any time zone.
 */
const NOW = new Date(2026, 11, 23, 16, 0, 0);
/**
 * Unix seconds, as the address carries them, 26 hours before `NOW`.
 */
const AT = Math.floor(new Date(2026, 11, 22, 14, 0, 0).getTime() / 1000);

/**
 * The address text `сейчас` appears only in these current records, so the second test can use it
 * to recognise the live list.
 */
const car = (id: number): CurrentState =>
  ({
    id,
    name: `Авто ${id}`,
    latitude: 50.4,
    longitude: 30.5,
    speed: '0',
    direction: '0',
    status: 1,
    gpsStatus: '1',
    signalLevel: '20',
    voltage: 12.5,
    fuel: '',
    temperature: '',
    timestamp: String(Math.floor(NOW.getTime() / 1000)),
    addressGoogle: 'сейчас',
    addressYandex: 'сейчас',
    className: 'stopped online-gps',
  }) as unknown as CurrentState;

/**
 * One point is enough to settle a vehicle's state: in these tests speed 50 shows as `Движется` and
 * speed 0 as `Стоит`.
 */
const trackAt = (seconds: number, speed: number): Track => ({
  summary: {},
  points: [
    {
      timestamp: String(seconds),
      latitude: 50.45,
      longitude: 30.52,
      speed,
      direction: '90',
      signalLevel: '21',
      voltage: 13.8,
    } as TrackPoint,
  ],
});

describe('the vehicle list at a moment', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function setUp() {
    // Ids run upwards from 101 to 110, so requests that start with 110 prove the list's sort was
    // applied and not the reply's order.
    const fleet = Array.from({ length: 10 }, (_, i) => car(101 + i));
    const tracks: {
      id: string | number;
      period: PeriodFilter;
      reply: ReturnType<typeof deferred<Track>>;
    }[] = [];
    const api = {
      getCarNow: vi.fn(() => Promise.resolve(fleet)),
      getHistory: vi.fn((id: string | number, period: PeriodFilter) => {
        const reply = deferred<Track>();
        // A request is noted when it starts, so the length of `tracks` tells how many the limiter
        // has let through.
        tracks.push({ id, period, reply });
        return reply.promise;
      }),
    };
    const map = { clear: vi.fn(), drawMarkersSet: vi.fn(), centerMapByPoints: vi.fn() };
    // Emitting a new map here changes the address for the component without a real navigation.
    const query = new BehaviorSubject<ParamMap>(convertToParamMap({ at: String(AT) }));
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        provideRouter([]),
        { provide: MAT_DATE_LOCALE, useValue: ru },
        { provide: DateAdapter, useClass: StrictDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: DATE_FORMATS },
        { provide: BackendApi, useValue: api },
        { provide: MapOsmService, useValue: map },
        { provide: FuelService, useValue: { setFuels: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query, snapshot: {} } },
      ],
    });
    const fixture = TestBed.createComponent(VehiclesAll);
    const settle = async (ms = 0) => {
      // Even zero milliseconds flushes promise callbacks; rendering comes afterwards so that the
      // page and the after-render map work see the new signals.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { api, map, query, tracks, fixture, settle, text };
  }

  it('asks six tracks at a time over the quarter hour before the moment, and says how far it got', async () => {
    const { api, map, tracks, settle, text, fixture } = setUp();
    await settle();
    expect(api.getCarNow).toHaveBeenCalledTimes(1);
    expect(tracks).toHaveLength(6);
    // In the list's order (highest id first, as nothing else was chosen): the top rows fill first.
    expect(tracks.map((track) => track.id)).toEqual([110, 109, 108, 107, 106, 105]);
    // The period holds Dates, so milliseconds are divided down to the seconds of `AT`: 900 seconds
    // back is 13:45.
    expect(tracks[0].period.from.getTime() / 1000).toBe(AT - 900);
    expect(tracks[0].period.to.getTime() / 1000).toBe(AT);
    expect(text()).toContain('По состоянию на 22.12.2026 14:00');
    expect(text()).toContain('Загружено 0 из 10');

    tracks[0].reply.resolve(trackAt(AT - 30, 50));
    await settle();
    // One finished track frees one place, so exactly one more request starts, the seventh.
    expect(tracks).toHaveLength(7);
    expect(text()).toContain('Загружено 1 из 10');
    expect(text()).toContain('Движется');

    // No live refresh while the moment is shown.
    await settle(60_000);
    // A minute spans three of the live list's 20-second periods, so a poll left running would show
    // up here.
    expect(api.getCarNow).toHaveBeenCalledTimes(1);
    // Track 0 is already answered. Settling inside the loop matters: each reply lets the next
    // request start, so entries 7 to 9 exist by the time the loop reaches them.
    for (let i = 1; i < 10; i++) {
      tracks[i].reply.resolve(trackAt(AT - 60, 0));
      await settle();
    }
    expect(text()).not.toContain('Загружено');
    // Nine of the ten, because vehicle 110 was answered with speed 50 and stays moving.
    expect((text().match(/Стоит/g) ?? []).length).toBe(9);
    // The markers say it too, and the view fits the complete picture at the end.
    const [records, pattern] = map.drawMarkersSet.mock.lastCall!;
    expect(records).toHaveLength(10);
    expect(pattern).toContain('По состоянию на 22.12.2026 14:00');
    // Markers may be redrawn after many replies, but the view is fitted only once the whole run
    // has finished.
    expect(map.centerMapByPoints).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });

  it('goes back to live at once, drops late replies and asks nothing more of the moment', async () => {
    const { api, map, query, tracks, settle, text, fixture } = setUp();
    await settle();
    expect(tracks).toHaveLength(6);
    query.next(convertToParamMap({}));
    await settle();
    expect(api.getCarNow).toHaveBeenCalledTimes(2); // the live fetch, at once
    // This reply belongs to a run whose generation number is now old, so it is dropped before it
    // touches the records, and the queued vehicles are not asked for.
    tracks[0].reply.resolve(trackAt(AT - 30, 50));
    await settle();
    expect(tracks).toHaveLength(6);
    expect(text()).not.toContain('Движется');
    expect(text()).toContain('сейчас');
    expect(text()).not.toContain('По состоянию');
    // Draws for a moment pass a name pattern as the second argument; filtering on it leaves the
    // live list's own draws out.
    const drawnMoment = map.drawMarkersSet.mock.calls.filter(
      ([, pattern]) => pattern !== undefined,
    );
    expect(drawnMoment).toEqual([]);
    await settle(20_000);
    expect(api.getCarNow).toHaveBeenCalledTimes(3); // and every 20 seconds again
    // Destroying the component while the fake clock is still installed ends its polling before the
    // real timers return.
    fixture.destroy();
  });
});
