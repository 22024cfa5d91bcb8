/*
 * Serves scheduled booking: the driver and geofence lists, the place search, and the creating and
 * listing of a user's requests. All of them work on the scheduled data tied to the current data
 * set, so a request that is created shows up in the next listing. A body of the wrong shape throws
 * a BadBody, while a well-formed form that breaks a booking rule gets a normal reply with Status
 * false. The create and list handlers are exported instead of being entered in the table here.
 */
import { WireReal, type WireObject } from '../../src/network/codec';
import { scheduledDataOf, type ScheduledRequest } from '../scheduled_seed';
import type { StandInUser } from '../seed';
import {
  errorBody,
  type Endpoint,
  type EndpointTable,
  type ServiceReply,
  type ServiceRequest,
} from '../service';
import { staticToken } from '../settings';
import { nextNumber, userEndpoint } from './access';
import { signedInUserJson } from './user_records';
import {
  BadBody,
  decimalTextAt,
  expectCondition,
  flagAt,
  integerAt,
  numberAt,
  optionalIntegerAt,
  optionalTextAt,
  textAt,
} from './request_body';

type Body = Readonly<Record<string, unknown>>;

/**
 * A missing key and null both give null; anything else must be a finite number, so a coordinate
 * sent as text throws.
 */
function optionalNumberAt(body: Body, key: string): number | null {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return value === undefined || value === null ? null : numberAt(body, key);
}

/**
 * The key itself must be present even when its value is null, which tells a field sent empty from
 * one left out.
 */
function optionalIntegerOrNull(body: Body, key: string): number | null {
  if (!Object.hasOwn(body, key)) throw new BadBody(`${key} is missing`);
  return optionalIntegerAt(body, key);
}

// The master lists a user sees are those of the user's part of the organisation.
function readOrganisation(json: Body): void {
  expectCondition(json, 1);
  // The values are checked for kind and then dropped; both list handlers answer with the full
  // list.
  for (const key of ['RegionUno', 'DepartmentUno', 'SectionUno', 'UnitUno']) optionalIntegerOrNull(json, key);
  if (integerAt(json, 'FillDriverCondition') !== 6) throw new BadBody('FillDriverCondition must be 6');
}

function driverList({ json, state }: ServiceRequest): ServiceReply {
  readOrganisation(json);
  return { json: scheduledDataOf(state.data).drivers };
}

function geofenceList({ json, state }: ServiceRequest): ServiceReply {
  readOrganisation(json);
  return { json: scheduledDataOf(state.data).geofences };
}

/** The service answers the place search only for the application's static token. */
function staticTokenEndpoint(handle: (request: ServiceRequest) => ServiceReply): Endpoint {
  // The token is compared before the body is read, so a wrong token gets 401 even when the body is
  // malformed too.
  return (request) => {
    if (request.headers.authorization !== staticToken) return errorBody('Access denied', 401);
    try {
      return handle(request);
    } catch (error) {
      // Only a body error becomes a 400; any other error is thrown on, so a fault in the handler
      // does not pass for a bad request.
      if (error instanceof BadBody) return errorBody(`Invalid request: ${error.message}`, 400);
      throw error;
    }
  };
}

function placeSearch({ json, state }: ServiceRequest): ServiceReply {
  if (integerAt(json, 'MaximumReturnCount') < 1) throw new BadBody('MaximumReturnCount must be positive');
  // Another country is answered with an empty list, not an error, and before the search text is
  // looked at.
  if (textAt(json, 'Country') !== 'UNITED ARAB EMIRATES') return { json: [] };
  // Both sides are lowercased, so "MALL" finds Dubai Mall and Dubai Marina Mall. Empty text is
  // contained in every name and matches all named places.
  const text = textAt(json, 'TextQuery').toLowerCase();
  const found = scheduledDataOf(state.data).places.filter(
    ({ LocationName }) => typeof LocationName === 'string' && LocationName.toLowerCase().includes(text),
  );
  // The limit is applied after the filter and keeps the list's order: "dubai" with a limit of 2
  // gives Dubai Mall and Dubai International Airport from the seed.
  return { json: found.slice(0, integerAt(json, 'MaximumReturnCount')) };
}

