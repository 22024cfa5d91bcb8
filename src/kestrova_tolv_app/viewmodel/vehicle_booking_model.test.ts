/*
 * Exercises the vehicle booking form's model against a seeded service with a signed-in user, from
 * the master lists and suggestion searches to the submitted request. Choices go in through the
 * setters, and the tests then look at the model's fields, the texts held by its validation rules,
 * the listener calls and the JSON the service received. The order of the setters matters, because
 * choosing a vehicle type or trip type lets go of a driver chosen earlier. The last group covers
 * the providers that create the form and read the stored user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { staticToken } from '../../../stand_in/settings';
import { demoUser } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  onlyRequestTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { CommonMaster, Driver, Places, TripType, vehicleGroupFromEntry } from '../model/booking_masters';
import { GeofenceDto } from '../model/geofence_dto';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { userModelProvider, VehicleBookingModel, vehicleBookingModelProvider } from './vehicle_booking_model';

const standIn = serveSeededStandIn();
const geofencePath = '/TOLVServices/FillMstGeofence';
const driverPath = '/TOLVServices/FillMstDriver';
const placesPath = '/Common/GetAutocompleteLocation';

/**
 * The key order matters as well as the values, because some tests compare the entries of the whole
 * body in sequence.
 */
const signedInDefaults = {
  CompanyUno: 7,
  UserUno: 1001,
  MobileOSTypeUno: 5,
  LanguageUno: 1033,
  MobileApplicationUno: 72,
  DeviceVersionNumber: 'Unknown',
};

let fixture: RootFixture;
let model: VehicleBookingModel;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  // The user is signed in before the model exists, so requests carry this user's company and
  // organisation keys unless a test removes the user.
  await signInRoot(fixture);
  model = new VehicleBookingModel((atom) => fixture.store.get(atom));
});

const rashid = Driver.create({
  DriverUno: 57,
  DriverID: 'DRV-057',
  DriverShortName: 'Rashid K',
  DriverDetails: '',
  DriverEmailID: 'r@k.example',
});
const official = CommonMaster.create({
  commonMasterUno: 101,
  commonMasterCode: 'OFF',
  commonMasterForUno: 9,
  commonMasterName: 'Official',
});

const sedan = vehicleGroupFromEntry({
  VehicleGroupUno: 11,
  VehicleGroupImageUno: 0,
  RegionUno: 1,
  DepartmentUno: 12,
  VehicleGroupName: 'Sedan',
  VehicleGroupCode: 'SED',
  ProviderVehicleGroupname: 'Sedan',
});

describe('the master lists', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before the set-up has assigned a model.
  it.each([
    ['geofences', geofencePath, () => model.getPickupLocations()],
    ['drivers', driverPath, () => model.getDriversList()],
  ])("ask for the %s of the user's part of the organisation", async (_case, path, fetch) => {
    expect((await fetch()).isSuccess).toBe(true);
    // Comparing entries instead of objects also fixes the order of the keys, which toEqual on two
    // objects would ignore.
    expect(Object.entries(jsonBodyOf(onlyRequestTo(standIn, path)))).toEqual(
      Object.entries({
        ...signedInDefaults,
        Condition: 1,
        RegionUno: 1,
        DepartmentUno: 12,
        SectionUno: 31,
        UnitUno: 44,
        FillDriverCondition: 6,
      }),
    );
  });

  // Without a user the company falls back to 1 instead of 7 and the four organisation keys are
  // sent as null, not left out.
  it('names no unit without a user, and still asks', async () => {
    await fixture.root.setUser(null);
    await model.getPickupLocations();
    expect(jsonBodyOf(onlyRequestTo(standIn, geofencePath))).toMatchObject({
      CompanyUno: 1,
      Condition: 1,
      RegionUno: null,
      DepartmentUno: null,
      SectionUno: null,
      UnitUno: null,
      FillDriverCondition: 6,
    });
  });

  // The second search text equals the name of the field that carries it, so it would show up any
  // confusion between key and value.
  it('search places with the static token and the text as typed, even when it is "TextQuery"', async () => {
    const places = await model.getDropSuggesions(' DUBAI');
    expect(places).toEqual([]);
    await model.getDropSuggesions('TextQuery');
    const request = standIn.received.filter((received) => received.path === placesPath);
    // Place searches use the static token even though a user is signed in; booking requests carry
    // the user's own key.
    expect(request.map((received) => received.headers.authorization)).toEqual([staticToken, staticToken]);
    // The leading blank and the capitals of " DUBAI" must reach the service unchanged, with no
    // trimming or case folding on the way.
    expect(Object.entries(jsonBodyOf(request[0]))).toEqual(
      Object.entries({
        ...signedInDefaults,
        MaximumReturnCount: 100,
        Country: 'UNITED ARAB EMIRATES',
        TextQuery: ' DUBAI',
      }),
    );
    expect(fixture.flags).not.toContain(false);
  });
});

