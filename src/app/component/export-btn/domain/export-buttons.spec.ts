/*
 * Checks that shownButtons keeps the order of EXPORT_BUTTONS: what a screen asks for decides which
 * entries appear, not where they stand.
 */
import { shownButtons } from './export-buttons';

describe('export menu', () => {
  it.each([
    [
      ['routeXls', 'schedule', 'routeGPX', 'fuelPrint'],
      ['routeXls', 'routeGPX', 'schedule', 'fuelPrint'],
    ],
    [
      ['fuelPrint', 'stopsGPX', 'schedule', 'stopsXls'],
      ['stopsXls', 'stopsGPX', 'schedule', 'fuelPrint'],
    ],
    [['mileageXls'], ['mileageXls']],
  ])('shows %j in the order %j', (asked, shown) => {
    expect(shownButtons(asked).map((button) => button.btnType)).toEqual(shown);
  });
});
