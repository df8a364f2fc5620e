import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';

import type { FuelPrintDialogData } from '../../../services/dialogs.service';
import { getFuelListForPrint } from '../domain/fuel-print-list';
import { printInWindow } from './print-window';

/** The print waits for the dialog's last change to be painted. */
const PRINT_DELAY_MS = 1000;
const PERIOD_FORMAT = 'dd.MM.yyyy HH:mm';
/** The heading that names the dialog (its opener passes it as `ariaLabelledBy`). */
export const FUEL_PRINT_TITLE_ID = 'fuel-print-title';

/** The period's fuel per day as a printable table; opened full screen from the export control. */
@Component({
  selector: 'app-car-fuel-print-dialog',
  imports: [MatButtonModule, MatCheckboxModule, MatDialogModule, TranslatePipe],
  templateUrl: './car-fuel-print-dialog.html',
  styleUrl: './car-fuel-print-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarFuelPrintDialog {
  private readonly data = inject<FuelPrintDialogData>(MAT_DIALOG_DATA);
  private readonly translate = inject(TranslateService);
  private readonly printable = viewChild.required<ElementRef<HTMLElement>>('printable');

  protected readonly dischargeToUsage = signal(false);
  protected readonly fuel = computed(() =>
    getFuelListForPrint(this.data.stops, this.dischargeToUsage()),
  );
  /** Fixed when the dialog opens. */
  protected readonly from = format(this.data.filter.from, PERIOD_FORMAT);
  protected readonly to = format(this.data.filter.to, PERIOD_FORMAT);
  protected readonly carName = this.data.car.name;
  /** Both tanks, tank 1 and tank 2 under each of the five three-column headings. */
  protected readonly tankGroups = [0, 1, 2, 3, 4];
  protected readonly titleId = FUEL_PRINT_TITLE_ID;
  private printTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.printTimer));
  }

  protected onDischargeToUsage(checked: boolean): void {
    this.dischargeToUsage.set(checked);
  }

  protected onPrintFuel(): void {
    clearTimeout(this.printTimer);
    this.printTimer = setTimeout(() => {
      const title = this.translate.instant('car.fuelPrint.title') as string;
      printInWindow(this.printable().nativeElement, title, [title, this.from, this.to].join(' - '));
    }, PRINT_DELAY_MS);
  }
}