describe('the suggestion sources', () => {
  it('filter geofences by name ignoring case, an empty text keeping all, in the service order', async () => {
    expect((await model.getPickupSuggesions('MARINA')).map((g) => g.GeofenceName)).toEqual([
      'Dubai Marina Car Park',
    ]);
    // This is not alphabetical order: sorting would put "Dubai Marina Car Park" ahead of "Head
    // Office".
    expect((await model.getPickupSuggesions('')).map((g) => g.GeofenceName)).toEqual([
      'Head Office',
      'Dubai Marina Car Park',
      'Jebel Ali Yard',
      'Musaffah Depot',
    ]);
  });

  it('keep the whole-number latitude of a geofence as a real', async () => {
    const [yard] = await model.getPickupSuggesions('jebel');
    // An absent region name has to be encoded as an explicit null; a missing key would not match
    // here.
    expect(GeofenceDto.encode(yard)).toMatchObject({ RegionUno: 2, RegionName: null });
    expect(yard.Latitude).toBe(25);
  });

  // Of the three entries in each reply, one lacks the name, one has it and one has it empty. Only
  // the middle one may be suggested.
  it('leave out a geofence or place without a name instead of failing the rest', async () => {
    standIn.state.addOverride({
      path: geofencePath,
      body: [
        { GeofenceUno: 1 },
        { GeofenceUno: 2, GeofenceName: 'Head Office' },
        { GeofenceUno: 3, GeofenceName: '' },
      ],
    });
    standIn.state.addOverride({
      path: placesPath,
      body: [
        { Latitude: 25.1 },
        { LocationName: 'Dubai Mall', Latitude: 25 },
        { LocationName: '', Latitude: 24 },
      ],
    });
    // An empty search text keeps every named geofence, so entries 1 and 3 are dropped for their
    // missing names and not by the filter.
    expect((await model.getPickupSuggesions('')).map((g) => g.GeofenceUno)).toEqual([2]);
    expect((await model.getDropSuggesions('d')).map((p) => p.LocationName)).toEqual(['Dubai Mall']);
  });

  it('give no drivers for a failed call, and fail for a driver the service sends without a key', async () => {
    // The override is limited to one call, so the failure is used up before the next override
    // supplies a reply.
    standIn.state.addOverride({ path: driverPath, status: 500, remaining: 1 });
    expect(await model.getDrivers('')).toEqual([]);
    standIn.state.addOverride({
      path: driverPath,
      body: [{ DriverUno: 57, DriverID: 'DRV-057', DriverShortName: 'Rashid K', DriverDetails: '' }],
    });
    // A reply that arrives but lacks a required key rejects and names that key, whereas a failed
    // call gives an empty list. Callers therefore have to expect both outcomes.
    await expect(model.getDrivers('')).rejects.toThrow(/DriverEmailID/);
  });

  it.each([
    ['pick-up places', geofencePath, () => model.getPickupSuggesions('')],
    ['drivers', driverPath, () => model.getDrivers('')],
    ['drop-off places', placesPath, () => model.getDropSuggesions('mall')],
  ])('give no %s for a failed look-up', async (_case, path, suggest) => {
    // A failed look-up must resolve and not reject, so a suggestion field simply has nothing to
    // offer.
    standIn.state.addOverride({ path, status: 500 });
    await expect(suggest()).resolves.toEqual([]);
  });

  it('find drivers by their short name', async () => {
    expect((await model.getDrivers('rashid')).map((d) => d.DriverUno)).toEqual([57]);
  });
});

