/*
 * Checks how the booking form's records are decoded, written and printed, and how lists from the
 * user record are turned into them. Plain records such as `Driver` and `Places` keep their keys in
 * both directions, while the master records read capitalised keys and write lower-case ones. The
 * last cases cover the tolerant path, where `mastersFromEntries` drops an entry whose builder
 * throws a `DecodeError`.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText, type JsonValue } from '../../network/codec';
import { makeUserJson } from '../../network/models/fixtures';
import {
  CommonMaster,
  Driver,
  Places,
  Priority,
  TripType,
  mastersFromEntries,
  vehicleGroupFromEntry,
} from './booking_masters';

const json = (text: string): JsonValue => fromJsonText(text);
/**
 * Sent through JSON text and back, so the entries have the form the codec gives to parsed JSON,
 * not that of the fixture's own objects.
 */
const userLists = fromJsonText(toJsonText(makeUserJson())) as Readonly<Record<string, readonly JsonValue[]>>;

describe('Driver', () => {
  const complete =
    '{"DriverUno":57,"DriverID":"DRV-057","DriverShortName":"Rashid K","DriverDetails":"Sedan","DriverEmailID":"r@k.example"}';

  it('needs every key', () => {
    expect(Driver.decode(json(complete)).DriverUno).toBe(57);
    // The leading comma is removed with the key, so the rest stays valid JSON and the error comes
    // from the missing key, not from parsing.
    const withoutEmail = complete.replace(',"DriverEmailID":"r@k.example"', '');
    expect(() => Driver.decode(json(withoutEmail))).toThrow(DecodeError);
  });
});

describe('Places', () => {
  it('reads a place without a position, and a whole-number latitude as a real', () => {
    expect(Places.decode(json('{"LocationName":"Dubai Mall"}'))).toMatchObject({
      Latitude: null,
      Longitude: null,
    });
    // The codec writes a real with its fraction, so 25 in becomes 25.0 out; the absent name is
    // written as null, not left out.
    expect(toJsonText(Places.encode(Places.decode(json('{"Latitude":25,"Longitude":55}'))))).toBe(
      '{"LocationName":null,"Latitude":25.0,"Longitude":55.0}',
    );
  });
});

describe('records of the user record', () => {
  it('write their field names, not the entry keys', () => {
    const tripType = TripType.decode(json('{"TripTypeUno":1,"TripTypeName":"One Way"}'));
    // Input and output keys differ, so the encoded form cannot be passed back to `decode`, which
    // requires `TripTypeUno`.
    expect(TripType.encode(tripType)).toEqual({ tripTypeUno: 1, tripTypeName: 'One Way' });
    expect(TripType.toText(tripType)).toBe('TripType(tripTypeUno: 1, tripTypeName: One Way)');
    const priority = Priority.decode(json('{"PriorityUno":2,"PriorityName":"Urgent"}'));
    expect(Object.keys(Priority.encode(priority))).toEqual(['priorityUno', 'priorityName']);
  });

  it('build vehicle types that never ask for a driver, whatever the entry says', () => {
    const [first] = userLists.VehicleGroup;
    // The entry claims true on purpose: the builder puts its own false after the spread, so the
    // entry's value must lose.
    const group = vehicleGroupFromEntry({ ...(first as object), IsDriverRequiredForVehicleRequest: true });
    expect(group).toMatchObject({ vehicleGroupUno: 11, vehicleGroupName: 'Sedan' });
    expect(group.isDriverRequiredForVehicleRequest).toBe(false);
  });

  it('leave out an entry that lacks a key or holds one of another kind, keeping the order of the rest', () => {
    // After the fixture's two valid purposes come three bad ones: 103 has no `CommonMasterCode`,
    // "104" is text where an integer is required, and the last is a bare string.
    const purposes = [
      ...userLists.Purpose,
      json('{"CommonMasterUno":103,"CommonMasterForUno":9,"CommonMasterName":"Training"}'),
      json(
        '{"CommonMasterUno":"104","CommonMasterCode":"X","CommonMasterForUno":9,"CommonMasterName":"Other"}',
      ),
      'not an entry',
    ];
    expect(mastersFromEntries(purposes, CommonMaster.decode).map((p) => p.commonMasterName)).toEqual([
      'Official',
      'Site Visit',
    ]);
    expect(mastersFromEntries(null, TripType.decode)).toEqual([]);
    // A string fails the object check in `vehicleGroupFromEntry`; that check throws a
    // `DecodeError`, the one kind of error the list builder swallows.
    expect(mastersFromEntries(['x'], vehicleGroupFromEntry)).toEqual([]);
  });
});
