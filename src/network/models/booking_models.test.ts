/*
 * Checks the booking models against exact JSON texts, for the replies they read and the requests
 * they write. Replies are decoded from text and encoded again, or must fail with a DecodeError
 * when a required key is absent or has the wrong type. Requests are built with create, encoded,
 * and compared with key sequences spelled out by hand, so a renamed, moved or dropped key shows
 * up. Starting and ending a booking share the same leading keys, which one helper spells out for
 * both.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText, type WireObject } from '../codec';
import {
  EndInstantBookingParams,
  GetBookingMstDataParams,
  GetInstantBookingStatusResponse,
  InstantBookingParams,
  InstantBookingResponse,
  VehicleBookingConfigResponse,
} from './booking_models';
import {
  makeBookingConfigJson,
  makeGeofenceJson,
  makeInstantBookingResponseJson,
  makeInstantBookingStatusResponseJson,
  roundTrip,
} from './feature_fixtures';

/**
 * Must stay in step with the literals in bookingKeys, which repeat these coordinates and this
 * place text.
 */
const position = {
  CurrentLatitude: 25.2048,
  CurrentLongitude: 55.2708,
  CurrentLocationEN: 'Head Office , Sheikh Zayed Road',
  CurrentLocationOL: 'Head Office , Sheikh Zayed Road',
};

/**
 * Twelve keys that are sent although these bookings leave them unset. The mix of "Pickup" and
 * "PickUp" is part of the key names and must be kept. The trailing comma lets bookingKeys append
 * directly.
 */
const openKeysAsNull =
  '"PassengerPickupLatitude":null,"PassengerPickupLongitude":null,"PassengerPickUpLocation":null,' +
  '"PassengerDropOffLatitude":null,"PassengerDropOffLongitude":null,"PassengerDropOffLocation":null,' +
  '"VehiclePickUpTime":null,"VehicleDropOffTime":null,"PurposeUno":null,"TripTypeUno":null,' +
  '"PriorityUno":null,"VehicleGroupUno":null,';

/**
 * Returns the 23 shared keys without braces, so that the body for ending a booking can add its own
 * keys behind them. Only the condition and the vehicle vary.
 */
function bookingKeys(condition: number, vehicleId: string): string {
  return (
    openKeysAsNull +
    `"DriverUno":0,"IsDriverRequired":false,"PassengerUnit":null,"NumberOfPassengers":null,` +
    `"Condition":${condition},"BookingForType":null,"VehicleID":"${vehicleId}",` +
    '"CurrentLatitude":25.2048,"CurrentLongitude":55.2708,' +
    '"CurrentLocationEN":"Head Office , Sheikh Zayed Road","CurrentLocationOL":"Head Office , Sheikh Zayed Road"'
  );
}

describe('booking replies read and written back', () => {
  // Suits only models that write their keys in the order the fixture has them; the job status
  // reply does not and has its own test.
  it.each([
    roundTrip(InstantBookingResponse, makeInstantBookingResponseJson()),
    roundTrip(InstantBookingResponse, makeInstantBookingResponseJson({ ErrorMessage: null, DataUno: null })),
    roundTrip(VehicleBookingConfigResponse, makeBookingConfigJson()),
  ])('$name gives back the same text', ({ sent, writtenBack }) => {
    expect(writtenBack()).toBe(sent);
  });

  it('writes the job status reply with the message before the job id', () => {
    const text = toJsonText(makeInstantBookingStatusResponseJson());
    // Fixes the order that comes in, JobId before Message, so that the next comparison proves the
    // model writes its own order and does not copy the input's.
    expect(text).toBe('{"Status":true,"JobId":88,"Message":"Vehicle unlocked"}');
    const status = GetInstantBookingStatusResponse.decode(fromJsonText(text));
    expect(toJsonText(GetInstantBookingStatusResponse.encode(status))).toBe(
      '{"Status":true,"Message":"Vehicle unlocked","JobId":88}',
    );
  });

  // The two lists differ: Geofence must be there but may be empty, while EndJobReason may be
  // absent, becomes null and is then written as an explicit null.
  it('reads a configuration without places or reasons as an empty place list and no reasons', () => {
    const config = VehicleBookingConfigResponse.decode(fromJsonText('{"Geofence":[]}'));
    expect(config.Geofence).toEqual([]);
    expect(config.EndJobReason).toBeNull();
    expect(toJsonText(VehicleBookingConfigResponse.encode(config))).toBe(
      '{"Geofence":[],"EndJobReason":null}',
    );
  });

  it.each(['25', '25.0', '2.5e1'])(
    'reads a latitude sent as %s as a real and writes it as 25.0',
    (latitude) => {
      // The quoted key is part of the search text, so no other number in the place is touched.
      // Working on text keeps the three spellings apart; once parsed, they are all the number 25.
      const text = toJsonText(makeGeofenceJson()).replace('"Latitude":25.2048', `"Latitude":${latitude}`);
      const config = VehicleBookingConfigResponse.decode(fromJsonText(`{"Geofence":[${text}]}`));
      expect(config.Geofence[0].Latitude).toBe(25);
      expect(toJsonText(VehicleBookingConfigResponse.encode(config))).toContain('"Latitude":25.0,');
    },
  );
});

