import { StateNotifier } from '../../common_ui/state_notifier';
import {
  loginRepositoryProvider,
  userSessionProvider,
  type LoginRepository,
  type UserSession,
} from '../../network';
import { ResetPinParams } from '../../network/models';
import { keepUnlessGiven } from './keep_unless_given';
import { minimalSessionUser } from './minimal_session_user';
import { checkNewPin } from './pin_checks';
import type { ResetPinController1, ResetPinState1 } from './reset_pin_controller_1';
import { firstFieldError, providerPerFirstPage, refusalOf } from './second_page';
import { securityAnswerRows, type SecurityAnswers } from './security_answers';

export interface ResetPinState2Values {
  /** The service accepted the new PIN: the code step is due. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly pinError: string | null;
  readonly confirmPinError: string | null;
  readonly answer1Error: string | null;
  readonly answer2Error: string | null;
  readonly answer3Error: string | null;
  /** The accepted new PIN, which the code check carries. */
  readonly pin: string | null;
}

type ResetPinState2Changes = { readonly [K in keyof ResetPinState2Values]?: ResetPinState2Values[K] | null };

/** The second PIN reset page: the answers and the new PIN. */
export class ResetPinState2 implements ResetPinState2Values {
  static readonly empty = new ResetPinState2({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    pinError: null,
    confirmPinError: null,
    answer1Error: null,
    answer2Error: null,
    answer3Error: null,
    pin: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly pinError: string | null;
  readonly confirmPinError: string | null;
  readonly answer1Error: string | null;
  readonly answer2Error: string | null;
  readonly answer3Error: string | null;
  readonly pin: string | null;

  private constructor(values: ResetPinState2Values) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.pinError = values.pinError;
    this.confirmPinError = values.confirmPinError;
    this.answer1Error = values.answer1Error;
    this.answer2Error = values.answer2Error;
    this.answer3Error = values.answer3Error;
    this.pin = values.pin;
    Object.freeze(this);
  }

  copyWith(changes: ResetPinState2Changes): ResetPinState2 {
    return new ResetPinState2({
      isSuccess: keepUnlessGiven(changes.isSuccess, this.isSuccess),
      isLoading: keepUnlessGiven(changes.isLoading, this.isLoading),
      errorMessage: keepUnlessGiven(changes.errorMessage, this.errorMessage),
      pinError: keepUnlessGiven(changes.pinError, this.pinError),
      confirmPinError: keepUnlessGiven(changes.confirmPinError, this.confirmPinError),
      answer1Error: keepUnlessGiven(changes.answer1Error, this.answer1Error),
      answer2Error: keepUnlessGiven(changes.answer2Error, this.answer2Error),
      answer3Error: keepUnlessGiven(changes.answer3Error, this.answer3Error),
      pin: keepUnlessGiven(changes.pin, this.pin),
    });
  }
}

/**
 * Asks the service to set a new PIN for the user of the first page; the change takes effect once the
 * code sent afterwards is confirmed. The first page's state is taken once, when this controller is made.
 */
export class ResetPinController2 extends StateNotifier<ResetPinState2> {
  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly firstPage: ResetPinState1,
    private readonly userSession: UserSession,
  ) {
    super(ResetPinState2.empty);
  }

  /** "Reset PIN", with every text as typed. */
  async callResetPin(
    answer1: string,
    answer2: string,
    answer3: string,
    pin: string,
    confirmation: string,
  ): Promise<void> {
    const answers: SecurityAnswers = [answer1, answer2, answer3];
    const fieldError = firstFieldError(answers, checkNewPin(pin, confirmation));
    if (fieldError !== null) {
      this.state = ResetPinState2.empty.copyWith(fieldError);
      return;
    }
    this.state = ResetPinState2.empty.copyWith({ isLoading: true });
    const questions = this.firstPage.userQuestions ?? [];
    const result = await this.loginRepository.resetPin(
      ResetPinParams.create({
        UserName: this.firstPage.userName ?? '',
        UserUno: questions[0].userUno,
        PassCode: pin,
        DynamicFieldList: securityAnswerRows(questions, answers),
      }),
    );
    if (!this.mounted) return;
    const refusal = refusalOf(result);
    if (refusal !== null) {
      this.state = ResetPinState2.empty.copyWith(refusal);
      return;
    }
    this.userSession.setUser(minimalSessionUser(questions[0]));
    this.state = ResetPinState2.empty.copyWith({ isSuccess: true, pin });
  }

  /** The code step's busy callback; it also consumes the success state. */
  setLoading(loading: boolean): void {
    this.state = ResetPinState2.empty.copyWith({ isLoading: loading });
  }
}

/** One controller per second PIN reset page, made with the state of the first page it lies on. */
export const resetPinController2Provider = providerPerFirstPage(
  'resetPinController2Provider',
  (store, firstPage: ResetPinController1) =>
    new ResetPinController2(
      store.get(loginRepositoryProvider),
      firstPage.state,
      store.get(userSessionProvider),
    ),
);
