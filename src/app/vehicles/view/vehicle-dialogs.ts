import type { EnvironmentProviders } from '@angular/core';
import { inject } from '@angular/core';
import { MatDialog, type MatDialogConfig } from '@angular/material/dialog';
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
 * The dialogs of the reports family, opened by name from the toolbar, the Control menu and the
 * export control. Each is loaded on its first opening. The report and card balance dialogs
 * announce "report:close" however they close, so the vehicle list can follow their group choice.
 */
export function provideVehicleDialogs(): EnvironmentProviders[] {
  return [
    provideDialog('reports', () => {
      const dialog = inject(MatDialog);
      const events = inject(AppEvents);
      return async () => {
        const { CarReportDialog } = await import('./car-report-dialog/car-report-dialog');
        const ref = dialog.open(CarReportDialog, sized({ width: '1100px' }));
        await firstValueFrom(ref.afterClosed());
        events.emit(REPORT_CLOSE);
      };
    }),
    provideDialog('cardBalance', () => {
      const dialog = inject(MatDialog);
      const events = inject(AppEvents);
      return async () => {
        const { CardBalanceDialog } = await import('./card-balance-dialog/card-balance-dialog');
        const ref = dialog.open(CardBalanceDialog, sized({ width: '960px' }));
        await firstValueFrom(ref.afterClosed());
        events.emit(REPORT_CLOSE);
      };
    }),
    provideDialog('schedules', () => {
      const dialog = inject(MatDialog);
      return async () => {
        const { CarScheduleDialog } = await import('./car-schedule-dialog/car-schedule-dialog');
        const ref = dialog.open(CarScheduleDialog, sized({ width: '760px' }));
        await firstValueFrom(ref.afterClosed());
      };
    }),
    provideDialog('fuelPrint', () => {
      const dialog = inject(MatDialog);
      return async (data) => {
        const { CarFuelPrintDialog, FUEL_PRINT_TITLE_ID } =
          await import('../../component/export-btn/car-fuel-print-dialog/car-fuel-print-dialog');
        const ref = dialog.open(CarFuelPrintDialog, {
          ...FULL_SCREEN,
          ariaLabelledBy: FUEL_PRINT_TITLE_ID,
          data,
        });
        await firstValueFrom(ref.afterClosed());
      };
    }),
  ];
}
