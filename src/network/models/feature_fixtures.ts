/*
 * Builds sample replies as plain wire objects and offers a helper that sends one through its model
 * and back to text. Builders hand a literal and the caller's overrides to one merge function,
 * which settles key order and omissions. Larger replies nest the results of smaller builders, and
 * related records repeat the same numbers by hand. Each call builds new objects, so a test may
 * change its copy without touching another's.
 */
import { WireReal, fromJsonText, toJsonText, type Model, type WireObject, type WireValue } from '../codec';
import type { JsonOverrides } from './fixtures';

// Replies of the booking, allocation and profile endpoints as the stand-in sends them and as tests read
// them, keys in the service's order. `overrides` replace values in place, add keys at the end, or, given
// `undefined`, leave a key out.

function apply(base: WireObject, overrides: JsonOverrides): WireObject {
  // Spreading over an existing key keeps that key's position, so overriding Status leaves it where
  // the service puts it. The merge is one level deep: an override for Attachments or Geofence
  // replaces the whole list, and a change inside an entry has to be made with that entry's own
  // builder.
  const merged: { [key: string]: WireValue | undefined } = { ...base, ...overrides };
  // Only undefined is dropped. A null passes the test and stays as a key, which is how a reply
  // with an empty optional value is built. The type guard also removes undefined from the entry
  // type, so the result fits WireObject.
  return Object.fromEntries(
    Object.entries(merged).filter((entry): entry is [string, WireValue] => entry[1] !== undefined),
  );
}

export function makeInstantBookingResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    { Status: true, IsEnableGeofenceOutParameter: false, ErrorMessage: '', DataUno: 50231 },
    overrides,
  );
}

/**
 * JobId stands before Message here, but GetInstantBookingStatusResponse writes Status, Message,
 * JobId. Writing this reply back through that model therefore gives the same values in a different
 * order, and a plain text comparison would not match.
 */
export function makeInstantBookingStatusResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply({ Status: true, JobId: 88, Message: 'Vehicle unlocked' }, overrides);
}

/**
 * The keys follow the declaration order of the Geofence model. Latitude and Longitude are wrapped
 * because the model declares them real, and a bare JavaScript number cannot say whether it is a
 * real or an integer; Radius is declared integer and stays bare.
 */
export function makeGeofenceJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      GeofenceUno: 3,
      GeofenceCode: 'HQ',
      GeofenceName: 'Head Office',
      GeofenceDetails: 'Main car park',
      Latitude: new WireReal(25.2048),
      Longitude: new WireReal(55.2708),
      GeofenceTypeUno: 1,
      GeofenceShapeUno: 2,
      Radius: 150,
      Coordinates: '25.2048,55.2708',
      IntField2: 0,
      RegionUno: 1,
      DepartmentUno: 4,
      SectionUno: 9,
      UnitUno: 12,
      GeofenceRouteList: '',
      GeofenceTypeName: 'Parking',
    },
    overrides,
  );
}

export function makeCancelReasonsJson(): WireObject[] {
  return [
    { ReasonUno: 1, ReasonName: 'Trip completed' },
    { ReasonUno: 2, ReasonName: 'Breakdown' },
  ];
}

/** Two places to end a booking, the second with only its required keys set, and two end reasons. */
export function makeBookingConfigJson(overrides: JsonOverrides = {}): WireObject {
  // The second place sets the nine optional keys to null rather than undefined, so they remain in
  // the text. GeofenceTypeUno is not overridden and stays 1. Its coordinates, 25 and 55, are whole
  // numbers that still have to count as reals, which is why they keep the wrapper.
  return apply(
    {
      Geofence: [
        makeGeofenceJson(),
        makeGeofenceJson({
          GeofenceUno: 7,
          GeofenceCode: 'JA',
          GeofenceName: 'Jebel Ali Yard',
          GeofenceDetails: '',
          Latitude: new WireReal(25),
          Longitude: new WireReal(55),
          GeofenceShapeUno: 1,
          Radius: null,
          Coordinates: null,
          IntField2: null,
          RegionUno: null,
          DepartmentUno: null,
          SectionUno: null,
          UnitUno: null,
          GeofenceRouteList: null,
          GeofenceTypeName: null,
        }),
      ],
      EndJobReason: makeCancelReasonsJson(),
    },
    overrides,
  );
}

/**
 * DataUno 301 is the request number that the vehicle and vehicle-details builders repeat. Status
 * is a text here, not the flag that the action replies carry under the same key.
 */
export function makeVehicleAllocationJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      VehicleRequestByCostCenterUno: 14,
      DataUno: 301,
      RequestedByUno: 55,
      RequestedBy: 'Fleet Desk',
      Region: 'Dubai',
      ParentCostCenterUno: 8,
      ParentCostCenter: 'Operations',
      TotalNumberOfVehicle: 2,
      AllocationPriod: '01/03/2025 - 31/03/2025',
      VehicleRequestByCostCenterStatusUno: 3,
      Status: 'Approved',
    },
    overrides,
  );
}

