/*
 * Checks the fleet id field and the booking request of the instant booking model against a seeded
 * test service. Each test gets a signed-in root session, reads the model from that session's store
 * and counts the model's notifications in `notified`. Typing notifies as well, so a test that
 * counts the notifications of a booking sets the counter back to 0 after filling in the id.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { GeoPosition } from '../../lumo_location';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import {
  instantBookingModelProvider,
  type InstantVehicleBookingModel,
} from './instant_vehicle_booking_model';

/**
 * An empty id has two texts: `isValid` on an untouched field gives this one, while emptying the
 * field by typing gives the one below.
 */
const enterValidVehicleNumberText = 'Enter valid vehicle number';
const provideVehicleIdText = 'Provide Vehicle Id';

const standIn = serveSeededStandIn();
const bookingPath = '/TOLVServices/InsUpdMstVehicleRequest';

let fixture: RootFixture;
let model: InstantVehicleBookingModel;
let notified: number;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  await signInRoot(fixture);
  model = fixture.store.get(instantBookingModelProvider);
  notified = 0;
  model.addListener(() => (notified += 1));
});

describe('the fleet id field', () => {
  it.each([
    ['DXB-4520', null],
    ['', provideVehicleIdText],
  ])('typing "%s" shows %s under the field', (text, error) => {
    // Typing something first makes the empty case a real change from a filled field, and accounts
    // for the first of the two notifications counted below.
    model.setVehicleId('something');
    model.setVehicleId(text);
    expect([model.vehicleId, model.vehicleIdValidation.value, model.vehicleIdValidation.error]).toEqual([
      text,
      text,
      error,
    ]);
    expect(notified).toBe(2);
  });

  it('is not valid empty, and says so', () => {
    // `isValid` is more than a query: it writes the error into the field's validation and notifies
    // the listeners, which is why one notification is counted here without any typing.
    expect(model.isValid()).toBe(false);
    expect([model.vehicleIdValidation.value, model.vehicleIdValidation.error]).toEqual([
      null,
      enterValidVehicleNumberText,
    ]);
    expect(notified).toBe(1);
    model.setVehicleId('DXB-4520');
    expect(model.isValid()).toBe(true);
  });
});

describe('booking', () => {
  const position = new GeoPosition({
    latitude: 25.2048,
    longitude: 55.2708,
    timestamp: undefined,
    placemarkList: [],
    isMocked: false,
  });

  it('sends the typed id with the older keys first and the place joined by ", "', async () => {
    fixture.platform.geocoding.setPlacemarks([{ name: 'Head Office', street: 'Sheikh Zayed Road' }]);
    model.setVehicleId('DXB-4520');
    notified = 0;
    const result = await model.submitRequest(position);
    expect(result.dataOrThrow).toMatchObject({ Status: true, StringResult: 'IB-7001' });
    expect(notified).toBe(1);
    const body = Object.entries(jsonBodyOf(requestsTo(standIn, bookingPath)[0]));
    // JSON.parse and Object.entries keep the order of such keys, so comparing slices of the
    // entries checks the order on the wire as well as the values.
    expect(body.slice(0, 6)).toEqual([
      ['CompanyUno', 7],
      ['UserUno', 1001],
      ['MobileOSTypeUno', 5],
      ['LanguageUno', 1033],
      ['MobileApplicationUno', 72],
      ['DeviceVersionNumber', 'Unknown'],
    ]);
    // The booking's own five fields start at index 24, after the shared ones. Adding or removing a
    // shared field shifts them and fails this check.
    expect(body.slice(24)).toEqual([
      ['VehicleID', 'DXB-4520'],
      ['CurrentLatitude', 25.2048],
      ['CurrentLongitude', 55.2708],
      ['CurrentLocationEN', 'Head Office, Sheikh Zayed Road'],
      ['CurrentLocationOL', 'Head Office, Sheikh Zayed Road'],
    ]);
  });

  it('without a position names 0.0 and 0.0', async () => {
    fixture.platform.geocoding.setPlacemarks([{ name: 'Nowhere', street: '' }]);
    model.setVehicleId('DXB-4520');
    await model.submitRequest(null);
    // The raw text is compared because parsing would turn 0.0 into 0 and hide whether the decimals
    // were sent.
    expect(requestsTo(standIn, bookingPath)[0].text).toContain(
      '"CurrentLatitude":0.0,"CurrentLongitude":0.0',
    );
  });

  it('sends nothing when the place cannot be found, and ends with the reason', async () => {
    // An Error in place of placemarks makes the look-up fail. The model must turn that into a
    // failed result rather than throw, and still notify once.
    fixture.platform.geocoding.setPlacemarks(new Error('geocoder down'));
    model.setVehicleId('DXB-4520');
    notified = 0;
    const result = await model.submitRequest(position);
    expect(result.isSuccess).toBe(false);
    expect(notified).toBe(1);
    expect(requestsTo(standIn, bookingPath)).toEqual([]);
  });
});
