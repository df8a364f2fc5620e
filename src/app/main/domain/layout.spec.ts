/*
 * Pins down the layout rules as tables. The toggle cases start from one of three area states and
 * check both the next state and whether a resize is asked for; the width cases turn the same
 * states into percentages. The last table checks how user agent and window width together pick the
 * device type.
 */
import { detectDeviceType } from './device-type';
import { areaWidths, toggleMap, toggleSize, type AreaState } from './layout';

describe('map area toggles', () => {
  const hidden: AreaState = { hideMap: true, changeSize: false };
  const normal: AreaState = { hideMap: false, changeSize: false };
  const wide: AreaState = { hideMap: false, changeSize: true };

  it.each([
    {
      name: 'width button on a hidden map shows it widened',
      run: () => toggleSize(hidden),
      next: wide,
      resize: true,
    },
    {
      name: 'width button narrows a widened map',
      run: () => toggleSize(wide),
      next: normal,
      resize: true,
    },
    {
      name: 'map toggle hides a widened map and clears the widening',
      // Hiding also drops the widening, so showing the map again starts from 50/50 and not from
      // 60/40.
      run: () => toggleMap(wide),
      next: hidden,
      resize: false,
    },
    {
      name: 'map toggle shows a hidden map at half width',
      run: () => toggleMap(hidden),
      next: normal,
      resize: true,
    },
  ])('$name', ({ run, next, resize }) => {
    expect(run()).toEqual({ next, resize });
  });

  it.each([
    [hidden, { map: 0, data: 100 }],
    [normal, { map: 50, data: 50 }],
    [wide, { map: 60, data: 40 }],
  ])('widths of %o', (state, widths) => {
    expect(areaWidths(state)).toEqual(widths);
  });
});

describe('detectDeviceType', () => {
  const desktopAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0';
  // 721 and 720 sit on either side of the inclusive limit. The wide windows with a mobile agent
  // show that the agent alone is enough, and ANDROID that letter case is ignored.
  it.each([
    [desktopAgent, 1280, 'desktop'],
    [desktopAgent, 721, 'desktop'],
    [desktopAgent, 720, 'mobile'],
    [desktopAgent, 700, 'mobile'],
    ['Mozilla/5.0 (Linux; ANDROID 14) Mobile', 1920, 'mobile'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 1024, 'mobile'],
    ['Mozilla/5.0 (Windows Phone 10.0)', 1024, 'mobile'],
  ])('%s at %i px is %s', (agent, width, expected) => {
    expect(detectDeviceType(agent, width)).toBe(expected);
  });
});
