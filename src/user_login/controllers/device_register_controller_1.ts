import { StateNotifier } from '../../common_ui/state_notifier';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { GetUserSecretQuestionParams, type GetUserSecretQuestionResponse } from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { keepUnlessGiven } from './keep_unless_given';

export const enterDomainUserIdText = 'Enter Domain User ID';
export const userIdNotActivatedText = 'User ID is not activated. Please verify.';

export interface DeviceRegisterState1Values {
  /** The user's questions have arrived. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** A failed questions request, for an "Error" sheet. */
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  /** The user id as typed, for the second page. */
  readonly userName: string | null;
  /** In the service's order. */
  readonly userQuestions: readonly GetUserSecretQuestionResponse[] | null;
}

type DeviceRegisterState1Changes = {
  readonly [K in keyof DeviceRegisterState1Values]?: DeviceRegisterState1Values[K] | null;
};

/** The first activation page: the user id and the questions it brought. */
export class DeviceRegisterState1 implements DeviceRegisterState1Values {
  static readonly empty = new DeviceRegisterState1({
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

  private constructor(values: DeviceRegisterState1Values) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.userIdError = values.userIdError;
    this.userName = values.userName;
    this.userQuestions = values.userQuestions;
    Object.freeze(this);
  }

  copyWith(changes: DeviceRegisterState1Changes): DeviceRegisterState1 {
    return new DeviceRegisterState1({
      isSuccess: keepUnlessGiven(changes.isSuccess, this.isSuccess),
      isLoading: keepUnlessGiven(changes.isLoading, this.isLoading),
      errorMessage: keepUnlessGiven(changes.errorMessage, this.errorMessage),
      userIdError: keepUnlessGiven(changes.userIdError, this.userIdError),
      userName: keepUnlessGiven(changes.userName, this.userName),
      userQuestions: keepUnlessGiven(changes.userQuestions, this.userQuestions),
    });
  }
}

/** Fetches the security questions of the user whose device is to be activated. */
export class DeviceRegisterController1 extends StateNotifier<DeviceRegisterState1> {
  constructor(private readonly loginRepository: LoginRepository) {
    super(DeviceRegisterState1.empty);
  }

  /** "Confirm": the user id goes to the service as typed, blanks included. */
  async getUserSecurityQuestions(userId: string): Promise<void> {
    if (userId === '') {
      this.state = DeviceRegisterState1.empty.copyWith({ userIdError: enterDomainUserIdText });
      return;
    }
    this.state = DeviceRegisterState1.empty.copyWith({ isLoading: true });
    const result = await this.loginRepository.getUserSecurityQuestions(
      GetUserSecretQuestionParams.create({ UserName: userId }),
    );
    if (!result.ok) {
      // The page would otherwise just drop its busy overlay and leave the user guessing why.
      this.state = DeviceRegisterState1.empty.copyWith({ errorMessage: result.error.toString() });
      return;
    }
    this.state = DeviceRegisterState1.empty.copyWith({
      isSuccess: true,
      userQuestions: result.value,
      userName: userId,
    });
  }
}

/** One controller per first activation page; the second page holds it too, to read what was typed. */
export const deviceRegisterController1Provider = autoDisposeProvider(
  'deviceRegisterController1Provider',
  (store) => new DeviceRegisterController1(store.get(loginRepositoryProvider)),
);
