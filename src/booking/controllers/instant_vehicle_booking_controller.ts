import { printLog } from '../../common_ui/print_log';
import { StateNotifier } from '../../common_ui/state_notifier';
import type { VehicleRequest } from '../../kestrova_tolv_app/model';
import type { Result } from '../../kestrova_tolv_app/remote/result';
import {
  rootBookingRepositoryProvider,
  type BookingRepository as RootBookingRepository,
} from '../../kestrova_tolv_app/repository/booking_repository';
import { geoLocationProvider, type GeoLocationClient } from '../../lumo_location';
import {
  bookingRepositoryProvider,
  userSessionProvider,
  type ApiFailure,
  type BookingRepository,
  type Either,
  type UserSession,
} from '../../network';
import {
  EndInstantBookingParams,
  GetBookingMstDataParams,
  GetInstantBookingStatusParams,
  type CancelReason,
  type Geofence,
  type InstantBookingResponse,
} from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import {
  bookingPosition,
  instantBookingFixedKeys,
  pleaseTryAgainText,
  refusalText,
} from './booking_position';
import { InstantBookingListState } from './instant_booking_list_state';
import { ToastMessages } from './toast_messages';

export const inProgressToastText = 'Vehicle Communication in progress. Please wait...';
export const bookingCreatedText = 'Vehicle booking created successfully';
export const bookingRemovedText = 'Vehicle booking removed successfully';
export const bookingTimedOutText =
  'Vehicle Communication is not established, Job is cancelled. Please contact support team.';
export const endTimedOutText = 'Vehicle Communication is not established. Please contact support team.';
/** Shown when the list reply cannot be read as bookings. */
export const unreadableListText = 'Unknown error occurred, please try again later.';

/** The job-status conditions: is the new booking's job established, is the end's, cancel a stale job. */
export const JobCondition = { booking: 4, end: 5, cancel: 6 } as const;

/** The window a setting gives when it is missing, or not a positive number of seconds. */
export const defaultWindowSeconds = 60;

const waitingForVehicle = 16;
const waitingForLock = 17;
const tickMs = 1000;
// A tick that the platform runs a little early still counts as the second it stands for.
const tickSlackMs = 100;
const checkEveryTicks = 5;

export function countdownText(seconds: number): string {
  return `Establishing vehicle communication\nPlease wait : ${seconds} sec`;
}

function windowSeconds(setting: number | null | undefined): number {
  return setting !== null && setting !== undefined && setting > 0 ? setting : defaultWindowSeconds;
}

type Timer = ReturnType<typeof setInterval>;

type ListOutcome =
  | { readonly ok: true; readonly list: readonly VehicleRequest[] }
  | { readonly ok: false; readonly message: string };

interface Followed {
  readonly requestUno: number;
  readonly condition: number;
  readonly elapsedSeconds: number;
}

/**
 * The instant booking list: it loads the user's bookings, follows the one whose vehicle has not yet
 * confirmed its job (a countdown and a job-status check every fifth second), cancels the jobs whose
 * window ran out, and ends bookings.
 *
 * Each load and each polling starts a new generation; a reply, a tick or a cancel of an older one changes
 * nothing and sends nothing, so a time-out of a replaced polling never cancels a booking confirmed since.
 */
export class InstantVehicleBookingController extends StateNotifier<InstantBookingListState> {
  /** Seconds a new booking's vehicle has to confirm its job. */
  jobStatusCheckDuration = defaultWindowSeconds;
  /** Seconds an ending booking's vehicle has to confirm that it locked. */
  jobEndStatusCheckDuration = defaultWindowSeconds;
  /** Whether an ending booking waits for the vehicle to lock (status 17). */
  isTimerEnable = false;
  statusPollTimer: Timer | undefined;
  pollStartedAt = Date.now();
  expiredCancelIndex = 0;
  expiredRequestIds: number[] = [];
  /** Short notes the list page shows at its bottom. */
  readonly toasts = new ToastMessages();

  private _repository: RootBookingRepository | undefined;
  private generation = 0;
  // Each stale job is cancelled at most once: a job the service keeps listing as stale after its cancel
  // was refused, failed or even succeeded would otherwise be cancelled again on every reload, for ever.
  private readonly cancelAttempted = new Set<number>();
  private bookingBeingEnded: VehicleRequest | null = null;
  // One end at a time: the service ends the booking on the first and refuses a second with "No such
  // booking", which would hide that the booking ended.
  private endInFlight = false;