describe('the chosen driver', () => {
  // Ticks the box first and then picks the driver, and confirms key 57 so that the later 0 proves
  // a change.
  const choose = () => {
    model.withDriver(true);
    model.setSelectedDriver(rashid);
    expect(model.selectedDriverUno).toBe(57);
  };

  // The last column says whether the box stays ticked. Unticking it or choosing a vehicle type
  // clears both the wish and the driver; choosing a trip type clears the driver only.
  it.each([
    ['unticking the box', () => model.withDriver(false), false],
    ['choosing another vehicle type', () => model.setSelectedVehicleType(sedan), false],
    [
      'choosing another trip type',
      () => model.setSelectedBookingType(TripType.create({ tripTypeUno: 1, tripTypeName: 'One Way' })),
      true,
    ],
  ])('is let go by %s, so the request names none', async (_case, change, stillWanted) => {
    choose();
    change();
    expect(model.selectedDriverUno).toBe(0);
    // Null means that no driver is chosen; a chosen driver puts the short name here.
    expect(model.validation.driver.value).toBeNull();
    expect(model.isWithDriver).toBe(stillWanted);
    expect(model.validation.withDriver).toBe(stillWanted);
    // The service's own checks are bypassed with a fixed acceptance, since only the body sent is
    // of interest.
    standIn.state.addOverride({
      path: '/TOLVServices/InsUpdMstVehicleRequest',
      body: { Status: true, StringResult: '1' },
    });
    // Months count from zero, so 3 is April: the booking runs from 9:00 to 11:00 local time on 1
    // April 2026.
    model.setStartDate(new Date(2026, 3, 1, 9, 0));
    model.setSelectedEndDate(new Date(2026, 3, 1, 11, 0));
    await model.submitRequest();
    // In the trip type row the box is still ticked, yet the request says no driver is required:
    // the flag sent needs a chosen driver, not just the tick.
    expect(jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/InsUpdMstVehicleRequest'))).toMatchObject({
      DriverUno: 0,
      IsDriverRequired: false,
    });
  });
});

describe('a scheduled request', () => {
  it('is refused by the service when it names an unknown driver, and taken with driver 57', async () => {
    model.setStartDate(new Date(2026, 3, 1, 9, 0));
    model.setSelectedEndDate(new Date(2026, 3, 1, 11, 0));
    const [headOffice] = await model.getPickupSuggesions('head');
    model.setselectedPickUpLocation(headOffice);
    model.setselectedDropOffLocation((await model.getDropSuggesions('mall'))[0]);
    model.setPurposeType(official);
    // Vehicle type and trip type come before the driver, because setting either afterwards would
    // drop the driver and the request would name none.
    model.setSelectedVehicleType(sedan);
    model.setSelectedBookingType(TripType.create({ tripTypeUno: 2, tripTypeName: 'Round Trip' }));
    model.withDriver(true);
    // A copy of the known driver with only the key changed to 99, so the refusal can come from
    // nothing but the key.
    model.setSelectedDriver(Driver.create({ ...rashid, DriverUno: 99 }));
    // dataOrThrow does not throw here: a refusal is a successful call whose reply has a false
    // Status and a message.
    expect((await model.submitRequest()).dataOrThrow).toMatchObject({
      Status: false,
      ErrorMessage: 'Unknown driver',
    });
    // The same form is sent again with only the driver replaced, which shows that a refusal leaves
    // the other choices in place.
    model.setSelectedDriver(rashid);
    const reply = (await model.submitRequest()).dataOrThrow;
    expect(reply.Status).toBe(true);
    // The accepted request's result is a string made up of digits only.
    expect(reply.StringResult).toMatch(/^\d+$/);
    expect(standIn.received.at(-1)!.headers.authorization).toBe(demoUser.authKey);
  });
});

