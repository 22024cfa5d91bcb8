import { beforeEach, describe, expect, it } from 'vitest';

import {
  EndInstantBookingParams,
  GetBookingMstDataParams,
  GetInstantBookingStatusParams,
  InstantBookingParams,
  type GetInstantBookingStatusResponse,
  type InstantBookingResponse,
  type VehicleBookingConfigResponse,
} from '../models';
import { freshSession } from '../service_test_support';
import { bookingRepositoryProvider, type BookingRepository } from './booking_repository';
import {
  jsonBodyOf,
  onlyRequestTo,
  operation,
  signInDemoDriver,
  serveSeededStandIn,
} from './repository_test_support';

const standIn = serveSeededStandIn();

let repository: BookingRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(bookingRepositoryProvider);
});

// At the head office car park, inside its geofence.
const atHeadOffice = { CurrentLatitude: 25.2048, CurrentLongitude: 55.2708 };

/**
 * Shared by creating and ending. A key written after the spread replaces the one here, which is
 * how the last test moves the vehicle away from the head office.
 */
const bookingForm = {
  DriverUno: 0,
  IsDriverRequired: false,
  VehicleID: 'DXB-4520',
  CurrentLocationEN: 'Head Office , Sheikh Zayed Road',
  CurrentLocationOL: 'Head Office , Sheikh Zayed Road',
  ...atHeadOffice,
};

function bookedRequest(): number {
  standIn.state.data.bookings.push({
    requestUno: 50231,
    userUno: 1001,
    fleetId: 'DXB-4520',
    state: 'booked',
  });
  return 50231;
}

describe('booking repository against the stand-in', () => {
  it.each([
    operation<BookingRepository, InstantBookingResponse>(
      'createInstantBooking',
      '/TOLVServices/InsUpdMstVehicleRequest',
      4,
      (r) => r.createInstantBooking(InstantBookingParams.create({ ...bookingForm, Condition: 4 })),
      (reply) => expect([reply.Status, reply.DataUno]).toEqual([true, expect.any(Number)]),
    ),
    operation<BookingRepository, InstantBookingResponse>(
      'endInstantBooking',
      '/TOLVServices/InsInstantVehicleBooking',
      5,
      (r) =>
        r.endInstantBooking(
          EndInstantBookingParams.create({
            ...bookingForm,
            Condition: 5,
            VehicleRequestUno: bookedRequest(),
          }),
        ),
      (reply) =>
        // Without the end timer the booking ends at once: no number to follow.
        expect([reply.Status, reply.IsEnableGeofenceOutParameter, reply.DataUno]).toEqual([
          true,
          false,
          null,
        ]),
    ),
    operation<BookingRepository, VehicleBookingConfigResponse>(
      'getBookingConfig',
      '/TOLVServices/GetMstVehicleBookingBasicConfiguration',
      0,
      (r) =>
        r.getBookingConfig(
          GetBookingMstDataParams.create({
            UserCurrentLatitude: 0,
            UserCurrentLongitude: 0,
            RegionUno: 0,
            DepartmentUno: 0,
            SectionUno: 0,
            UnitUno: 0,
            FillCondition: 0,
            Condition: 0,
            AddCondition: 0,
            AddSearchText: '',
          }),
        ),
      (config) => {
        // The whole list is compared, so an extra geofence or another order in the seed fails
        // here.
        expect(config.Geofence.map((geofence) => geofence.GeofenceName)).toEqual([
          'Head Office',
          'Jebel Ali Yard',
        ]);
        expect(config.EndJobReason).toHaveLength(2);
      },
    ),
    operation<BookingRepository, GetInstantBookingStatusResponse>(
      'checkInstantBookingStatus',
      '/TOLVServices/GetProcessInstantbookingJobStatus',
      4,
      (r) =>
        r.checkInstantBookingStatus(
          GetInstantBookingStatusParams.create({ DataUno: bookedRequest(), Condition: 4 }),
        ),
      (reply) => expect(reply.Status).toBe(true),
    ),
  ])('$name posts to $path and reads the seeded reply', async ({ path, condition, run }) => {
    // The expected Condition stands in the table apart from the one in the params, so the body as
    // sent is checked, for example 5 for an ending.
    await run(repository);
    expect(jsonBodyOf(onlyRequestTo(standIn, path)).Condition).toBe(condition);
  });

  it('asks for a geofence when a booking ends away from every car park', async () => {
    const result = await repository.endInstantBooking(
      EndInstantBookingParams.create({
        ...bookingForm,
        CurrentLatitude: 0,
        CurrentLongitude: 0,
        Condition: 5,
        VehicleRequestUno: bookedRequest(),
      }),
    );
    // The refusal arrives as a decoded reply, so `ok` stays true while Status is false. A caller
    // that looks only at `ok` would take the booking for ended.
    expect(result).toMatchObject({ ok: true, value: { Status: false, IsEnableGeofenceOutParameter: true } });
  });
});
