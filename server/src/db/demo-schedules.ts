import { kyivDayNumber } from '../world/kyiv-time';
import type { Site } from '../world/sites';
import { ADMINISTRATOR_ID } from './demo-accounts';
import { DEPOT_SITE_ID } from './demo-zones';
import type { Repositories } from './repositories';

const DEMO_SCHEDULES: readonly { name: string; siteIds: string[] }[] = [
  { name: 'Центр: склад — Житній ринок', siteIds: [DEPOT_SITE_ID, 'zhytnii', 'fuel-3'] },
  { name: 'Північ: склад — Північний', siteIds: [DEPOT_SITE_ID, 'pivnichnyi'] },
  { name: 'Лівий берег', siteIds: [DEPOT_SITE_ID, 'livoberezhnyi', 'fuel-3'] },
];

/** Yesterday one van had the first sheet; today every car has the second. */
const DEMO_ASSIGNMENTS = [
  { schedule: 0, carId: 2291, daysAgo: 1 },
  { schedule: 1, carId: 0, daysAgo: 0 },
];

/**
 * A few route sheets over the demo zones, for an account that has none yet (a new database,
 * or one written before schedules existed), with two assignments for the history.
 */
export function addDemoSchedules(repositories: Repositories, sites: readonly Site[], now: number) {
  const { schedules, zones, logins } = repositories;
  if (!logins.byId(ADMINISTRATOR_ID) || schedules.ofAccount(ADMINISTRATOR_ID).length > 0) return;
  const accountIds = [ADMINISTRATOR_ID, ...logins.subLoginsOf(ADMINISTRATOR_ID).map((l) => l.id)];
  const accountZones = zones.ownedBy(accountIds);
  const zoneIdOf = (siteId: string) => {
    const name = sites.find((site) => site.id === siteId)?.name;
    return accountZones.find((zone) => zone.name === name)?.id;
  };
  const ids = DEMO_SCHEDULES.map((plan) => {
    const zoneIds = plan.siteIds.map(zoneIdOf).filter((id) => id !== undefined);
    return schedules.insert(ADMINISTRATOR_ID, plan.name, zoneIds);
  });
  const today = kyivDayNumber(now);
  for (const assignment of DEMO_ASSIGNMENTS) {
    schedules.assign({
      scheduleId: ids[assignment.schedule],
      loginId: ADMINISTRATOR_ID,
      carId: assignment.carId,
      day: today - assignment.daysAgo,
      assignedAt: now - assignment.daysAgo * 86_400,
    });
  }
}
