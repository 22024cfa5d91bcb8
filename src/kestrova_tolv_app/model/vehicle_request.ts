import { WireReal, defineModel, flag, integer, real, text, textOf, type ModelOf } from '../../network/codec';

// Every key but the request time, in the order the record writes them.
const writtenKeys = [
  'VehicleRequestUno',
  'VehicleRequestOrderID',
  'VehicleRequestOrderNumber',
  'Purpose',
  'TripType',
  'PickUpPoint',
  'ActualPickUpTime',
  'VehicleRequestStatusName',
  'VehicleRequestStatusUno',
  'PickUpLocation',
  'PickUpPlaceId',
  'DropOffPlaceId',
  'PickUpTime',
  'DropOffPoint',
  'ActualDropOffTime',
  'DropOffLocation',
  'DropOffTime',
  'Priority',
  'ReferenceNumber1',
  'ReferenceNumber2',
  'VehicleID',
  'DriverDetails',
  'driverMobileNumber',
  'NumberOfPassengers',
  'Remarks',
  'PurposeUno',
  'TripTypeUno',
  'PickUpPointUno',
  'DropOffPointUno',
  'PriorityUno',
  'BookingStatusUno',
  'PickupLatitude',
  'PickupLongitude',
  'DropOffLatitude',
  'DropOffLongitude',
  'VehicleUno',
  'vehicleGroupUno',
  'DriverUno',
  'CanApproveRequest',
  'CanRejectRequest',
  'IsCreatedByYou',
  'DelayedReasonUno',
  'CreatedBy',
  'EmployeeCode',
  'PassengerName',
  'PassengerMobileNumber',
  'PassengerUnit',
  'IsBookingModifiable',
  'IsBookingCancelable',
  'BookingType',
  'IsIncludingDriver',
  'BookingForUserCode',
  'DrivenByEmployeeID',
  'Status',
  'ErrorMessage',
  'StringResult',
] as const;

/**
 * One vehicle request (a booking) as the service lists it. Every field is optional. The request time is
 * only read: the record never writes it and its text form leaves it out, though two records that differ
 * in it are not equal.
 */
export const VehicleRequest = defineModel(
  'VehicleRequest',
  {
    VehicleRequestUno: integer().optional(),
    VehicleRequestOrderID: integer().optional(),
    VehicleRequestOrderNumber: text().optional(),
    Purpose: text().optional(),
    TripType: text().optional(),
    PickUpPoint: text().optional(),
    ActualPickUpTime: integer().optional(),
    VehicleRequestStatusName: text().optional(),
    VehicleRequestStatusUno: integer().optional(),
    PickUpLocation: text().optional(),
    PickUpPlaceId: text().optional(),
    DropOffPlaceId: text().optional(),
    PickUpTime: integer().optional(),
    DropOffPoint: text().optional(),
    ActualDropOffTime: integer().optional(),
    DropOffLocation: text().optional(),
    DropOffTime: integer().optional(),
    Priority: text().optional(),
    ReferenceNumber1: text().optional(),
    ReferenceNumber2: text().optional(),
    VehicleID: text().optional(),
    DriverDetails: text().optional(),
    driverMobileNumber: text().optional(),
    NumberOfPassengers: integer().optional(),
    Remarks: text().optional(),
    PurposeUno: integer().optional(),
    TripTypeUno: integer().optional(),
    PickUpPointUno: integer().optional(),
    DropOffPointUno: integer().optional(),
    PriorityUno: integer().optional(),
    BookingStatusUno: integer().optional(),
    PickupLatitude: real().optional(),
    PickupLongitude: real().optional(),
    DropOffLatitude: real().optional(),
    DropOffLongitude: real().optional(),
    VehicleUno: integer().optional(),
    vehicleGroupUno: integer().optional(),
    DriverUno: integer().optional(),
    // Read only: the time the request was made, in seconds since the epoch.
    VehicleRequestDateTime: real().optional(),
    CanApproveRequest: flag().optional(),
    CanRejectRequest: flag().optional(),
    IsCreatedByYou: flag().optional(),
    DelayedReasonUno: integer().optional(),
    CreatedBy: text().optional(),
    EmployeeCode: text().optional(),
    PassengerName: text().optional(),
    PassengerMobileNumber: text().optional(),
    PassengerUnit: text().optional(),
    IsBookingModifiable: flag().optional(),
    IsBookingCancelable: flag().optional(),
    BookingType: integer().optional(),
    IsIncludingDriver: text().optional(),
    BookingForUserCode: text().optional(),
    DrivenByEmployeeID: text().optional(),
    Status: text().optional(),
    ErrorMessage: text().optional(),
    StringResult: text().optional(),
  },
  {
    write: writtenKeys,
    toText: (request) =>
      `VehicleRequest(${writtenKeys.map((key) => `${key}: ${textOfField(key, request[key])}`).join(', ')})`,
  },
);
export type VehicleRequest = ModelOf<typeof VehicleRequest>;

const realKeys: ReadonlySet<string> = new Set([
  'PickupLatitude',
  'PickupLongitude',
  'DropOffLatitude',
  'DropOffLongitude',
]);

// Reals print with their fraction, as everywhere in the records' text forms.
function textOfField(key: string, value: string | number | boolean | null): string {
  return typeof value === 'number' && realKeys.has(key) ? textOf(new WireReal(value)) : textOf(value);
}

/** An emirate (a region of the service), as the signed-in user's record lists them. */
export const Emirates = defineModel('Emirates', {
  RegionEmiratesUno: integer().optional(),
  RegionEmiratesCode: text().optional(),
  RegionEmiratesName: text().optional(),
});
export type Emirates = ModelOf<typeof Emirates>;

/** A driving-licence type, as the signed-in user's record lists them. */
export const LicenseType = defineModel('LicenseType', {
  DrivingLicenseTypeUno: integer().optional(),
  DrivingLicenseTypeName: text().optional(),
});
export type LicenseType = ModelOf<typeof LicenseType>;
