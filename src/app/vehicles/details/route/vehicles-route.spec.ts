/*
 * Checks how the Route tab copes with overlapping reloads. The backend stub parks every request as
 * an unresolved promise, so the test decides which reply arrives first. The tab opens on route
 * data of 1 km and latitude 49, then two reloads are started and answered in reverse order. What
 * the page and the map stub received at the end shows which reply won.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ru } from 'date-fns/locale';
import { BehaviorSubject } from 'rxjs';

import { FuelService } from '../../../component/fuel/fuel.service';
import { provideCatalogue } from '../../../i18n/provide-catalogue';
import { DATE_FORMATS, StrictDateAdapter } from '../../../main/date-adapter';
import { MapOsmService } from '../../../map/map-osm.service';
import { BackendApi } from '../../../services/backend-api.service';
import type { StopList, Track } from '../../../services/decoders/history-types';
import type { PeriodFilter } from '../../../shared/period/period-filter';
import { PeriodFilters } from '../../period-filters.service';
import { VehiclesRoute } from './vehicles-route';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // The definite assignment mark is sound because a Promise runs its executor synchronously, so
  // `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A stop list of one stop and a summary with the given distance. */
const stopsOf = (distanceKm: number): StopList =>
  ({
    summary: { distanceKm, maxSpeedKmpH: '60', engine: '3600' },
    stops: [
      {
        status: '2',
        timestampFrom: '1780297200',
        timestampTo: '1780300800',
        fromDate: '01.06.2026',
        fromTime: '10:00:00',
        toTime: '11:00:00',
        tFrom: '',
        tTo: '',
        fuelFrom: 0,
        fuelTo: 0,
        fuelUsage: 0,
        cnt: Number.NaN,
        latitude: 50.45,
        longitude: 30.52,
        addressGoogle: 'Склад',
        addressYandex: 'Склад',
      },
    ],
  }) as unknown as StopList;

/**
 * The single point lies 100 seconds after the start of the stop in `stopsOf`, so it falls inside
 * that stop. The latitude serves as the label by which the test tells tracks apart.
 */
const trackOf = (latitude: number): Track =>
  ({
    summary: {},
    points: [{ latitude, longitude: 30.5, speed: 10, timestamp: '1780297300' }],
  }) as unknown as Track;

describe('Route tab reload', () => {
  let fixture: ComponentFixture<VehiclesRoute>;
  const stops: ReturnType<typeof deferred<StopList>>[] = [];
  const tracks: ReturnType<typeof deferred<Track>>[] = [];
  const asked: PeriodFilter[] = [];
  const drawMarkersSet = vi.fn();

  const host = () => fixture.nativeElement as HTMLElement;
  // Matches either the aria-label or the whole trimmed text, since the step buttons and the search
  // button are named differently. The cast hides a missing match: a wrong name fails only at
  // `click()`.
  const button = (name: string) =>
    [...host().querySelectorAll('button')].find(
      (item) => item.getAttribute('aria-label') === name || item.textContent?.trim() === name,
    ) as HTMLButtonElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  beforeEach(() => {
    // The arrays are emptied in place because the stubs and the tests share these same constants.
    // Index 0 is then again the first request of the current test.
    stops.length = tracks.length = asked.length = 0;
    drawMarkersSet.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: MAT_DATE_LOCALE, useValue: ru },
        { provide: DateAdapter, useClass: StrictDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: DATE_FORMATS },
        {
          provide: BackendApi,
          useValue: {
            getStops: vi.fn((_id: string, period: PeriodFilter) => {
              // Recording the period at call time proves what was asked for, independently of when
              // or whether the reply is resolved.
              asked.push(period);
              const reply = deferred<StopList>();
              stops.push(reply);
              return reply.promise;
            }),
            getHistory: vi.fn(() => {
              // Kept apart from the stop replies, so one reload takes the same index in both
              // arrays, and its two halves can be answered separately.
              const reply = deferred<Track>();
              tracks.push(reply);
              return reply.promise;
            }),
          },
        },
        {
          provide: MapOsmService,
          useValue: {
            clear: vi.fn(),
            drawMarkersSet,
            showStop: vi.fn(),
            // The tab's replay.
            made: signal(1),
            moveReplayMarker: vi.fn(),
            hideReplayMarker: vi.fn(),
            pickTrackPoints: vi.fn(),
            stopPickingTrackPoints: vi.fn(),
          },
        },
        { provide: FuelService, useValue: { getFuel: () => Promise.resolve(undefined) } },
        {
          provide: ActivatedRoute,
          useValue: {
            data: new BehaviorSubject({ route: stopsOf(1), history: trackOf(49) }),
            snapshot: {
              parent: { paramMap: convertToParamMap({ id: '17' }) },
              queryParamMap: convertToParamMap({}),
            },
          },
        },
      ],
    });
    // Pins "now" to noon on 3 June 2026 (months count from 0). It must run before the component is
    // created, as the component takes its period from this service when it is constructed.
    TestBed.inject(PeriodFilters).init(new Date(2026, 5, 3, 12));
    fixture = TestBed.createComponent(VehiclesRoute);
    fixture.detectChanges();
  });

  it('a step asks for the new period, and a later reload wins over it even when its replies come first', async () => {
    // The opening figures come from the route data. No request is made for them, which is why
    // `asked` below holds two entries and not three.
    await settle();
    expect(host().textContent).toContain('Пробег: 1 км');

    // Both clicks happen without settling in between, so the second reload starts while the first
    // is still waiting.
    button('Начало на день раньше').click();
    button('Поиск').click();
    // The step moved the start from 3 June to 2 June, and the search repeats that same period.
    // Equal periods mean that only the order of the requests can tell the replies apart.
    expect(asked).toEqual([
      { from: new Date(2026, 5, 2), to: new Date(2026, 5, 3, 23, 59, 59) },
      { from: new Date(2026, 5, 2), to: new Date(2026, 5, 3, 23, 59, 59) },
    ]);

    // Answers the later reload first; the earlier one follows once the page has settled, so it
    // arrives as a stale reply.
    stops[1].resolve(stopsOf(20));
    tracks[1].resolve(trackOf(50.2));
    await settle();
    stops[0].resolve(stopsOf(10));
    tracks[0].resolve(trackOf(50.1));
    await settle();

    expect(host().textContent).toContain('Пробег: 20 км');
    expect(host().querySelector('mat-progress-bar')).toBeNull();
    // Each draw is reduced to the latitude of its first point: 49 is the opening track and 50.2
    // the later reload. A 50.1 here would mean that the stale track had reached the map.
    const drawnLatitudes = drawMarkersSet.mock.calls.map(([points]) => points[0].latitude);
    expect(drawnLatitudes).toEqual([49, 50.2]);
  });
});
