import { defineModel, flag, integer, json, listOf, real, text, type ModelOf } from '../codec';

// The booking service takes the full scheduled-request form for an instant booking too; the keys the
// instant booking never fills are still sent, as null.
const instantBookingKeys = {
  PassengerPickupLatitude: json().optional(),
  PassengerPickupLongitude: json().optional(),
  PassengerPickUpLocation: json().optional(),
  PassengerDropOffLatitude: json().optional(),
  PassengerDropOffLongitude: json().optional(),
  PassengerDropOffLocation: json().optional(),
  VehiclePickUpTime: json().optional(),
  VehicleDropOffTime: json().optional(),
  PurposeUno: json().optional(),
  TripTypeUno: json().optional(),
  PriorityUno: json().optional(),
  VehicleGroupUno: json().optional(),
  DriverUno: integer().required(),
  IsDriverRequired: flag().required(),
  PassengerUnit: json().optional(),
  NumberOfPassengers: json().optional(),
  /** 4 books, 5 ends or cancels. */
  Condition: integer().required(),
  BookingForType: json().optional(),
  /** The fleet id of the vehicle. */
  VehicleID: text().required(),
  /** 0 when no position is known. */
  CurrentLatitude: real().required(),
  CurrentLongitude: real().required(),
  CurrentLocationEN: text().required(),
  CurrentLocationOL: text().required(),
};

export const InstantBookingParams = defineModel('InstantBookingParams', instantBookingKeys);
export type InstantBookingParams = ModelOf<typeof InstantBookingParams>;

/** Ends or cancels a booking; the last three keys stay null unless the end-booking dialog was shown. */
export const EndInstantBookingParams = defineModel('EndInstantBookingParams', {
  ...instantBookingKeys,
  VehicleRequestUno: integer().required(),
  GeofenceUno: integer().optional(),
  Remarks: text().optional(),
  /** 1 when the dialog was shown but no reason was chosen. */
  ReasonUno: integer().optional(),
});
export type EndInstantBookingParams = ModelOf<typeof EndInstantBookingParams>;

export const InstantBookingResponse = defineModel('InstantBookingResponse', {
  Status: flag().required(),
  /** The service wants a geofence chosen before the booking can end. */
  IsEnableGeofenceOutParameter: flag().required(),
  ErrorMessage: text().optional(),
  DataUno: integer().optional(),
});
export type InstantBookingResponse = ModelOf<typeof InstantBookingResponse>;

export const GetInstantBookingStatusParams = defineModel('GetInstantBookingStatusParams', {
  /** The booking's request number. */
  DataUno: integer().required(),
  /** 4 a new booking's job, 5 an ending booking's job, 6 cancels a booking whose countdown ran out. */
  Condition: integer().required(),
});
export type GetInstantBookingStatusParams = ModelOf<typeof GetInstantBookingStatusParams>;

export const GetInstantBookingStatusResponse = defineModel(
  'GetInstantBookingStatusResponse',
  {
    Status: flag().required(),
    JobId: integer().optional(),
    Message: text().optional(),
  },
  { write: ['Status', 'Message', 'JobId'] },
);
export type GetInstantBookingStatusResponse = ModelOf<typeof GetInstantBookingStatusResponse>;

export const GetBookingMstDataParams = defineModel('GetBookingMstDataParams', {
  UserCurrentLatitude: real().required(),
  UserCurrentLongitude: real().required(),
  RegionUno: integer().required(),
  DepartmentUno: integer().required(),
  SectionUno: integer().required(),
  UnitUno: integer().required(),
  // A real, unlike its neighbours: the service expects 0.0 here.
  FillCondition: real().required(),
  Condition: integer().required(),
  /** 0 when the list opens, the request number of a booking being ended. */
  AddCondition: integer().required(),
  AddSearchText: text().required(),
});
export type GetBookingMstDataParams = ModelOf<typeof GetBookingMstDataParams>;

/**
 * A named place where a booking may end. The older generation's geofence record spells some keys
 * differently and is never converted into this one.
 */
export const Geofence = defineModel('Geofence', {
  GeofenceUno: integer().required(),
  GeofenceCode: text().required(),
  GeofenceName: text().required(),
  GeofenceDetails: text().required(),
  Latitude: real().required(),
  Longitude: real().required(),
  GeofenceTypeUno: integer().required(),
  GeofenceShapeUno: integer().required(),
  Radius: integer().optional(),
  Coordinates: text().optional(),
  IntField2: integer().optional(),
  RegionUno: integer().optional(),
  DepartmentUno: integer().optional(),
  SectionUno: integer().optional(),
  UnitUno: integer().optional(),
  GeofenceRouteList: text().optional(),
  GeofenceTypeName: text().optional(),
});
export type Geofence = ModelOf<typeof Geofence>;

/** A reason for ending a job. */
export const CancelReason = defineModel('CancelReason', {
  ReasonUno: integer().required(),
  ReasonName: text().required(),
});
export type CancelReason = ModelOf<typeof CancelReason>;

export const VehicleBookingConfigResponse = defineModel('VehicleBookingConfigResponse', {
  Geofence: listOf(Geofence).required(),
  EndJobReason: listOf(CancelReason).optional(),
});
export type VehicleBookingConfigResponse = ModelOf<typeof VehicleBookingConfigResponse>;
