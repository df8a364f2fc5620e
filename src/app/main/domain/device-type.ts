export type DeviceType = 'desktop' | 'mobile';

const MOBILE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;

/** Windows at most this wide are treated as phones: the map starts hidden. */
export const NARROW_WINDOW_PX = 720;

export function detectDeviceType(userAgent: string, windowWidth: number): DeviceType {
  return MOBILE_AGENTS.test(userAgent) || windowWidth <= NARROW_WINDOW_PX ? 'mobile' : 'desktop';
}
