/*
 * Shows the second step of device activation in two layers. The outer component fetches step 1's
 * controller and questions and draws nothing without them, so the inner form can count on having
 * both. The form's button passes the typed texts to its own controller, whose state brings back
 * the busy flag and the field errors. A success state leads on to the confirmation by code.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import { AppbarScaffold, CommonButton, PageForm, showMessageDialog } from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { userSessionProvider } from '../../network';
import type { GetUserSecretQuestionResponse } from '../../network/models';
import { OtpVerificationType } from '../../otp_verification';
import { usePageProvider, useRouter } from '../../routing';
import { PinField } from '../components/pin_field';
import {
  PresetAnswers,
  confirmByCode,
  newAnswerFields,
  useFirstPageQuestions,
} from '../components/answers_step';
import {
  deviceRegisterController1Provider,
  type DeviceRegisterController1,
} from '../controllers/device_register_controller_1';
import {
  deviceRegisterController2Provider,
  type DeviceRegisterState2,
} from '../controllers/device_register_controller_2';

export const deviceActivatedText = 'This Device has been activated. Try login';

/**
 * Device activation, step 2: the answers to the user's three questions and the PIN. It lies on step 1
 * and works on step 1's questions; opened without them (a reload of this address), it goes back there.
 */
export function DeviceRegistration2() {
  const { firstPage, questions } = useFirstPageQuestions(
    deviceRegisterController1Provider,
    'device_registration_1',
  );
  // The form is a component of its own because React needs the same hooks in the same order on
  // every render, so its hooks could not follow this early return.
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
  // The provider is chosen by step 1's controller, which ties this form to the page it lies on.
  const controller = usePageProvider(deviceRegisterController2Provider(firstPage));
  const state = useNotifierState(controller);
  // The function is passed, not called: React uses it for the first render and then keeps the same
  // fields, so typed text survives each state change.
  const [fields] = useState(newAnswerFields);

  // Only a message for the whole page opens a dialog here; the busy flag and the field errors are
  // drawn from the state below.
  function handleStateChange(next: DeviceRegisterState2) {
    if (!next.isSuccess) {
      if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
      return;
    }
    confirmByCode(store, router, controller, {
      type: OtpVerificationType.deviceRegister,
      successText: deviceActivatedText,
      // As a function, it reads the device id from the session when it is called, not when this
      // handler runs.
      codeParams: () => ({ MobileUniqueDeviceID: store.get(userSessionProvider).getDeviceUniqueId() }),
    });
  }
  useStateReaction(controller, handleStateChange);

  // The texts are read inside onPressed, so a press sends what the fields hold at that moment.
  // There is one PIN field and no confirmation, unlike the PIN reset.
  return (
    <AppbarScaffold
      heading="Activate your Device"
      subHeading="Please Answer Security Questions"
      isLoading={state.isLoading}
      hasFixedHeight
      child={
        <PageForm
          fixedHeight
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
          <PresetAnswers fields={fields} questions={questions} errors={state} />
          <PinField
            controller={fields.pin}
            label="Enter Your PIN"
            error={state.pinError}
            focusNode={fields.pinFocus}
          />
        </PageForm>
      }
    />
  );
}
