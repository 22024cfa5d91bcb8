/*
 * Collects everything the registration starts with: user id, PIN twice, and three questions with
 * their answers. The text lives in controllers held by the page, while the chosen questions are
 * kept by the security question component and fetched through a getter. The button gathers both
 * into one validatePage call. The controller's state then feeds the field errors and the busy
 * display, and on success leads to step 2. As the first step it uses no step guard, unlike the
 * later ones.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonText,
  CommonTextField,
  FocusNode,
  FormVerticalGap,
  PageForm,
  TextEditingController,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { tr } from '../../locale';
import { usePageProvider, useRouter } from '../../routing';
import { PinField } from '../components/pin_field';
import { SecurityQuestionWidget, useSecurityQuestionGetState } from '../components/security_question_widget';
import { registrationController1Provider } from '../controllers/registration_controller_1';
import type { RegistrationPage1State } from '../controllers/registration_states';

/**
 * Kept outside the component so that the hook gets the same object on each render; a literal in
 * the call would be a new one every time.
 */
const noPresets = {};

/** Registration, step 1: the domain user id, a new PIN and three security questions with answers. */
export function RegistrationSecurityQuestions() {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(registrationController1Provider);
  const state = useNotifierState(controller);
  // This is a function, not the choice itself: calling it in the button handler gives the
  // selection at that moment.
  const questions = useSecurityQuestionGetState(noPresets);
  // One object created on the first render and kept for the life of the page. The focus nodes
  // chain the fields from user id to PIN, to the confirmation and on to the first answer; each
  // node has to be given both to its own field and to the one before it.
  const [fields] = useState(() => ({
    userId: new TextEditingController(),
    pin: new TextEditingController(),
    confirmPin: new TextEditingController(),
    answer1: new TextEditingController(),
    answer2: new TextEditingController(),
    answer3: new TextEditingController(),
    pinFocus: new FocusNode(),
    confirmPinFocus: new FocusNode(),
    firstAnswerFocus: new FocusNode(),
  }));

  // Field errors are shown beside their inputs, so only success and a general message matter here.
  function handleStateChange(next: RegistrationPage1State) {
    if (next.isSuccess) router.goNamed('register_new_2');
    else if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
  }
  useStateReaction(controller, handleStateChange);

  // Reads all inputs at the time of the press, so nothing has to be copied into React state while
  // the user types.
  const activate = () => {
    // Called once, so the three ids come from the same reading. A question not chosen is sent as
    // -1: with only the first chosen and its questionUno 7, the call gets 7, -1, -1. The ?? keeps
    // a real id of 0, which || would replace.
    const chosen = questions();
    // The arguments are positional: six texts, then three question ids. Swapping two texts, such
    // as the PIN and an answer, would still compile, so keep the order in step with the
    // controller.
    void controller.validatePage(
      fields.userId.text,
      fields.pin.text,
      fields.confirmPin.text,
      fields.answer1.text,
      fields.answer2.text,
      fields.answer3.text,
      chosen.question1?.questionUno ?? -1,
      chosen.question2?.questionUno ?? -1,
      chosen.question3?.questionUno ?? -1,
    );
  };

  return (
    <AppbarScaffold
      heading={tr('user_registration')}
      subHeading={tr('enter_details')}
      isLoading={state.isLoading}
      child={
        <PageForm button={<CommonButton text={tr('register')} unfocusOnPress onPressed={activate} />}>
          <CommonTextField
            controller={fields.userId}
            label={tr('kestrova_domain_user_id')}
            error={state.userIdError}
            nextFocusNode={fields.pinFocus}
          />
          <FormVerticalGap />
          <PinField
            controller={fields.pin}
            label={tr('pin_no')}
            error={state.pinError}
            focusNode={fields.pinFocus}
            nextFocusNode={fields.confirmPinFocus}
          />
          <FormVerticalGap />
          <PinField
            controller={fields.confirmPin}
            label={tr('confirm_pin_no')}
            error={state.confirmPinError}
            focusNode={fields.confirmPinFocus}
            nextFocusNode={fields.firstAnswerFocus}
          />
          <FormVerticalGap />
          <CommonText text={tr('security_questions')} style={{ fontSize: 20, fontWeight: 700 }} />
          <FormVerticalGap />
          <SecurityQuestionWidget
            firstAnswerFocus={fields.firstAnswerFocus}
            answer1Controller={fields.answer1}
            answer2Controller={fields.answer2}
            answer3Controller={fields.answer3}
            answer1Error={state.answer1Error}
            answer2Error={state.answer2Error}
            answer3Error={state.answer3Error}
          />
        </PageForm>
      }
    />
  );
}
