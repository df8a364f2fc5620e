/*
 * Drives the users screen through Material harnesses, with the backend and the settings service
 * replaced by spies. `usersScreen` builds the component for one sub-login and hands back the
 * spies, the block switch and the reports box. The tests then check what was sent and what the
 * controls show, both when blocking succeeds and when it is refused.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { ActivatedRoute } from '@angular/router';

import { provideCatalogue } from '../../i18n/provide-catalogue';
import { BackendApi } from '../../services/backend-api.service';
import { SettingsService } from '../settings.service';
import { SettingsUsers } from './settings-users';

/** The users screen for one sub-login whose permission reply is `granted`. */
async function usersScreen(granted: string[], blockUser: () => Promise<void>) {
  // The permission reply and the outcome of the block come from the test, so a refusal is made by
  // passing a function that throws.
  const api = {
    getUserPermissions: vi.fn(async () => granted),
    setUserPermissions: vi.fn(async (_login: string, _flags: Record<string, boolean>) => undefined),
    blockUser: vi.fn(blockUser),
  };
  // `saveAndReload` really runs the command it gets, then yields true through the comma
  // expression; otherwise the API spy would never see a box change.
  const settings = {
    saveAndReload: vi.fn(async (command: () => Promise<unknown>) => (await command(), true)),
    reloadAfterSave: vi.fn(async () => true),
    showUserEditDialog: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogue(),
      { provide: BackendApi, useValue: api },
      { provide: SettingsService, useValue: settings },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { users: [{ id: '102', name: 'south' }] } } },
      },
    ],
  });
  const fixture = TestBed.createComponent(SettingsUsers);
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // The constructor asks for the permissions without waiting, so the reply has to land before the
  // controls are read.
  await fixture.whenStable();
  const toggle = await loader.getHarness(MatSlideToggleHarness.with({ label: 'Блок' }));
  // The boxes stand in their order: zones, visits, fuel, schedules, reports, logistics.
  const reports = (await loader.getAllHarnesses(MatCheckboxHarness))[4];
  // Blocking awaits several promises one after another. The spies settle in microtasks, so a few
  // turns let that chain run on before the view is awaited.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  return { api, settings, toggle, reports, settled };
}

/**
 * Comparing the flags as text also pins the order of their keys, which comparing objects would
 * not.
 */
const sent = (call: [string, Record<string, boolean>]) => JSON.stringify(call[1]);

describe('the users list', () => {
  it('shows a sub-login that the reply lists as blocked with its switch on and its reports box off', async () => {
    const { toggle, reports } = await usersScreen(['beBlocked', 'reports'], async () => undefined);
    expect(await toggle.isChecked()).toBe(true);
    expect(await reports.isDisabled()).toBe(true);
  });

  // The reply grants reports, so the saved text shows the change blocking makes: `beBlocked`
  // becomes true and `reports` becomes false in the same save.
  it('blocking saves the flags without reports first, then blocks, then reloads the profile', async () => {
    const { api, settings, toggle, reports, settled } = await usersScreen(
      ['reports'],
      async () => undefined,
    );
    await toggle.toggle();
    await settled();
    expect(api.setUserPermissions.mock.calls.map(sent)).toEqual([
      '{"beBlocked":true,"fuel-calc":false,"geo-visits":false,"geo-zones":false,"logistics":false,"reports":false,"schedules":false}',
    ]);
    expect(api.blockUser).toHaveBeenCalledWith('south', true);
    expect(settings.reloadAfterSave).toHaveBeenCalledTimes(1);
    expect(await reports.isChecked()).toBe(false);
    expect(await reports.isDisabled()).toBe(true);
  });

  // Two saves are expected: the first carries the blocked flags, the second the flags from before
  // the click, with `reports` true again.
  it('a refused block puts the switch back and sends the previous permissions again', async () => {
    const { api, settings, toggle, reports, settled } = await usersScreen(['reports'], async () => {
      throw new Error('refused');
    });
    await toggle.toggle();
    await settled();
    expect(api.setUserPermissions.mock.calls.map(sent)).toEqual([
      '{"beBlocked":true,"fuel-calc":false,"geo-visits":false,"geo-zones":false,"logistics":false,"reports":false,"schedules":false}',
      '{"beBlocked":false,"fuel-calc":false,"geo-visits":false,"geo-zones":false,"logistics":false,"reports":true,"schedules":false}',
    ]);
    // The switch flipped itself on the click, so this holds only if the component sets it back
    // explicitly.
    expect(await toggle.isChecked()).toBe(false);
    expect(await reports.isChecked()).toBe(true);
    // The refused path returns before the reload, as the profile has nothing new to show.
    expect(settings.reloadAfterSave).not.toHaveBeenCalled();
  });

  it('two quick box changes send all seven flags as each left them', async () => {
    const { api, reports, settled } = await usersScreen([], async () => undefined);
    // Nothing is awaited for the save between the two changes. Each call must carry the flags of
    // its own moment, so the values are true and then false, not false twice.
    await reports.check();
    await reports.uncheck();
    await settled();
    expect(api.setUserPermissions.mock.calls.map((call) => call[1]['reports'])).toEqual([
      true,
      false,
    ]);
  });
});