/**
 * Looks in the purposes of the user's own sign-in record, the ones the app was given at sign-in.
 * Null covers an unknown number, an entry without a text name and a record without a purpose list.
 */
function purposeName(user: StandInUser, request: ServiceRequest, purposeUno: number): string | null {
  const purposes = signedInUserJson(request.state.data, user).Purpose;
  if (!Array.isArray(purposes)) return null;
  const entry = purposes.find(
    (item) =>
      typeof item === 'object' && item !== null && (item as WireObject).CommonMasterUno === purposeUno,
  ) as WireObject | undefined;
  return typeof entry?.CommonMasterName === 'string' ? entry.CommonMasterName : null;
}

/**
 * All three keys are always written, with empty text where a value does not apply.
 */
function requestReply(
  Status: boolean,
  values: { ErrorMessage?: string; StringResult?: string },
): ServiceReply {
  return {
    json: { Status, ErrorMessage: values.ErrorMessage ?? '', StringResult: values.StringResult ?? '' },
  };
}

/** A scheduled request (Condition 0): the whole form is read as the app writes it. */
export function scheduledRequestCreated(request: ServiceRequest, user: StandInUser): ServiceReply {
  // Every field is read before any rule is tested, so a malformed body throws before a number is
  // drawn or a request stored.
  const { json, state } = request;
  expectCondition(json, 0);
  const pickUpLatitude = optionalNumberAt(json, 'PassengerPickupLatitude');
  const pickUpLongitude = optionalNumberAt(json, 'PassengerPickupLongitude');
  const pickUpLocation = textAt(json, 'PassengerPickUpLocation');
  const dropOffLatitude = optionalNumberAt(json, 'PassengerDropOffLatitude');
  const dropOffLongitude = optionalNumberAt(json, 'PassengerDropOffLongitude');
  const dropOffLocation = textAt(json, 'PassengerDropOffLocation');
  const start = numberAt(json, 'VehiclePickUpTime');
  const end = numberAt(json, 'VehicleDropOffTime');
  // This record number travels as text, unlike the other ones in the form: "101" becomes 101.
  const purposeUno = decimalTextAt(json, 'PurposeUno');
  const tripTypeUno = integerAt(json, 'TripTypeUno');
  // The key must be there, but its value is not kept with the request.
  optionalIntegerOrNull(json, 'PriorityUno');
  const vehicleGroupUno = integerAt(json, 'VehicleGroupUno');
  const driverUno = integerAt(json, 'DriverUno');
  // Driver number 0 means that no driver is named. The flag has to agree: true with 0 throws, and
  // so does false with 57.
  if (flagAt(json, 'IsDriverRequired') !== (driverUno !== 0)) {
    throw new BadBody('IsDriverRequired must say whether a driver is named');
  }
  const passengers = integerAt(json, 'NumberOfPassengers');
  // The passenger count arrives under two keys, which must hold the same integer.
  if (integerAt(json, 'PassengerUnit') !== passengers) throw new BadBody('PassengerUnit must be the count');
  const tripType = textAt(json, 'BookingForType');
  // Checked for kind only; a new request starts without a vehicle, whatever was sent here.
  optionalTextAt(json, 'VehicleID');

  const data = scheduledDataOf(state.data);
  // From here on a refusal is a reply with a reason for the user. Equal times are refused as well,
  // and only the first broken rule is reported.
  if (end <= start) return requestReply(false, { ErrorMessage: 'The end must come after the start' });
  if (driverUno !== 0 && !data.drivers.some((driver) => driver.DriverUno === driverUno)) {
    return requestReply(false, { ErrorMessage: 'Unknown driver' });
  }
  const purpose = purposeName(user, request, purposeUno);
  if (purpose === null) return requestReply(false, { ErrorMessage: 'Unknown purpose' });
  // Drawn once all rules have passed, so a refused form uses up no number.
  const requestUno = nextNumber(state.data);
  // The order number follows from the request number: request 25 becomes order 880025. Times lose
  // any fraction of a second, so 1772431200.9 is stored as 1772431200.
  const scheduledRequest: ScheduledRequest = {
    requestUno,
    orderId: 880000 + requestUno,
    userUno: user.userUno,
    purposeUno,
    purpose,
    tripTypeUno,
    tripType,
    vehicleGroupUno,
    pickUpLocation,
    pickUpLatitude,
    pickUpLongitude,
    dropOffLocation,
    dropOffLatitude,
    dropOffLongitude,
    pickUpTime: Math.trunc(start),
    dropOffTime: Math.trunc(end),
    driverUno,
    passengers,
    vehicleId: null,
    statusName: 'Pending',
  };
  // Appending keeps the list in order of creation, which the listing relies on because it does not
  // sort.
  data.requests.push(scheduledRequest);
  request.note(`Scheduled request ${scheduledRequest.orderId} for ${user.userName}`);
  return requestReply(true, { StringResult: String(scheduledRequest.orderId) });
}

