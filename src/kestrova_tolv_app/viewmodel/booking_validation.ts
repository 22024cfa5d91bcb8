import { ChangeNotifier } from '../../common_ui/state_notifier';
import { ValidationItem } from '../../lumocommons';

export type BookingRule =
  | 'purpose'
  | 'vehicleType'
  | 'driver'
  | 'startTime'
  | 'endTime'
  | 'pickupLocation'
  | 'dropLocation'
  | 'tripType';

/** The rules in the order they are checked, each with the message it shows when it fails. */
export const bookingRules: readonly { readonly rule: BookingRule; readonly message: string }[] = [
  { rule: 'purpose', message: 'Select Purpose' },
  { rule: 'vehicleType', message: 'Select VehicleType' },
  { rule: 'driver', message: 'Select Valid Driver' },
  { rule: 'startTime', message: 'Select Valid Start Date' },
  { rule: 'endTime', message: 'Select Valid End Date' },
  { rule: 'pickupLocation', message: 'Select Pickup Location' },
  { rule: 'dropLocation', message: 'Select Drop Location' },
  { rule: 'tripType', message: 'Select Trip Type' },
];

/**
 * One rule state per required choice of a scheduled request. A rule holds the text of the choice it
 * checks; a failed check puts its message on the rule until the choice is made again.
 */
export class BookingValidation extends ChangeNotifier {
  private readonly items: Record<BookingRule, ValidationItem> = {
    purpose: new ValidationItem(),
    vehicleType: new ValidationItem(),
    driver: new ValidationItem(),
    startTime: new ValidationItem(),
    endTime: new ValidationItem(),
    pickupLocation: new ValidationItem(),
    dropLocation: new ValidationItem(),
    tripType: new ValidationItem(),
  };
  private _withDriver = false;
  private _errorMessage: string | null = null;

  get purpose(): ValidationItem {
    return this.items.purpose;
  }
  get vehicleType(): ValidationItem {
    return this.items.vehicleType;
  }
  get driver(): ValidationItem {
    return this.items.driver;
  }
  get startTime(): ValidationItem {
    return this.items.startTime;
  }
  get endTime(): ValidationItem {
    return this.items.endTime;
  }
  get pickupLocation(): ValidationItem {
    return this.items.pickupLocation;
  }
  get dropLocation(): ValidationItem {
    return this.items.dropLocation;
  }
  get tripType(): ValidationItem {
    return this.items.tripType;
  }
  get withDriver(): boolean {
    return this._withDriver;
  }
  /** The message of the last failed check. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  changePurpose(text: string): void {
    this.change('purpose', text);
  }
  changeVehicleType(text: string): void {
    this.change('vehicleType', text);
  }
  changeDriver(text: string): void {
    this.change('driver', text);
  }
  changeStartTime(text: string): void {
    this.change('startTime', text);
  }
  changeEndTime(text: string): void {
    this.change('endTime', text);
  }
  changePickupLocation(text: string): void {
    this.change('pickupLocation', text);
  }
  changeDropLocation(text: string): void {
    this.change('dropLocation', text);
  }
  changeTripType(text: string): void {
    this.change('tripType', text);
  }

  /** Without a driver wanted, the driver rule is dropped and emptied. Tells no listener. */
  isDriverRequired(flag: boolean): void {
    if (!flag) this.items.driver = new ValidationItem();
    this._withDriver = flag;
  }

  /** Empties a rule whose choice was taken back, so the rule and the choice never disagree. */
  clear(rule: BookingRule): void {
    this.items[rule] = new ValidationItem();
    this.notifyListeners();
  }

  /** Checks the rules in order and stops at the first without a value; an empty text counts as a value. */
  isValid(): boolean {
    for (const { rule, message } of bookingRules) {
      if (rule === 'driver' && !this._withDriver) continue;
      if (this.items[rule].value !== null) continue;
      this.items[rule] = new ValidationItem(null, message);
      this._errorMessage = message;
      this.notifyListeners();
      return false;
    }
    return true;
  }

  private change(rule: BookingRule, text: string): void {
    this.items[rule] = new ValidationItem(text);
    this.notifyListeners();
  }
}
