import type { GeoPosition } from '../../lumo_location';

/** Where the user is, as every instant booking request carries it. */
export interface BookingPosition {
  readonly CurrentLatitude: number;
  readonly CurrentLongitude: number;
  readonly CurrentLocationEN: string;
  readonly CurrentLocationOL: string;
}

/**
 * The position's coordinates and place text: the first place's name, " , " and its street. Without a
 * position the coordinates are 0; without a place the text is empty.
 */
export function bookingPosition(position: GeoPosition | null): BookingPosition {
  const place = position?.placemarkList[0];
  const text = place === undefined ? '' : `${place.name ?? ''} , ${place.street ?? ''}`;
  return {
    CurrentLatitude: position?.latitude ?? 0,
    CurrentLongitude: position?.longitude ?? 0,
    CurrentLocationEN: text,
    CurrentLocationOL: text,
  };
}

/** The keys of the vehicle-request form that an instant booking sets to fixed values. */
export const instantBookingFixedKeys = { DriverUno: 0, IsDriverRequired: false } as const;

/** Shown when the service refuses without saying why. */
export const pleaseTryAgainText = 'Please try again.';

/** The service's reason, or the general one when it gives none. */
export function refusalText(errorMessage: string | null): string {
  return errorMessage === null || errorMessage === '' ? pleaseTryAgainText : errorMessage;
}
