import fc from 'fast-check';
import { LocalClock, createDateTimeFormatter } from './local-date-time';

const two = (n: number) => String(n).padStart(2, '0');

/** The same text built from the Date getters, which know the zone's whole history. */
function byDateGetters(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return (
    `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

describe('createDateTimeFormatter', () => {
  it('agrees with the Date getters for any time, in any order of calls', () => {
    const format = createDateTimeFormatter();
    // 1970 to 2100, plus dense runs around the 2026 changes of Kyiv's clocks.
    const anyTime = fc.integer({ min: 0, max: 4_102_444_800 });
    const nearChange = fc
      .tuple(fc.constantFrom(1774746000, 1792890000), fc.integer({ min: -7200, max: 7200 }))
      .map(([change, delta]) => change + delta);
    fc.assert(
      fc.property(
        fc.array(fc.oneof(anyTime, nearChange), { minLength: 1, maxLength: 50 }),
        (times) => {
          for (const time of times) expect(format(time)).toBe(byDateGetters(time));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('agrees with the Date getters for many times within the same minutes', () => {
    const format = createDateTimeFormatter();
    // Runs of up to two minutes, some across the 2026 changes of Kyiv's clocks.
    const minuteStart = fc.oneof(
      fc.integer({ min: 0, max: 4_102_444_800 }),
      fc.integer({ min: 1_774_740_000, max: 1_774_750_000 }),
      fc.integer({ min: 1_792_885_000, max: 1_792_895_000 }),
    );
    fc.assert(
      fc.property(minuteStart, fc.array(fc.nat(119), { minLength: 1, maxLength: 20 }), (t, ds) => {
        for (const delta of ds) expect(format(t + delta)).toBe(byDateGetters(t + delta));
      }),
      { numRuns: 300 },
    );
  });

  it('gives the date and the time apart, as the Date getters do, however far apart the calls', () => {
    const clock = new LocalClock();
    // Steps of up to a day, as the rows of a long stop list, across both 2026 changes in Kyiv.
    const steps = fc.array(fc.integer({ min: -3600, max: 86_400 }), {
      minLength: 1,
      maxLength: 80,
    });
    fc.assert(
      fc.property(fc.constantFrom(1774600000, 1792700000, 0), steps, (first, deltas) => {
        let time = first;
        for (const delta of deltas) {
          time += delta;
          const [date, clockTime] = byDateGetters(time).split(' ');
          expect([clock.date(time), clock.time(time)]).toEqual([date, clockTime]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each([NaN, Infinity, 1e13])('gives an empty text for %d', (time) => {
    expect(createDateTimeFormatter()(time)).toBe('');
    expect([new LocalClock().date(time), new LocalClock().time(time)]).toEqual(['', '']);
  });
});
