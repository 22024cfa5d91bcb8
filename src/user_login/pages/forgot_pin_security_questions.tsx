import { useState } from 'react';
import { useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  PageForm,
  TextEditingController,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider, useRouter } from '../../routing';
import { resetPinController1Provider, type ResetPinState1 } from '../controllers/reset_pin_controller_1';

/** PIN reset, step 1: the domain user id, which brings the user's security questions. */
export function ForgotPinSecurityQuestions() {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(resetPinController1Provider);
  const state = useNotifierState(controller);
  const [userIdController] = useState(() => new TextEditingController());

  function handleStateChange(next: ResetPinState1) {
    if (next.isSuccess) router.goNamed('forgot_pin_2');
    else if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
  }
  useStateReaction(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Forgot Pin"
      subHeading="Please enter below details to reset your PIN"
      isLoading={state.isLoading}
      hasFixedHeight
      avoidKeyboard
      child={
        <PageForm
          fixedHeight
          button={
            <CommonButton
              text="Confirm"
              onPressed={() => void controller.getUserSecurityQuestions(userIdController.text)}
            />
          }
        >
          <CommonTextField
            controller={userIdController}
            label="Kestrova Domain User ID"
            error={state.userIdError}
          />
        </PageForm>
      }
    />
  );
}
