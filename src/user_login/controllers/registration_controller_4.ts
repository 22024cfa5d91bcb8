import { StateNotifier } from '../../common_ui/state_notifier';
import { autoDisposeProvider } from '../../routing';
import { registrationControllerProvider, type RegistrationController } from './registration_controller';
import {
  enterPasswordText,
  invalidFormatText,
  isValidWebPassword,
  passwordHintText,
  passwordMismatchText,
} from './registration_rules';
import { RegistrationPage4State } from './registration_states';

const ruleBroken = { passwordError: invalidFormatText, passwordHintError: passwordHintText } as const;

/** Page 4: the web password, after which the run's controller registers the user. */
export class RegistrationController4 extends StateNotifier<RegistrationPage4State> {
  constructor(private readonly registration: RegistrationController) {
    super(RegistrationPage4State.empty);
  }

  /** Every change of the password field: the rule's messages come and go as the user types. */
  validatePassword(password: string): void {
    this.state = isValidWebPassword(password)
      ? RegistrationPage4State.empty
      : RegistrationPage4State.empty.copyWith(ruleBroken);
  }

  /** "Activate". The confirmation must match exactly, letter case included. */
  async validateData(confirmation: string, password: string): Promise<void> {
    // While the registration runs, a press that gets past the busy overlay changes nothing.
    if (this.registration.state.isLoading) return;
    if (password === '') {
      this.state = RegistrationPage4State.empty.copyWith({ passwordError: enterPasswordText });
      return;
    }
    if (!isValidWebPassword(password)) {
      this.state = RegistrationPage4State.empty.copyWith(ruleBroken);
      return;
    }
    if (confirmation !== password) {
      this.state = RegistrationPage4State.empty.copyWith({ confirmPasswordError: passwordMismatchText });
      return;
    }
    this.state = RegistrationPage4State.empty.copyWith({ password });
    await this.registration.validateTOLV(() => this.mounted);
  }
}

/** One controller per page 4. */
export const registrationController4Provider = autoDisposeProvider(
  'registrationController4Provider',
  (store) => {
    const registration = store.get(registrationControllerProvider);
    const controller = new RegistrationController4(registration);
    registration.pages.showPage4(controller);
    return controller;
  },
);