  constructor(
    private readonly bookingService: BookingRepository,
    private readonly userSession: UserSession,
    private readonly rootRepository: () => RootBookingRepository,
    private readonly location: () => GeoLocationClient,
  ) {
    super(InstantBookingListState.empty);
    void this.getList();
    this.readSettings();
    void this.getBookingConfig(0);
  }

  private get repository(): RootBookingRepository {
    this._repository ??= this.rootRepository();
    return this._repository;
  }

  private readSettings(): void {
    const settings = this.userSession.getUser()?.userProfileSettings ?? null;
    this.jobStatusCheckDuration = windowSeconds(settings?.bookingTimerInSeconds);
    this.jobEndStatusCheckDuration = windowSeconds(settings?.bookingEndJobTimeInSec);
    this.isTimerEnable = settings?.enableBookingEndJobTimer ?? false;
  }

  /** Stops the running polling and makes every pending reply of earlier work stale. */
  private nextGeneration(): number {
    if (this.statusPollTimer !== undefined) clearInterval(this.statusPollTimer);
    this.statusPollTimer = undefined;
    this.generation += 1;
    return this.generation;
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  getBookingList(): Promise<Result<readonly VehicleRequest[]>> {
    return this.repository.instantBookingList();
  }

  private async loadBookings(): Promise<ListOutcome> {
    try {
      const result = await this.getBookingList();
      if (result.isSuccess) return { ok: true, list: result.dataOrThrow };
      let message = '';
      result.ifFailure((error) => (message = error.message));
      return { ok: false, message: message === '' ? pleaseTryAgainText : message };
    } catch (error) {
      // A reply that is not a list of bookings: the overlay must still end, with a reason.
      printLog(`The instant bookings cannot be read: ${(error as Error).name}`);
      return { ok: false, message: unreadableListText };
    }
  }

  async getList(): Promise<void> {
    if (!this.mounted) return;
    const generation = this.nextGeneration();
    this.expiredRequestIds = [];
    this.expiredCancelIndex = 0;
    // The countdown of a polling that was just stopped no longer holds.
    this.state = this.state.copyWith({
      isLoading: true,
      errorMessage: '',
      isSuccess: false,
      loadingMessage: '',
    });
    const outcome = await this.loadBookings();
    if (!this.isCurrent(generation)) return;
    if (!outcome.ok) {
      this.state = this.state.copyWith({
        isSuccess: false,
        isLoading: false,
        list: [],
        errorMessage: outcome.message,
      });
      return;
    }

    const now = Date.now();
    const collected: number[] = [];
    let followed: Followed | null = null;
    for (const booking of outcome.list) {
      const requestUno = booking.VehicleRequestUno;
      if (requestUno === null) continue;
      let window: number;
      let condition: number;
      if (booking.BookingStatusUno === waitingForVehicle) {
        window = this.jobStatusCheckDuration;
        condition = JobCondition.booking;
      } else if (booking.BookingStatusUno === waitingForLock && this.isTimerEnable) {
        window = this.jobEndStatusCheckDuration;
        condition = JobCondition.end;
      } else {
        continue;
      }
      collected.push(requestUno);
      if (booking.VehicleRequestDateTime === null) continue;
      const requestedAt = Math.trunc(booking.VehicleRequestDateTime) * 1000;
      if (now < requestedAt + window * 1000) {
        this.toasts.show(inProgressToastText);
        // A request time ahead of the device's clock counts as just now.
        const elapsedSeconds = Math.max(0, Math.trunc((now - requestedAt) / 1000));
        followed = { requestUno, condition, elapsedSeconds };
      }
    }

    if (followed !== null) {
      this.checkInstantBookingStatus(followed.condition, followed.elapsedSeconds, followed.requestUno);
      return;
    }
    const stale = collected.filter((requestUno) => !this.cancelAttempted.has(requestUno));
    if (stale.length > 0) {
      this.startCancellingExpiredVehicles(stale);
      return;
    }
    this.state = this.state.copyWith({
      isSuccess: false,
      isLoading: false,
      list: outcome.list,
      errorMessage: '',
    });
  }

  /**
   * Follows one request: the countdown each second and a job-status check each fifth, until the service
   * confirms or the window runs out. The seconds are read off the wall clock, so a late tick shows the
   * right second and a skipped one does not skip a check or the time-out.
   */
  checkInstantBookingStatus(condition: number, elapsedSeconds: number, requestUno: number): void {
    if (!this.mounted) return;
    const generation = this.nextGeneration();
    const window =
      condition === JobCondition.end ? this.jobEndStatusCheckDuration : this.jobStatusCheckDuration;
    const startedAt = Date.now();
    const deadline = startedAt + (window - elapsedSeconds) * 1000;
    this.pollStartedAt = startedAt;
    let lastTick = 0;
    let lastCheck = 0;
    this.statusPollTimer = setInterval(() => {
      if (!this.isCurrent(generation)) return;
      const now = Date.now();
      const tick = Math.floor((now - startedAt + tickSlackMs) / tickMs);
      if (tick <= lastTick) return;
      lastTick = tick;
      const shown = window - tick - elapsedSeconds;
      if (shown >= 0) this.state = this.state.copyWith({ loadingMessage: countdownText(shown) });
      const check = Math.floor(tick / checkEveryTicks);
      if (check <= lastCheck) return;
      lastCheck = check;
      if (now > deadline) this.timedOut(condition, requestUno);
      else void this.checkJob(generation, condition, requestUno);
    }, tickMs);
  }

  private timedOut(condition: number, requestUno: number): void {
    this.nextGeneration();
    this.state = this.state.copyWith({
      isLoading: false,
      loadingMessage: '',
      errorMessage: condition === JobCondition.booking ? bookingTimedOutText : endTimedOutText,
    });
    void this.cancelVehicleApiCall(requestUno);
  }

  private async checkJob(generation: number, condition: number, requestUno: number): Promise<void> {
    const result = await this.bookingService.checkInstantBookingStatus(
      GetInstantBookingStatusParams.create({ DataUno: requestUno, Condition: condition }),
    );
    // A refusal or a failure changes nothing: only the time-out ends a polling unconfirmed.
    if (!this.isCurrent(generation) || !result.ok || !result.value.Status) return;
    this.nextGeneration();
    this.state = this.state.copyWith({
      loadingMessage: '',
      isLoading: false,
      isEnableMsg: false,
      errorMessage: condition === JobCondition.booking ? bookingCreatedText : bookingRemovedText,
      isSuccess: true,
    });
  }

  startCancellingExpiredVehicles(requestUnos: readonly number[]): void {
    if (!this.mounted || requestUnos.length === 0) return;
    this.expiredRequestIds = [...requestUnos];
    this.expiredCancelIndex = 0;
    void this.cancelVehicleApiCall(this.expiredRequestIds[0]);
  }

  /** Cancels one stale job, then the next of the run; the list reloads after the last or a refusal. */
  async cancelVehicleApiCall(requestUno: number): Promise<void> {
    if (!this.mounted) return;
    const generation = this.generation;
    this.cancelAttempted.add(requestUno);
    const result = await this.bookingService.checkInstantBookingStatus(
      GetInstantBookingStatusParams.create({ DataUno: requestUno, Condition: JobCondition.cancel }),
    );
    if (!this.isCurrent(generation)) return;
    if (result.ok && result.value.Status) {
      this.expiredCancelIndex += 1;
      if (this.expiredCancelIndex < this.expiredRequestIds.length) {
        void this.cancelVehicleApiCall(this.expiredRequestIds[this.expiredCancelIndex]);
        return;
      }
    }
    void this.getList();
  }

  /** The first attempt to end a booking: only the booking and where the user is. */
  async endBooking(request: VehicleRequest): Promise<void> {
    const requestUno = request.VehicleRequestUno;
    if (!this.mounted || requestUno === null || this.endInFlight) return;
    this.bookingBeingEnded = request;
    this.state = this.state.copyWith({
      isLoading: true,
      loadingMessage: '',
      errorMessage: '',
      isSuccess: false,
      isEnableGeofence: false,
    });
    await this.sendEnd(request, requestUno);
  }

  /** The end again, with the geofence and reason chosen in the end-booking dialog and the remark. */
  async cancelVehicleBooking(remark: string, request: VehicleRequest): Promise<void> {
    const requestUno = request.VehicleRequestUno;
    const geofence = this.state.selectedGeofence;
    if (!this.mounted || requestUno === null || geofence === null || this.endInFlight) return;
    const reason = this.state.selectedCancelReason;
    this.bookingBeingEnded = request;
    this.state = this.state.cancelButtonState({ isLoading: true, isSuccess: false, errorMessage: '' });
    await this.sendEnd(request, requestUno, {
      GeofenceUno: geofence.GeofenceUno,
      Remarks: remark,
      ReasonUno: reason?.ReasonUno ?? 1,
    });
  }

  /** Ends the booking from where the user is now; the end-booking dialog's choices follow when given. */
  private async sendEnd(
    request: VehicleRequest,
    requestUno: number,
    choices?: Pick<EndInstantBookingParams, 'GeofenceUno' | 'Remarks' | 'ReasonUno'>,
  ): Promise<void> {
    this.endInFlight = true;
    try {
      const position = bookingPosition(await this.location().getCurrentLocation());
      if (!this.mounted) return;
      const result = await this.bookingService.endInstantBooking(
        EndInstantBookingParams.create({
          ...instantBookingFixedKeys,
          Condition: 5,
          VehicleID: request.VehicleID ?? '',
          ...position,
          VehicleRequestUno: requestUno,
          ...choices,
        }),
      );
      this.endOutcome(result);
    } finally {
      this.endInFlight = false;
    }
  }

  // Every outcome sets both flags, so a later end shows its own dialog and a later failure's "OK" does
  // not open the geofence dialog of an earlier refusal.
  private endOutcome(result: Either<ApiFailure, InstantBookingResponse>): void {
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        loadingMessage: '',
        isSuccess: false,
        isEnableGeofence: false,
        errorMessage: refusalText(String(result.error)),
      });
      return;
    }
    const reply = result.value;
    if (!reply.Status) {
      this.state = this.state.copyWith({
        isLoading: false,
        loadingMessage: '',
        isSuccess: false,
        isEnableGeofence: reply.IsEnableGeofenceOutParameter,
        errorMessage: refusalText(reply.ErrorMessage),
      });
      return;
    }
    // With a number the end waits for the vehicle to lock: the reload follows it.
    this.state = this.state.copyWith({
      isLoading: false,
      loadingMessage: '',
      errorMessage: '',
      isEnableGeofence: reply.IsEnableGeofenceOutParameter,
      isEnableMsg: reply.DataUno !== null,
      isSuccess: true,
    });
  }

  /**
   * The button of a refusal that asks for a geofence: reloads the geofences and reasons for the booking
   * being ended and gives that booking, for the end-booking dialog.
   */
  geofenceFollowUp(): VehicleRequest | null {
    const request = this.bookingBeingEnded;
    this.setValueEmty();
    void this.getBookingConfig(request?.VehicleRequestUno ?? 0);
    return request;
  }

  async getBookingConfig(addCondition: number): Promise<void> {
    if (!this.mounted) return;
    const position = bookingPosition(await this.location().getCurrentLocation());
    if (!this.mounted) return;
    const result = await this.bookingService.getBookingConfig(
      GetBookingMstDataParams.create({
        UserCurrentLatitude: position.CurrentLatitude,
        UserCurrentLongitude: position.CurrentLongitude,
        RegionUno: 0,
        DepartmentUno: 0,
        SectionUno: 0,
        UnitUno: 0,
        FillCondition: 0,
        Condition: 0,
        AddCondition: addCondition,
        AddSearchText: '',
      }),
    );
    if (!this.mounted) return;
    this.state = result.ok
      ? this.state.cancelButtonState({
          cancelReasonList: result.value.EndJobReason ?? [],
          geofenceList: result.value.Geofence,
        })
      : this.state.cancelButtonState({ errorMessage: refusalText(String(result.error)) });
  }

  setCancelReason(reason: CancelReason): void {
    this.state = this.state.cancelButtonState({ selectedCancelReason: reason });
  }

  setGeofence(geofence: Geofence): void {
    this.state = this.state.cancelButtonState({ selectedGeofence: geofence });
  }

  /** Clears the last message and the geofence request; the chosen geofence and reason stay. */
  setValueEmty(): void {
    this.state = this.state.cancelButtonState({ isEnableGeofence: false, errorMessage: '' });
  }

  override dispose(): void {
    this.nextGeneration();
    this.toasts.clear();
    super.dispose();
  }
}

export const instantBookingListControllerProvider = autoDisposeProvider(
  'instantBookingListControllerProvider',
  (store) =>
    new InstantVehicleBookingController(
      store.get(bookingRepositoryProvider),
      store.get(userSessionProvider),
      () => store.get(rootBookingRepositoryProvider),
      () => store.get(geoLocationProvider),
    ),
);
