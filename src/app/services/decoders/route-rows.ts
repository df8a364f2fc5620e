import { DecodeError } from './decode-error';
import type { AddressField, RouteList, RouteRow, RouteSummary, StopList } from './history-types';
import { ROW_BUILDERS, type RowBuildContext } from './route-row-kinds';
import { isStopStatus } from './stop-status';
import { durationText } from './state-texts';
import type { Profile } from './types';
import { createZoneFinder } from './zones-geometry';

/** What building the rows needs besides the stop list. */
export interface RouteContext {
  /** Chooses the decoder's own texts ("ua" Ukrainian, anything else Russian). */
  lang: string;
  /** The login's profile: its zones name the stops, its seasons choose the fuel norms. */
  user: Profile | null;
  /** Where a stop without a position is reported; the console by default. */
  warn?: (message: string) => void;
}

/**
 * Builds the rows and totals of one car's route from its decoded stop list, for the Route and
 * Stops tabs. `showMovements` lists the drives too; `addressField` picks the address source of the
 * stops. Returns new rows and a new summary (the decoded one completed with the totals); the stop
 * list itself is not changed, so a toggle builds again from the same list. A row of an unknown
 * kind fails with `DecodeError`.
 */
export function parseSingleDeviceRoute(
  stopList: StopList,
  showMovements: boolean,
  addressField: AddressField,
  ctx: RouteContext,
): RouteList {
  const { stops, summary: decoded } = stopList;
  const kinds = stops.map(({ status }) => {
    if (!isStopStatus(status)) throw new DecodeError(`Invalid status "${status}"`);
    return status;
  });
  const build: RowBuildContext = {
    lang: ctx.lang,
    showMovements,
    addressField,
    zones: createZoneFinder(ctx.user?.zones ?? []),
    summary: decoded,
    settings: ctx.user?.settings,
    warn: ctx.warn ?? ((message: string) => console.warn(message)),
  };

  let holdSeconds = 0;
  let waySeconds = 0;
  let litresUsed = 0;
  let estimated = false;
  const listed: RouteRow[] = [];
  for (let index = 0; index < stops.length; index++) {
    const result = ROW_BUILDERS[kinds[index]](stops[index], stops[index - 1], build);
    holdSeconds += result.holdSeconds;
    waySeconds += result.waySeconds;
    litresUsed += result.litres;
    estimated ||= result.estimated;
    if (result.row) listed.push(result.row);
  }

  const summary: RouteSummary = {
    ...decoded,
    tc: estimated,
    totalWay: durationText(waySeconds),
    totalHold: durationText(holdSeconds),
  };
  if (litresUsed !== 0) {
    summary.totalFuelUsage = litresUsed.toFixed(1);
    const distance = summary.distanceKm;
    if (distance && Number.isFinite(distance)) {
      summary.averageFuelUsage = ((100 * litresUsed) / distance).toFixed(1);
    }
  }
  return { summary, stops: listed };
}
