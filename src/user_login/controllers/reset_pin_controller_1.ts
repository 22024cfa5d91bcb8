import { StateNotifier } from '../../common_ui/state_notifier';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { autoDisposeProvider } from '../../routing';
import { firstThreeQuestions } from './security_answers';
import {
  UserQuestionsState,
  lookUpUserQuestions,
  noUserQuestions,
  type UserQuestionsStateValues,
} from './user_questions_lookup';

export const userNotRegisteredForResetText = 'User is not registered. Please register and try again';

export type ResetPinState1Values = UserQuestionsStateValues;

/** The first PIN reset page: the user id and the questions it brought. */
export class ResetPinState1 extends UserQuestionsState<ResetPinState1> {
  static readonly empty = new ResetPinState1(noUserQuestions);

  private constructor(values: ResetPinState1Values) {
    super(values);
  }

  protected withValues(values: ResetPinState1Values): ResetPinState1 {
    return new ResetPinState1(values);
  }
}

/** Fetches the security questions of the user who forgot the PIN. */
export class ResetPinController1 extends StateNotifier<ResetPinState1> {
  constructor(private readonly loginRepository: LoginRepository) {
    super(ResetPinState1.empty);
  }

  /** Unlike activation, fewer than three questions are refused here, before the page moves on. */
  async getUserSecurityQuestions(userId: string): Promise<void> {
    await lookUpUserQuestions(this.loginRepository, userId, {
      show: (changes) => (this.state = ResetPinState1.empty.copyWith(changes)),
      refusal: (questions) =>
        firstThreeQuestions(questions) === null ? userNotRegisteredForResetText : null,
    });
  }
}

/** One controller per first PIN reset page; the second page holds it too, to read what was typed. */
export const resetPinController1Provider = autoDisposeProvider(
  'resetPinController1Provider',
  (store) => new ResetPinController1(store.get(loginRepositoryProvider)),
);
