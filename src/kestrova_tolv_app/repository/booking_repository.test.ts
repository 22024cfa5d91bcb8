import { beforeEach, describe, expect, it } from 'vitest';

import { staticToken } from '../../../stand_in/settings';
import { demoUser, vehicleRequestFormHead } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  onlyRequestTo,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { Success, type Failure } from '../remote/result';
import type { GenericResponse, VehicleRequest } from '../model';
import {
  bookingRequestPath,
  rootBookingRepositoryProvider,
  type BookingRepository,
  type VehicleBookingForm,
} from './booking_repository';

/**
 * These texts are written out here and not imported, so a changed wording in the repository makes
 * the tests fail until both places agree.
 */
const noEndDateText = 'Select Valid End Date';
const noPlaceText = 'No place was found for your current location.';
const placeLookupFailedText = 'Your current place could not be found, please try again.';

const standIn = serveSeededStandIn();
const listPath = '/TOLVServices/GetVehicleRequestDetails';

/**
 * A signed-in body starts with these six entries in this order. Signed out, the UserUno entry is
 * absent altogether, so MobileOSTypeUno moves up to second place.
 */
const signedInDefaults = [
  ['CompanyUno', 7],
  ['UserUno', 1001],
  ['MobileOSTypeUno', 5],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 72],
  ['DeviceVersionNumber', 'Unknown'],
];

/**
 * Both are replaced before each test, so a placemark list or a signed-out user set in one test is
 * not carried over through these variables.
 */
let fixture: RootFixture;
let repository: BookingRepository;
beforeEach(async () => {
  // The session comes before the repository because the repository takes its geocoding port from
  // the platform when it is built. Built earlier, it would not see the placemarks that the tests
  // set on this fixture. The 'Unknown' given here is the DeviceVersionNumber expected in the
  // defaults.
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  await signInRoot(fixture);
  repository = fixture.store.get(rootBookingRepositoryProvider);
});

/** The keys and values of the one body sent to a path, in order, as the service read them. */
function sentEntries(path: string): [string, unknown][] {
  return Object.entries(jsonBodyOf(onlyRequestTo(standIn, path)));
}

describe('bookInstantVehicle', () => {
  beforeEach(() => {
    // The outer setup has already run at this point, so fixture is the session of the current
    // test.
    fixture.platform.geocoding.setPlacemarks([{ name: 'Head Office', street: 'Sheikh Zayed Road' }]);
  });

  // The shared head has to hold the sixteen entries between the defaults and Condition: the twelve
  // keys that an instant booking leaves null, then the driver and passenger keys.
  it('sends the six defaults, then the booking keys in order, and reals with their fraction', async () => {
    const result = await repository.bookInstantVehicle(25, 55.2708, { vehicleId: 'DXB-4520' });
    expect(result).toBeInstanceOf(Success);
    expect(sentEntries(bookingRequestPath)).toEqual([
      ...signedInDefaults,
      ...vehicleRequestFormHead,
      ['Condition', 4],
      ['BookingForType', null],
      ['VehicleID', 'DXB-4520'],
      ['CurrentLatitude', 25],
      ['CurrentLongitude', 55.2708],
      ['CurrentLocationEN', 'Head Office, Sheikh Zayed Road'],
      ['CurrentLocationOL', 'Head Office, Sheikh Zayed Road'],
    ]);
    const received = onlyRequestTo(standIn, bookingRequestPath);
    // Parsing turns 25.0 into the plain number 25, so the comparison of entries cannot tell the
    // two apart. Only the raw text shows that the fraction was written.
    expect(received.text).toContain('"CurrentLatitude":25.0,');
    expect(received.headers.authorization).toBe(demoUser.authKey);
  });

  // The separator stays even when both parts are empty, which gives ", ". A placemark with only a
  // name ends in the separator, and one with only a street starts with it.
  it.each([
    [{ name: 'Head Office' }, 'Head Office, '],
    [{ street: 'Sheikh Zayed Road' }, ', Sheikh Zayed Road'],
    [{ name: '', street: '' }, ', '],
  ])('joins the name and street of %j by ", " whatever is missing', async (placemark, text) => {
    // The second placemark must leave no trace in the text, as only the first one is used.
    fixture.platform.geocoding.setPlacemarks([placemark, { name: 'Second', street: 'Place' }]);
    await repository.bookInstantVehicle(25.2, 55.27, { vehicleId: 'DXB-4520' });
    const sent = jsonBodyOf(onlyRequestTo(standIn, bookingRequestPath));
    expect([sent.CurrentLocationEN, sent.CurrentLocationOL]).toEqual([text, text]);
  });

  // An empty answer and a thrown error have to stay apart: each has its own message for the user.
  it.each([
    ['finds no place', () => fixture.platform.geocoding.setPlacemarks([]), noPlaceText],
    [
      'fails',
      () => fixture.platform.geocoding.setPlacemarks(new Error('geocoder offline')),
      placeLookupFailedText,
    ],
  ])('sends nothing when reverse geocoding %s', async (_case, arrange, message) => {
    arrange();
    const result = await repository.bookInstantVehicle(25.2, 55.27, { vehicleId: 'DXB-4520' });
    expect((result as Failure<GenericResponse>).error.message).toBe(message);
    expect(standIn.received).toEqual([]);
  });
});

