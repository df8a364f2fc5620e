import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { readReplayLink } from '../../domain/replay-clock';
import { PeriodFilters } from '../../period-filters.service';

/**
 * A replay link names its period in the address (`?from=&to=`, Unix seconds): before the Route
 * tab resolves its data, that period replaces the kept one, so the link opens the same stretch of
 * history. The moment (`t`) is the replay's to read. An address without a period changes nothing.
 */
export const replayLinkGuard: CanActivateFn = (route) => {
  const { period } = readReplayLink(route.queryParamMap);
  if (period) inject(PeriodFilters).period('route').set(period);
  return true;
};
