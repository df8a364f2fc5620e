/*
 * Checks route building through the real store, editor, routing and markers, with the map,
 * backend, session and toasts replaced by fakes. The fake map records each route request and holds
 * its answer back until the test gives one, so a test decides the order in which answers arrive.
 * Each test starts from an empty plan opened by setUp(), makes edits, answers requests by index,
 * lets pending promises settle and then reads the store.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { MapOsmService } from '../../map/map-osm.service';
import type { RouteRequest, RoutingResult } from '../../map/map-types';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../services/app-settings';
import { BackendApi } from '../../services/backend-api.service';
import { Session } from '../../services/session.service';
import { Toasts } from '../../services/toast.service';
import type { LogisticCar } from '../domain/route-types';
import { PlanEditor } from './plan-editor';
import { PlanMarkers } from './plan-markers';
import { PlanRouting } from './plan-routing';
import { PlanningStore } from './planning.store';

const H = 3600;
/**
 * A closed ring: three corners, with the first repeated at the end.
 */
const depot: [number, number][] = [
  [50, 30],
  [50, 30.002],
  [50.002, 30.002],
  [50, 30],
];
/**
 * Both zone ids point to the session's only zone below, so choosing this car is enough to give a
 * route its start and end.
 */
const cars: LogisticCar[] = [
  {
    id: '7',
    name: 'Van',
    startZoneId: 1,
    endZoneId: 1,
    cargoCapacity: { carryingCapacity: 100, amount: null },
  },
];

/** A map whose routes answer when the test says. */
function fakeMap() {
  // Filled side by side in addRoute(): answers[n] settles requests[n].
  const requests: RouteRequest[] = [];
  const answers: ((result: RoutingResult | null) => void)[] = [];
  let nextId = 1;
  return {
    requests,
    // The driving time in seconds goes into formattedTotalTime, which holds a plain number here,
    // and the distance is in metres.
    answer(index: number, drivingSeconds: number) {
      const points = requests[index].points;
      answers[index]({
        routes: [
          {
            summary: { totalDistance: 12_400, formattedTotalTime: drivingSeconds },
            coordinates: [],
            inputWaypoints: points.map((latLng) => ({ latLng })),
            waypoints: [],
            waypointsInfo: [],
          },
        ],
        inputWaypoints: [],
        waypointsInfo: [],
      });
    },
    // Null stands for a router that found no answer; the promise is resolved, not rejected.
    fail(index: number) {
      answers[index](null);
    },
    service: {
      clear: vi.fn(),
      setOnDrawCreatedHandler: vi.fn(),
      showEditInterface: vi.fn().mockResolvedValue(undefined),
      hideEditInterface: vi.fn(),
      clearRouteMarkers: vi.fn(),
      drawLogisticRouteMarkers: vi.fn(),
      createMarker: vi.fn(() => nextId++),
      setMarkerLook: vi.fn(),
      deleteMarker: vi.fn(),
      removeControl: vi.fn(),
      centerMapByPoints: vi.fn(),
      addRoute: vi.fn((request: RouteRequest) => {
        requests.push(request);
        const routed = new Promise<RoutingResult | null>((resolve) => answers.push(resolve));
        const id = nextId++;
        routeAnswers.set(id, routed);
        return id;
      }),
      whenRouted: vi.fn((id: number) => routeAnswers.get(id) ?? Promise.resolve(null)),
    },
  };
}
/**
 * Shared by all the tests, while each fake map counts its ids from 1 again; a later route with the
 * same id replaces the earlier entry.
 */
const routeAnswers = new Map<number, Promise<RoutingResult | null>>();

function setUp() {
  const map = fakeMap();
  const toasts = { show: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      PlanningStore,
      PlanRouting,
      PlanMarkers,
      PlanEditor,
      { provide: MapOsmService, useValue: map.service },
      { provide: BackendApi, useValue: { getAddressByLocation: vi.fn().mockResolvedValue('') } },
      {
        provide: Session,
        useValue: {
          user: () => ({
            zones: [{ id: 1, name: 'Depot', color: '#000', login: 'demo', coordinates: depot }],
          }),
        },
      },
      { provide: Toasts, useValue: toasts },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, geocoderInterval: 0 } },
    ],
  });
  const store = TestBed.inject(PlanningStore);
  const editor = TestBed.inject(PlanEditor);
  editor.open({ cars, route: null, clone: false });
  return { store, editor, routing: TestBed.inject(PlanRouting), map, toasts };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a whole chain of them
 * finishes before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Building the plan', () => {
  it('builds at once a car whose zones give its start and end, and totals its day', async () => {
    const { store, editor, map } = setUp();
    editor.onCarChanged(0, '7');
    // Expected with no await in between: the edit itself must send the request.
    expect(map.requests.map((request) => request.serviceType)).toEqual(['trip']);
    editor.onDateTimeChanged(0, { date: new Date(2030, 0, 2), time: new Date(2030, 0, 2, 8, 0) });
    // 24 × 3600 + 50 × 60 = 89,400 seconds, shown as 24:50: hours run past 24 instead of starting
    // a new day. The 12,400 metres become 12 km.
    map.answer(0, 24 * H + 50 * 60);
    await settle();
    expect(store.canBuild()).toBe(true);
    expect(store.canSave()).toBe(true);
    expect(store.routeCars()[0].totals).toMatchObject({
      totalDistance: 12,
      formattedTotalTime: '24:50',
    });
  });

  it('lets a newer build supersede an older one whose answer comes last', async () => {
    const { store, editor, map } = setUp();
    editor.onCarChanged(0, '7');
    // Starts a second build while the first is still unanswered.
    editor.setOptimal(false);
    expect(map.requests.map((request) => request.serviceType)).toEqual(['trip', 'route']);
    map.answer(1, 600);
    await settle();
    // The older build's answer arrives last with 99 hours; the 600 seconds of the newer one must
    // stay.
    map.answer(0, 99 * H);
    await settle();
    expect(store.routeCars()[0].route?.drivingSeconds).toBe(600);
    expect(map.service.removeControl).toHaveBeenCalled();
  });

  it('ends a build the router cannot answer, and says so', async () => {
    const { store, editor, map, toasts } = setUp();
    editor.onCarChanged(0, '7');
    map.fail(0);
    await settle();
    expect(store.canBuild()).toBe(false);
    expect(store.showLoader()).toBe(false);
    // The fake translator returns the key it is given, so the toast's text is the key.
    expect(toasts.show).toHaveBeenCalledWith('planning.routingFailed');
  });

  it('marks a car over its carrying capacity', () => {
    const { store, editor, routing } = setUp();
    editor.onCarChanged(0, '7');
    // The comma is read as a decimal sign, giving 100.5 against a capacity of 100. The point has
    // no coordinates, yet its weight still counts.
    const parcel = store.makePoint({
      carIndex: 0,
      hasCoordinates: false,
      isDraggable: true,
      weight: '100,5',
    });
    editor.place(parcel, null);
    // Called here because place() does not recompute the weights itself.
    routing.recomputeWeights();
    const car = store.routeCars()[0];
    expect(car.totalPointsWeight).toBe(100.5);
    expect(routing.isOverWeight(car)).toBe(true);
  });
});
