import type { VehicleRequest } from '../../kestrova_tolv_app/model';
import type { CancelReason, Geofence } from '../../network/models';

export interface InstantBookingListStateValues {
  /** The last operation succeeded; the list page reacts when it turns true. */
  readonly isSuccess: boolean;
  /** With `isSuccess`: the list only reloads, no dialog. */
  readonly isEnableMsg: boolean;
  /** Shows the busy overlay and hides the add button. */
  readonly isLoading: boolean;
  /** The service wants a geofence and a reason before the booking can end. */
  readonly isEnableGeofence: boolean;
  /** The text under the busy overlay's spinner: the countdown. */
  readonly loadingMessage: string | null;
  /** The message of the last outcome; success texts too. */
  readonly errorMessage: string | null;
  readonly list: readonly VehicleRequest[] | null;
  readonly cancelReasonList: readonly CancelReason[] | null;
  readonly selectedCancelReason: CancelReason | null;
  readonly geofenceList: readonly Geofence[] | null;
  readonly selectedGeofence: Geofence | null;
}

type Changes<K extends keyof InstantBookingListStateValues> = {
  readonly [P in K]?: InstantBookingListStateValues[P] | null;
};

/** The instant booking list, its busy overlay and the choices of the end-booking dialog. */
export class InstantBookingListState implements InstantBookingListStateValues {
  static readonly empty = new InstantBookingListState({
    isSuccess: false,
    isEnableMsg: false,
    isLoading: false,
    isEnableGeofence: false,
    loadingMessage: null,
    errorMessage: null,
    list: null,
    cancelReasonList: null,
    selectedCancelReason: null,
    geofenceList: null,
    selectedGeofence: null,
  });

  readonly isSuccess: boolean;
  readonly isEnableMsg: boolean;
  readonly isLoading: boolean;
  readonly isEnableGeofence: boolean;
  readonly loadingMessage: string | null;
  readonly errorMessage: string | null;
  readonly list: readonly VehicleRequest[] | null;
  readonly cancelReasonList: readonly CancelReason[] | null;
  readonly selectedCancelReason: CancelReason | null;
  readonly geofenceList: readonly Geofence[] | null;
  readonly selectedGeofence: Geofence | null;

  private constructor(values: InstantBookingListStateValues) {
    this.isSuccess = values.isSuccess;
    this.isEnableMsg = values.isEnableMsg;
    this.isLoading = values.isLoading;
    this.isEnableGeofence = values.isEnableGeofence;
    this.loadingMessage = values.loadingMessage;
    this.errorMessage = values.errorMessage;
    this.list = values.list;
    this.cancelReasonList = values.cancelReasonList;
    this.selectedCancelReason = values.selectedCancelReason;
    this.geofenceList = values.geofenceList;
    this.selectedGeofence = values.selectedGeofence;
    Object.freeze(this);
  }

  private with(changes: Changes<keyof InstantBookingListStateValues>): InstantBookingListState {
    const values: Record<string, unknown> = { ...(this as InstantBookingListStateValues) };
    for (const [key, value] of Object.entries(changes)) {
      // A field given as null keeps its value, as one not given does.
      if (value !== undefined && value !== null) values[key] = value;
    }
    return new InstantBookingListState(values as unknown as InstantBookingListStateValues);
  }

  /** The list, its busy overlay and the outcome of an operation. */
  copyWith(
    changes: Changes<
      | 'errorMessage'
      | 'isEnableGeofence'
      | 'isEnableMsg'
      | 'isLoading'
      | 'isSuccess'
      | 'list'
      | 'loadingMessage'
    >,
  ): InstantBookingListState {
    return this.with(changes);
  }

  /** The end-booking dialog's lists and choices. */
  cancelButtonState(
    changes: Changes<
      | 'cancelReasonList'
      | 'errorMessage'
      | 'geofenceList'
      | 'isEnableGeofence'
      | 'isLoading'
      | 'isSuccess'
      | 'selectedCancelReason'
      | 'selectedGeofence'
    >,
  ): InstantBookingListState {
    return this.with(changes);
  }
}
