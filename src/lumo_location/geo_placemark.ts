/*
 * Holds the address texts of one place in a frozen object that can be compared and encoded. One
 * list of keys drives the comparison, the JSON map and its type, so these cannot drift apart. A
 * text the platform did not give is undefined in the object and null in the map.
 */
import type { PlatformPlacemark } from '../platform';

/**
 * The order here is the order of the keys in the encoded JSON. A new text needs an entry here, a
 * field and an assignment in the constructor.
 */
const placemarkKeys = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const;

type PlacemarkKey = (typeof placemarkKeys)[number];

export type GeoPlacemarkJson = { readonly [K in PlacemarkKey]: string | null };

/** One reverse-geocoded place: eleven optional address texts. */
export class GeoPlacemark {
  readonly name: string | undefined;
  readonly street: string | undefined;
  readonly isoCountryCode: string | undefined;
  readonly country: string | undefined;
  readonly postalCode: string | undefined;
  readonly administrativeArea: string | undefined;
  readonly subAdministrativeArea: string | undefined;
  readonly locality: string | undefined;
  readonly subLocality: string | undefined;
  readonly thoroughfare: string | undefined;
  readonly subThoroughfare: string | undefined;

  constructor(texts: PlatformPlacemark = {}) {
    this.name = texts.name;
    this.street = texts.street;
    this.isoCountryCode = texts.isoCountryCode;
    this.country = texts.country;
    this.postalCode = texts.postalCode;
    this.administrativeArea = texts.administrativeArea;
    this.subAdministrativeArea = texts.subAdministrativeArea;
    this.locality = texts.locality;
    this.subLocality = texts.subLocality;
    this.thoroughfare = texts.thoroughfare;
    this.subThoroughfare = texts.subThoroughfare;
    Object.freeze(this);
  }

  /**
   * Compares strictly, so a missing text matches only another missing one, not an empty string.
   */
  equals(other: unknown): boolean {
    return other instanceof GeoPlacemark && placemarkKeys.every((key) => this[key] === other[key]);
  }

  /**
   * Missing texts become null because JSON.stringify would drop keys whose value is undefined.
   */
  toJson(): GeoPlacemarkJson {
    return Object.fromEntries(placemarkKeys.map((key) => [key, this[key] ?? null])) as GeoPlacemarkJson;
  }

  /** So that a position's map encodes its places as their own maps. */
  toJSON(): GeoPlacemarkJson {
    return this.toJson();
  }
}
