/*
 * Checks how positions and places compare, print and encode. The expected JSON is written out as
 * one string, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';

import { GeoPlacemark } from './geo_placemark';
import { GeoPosition } from './geo_position';

const placemark = new GeoPlacemark({ name: 'Tower', locality: 'Dubai', isoCountryCode: 'AE' });

describe('GeoPosition', () => {
  it('is equal to a position of the same coordinates and time, whatever its places', () => {
    const time = new Date(1700000000123);
    const a = new GeoPosition({ latitude: 25, longitude: 55.5, timestamp: time, placemarkList: [placemark] });
    // A separate Date object with the same milliseconds, and no places: equality must rest on the
    // time value, not on the object.
    const b = new GeoPosition({ latitude: 25, longitude: 55.5, timestamp: new Date(time.getTime()) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new GeoPosition({ latitude: 25, longitude: 55.5 }))).toBe(false);
    expect(a.equals(new GeoPosition({ latitude: 25, longitude: 55.6, timestamp: time }))).toBe(false);
  });

  it('prints its coordinates as reals', () => {
    expect(String(new GeoPosition({ latitude: 25, longitude: 55.27 }))).toBe(
      'Latitude: 25.0, Longitude: 55.27',
    );
  });

  it('writes its map in order, with the time in whole milliseconds', () => {
    // Date itself cuts the fraction, so 1700000000123.9 is held as 1700000000123.
    const position = new GeoPosition({
      latitude: 25.2,
      longitude: 55.3,
      timestamp: new Date(1700000000123.9),
      placemarkList: [placemark],
    });
    // The map holds the places as objects; JSON.stringify turns each into its own map through
    // toJSON.
    expect(JSON.stringify(position.toJson())).toBe(
      '{"longitude":55.3,"latitude":25.2,"timestamp":1700000000123,"is_mocked":false,"placemark_list":[' +
        '{"name":"Tower","street":null,"isoCountryCode":"AE","country":null,"postalCode":null,' +
        '"administrativeArea":null,"subAdministrativeArea":null,"locality":"Dubai","subLocality":null,' +
        '"thoroughfare":null,"subThoroughfare":null}]}',
    );
    expect(new GeoPosition({ latitude: 1, longitude: 2 }).toJson().timestamp).toBeNull();
  });
});

describe('GeoPlacemark', () => {
  it('is equal only when all eleven texts are', () => {
    expect(
      placemark.equals(new GeoPlacemark({ name: 'Tower', locality: 'Dubai', isoCountryCode: 'AE' })),
    ).toBe(true);
    // Differs from the shared placemark only in the missing country code, which is enough to make
    // them unequal.
    expect(placemark.equals(new GeoPlacemark({ name: 'Tower', locality: 'Dubai' }))).toBe(false);
  });
});
