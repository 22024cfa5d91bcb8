/*
 * Renders the first step of the PIN reset by handing its page controller to the shared user id
 * form. The form works on that controller, and the states the controller then emits come back to
 * handleStateChange, which leads to the second step or shows the error.
 */
import { useStore } from 'jotai';
import { showMessageDialog } from '../../common_ui';
import { useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider, useRouter } from '../../routing';
import { UserIdStep } from '../components/user_id_step';
import { resetPinController1Provider, type ResetPinState1 } from '../controllers/reset_pin_controller_1';

/** PIN reset, step 1: the domain user id, which brings the user's security questions. */
export function ForgotPinSecurityQuestions() {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(resetPinController1Provider);

  // A state with neither success nor an error message changes nothing here.
  function handleStateChange(next: ResetPinState1) {
    if (next.isSuccess) router.goNamed('forgot_pin_2');
    else if (next.errorMessage !== null) showMessageDialog(store, next.errorMessage, 'Error');
  }
  useStateReaction(controller, handleStateChange);

  return (
    <UserIdStep
      controller={controller}
      heading="Forgot Pin"
      subHeading="Please enter below details to reset your PIN"
    />
  );
}
