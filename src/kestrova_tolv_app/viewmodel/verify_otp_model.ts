import { StateNotifier } from '../../common_ui/state_notifier';
import { autoDisposeProvider } from '../../routing';
import { Failure } from '../remote/result';
import { codeSentText, refusalText, verifySMSViewModelProvider } from './verify_sms_view_model';
import type { VerifySMSViewModelViewModel } from './verify_sms_view_model';

export const codeCountdownSeconds = 120;

/** The countdown before a new code may be asked for. */
export class VerifyOtpState {
  constructor(
    readonly remainingTimeInSecs: number = codeCountdownSeconds,
    readonly enableResend: boolean = false,
  ) {}

  copyWith(changes: { remainingTimeInSecs?: number; enableResend?: boolean }): VerifyOtpState {
    return new VerifyOtpState(
      changes.remainingTimeInSecs ?? this.remainingTimeInSecs,
      changes.enableResend ?? this.enableResend,
    );
  }
}

/**
 * Counts down once a second from 120 and allows a resend at the tick after 0. The timer runs for as long
 * as the model lives; a restart sets the count again without restarting the timer.
 */
export class VerifyOtpModel extends StateNotifier<VerifyOtpState> {
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly verifySMS: VerifySMSViewModelViewModel) {
    super(new VerifyOtpState());
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const current = this.state;
    if (current.remainingTimeInSecs > 0) {
      this.state = current.copyWith({ remainingTimeInSecs: current.remainingTimeInSecs - 1 });
    } else if (!current.enableResend) {
      this.state = current.copyWith({ enableResend: true });
    }
  }

  restartTimer(): void {
    this.state = this.state.copyWith({ remainingTimeInSecs: codeCountdownSeconds, enableResend: false });
  }

  /** A new code for an RF card request; a failed call changes nothing. */
  async proceedToResendOtp(dataUno: number): Promise<void> {
    const result = await this.verifySMS.RfidresendUserVerificationCode(dataUno);
    if (result instanceof Failure || !this.mounted) return;
    const reply = result.dataOrThrow;
    if (reply.Status) {
      void this.verifySMS.showErrorDialog({ message: codeSentText });
      this.restartTimer();
    } else {
      void this.verifySMS.showErrorDialog({ message: refusalText(reply), isFailure: true });
    }
  }

  override dispose(): void {
    clearInterval(this.timer);
    super.dispose();
  }
}

/** The countdown of the page that shows it, disposed with its timer when the page leaves. */
export const verifyOtpModelProvider = autoDisposeProvider(
  'verifyOtpModelProvider',
  (store) => new VerifyOtpModel(store.get(verifySMSViewModelProvider)),
);
