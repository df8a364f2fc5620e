import type { ParamSet } from './form-encoding';

/**
 * Query parameters of the public geocoding service. These go straight to that service, not through
 * the command sender, so they carry no language code or session id.
 */
export function getLocationsByAddress(text: string): ParamSet {
  return [
    ['format', 'json'],
    ['q', text],
    ['limit', 5],
    ['addressdetails', 1],
  ];
}

export function getAddressByLocation(lat: number, lng: number): ParamSet {
  return [
    ['format', 'json'],
    ['lat', lat],
    ['lon', lng],
  ];
}

export const geocodingQueries = { getLocationsByAddress, getAddressByLocation };
