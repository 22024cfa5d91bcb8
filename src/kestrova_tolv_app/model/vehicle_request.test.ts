/*
 * Pins the wire form of a vehicle request and of two small master records. Requests are parsed
 * from JSON text, so number forms such as 25 and 25.0 pass through the codec's own parser before
 * decoding. The request time is treated differently by each operation: it is read and counts in
 * equality, but is left out of both the written keys and the text form.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText } from '../../network/codec';
import { Emirates, LicenseType, VehicleRequest } from './vehicle_request';

const read = (text: string) => VehicleRequest.decode(fromJsonText(text));

describe('VehicleRequest', () => {
  it('writes the 56 keys in order, null for what was absent, and never the request time', () => {
    const request = read(
      '{"VehicleRequestUno":7001,"VehicleID":"DXB-4520","VehicleRequestDateTime":1772352000.5}',
    );
    const written = VehicleRequest.encode(request);
    const keys = Object.keys(written);
    // The model has 57 fields and writes all but the request time. The sampled positions catch a
    // reordering: index 20 is VehicleID and 55 the last key.
    expect(keys).toHaveLength(56);
    expect([keys[0], keys[20], keys[22], keys[36], keys[55]]).toEqual([
      'VehicleRequestUno',
      'VehicleID',
      'driverMobileNumber',
      'vehicleGroupUno',
      'StringResult',
    ]);
    expect(keys).not.toContain('VehicleRequestDateTime');
    expect(written.Status).toBeNull();
    expect(request.VehicleRequestDateTime).toBe(1772352000.5);
  });

  // Nothing is converted on reading: "16" is not taken as 16, nor "true" as a flag. Status and
  // IsIncludingDriver are text fields, so a real flag is refused there.
  it.each([
    ['an integer with a fraction', '{"VehicleRequestUno":5.5}'],
    ['a number as text', '{"BookingStatusUno":"16"}'],
    ['a flag in the text field Status', '{"Status":true}'],
    ['a flag in the text field IsIncludingDriver', '{"IsIncludingDriver":false}'],
    ['text in a flag field', '{"CanApproveRequest":"true"}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(DecodeError);
  });

  it('reads any number into a real field and writes it with its fraction', () => {
    const request = read('{"PickupLatitude":25,"Status":"true"}');
    expect(request.Status).toBe('true');
    // The latitude arrives as 25 and leaves as 25.0, since the field's kind decides the written
    // form, not the input's.
    expect(toJsonText(VehicleRequest.encode(request))).toContain('"PickupLatitude":25.0');
  });

  it('tells records apart by the request time, though they print alike', () => {
    const a = read('{"VehicleRequestUno":1,"PickupLatitude":25,"VehicleRequestDateTime":10}');
    const b = read('{"VehicleRequestUno":1,"PickupLatitude":25,"VehicleRequestDateTime":11}');
    // Only the request time differs, 10 against 11, so this fails if equality is ever limited to
    // the written keys.
    expect(VehicleRequest.equals(a, b)).toBe(false);
    expect(
      VehicleRequest.equals(
        a,
        read('{"VehicleRequestUno":1,"PickupLatitude":25.0,"VehicleRequestDateTime":10}'),
      ),
    ).toBe(true);
    expect(VehicleRequest.toText(a)).toBe(VehicleRequest.toText(b));
    // Both numbers are whole, yet the integer prints as 1 and the latitude as 25.0, because the
    // text form looks up which keys hold reals.
    expect(VehicleRequest.toText(a)).toMatch(
      /^VehicleRequest\(VehicleRequestUno: 1, VehicleRequestOrderID: null, .*PickupLatitude: 25\.0, .*StringResult: null\)$/,
    );
  });
});

describe('the master records of the user record', () => {
  it('print and write their keys in order', () => {
    const emirate = Emirates.decode({
      RegionEmiratesUno: 1,
      RegionEmiratesCode: 'DXB',
      RegionEmiratesName: 'Dubai',
    });
    expect(Emirates.toText(emirate)).toBe(
      'Emirates(RegionEmiratesUno: 1, RegionEmiratesCode: DXB, RegionEmiratesName: Dubai)',
    );
    const licence = LicenseType.decode({ DrivingLicenseTypeUno: 2 });
    // An absent optional name is still written, as an explicit null, so the set of keys stays
    // fixed.
    expect(LicenseType.encode(licence)).toEqual({ DrivingLicenseTypeUno: 2, DrivingLicenseTypeName: null });
    expect(LicenseType.toText(licence)).toBe(
      'LicenseType(DrivingLicenseTypeUno: 2, DrivingLicenseTypeName: null)',
    );
  });
});
