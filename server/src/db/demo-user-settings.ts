import type { UserSettingsRecord } from './user-settings';

/** Billing settings of the demo sub-logins, so the fee screen has blocks to show. */
export function demoUserSettings(year: number): UserSettingsRecord[] {
  return [
    {
      loginId: 101,
      category: 'monthly',
      year,
      sequenceNumber: 1,
      group: '1',
      loginDescription: 'Північ',
    },
    {
      loginId: 102,
      category: 'monthly',
      year,
      sequenceNumber: 2,
      group: '1',
      loginDescription: 'Південь',
    },
    {
      loginId: 103,
      category: 'quarterly',
      year,
      sequenceNumber: 3,
      group: '2',
      loginDescription: 'Захід',
    },
  ];
}
