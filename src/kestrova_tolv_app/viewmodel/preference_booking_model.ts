/*
 * Keeps the six choices of a booking form together with a text and an error for each. A setter
 * stores the picked object and then calls chosen, which replaces that field's item and notifies
 * the listeners. isValid looks at the picked objects, not at the items, and reports a missing one
 * through failed.
 */
import { ChangeNotifier } from '../../common_ui/state_notifier';
import { autoDisposeProvider } from '../../routing';
import type { CommonMaster, Places, Priority, TripType, VehicleGroup } from '../model/booking_masters';
import type { GeofenceDto } from '../model/geofence_dto';
import { emptyItem, type ValidationItem } from './document_model';

export const selectPurposeText = 'Select Purpose';
export const selectPickupText = 'Select Pickup Location';
export const selectDropText = 'Select Drop Location';

export type PreferenceField =
  'purpose' | 'pickupLocation' | 'dropLocation' | 'vehicleGroup' | 'tripType' | 'priority';

/** The booking preferences form: its choices and their checks. Nothing of it is stored or sent. */
export class PreferenceBookingModel extends ChangeNotifier {
  purpose: CommonMaster | null = null;
  pickupLocation: GeofenceDto | null = null;
  dropLocation: Places | null = null;
  vehicleGroup: VehicleGroup | null = null;
  tripType: TripType | null = null;
  priority: Priority | null = null;
  errorMessage: string | null = null;
  /**
   * All six entries start as the one shared emptyItem, so an entry is replaced by a new object;
   * writing into it would show up under each field still untouched.
   */
  readonly items: Record<PreferenceField, ValidationItem> = {
    purpose: emptyItem,
    pickupLocation: emptyItem,
    dropLocation: emptyItem,
    vehicleGroup: emptyItem,
    tripType: emptyItem,
    priority: emptyItem,
  };

  /**
   * Runs after the setter has stored its object, so a notified listener finds choice and item in
   * step. Null clears the text, and either way the error left by a failed check goes.
   */
  private chosen(field: PreferenceField, text: string | null): void {
    this.items[field] = { value: text, error: null };
    this.notifyListeners();
  }

  setPurpose(purpose: CommonMaster | null): void {
    this.purpose = purpose;
    // A purpose without a name gives a null text here, yet isValid still counts it as chosen.
    this.chosen('purpose', purpose?.commonMasterName ?? null);
  }

  setPickupLocation(location: GeofenceDto | null): void {
    this.pickupLocation = location;
    this.chosen('pickupLocation', location?.GeofenceName ?? null);
  }

  /** A drop place counts as chosen once a suggestion has been picked. */
  setDropLocation(place: Places | null): void {
    this.dropLocation = place;
    this.chosen('dropLocation', place?.LocationName ?? null);
  }

  setVehicleGroup(group: VehicleGroup | null): void {
    this.vehicleGroup = group;
    this.chosen('vehicleGroup', group?.vehicleGroupName ?? null);
  }

  setTripType(type: TripType | null): void {
    this.tripType = type;
    this.chosen('tripType', type?.tripTypeName ?? null);
  }

  setPriority(priority: Priority | null): void {
    this.priority = priority;
    this.chosen('priority', priority?.priorityName ?? null);
  }

  private failed(field: PreferenceField, message: string): false {
    this.items[field] = { ...this.items[field], error: message };
    this.errorMessage = message;
    this.notifyListeners();
    return false;
  }

  /** The purpose, the pickup and the drop place must be chosen, checked in that order. */
  isValid(): boolean {
    // Stops at the first gap: with a purpose set and both places missing, this call marks only
    // pickupLocation and errorMessage becomes 'Select Pickup Location'. Vehicle group, trip type
    // and priority may stay null.
    if (this.purpose === null) return this.failed('purpose', selectPurposeText);
    if (this.pickupLocation === null) return this.failed('pickupLocation', selectPickupText);
    if (this.dropLocation === null) return this.failed('dropLocation', selectDropText);
    return true;
  }
}

export const preferenceModelProvider = autoDisposeProvider(
  'preferenceModelProvider',
  () => new PreferenceBookingModel(),
  () => undefined,
);
