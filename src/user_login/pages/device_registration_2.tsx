import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  FocusNode,
  TextEditingController,
  iY,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { userSessionProvider } from '../../network';
import { VerifyVerificationParams, type GetUserSecretQuestionResponse } from '../../network/models';
import { OtpVerificationType, sendOTP, showOTPVerification } from '../../otp_verification';
import { usePageProvider, useRouter } from '../../routing';
import { FlowForm } from '../components/flow_form';
import { SecurityQuestionWidget } from '../components/security_question_widget';
import {
  deviceRegisterController1Provider,
  type DeviceRegisterController1,
} from '../controllers/device_register_controller_1';
import {
  deviceRegisterController2Provider,
  type DeviceRegisterState2,
} from '../controllers/device_register_controller_2';
import { firstThreeQuestions } from '../controllers/security_answers';

export const deviceActivatedText = 'This Device has been activated. Try login';

/**
 * Device activation, step 2: the answers to the user's three questions and the PIN. It lies on step 1
 * and works on step 1's questions; opened without them (a reload of this address), it goes back there.
 */
export function DeviceRegistration2() {
  const router = useRouter();
  const firstPage = usePageProvider(deviceRegisterController1Provider);
  const questions = firstThreeQuestions(firstPage.state.userQuestions);
  const hasQuestions = questions !== null;
  useEffect(() => {
    if (!hasQuestions) router.goNamed('device_registration_1');
  }, [hasQuestions, router]);
  if (questions === null) return null;
  return <DeviceRegistration2Form firstPage={firstPage} questions={questions} />;
}

interface DeviceRegistration2FormProps {
  readonly firstPage: DeviceRegisterController1;
  readonly questions: readonly GetUserSecretQuestionResponse[];
}

function DeviceRegistration2Form({ firstPage, questions }: DeviceRegistration2FormProps) {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(deviceRegisterController2Provider(firstPage));
  const state = useNotifierState(controller);
  const [fields] = useState(() => ({
    answer1: new TextEditingController(),
    answer2: new TextEditingController(),
    answer3: new TextEditingController(),
    pin: new TextEditingController(),
    firstAnswerFocus: new FocusNode(),
    pinFocus: new FocusNode(),
  }));

  function handleStateChange(next: DeviceRegisterState2) {
    if (!next.isSuccess) {
      if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
      return;
    }
    const session = store.get(userSessionProvider);
    const mobileNumber = session.getUser()?.userMobileNumber ?? '';
    void sendOTP(
      (failure) => {
        if (controller.mounted) showMessageDialog(store, failure.toString(), 'Error');
      },
      (loading) => controller.setLoading(loading),
      OtpVerificationType.deviceRegister,
      store,
      () => {
        // The code was requested for this page; once it has gone there is nothing to confirm.
        if (!controller.mounted) return;
        void showOTPVerification(
          store,
          () =>
            showMessageDialog(store, deviceActivatedText, 'Success', {
              isCancellable: false,
              onClick: () => router.go('/login_new'),
            }),
          OtpVerificationType.deviceRegister,
          {
            params: VerifyVerificationParams.create({
              DataUno: 0,
              VerificationCode: '',
              VerificationForUno: OtpVerificationType.deviceRegister.verificationForUno,
              SMSAndMobileNotificationForUno:
                OtpVerificationType.deviceRegister.smsAndMobileNotificationForUno,
              UserMobileNumber: mobileNumber,
              MobileUniqueDeviceID: session.getDeviceUniqueId(),
            }),
          },
        );
      },
    );
  }
  useStateReaction(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Activate your Device"
      subHeading="Please Answer Security Questions"
      isLoading={state.isLoading}
      hasFixedHeight
      child={
        <FlowForm
          button={
            <CommonButton
              text="Activate Device"
              unfocusOnPress
              onPressed={() =>
                void controller.callDeviceRegister(
                  fields.answer1.text,
                  fields.answer2.text,
                  fields.answer3.text,
                  fields.pin.text,
                )
              }
            />
          }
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
          <CommonTextField
            controller={fields.pin}
            label="Enter Your PIN"
            maxLength={4}
            textInputType="number"
            obscureText
            error={state.pinError}
            focusNode={fields.pinFocus}
          />
        </FlowForm>
      }
    />
  );
}
