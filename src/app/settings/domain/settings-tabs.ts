import type { StateName } from '../../services/navigation/states';

/** One tab of the settings frame: its label key, its icon on narrow screens and its state. */
export interface SettingsTab {
  readonly label: string;
  readonly icon: string;
  readonly state: StateName;
  readonly adminOnly: boolean;
}

/** The frame's tabs in their order; position 0 leads back to the vehicle list. */
export const SETTINGS_TABS: readonly SettingsTab[] = [
  { label: 'settings.toTrack', icon: 'arrow_back', state: 'vehicles.all', adminOnly: false },
  { label: 'settings.all', icon: 'settings', state: 'settings.all', adminOnly: false },
  { label: 'settings.geozones', icon: 'border_all', state: 'settings.zones', adminOnly: false },
  { label: 'settings.users', icon: 'supervisor_account', state: 'settings.users', adminOnly: true },
  {
    label: 'settings.subscriptionFee',
    icon: 'attach_money',
    state: 'settings.subscriptionFee',
    adminOnly: true,
  },
];

/** The tabs a login sees: the users and fee tabs are for administrators only. */
export function visibleTabs(isAdmin: boolean): SettingsTab[] {
  return SETTINGS_TABS.filter((tab) => isAdmin || !tab.adminOnly);
}
