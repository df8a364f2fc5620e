import { minuteStart, shownButtons } from './export-buttons';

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

  it('cuts the end of a period down to its minute', () => {
    const end = new Date(2026, 11, 23, 23, 59, 59).getTime() / 1000;
    expect(minuteStart(end)).toBe(new Date(2026, 11, 23, 23, 59, 0).getTime() / 1000);
  });
});
