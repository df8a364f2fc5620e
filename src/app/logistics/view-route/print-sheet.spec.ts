/*
 * Builds a sheet from three points and reads its elements back, covering the first, an inner and
 * the last row. Two names hold markup characters, to show that they come out as plain text.
 */
import { buildPrintSheet, type PrintTexts } from './print-sheet';

const texts: PrintTexts = {
  title: 'Маршрутный лист',
  car: 'Машина',
  totalDistance: 'Длина маршрута',
  startDateTime: 'Время начала',
  endDateTime: 'Время конца',
  totalTime: 'В пути',
  sequenceNumber: '№ п.п.',
  name: 'Название',
  address: 'Адрес',
  arrival: 'Приезд',
  departure: 'Выезд',
};

describe('route sheet', () => {
  it('leaves the first arrival, the last departure and both their numbers empty, and keeps names as text', () => {
    const sheet = buildPrintSheet(
      document,
      {
        points: [
          { name: 'Depot', formattedArrivalTime: '08:00', formattedDepartureTime: '08:00' },
          {
            name: '<img src=x onerror=alert(1)>',
            address: 'Main 1',
            formattedArrivalTime: '08:20',
            formattedDepartureTime: '08:30',
          },
          { name: 'Depot', formattedArrivalTime: '09:00', formattedDepartureTime: '09:00' },
        ],
        carName: 'Truck <b>7</b>',
        formattedStartTime: '02.05.2024 08:00',
        formattedEndTime: '02.05.2024 09:00',
        totalDistance: 12,
        formattedTotalTime: '1:00',
      },
      texts,
    );
    const cells = [...sheet.querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent),
    );
    // The data gives both depot rows an arrival and a departure, so their empty cells come from
    // their place in the list: the first row drops its arrival, the last its departure.
    expect(cells).toEqual([
      ['', 'Depot', '', '', '08:00'],
      ['1', '<img src=x onerror=alert(1)>', 'Main 1', '08:20', '08:30'],
      ['', 'Depot', '', '09:00', ''],
    ]);
    // If the second point's name had been parsed as markup, an image element would be found here.
    expect(sheet.querySelector('img')).toBeNull();
    expect(sheet.textContent).toContain('Машина: Truck <b>7</b>');
    expect(sheet.textContent).toContain('Длина маршрута: 12 км.');
  });
});
