/*
 * Checks that permission flags become two ordered lists, buttons and menu. Only the actions are
 * compared, so names and icons can change without touching these cases, while a changed order
 * fails them.
 */
import { buildToolbar } from './toolbar';

describe('buildToolbar', () => {
  // In the last case isUser matches no rule and so adds nothing, and schedules shows up in the
  // menu alone because no button carries that flag.
  it.each([
    {
      name: 'no feature flags',
      flags: {},
      buttons: ['toggleSize', 'toggleMap', 'feedback'],
      menu: ['settings', 'logout'],
    },
    {
      name: 'all four feature flags',
      flags: { logistics: true, cardBalanceSummary: true, reports: true, schedules: true },
      buttons: ['toggleSize', 'toggleMap', 'logistics', 'cardBalance', 'reports', 'feedback'],
      menu: ['reports', 'cardBalance', 'logistics', 'schedules', 'settings', 'logout'],
    },
    {
      name: 'reports and schedules only',
      flags: { reports: true, schedules: true, isUser: true },
      buttons: ['toggleSize', 'toggleMap', 'reports', 'feedback'],
      menu: ['reports', 'schedules', 'settings', 'logout'],
    },
  ])('$name', ({ flags, buttons, menu }) => {
    const toolbar = buildToolbar(flags);
    expect(toolbar.buttons.map((item) => item.action)).toEqual(buttons);
    expect(toolbar.menu.map((item) => item.action)).toEqual(menu);
  });

  it('draws only the settings and logout menu icons in the warning colour', () => {
    // All four flags are on so that every menu entry is present and a wrongly marked one would
    // show.
    const { menu } = buildToolbar({
      logistics: true,
      cardBalanceSummary: true,
      reports: true,
      schedules: true,
    });
    expect(menu.filter((item) => item.warn).map((item) => item.action)).toEqual([
      'settings',
      'logout',
    ]);
  });
});
