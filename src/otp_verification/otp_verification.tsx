import {
  hideLoadingDialog,
  showLoadingDialog,
  showMessageDialog,
  showModalBottomSheet,
  type OverlayContext,
} from '../common_ui';
import type { ApiFailure } from '../network';
import type { VerifyVerificationParams } from '../network/models';
import type { Store } from '../routing';
import { OtpVerificationWidget } from './components/otp_verification_widget';
import { otpVerificationControllerProvider } from './controllers/otp_verification_controller';
import { OtpVerificationType } from './otp_verification_type';

/** What a view reads providers through: the run's provider container. */
export type ProviderReader = Pick<Store, 'get'>;

export interface SendOTPOptions {
  /** Only starts a fresh countdown: no request is made and no callback runs. */
  readonly onlyStartTimer?: boolean;
}

/**
 * Sends an ordinary code for `type` to the stored user's number. `onSuccess` runs once it has been sent
 * and is where the caller opens the sheet (`showOTPVerification`); a failed or refused send reaches
 * `onError` instead.
 */
export function sendOTP(
  onError: (failure: ApiFailure) => void,
  onLoading: (loading: boolean) => void,
  type: OtpVerificationType,
  ref: ProviderReader,
  onSuccess: () => void,
  { onlyStartTimer = false }: SendOTPOptions = {},
): Promise<void> {
  const controller = ref.get(otpVerificationControllerProvider);
  if (onlyStartTimer) {
    controller.handleOtpTimer();
    return Promise.resolve();
  }
  return controller.sendOTP(onSuccess, onLoading, onError, type);
}

export interface ShowOTPVerificationOptions {
  readonly params?: VerifyVerificationParams | null;
}

/**
 * Opens the code sheet for `type`; it neither sends a code nor resets the countdown. When the code is
 * accepted the sheet closes first, then `onVerified` runs. Resolves when the sheet has closed.
 */
export async function showOTPVerification(
  context: OverlayContext,
  onVerified: () => void,
  type: OtpVerificationType,
  { params }: ShowOTPVerificationOptions = {},
): Promise<void> {
  await showModalBottomSheet<boolean>(
    context,
    (close) => (
      <OtpVerificationWidget
        type={type}
        params={params}
        onVerified={() => {
          close(true);
          onVerified();
        }}
      />
    ),
    { isScrollControlled: true },
  );
}

export interface ShowOTPVerificationForRegistrationOptions {
  /** Sends a fresh code of the registration kind before the sheet opens. */
  readonly callSendOTP?: boolean;
  /** Runs when the sheet closes without an accepted code. */
  readonly dismissCallback?: () => void;
  /** The number to verify; the stored user's number when absent. */
  readonly mobileNumber?: string | null;
}

/**
 * The registration kind's code sheet, which verifies the mobile number itself. A code that cannot be sent
 * opens an "Error" sheet with the reason in place of the code sheet.
 */
export async function showOTPVerificationForRegistration(
  ref: ProviderReader,
  context: OverlayContext,
  onVerified: () => void,
  { callSendOTP = false, dismissCallback, mobileNumber }: ShowOTPVerificationForRegistrationOptions = {},
): Promise<void> {
  const controller = ref.get(otpVerificationControllerProvider);
  if (callSendOTP) showLoadingDialog(context);
  const ready = await controller.handleRegisterOtp(callSendOTP, mobileNumber);
  if (callSendOTP) hideLoadingDialog();
  if (!ready) {
    showMessageDialog(context, controller.state.errorMessage ?? '', 'Error');
    return;
  }
  const accepted = await showModalBottomSheet<boolean>(
    context,
    (close) => (
      <OtpVerificationWidget
        type={OtpVerificationType.register}
        onVerified={() => {
          close(true);
          onVerified();
        }}
      />
    ),
    { isScrollControlled: true },
  );
  if (accepted !== true) dismissCallback?.();
}
