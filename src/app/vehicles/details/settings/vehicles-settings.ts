/*
 * Builds the Settings tab of one vehicle from resolved route data and saves it in separate blocks.
 * A mutable form object holds the values, and a computed list decides from permissions, the
 * outputs and the fuel sensor which blocks appear. Each block's save command reads the form when
 * it is called and goes through one shared wrapper that reports success or failure. Removing the
 * tracker follows its own path, with a confirmation first and a full page load at the end.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { ErrorStateMatcher, ShowOnDirtyErrorStateMatcher } from '@angular/material/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { FuelService } from '../../../component/fuel/fuel.service';
import { InputCheck, type CheckProblem } from '../../../component/input-check.directive';
import { saveFailureUntold } from '../../../component/save-failure';
import { SaveBtn } from '../../../component/save-btn/save-btn';
import { RESOLVED, resolved } from '../../../main/resolved-data';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import { PermissionService } from '../../../services/permission.service';
import { Session } from '../../../services/session.service';
import { Toasts } from '../../../services/toast.service';
import { ConfirmCancelled, SettingsService } from '../../../settings/settings.service';
import {
  SETTINGS_INPUTS,
  checkSettingsInput,
  isOutputOn,
  limitOf,
  settingsForm,
  type SettingsInput,
} from '../../domain/vehicle-settings-form';
import { OutputSwitch } from './output-switch/output-switch';
import { UssdBlock } from './ussd-block/ussd-block';

/** A block of inputs that its own button saves. */
interface InputsBlock {
  readonly id: 'info' | 'speed' | 'season' | 'tank' | 'impulse' | 'cargo';
  readonly title?: string;
  readonly inputs: readonly SettingsInput[];
  /**
   * Called detached from the component, so it has to be an arrow function that keeps its own
   * `this`.
   */
  readonly save: () => Promise<void>;
}

/** A block with markup of its own. */
interface OtherBlock {
  readonly id: 'output' | 'sim' | 'plan' | 'remove' | 'markers' | 'ussd' | 'zones';
  /**
   * Declared as always undefined so that a check of `inputs` tells the two kinds of block apart,
   * with no cast needed.
   */
  readonly inputs?: undefined;
}

type SettingsBlock = InputsBlock | OtherBlock;

/** Everything the server keeps about one tracker, saved block by block. */
@Component({
  selector: 'app-vehicles-settings',
  imports: [
    FormsModule,
    InputCheck,
    MatButtonModule,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    OutputSwitch,
    SaveBtn,
    TranslatePipe,
    UssdBlock,
  ],
  templateUrl: './vehicles-settings.html',
  styleUrl: './vehicles-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A refused value is explained while it is typed, not only once the field is left.
  providers: [{ provide: ErrorStateMatcher, useClass: ShowOnDirtyErrorStateMatcher }],
})
export class VehiclesSettings {
  private readonly api = inject(BackendApi);
  private readonly settingsService = inject(SettingsService);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly session = inject(Session);

  protected readonly perm = inject(PermissionService).get();
  /**
   * Taken from the route snapshot once. The save commands read this same object, so replacing it
   * or copying it elsewhere would separate the typed values from what is sent.
   */
  protected readonly form = settingsForm(resolved(this.route.snapshot.data, RESOLVED.carSettings));
  /**
   * The id belongs to the parent route, as this tab is its child. The id in the form is used only
   * when the parent or its parameter is absent.
   */
  protected readonly carId = this.route.snapshot.parent?.paramMap.get('id') ?? this.form.id;
  protected readonly plans = resolved(this.route.snapshot.data, RESOLVED.subscriberPlans);
  /**
   * A deep copy, so changes made to the zones here do not reach the user object held by the
   * session. Without a user the list is empty.
   */
  protected readonly zones = structuredClone(this.session.user()?.zones ?? []);
  protected readonly isOutput = isOutputOn(this.form.outputs);
  /**
   * Starts as false, so the season block stands in the fuel block's place until the fuel request
   * has answered.
   */
  protected readonly isShowFuel = signal(false);
  protected readonly isMarkerFilter = signal(false);
  protected readonly inputs = SETTINGS_INPUTS;
  protected readonly limitOf = limitOf;
  /** The value a select shows for "none": Material's selects show nothing for a null option. */
  protected readonly none = '';
  /** One checker per input, made once, so the validators keep their identity. */
  private readonly checks = new Map<string, (value: unknown) => CheckProblem | null>();

