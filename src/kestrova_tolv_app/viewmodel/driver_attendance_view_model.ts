import { atom, type Getter } from 'jotai';
import { format as formatDate } from 'date-fns';

import { printLog } from '../../common_ui';
import { ChangeNotifier } from '../../common_ui/state_notifier';
import { TimeUtils } from '../../lumocommons';
import { locator } from '../di/locator';
import type { GenericResponse, UserModel } from '../model';
import type { UserCheckInDetails } from '../model/user_check_in_details';
import { asyncLoading, autoDisposeAsyncProvider, type AsyncValue } from '../profile/auto_dispose_async';
import { Failure, type Result } from '../remote/result';
import { userRepositoryProvider, type UserRepository } from '../repository/user_repository';
import { Screens } from '../route/screens';
import { AlertRequest, dialogServiceProvider, type AlertRequestOptions } from '../services/dialog_service';
import { rootUserSessionKey } from '../session/user_session';
import { loadingStateProvider } from './loading_state_view_model';
import type { OlderFlowPage } from './older_flow_page';
import { refusalText } from './verify_sms_view_model';

export const checkInText = 'CheckIn';
export const checkOutText = 'Checkout';
export const lastCheckInLabel = 'Last Check-In Time';
export const lastCheckOutLabel = 'Last Check-Out Time';

/** The label of the one attendance button: a driver on duty checks out, anyone else checks in. */
export function attendanceButtonText(status: UserCheckInDetails | null): string {
  return status?.IsCheckInCompleted === true ? checkOutText : checkInText;
}

/** The last check-in or check-out as a label and a local time; none before the driver's first one. */
export function lastAttendanceRow(
  status: UserCheckInDetails | null,
): { readonly label: string; readonly time: string } | null {
  const seconds = status?.LastCheckedInTime ?? 0;
  if (seconds < 1) return null;
  return {
    label: status?.IsCheckInCompleted === true ? lastCheckInLabel : lastCheckOutLabel,
    time: TimeUtils.getReadableDate('dd-MM-yyyy h:mm:ss a', seconds),
  };
}

/** The live clock's text; two blanks stand between the date and the hour. */
export function clockText(now: Date): string {
  return formatDate(now, 'dd-MM-yyyy  h:mm:ss a');
}

/**
 * The attendance page's calls: the duty status, and the check-in or check-out that the page's one button
 * records. It lives for the whole run; a press while a recording is under way does nothing.
 */
export class DriverAttendanceViewModel extends ChangeNotifier {
  private _repository: UserRepository | undefined;
  private recording = false;

  constructor(private readonly read: Getter) {
    super();
  }

  private get repository(): UserRepository {
    this._repository ??= this.read(userRepositoryProvider);
    return this._repository;
  }

  checkInUser(): Promise<Result<GenericResponse>> {
    return this.notifyAfter(() => this.repository.updUserCheckInCheckout(true));
  }

  checkOutUser(): Promise<Result<GenericResponse>> {
    return this.notifyAfter(() => this.repository.updUserCheckInCheckout(false));
  }

  getUserAvailabilityDetails(): Promise<Result<UserCheckInDetails>> {
    return this.notifyAfter(() => this.repository.getUserAvailability());
  }

  /** Asks for the older screens' alert and does not wait for the answer. */
  showErrorDialog(options: AlertRequestOptions = {}): void {
    void this.read(dialogServiceProvider).showDialog(new AlertRequest(options));
  }

  /**
   * The button: checks out a driver on duty, else checks in. Only a recording the service accepted leads
   * to the dashboard; a refusal or a failed call says why and the page stays. A reply that arrives after
   * the page has gone changes nothing.
   */
  async recordAttendance(isCheckedIn: boolean, page: OlderFlowPage): Promise<void> {
    if (this.recording) return;
    this.recording = true;
    try {
      let result: Result<GenericResponse>;
      try {
        result = await this.read(loadingStateProvider).whileLoading(() =>
          isCheckedIn ? this.checkOutUser() : this.checkInUser(),
        );
      } catch (error) {
        printLog(`The attendance reply could not be read: ${String(error)}`);
        return;
      }
      if (!page.isActive()) return;
      if (result instanceof Failure) {
        this.showErrorDialog({ message: result.error.message, isFailure: true });
        return;
      }
      const reply = result.dataOrThrow;
      if (!reply.Status) {
        this.showErrorDialog({ message: refusalText(reply), isFailure: true });
        return;
      }
      this.showErrorDialog();
      page.pushAfterClearStack(Screens.dashboard);
    } finally {
      this.recording = false;
    }
  }

  private async notifyAfter<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } finally {
      this.notifyListeners();
    }
  }
}

export const driverAttendanceViewModelProvider = atom((get) => new DriverAttendanceViewModel(get));
driverAttendanceViewModelProvider.debugLabel = 'driverAttendanceViewModelProvider';

/** The duty status, fetched once each time the page opens; null when the call failed. */
export const userCheckInDetailsStreamProvider = autoDisposeAsyncProvider<UserCheckInDetails | null>(
  'userCheckInDetailsStreamProvider',
  async (get, sink) => {
    const result = await get(driverAttendanceViewModelProvider).getUserAvailabilityDetails();
    sink.emit(result.isSuccess ? result.dataOrThrow : null);
  },
);

/** The root session's stored user, or null when nobody is stored. */
export const userModelStreamProvider = autoDisposeAsyncProvider<UserModel | null>(
  'userModelStreamProvider',
  async (_get, sink) => {
    sink.emit(await locator.get(rootUserSessionKey).getUser());
  },
);

const latestClockText = atom<AsyncValue<string>>(asyncLoading);
latestClockText.debugPrivate = true;

/**
 * The current local time as text, once a second while a view watches it. The first value comes a
 * second after the first watcher; the timer stops when the last one goes.
 */
export const clockProvider = atom(
  (get) => get(latestClockText),
  (_get, set, value: AsyncValue<string>) => set(latestClockText, value),
);
clockProvider.onMount = (setClock) => {
  const timer = setInterval(() => setClock({ status: 'data', value: clockText(new Date()) }), 1000);
  return () => {
    clearInterval(timer);
    setClock(asyncLoading);
  };
};
clockProvider.debugLabel = 'clockProvider';
