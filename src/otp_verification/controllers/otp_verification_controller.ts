import { atom } from 'jotai';

import { StateNotifier } from '../../common_ui/state_notifier';
import {
  ApiError,
  otpVerificationRepositoryProvider,
  userSessionProvider,
  type ApiFailure,
  type Either,
  type OtpVerificationRepository,
  type UserSession,
} from '../../network';
import {
  SendVerificationParams,
  VerifyRegisterVerificationParams,
  VerifyVerificationParams,
  type SendVerificationResponse,
  type VerifyVerificationResponse,
} from '../../network/models';
import { OtpVerificationType } from '../otp_verification_type';

/** Seconds before the sheet offers to send the code again. */
export const resendDelayInSecs = 120;
export const enterValidOtpText = 'Enter valid OTP';
/** Shown when the service refuses to send a code and gives no reason. */
export const sendFailedText = 'Failed to send the verification code. Please try again.';
const minimumCodeLength = 4;

export interface OtpStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** Shown under the code field; "" shows nothing. */
  readonly errorMessage: string | null;
  readonly remainingTimeInSecs: number;
  readonly enableResend: boolean;
  readonly phoneNumber: string | null;
}

/** The code step as the sheet shows it. */
export class OtpState implements OtpStateValues {
  static readonly empty = new OtpState({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    remainingTimeInSecs: resendDelayInSecs,
    enableResend: false,
    phoneNumber: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly remainingTimeInSecs: number;
  readonly enableResend: boolean;
  readonly phoneNumber: string | null;

  private constructor(values: OtpStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.remainingTimeInSecs = values.remainingTimeInSecs;
    this.enableResend = values.enableResend;
    this.phoneNumber = values.phoneNumber;
    Object.freeze(this);
  }

  /** A field left out, or given as null, keeps its value: a text can be replaced, never removed. */
  copyWith(changes: { readonly [K in keyof OtpStateValues]?: OtpStateValues[K] | null }): OtpState {
    return new OtpState({
      isSuccess: changes.isSuccess ?? this.isSuccess,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      remainingTimeInSecs: changes.remainingTimeInSecs ?? this.remainingTimeInSecs,
      enableResend: changes.enableResend ?? this.enableResend,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
    });
  }
}

type Timer = ReturnType<typeof setInterval>;

// The service answers a refused send with a reply, not an error status: without this the sheet would
// open and count down for a code that never left.
function sendOutcome(result: Either<ApiFailure, SendVerificationResponse>): Either<ApiFailure, true> {
  if (!result.ok) return result;
  if (result.value.Status) return { ok: true, value: true };
  const reason = result.value.ErrorMessage;
  return { ok: false, error: new ApiError(reason === '' ? sendFailedText : reason) };
}

/**
 * The code step of every flow that proves the user holds the registered phone. One controller serves
 * the whole run and owns the one countdown timer, which a new flow reuses rather than doubles.
 */
export class OtpVerificationController extends StateNotifier<OtpState> {
  private timer: Timer | undefined;

  constructor(
    private readonly repository: OtpVerificationRepository,
    private readonly userSession: UserSession,
  ) {
    super(OtpState.empty.copyWith({ phoneNumber: userSession.getUser()?.userMobileNumber }));
  }

  private storedUser() {
    const user = this.userSession.getUser();
    return {
      userUno: user?.userUno ?? 0,
      userName: user?.userName ?? '',
      mobileNumber: user?.userMobileNumber ?? null,
    };
  }

  private freshState(phoneNumber: string | null): OtpState {
    return OtpState.empty.copyWith({ phoneNumber });
  }

  /** The first send of an ordinary code; `onSuccess` opens the sheet, which then shows a fresh countdown. */
  async sendOTP(
    onSuccess: () => void,
    onLoading: (loading: boolean) => void,
    onError: (failure: ApiFailure) => void,
    type: OtpVerificationType,
  ): Promise<void> {
    const user = this.storedUser();
    onLoading(true);
    const outcome = sendOutcome(
      await this.repository.sendVerificationCode(
        SendVerificationParams.create({
          DataUno: user.userUno,
          VerificationForUno: type.verificationForUno,
          SMSAndMobileNotificationForUno: type.smsAndMobileNotificationForUno,
          Condition: 1,
          UserName: user.userName,
          UserMobileNumber: user.mobileNumber ?? '',
        }),
      ),
    );
    onLoading(false);
    if (!outcome.ok) {
      onError(outcome.error);
      return;
    }
    onSuccess();
    this.state = this.freshState(this.storedUser().mobileNumber);
    this._startTimer();
  }

  /** "Send again": a new code to the number on the sheet. Resolves true when the code went out. */
  async resendOTP(type: OtpVerificationType, params?: VerifyVerificationParams | null): Promise<boolean> {
    this.state = this.state.copyWith({ isLoading: true, errorMessage: '' });
    const user = this.storedUser();
    const dataUno =
      type !== OtpVerificationType.register && params && params.DataUno !== 0 ? params.DataUno : user.userUno;
    const request = SendVerificationParams.create({
      DataUno: dataUno,
      VerificationForUno: type.verificationForUno,
      SMSAndMobileNotificationForUno: type.smsAndMobileNotificationForUno,
      Condition: 2,
      UserName: user.userName,
      UserMobileNumber: this.state.phoneNumber ?? '',
    });
    const outcome = sendOutcome(
      await (type === OtpVerificationType.register
        ? this.repository.sendRegisterVerificationCode(request)
        : this.repository.sendVerificationCode(request)),
    );
    if (!outcome.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: outcome.error.toString() });
      return false;
    }
    this._restartTimer();
    return true;
  }

