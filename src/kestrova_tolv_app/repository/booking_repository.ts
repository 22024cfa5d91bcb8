/*
 * Turns a filled-in booking form, or a position and a vehicle, into the body of a vehicle request,
 * and also asks for the list of instant bookings. Each call starts from the default parameters,
 * adds its own keys in a fixed order and hands the body to sendBody, which is given the data
 * source call to make. Scheduled and instant bookings go through the same data source method and
 * differ in their Condition and in the keys they fill. Missing dates and failed place lookups come
 * back as failed results before a body is built.
 */
import type { Getter } from 'jotai';
import { atom } from 'jotai';

import { WireReal } from '../../network/codec';
import { TimeUtils } from '../../lumocommons';
import { getPlatform, type GeocodingPort } from '../../platform';
import type { GenericResponse, VehicleRequest } from '../model';
import { bookingDataSourceProvider, type BookingDataSource } from '../remote/booking_data_source';
import { AppError } from '../remote/app_error';
import { Result } from '../remote/result';
import { BaseRepository, sendBody } from './base_repository';

export const bookingRequestPath = '/TOLVServices/InsUpdMstVehicleRequest';

/** The pick-up geofence of a scheduled request, as far as the request reads it. */
export interface PickUpGeofence {
  readonly Latitude: number | null;
  readonly Longitude: number | null;
  readonly GeofenceName: string | null;
}

/** The drop-off place of a scheduled request, as far as the request reads it. */
export interface DropOffPlace {
  readonly Latitude: number | null;
  readonly Longitude: number | null;
  readonly LocationName: string | null;
}

/** What a scheduled vehicle request sends, read from the form's model. */
export interface VehicleBookingForm {
  readonly selectedPickUpLocation: PickUpGeofence | null;
  readonly selectedDropOffLocation: DropOffPlace | null;
  /**
   * The type allows null for both dates because the form may not be complete yet, but bookVehicle
   * refuses to send without them.
   */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly selectedPurpose: { readonly commonMasterUno: number | null } | null;
  readonly selectedTripType: {
    readonly tripTypeUno: number | null;
    readonly tripTypeName: string | null;
  } | null;
  readonly selectedVehicleGroup: { readonly vehicleGroupUno: number | null } | null;
  /**
   * Null and 0 both mean that no driver is asked for.
   */
  readonly selectedDriverUno: number | null;
  readonly passengerCount: number | null;
}

/** What an instant booking sends of the older instant screen's model. */
export interface InstantVehicle {
  readonly vehicleId: string;
}

export const noStartDateText = 'Select Valid Start Date';
export const noEndDateText = 'Select Valid End Date';
export const placeLookupFailedText = 'Your current place could not be found, please try again.';
export const noPlaceText = 'No place was found for your current location.';

/** The older generation's bookings: scheduled requests, instant bookings and the list of the latter. */
export interface BookingRepository {
  bookVehicle(form: VehicleBookingForm): Promise<Result<GenericResponse>>;
  bookInstantVehicle(
    latitude: number,
    longitude: number,
    vehicle: InstantVehicle,
  ): Promise<Result<GenericResponse>>;
  instantBookingList(): Promise<Result<readonly VehicleRequest[]>>;
}

/**
 * Tests for null and undefined and not for a falsy value, so a coordinate of 0 is still sent as a
 * real. Undefined arrives here when the whole place is missing and optional chaining cuts the read
 * short.
 */
function realOrNull(value: number | null | undefined): WireReal | null {
  return value === null || value === undefined ? null : new WireReal(value);
}

// The place text of a position: the first place's name and street, joined by ", ". A part the platform
// does not know is empty, so the service always finds the separator where it expects it.
function placeText(name: string | undefined, street: string | undefined): string {
  return `${name ?? ''}, ${street ?? ''}`;
}

export class BookingRepositoryImpl implements BookingRepository {
  private _dataSource: BookingDataSource | undefined;

  /**
   * The default port is fetched each time a repository is built, not when the module loads, so the
   * platform must be in place before the provider is first read.
   */
  constructor(
    private readonly read: Getter,
    private readonly geocoding: GeocodingPort = getPlatform().geocoding,
  ) {}

  private get dataSource(): BookingDataSource {
    // Read on first use and then kept for the life of this repository; a later change of the
    // provider's value is not picked up.
    this._dataSource ??= this.read(bookingDataSourceProvider);
    return this._dataSource;
  }