describe('bookVehicle', () => {
  // A complete form that passes both date checks. The changes are spread last and replace whole
  // top-level fields, so a test that changes part of a place must give the entire place.
  const form = (changes: Partial<VehicleBookingForm> = {}): VehicleBookingForm => ({
    selectedPickUpLocation: { Latitude: 25.2048, Longitude: 55.2708, GeofenceName: 'Head Office' },
    selectedDropOffLocation: { Latitude: 25.1972, Longitude: 55.2744, LocationName: 'Dubai Mall' },
    startDate: new Date('2026-03-02T09:30:00.250+04:00'),
    endDate: new Date('2026-03-02T17:00:00+04:00'),
    selectedPurpose: { commonMasterUno: 101 },
    selectedTripType: { tripTypeUno: 2, tripTypeName: 'Round Trip' },
    selectedVehicleGroup: { vehicleGroupUno: 6 },
    selectedDriverUno: 0,
    passengerCount: 3,
    ...changes,
  });

  // The stand-in books instantly only; what a scheduled request sends is what these tests look at.
  beforeEach(() => {
    standIn.state.addOverride({ path: bookingRequestPath, body: { Status: true, StringResult: '7001' } });
  });

  // An unset driver must give the same body as driver 0, with IsDriverRequired false; another
  // number such as 57 is sent as it is and sets the flag to true.
  it.each([
    ['no driver', 0, 0, false],
    ['driver 57', 57, 57, true],
    ['a driver left unset', null, 0, false],
  ])('with %s sends the form in order', async (_case, driver, driverUno, required) => {
    const result = await repository.bookVehicle(form({ selectedDriverUno: driver }));
    expect(result.dataOrThrow.StringResult).toBe('7001');
    // The start, 09:30:00.250 at +04:00, is 05:30:00.250 UTC and goes out as 1772429400.25, so
    // milliseconds survive as a fraction. The purpose 101 becomes the text '101', while the trip
    // type stays a number.
    expect(sentEntries(bookingRequestPath)).toEqual([
      ...signedInDefaults,
      ['PassengerPickupLatitude', 25.2048],
      ['PassengerPickupLongitude', 55.2708],
      ['PassengerPickUpLocation', 'Head Office'],
      ['PassengerDropOffLatitude', 25.1972],
      ['PassengerDropOffLongitude', 55.2744],
      ['PassengerDropOffLocation', 'Dubai Mall'],
      ['VehiclePickUpTime', 1772429400.25],
      ['VehicleDropOffTime', 1772456400],
      ['PurposeUno', '101'],
      ['TripTypeUno', 2],
      ['PriorityUno', null],
      ['VehicleGroupUno', 6],
      ['DriverUno', driverUno],
      ['IsDriverRequired', required],
      ['PassengerUnit', 3],
      ['NumberOfPassengers', 3],
      ['Condition', 0],
      ['BookingForType', 'Round Trip'],
    ]);
    // The end falls on a whole second, which parsing would show as 1772456400 with or without the
    // ".0", hence the look at the raw text.
    expect(onlyRequestTo(standIn, bookingRequestPath).text).toContain('"VehicleDropOffTime":1772456400.0,');
  });

  it('sends nulls for the choices not made', async () => {
    await repository.bookVehicle(
      form({
        selectedPickUpLocation: null,
        selectedDropOffLocation: null,
        selectedPurpose: null,
        selectedTripType: null,
        selectedVehicleGroup: null,
      }),
    );
    const body = jsonBodyOf(onlyRequestTo(standIn, bookingRequestPath));
    // The keys must be present with null: a key left out would read as undefined, and toEqual
    // tells undefined from null inside an array.
    expect(
      [
        'PassengerPickupLatitude',
        'PassengerPickUpLocation',
        'PassengerDropOffLocation',
        'PurposeUno',
        'TripTypeUno',
        'VehicleGroupUno',
        'BookingForType',
      ].map((key) => body[key]),
    ).toEqual([null, null, null, null, null, null, null]);
  });

  it('sends nothing without an end date', async () => {
    // The form still has its start date, so the call gets past the first check and fails at the
    // second.
    const result = await repository.bookVehicle(form({ endDate: null }));
    expect((result as Failure<GenericResponse>).error.message).toBe(noEndDateText);
    expect(standIn.received).toEqual([]);
  });
});

