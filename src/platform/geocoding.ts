/** One place a position lies in, as the platform names it. */
export interface PlatformPlacemark {
  readonly name?: string;
  readonly street?: string;
  readonly isoCountryCode?: string;
  readonly country?: string;
  readonly postalCode?: string;
  readonly administrativeArea?: string;
  readonly subAdministrativeArea?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly thoroughfare?: string;
  readonly subThoroughfare?: string;
}

export interface GeocodingPort {
  /** The places at a position, nearest first; empty when the platform knows none. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<PlatformPlacemark[]>;
}

export interface StandInGeocoding extends GeocodingPort {
  /** The places every later look-up gives; an `Error` makes the look-ups fail with it. */
  setPlacemarks(placemarks: readonly PlatformPlacemark[] | Error): void;
}

/**
 * Neither Capacitor nor a browser turns positions into place names, and the fleet service offers no such
 * look-up, so a look-up finds no place unless tests configure one.
 */
export function standInGeocoding(initial: readonly PlatformPlacemark[] = []): StandInGeocoding {
  let placemarks: readonly PlatformPlacemark[] | Error = initial;
  return {
    setPlacemarks: (value) => (placemarks = value),
    placemarksFromCoordinates() {
      return placemarks instanceof Error ? Promise.reject(placemarks) : Promise.resolve([...placemarks]);
    },
  };
}
