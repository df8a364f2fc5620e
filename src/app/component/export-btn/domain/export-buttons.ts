import type { ExportKind } from '../../../services/protocol/export-requests';

/** The server exports, and the two entries that open a dialog instead. */
export type ExportButtonType = ExportKind | 'schedule' | 'fuelPrint';

export interface ExportButton {
  btnType: ExportButtonType;
  /** A catalogue key, or a text shown as it stands. */
  label: string;
  translate: boolean;
  icon: 'download' | 'print';
}

const xls = (btnType: ExportKind, label = 'exportBtn.loadXLS'): ExportButton => ({
  btnType,
  label,
  translate: true,
  icon: 'download',
});

/** Every entry the export control can offer, in the order the menu shows them. */
export const EXPORT_BUTTONS: readonly ExportButton[] = [
  xls('routeXls'),
  { btnType: 'routeGPX', label: 'GPX', translate: false, icon: 'download' },
  xls('mileageXls'),
  xls('stopsXls'),
  { btnType: 'stopsGPX', label: 'Tрек в GPX', translate: false, icon: 'download' },
  { btnType: 'schedule', label: 'exportBtn.saveAsRoute', translate: true, icon: 'download' },
  xls('reportXls'),
  xls('fuelXls', 'exportBtn.loadXLSFuel'),
  { btnType: 'fuelPrint', label: 'exportBtn.printFuel', translate: true, icon: 'print' },
];

/** The entries a screen asks for, in the table's order whatever the order asked. */
export function shownButtons(types: readonly string[]): ExportButton[] {
  const wanted = new Set(types);
  return EXPORT_BUTTONS.filter((button) => wanted.has(button.btnType));
}