describe('instantBookingList', () => {
  it('asks for the instant bookings and gives an empty list as a success', async () => {
    const result = await repository.instantBookingList();
    expect(result.dataOrThrow).toEqual([]);
    expect(sentEntries(listPath)).toEqual([...signedInDefaults, ['VehicleRequestUno', 0], ['Condition', 2]]);
  });

  it("reads the user's live bookings", async () => {
    // Of the three rows only 7001 may come back: 7002 has ended and 7003 belongs to user 1002. The
    // state 'booked' is read as status 3 with the text 'Booked', and the half second of
    // requestedAt is kept.
    standIn.state.data.bookings.push(
      { requestUno: 7001, userUno: 1001, fleetId: 'DXB-4520', state: 'booked', requestedAt: 1772352000.5 },
      { requestUno: 7002, userUno: 1001, fleetId: 'DXB-4521', state: 'ended' },
      { requestUno: 7003, userUno: 1002, fleetId: 'DXB-4521', state: 'booked' },
    );
    const list: readonly VehicleRequest[] = (await repository.instantBookingList()).dataOrThrow;
    expect(
      list.map((r) => [
        r.VehicleRequestUno,
        r.VehicleID,
        r.BookingStatusUno,
        r.Status,
        r.VehicleRequestDateTime,
      ]),
    ).toEqual([[7001, 'DXB-4520', 3, 'Booked', 1772352000.5]]);
  });

  it('signed out, names company 1 and no user, and is refused', async () => {
    // Undoes the sign-in of the shared setup while keeping the same repository, so the user must
    // be looked up at the time of the call.
    await fixture.root.setUser(null);
    const result = await repository.instantBookingList();
    expect(sentEntries(listPath).slice(0, 2)).toEqual([
      ['CompanyUno', 1],
      ['MobileOSTypeUno', 5],
    ]);
    expect(result.isSuccess).toBe(false);
    // The request does go out, but with the static token in place of the user's key; the refusal
    // comes from the service and arrives as a failed result.
    expect(requestsTo(standIn, listPath)[0].headers.authorization).toBe(staticToken);
  });
});
