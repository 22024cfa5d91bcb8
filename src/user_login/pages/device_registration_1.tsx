/*
 * Shows the user id step of device activation and turns its controller's state changes into
 * navigation or a dialog. Three or more questions open the second page; fewer, or a failed
 * request, show an error and stay here.
 */
import { useStore } from 'jotai';
import { showMessageDialog } from '../../common_ui';
import { useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider, useRouter } from '../../routing';
import { UserIdStep } from '../components/user_id_step';
import {
  deviceRegisterController1Provider,
  userIdNotActivatedText,
  type DeviceRegisterState1,
} from '../controllers/device_register_controller_1';
import { firstThreeQuestions } from '../controllers/security_answers';

/** Device activation, step 1: the domain user id, which brings the user's security questions. */
export function DeviceRegistration1() {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(deviceRegisterController1Provider);

  // Success alone does not mean the user can go on, since the number of questions is checked only
  // here. A state with neither success nor an error message, such as a busy one, needs no
  // reaction.
  function handleStateChange(next: DeviceRegisterState1) {
    if (next.isSuccess) {
      if (firstThreeQuestions(next.userQuestions) !== null) router.goNamed('device_registration_2');
      else showMessageDialog(store, userIdNotActivatedText, 'Error');
    } else if (next.errorMessage !== null) {
      showMessageDialog(store, next.errorMessage, 'Error');
    }
  }
  useStateReaction(controller, handleStateChange);

  return (
    <UserIdStep
      controller={controller}
      heading="Activate your Device"
      subHeading="Please enter below details to activate your Device"
    />
  );
}
