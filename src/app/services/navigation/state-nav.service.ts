/*
 * Turns a state name and its parameters into a router navigation or a link text, both through
 * `stateUrl`, so the two agree on path and query.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { stateUrl, type StateName, type StateParams } from './states';

/** Navigation by state name, so screens never build addresses themselves. */
@Injectable({ providedIn: 'root' })
export class StateNav {
  private readonly router = inject(Router);

  go(
    name: StateName,
    params: StateParams = {},
    options: { reload?: boolean } = {},
  ): Promise<boolean> {
    // A missing path parameter throws here at once; the caller gets no rejected promise.
    const { path, query } = stateUrl(name, params);
    return this.router.navigate([path], {
      queryParams: query,
      onSameUrlNavigation: options.reload ? 'reload' : 'ignore',
    });
  }

  href(name: StateName, params: StateParams = {}): string {
    const { path, query } = stateUrl(name, params);
    return this.router.serializeUrl(this.router.createUrlTree([path], { queryParams: query }));
  }
}