  /** The blocks this user sees, top to bottom; the fuel block depends on a fuel sensor. */
  protected readonly blocks = computed((): SettingsBlock[] => {
    // The strict comparison treats a permission that is absent, or is anything but `true`, as not
    // granted.
    const admin = this.perm['isAdmin'] === true;
    const logistics = this.perm['logistics'] === true;
    // Exactly one of the two variants is listed, and both save through `saveFuel`. Inputs marked
    // `adminOnly` are dropped from the tank block for other users; the season block has no such
    // filter.
    const fuel: InputsBlock = this.isShowFuel()
      ? {
          id: 'tank',
          inputs: SETTINGS_INPUTS.tank.filter((input) => admin || !input.adminOnly),
          save: this.saveFuel,
        }
      : {
          id: 'season',
          title: 'car.totalFuelUsage',
          inputs: SETTINGS_INPUTS.season,
          save: this.saveFuel,
        };
    // Each pair is a block and whether it is shown, and the order of the pairs is the order on the
    // page. A user with neither right, with empty outputs and no fuel sensor, gets `info`, `speed`
    // and `season`. The save commands are fields declared further down; they can be used here
    // because a computed runs when first read, not when it is declared.
    const blocks: [SettingsBlock, boolean][] = [
      [{ id: 'output' }, this.form.outputs !== ''],
      [{ id: 'sim' }, admin],
      [
        {
          id: 'info',
          title: 'car.settings.view',
          inputs: SETTINGS_INPUTS.info,
          save: this.saveInfo,
        },
        true,
      ],
      [
        {
          id: 'speed',
          title: 'car.settings.speedLimit',
          inputs: SETTINGS_INPUTS.speed,
          save: this.saveSpeed,
        },
        true,
      ],
      [fuel, true],
      [
        {
          id: 'impulse',
          inputs: SETTINGS_INPUTS.impulse,
          save: this.saveImpulse,
        },
        admin,
      ],
      [{ id: 'plan' }, admin],
      [{ id: 'remove' }, admin],
      [{ id: 'markers' }, admin],
      [{ id: 'ussd' }, admin],
      [{ id: 'zones' }, logistics],
      [{ id: 'cargo', inputs: SETTINGS_INPUTS.cargo, save: this.saveCargo }, logistics],
    ];
    // Filtering keeps the order, and the second step drops the flags so that callers get plain
    // blocks.
    return blocks.filter(([, shown]) => shown).map(([block]) => block);
  });

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'settings');
    inject(MapOsmService).clear();
    // `inject` needs the injection context, which exists only while the constructor runs
    // synchronously; inside `then` it would throw. Setting the signal later makes `blocks`
    // recompute and swaps the season block for the tank block if any fuel data came back.
    void inject(FuelService)
      .getFuel(this.carId)
      .then((fuel) => this.isShowFuel.set(!!fuel));
  }

  /**
   * The commands from here on are arrow fields because `blocks` passes several of them around as
   * plain values. The call to the backend is wrapped in a function so that `save` starts it inside
   * its own `try`.
   */
  protected readonly saveInfo = () =>
    this.save(() => this.api.setCarInfo(this.carId, this.form.info.x, this.form.info.short));

  protected readonly saveSpeed = () =>
    this.save(() => this.api.setCarSpeed(this.carId, this.form.speed.x, this.form.speed.z));

  /**
   * Sends a shallow copy of all the fuel values, whichever of the two fuel blocks is shown, so
   * values without a visible input go along too.
   */
  protected readonly saveFuel = () =>
    this.save(() => this.api.setCarFuel(this.carId, { ...this.form.fuel }));

  protected readonly saveImpulse = () =>
    this.save(() => this.api.setCarImpulse(this.carId, this.form.impulse));

  protected readonly savePlan = () =>
    this.save(() => this.api.setCarSubscriberPlan(this.carId, this.form.subscriberPlan));

  protected readonly saveZones = () =>
    this.save(() => this.api.setCarZones(this.carId, this.form.startZoneId, this.form.endZoneId));

  protected readonly saveCargo = () =>
    this.save(() =>
      this.api.setCargoCapacity(
        this.carId,
        this.form.cargoCapacity.carryingCapacity,
        this.form.cargoCapacity.amount,
      ),
    );

  /**
   * Returns the same function for the same name on every call. A new closure each time would look
   * like a changed validator on every change detection pass.
   */
  protected checkOf(name: string): (value: unknown) => CheckProblem | null {
    let check = this.checks.get(name);
    if (!check) {
      // The whole form is passed and read at check time, so a rule that depends on another field
      // sees its current value, not the one from when the checker was made.
      check = (value) => checkSettingsInput(name, value, this.form);
      this.checks.set(name, check);
    }
    return check;
  }

  /** A value may change what the other fields of its block accept (the upper speed limit). */
  protected recheck(blockForm: NgForm): void {
    // Changing one field does not rerun the validators of its siblings, so each control of the
    // block is checked again here.
    for (const control of Object.values(blockForm.controls)) control.updateValueAndValidity();
  }

  protected async setMarkerFilter(on: boolean): Promise<void> {
    // Set before the request, so the switch follows the click without waiting for the server.
    this.isMarkerFilter.set(on);
    await this.save(() => this.api.setMarkerFilter(this.carId, on));
  }

  /**
   * Nothing is deleted until the confirmation promise resolves. Refusal arrives as a rejection,
   * which is why the dialog and the removal have separate `try` blocks: each kind of failure ends
   * differently.
   */
  protected async removeTracker(): Promise<void> {
    try {
      await this.settingsService.showConfirmDialog({
        title: 'Kestrova',
        text: this.translate.instant('car.settings.deleteDevice.confirm'),
        ok: 'Да',
        cancel: 'Нет',
      });
    } catch (error) {
      // Cancelling is a normal outcome and ends quietly; any other error from the dialog is passed
      // on and not mistaken for a refusal.
      if (error instanceof ConfirmCancelled) return;
      throw error;
    }
    try {
      await this.api.removeTracker(this.carId);
    } catch {
      return; // the page stays as it was
    }
    this.toasts.show(this.translate.instant('car.settings.deleteDevice.success'));
    // The whole client starts again on the vehicle list, without the removed tracker.
    window.location.assign('/vehicles');
  }

  /**
   * Shared by the block commands and the marker filter. A rejection of the command is caught here,
   * so callers can't learn from the promise whether the save worked.
   */
  private async save(command: () => Promise<void>): Promise<void> {
    try {
      await command();
      this.settingsService.showToastSuccess();
    } catch (error) {
      // The fields keep what was typed. A refusal with a text, or an unconfirmed reply, was told.
      if (saveFailureUntold(error, this.session.lang())) {
        // A general message for failures the user has heard nothing about; showing it in every
        // case would put a second message on top of a more precise one.
        this.toasts.show(this.translate.instant('check.notSaved'));
      }
    }
  }
}