/**
 * The wrapper makes a whole-number coordinate go out as a real, 25 as "25.0"; a position that was
 * not given stays null.
 */
function realOrNull(value: number | null): WireReal | null {
  return value === null ? null : new WireReal(value);
}

/** A scheduled request as the service lists it: the keys of a vehicle request that it fills. */
function scheduledRequestJson(request: ScheduledRequest): WireObject {
  // The pick-up time fills two keys, and the passenger count goes out once as a number and once as
  // text. IsCreatedByYou can be fixed at true because the listing passes in only the user's own
  // requests.
  return {
    VehicleRequestUno: request.requestUno,
    VehicleRequestOrderID: request.orderId,
    Purpose: request.purpose,
    TripType: request.tripType,
    ActualPickUpTime: request.pickUpTime,
    VehicleRequestStatusName: request.statusName,
    PickUpLocation: request.pickUpLocation,
    PickUpTime: request.pickUpTime,
    DropOffLocation: request.dropOffLocation,
    DropOffTime: request.dropOffTime,
    VehicleID: request.vehicleId,
    NumberOfPassengers: request.passengers,
    PurposeUno: request.purposeUno,
    TripTypeUno: request.tripTypeUno,
    PickupLatitude: realOrNull(request.pickUpLatitude),
    PickupLongitude: realOrNull(request.pickUpLongitude),
    DropOffLatitude: realOrNull(request.dropOffLatitude),
    DropOffLongitude: realOrNull(request.dropOffLongitude),
    vehicleGroupUno: request.vehicleGroupUno,
    DriverUno: request.driverUno,
    IsCreatedByYou: true,
    PassengerUnit: String(request.passengers),
  };
}

/** The user's scheduled requests (Condition 1), named by the user's number, oldest first. */
export function scheduledRequests({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 1);
  const owner = optionalIntegerOrNull(json, 'DataUno');
  // The number in the body must be that of the signed-in user; null or another user's number gives
  // an empty list, not an error.
  const own = scheduledDataOf(state.data).requests.filter(
    (request) => owner === user.userUno && request.userUno === owner,
  );
  return { json: own.map(scheduledRequestJson) };
}

/**
 * The two master lists need a signed-in user, whereas the place search takes the application's
 * token.
 */
export const scheduledBookingEndpoints: EndpointTable = {
  '/TOLVServices/FillMstDriver': userEndpoint(driverList),
  '/TOLVServices/FillMstGeofence': userEndpoint(geofenceList),
  '/Common/GetAutocompleteLocation': staticTokenEndpoint(placeSearch),
};
