import { StateNotifier } from '../../common_ui/state_notifier';
import { autoDisposeProvider } from '../../routing';
import { registrationControllerProvider } from './registration_controller';
import { checkMobileNumber } from './registration_rules';
import { RegistrationPage2State } from './registration_states';

/** Page 2: the mobile number the new account is registered with. */
export class RegistrationController2 extends StateNotifier<RegistrationPage2State> {
  constructor() {
    super(RegistrationPage2State.empty);
  }

  /** "Next", with the mobile field's text as it stands. */
  validateData(mobileNumber: string): void {
    const refusal = checkMobileNumber(mobileNumber);
    this.state =
      refusal === null
        ? RegistrationPage2State.empty.copyWith({ isSuccess: true, mobileNo: mobileNumber })
        : RegistrationPage2State.empty.copyWith(refusal);
  }
}

/** One controller per page 2; the run's controller reads the accepted number from it. */
export const registrationController2Provider = autoDisposeProvider(
  'registrationController2Provider',
  (store) => {
    const controller = new RegistrationController2();
    store.get(registrationControllerProvider).pages.showPage2(controller);
    return controller;
  },
);
