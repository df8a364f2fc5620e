import { InjectionToken } from '@angular/core';

/** Deployment settings read from `settings.json` next to `index.html` before the app starts. */
export interface AppSettings {
  /** Where the phone launcher sends the user. */
  monitoringSiteUrl: string;
  /** The document the feedback button opens. */
  feedbackUrl: string;
  /** Tile URL template of the OpenStreetMap layer. */
  tileUrl: string;
  /** Base address of the geocoder (its paths "/search" and "/reverse"). */
  geocoderUrl: string;
  /** Base address of the road router (its paths "/route/v1" and "/trip/v1"). */
  routerUrl: string;
  /**
   * Milliseconds between two requests to the geocoder (the public one asks for at most one a
   * second); 0 for a geocoder of one's own.
   */
  geocoderInterval: number;
  /** Milliseconds after which a geocoder request counts as unanswered. */
  geocoderTimeout: number;
  yandex: { mapUrl: string; trafficUrl: string; key: string };
  google: { roadUrl: string; hybridUrl: string; key: string };
  /** "auto": sample replies when the page is served from "localhost"; "on" / "off" force it. */
  sampleMode: 'auto' | 'on' | 'off';
}

export const DEFAULT_SETTINGS: AppSettings = {
  monitoringSiteUrl: '/',
  feedbackUrl: '/feedback.html',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocoderUrl: 'https://nominatim.openstreetmap.org',
  routerUrl: 'https://router.project-osrm.org',
  geocoderInterval: 1000,
  geocoderTimeout: 10000,
  yandex: { mapUrl: '', trafficUrl: '', key: '' },
  google: { roadUrl: '', hybridUrl: '', key: '' },
  sampleMode: 'auto',
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  factory: () => DEFAULT_SETTINGS,
});

/**
 * Merges what `settings.json` gave over the defaults, keeping only values of the expected kind,
 * so that a hand-edited file with a typo cannot break the start.
 */
export function mergeSettings(raw: unknown): AppSettings {
  const given = isRecord(raw) ? raw : {};
  const text = (key: string, fallback: string): string =>
    typeof given[key] === 'string' ? (given[key] as string) : fallback;
  const nested = <T extends Record<string, string>>(key: string, fallback: T): T => {
    const value = given[key];
    if (!isRecord(value)) return { ...fallback };
    const out = { ...fallback };
    for (const name of Object.keys(fallback)) {
      if (typeof value[name] === 'string')
        (out as Record<string, string>)[name] = value[name] as string;
    }
    return out;
  };
  const count = (key: string, fallback: number): number => {
    const value = given[key];
    return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
  };
  const mode = given['sampleMode'];
  return {
    monitoringSiteUrl: text('monitoringSiteUrl', DEFAULT_SETTINGS.monitoringSiteUrl),
    feedbackUrl: text('feedbackUrl', DEFAULT_SETTINGS.feedbackUrl),
    tileUrl: text('tileUrl', DEFAULT_SETTINGS.tileUrl),
    geocoderUrl: text('geocoderUrl', DEFAULT_SETTINGS.geocoderUrl),
    routerUrl: text('routerUrl', DEFAULT_SETTINGS.routerUrl),
    geocoderInterval: count('geocoderInterval', DEFAULT_SETTINGS.geocoderInterval),
    geocoderTimeout: count('geocoderTimeout', DEFAULT_SETTINGS.geocoderTimeout),
    yandex: nested('yandex', DEFAULT_SETTINGS.yandex),
    google: nested('google', DEFAULT_SETTINGS.google),
    sampleMode: mode === 'on' || mode === 'off' ? mode : 'auto',
  };
}

/** Sample mode by the host-name rule unless the settings force it. */
export function isSampleMode(settings: AppSettings, hostname: string): boolean {
  if (settings.sampleMode === 'on') return true;
  if (settings.sampleMode === 'off') return false;
  return hostname === 'localhost';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
