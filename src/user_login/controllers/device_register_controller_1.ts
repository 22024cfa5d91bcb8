import { StateNotifier } from '../../common_ui/state_notifier';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { autoDisposeProvider } from '../../routing';
import {
  UserQuestionsState,
  lookUpUserQuestions,
  noUserQuestions,
  type UserQuestionsStateValues,
} from './user_questions_lookup';

export { enterDomainUserIdText } from './user_questions_lookup';
export const userIdNotActivatedText = 'User ID is not activated. Please verify.';

export type DeviceRegisterState1Values = UserQuestionsStateValues;

/** The first activation page: the user id and the questions it brought. */
export class DeviceRegisterState1 extends UserQuestionsState<DeviceRegisterState1> {
  static readonly empty = new DeviceRegisterState1(noUserQuestions);

  private constructor(values: DeviceRegisterState1Values) {
    super(values);
  }

  protected withValues(values: DeviceRegisterState1Values): DeviceRegisterState1 {
    return new DeviceRegisterState1(values);
  }
}

/** Fetches the security questions of the user whose device is to be activated. */
export class DeviceRegisterController1 extends StateNotifier<DeviceRegisterState1> {
  constructor(private readonly loginRepository: LoginRepository) {
    super(DeviceRegisterState1.empty);
  }

  /** Fewer than three questions are let through: the page refuses them with its own message. */
  async getUserSecurityQuestions(userId: string): Promise<void> {
    await lookUpUserQuestions(this.loginRepository, userId, {
      show: (changes) => (this.state = DeviceRegisterState1.empty.copyWith(changes)),
    });
  }
}

/** One controller per first activation page; the second page holds it too, to read what was typed. */
export const deviceRegisterController1Provider = autoDisposeProvider(
  'deviceRegisterController1Provider',
  (store) => new DeviceRegisterController1(store.get(loginRepositoryProvider)),
);
