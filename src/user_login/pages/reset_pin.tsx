import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonText,
  CommonTextField,
  FocusNode,
  FormVerticalGap,
  TextEditingController,
  iY,
  screenHorizontalMargin,
  screenVerticalMargin,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { userSessionProvider } from '../../network';
import { VerifyVerificationParams, type GetUserSecretQuestionResponse } from '../../network/models';
import { OtpVerificationType, sendOTP, showOTPVerification } from '../../otp_verification';
import { usePageProvider, useRouter } from '../../routing';
import { digitsOnly } from '../components/input_formatters';
import { SecurityQuestionWidget } from '../components/security_question_widget';
import { resetPinController1Provider, type ResetPinController1 } from '../controllers/reset_pin_controller_1';
import { resetPinController2Provider, type ResetPinState2 } from '../controllers/reset_pin_controller_2';
import { firstThreeQuestions } from '../controllers/security_answers';

export const pinResetText = 'PIN has been reset successfully';

/**
 * PIN reset, step 2: the answers to the user's three questions and the new PIN twice. It lies on step 1
 * and works on step 1's questions; opened without them (a reload of this address), it goes back there.
 */
export function ResetPin() {
  const router = useRouter();
  const firstPage = usePageProvider(resetPinController1Provider);
  const questions = firstThreeQuestions(firstPage.state.userQuestions);
  const hasQuestions = questions !== null;
  useEffect(() => {
    if (!hasQuestions) router.goNamed('forgot_pin_1');
  }, [hasQuestions, router]);
  if (questions === null) return null;
  return <ResetPinForm firstPage={firstPage} questions={questions} />;
}

interface ResetPinFormProps {
  readonly firstPage: ResetPinController1;
  readonly questions: readonly GetUserSecretQuestionResponse[];
}

function ResetPinForm({ firstPage, questions }: ResetPinFormProps) {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(resetPinController2Provider(firstPage));
  const state = useNotifierState(controller);
  const [fields] = useState(() => ({
    answer1: new TextEditingController(),
    answer2: new TextEditingController(),
    answer3: new TextEditingController(),
    pin: new TextEditingController(),
    confirmPin: new TextEditingController(),
    firstAnswerFocus: new FocusNode(),
    pinFocus: new FocusNode(),
    confirmPinFocus: new FocusNode(),
  }));

  function handleStateChange(next: ResetPinState2) {
    if (!next.isSuccess) {
      if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
      return;
    }
    // The busy callback replaces this state, so the PIN is taken from it now.
    const newPin = next.pin ?? '';
    const mobileNumber = store.get(userSessionProvider).getUser()?.userMobileNumber ?? '';
    void sendOTP(
      (failure) => {
        if (controller.mounted) showMessageDialog(store, failure.toString(), 'Error');
      },
      (loading) => controller.setLoading(loading),
      OtpVerificationType.resetPin,
      store,
      () => {
        if (!controller.mounted) return;
        void showOTPVerification(
          store,
          () =>
            showMessageDialog(store, pinResetText, 'Success', {
              isCancellable: false,
              onClick: () => router.go('/login_new'),
            }),
          OtpVerificationType.resetPin,
          {
            params: VerifyVerificationParams.create({
              DataUno: 0,
              VerificationCode: '',
              VerificationForUno: OtpVerificationType.resetPin.verificationForUno,
              SMSAndMobileNotificationForUno: OtpVerificationType.resetPin.smsAndMobileNotificationForUno,
              UserMobileNumber: mobileNumber,
              UserName: firstPage.state.userName,
              PassCode: newPin,
              AuthenticationTypeUno: 2,
            }),
          },
        );
      },
    );
  }
  useStateReaction(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Reset Pin"
      subHeading="Please Answer Security Questions"
      isLoading={state.isLoading}
      child={
        <Box
          style={{
            paddingLeft: screenHorizontalMargin(),
            paddingRight: screenHorizontalMargin(),
            paddingBottom: screenVerticalMargin(),
          }}
          sx={{ display: 'flex', flexDirection: 'column' }}
        >
          <SecurityQuestionWidget
            firstAnswerFocus={fields.firstAnswerFocus}
            afterAnswersFocus={fields.pinFocus}
            answer1Controller={fields.answer1}
            answer2Controller={fields.answer2}
            answer3Controller={fields.answer3}
            answer1Error={state.answer1Error}
            answer2Error={state.answer2Error}
            answer3Error={state.answer3Error}
            isEditable={false}
            preset1={questions[0].questionUno}
            preset2={questions[1].questionUno}
            preset3={questions[2].questionUno}
          />
          <Box style={{ height: iY(30) }} />
          <CommonText text="Set New PIN" style={{ fontSize: 20, fontWeight: 700 }} />
          <FormVerticalGap />
          <CommonTextField
            controller={fields.pin}
            label="Enter New PIN"
            maxLength={4}
            textInputType="number"
            inputFormatters={[digitsOnly]}
            obscureText
            error={state.pinError}
            focusNode={fields.pinFocus}
            nextFocusNode={fields.confirmPinFocus}
          />
          <FormVerticalGap />
          <CommonTextField
            controller={fields.confirmPin}
            label="Confirm New PIN"
            maxLength={4}
            textInputType="number"
            inputFormatters={[digitsOnly]}
            obscureText
            error={state.confirmPinError}
            focusNode={fields.confirmPinFocus}
          />
          <Box style={{ height: iY(40) }} />
          <CommonButton
            text="Reset PIN"
            unfocusOnPress
            onPressed={() =>
              void controller.callResetPin(
                fields.answer1.text,
                fields.answer2.text,
                fields.answer3.text,
                fields.pin.text,
                fields.confirmPin.text,
              )
            }
          />
        </Box>
      }
    />
  );
}
