import { Injectable, inject } from '@angular/core';
import { endOfDay, startOfDay } from 'date-fns';

import { BackendApi } from '../../services/backend-api.service';
import type { RouteRow, StopList, Track } from '../../services/decoders/history-types';
import { parseSingleDeviceRoute } from '../../services/decoders/route-rows';
import { Session } from '../../services/session.service';
import { PeriodFilters } from '../../vehicles/period-filters.service';

/** What the car actually did on the route's days, as the server sent it. */
export interface RouteActuals {
  track: Track | null;
  stopList: StopList | null;
}

/** The car's stop rows on the route's days and the distance it drove. */
export interface ActualStops {
  rows: RouteRow[];
  /** Shown as it is, for example "12.4 км.". */
  realDistance: string;
}

/**
 * The car's stops and track for checking a route against what happened: from the start of the
 * route's first day to the end of its last day, the stops period following it.
 */
@Injectable({ providedIn: 'root' })
export class RouteActualsLoader {
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly periods = inject(PeriodFilters);

  /** Fails as either request fails. */
  async load(carId: number, startTime: Date, endTime: Date): Promise<RouteActuals> {
    const period = this.periods.period('stops');
    const end = endOfDay(endTime);
    end.setMilliseconds(0);
    period.set({ from: startOfDay(startTime), to: end });
    const [stopList, track] = await Promise.all([
      this.api.getStops(carId, period.value()),
      this.api.getHistory(carId, period.value()),
    ]);
    return { track, stopList };
  }

  /** The stop rows in the user's address field and language; fails as the reply parser fails. */
  readStops(stopList: StopList): ActualStops {
    const list = parseSingleDeviceRoute(stopList, false, this.session.addressType(), {
      lang: this.session.lang(),
      user: this.session.user(),
    });
    return { rows: list.stops, realDistance: `${list.summary.distanceKm ?? 0} км.` };
  }
}