  /**
   * Checks the dates before anything asynchronous happens. The start is checked first, so a form
   * without either date gives the start date message.
   */
  async bookVehicle(form: VehicleBookingForm): Promise<Result<GenericResponse>> {
    const { startDate, endDate } = form;
    if (startDate === null) return Result.failure(new AppError(noStartDateText), 'GenericResponse');
    if (endDate === null) return Result.failure(new AppError(noEndDateText), 'GenericResponse');
    const pickUp = form.selectedPickUpLocation;
    const dropOff = form.selectedDropOffLocation;
    // Undefined when no purpose is chosen and null when the chosen one has no number; both are
    // sent as null below, while a 0 would become the text "0".
    const purpose = form.selectedPurpose?.commonMasterUno;
    // DriverUno and IsDriverRequired are both derived from this one value, so they cannot
    // disagree: null gives 0 and false, 57 gives 57 and true.
    const driverUno = form.selectedDriverUno ?? 0;
    // The defaults must come first and the assignments must keep their order, since keys are
    // written in the order they were added and the tests compare that order.
    const body = await new BaseRepository().getDefaultParams();
    body.PassengerPickupLatitude = realOrNull(pickUp?.Latitude);
    body.PassengerPickupLongitude = realOrNull(pickUp?.Longitude);
    body.PassengerPickUpLocation = pickUp?.GeofenceName ?? null;
    body.PassengerDropOffLatitude = realOrNull(dropOff?.Latitude);
    body.PassengerDropOffLongitude = realOrNull(dropOff?.Longitude);
    body.PassengerDropOffLocation = dropOff?.LocationName ?? null;
    // Times go out as seconds with a fraction: 05:30:00.250 UTC on 2 March 2026 becomes
    // 1772429400.25. WireReal makes a whole second keep its fraction too, as in 1772456400.0.
    body.VehiclePickUpTime = new WireReal(TimeUtils.toEpochTime(startDate));
    body.VehicleDropOffTime = new WireReal(TimeUtils.toEpochTime(endDate));
    // The service takes the purpose number as text.
    body.PurposeUno = purpose === null || purpose === undefined ? null : String(purpose);
    body.TripTypeUno = form.selectedTripType?.tripTypeUno ?? null;
    // The form has no priority, yet the key is still sent, as null.
    body.PriorityUno = null;
    body.VehicleGroupUno = form.selectedVehicleGroup?.vehicleGroupUno ?? null;
    body.DriverUno = driverUno;
    body.IsDriverRequired = driverUno !== 0;
    // The one passenger count fills both keys, so a change to one has to be made to the other.
    body.PassengerUnit = form.passengerCount;
    body.NumberOfPassengers = form.passengerCount;
    body.Condition = 0;
    // Carries the name of the trip type, such as "Round Trip", where TripTypeUno above carries its
    // number.
    body.BookingForType = form.selectedTripType?.tripTypeName ?? null;
    return sendBody(body, (text) => this.dataSource.bookVehicle(text), 'GenericResponse');
  }

  /** Reverse-geocodes the position first; without a place nothing is sent. */
  async bookInstantVehicle(
    latitude: number,
    longitude: number,
    vehicle: InstantVehicle,
  ): Promise<Result<GenericResponse>> {
    let place: string;
    try {
      // Only the first place is used. An empty list leaves first undefined, which is told apart
      // from a lookup that throws so that each gets its own message.
      const [first] = await this.geocoding.placemarksFromCoordinates(latitude, longitude);
      if (first === undefined) return Result.failure(new AppError(noPlaceText), 'GenericResponse');
      place = placeText(first.name, first.street);
    } catch {
      // The thrown error is dropped and replaced by a text for the user. The try block ends before
      // the body is built, so errors from later steps are not reported as a failed place lookup.
      return Result.failure(new AppError(placeLookupFailedText), 'GenericResponse');
    }
    const body = await new BaseRepository().getDefaultParams();
    // Gives the keys of the scheduled form their usual places with null values. Leaving the loop
    // out would drop them from the body, and moving it below the next assignments would change the
    // key order.
    for (const key of [
      'PassengerPickupLatitude',
      'PassengerPickupLongitude',
      'PassengerPickUpLocation',
      'PassengerDropOffLatitude',
      'PassengerDropOffLongitude',
      'PassengerDropOffLocation',
      'VehiclePickUpTime',
      'VehicleDropOffTime',
      'PurposeUno',
      'TripTypeUno',
      'PriorityUno',
      'VehicleGroupUno',
    ]) {
      body[key] = null;
    }
    body.DriverUno = 0;
    body.IsDriverRequired = false;
    body.PassengerUnit = null;
    body.NumberOfPassengers = null;
    body.Condition = 4;
    body.BookingForType = null;
    // These five keys are added by instant bookings only and follow the keys shared with scheduled
    // ones.
    body.VehicleID = vehicle.vehicleId;
    // Without WireReal a whole latitude such as 25 would lose its fraction; with it the body holds
    // 25.0.
    body.CurrentLatitude = new WireReal(latitude);
    body.CurrentLongitude = new WireReal(longitude);
    // One lookup gives one text, so both location keys carry the same value.
    body.CurrentLocationEN = place;
    body.CurrentLocationOL = place;
    return sendBody(body, (text) => this.dataSource.bookVehicle(text), 'GenericResponse');
  }

  /**
   * Takes no user argument: the user is named by the default parameters when signed in and is
   * absent when signed out. An empty list is a success, not a failure.
   */
  async instantBookingList(): Promise<Result<readonly VehicleRequest[]>> {
    const body = await new BaseRepository().getDefaultParams();
    body.VehicleRequestUno = 0;
    body.Condition = 2;
    return sendBody(body, (text) => this.dataSource.instantBookingList(text), 'List<VehicleRequest>');
  }
}

/** The older booking repository of the run. */
export const rootBookingRepositoryProvider = atom((get) => new BookingRepositoryImpl(get));
rootBookingRepositoryProvider.debugLabel = 'kestrova_tolv_app.bookingRepositoryProvider';
