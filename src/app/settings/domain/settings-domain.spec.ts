/*
 * Checks the settings rules from stored data to what a save sends. The interval, season and car
 * plan tests build a form or rows, pass the result through the real command builders and read the
 * parameter back, so they cover the conversion and the wire text together. The tab, permission and
 * year tests call the domain functions directly. Several cases hinge on the difference between
 * JSON null, an empty string and the text "null".
 */
import { setIntervals, setSeasons } from '../../services/protocol/commands';
import { intervalForm, intervalsToSave, seasonDate, seasonForm } from './general-settings';
import { blockQuestion, permissionsFromNames, permissionsToSave, withBlocked } from './permissions';
import { visibleTabs } from './settings-tabs';
import {
  carPlanRows,
  commonPlan,
  plansToSave,
  userSettingsForm,
  yearChoices,
} from './user-settings';
import { setCarsSubscriberPlans } from '../../services/protocol/commands';

/**
 * Command parameters are a list of name and value pairs; a name that is not there gives undefined.
 */
const paramOf = (params: [string, unknown][], name: string) =>
  params.find(([key]) => key === name)?.[1];

describe('settings tabs', () => {
  it('show the users and fee tabs to administrators only', () => {
    expect(visibleTabs(false).map((tab) => tab.label)).toEqual([
      'settings.toTrack',
      'settings.all',
      'settings.geozones',
    ]);
    expect(visibleTabs(true).map((tab) => tab.state)).toEqual([
      'vehicles.all',
      'settings.all',
      'settings.zones',
      'settings.users',
      'settings.subscriptionFee',
    ]);
  });
});

describe('general settings forms', () => {
  // Months count from 0, so this is 31 March 2024. Only the clock times of the form are sent, not
  // this date.
  const today = new Date(2024, 2, 31);

  // Only the night is stored, so day and evening fall back to their defaults. The evening's end is
  // midnight at the close of the day and goes out as "00:00", because a `Date` has no hour 24.
  it('saving untouched intervals sends day, evening, night with the stored or default times, 24:00 as 00:00', () => {
    const form = intervalForm(
      { intervals: { night: { from: '00:00', to: '07:30' } } as never },
      today,
    );
    const sent = paramOf(setIntervals(intervalsToSave(form)), 'intervals');
    expect(sent).toBe(
      JSON.stringify({
        day: { from: '06:00', to: '19:00' },
        evening: { from: '19:00', to: '00:00' },
        night: { from: '00:00', to: '07:30' },
      }),
    );
  });

  // Each season falls back on its own: "soon" costs only the winter date. "2023.02.30" has the
  // right shape, but `Date` would roll it into March, so it is refused and 1 June 2000 is used.
  // Single digits such as "2023.4.5" are accepted and padded when sent.
  it.each<[unknown, string]>([
    [{ seasons: { summer: '2023.04.15', winter: '2023.10.15' } }, '2023.04.15 2023.10.15'],
    [{ seasons: { summer: '2023.4.5', winter: 'soon' } }, '2023.04.05 2000.12.01'],
    [{ seasons: { summer: '2023.02.30', winter: '' } }, '2000.06.01 2000.12.01'],
    [{}, '2000.06.01 2000.12.01'],
    [undefined, '2000.06.01 2000.12.01'],
  ])('seasons %j show and save as %s', (settings, sent) => {
    const form = seasonForm(settings as never);
    const json = JSON.parse(String(paramOf(setSeasons(form), 'seasons'))) as Record<string, string>;
    expect(`${json['summer']} ${json['winter']}`).toBe(sent);
  });

  it('reads a season date as a local date', () => {
    // Compared with a date built from local parts, because reading the text as UTC would give
    // another instant in zones with an offset.
    expect(seasonDate('2024.10.27')?.getTime()).toBe(new Date(2024, 9, 27).getTime());
    expect(seasonDate(20241027)).toBeNull();
  });
});

