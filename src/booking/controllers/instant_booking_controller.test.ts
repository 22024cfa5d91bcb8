import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppSettings } from '../../network';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
  signInDemoDriver,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import {
  instantBookingControllerProvider,
  type InstantBookingController,
  type InstantBookingStateValues,
} from './instant_booking_controller';
import { vehicleRequestFormHead } from '../../network/models/fixtures';

const enterFleetIdText = 'Enter Fleet ID';

const standIn = serveSeededStandIn();
const bookingPath = '/TOLVServices/InsUpdMstVehicleRequest';

let fixture: SessionFixture;
let controller: InstantBookingController;
beforeEach(async () => {
  fixture = await freshSession();
  // AppSettings is a shared instance, so the version is set anew before each test; the expected
  // request body contains it.
  AppSettings.instance.deviceVersion = 'Unknown';
  signInDemoDriver(fixture);
  controller = instantBookingControllerProvider.create(fixture.store);
});
afterEach(() => controller.dispose());

/**
 * Builds a full state from the fields that differ. The loading text is '' and not the null of the
 * empty state, because copyWith replaces it with '' on each change.
 */
function outcome(values: Partial<InstantBookingStateValues>): InstantBookingStateValues {
  return {
    isSuccess: false,
    isLoading: false,
    loadingText: '',
    errorMessage: null,
    fleetIdError: null,
    ...values,
  };
}

function sentBodies(): Record<string, unknown>[] {
  return requestsTo(standIn, bookingPath).map(jsonBodyOf);
}

describe('booking a vehicle by its fleet id', () => {
  it('sends the form with the fleet id as typed and the position, key by key', async () => {
    fixture.platform.geocoding.setPlacemarks([{ name: 'Head Office', street: 'Sheikh Zayed Road' }]);
    await controller.createInstantBooking('DXB-4520');
    expect({ ...controller.state }).toEqual(outcome({ isSuccess: true }));
    const place = 'Head Office , Sheikh Zayed Road';
    // Comparing entries instead of objects makes the order of the keys count too.
    expect(Object.entries(sentBodies()[0])).toEqual([
      ...vehicleRequestFormHead,
      ['Condition', 4],
      ['BookingForType', null],
      ['VehicleID', 'DXB-4520'],
      ['CurrentLatitude', 25.2048],
      ['CurrentLongitude', 55.2708],
      ['CurrentLocationEN', place],
      ['CurrentLocationOL', place],
      ['UserUno', 1001],
      ['CompanyUno', 7],
      ['MobileOSTypeUno', 3],
      ['LanguageUno', 1033],
      ['MobileApplicationUno', 78],
      ['DeviceVersionNumber', 'Unknown'],
    ]);
  });

  it('without a position sends 0.0 and 0.0 and no place', async () => {
    fixture.platform.geolocation.setPermission('denied');
    await controller.createInstantBooking('DXB-4520');
    const [request] = requestsTo(standIn, bookingPath);
    // The raw text is searched because parsing would turn 0.0 into 0 and hide how the number was
    // written.
    expect(request.text).toContain(
      '"CurrentLatitude":0.0,"CurrentLongitude":0.0,"CurrentLocationEN":"","CurrentLocationOL":""',
    );
  });

  it('asks for the fleet id before sending anything, and sends one of spaces as typed', async () => {
    await controller.createInstantBooking('');
    expect({ ...controller.state }).toEqual(outcome({ fleetIdError: enterFleetIdText }));
    expect(sentBodies()).toEqual([]);

    await controller.createInstantBooking('   ');
    // Just the exact empty string is stopped before sending. Three spaces go out untrimmed, and
    // the refusal comes from the service.
    expect(sentBodies().map((body) => body.VehicleID)).toEqual(['   ']);
    expect(controller.state.errorMessage).toBe('Vehicle not found');
  });

  it.each([
    ['a refusal', null, 'XX', 'Vehicle not found'],
    [
      'a refusal without a reason',
      { body: { Status: false, IsEnableGeofenceOutParameter: false } },
      'DXB-4520',
      'Please try again.',
    ],
    ['a failure', { status: 500 }, 'DXB-4520', 'Unknown error occurred, please try again later.'],
  ])(
    'shows the reason of %s, and the next attempt starts without it',
    async (_name, override, fleetId, message) => {
      if (override !== null) standIn.state.addOverride({ path: bookingPath, remaining: 1, ...override });
      await controller.createInstantBooking(fleetId);
      expect({ ...controller.state }).toEqual(outcome({ errorMessage: message }));

      const busy: boolean[] = [];
      controller.addListener((state) => busy.push(state.isLoading && state.errorMessage === null));
      await controller.createInstantBooking('DXB-4521');
      // Two changes are expected: the busy state, already without the old message, and then the
      // outcome.
      expect(busy).toEqual([true, false]);
      expect({ ...controller.state }).toEqual(outcome({ isSuccess: true }));
    },
  );

  it('books once for two presses while the first is out', async () => {
    // The first call runs up to its first await before returning, so isLoading is already true
    // when the second call checks it.
    const first = controller.createInstantBooking('DXB-4520');
    await controller.createInstantBooking('DXB-4520');
    await first;
    expect(sentBodies()).toHaveLength(1);
  });
});
