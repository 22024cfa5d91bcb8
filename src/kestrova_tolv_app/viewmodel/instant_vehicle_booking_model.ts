/*
 * Holds the vehicle id typed on a booking screen, checks it and sends the booking through a
 * repository. The setter and a failed isValid replace the validation item and notify, so a
 * listening screen can show the new message. submitRequest turns a position into two plain numbers
 * for bookingRequest, which adds the stored id. Neither of them calls isValid, so that check
 * belongs before the submission.
 */
import { atom, type Getter } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';
import type { GeoPosition } from '../../lumo_location';
import { ValidationItem } from '../../lumocommons';
import type { GenericResponse } from '../model';
import type { Result } from '../remote/result';
import { rootBookingRepositoryProvider, type BookingRepository } from '../repository/booking_repository';

export const provideVehicleIdText = 'Provide Vehicle Id';
export const enterValidVehicleNumberText = 'Enter valid vehicle number';

/** The older instant booking screen's fleet id; it outlives the screen, so the id typed last stays. */
export class InstantVehicleBookingModel extends ChangeNotifier {
  private _repository: BookingRepository | undefined;
  private _vehicleId = '';
  private _vehicleIdValidation = new ValidationItem();

  constructor(private readonly read: Getter) {
    super();
  }

  private get repository(): BookingRepository {
    // Read on first use and then kept, so creating the model does not read the repository
    // provider.
    this._repository ??= this.read(rootBookingRepositoryProvider);
    return this._repository;
  }

  get vehicleId(): string {
    return this._vehicleId;
  }

  get vehicleIdValidation(): ValidationItem {
    return this._vehicleIdValidation;
  }

  setVehicleId(text: string): void {
    this._vehicleId = text;
    // Emptying the field sets its message at once, while a single character is enough to clear it.
    this._vehicleIdValidation = new ValidationItem(text, text === '' ? provideVehicleIdText : null);
    this.notifyListeners();
  }

  isValid(): boolean {
    if (this._vehicleId !== '') return true;
    this._vehicleIdValidation = new ValidationItem(null, enterValidVehicleNumberText);
    this.notifyListeners();
    return false;
  }

  /** Without a position the booking names coordinates 0 and 0. */
  submitRequest(position: GeoPosition | null): Promise<Result<GenericResponse>> {
    return this.bookingRequest(position?.latitude ?? 0, position?.longitude ?? 0);
  }

  async bookingRequest(latitude: number, longitude: number): Promise<Result<GenericResponse>> {
    try {
      // The await keeps the request inside the try, so listeners hear of it once it has settled,
      // also when it rejects.
      return await this.repository.bookInstantVehicle(latitude, longitude, { vehicleId: this._vehicleId });
    } finally {
      this.notifyListeners();
    }
  }
}

/** Kept for the whole run. */
export const instantBookingModelProvider = atom((get) => new InstantVehicleBookingModel(get));
instantBookingModelProvider.debugLabel = 'instantBookingModelProvider';
