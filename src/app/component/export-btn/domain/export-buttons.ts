export type ExportButtonType =
  | 'routeXls'
  | 'routeGPX'
  | 'mileageXls'
  | 'stopsXls'
  | 'stopsGPX'
  | 'schedule'
  | 'reportXls'
  | 'fuelXls'
  | 'fuelPrint';

export interface ExportButton {
  btnType: ExportButtonType;
  /** A catalogue key, or a text shown as it stands. */
  label: string;
  translate: boolean;
  type?: string;
  subtype?: string;
  format?: string;
  icon: 'download' | 'print';
}

/** Every entry the export control can offer, in the order the menu shows them. */
export const EXPORT_BUTTONS: readonly ExportButton[] = [
  {
    btnType: 'routeXls',
    label: 'exportBtn.loadXLS',
    translate: true,
    type: 'stops',
    subtype: 'route',
    format: 'xls',
    icon: 'download',
  },
  { btnType: 'routeGPX', label: 'GPX', translate: false, icon: 'download' },
  {
    btnType: 'mileageXls',
    label: 'exportBtn.loadXLS',
    translate: true,
    type: 'distance',
    format: 'xls',
    icon: 'download',
  },
  {
    btnType: 'stopsXls',
    label: 'exportBtn.loadXLS',
    translate: true,
    type: 'stops',
    subtype: 'stops',
    format: 'xls',
    icon: 'download',
  },
  { btnType: 'stopsGPX', label: 'Tрек в GPX', translate: false, icon: 'download' },
  { btnType: 'schedule', label: 'exportBtn.saveAsRoute', translate: true, icon: 'download' },
  {
    btnType: 'reportXls',
    label: 'exportBtn.loadXLS',
    translate: true,
    type: 'report',
    subtype: 'route',
    format: 'xls',
    icon: 'download',
  },
  {
    btnType: 'fuelXls',
    label: 'exportBtn.loadXLSFuel',
    translate: true,
    type: 'fuel',
    format: 'xls',
    icon: 'download',
  },
  { btnType: 'fuelPrint', label: 'exportBtn.printFuel', translate: true, icon: 'print' },
];

/** The entries a screen asks for, in the table's order whatever the order asked. */
export function shownButtons(types: readonly string[]): ExportButton[] {
  const wanted = new Set(types);
  return EXPORT_BUTTONS.filter((button) => wanted.has(button.btnType));
}

/** An end of period is sent cut down to the start of its minute. */
export function minuteStart(unixSeconds: number): number {
  return unixSeconds - (((unixSeconds % 60) + 60) % 60);
}