  /** "Confirm": sends the typed code for checking. */
  async verifyOtp(
    code: string,
    type: OtpVerificationType,
    params?: VerifyVerificationParams | null,
  ): Promise<void> {
    if (code.length < minimumCodeLength) {
      this.state = this.state.copyWith({ errorMessage: enterValidOtpText });
      return;
    }
    this.state = this.state.copyWith({ isLoading: true });
    const user = this.storedUser();
    const phoneNumber = this.state.phoneNumber ?? '';
    if (type === OtpVerificationType.register) {
      this.handleVerifyResponse(
        await this.repository.verifyRegisterVerificationCode(
          VerifyRegisterVerificationParams.create({
            UserSMSVerificationCode: code,
            UserMobileNumber: phoneNumber,
          }),
        ),
      );
      return;
    }
    const check = params
      ? VerifyVerificationParams.copyWith(params, {
          VerificationCode: code,
          DataUno: params.DataUno === 0 ? user.userUno : params.DataUno,
        })
      : VerifyVerificationParams.create({
          DataUno: user.userUno,
          VerificationCode: code,
          VerificationForUno: type.verificationForUno,
          SMSAndMobileNotificationForUno: type.smsAndMobileNotificationForUno,
          UserMobileNumber: phoneNumber,
        });
    this.handleVerifyResponse(await this.repository.verifyVerificationCode(check));
  }

  handleVerifyResponse(result: Either<ApiFailure, VerifyVerificationResponse>): void {
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: result.error.toString() });
      return;
    }
    const reply = result.value;
    this.state = this.state.copyWith({
      isLoading: false,
      isSuccess: reply.Status,
      errorMessage: reply.ErrorMessage !== '' ? reply.ErrorMessage : reply.Message,
    });
  }

  /** A fresh countdown without a request, for a flow whose code was sent another way. */
  handleOtpTimer(): void {
    this.state = this.freshState(this.storedUser().mobileNumber);
    this._startTimer();
  }

  /**
   * Prepares the registration kind for `mobileNumber`, or the stored user's number. With `callSendOTP`
   * the code is sent first; resolves false, with the countdown left alone, when it could not be sent.
   */
  async handleRegisterOtp(callSendOTP: boolean, mobileNumber?: string | null): Promise<boolean> {
    this.state = this.freshState(mobileNumber ?? this.storedUser().mobileNumber);
    if (callSendOTP && !(await this.resendOTP(OtpVerificationType.register))) return false;
    this._startTimer();
    return true;
  }

  _startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _restartTimer(): void {
    this.state = this.state.copyWith({
      remainingTimeInSecs: resendDelayInSecs,
      enableResend: false,
      isLoading: false,
    });
  }

  stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    const { remainingTimeInSecs, enableResend } = this.state;
    if (remainingTimeInSecs > 1) {
      this.state = this.state.copyWith({ remainingTimeInSecs: remainingTimeInSecs - 1 });
    } else if (!enableResend) {
      this.state = this.state.copyWith({ enableResend: true });
    }
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/** The one code controller of the run: made at its first use and never released. */
export const otpVerificationControllerProvider = atom(
  (get) => new OtpVerificationController(get(otpVerificationRepositoryProvider), get(userSessionProvider)),
);
otpVerificationControllerProvider.debugLabel = 'otpVerificationControllerProvider';