describe('sub-login permissions', () => {
  it('turn a permission reply into all seven flags', () => {
    // The result is built from the known flags, so "unknown" in the reply adds no key, and flags
    // the reply leaves out are present as false.
    expect(permissionsFromNames(['fuel-calc', 'beBlocked', 'reports', 'unknown'])).toEqual({
      beBlocked: true,
      'geo-zones': false,
      'geo-visits': false,
      'fuel-calc': true,
      schedules: false,
      reports: true,
      logistics: false,
    });
    expect(Object.values(permissionsFromNames(null)).some(Boolean)).toBe(false);
  });

  it("are sent in the server's order, all seven", () => {
    const set = permissionsFromNames(['schedules', 'geo-zones']);
    // Compared as text because `toEqual` ignores key order, and the order is what this test is
    // about.
    expect(JSON.stringify(permissionsToSave(set))).toBe(
      '{"beBlocked":false,"fuel-calc":false,"geo-visits":false,"geo-zones":true,"logistics":false,"reports":false,"schedules":true}',
    );
  });

  // Blocking clears the reports flag, while unblocking leaves it as it was. Reports taken away by
  // a block therefore do not come back when the block is lifted.
  it.each([
    [true, true, { beBlocked: true, reports: false }],
    [false, true, { beBlocked: false, reports: true }],
    [true, false, { beBlocked: true, reports: false }],
  ])('blocking %s with reports %s gives %j', (blocked, reports, expected) => {
    const set = { ...permissionsFromNames([]), reports };
    const next = withBlocked(set, blocked);
    expect({ beBlocked: next.beBlocked, reports: next.reports }).toEqual(expected);
    // `withBlocked` returns a new set, so the caller's set still holds the state from before the
    // switch.
    expect(set.beBlocked).toBe(false);
  });

  it('ask before the dialog blocks or unblocks', () => {
    expect(blockQuestion('south', true)).toBe(
      'Вы уверены что хотите заблокировать пользователя "south"?',
    );
    expect(blockQuestion('south', false)).toBe(
      'Вы уверены что хотите разблокировать пользователя "south"?',
    );
  });
});

describe('user settings and car plans', () => {
  // A stored year already among the three is not repeated; another one goes first even when it is
  // later, as 2030 shows. The empty string needs its own check because `Number('')` is 0, a whole
  // number that would be offered as a year.
  it.each<[unknown, number[]]>([
    [undefined, [2023, 2024, 2025]],
    [2025, [2023, 2024, 2025]],
    [2022, [2022, 2023, 2024, 2025]],
    ['2030', [2030, 2023, 2024, 2025]],
    ['', [2023, 2024, 2025]],
  ])('a stored year %j offers %j', (stored, years) => {
    expect(yearChoices(2024, stored)).toEqual(years);
  });

  it("open with the server's settings, or with the defaults when it gave none", () => {
    expect(userSettingsForm(null, 2024)).toEqual({
      category: null,
      year: 2024,
      sequenceNumber: null,
      group: null,
      loginDescription: '',
    });
    // Types are evened out on the way in: the year "2022" becomes a number and the group 2 becomes
    // text, the same form as the entries of `FEE_GROUPS`.
    expect(
      userSettingsForm(
        { category: 'annual', year: '2022', sequenceNumber: 4, group: 2, loginDescription: 'X' },
        2024,
      ),
    ).toEqual({
      category: 'annual',
      year: 2022,
      sequenceNumber: 4,
      group: '2',
      loginDescription: 'X',
    });
  });

  // "0017" matches 17 because both sides are converted to numbers, yet the row keeps the id text
  // it was given, and that text is what a save sends back. Car A has no state, so its row gets no
  // tank or temperature.
  it('car rows take plan and SIM by numeric id, tank and temperature when the car has a state', () => {
    const rows = carPlanRows(
      [
        { id: '0017', name: 'A' },
        { id: '18', name: 'B' },
      ],
      [{ id: 17, subscriberPlan: 'bp', simNumber: '+380' }],
      [{ id: 18, fuel: '40', temperatureView: '+5' }],
    );
    expect(rows).toEqual([
      { id: '0017', name: 'A', simNumber: '+380', subscriberPlan: 'bp' },
      {
        id: '18',
        name: 'B',
        simNumber: null,
        subscriberPlan: null,
        fuel: '40',
        temperatureView: '+5',
      },
    ]);
  });

  // Two different values both mean that no plan is billed: null for a car whose plan was never
  // set, and the text "null" for an explicit choice. `hasPlan` rejects both, but they must stay
  // distinct on the wire.
  it('"Нет" as the common plan sends the text "null"; a plan never set goes as JSON null', () => {
    const rows = carPlanRows(
      [
        { id: '1', name: 'A' },
        { id: '2', name: 'B' },
      ],
      [],
      [],
    );
    expect(paramOf(setCarsSubscriberPlans(plansToSave(rows)), 'carsSubscriberPlans')).toBe(
      '[{"id":"1","subscriberPlan":null},{"id":"2","subscriberPlan":null}]',
    );
    for (const row of rows) row.subscriberPlan = commonPlan('null');
    expect(paramOf(setCarsSubscriberPlans(plansToSave(rows)), 'carsSubscriberPlans')).toBe(
      '[{"id":"1","subscriberPlan":"null"},{"id":"2","subscriberPlan":"null"}]',
    );
    // An empty choice becomes null rather than the text "null", so it does not count as choosing
    // "Нет".
    expect(commonPlan('')).toBeNull();
    // With no cars the parameter is still sent, as an empty JSON list.
    expect(paramOf(setCarsSubscriberPlans(plansToSave([])), 'carsSubscriberPlans')).toBe('[]');
  });
});
