import { WireReal, type WireObject, type WireValue } from '../../src/network/codec';
import {
  makeBookingConfigJson,
  makeInstantBookingResponseJson,
  makeInstantBookingStatusResponseJson,
} from '../../src/network/models/feature_fixtures';
import type { JsonValue } from '../json_text';
import type { InstantBooking, StandInData, StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import type { StandInState } from '../state';
import { nextNumber, sameName, userEndpoint } from './access';
import { profileSettingsFlag } from './profile';
import { scheduledRequestCreated, scheduledRequests } from './scheduled_booking';
import { profileSettingsJson } from './user_records';
import {
  expectCondition,
  integerAt,
  numberAt,
  optionalIntegerAt,
  optionalTextAt,
  textAt,
} from './request_body';

const earthRadiusMetres = 6371000;
const defaultRadiusMetres = 200;

function distanceMetres(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLatitude = radians(latitude2 - latitude1);
  const dLongitude = radians(longitude2 - longitude1);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(a));
}

function numberOf(value: WireValue | undefined): number {
  if (value instanceof WireReal) return value.value;
  return typeof value === 'number' ? value : Number.NaN;
}

function insideGeofence(geofence: WireObject, latitude: number, longitude: number): boolean {
  const radius = typeof geofence.Radius === 'number' ? geofence.Radius : defaultRadiusMetres;
  return (
    distanceMetres(latitude, longitude, numberOf(geofence.Latitude), numberOf(geofence.Longitude)) <= radius
  );
}

function bookingReply(values: Parameters<typeof makeInstantBookingResponseJson>[0]): ServiceReply {
  return { json: makeInstantBookingResponseJson(values) };
}

function refused(message: string, askForGeofence = false): ServiceReply {
  return bookingReply({
    Status: false,
    IsEnableGeofenceOutParameter: askForGeofence,
    ErrorMessage: message,
    DataUno: null,
  });
}

// Every instant booking writes the whole vehicle-request form; the stand-in reads what it acts on.
function readBookingForm(json: Readonly<Record<string, unknown>>): {
  fleetId: string;
  latitude: number;
  longitude: number;
} {
  integerAt(json, 'DriverUno');
  textAt(json, 'CurrentLocationEN');
  textAt(json, 'CurrentLocationOL');
  return {
    fleetId: textAt(json, 'VehicleID'),
    latitude: numberAt(json, 'CurrentLatitude'),
    longitude: numberAt(json, 'CurrentLongitude'),
  };
}

function isLive(booking: InstantBooking): boolean {
  return booking.state === 'waiting' || booking.state === 'booked' || booking.state === 'ending';
}

function activeBooking(data: StandInData, fleetId: string): InstantBooking | undefined {
  return data.bookings.find((booking) => sameName(booking.fleetId, fleetId) && isLive(booking));
}

/** The booking's number as the service shows it: the "Job ID" of a card and the id a new booking gets. */
function orderNumberOf(booking: InstantBooking): string {
  return `IB-${booking.requestUno}`;
}

/**
 * How the vehicle answers job-status checks, set by tests under this flag: `confirmAfter` is the check
 * that confirms a pending job (1, the first, unless set; null: none ever does), and `refuseCancel` makes
 * the service refuse to cancel a job.
 */
export const jobStatusFlag = 'job-status';

interface JobStatusBehaviour {
  readonly confirmAfter: number | null;
  readonly refuseCancel: boolean;
}

type JsonObject = { readonly [key: string]: JsonValue };

function objectOf(value: JsonValue | undefined): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof WireReal)
    ? (value as JsonObject)
    : {};
}

function jobStatusBehaviour(state: StandInState): JobStatusBehaviour {
  const set = objectOf(state.flags.get(jobStatusFlag));
  const confirmAfter = set.confirmAfter;
  return {
    confirmAfter:
      confirmAfter === null ? null : typeof confirmAfter === 'number' ? Math.max(1, confirmAfter) : 1,
    refuseCancel: set.refuseCancel === true,
  };
}

/**
 * The time (in seconds) at which bookings and ends are recorded, set by journeys that stop the app's
 * clock on a known second; the stand-in's own clock unless set.
 */
