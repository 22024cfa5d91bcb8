import { StateNotifier } from '../../common_ui/state_notifier';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { GetUserSecretQuestionParams, type GetUserSecretQuestionResponse } from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { enterDomainUserIdText } from './device_register_controller_1';
import { keepUnlessGiven } from './keep_unless_given';
import { firstThreeQuestions } from './security_answers';

export const userNotRegisteredForResetText = 'User is not registered. Please register and try again';

export interface ResetPinState1Values {
  /** The user's questions were fetched. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  /** The user id as typed, for the second page. */
  readonly userName: string | null;
  readonly userQuestions: readonly GetUserSecretQuestionResponse[] | null;
}

type ResetPinState1Changes = { readonly [K in keyof ResetPinState1Values]?: ResetPinState1Values[K] | null };

/** The first PIN reset page: the user id and the questions it brought. */
export class ResetPinState1 implements ResetPinState1Values {
  static readonly empty = new ResetPinState1({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    userIdError: null,
    userName: null,
    userQuestions: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  readonly userName: string | null;
  readonly userQuestions: readonly GetUserSecretQuestionResponse[] | null;

  private constructor(values: ResetPinState1Values) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.userIdError = values.userIdError;
    this.userName = values.userName;
    this.userQuestions = values.userQuestions;
    Object.freeze(this);
  }

  copyWith(changes: ResetPinState1Changes): ResetPinState1 {
    return new ResetPinState1({
      isSuccess: keepUnlessGiven(changes.isSuccess, this.isSuccess),
      isLoading: keepUnlessGiven(changes.isLoading, this.isLoading),
      errorMessage: keepUnlessGiven(changes.errorMessage, this.errorMessage),
      userIdError: keepUnlessGiven(changes.userIdError, this.userIdError),
      userName: keepUnlessGiven(changes.userName, this.userName),
      userQuestions: keepUnlessGiven(changes.userQuestions, this.userQuestions),
    });
  }
}

/** Fetches the security questions of the user who forgot the PIN. */
export class ResetPinController1 extends StateNotifier<ResetPinState1> {
  constructor(private readonly loginRepository: LoginRepository) {
    super(ResetPinState1.empty);
  }

  /** "Confirm": the user id goes to the service as typed, blanks included. */
  async getUserSecurityQuestions(userId: string): Promise<void> {
    if (userId === '') {
      this.state = ResetPinState1.empty.copyWith({ userIdError: enterDomainUserIdText });
      return;
    }
    this.state = ResetPinState1.empty.copyWith({ isLoading: true });
    const result = await this.loginRepository.getUserSecurityQuestions(
      GetUserSecretQuestionParams.create({ UserName: userId }),
    );
    if (!result.ok) {
      this.state = ResetPinState1.empty.copyWith({ errorMessage: result.error.toString() });
      return;
    }
    if (firstThreeQuestions(result.value) === null) {
      this.state = ResetPinState1.empty.copyWith({ errorMessage: userNotRegisteredForResetText });
      return;
    }
    this.state = ResetPinState1.empty.copyWith({
      isSuccess: true,
      userQuestions: result.value,
      userName: userId,
    });
  }
}

/** One controller per first PIN reset page; the second page holds it too, to read what was typed. */
export const resetPinController1Provider = autoDisposeProvider(
  'resetPinController1Provider',
  (store) => new ResetPinController1(store.get(loginRepositoryProvider)),
);
