import { atom } from 'jotai';

import { getPlatform } from '../platform';
import { GeoLocationClient } from './geo_location_client';
import { atomWithStream } from './stream_atom';

/** One client for the whole run. */
export const geoLocationProvider = atom(() => {
  const platform = getPlatform();
  return new GeoLocationClient(platform.geolocation, platform.geocoding);
});

/** Whether the location service is on, while a view watches it. */
export const locationServiceStatusProvider = atomWithStream((get) =>
  get(geoLocationProvider)._onServiceEnabled(),
);
