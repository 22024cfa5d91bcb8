import type { Getter } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';
import { autoDisposeProvider } from '../../routing';
import { locator } from '../di/locator';
import type { CommonMaster, Driver, Places, TripType, VehicleGroup } from '../model/booking_masters';
import type { GeofenceDto } from '../model/geofence_dto';
import type { GenericResponse, UserModel } from '../model';
import { autoDisposeAsyncProvider } from '../profile/auto_dispose_async';
import type { Result } from '../remote/result';
import {
  driverListRepositoryProvider,
  placesRepositoryProvider,
  type DriverListRepository,
  type PlacesRepository,
} from '../repository/booking_master_repositories';
import {
  rootBookingRepositoryProvider,
  type BookingRepository,
  type VehicleBookingForm,
} from '../repository/booking_repository';
import { geofenceRepositoryProvider, type GeofenceRepository } from '../repository/geofence_repository';
import { rootUserSessionKey } from '../session/user_session';
import { BookingValidation } from './booking_validation';

export type BookingForType = 'self' | 'other';

/** The end of a booking must lie more than this after its start. */
export const minimumBookingMs = 600_000;

/** Whether an end is acceptable for a start: more than ten minutes after it. */
export function isEndAfterStart(start: Date, end: Date): boolean {
  return end.getTime() > start.getTime() + minimumBookingMs;
}

function matches(name: string | null, text: string): name is string {
  return name !== null && name !== '' && name.toLowerCase().includes(text.toLowerCase());
}

/**
 * The choices of one scheduled vehicle request, and the sources of its suggestions. Each choice is
 * passed on to its rule in `validation` as the text the form shows for it.
 */
export class VehicleBookingModel extends ChangeNotifier implements VehicleBookingForm {
  private _repository: BookingRepository | undefined;
  private _driverRepository: DriverListRepository | undefined;
  private _geofenceRepository: GeofenceRepository | undefined;
  private _placesRepository: PlacesRepository | undefined;

  private _selectedPickUpLocation: GeofenceDto | null = null;
  private _selectedDropOffLocation: Places | null = null;
  private _selectedPurpose: CommonMaster | null = null;
  private _startDate: Date | null = null;
  private _endDate: Date | null = null;
  private _selectedVehicleGroup: VehicleGroup | null = null;
  private _bookingForType: BookingForType = 'self';
  private _selectedTripType: TripType | null = null;
  private _passengerCount = 1;
  private _isWithDriver = false;
  private _selectedDriver: Driver | null = null;

  constructor(
    private readonly read: Getter,
    readonly validation: BookingValidation = new BookingValidation(),
  ) {
    super();
  }

  private get repository(): BookingRepository {
    this._repository ??= this.read(rootBookingRepositoryProvider);
    return this._repository;
  }
  private get driverRepository(): DriverListRepository {
    this._driverRepository ??= this.read(driverListRepositoryProvider);
    return this._driverRepository;
  }
  private get geofenceRepository(): GeofenceRepository {
    this._geofenceRepository ??= this.read(geofenceRepositoryProvider);
    return this._geofenceRepository;
  }
  private get placesRepository(): PlacesRepository {
    this._placesRepository ??= this.read(placesRepositoryProvider);
    return this._placesRepository;
  }

  get selectedPickUpLocation(): GeofenceDto | null {
    return this._selectedPickUpLocation;
  }
  get selectedDropOffLocation(): Places | null {
    return this._selectedDropOffLocation;
  }
  get selectedPurpose(): CommonMaster | null {
    return this._selectedPurpose;
  }
  get startDate(): Date | null {
    return this._startDate;
  }
  get endDate(): Date | null {
    return this._endDate;
  }
  get selectedVehicleGroup(): VehicleGroup | null {
    return this._selectedVehicleGroup;
  }
  get bookingForType(): BookingForType {
    return this._bookingForType;
  }
  get selectedTripType(): TripType | null {
    return this._selectedTripType;
  }
  get passengerCount(): number {
    return this._passengerCount;
  }
  get isWithDriver(): boolean {
    return this._isWithDriver;
  }
  get selectedDriver(): Driver | null {
    return this._selectedDriver;
  }
  /** 0 while no driver is chosen. */
  get selectedDriverUno(): number {
    return this._selectedDriver?.DriverUno ?? 0;
  }

  setselectedPickUpLocation(geofence: GeofenceDto): void {
    this.validation.changePickupLocation(geofence.GeofenceName ?? '');
    this._selectedPickUpLocation = geofence;
    this.notifyListeners();
  }

  setselectedDropOffLocation(place: Places): void {
    this.validation.changeDropLocation(place.LocationName ?? '');
    this._selectedDropOffLocation = place;
    this.notifyListeners();
  }

  setPurposeType(purpose: CommonMaster): void {
    this.validation.changePurpose(purpose.commonMasterName);
    this._selectedPurpose = purpose;
    this.notifyListeners();
  }

