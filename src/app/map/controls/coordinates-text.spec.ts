/*
 * Runs numbers through `shownCoordinate` and its results through `copyText`, the same chain the
 * coordinates box uses.
 */
import { copyText, shownCoordinate } from './coordinates-text';

describe('coordinates box texts', () => {
  it.each([
    [50.45012, 30.52339, '50.4501', '30.5234', '50,4501;30,5234'],
    [-33.8688, 151.2093, '-33.8688', '151.2093', '-33,8688;151,2093'],
    [0, -0.00004, '0.0000', '-0.0000', '0,0000;-0,0000'],
    [50, 30.2, '50.0000', '30.2000', '50,0000;30,2000'],
  ])('%s, %s shows %s and %s and copies %s', (lat, lng, shownLat, shownLng, copied) => {
    expect(shownCoordinate(lat)).toBe(shownLat);
    // `toFixed` keeps the sign of a negative number that rounds to zero, so -0.00004 is shown as
    // "-0.0000".
    expect(shownCoordinate(lng)).toBe(shownLng);
    expect(copyText(shownCoordinate(lat), shownCoordinate(lng))).toBe(copied);
  });

  it('replaces only the first point and removes blanks', () => {
    expect(copyText(' 1.2.3', '4 .5')).toBe('1,2.3;4,5');
  });
});
