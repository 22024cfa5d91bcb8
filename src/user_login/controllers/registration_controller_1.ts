import { StateNotifier } from '../../common_ui/state_notifier';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { createGetTolvUserInfoParams, createValidateTolvParams } from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { checkNewPin } from './pin_checks';
import {
  registrationControllerProvider,
  serviceText,
  type RegistrationController,
} from './registration_controller';
import { hasEqualAnswers, sameAnswersText } from './registration_rules';
import { RegistrationPage1State, type RegistrationPage1Values } from './registration_states';
import { enterAnswerText } from './security_answers';
import { enterDomainUserIdText } from './user_questions_lookup';

export const selectQuestionText = 'Select Question';
export const userDoesNotExistText = "User doesn't exist";
export const userAlreadyActivatedText = 'User already activated. Try login';

/** What page 1 passes on once its checks hold: every value as typed. */
type Page1Input = { readonly [K in keyof RegistrationPage1Values]: NonNullable<RegistrationPage1Values[K]> };

const answerErrorFields = ['answer1Error', 'answer2Error', 'answer3Error'] as const;

/**
 * Page 1: checks what was typed, then whether the user id belongs to a directory user without an account,
 * and fetches that user's directory record for the pages that follow.
 */
export class RegistrationController1 extends StateNotifier<RegistrationPage1State> {
  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly registration: RegistrationController,
  ) {
    super(RegistrationPage1State.empty);
  }

  /** "Activate". A pair without a chosen question passes −1 as its question number. */
  async validatePage(
    userId: string,
    pin: string,
    confirmation: string,
    answer1: string,
    answer2: string,
    answer3: string,
    questionUno1: number,
    questionUno2: number,
    questionUno3: number,
  ): Promise<void> {
    // The busy overlay takes the taps; a press that still gets through sends nothing more.
    if (this.state.isLoading) return;
    const refuse = (changes: Parameters<RegistrationPage1State['copyWith']>[0]) => {
      this.state = this.state.copyWith({ isSuccess: false, ...changes });
    };
    if (userId === '') return refuse({ userIdError: enterDomainUserIdText });
    const pinFailure = checkNewPin(pin, confirmation);
    if (pinFailure !== null) {
      return refuse(
        pinFailure.field === 'pin'
          ? { pinError: pinFailure.message }
          : { confirmPinError: pinFailure.message },
      );
    }
    const pairs = [
      [questionUno1, answer1],
      [questionUno2, answer2],
      [questionUno3, answer3],
    ] as const;
    for (const [index, [questionUno, answer]] of pairs.entries()) {
      if (questionUno === -1) return refuse({ [answerErrorFields[index]]: selectQuestionText });
      if (answer === '') return refuse({ [answerErrorFields[index]]: enterAnswerText });
    }
    if (hasEqualAnswers(answer1, answer2, answer3)) return refuse({ errorMessage: sameAnswersText });
    await this.validateTOLV({
      userId,
      pin,
      answer1,
      answer2,
      answer3,
      questionUno1,
      questionUno2,
      questionUno3,
    });
  }

  async validateTOLV(input: Page1Input): Promise<void> {
    this.state = RegistrationPage1State.empty.copyWith({ isLoading: true });
    const result = await this.loginRepository.validateTOLVUser(createValidateTolvParams(input.userId));
    // A page that has gone starts nothing, here nor in the run's state.
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: result.error.toString(),
      });
      return;
    }
    const reply = result.value;
    if (reply.IsIDMUser === true && reply.IsRegister === false) {
      await this.callFetchUserInfo(input);
    } else if (reply.IsIDMUser === false) {
      this.state = RegistrationPage1State.empty.copyWith({ errorMessage: userDoesNotExistText });
    } else if (reply.IsRegister === true) {
      this.state = RegistrationPage1State.empty.copyWith({ errorMessage: userAlreadyActivatedText });
    } else {
      // Any other answer is a refusal too, with the service's reason when it gave one.
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: serviceText(reply.Message, reply.ErrorMessage),
      });
    }
  }

  async callFetchUserInfo(input: Page1Input): Promise<void> {
    this.state = RegistrationPage1State.empty.copyWith({ isLoading: true });
    const result = await this.loginRepository.getTOLVUserInformation(
      createGetTolvUserInfoParams(input.userId),
    );
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = RegistrationPage1State.empty.copyWith({ errorMessage: result.error.toString() });
      return;
    }
    const record = result.value;
    if (record.EmiratesIDNo === null || record.EmiratesIDNo === '') {
      this.state = RegistrationPage1State.empty.copyWith({ errorMessage: userDoesNotExistText });
      return;
    }
    this.registration.setUserInfoResponse(record);
    this.state = this.state.copyWith({ isLoading: false, isSuccess: true, ...input });
  }
}

/** One controller per page 1; the run's controller reads its state while the later pages are shown. */
export const registrationController1Provider = autoDisposeProvider(
  'registrationController1Provider',
  (store) => {
    const registration = store.get(registrationControllerProvider);
    const controller = new RegistrationController1(store.get(loginRepositoryProvider), registration);
    registration.pages.showPage1(controller);
    return controller;
  },
);
