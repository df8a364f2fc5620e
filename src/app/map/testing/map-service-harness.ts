/*
 * Builds a `MapOsmService` in the Angular test bed over stub services and hands back the Leaflet
 * map it made, together with the stubs and DOM queries. An init hook on `L.Map` catches the map as
 * it is constructed. The stubs share state with the test: server calls append to `calls`, and
 * `getProfile` writes the `user` signal that the session exposes. A test steers them by changing
 * `api` fields before it acts, then awaits `settle` and reads the DOM.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { StateNav } from '../../services/navigation/state-nav.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../services/app-settings';
import { BackendApi } from '../../services/backend-api.service';
import type { Profile } from '../../services/decoders/types';
import { LayoutSignal } from '../../services/layout-signal.service';
import { Session } from '../../services/session.service';
import { MapOsmService } from '../map-osm.service';
import { mapContainer } from './map-container';

/**
 * `change` is merged one level deep: passing `settings` replaces the whole object, not single
 * keys.
 */
export function profile(change: Partial<Profile> = {}): Profile {
  return {
    loginType: '0',
    loginName: 'demo',
    session: 'sid',
    cars: [],
    groups: [],
    zones: [],
    settings: {},
    permissions: ['geo-zones'],
    ...change,
  };
}

const madeMaps: L.Map[] = [];
// Leaflet runs the hook for each map constructed from now on. It is registered once, on loading
// the module, because a hook added per harness would record the same map several times.
L.Map.addInitHook(function (this: L.Map) {
  madeMaps.push(this);
});

/**
 * The map service over stand-ins of the session, the server calls and navigation, with the map
 * made in a test element. Server calls are recorded in order and settle at once
 * unless a test makes them fail.
 */
export function mapServiceHarness(start: Partial<Profile> = {}, lang: 'ru' | 'ua' = 'ru') {
  const calls: string[] = [];
  const user = signal<Profile | null>(profile(start));
  const session = { user, lang: signal(lang), groupId: '101' as string | number };
  // The methods read `failSave` and `nextProfile` when they are called, so a test may set them
  // after the harness is built.
  const api = {
    failSave: false,
    saved: [] as unknown[],
    nextProfile: null as Profile | null,
    async saveSettings(settings: Record<string, unknown>) {
      calls.push(`saveSettings ${JSON.stringify(settings)}`);
      if (api.failSave) throw new Error('refused');
    },
    async saveZone(zone: unknown) {
      calls.push('saveZone');
      // Recorded before the failure check, so a refused zone is found in `saved` too.
      api.saved.push(zone);
      if (api.failSave) throw new Error('refused');
    },
    async getProfile() {
      calls.push('getProfile');
      // Without a `nextProfile` the current user is served again. Either way the signal is set
      // before the promise settles, so a caller that awaits it finds the session renewed.
      const next = api.nextProfile ?? user();
      user.set(next);
      return next as Profile;
    },
    async getCarByGroup(groupId: string | number) {
      calls.push(`getCarByGroup ${groupId}`);
      return null;
    },
  };
  const navigations: unknown[][] = [];
  // The providers have to be in place before the first `inject`, which fixes the module's setup.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_SETTINGS,
        useValue: { ...DEFAULT_SETTINGS, tileUrl: '/tiles/{z}/{x}/{y}.png' },
      },
      { provide: Session, useValue: session },
      { provide: BackendApi, useValue: api },
      { provide: StateNav, useValue: { go: (...args: unknown[]) => navigations.push(args) } },
    ],
  });
  // The element goes into the document before `init`, and the map is picked up after it.
  const element = mapContainer('osm-map-container');
  const service = TestBed.inject(MapOsmService);
  service.init();
  // Takes the newest map and empties the list, so that no map carries over into the next harness.
  const map = madeMaps.splice(0).pop() as L.Map;
  // The query functions search the DOM at each call; call them again after a change, since a list
  // already returned does not update.
  return {
    service,
    map,
    element,
    session,
    api,
    calls,
    navigations,
    /** How many layout changes the map has announced. */
    layoutChanges: () => TestBed.inject(LayoutSignal).changed(),
    /** Lets the server calls' promises settle. */
    settle: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    /** The controls' buttons by title, in the order they are on the map. */
    buttonTitles: () =>
      [
        ...element.querySelectorAll<HTMLAnchorElement>(
          '.leaflet-control a[title]:not(.leaflet-control-attribution a)',
        ),
      ].map((button) => button.title),
    button: (title: string) =>
      element.querySelector<HTMLAnchorElement>(
        `.leaflet-control a[title="${title}"]`,
      ) as HTMLElement,
    zonePaths: () => element.querySelectorAll('.leaflet-overlay-pane path'),
    popups: () =>
      [...element.querySelectorAll('.leaflet-popup-content')].map((popup) => popup.textContent),
    /** The zones' name labels. */
    zoneLabels: () =>
      [...element.querySelectorAll('.leaflet-tooltip.zone-label')].map(
        (label) => label.textContent,
      ),
    markerIcons: () => element.querySelectorAll('.leaflet-marker-pane .leaflet-marker-icon'),
  };
}