  /** An end that no longer lies far enough after the new start is taken back, with its rule. */
  setStartDate(dateTime: Date): void {
    this.validation.changeStartTime(dateTime.toISOString());
    this._startDate = dateTime;
    if (this._endDate !== null && !isEndAfterStart(dateTime, this._endDate)) this.setSelectedEndDate(null);
    this.notifyListeners();
  }

  /** None takes the end back together with its rule, so the form never sends an end it does not show. */
  setSelectedEndDate(dateTime: Date | null): void {
    if (dateTime === null) this.validation.clear('endTime');
    else this.validation.changeEndTime(dateTime.toISOString());
    this._endDate = dateTime;
    this.notifyListeners();
  }

  /** A new vehicle type drops the driver: the box is unticked and the chosen driver let go. */
  setSelectedVehicleType(group: VehicleGroup): void {
    this._selectedVehicleGroup = group;
    this._isWithDriver = false;
    this.validation.isDriverRequired(false);
    this.validation.changeVehicleType(group.vehicleGroupName);
    this._selectedDriver = null;
    this.notifyListeners();
  }

  setBookingForType(type: BookingForType): void {
    this._bookingForType = type;
    this.notifyListeners();
  }

  /** A new trip type lets the chosen driver go; with the box ticked a driver must be chosen again. */
  setSelectedBookingType(tripType: TripType): void {
    this.validation.changeTripType(tripType.tripTypeName);
    this._selectedTripType = tripType;
    this.dropDriver();
    this.notifyListeners();
  }

  setPassengerCount(count: number): void {
    this._passengerCount = count;
    this.notifyListeners();
  }

  /**
   * The remarks are not part of the request and stay in their box; typing there still rebuilds the form
   * as every other field does, so what each build puts in place (the user's name while "Self" is on) holds.
   */
  remarksChanged(): void {
    this.notifyListeners();
  }

  /** Unticking lets the chosen driver go, so no driver is sent for a request that wants none. */
  withDriver(flag: boolean): void {
    this._isWithDriver = flag;
    this.validation.isDriverRequired(flag);
    if (!flag) this._selectedDriver = null;
    this.notifyListeners();
  }

  setSelectedDriver(driver: Driver): void {
    this.validation.changeDriver(driver.DriverShortName);
    this._selectedDriver = driver;
    this.notifyListeners();
  }

  submitRequest(): Promise<Result<GenericResponse>> {
    return this.afterCall(this.repository.bookVehicle(this));
  }

  getPickupLocations(): Promise<Result<readonly GeofenceDto[]>> {
    return this.afterCall(this.geofenceRepository.geofence());
  }

  getDriversList(): Promise<Result<readonly Driver[]>> {
    return this.afterCall(this.driverRepository.driverList());
  }

  getPlaces(text: string): Promise<Result<readonly Places[]>> {
    return this.afterCall(this.placesRepository.getPlaces(text));
  }

  /** The geofences whose name holds the text, ignoring case; a geofence without a name is left out. */
  async getPickupSuggesions(text: string): Promise<readonly GeofenceDto[]> {
    const result = await this.getPickupLocations();
    if (!result.isSuccess) return [];
    return result.dataOrThrow.filter((geofence) => matches(geofence.GeofenceName, text));
  }

  async getDrivers(text: string): Promise<readonly Driver[]> {
    const result = await this.getDriversList();
    if (!result.isSuccess) return [];
    return result.dataOrThrow.filter((driver) => matches(driver.DriverShortName, text));
  }

  /** The service's places for the text, as it orders them; a place without a name is left out. */
  async getDropSuggesions(text: string): Promise<readonly Places[]> {
    const result = await this.getPlaces(text);
    if (!result.isSuccess) return [];
    return result.dataOrThrow.filter((place) => place.LocationName !== null && place.LocationName !== '');
  }

  private dropDriver(): void {
    if (this._selectedDriver === null) return;
    this._selectedDriver = null;
    this.validation.clear('driver');
  }

  private async afterCall<T>(call: Promise<T>): Promise<T> {
    try {
      return await call;
    } finally {
      this.notifyListeners();
    }
  }
}

/** Released with the form: each opening starts with "Self", one passenger and no driver. */
export const vehicleBookingModelProvider = autoDisposeProvider(
  'vehicleBookingModelProvider',
  (store) => new VehicleBookingModel((atom) => store.get(atom)),
  () => undefined,
);

/** The root session's user, read once for each screen that starts watching; an error without one. */
export const userModelProvider = autoDisposeAsyncProvider<UserModel>(
  'userModelProvider',
  async (_get, sink) => {
    const user = await locator.get(rootUserSessionKey).getUser();
    if (user === null) sink.fail(new Error('No user is signed in'));
    else sink.emit(user);
  },
);
