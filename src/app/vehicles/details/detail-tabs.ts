/*
 * Describes the tabs of the vehicle frame as constant data, each entry pairing a short name with a
 * navigation state, a label key and an icon.
 */
import type { StateName } from '../../services/navigation/states';

export interface DetailTab {
  /**
   * A closed set: a new tab needs its name here before its list entry compiles.
   */
  name: 'now' | 'route' | 'mileage' | 'stops' | 'settings';
  state: StateName;
  labelKey: string;
  icon: string;
}

/** The tabs of the vehicle frame, in their order. */
export const DETAIL_TABS: readonly DetailTab[] = [
  { name: 'now', state: 'vehicles.details.now', labelKey: 'page.now', icon: 'place' },
  { name: 'route', state: 'vehicles.details.route', labelKey: 'page.route', icon: 'timeline' },
  {
    name: 'mileage',
    state: 'vehicles.details.mileage',
    labelKey: 'page.mileage',
    icon: 'all_inclusive',
  },
  { name: 'stops', state: 'vehicles.details.stops', labelKey: 'page.stops', icon: 'query_builder' },
  {
    name: 'settings',
    state: 'vehicles.details.settings',
    labelKey: 'page.settings',
    icon: 'build',
  },
];