export const requestTimeFlag = 'request-time';

function requestTime(state: StandInState): number {
  const set = state.flags.get(requestTimeFlag);
  return typeof set === 'number' ? set : Date.now() / 1000;
}

// The end of a booking waits for the vehicle to lock only for users whose settings turn the end timer on;
// the profile-settings switch of the tests stands over the user's own settings, as it does for the app.
function endTimerOn(state: StandInState, user: StandInUser): boolean {
  const settings: JsonObject = {
    ...profileSettingsJson(user),
    ...objectOf(state.flags.get(profileSettingsFlag)),
  };
  return settings.EnableBookingEndJobTimer === true;
}

function bookingCreated(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  if (json.Condition === 0) return scheduledRequestCreated(request, user);
  expectCondition(json, 4);
  const { fleetId } = readBookingForm(json);
  const vehicle = state.data.vehicles.find((entry) => sameName(entry.fleetId, fleetId));
  if (vehicle === undefined) return refused('Vehicle not found');
  if (!vehicle.pool) return refused('This vehicle cannot be booked instantly');
  if (activeBooking(state.data, vehicle.fleetId) !== undefined) return refused('Vehicle is already booked');
  // The booking waits until the vehicle confirms its job (Condition 4 checks).
  const booking: InstantBooking = {
    requestUno: nextNumber(state.data),
    userUno: user.userUno,
    fleetId: vehicle.fleetId,
    state: 'waiting',
    requestedAt: requestTime(state),
    statusChecks: 0,
  };
  state.data.bookings.push(booking);
  request.note(`Booking ${booking.requestUno} of ${vehicle.fleetId} for ${user.userName}`);
  return bookingReply({ DataUno: booking.requestUno, StringResult: orderNumberOf(booking) });
}

/** Ends a booking where the vehicle is: inside a geofence, or at the geofence the driver names. */
function bookingEnded(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 5);
  const { latitude, longitude } = readBookingForm(json);
  const requestUno = integerAt(json, 'VehicleRequestUno');
  const geofenceUno = optionalIntegerAt(json, 'GeofenceUno');
  optionalTextAt(json, 'Remarks');
  optionalIntegerAt(json, 'ReasonUno');
  const booking = state.data.bookings.find(
    (entry) => entry.requestUno === requestUno && entry.userUno === user.userUno && entry.state === 'booked',
  );
  if (booking === undefined) return refused('No such booking');
  if (geofenceUno === null) {
    if (!state.data.geofences.some((geofence) => insideGeofence(geofence, latitude, longitude))) {
      return refused('The vehicle is not at a parking area. Choose where you leave it.', true);
    }
  } else if (!state.data.geofences.some((geofence) => geofence.GeofenceUno === geofenceUno)) {
    return refused('Unknown geofence', true);
  }
  if (!endTimerOn(state, user)) {
    booking.state = 'ended';
    request.note(`Booking ${booking.requestUno} ended`);
    return bookingReply({ DataUno: null });
  }
  // The vehicle has to confirm that it locked (Condition 5 checks); the number tells the app to follow it.
  booking.state = 'ending';
  booking.requestedAt = requestTime(state);
  booking.statusChecks = 0;
  request.note(`Booking ${booking.requestUno} ending`);
  return bookingReply({ DataUno: booking.requestUno });
}

function configuration({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 0);
  numberAt(json, 'UserCurrentLatitude');
  numberAt(json, 'UserCurrentLongitude');
  numberAt(json, 'FillCondition');
  integerAt(json, 'AddCondition');
  textAt(json, 'AddSearchText');
  return {
    json: makeBookingConfigJson({ Geofence: state.data.geofences, EndJobReason: state.data.endJobReasons }),
  };
}

function statusReply(Status: boolean, booking: InstantBooking, Message: string): ServiceReply {
  return { json: makeInstantBookingStatusResponseJson({ Status, JobId: booking.requestUno, Message }) };
}

// The order a booking passes through; a cancelled one leaves it.
const lifecycle: readonly InstantBooking['state'][] = ['waiting', 'booked', 'ending', 'ended'];

