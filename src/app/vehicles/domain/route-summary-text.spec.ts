import { routeSummarySegments } from './route-summary-text';

/**
 * A key the table lacks comes back as itself, so a wrong key would show up in the compared line.
 */
const t = (key: string) =>
  ({
    'car.mileage': 'Пробег',
    'global.ci.mile': 'км/ч',
    'car.engineWork': 'двигатель',
    'car.usage': 'расход',
    'car.averageFuelUsage': 'средний',
  })[key] ?? key;
const text = (segments: { text: string }[]) => segments.map((segment) => segment.text).join('');

describe('routeSummarySegments', () => {
  // The engine time goes in as seconds: 11100 is 3 hours and 300 seconds, hence 3:05. The "~"
  // appears because `tc` is set.
  it.each([
    {
      name: 'distance, speed and engine only',
      summary: { distanceKm: 12.5, maxSpeedKmpH: '87', engine: '11100' },
      line: 'Пробег: 12.5 км, макс.: 87 км/ч, двигатель: 3:05 ч',
    },
    {
      name: 'an estimated total and an average',
      summary: {
        distanceKm: 100,
        maxSpeedKmpH: '90',
        engine: '3600',
        totalFuelUsage: '10.5',
        tc: true,
        averageFuelUsage: '10.5',
      },
      line: 'Пробег: 100 км, макс.: 90 км/ч, двигатель: 1:00 ч, расход: ~10.5 л, средний: 10.5 л',
    },
  ])('$name', ({ summary, line }) => {
    expect(text(routeSummarySegments(summary, t))).toBe(line);
  });

  it('colours the top speed red and the engine time green', () => {
    const styles = routeSummarySegments({}, t).map((segment) => segment.style);
    expect(styles).toEqual([undefined, 'red', undefined, 'green']);
  });
});
