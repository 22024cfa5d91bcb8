import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { FocusNode, TextEditingController, iY, showMessageDialog } from '../../common_ui';
import { userSessionProvider } from '../../network';
import { VerifyVerificationParams, type GetUserSecretQuestionResponse } from '../../network/models';
import { sendOTP, showOTPVerification, type OtpVerificationType } from '../../otp_verification';
import {
  usePageProvider,
  useRouter,
  type PageScopedProvider,
  type PageStackRouter,
  type Store,
} from '../../routing';
import { firstThreeQuestions } from '../controllers/security_answers';
import { SecurityQuestionWidget } from './security_question_widget';

interface FirstPageController {
  readonly state: { readonly userQuestions: readonly GetUserSecretQuestionResponse[] | null };
}

/**
 * The first page's controller and the three questions a second page works on. Opened without them (a
 * reload of its address), the second page goes back to `firstStepName` and shows nothing meanwhile.
 */
export function useFirstPageQuestions<C extends FirstPageController>(
  firstPageProvider: PageScopedProvider<C>,
  firstStepName: string,
): { readonly firstPage: C; readonly questions: readonly GetUserSecretQuestionResponse[] | null } {
  const router = useRouter();
  const firstPage = usePageProvider(firstPageProvider);
  const questions = firstThreeQuestions(firstPage.state.userQuestions);
  const hasQuestions = questions !== null;
  useEffect(() => {
    if (!hasQuestions) router.goNamed(firstStepName);
  }, [hasQuestions, router, firstStepName]);
  return { firstPage, questions };
}

/** The fields every second page has: three answers and the PIN they lead on to. */
export function newAnswerFields() {
  return {
    answer1: new TextEditingController(),
    answer2: new TextEditingController(),
    answer3: new TextEditingController(),
    pin: new TextEditingController(),
    firstAnswerFocus: new FocusNode(),
    pinFocus: new FocusNode(),
  };
}

export type AnswerFields = ReturnType<typeof newAnswerFields>;

export interface PresetAnswersProps {
  readonly fields: AnswerFields;
  readonly questions: readonly GetUserSecretQuestionResponse[];
  readonly errors: {
    readonly answer1Error: string | null;
    readonly answer2Error: string | null;
    readonly answer3Error: string | null;
  };
}

/** The user's own three questions, which cannot be changed, with room for the answers. */
export function PresetAnswers({ fields, questions, errors }: PresetAnswersProps) {
  return (
    <>
      <SecurityQuestionWidget
        firstAnswerFocus={fields.firstAnswerFocus}
        afterAnswersFocus={fields.pinFocus}
        answer1Controller={fields.answer1}
        answer2Controller={fields.answer2}
        answer3Controller={fields.answer3}
        answer1Error={errors.answer1Error}
        answer2Error={errors.answer2Error}
        answer3Error={errors.answer3Error}
        isEditable={false}
        preset1={questions[0].questionUno}
        preset2={questions[1].questionUno}
        preset3={questions[2].questionUno}
      />
      <Box style={{ height: iY(30) }} />
    </>
  );
}

type CodeParamsOfFlow = Omit<
  Parameters<typeof VerifyVerificationParams.create>[0],
  | 'DataUno'
  | 'VerificationCode'
  | 'VerificationForUno'
  | 'SMSAndMobileNotificationForUno'
  | 'UserMobileNumber'
>;

export interface CodeStep {
  readonly type: OtpVerificationType;
  /** Shown once the code is confirmed; its "OK" leads back to signing in. */
  readonly successText: string;
  /** What this flow's code check carries besides the user's number, read once the code has been sent. */
  readonly codeParams: () => CodeParamsOfFlow;
}

/**
 * After a second page's request succeeded: a code goes to the stored user's number, then the sheet to
 * type it in. `controller` is the second page's, whose busy callback also consumes its success state.
 */
export function confirmByCode(
  store: Store,
  router: PageStackRouter,
  controller: { readonly mounted: boolean; setLoading(loading: boolean): void },
  { type, successText, codeParams }: CodeStep,
): void {
  const mobileNumber = store.get(userSessionProvider).getUser()?.userMobileNumber ?? '';
  void sendOTP(
    (failure) => {
      if (controller.mounted) showMessageDialog(store, failure.toString(), 'Error');
    },
    (loading) => controller.setLoading(loading),
    type,
    store,
    () => {
      // The code was requested for this page; once it has gone there is nothing to confirm.
      if (!controller.mounted) return;
      void showOTPVerification(
        store,
        () =>
          showMessageDialog(store, successText, 'Success', {
            isCancellable: false,
            onClick: () => router.go('/login_new'),
          }),
        type,
        {
          params: VerifyVerificationParams.create({
            DataUno: 0,
            VerificationCode: '',
            VerificationForUno: type.verificationForUno,
            SMSAndMobileNotificationForUno: type.smsAndMobileNotificationForUno,
            UserMobileNumber: mobileNumber,
            ...codeParams(),
          }),
        },
      );
    },
  );
}