/** A vehicle of request 301, in the service's order: the check flags come after the odometer. */
export function makeAllocationVehicleJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      DataUno: 301,
      FleetUno: 4410,
      FleetID: 'DXB-4410',
      ModelYear: 2022,
      License: 'P 44101',
      Parking: 'B2-17',
      Odometer: new WireReal(48211.5),
      IsHandoverCheckDone: true,
      IsReturnCheckDone: false,
      VehicleTypeUno: 6,
      AllocatedUser: [{ UserDeatils: 'E1042 - Driver One' }],
    },
    overrides,
  );
}

/**
 * Several values repeat one another: 4410 is both FleetUno and ChecklistMasterDataAgainstForUno,
 * 301 both DataUno and AdditionalDataUno. They are separate literals, so overriding FleetUno alone
 * leaves the other at 4410.
 */
export function makeAllocationVehicleDetailsJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      DataUno: 301,
      FleetUno: 4410,
      FleetID: 'DXB-4410',
      ModelYear: 2022,
      License: 'P 44101',
      Odometer: new WireReal(48211.5),
      VehicleTypeUno: 6,
      CheckListUno: 2,
      ChecklistMasterDataAgainstForUno: 4410,
      ChecklistMasterDataAgainstUno: 1,
      CheckListTypeUno: 6,
      AdditionalDataForUno: 1,
      AdditionalDataUno: 301,
    },
    overrides,
  );
}

export function makeCompleteHandoverReturnResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    { Status: true, ErrorMessage: '', StringResult: 'OK', OutMessage: 'Vehicle handed over' },
    overrides,
  );
}

export function makeSubmitChecklistResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply({ Status: true, ErrorMessage: '', StringResult: '9912' }, overrides);
}

export function makeUpdateProfileResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    { Status: true, ErrorMessage: '', SMSVerificationCode: 4821, Message: 'Verification code sent' },
    overrides,
  );
}

export function makePlaceOfIssueJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      EmirateStateUno: 1,
      EmirateStateCode: 'DXB',
      LanguageUno: 1033,
      CountryUno: 971,
      EmirateStateName: 'Dubai',
    },
    overrides,
  );
}

export function makePlacesOfIssueJson(): WireObject[] {
  return [
    makePlaceOfIssueJson(),
    makePlaceOfIssueJson({ EmirateStateUno: 2, EmirateStateCode: 'AUH', EmirateStateName: 'Abu Dhabi' }),
  ];
}

/**
 * The default AttachmentDataUno, 612, is the EmployeeDrivingLicenseUno of the licence reply. The
 * identity-card reply overrides it with its own number, 77.
 */
export function makeAttachmentJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      AttachmentFileName: 'front.jpg',
      AttachmentFileExtension: 'jpg',
      AttachmentFileContentType: 'image/jpeg',
      AttachmentID: 'DL1',
      AttachmentDataUno: 612,
      IsFront: true,
    },
    overrides,
  );
}

/** A licence on record with both copies, in the service's order: "Status" before "AuthorizationRequest". */
export function makeDrivingLicenceResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      EmployeeDrivingLicenseUno: 612,
      DrivinglicenseNumber: '1234567',
      LicenseTypeUno: 3,
      Expiry: 1767139200,
      IssuedPlace: 1,
      Status: true,
      AuthorizationRequest: true,
      Attachments: [
        makeAttachmentJson(),
        makeAttachmentJson({ AttachmentFileName: 'back.jpg', AttachmentID: 'DL2', IsFront: false }),
      ],
      ErrorMessage: '',
    },
    overrides,
  );
}

/**
 * ErrorMessage is null here and an empty text in the licence reply, so between them the two
 * replies cover both forms of a reply without an error.
 */
export function makeEmiratesIdResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    {
      EmployeeDocumentDetailsUno: 77,
      EmiratedId: '784-1990-1234567-1',
      IssuedCityUno: 1,
      Expiry: 1798675200,
      Status: true,
      Attachments: [
        makeAttachmentJson({
          AttachmentFileName: 'card.png',
          AttachmentFileExtension: 'png',
          AttachmentID: 'EI1',
          AttachmentDataUno: 77,
        }),
      ],
      ErrorMessage: null,
    },
    overrides,
  );
}

export function makeRegisterRfidResponseJson(overrides: JsonOverrides = {}): WireObject {
  return apply(
    { Status: true, ErrorMessage: '', IntResult: 1207, Message: 'Tap the card on the reader' },
    overrides,
  );
}

/** A reply's text, and the text its model writes after reading it. */
export function roundTrip<I extends object, C>(
  model: Model<I, C>,
  json: WireObject,
): { readonly name: string; readonly sent: string; readonly writtenBack: () => string } {
  // Written at once, so the text is fixed before the model reads anything and later changes to the
  // object do not reach it.
  const sent = toJsonText(json);
  return {
    name: model.name,
    sent,
    // Kept as a function so that a decoding failure surfaces where the caller runs it, not while a
    // table of cases is being built. Parsing the text first, instead of decoding the object
    // directly, takes the number and null handling of the parser into the check too.
    writtenBack: () => toJsonText(model.encode(model.decode(fromJsonText(sent)))),
  };
}
