import { atom } from 'jotai';

import { printLog } from '../../common_ui';
import { UserModel, type GenericResponse } from '../model';
import { Failure, type Result } from '../remote/result';
import { Screens } from '../route/screens';
import {
  AlertRequest,
  dialogServiceProvider,
  type AlertRequestOptions,
  type AlertResponse,
} from '../services/dialog_service';
import { loadingStateProvider } from './loading_state_view_model';
import { LoginRepositoryModel } from './login_repository_model';
import { operationFailedText } from './login_view_model';
import type { OlderFlowPage } from './older_flow_page';

export const enterVerificationCodeText = 'Please enter the verification code';
export const profileVerifiedText = 'Your profile has been verified successfully';
export const codeSentText = 'OTP sent successfully';

/** The text of a refusal: the service's error, else its message, else a general one. */
export function refusalText(reply: GenericResponse): string {
  return reply.ErrorMessage || reply.Message || operationFailedText;
}

/** The countdown a resend restarts; the verification screen's model. */
export interface ResendCountdown {
  restartTimer(): void;
}

/**
 * Confirms the signed-in user's mobile number with the SMS code, and asks for new codes (also for the
 * older RF card reader). The code typed last is kept for the run.
 */
export class VerifySMSViewModelViewModel extends LoginRepositoryModel {
  smsCode: string | null = null;
  private verifying = false;
  private resending = false;

  onCodeChanged(text: string): void {
    this.smsCode = text;
  }

  async updateSMSVerified(): Promise<Result<GenericResponse>> {
    try {
      return await this.repository.updUserVerified(this.smsCode);
    } finally {
      this.notifyListeners();
    }
  }

  async resendUserVerificationCode(): Promise<Result<GenericResponse>> {
    try {
      return await this.repository.resendUserVerificationCodes();
    } finally {
      this.notifyListeners();
    }
  }

  async RfidresendUserVerificationCode(dataUno: number): Promise<Result<GenericResponse>> {
    try {
      return await this.repository.RfidResendUserVerificationCodes(dataUno);
    } finally {
      this.notifyListeners();
    }
  }

  showErrorDialog(options: AlertRequestOptions): Promise<AlertResponse> {
    return this.read(dialogServiceProvider).showDialog(new AlertRequest(options));
  }

  /** A code must have been typed, on this visit or an earlier one. */
  validateParams(): boolean {
    return this.smsCode !== null && this.smsCode !== '';
  }

  getUser(): Promise<UserModel | null> {
    return this.session().getUser();
  }

  saveUser(user: UserModel | null): Promise<void> {
    return this.session().setUser(user);
  }

  /**
   * "Verify". A press while a verification is under way does nothing. A confirmed code marks the stored
   * user verified; the dashboard follows once the user answers the alert.
   */
  async verify(page: OlderFlowPage): Promise<void> {
    if (this.verifying) return;
    if (!this.validateParams()) {
      void this.showErrorDialog({ message: enterVerificationCodeText, isFailure: true });
      return;
    }
    this.verifying = true;
    try {
      const reply = await this.replyOf(() => this.updateSMSVerified(), page);
      if (reply === undefined) return;
      if (!reply.Status) {
        void this.showErrorDialog({ message: refusalText(reply), isFailure: true });
        return;
      }
      const answer = this.showErrorDialog({ message: profileVerifiedText });
      const user = await this.getUser();
      if (user !== null) await this.saveUser(UserModel.copyWith(user, { IsSMSVerified: true }));
      if ((await answer).confirmed) page.pushAfterClearStack(Screens.dashboard);
    } finally {
      this.verifying = false;
    }
  }

  /** "Resend Verification Code" once the countdown allows it; a sent code starts the countdown again. */
  async resend(countdown: ResendCountdown, page: OlderFlowPage): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      const reply = await this.replyOf(() => this.resendUserVerificationCode(), page);
      if (reply === undefined) return;
      if (reply.Status) {
        void this.showErrorDialog({ message: codeSentText });
        countdown.restartTimer();
      } else {
        void this.showErrorDialog({ message: refusalText(reply), isFailure: true });
      }
    } finally {
      this.resending = false;
    }
  }

  /**
   * Runs a call under the overlay. Gives the reply while the page is still on top; a failure shows its
   * text in the snack bar, and an unreadable reply ends the action without a word.
   */
  private async replyOf(
    call: () => Promise<Result<GenericResponse>>,
    page: OlderFlowPage,
  ): Promise<GenericResponse | undefined> {
    let result: Result<GenericResponse>;
    try {
      result = await this.read(loadingStateProvider).whileLoading(call);
    } catch (error) {
      printLog(`The verification reply could not be read: ${String(error)}`);
      return undefined;
    }
    if (!page.isActive()) return undefined;
    if (result instanceof Failure) {
      page.showErrorSnack(result.error.message);
      return undefined;
    }
    return result.dataOrThrow;
  }
}

export const verifySMSViewModelProvider = atom((get) => new VerifySMSViewModelViewModel(get));
verifySMSViewModelProvider.debugLabel = 'verifySMSViewModelProvider';
