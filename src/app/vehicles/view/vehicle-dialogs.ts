import { Injector, inject, type EnvironmentProviders, type Type } from '@angular/core';
import type { MatDialogConfig } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { AppEvents, REPORT_CLOSE } from '../../services/app-events.service';
import { provideDialog } from '../../services/dialogs.service';

/** At most this wide, a window shows the dialogs full screen (the map area is hidden there too). */
const NARROW_WINDOW_PX = 720;

const FULL_SCREEN: MatDialogConfig = {
  width: '100vw',
  height: '100vh',
  maxWidth: '100vw',
  maxHeight: '100vh',
  panelClass: 'dialog-fullscreen',
};

/** The dialog's own size on wide windows, the whole window on narrow ones. */
function sized(wide: MatDialogConfig): MatDialogConfig {
  return window.innerWidth <= NARROW_WINDOW_PX ? FULL_SCREEN : { maxWidth: '95vw', ...wide };
}

/**
 * Opens a dialog and settles when it closes. The kit's dialog service comes with the first
 * dialog opened, so a page that opens none never loads it.
 */
async function openAndWait<T>(
  injector: Injector,
  component: Promise<Type<T>>,
  config: MatDialogConfig,
): Promise<unknown> {
  const [{ MatDialog }, type] = await Promise.all([import('@angular/material/dialog'), component]);
  const ref = injector.get(MatDialog).open(type, config);
  return firstValueFrom(ref.afterClosed());
}

/**
 * The dialogs of the reports family, opened by name from the toolbar, the Control menu and the
 * export control. Each is loaded on its first opening. The report and card balance dialogs
 * announce "report:close" however they close, so the vehicle list can follow their group choice.
 */
export function provideVehicleDialogs(): EnvironmentProviders[] {
  return [
    provideDialog('reports', () => {
      const injector = inject(Injector);
      const events = inject(AppEvents);
      return async () => {
        const dialog = import('./car-report-dialog/car-report-dialog');
        await openAndWait(
          injector,
          dialog.then((m) => m.CarReportDialog),
          sized({ width: '1100px' }),
        );
        events.emit(REPORT_CLOSE);
      };
    }),
    provideDialog('cardBalance', () => {
      const injector = inject(Injector);
      const events = inject(AppEvents);
      return async () => {
        const dialog = import('./card-balance-dialog/card-balance-dialog');
        await openAndWait(
          injector,
          dialog.then((m) => m.CardBalanceDialog),
          sized({ width: '960px' }),
        );
        events.emit(REPORT_CLOSE);
      };
    }),
    provideDialog('schedules', () => {
      const injector = inject(Injector);
      return async () => {
        const dialog = import('./car-schedule-dialog/car-schedule-dialog');
        await openAndWait(
          injector,
          dialog.then((m) => m.CarScheduleDialog),
          sized({ width: '760px' }),
        );
      };
    }),
    provideDialog('fuelPrint', () => {
      const injector = inject(Injector);
      return async (data) => {
        const dialog =
          import('../../component/export-btn/car-fuel-print-dialog/car-fuel-print-dialog');
        const { FUEL_PRINT_TITLE_ID } = await dialog;
        await openAndWait(
          injector,
          dialog.then((m) => m.CarFuelPrintDialog),
          { ...FULL_SCREEN, ariaLabelledBy: FUEL_PRINT_TITLE_ID, data },
        );
      };
    }),
  ];
}