describe('the choices', () => {
  it('start with "Self", one passenger, no driver wanted and none chosen', () => {
    expect(model.bookingForType).toBe('self');
    expect(model.passengerCount).toBe(1);
    expect(model.isWithDriver).toBe(false);
    expect(model.selectedDriver).toBeNull();
  });

  // Each row gives a setter call, a way to read the value back and the expected value. The
  // comparison is by identity, so the chosen driver must be kept as the same object, and one
  // choice may notify only once.
  it.each<[string, () => void, () => unknown, unknown]>([
    ['who the request is for', () => model.setBookingForType('other'), () => model.bookingForType, 'other'],
    ['the number of passengers', () => model.setPassengerCount(3), () => model.passengerCount, 3],
    ['the driver', () => model.setSelectedDriver(rashid), () => model.selectedDriver, rashid],
  ])('keep %s and tell the listeners', (_case, choose, chosen, value) => {
    const told = vi.fn();
    model.addListener(told);
    choose();
    expect(chosen()).toBe(value);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // A place without a name reaches its rule as an empty string and not as null, so the rule still
  // receives a text.
  it.each<[string, () => void, () => string | null, string]>([
    [
      'a pick-up place',
      () => model.setselectedPickUpLocation(GeofenceDto.create({ GeofenceName: 'Head Office' })),
      () => model.validation.pickupLocation.value,
      'Head Office',
    ],
    [
      'a pick-up place without a name',
      () => model.setselectedPickUpLocation(GeofenceDto.create({ GeofenceUno: 4 })),
      () => model.validation.pickupLocation.value,
      '',
    ],
    [
      'a drop-off place',
      () => model.setselectedDropOffLocation(Places.create({ LocationName: 'Dubai Mall' })),
      () => model.validation.dropLocation.value,
      'Dubai Mall',
    ],
    [
      'a drop-off place without a name',
      () => model.setselectedDropOffLocation(Places.create({ Latitude: 25 })),
      () => model.validation.dropLocation.value,
      '',
    ],
  ])('pass on %s to its rule as the name the form shows', (_case, choose, ruleText, text) => {
    choose();
    expect(ruleText()).toBe(text);
  });

  // Ticking must not clear what was picked before the tick; only unticking lets the driver go.
  it('keep the chosen driver when the box is ticked again', () => {
    model.setSelectedDriver(rashid);
    model.withDriver(true);
    expect(model.selectedDriver).toBe(rashid);
    expect(model.validation.driver.value).toBe('Rashid K');
  });

  it('keep the message of a failed driver check when a trip type is chosen before any driver', () => {
    model.setPurposeType(official);
    model.setSelectedVehicleType(sedan);
    // Ticked after the vehicle type is chosen, because that choice would untick the box and no
    // driver would be asked for.
    model.withDriver(true);
    expect(model.validation.isValid()).toBe(false);
    // With no driver to let go, choosing a trip type has to leave the driver rule alone. Resetting
    // it would wipe the message that isValid has just set.
    model.setSelectedBookingType(TripType.create({ tripTypeUno: 1, tripTypeName: 'One Way' }));
    expect(model.validation.driver.error).toBe('Select Valid Driver');
  });
});

describe('each call to the service', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['the geofences', geofencePath, () => model.getPickupLocations()],
    ['the drivers', driverPath, () => model.getDriversList()],
    ['the places', placesPath, () => model.getPlaces('mall')],
    ['the request', '/TOLVServices/InsUpdMstVehicleRequest', () => model.submitRequest()],
  ])('for %s tells the listeners once it has ended, failed or not', async (_case, path, call) => {
    const told = vi.fn();
    model.addListener(told);
    // Only the first call is made to fail, so the two calls cover both a failed and an ordinary
    // ending.
    standIn.state.addOverride({ path, status: 500, remaining: 1 });
    await call();
    // Exactly one notification per call is expected, so telling the listeners at the start as well
    // as at the end would break this.
    expect(told).toHaveBeenCalledTimes(1);
    await call();
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('the providers', () => {
  it('make a fresh form for each opening, reading the repositories of the store', async () => {
    // create is called directly, once for each opening. The choice made in the first form must not
    // show in the second, which starts again at "self".
    const first = vehicleBookingModelProvider.create(fixture.store);
    first.setBookingForType('other');
    const second = vehicleBookingModelProvider.create(fixture.store);
    expect(second).not.toBe(first);
    expect(second.bookingForType).toBe('self');
    expect((await second.getPickupSuggesions('head')).map((g) => g.GeofenceName)).toEqual(['Head Office']);
  });

  /** The user provider's value once the read of the stored user has ended. */
  async function userOnceRead() {
    // The subscription mounts the atom and keeps it mounted while the stored user is being read.
    const stop = fixture.store.sub(userModelProvider, () => undefined);
    await vi.waitFor(() => expect(fixture.store.get(userModelProvider).status).not.toBe('loading'));
    // Taken before unsubscribing, so the result belongs to the atom while it is still mounted.
    const value = fixture.store.get(userModelProvider);
    stop();
    return value;
  }

  it('of the user gives the signed-in user', async () => {
    const value = await userOnceRead();
    // If the status is not "data", the expression gives false, which fails against 1001 as well.
    expect(value.status === 'data' && value.value.UserUno).toBe(1001);
  });

  it('of the user fails without a signed-in user', async () => {
    await fixture.root.setUser(null);
    // A missing user is reported as an error state with this message, not as data holding null.
    expect(await userOnceRead()).toEqual({ status: 'error', error: new Error('No user is signed in') });
  });
});
