import { Injectable, inject, signal } from '@angular/core';
import {
  NavigationEnd,
  RedirectCommand,
  Router,
  type ActivatedRouteSnapshot,
  type NavigationError,
} from '@angular/router';
import { filter } from 'rxjs';

import { SessionCheck } from '../services/session-check.service';

/** The state shown in the main screen when the first screen of a page load could not be shown. */
export const FALLBACK_PATH = 'unavailable';

/** A navigation that failed, most often because a resolver's request did. */
export interface NavigationFailure {
  /** The address that was asked for; "try again" asks for it once more. */
  readonly url: string;
  readonly error: unknown;
}

/**
 * The last navigation that failed, until a later one shows a screen. The main screen says so
 * above the screen it keeps, with a button that tries the address again.
 */
@Injectable({ providedIn: 'root' })
export class NavigationFailures {
  private readonly router = inject(Router);
  readonly last = signal<NavigationFailure | null>(null);

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!isFallback(event.urlAfterRedirects)) this.last.set(null);
      });
  }

  record(failure: NavigationFailure): void {
    this.last.set(failure);
  }

  retry(): void {
    void this.router.navigateByUrl(this.last()?.url ?? '/');
  }
}

function isFallback(url: string): boolean {
  return url.split(/[?#]/)[0] === `/${FALLBACK_PATH}`;
}

/** Whether the main screen is shown: it is the state with an empty path that holds the others. */
function mainScreenShown(root: ActivatedRouteSnapshot): boolean {
  const top = root.firstChild?.routeConfig;
  return top?.path === '' && !!top.children;
}

/**
 * The router's handler of a failed navigation. When a screen of the main screen is shown it stays
 * (the main screen says what failed); when none is, as at a page load, the main screen opens on
 * the fallback state with the asked address still in the address bar, so neither a blank window
 * nor a reload hides what was asked for. A refusal that may mean the session ended has the profile
 * asked for, which leads to the login screen when it has.
 */
export function handleNavigationError(navigation: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  inject(NavigationFailures).record({ url: navigation.url, error: navigation.error });
  inject(SessionCheck).checkAfter(navigation.error);
  if (mainScreenShown(router.routerState.snapshot.root)) return undefined;
  return new RedirectCommand(router.parseUrl(`/${FALLBACK_PATH}`), {
    browserUrl: navigation.url,
    replaceUrl: true,
  });
}
