/*
 * Runs PlanSaver against a two-car plan and checks what it sends on a clean save, on a retry after
 * a partial failure, and on a retry after the plan changed. Each test gets its own saver from
 * setUp, with the store, API, navigation and toasts given as plain objects, then reads the calls
 * those objects recorded. The retry tests call saveRoutes twice on one saver, because the ledger
 * of acknowledged saves lives in that instance.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { BackendApi } from '../../services/backend-api.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { Session } from '../../services/session.service';
import { Toasts } from '../../services/toast.service';
import { SettingsService } from '../../settings/settings.service';
import { newRouteCar, type RouteCar } from '../domain/plan';
import { pointSquare } from '../domain/point-zones';
import type { PlanPoint } from '../domain/route-types';
import { PlanSaver } from './plan-saver';
import { PlanningStore } from './planning.store';

/**
 * Shared by all tests and not set back between them, so uids are unique but their exact values
 * depend on which tests ran before.
 */
let uid = 0;
const point = (
  name: string,
  lat: number,
  lng: number,
  carIndex: number,
  type?: PlanPoint['type'],
): PlanPoint => ({
  uid: ++uid,
  name,
  lat,
  lng,
  carIndex,
  hasCoordinates: true,
  isDraggable: false,
  ...(type ? { type } : {}),
});
/**
 * Every call makes new Date objects, so a test can change one car's start time without touching
 * another car. Month 0 is January, and the times are local. The id is text here, while the saved
 * records are expected to carry it as the number carId.
 */
const car = (id: string): RouteCar => ({
  ...newRouteCar(),
  car: { id, name: `Car ${id}` },
  startDate: new Date(2030, 0, 2),
  startTime: new Date(2030, 0, 2, 9, 0),
});

function setUp() {
  // The depot square lies around 50, 30, where both cars start and end. Those four points are
  // therefore inside a known zone, which leaves only Shop and Kiosk in need of one.
  const depot = pointSquare({ lat: 50, lng: 30 });
  const store = {
    canSave: signal(true),
    routeCars: signal([car('7'), car('8')]),
    drawnPoints: signal([
      point('S1', 50, 30, 1, 'startPoint'),
      point('S0', 50, 30, 0, 'startPoint'),
      point('Shop', 50.2, 30.2, 0),
      point('Kiosk', 50.3, 30.3, 1),
      point('F0', 50, 30, 0, 'endPoint'),
      point('F1', 50, 30, 1, 'endPoint'),
    ]),
    zonesPolygons: [{ ring: depot }],
    editedId: undefined,
    // Runs the task directly and returns its promise, so awaiting saveRoutes waits for the whole
    // save.
    loading: <T>(task: () => Promise<T>) => task(),
  };
  // By default every request succeeds and the server shows no zones or routes, so a retry recovers
  // nothing unless the test changes these answers.
  const api = {
    saveZone: vi.fn().mockResolvedValue(undefined),
    saveRoute: vi.fn().mockResolvedValue(undefined),
    getProfile: vi.fn().mockResolvedValue({ zones: [] }),
    getRoutes: vi.fn().mockResolvedValue([]),
  };
  const nav = { go: vi.fn().mockResolvedValue(true) };
  const toasts = { show: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      PlanSaver,
      { provide: PlanningStore, useValue: store },
      { provide: BackendApi, useValue: api },
      { provide: StateNav, useValue: nav },
      { provide: Toasts, useValue: toasts },
      { provide: Session, useValue: { user: () => ({ loginName: 'demo' }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: SettingsService, useValue: { showToastSuccess: vi.fn() } },
    ],
  });
  return { saver: TestBed.inject(PlanSaver), store, api, nav, toasts };
}

const routeCarIds = (calls: unknown[][]) =>
  calls.map(([record]) => (record as { carId: number }).carId);
const zoneNames = (calls: unknown[][]) => calls.map(([zone]) => (zone as { name: string }).name);

describe('PlanSaver', () => {
  it('saves a route per car and a zone per point outside every zone, then reloads the profile and goes to the list', async () => {
    const { saver, api, nav } = setUp();
    await saver.saveRoutes();
    expect(routeCarIds(api.saveRoute.mock.calls)).toEqual([7, 8]);
    expect(zoneNames(api.saveZone.mock.calls)).toEqual(['Shop', 'Kiosk']);
    // WKT puts longitude first: Shop at latitude 50.2, longitude 30.2 has its first corner 0.0008
    // degrees lower on both axes, hence 30.1992 50.1992.
    expect(api.saveZone.mock.calls[0][0]).toEqual({
      color: '#28a745',
      login: 'demo',
      name: 'Shop',
      wkt: expect.stringMatching(/^POLYGON\(\(30\.1992 50\.1992,/),
      days: '',
    });
    // One call means only the reload after saving; a retry would load the profile before sending
    // as well.
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('logistics.routes');
  });

  it('after a partial failure, sends again only what failed, and stays on the screen until all is saved', async () => {
    const { saver, api, nav, toasts } = setUp();
    api.saveRoute.mockImplementation(async (record: { carId: number }) => {
      if (record.carId === 8) throw new Error('refused');
    });
    api.saveZone.mockImplementation(async (zone: { name: string }) => {
      if (zone.name === 'Kiosk') throw new Error('lost answer');
    });
    await saver.saveRoutes();
    expect(nav.go).not.toHaveBeenCalled();
    expect(toasts.show).toHaveBeenCalledWith('planning.notSaved');

    // The lost "Kiosk" zone was made on the server after all: the reloaded profile shows it.
    const kiosk = pointSquare({ lat: 50.3, lng: 30.3 });
    // Profile coordinates are latitude, longitude pairs, and the ring is closed by repeating its
    // first corner. The zone has to match the planned one in name and shape to count as made.
    api.getProfile.mockResolvedValue({
      zones: [
        { name: 'Kiosk', coordinates: [...kiosk, kiosk[0]].map(({ lat, lng }) => [lat, lng]) },
      ],
    });
    // mockClear forgets the first attempt's calls but keeps the refusing implementation, so the
    // new resolved value is needed to let the retry succeed.
    api.saveRoute.mockClear().mockResolvedValue(undefined);
    api.saveZone.mockClear().mockResolvedValue(undefined);
    await saver.saveRoutes();
    expect(routeCarIds(api.saveRoute.mock.calls)).toEqual([8]);
    expect(api.saveZone).not.toHaveBeenCalled();
    expect(nav.go).toHaveBeenCalledWith('logistics.routes');
  });

  it('updates, rather than adds again, a route made by an earlier attempt whose plan changed since', async () => {
    const { saver, api, store } = setUp();
    api.saveRoute.mockImplementation(async (record: { carId: number }) => {
      if (record.carId === 8) throw new Error('refused');
    });
    await saver.saveRoutes();
    // Requests go out in car order, so the first recorded call is car 7, the one that was
    // acknowledged.
    const made = api.saveRoute.mock.calls[0][0] as Record<string, unknown>;
    api.getRoutes.mockResolvedValue([{ ...made, id: 41 }]);
    // Moving the start from 9:00 to 10:00 makes car 7's record differ from the acknowledged one,
    // so it has to be sent again.
    store.routeCars()[0].startTime = new Date(2030, 0, 2, 10, 0);
    api.saveRoute.mockClear().mockResolvedValue(undefined);
    await saver.saveRoutes();
    // Car 7 takes over id 41 from the route found on the server; car 8 was never acknowledged, so
    // it goes without an id.
    expect(api.saveRoute.mock.calls.map(([record]) => [record.carId, record.id])).toEqual([
      [7, 41],
      [8, undefined],
    ]);
  });
});