describe('booking replies that do not fit', () => {
  // Wraps one place in an otherwise complete configuration, so a failure can only come from that
  // place.
  const withGeofence = (geofence: WireObject): WireObject => makeBookingConfigJson({ Geofence: [geofence] });

  // The spread yields one case for each of the eight place keys, with that key unset. Each is
  // therefore required, and a single incomplete place refuses the whole configuration. Being
  // optional as a list does not loosen EndJobReason's entries: { ReasonUno: 1 } still fails for
  // want of a name.
  it.each([
    {
      case: 'no place list',
      model: VehicleBookingConfigResponse,
      json: makeBookingConfigJson({ Geofence: undefined }),
    },
    {
      case: 'a null place list',
      model: VehicleBookingConfigResponse,
      json: makeBookingConfigJson({ Geofence: null }),
    },
    ...[
      'GeofenceUno',
      'GeofenceCode',
      'GeofenceName',
      'GeofenceDetails',
      'Latitude',
      'Longitude',
      'GeofenceTypeUno',
      'GeofenceShapeUno',
    ].map((key) => ({
      case: `a place without ${key}`,
      model: VehicleBookingConfigResponse,
      json: withGeofence(makeGeofenceJson({ [key]: undefined })),
    })),
    {
      case: 'a latitude sent as text',
      model: VehicleBookingConfigResponse,
      json: withGeofence(makeGeofenceJson({ Latitude: '25.2048' })),
    },
    {
      case: 'a reason without its name',
      model: VehicleBookingConfigResponse,
      json: makeBookingConfigJson({ EndJobReason: [{ ReasonUno: 1 }] }),
    },
    {
      case: 'a booking reply without Status',
      model: InstantBookingResponse,
      json: makeInstantBookingResponseJson({ Status: undefined }),
    },
    {
      case: 'a booking reply with Status as text',
      model: InstantBookingResponse,
      json: makeInstantBookingResponseJson({ Status: 'true' }),
    },
    {
      case: 'a booking reply without the geofence flag',
      model: InstantBookingResponse,
      json: makeInstantBookingResponseJson({ IsEnableGeofenceOutParameter: undefined }),
    },
    {
      case: 'a status reply without Status',
      model: GetInstantBookingStatusResponse,
      json: makeInstantBookingStatusResponseJson({ Status: undefined }),
    },
  ])('fails on $case', ({ model, json }) => {
    // Naming the class matters: a crash inside decoding with some other error must not count as a
    // refusal.
    expect(() => model.decode(fromJsonText(toJsonText(json)))).toThrow(DecodeError);
  });
});

describe('booking requests', () => {
  it('writes a new booking with all its keys, those it never fills as null', () => {
    const booking = InstantBookingParams.create({
      DriverUno: 0,
      IsDriverRequired: false,
      Condition: 4,
      VehicleID: 'DXB-4410',
      ...position,
    });
    const written = InstantBookingParams.encode(booking);
    // Of the 23 keys, 8 have values: two for the driver, the condition, the vehicle and four for
    // the position. The other 15 are the twelve open keys plus PassengerUnit, NumberOfPassengers
    // and BookingForType.
    expect(Object.keys(written)).toHaveLength(23);
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(15);
    expect(toJsonText(written)).toBe(`{${bookingKeys(4, 'DXB-4410')}}`);
  });

  // Zeros and empty texts stand for an unknown position, not null, and the zeros must still look
  // like reals: 0.0, not 0.
  it('writes a position that is not known as 0.0', () => {
    const booking = InstantBookingParams.create({
      DriverUno: 0,
      IsDriverRequired: false,
      Condition: 4,
      VehicleID: 'DXB-4410',
      CurrentLatitude: 0,
      CurrentLongitude: 0,
      CurrentLocationEN: '',
      CurrentLocationOL: '',
    });
    expect(toJsonText(InstantBookingParams.encode(booking))).toContain(
      '"CurrentLatitude":0.0,"CurrentLongitude":0.0,',
    );
  });

  // An empty dialog object adds nothing, so its three keys are written as null rather than
  // dropped. Without a chosen reason the dialog still sends a number, 1.
  it.each([
    { case: 'without the dialog', dialog: {}, tail: '"GeofenceUno":null,"Remarks":null,"ReasonUno":null' },
    {
      case: 'from the dialog without a chosen reason',
      dialog: { GeofenceUno: 3, Remarks: 'Left at the gate', ReasonUno: 1 },
      tail: '"GeofenceUno":3,"Remarks":"Left at the gate","ReasonUno":1',
    },
  ])('ends a booking $case', ({ dialog, tail }) => {
    const end = EndInstantBookingParams.create({
      DriverUno: 0,
      IsDriverRequired: false,
      Condition: 5,
      VehicleID: 'DXB-4410',
      ...position,
      VehicleRequestUno: 50231,
      ...dialog,
    });
    // The request number and the dialog's keys come after all the shared booking keys.
    expect(toJsonText(EndInstantBookingParams.encode(end))).toBe(
      `{${bookingKeys(5, 'DXB-4410')},"VehicleRequestUno":50231,${tail}}`,
    );
  });

  // The same 0 is written in two ways in one body: FillCondition is a real and gives 0.0, while
  // Condition beside it is an integer and gives 0.
  it('asks for the configuration with a real FillCondition between integer conditions', () => {
    const params = GetBookingMstDataParams.create({
      UserCurrentLatitude: 0,
      UserCurrentLongitude: 55.5,
      RegionUno: 0,
      DepartmentUno: 0,
      SectionUno: 0,
      UnitUno: 0,
      FillCondition: 0,
      Condition: 0,
      AddCondition: 50231,
      AddSearchText: '',
    });
    expect(toJsonText(GetBookingMstDataParams.encode(params))).toBe(
      '{"UserCurrentLatitude":0.0,"UserCurrentLongitude":55.5,"RegionUno":0,"DepartmentUno":0,' +
        '"SectionUno":0,"UnitUno":0,"FillCondition":0.0,"Condition":0,"AddCondition":50231,"AddSearchText":""}',
    );
  });
});
