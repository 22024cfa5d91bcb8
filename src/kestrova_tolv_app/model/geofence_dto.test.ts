/*
 * Checks that `GeofenceDto` reads sparse entries, keeps the mixed spelling of its keys and writes
 * them in a fixed order. Most cases go through `read`, which parses JSON text first, so the
 * difference between whole and real numbers is tested from the text onwards. The last case covers
 * recognition and equality of decoded records.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText } from '../../network/codec';
import { GeofenceDto, isGeofenceDto } from './geofence_dto';

/**
 * Both the encoded keys and the printed text are compared with this list, so its order and its mix
 * of capitals are part of the expectation; a new field needs its place here.
 */
const keyOrder = [
  'GeofenceUno',
  'GeofenceCode',
  'GeofenceName',
  'GeofenceDetails',
  'Latitude',
  'Longitude',
  'geofenceTypeUno',
  'geofenceShapeUno',
  'Radius',
  'Coordinates',
  'intField2',
  'RegionUno',
  'RegionName',
  'DepartmentUno',
  'SectionUno',
  'SectionName',
  'UnitUno',
  'RouteUno',
  'GeofenceRouteList',
  'geofenceTypeName',
  'header',
];

const read = (text: string) => GeofenceDto.decode(fromJsonText(text));

describe('GeofenceDto', () => {
  it('reads a sparse entry and writes all 21 keys back in order, the missing ones null', () => {
    const geofence = read('{"GeofenceUno":3,"GeofenceName":"Head Office"}');
    const written = GeofenceDto.encode(geofence);
    expect(Object.keys(written)).toEqual(keyOrder);
    // Two of the 21 keys were given, which leaves 19 nulls.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(19);
  });

  it('keeps a whole-number latitude as a real and prints it with its fraction', () => {
    const geofence = read('{"Latitude":25,"Longitude":55.5}');
    // In memory the latitude is the plain number 25; the `.0` appears only when the record is
    // written or printed.
    expect(geofence.Latitude).toBe(25);
    expect(toJsonText(GeofenceDto.encode(geofence))).toContain('"Latitude":25.0,');
    expect(GeofenceDto.toText(geofence)).toContain('Latitude: 25.0, Longitude: 55.5,');
  });

  it('reads the lower-case keys only as the service spells them', () => {
    // Both spellings are given different values, so reading the wrong key shows: 1 and not 2 for
    // the type, 4 and not 5 for `intField2`.
    const geofence = read(
      '{"geofenceTypeUno":1,"GeofenceTypeUno":2,"intField2":4,"IntField2":5,"geofenceTypeName":"Parking","header":true,"Header":false}',
    );
    expect([
      geofence.geofenceTypeUno,
      geofence.intField2,
      geofence.geofenceTypeName,
      geofence.header,
    ]).toEqual([1, 4, 'Parking', true]);
    // With only the capitalised spelling present, the field is null: there is no fallback to
    // another case.
    expect(read('{"GeofenceTypeName":"Parking","Header":true}').header).toBeNull();
  });

  it.each([
    ['an integer as text', '{"GeofenceUno":"3"}'],
    ['a name as a number', '{"GeofenceName":7}'],
    ['a flag as text', '{"header":"true"}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(DecodeError);
  });

  it('prints every field by its key, an absent one as null', () => {
    // `slice(1)` skips `GeofenceUno`, the one field with a value, which is spelled out before the
    // nulls.
    expect(GeofenceDto.toText(read('{"GeofenceUno":3}'))).toBe(
      `GeofenceDto(GeofenceUno: 3, ${keyOrder
        .slice(1)
        .map((key) => `${key}: null`)
        .join(', ')})`,
    );
  });

  it('is told apart from other records with the same keys', () => {
    expect(isGeofenceDto(read('{"GeofenceUno":3}'))).toBe(true);
    // A plain object with matching keys is refused, so a record has to come from the model to be
    // recognised.
    expect(isGeofenceDto({ GeofenceUno: 3, RegionUno: 1 })).toBe(false);
    // An absent key and an explicit null both decode to null, so the two records are equal.
    expect(GeofenceDto.equals(read('{"GeofenceUno":3}'), read('{"GeofenceUno":3,"header":null}'))).toBe(true);
  });
});
