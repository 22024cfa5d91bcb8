/*
 * Asks for the answers to the security questions and a new PIN, then has the reset confirmed by a
 * code. ResetPin fetches the first step's controller and questions and renders the form only once
 * the questions exist. The form's own controller is tied to that first step, checks the input and
 * reports through its state. On success the reaction passes the PIN and the first step's user name
 * to the code confirmation, so the first step's state is needed to the very end.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonText,
  FocusNode,
  FormVerticalGap,
  PageForm,
  TextEditingController,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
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
import { resetPinController1Provider, type ResetPinController1 } from '../controllers/reset_pin_controller_1';
import { resetPinController2Provider, type ResetPinState2 } from '../controllers/reset_pin_controller_2';

export const pinResetText = 'PIN has been reset successfully';

/**
 * PIN reset, step 2: the answers to the user's three questions and the new PIN twice. It lies on step 1
 * and works on step 1's questions; opened without them (a reload of this address), it goes back there.
 */
export function ResetPin() {
  // The string is the route of the first step, where the user is sent when the questions are
  // absent.
  const { firstPage, questions } = useFirstPageQuestions(resetPinController1Provider, 'forgot_pin_1');
  // Renders nothing in that case. The form is a component of its own so that its hooks run only
  // when questions are there; placed after this return in the same component, they would break
  // React's rule of a constant hook order.
  if (questions === null) return null;
  return <ResetPinForm firstPage={firstPage} questions={questions} />;
}

/**
 * Here questions can no longer be null, as ResetPin has already ruled that out.
 */
interface ResetPinFormProps {
  readonly firstPage: ResetPinController1;
  readonly questions: readonly GetUserSecretQuestionResponse[];
}

function ResetPinForm({ firstPage, questions }: ResetPinFormProps) {
  const store = useStore();
  const router = useRouter();
  // The provider is made from the first step's controller, so this controller works with that
  // page's data. Passing another instance would cut it off from the user id and questions already
  // loaded.
  const controller = usePageProvider(resetPinController2Provider(firstPage));
  const state = useNotifierState(controller);
  // The spread brings the three answers plus the PIN and its focus node; only the confirmation is
  // added here. Its keys must not reuse a name from the spread, because the later entry would win.
  const [fields] = useState(() => ({
    ...newAnswerFields(),
    confirmPin: new TextEditingController(),
    confirmPinFocus: new FocusNode(),
  }));

  function handleStateChange(next: ResetPinState2) {
    // Busy states and states with only field errors also pass through here, and do nothing as long
    // as errorMessage is null.
    if (!next.isSuccess) {
      if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
      return;
    }
    // The busy callback replaces this state, so the PIN is taken from it now.
    const newPin = next.pin ?? '';
    // A successful check is not yet the end for the user: the code step follows, and pinResetText
    // is handed over as the message for its success.
    confirmByCode(store, router, controller, {
      type: OtpVerificationType.resetPin,
      successText: pinResetText,
      // A function, so the user name is read from the first step when the parameters are asked
      // for, while newPin is the value captured above.
      codeParams: () => ({ UserName: firstPage.state.userName, PassCode: newPin, AuthenticationTypeUno: 2 }),
    });
  }
  // Navigation and dialogs run from this subscription and not from the render, which may happen
  // many times for one state.
  useStateReaction(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Reset Pin"
      subHeading="Please Answer Security Questions"
      isLoading={state.isLoading}
      child={
        <PageForm
          button={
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
          }
        >
          <PresetAnswers fields={fields} questions={questions} errors={state} />
          <CommonText text="Set New PIN" style={{ fontSize: 20, fontWeight: 700 }} />
          <FormVerticalGap />
          <PinField
            controller={fields.pin}
            label="Enter New PIN"
            error={state.pinError}
            focusNode={fields.pinFocus}
            nextFocusNode={fields.confirmPinFocus}
          />
          <FormVerticalGap />
          <PinField
            controller={fields.confirmPin}
            label="Confirm New PIN"
            error={state.confirmPinError}
            focusNode={fields.confirmPinFocus}
          />
        </PageForm>
      }
    />
  );
}
