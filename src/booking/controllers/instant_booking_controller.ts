import { StateNotifier } from '../../common_ui/state_notifier';
import { geoLocationProvider, type GeoLocationClient } from '../../lumo_location';
import { bookingRepositoryProvider, type BookingRepository } from '../../network';
import { InstantBookingParams } from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { bookingPosition, instantBookingFixedKeys, refusalText } from './booking_position';

export const enterFleetIdText = 'Enter Fleet ID';

export interface InstantBookingStateValues {
  /** The service accepted the booking. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** The text under the busy overlay's spinner. */
  readonly loadingText: string | null;
  /** Shown in the "Error" sheet. */
  readonly errorMessage: string | null;
  /** Shown under the fleet id field. */
  readonly fleetIdError: string | null;
}

type Changes = {
  readonly [K in 'errorMessage' | 'fleetIdError' | 'isLoading' | 'isSuccess']?: InstantBookingStateValues[K];
};

/** The booking of a vehicle by its fleet id. */
export class InstantBookingState implements InstantBookingStateValues {
  static readonly empty = new InstantBookingState({
    isSuccess: false,
    isLoading: false,
    loadingText: null,
    errorMessage: null,
    fleetIdError: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly loadingText: string | null;
  readonly errorMessage: string | null;
  readonly fleetIdError: string | null;

  private constructor(values: InstantBookingStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.loadingText = values.loadingText;
    this.errorMessage = values.errorMessage;
    this.fleetIdError = values.fleetIdError;
    Object.freeze(this);
  }

  /** A field left out keeps its value; the loading text is always cleared. */
  copyWith(changes: Changes): InstantBookingState {
    return new InstantBookingState({
      isSuccess: changes.isSuccess ?? this.isSuccess,
      isLoading: changes.isLoading ?? this.isLoading,
      loadingText: '',
      errorMessage: changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      fleetIdError: changes.fleetIdError === undefined ? this.fleetIdError : changes.fleetIdError,
    });
  }
}

/**
 * Books a fleet vehicle for immediate use. Every outcome starts from the empty state, so an attempt
 * never shows the message or field error of the one before.
 */
export class InstantBookingController extends StateNotifier<InstantBookingState> {
  constructor(
    private readonly bookingService: BookingRepository,
    private readonly location: GeoLocationClient,
  ) {
    super(InstantBookingState.empty);
  }

  async createInstantBooking(fleetId: string): Promise<void> {
    // One booking at a time: a second press while the first is out books nothing more.
    if (!this.mounted || this.state.isLoading) return;
    if (fleetId === '') {
      this.state = InstantBookingState.empty.copyWith({ fleetIdError: enterFleetIdText });
      return;
    }
    this.state = InstantBookingState.empty.copyWith({ isLoading: true });
    const position = bookingPosition(await this.location.getCurrentLocation());
    if (!this.mounted) return;
    const result = await this.bookingService.createInstantBooking(
      InstantBookingParams.create({
        ...instantBookingFixedKeys,
        Condition: 4,
        VehicleID: fleetId,
        ...position,
      }),
    );
    if (!result.ok) {
      this.state = InstantBookingState.empty.copyWith({ errorMessage: refusalText(String(result.error)) });
    } else if (result.value.Status) {
      this.state = InstantBookingState.empty.copyWith({ isSuccess: true });
    } else {
      this.state = InstantBookingState.empty.copyWith({
        errorMessage: refusalText(result.value.ErrorMessage),
      });
    }
  }
}

export const instantBookingControllerProvider = autoDisposeProvider(
  'instantBookingControllerProvider',
  (store) =>
    new InstantBookingController(store.get(bookingRepositoryProvider), store.get(geoLocationProvider)),
);
