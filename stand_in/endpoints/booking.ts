import { WireReal, type WireObject, type WireValue } from '../../src/network/codec';
import {
  makeBookingConfigJson,
  makeInstantBookingResponseJson,
  makeInstantBookingStatusResponseJson,
} from '../../src/network/models/feature_fixtures';
import type { InstantBooking, StandInData, StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { nextNumber, sameName, userEndpoint } from './access';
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

function activeBooking(data: StandInData, fleetId: string): InstantBooking | undefined {
  return data.bookings.find(
    (booking) =>
      sameName(booking.fleetId, fleetId) && (booking.state === 'booked' || booking.state === 'ending'),
  );
}

function bookingCreated(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 4);
  const { fleetId } = readBookingForm(json);
  const vehicle = state.data.vehicles.find((entry) => sameName(entry.fleetId, fleetId));
  if (vehicle === undefined) return refused('Vehicle not found');
  if (!vehicle.pool) return refused('This vehicle cannot be booked instantly');
  if (activeBooking(state.data, vehicle.fleetId) !== undefined) return refused('Vehicle is already booked');
  const booking: InstantBooking = {
    requestUno: nextNumber(state.data),
    userUno: user.userUno,
    fleetId: vehicle.fleetId,
    state: 'booked',
    requestedAt: Date.now() / 1000,
  };
  state.data.bookings.push(booking);
  request.note(`Booking ${booking.requestUno} of ${vehicle.fleetId} for ${user.userName}`);
  return bookingReply({ DataUno: booking.requestUno });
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
  booking.state = 'ending';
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
  if (condition === 4) return { json: makeInstantBookingStatusResponseJson({ JobId: booking.requestUno }) };
  if (condition === 5) {
    booking.state = 'ended';
    return {
      json: makeInstantBookingStatusResponseJson({ JobId: booking.requestUno, Message: 'Vehicle locked' }),
    };
  }
  booking.state = 'cancelled';
  return {
    json: makeInstantBookingStatusResponseJson({ JobId: booking.requestUno, Message: 'Booking cancelled' }),
  };
}

const liveStatus: Readonly<Record<'booked' | 'ending', { readonly uno: number; readonly text: string }>> = {
  booked: { uno: 3, text: 'Booked' },
  ending: { uno: 17, text: 'Waiting for vehicle lock' },
};

/** A live instant booking as the service lists it: the keys of a vehicle request that it fills. */
function instantBookingJson(data: StandInData, booking: InstantBooking): WireObject {
  const status = liveStatus[booking.state as keyof typeof liveStatus];
  return {
    VehicleRequestUno: booking.requestUno,
    VehicleRequestOrderNumber: `IB-${booking.requestUno}`,
    VehicleID: booking.fleetId,
    BookingStatusUno: status.uno,
    IsCreatedByYou: true,
    Status: status.text,
    VehicleRequestDateTime: new WireReal(booking.requestedAt ?? Date.parse(data.createdAt) / 1000),
  };
}

/** The user's live instant bookings (2), oldest first. The older client asks for them, as number 0. */
function vehicleRequests({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 2);
  integerAt(json, 'VehicleRequestUno');
  const live = state.data.bookings.filter(
    (booking) =>
      booking.userUno === user.userUno && (booking.state === 'booked' || booking.state === 'ending'),
  );
  return { json: live.map((booking) => instantBookingJson(state.data, booking)) };
}

export const bookingEndpoints: EndpointTable = {
  '/TOLVServices/GetVehicleRequestDetails': userEndpoint(vehicleRequests),
  '/TOLVServices/InsUpdMstVehicleRequest': userEndpoint(bookingCreated),
  '/TOLVServices/InsInstantVehicleBooking': userEndpoint(bookingEnded),
  '/TOLVServices/GetMstVehicleBookingBasicConfiguration': userEndpoint(configuration),
  '/TOLVServices/GetProcessInstantbookingJobStatus': userEndpoint(jobStatus),
};
