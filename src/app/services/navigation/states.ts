/**
 * Navigation states by name and the address each one shows. Screens navigate by state name;
 * the router table in `routes.ts` serves the same addresses.
 */
export const STATE_URLS = {
  dashboard: '/',
  login: '/login',
  logout: '/logout',
  vehicles: '/vehicles',
  'vehicles.all': '/vehicles',
  'vehicles.health': '/vehicles/health',
  'vehicles.details.now': '/vehicles/:id/now',
  'vehicles.details.route': '/vehicles/:id/route',
  'vehicles.details.mileage': '/vehicles/:id/mileage',
  'vehicles.details.stops': '/vehicles/:id/stops',
  'vehicles.details.settings': '/vehicles/:id/settings',
  settings: '/settings/all',
  'settings.all': '/settings/all',
  'settings.zones': '/settings/zones',
  'settings.users': '/settings/users',
  'settings.subscriptionFee': '/settings/subscription-fee',
  logistics: '/logistics/routes',
  'logistics.routes': '/logistics/routes',
  'logistics.createRoute': '/logistics/route',
  'logistics.editRoute': '/logistics/route/:id',
  'logistics.viewRoute': '/logistics/routes/:id',
} as const;

export type StateName = keyof typeof STATE_URLS;

/** Query parameters that a state accepts besides its path parameters. */
const STATE_QUERY: Partial<Record<StateName, readonly string[]>> = {
  'vehicles.details.stops': ['date'],
  'logistics.editRoute': ['clone'],
};

export type StateParams = Record<string, string | number | boolean | null | undefined>;

/** The path and query of a state for the given parameters; a missing path parameter is an error. */
export function stateUrl(
  name: StateName,
  params: StateParams = {},
): { path: string; query: Record<string, string> } {
  const path = STATE_URLS[name].replace(/:([a-zA-Z]+)/g, (_match, key: string) => {
    const value = params[key];
    if (value === undefined || value === null || value === '') {
      throw new Error(`State ${name} needs the parameter ${key}`);
    }
    return encodeURIComponent(String(value));
  });
  const query: Record<string, string> = {};
  for (const key of STATE_QUERY[name] ?? []) {
    const value = params[key];
    if (value !== undefined && value !== null && value !== false) query[key] = String(value);
  }
  return { path, query };
}
