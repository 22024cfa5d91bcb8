/*
 * Keeps one position reading in a frozen object, with equality, a text form and a JSON map. The
 * map keeps its places as objects, which encode themselves when the whole is turned into JSON.
 */
import { textOf, WireReal } from '../network/codec';
import type { GeoPlacemark } from './geo_placemark';

export interface GeoPositionJson {
  readonly longitude: number;
  readonly latitude: number;
  readonly timestamp: number | null;
  readonly is_mocked: boolean;
  readonly placemark_list: readonly GeoPlacemark[];
}

/** A position of the device with the places found at it. */
export class GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date | undefined;
  readonly placemarkList: readonly GeoPlacemark[];
  readonly isMocked: boolean;

  constructor(values: {
    latitude: number;
    longitude: number;
    timestamp?: Date | undefined;
    placemarkList?: readonly GeoPlacemark[];
    isMocked?: boolean;
  }) {
    this.latitude = values.latitude;
    this.longitude = values.longitude;
    this.timestamp = values.timestamp;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this position.
    this.placemarkList = Object.freeze([...(values.placemarkList ?? [])]);
    this.isMocked = values.isMocked ?? false;
    Object.freeze(this);
  }

  /** Places are left out: two readings of one fix are one position whatever the look-up found. */
  equals(other: unknown): boolean {
    // Times are compared by milliseconds, since two Date objects are never identical. Two missing
    // times count as equal; a missing and a known one do not.
    return (
      other instanceof GeoPosition &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.timestamp?.getTime() === this.timestamp?.getTime()
    );
  }

  toString(): string {
    // WireReal keeps whole numbers in real form: 25 prints as 25.0.
    return `Latitude: ${textOf(new WireReal(this.latitude))}, Longitude: ${textOf(new WireReal(this.longitude))}`;
  }

  toJson(): GeoPositionJson {
    return {
      longitude: this.longitude,
      latitude: this.latitude,
      timestamp: this.timestamp === undefined ? null : Math.trunc(this.timestamp.getTime()),
      is_mocked: this.isMocked,
      placemark_list: this.placemarkList,
    };
  }
}
