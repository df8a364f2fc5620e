/*
 * Builds the geography for a seed once and looks sites up in it by kind and region. The network
 * comes first, because the sites and the route cache are both made from that same instance.
 */
import { createRouteCache, type RouteCache } from './legs';
import { buildRoadNetwork, type RoadNetwork } from './road-network';
import { placeSites, type Site, type SiteKind, type Region } from './sites';

/** The fixed geography of one seed, shared by every computation of the world. */
export interface WorldContext {
  seed: number;
  network: RoadNetwork;
  sites: Site[];
  routes: RouteCache;
}

export function createWorldContext(seed: number): WorldContext {
  const network = buildRoadNetwork(seed);
  return { seed, network, sites: placeSites(network), routes: createRouteCache(network) };
}

/**
 * Without `region`, sites of all regions match; with one, shared sites drop out.
 */
export function sitesOfKind(context: WorldContext, kind: SiteKind, region?: Region): Site[] {
  return context.sites.filter(
    (site) => site.kind === kind && (region === undefined || site.region === region),
  );
}

export function depotOf(context: WorldContext): Site {
  return sitesOfKind(context, 'depot')[0];
}