// A pending job is confirmed by the check that the test's behaviour names; a job that is no longer
// pending answers as it ended: confirmed when the booking got past it, not when it was cancelled.
function checkJob(
  request: ServiceRequest,
  booking: InstantBooking,
  pending: InstantBooking['state'],
  confirmed: InstantBooking['state'],
): ServiceReply {
  if (booking.state !== pending) {
    const done = lifecycle.indexOf(booking.state) > lifecycle.indexOf(pending);
    return statusReply(done, booking, done ? 'Job completed' : 'Job not established');
  }
  booking.statusChecks = (booking.statusChecks ?? 0) + 1;
  const { confirmAfter } = jobStatusBehaviour(request.state);
  if (confirmAfter === null || booking.statusChecks < confirmAfter) {
    return statusReply(false, booking, 'Waiting for the vehicle');
  }
  booking.state = confirmed;
  request.note(`Booking ${booking.requestUno} ${confirmed}`);
  return statusReply(true, booking, confirmed === 'booked' ? 'Vehicle unlocked' : 'Vehicle locked');
}

/** The vehicle's unlocking (4), locking (5), or the cancelling of a booking whose countdown ran out (6). */
function jobStatus(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  const condition = expectCondition(json, 4, 5, 6);
  const requestUno = integerAt(json, 'DataUno');
  const booking = state.data.bookings.find(
    (entry) => entry.requestUno === requestUno && entry.userUno === user.userUno,
  );
  if (booking === undefined) {
    return {
      json: makeInstantBookingStatusResponseJson({ Status: false, JobId: null, Message: 'No such booking' }),
    };
  }
  if (condition === 4) return checkJob(request, booking, 'waiting', 'booked');
  if (condition === 5) return checkJob(request, booking, 'ending', 'ended');
  if (jobStatusBehaviour(state).refuseCancel || !isLive(booking)) {
    request.note(`Booking ${booking.requestUno} not cancelled`);
    return statusReply(false, booking, 'The booking cannot be cancelled');
  }
  booking.state = 'cancelled';
  request.note(`Booking ${booking.requestUno} cancelled`);
  return statusReply(true, booking, 'Booking cancelled');
}

type LiveState = 'waiting' | 'booked' | 'ending';

const liveStatus: Readonly<Record<LiveState, { readonly uno: number; readonly text: string }>> = {
  waiting: { uno: 16, text: 'Waiting for vehicle communication' },
  booked: { uno: 3, text: 'Booked' },
  ending: { uno: 17, text: 'Waiting for vehicle lock' },
};

/** A live instant booking as the service lists it: the keys of a vehicle request that it fills. */
function instantBookingJson(data: StandInData, booking: InstantBooking): WireObject {
  const status = liveStatus[booking.state as LiveState];
  return {
    VehicleRequestUno: booking.requestUno,
    VehicleRequestOrderNumber: orderNumberOf(booking),
    VehicleID: booking.fleetId,
    BookingStatusUno: status.uno,
    IsCreatedByYou: true,
    Status: status.text,
    VehicleRequestDateTime: new WireReal(booking.requestedAt ?? Date.parse(data.createdAt) / 1000),
  };
}

/** The user's live instant bookings (2), oldest first. The older client asks for them, as number 0. */
function vehicleRequests(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  if (json.Condition === 1) return scheduledRequests(request, user);
  expectCondition(json, 2);
  integerAt(json, 'VehicleRequestUno');
  const live = state.data.bookings.filter((booking) => booking.userUno === user.userUno && isLive(booking));
  return { json: live.map((booking) => instantBookingJson(state.data, booking)) };
}

export const bookingEndpoints: EndpointTable = {
  '/TOLVServices/GetVehicleRequestDetails': userEndpoint(vehicleRequests),
  '/TOLVServices/InsUpdMstVehicleRequest': userEndpoint(bookingCreated),
  '/TOLVServices/InsInstantVehicleBooking': userEndpoint(bookingEnded),
  '/TOLVServices/GetMstVehicleBookingBasicConfiguration': userEndpoint(configuration),
  '/TOLVServices/GetProcessInstantbookingJobStatus': userEndpoint(jobStatus),
};
