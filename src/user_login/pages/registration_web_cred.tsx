/*
 * Takes the web password, starts the registration and deals with its outcome. Two controllers are
 * at work: the step's own checks the password fields, and the shared registration run supplies the
 * busy state and the final result. The reaction therefore listens to the run and not to the step.
 * Success opens the code step, whose callback shows the closing message and leads to the login
 * page; an incomplete registration offers a fresh start, and other errors get a dialog. While the
 * run is busy, leaving the page is blocked.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useAtomValue, useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonText,
  CommonTextField,
  FocusNode,
  FormVerticalGap,
  PageForm,
  TextEditingController,
  iX,
  iY,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { showOTPVerificationForRegistration } from '../../otp_verification';
import { usePageProvider, usePopScope, useRouter } from '../../routing';
import { showStartAgainSheet, useRegistrationStepGuard } from '../components/registration_step';
import {
  registrationControllerProvider,
  registrationIncompleteText,
} from '../controllers/registration_controller';
import { registrationController4Provider } from '../controllers/registration_controller_4';
import type { RegistrationState } from '../controllers/registration_states';

export const activationCompletedText = 'The user activation completed. Please login.';

/**
 * Shared by the border and the icon of the hint, so both keep the same colour.
 */
const warningColor = '#ED6C02';
/**
 * A handler that does nothing. Passing it replaces the usual way back, whereas undefined leaves
 * that in place, so it must not be simplified to undefined.
 */
const holdBack = (): void => undefined;

/** The outlined box that shows the password rule while the typed password breaks it. */
function PasswordHint({ text }: { readonly text: string }) {
  return (
    <Box
      role="alert"
      style={{ padding: `${iY(10)}px ${iX(16)}px`, columnGap: iX(12) }}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        border: `1px solid ${warningColor}`,
        borderRadius: '4px',
      }}
    >
      <WarningAmber sx={{ color: warningColor, flexShrink: 0 }} />
      <CommonText text={text} style={{ fontSize: 14, color: '#000000' }} />
    </Box>
  );
}

/** Registration, step 4: the web password; then the account is registered and its number verified. */
export function RegistrationWebCred() {
  const store = useStore();
  const router = useRouter();
  const registration = useAtomValue(registrationControllerProvider);
  // The state of the whole run, used here for isLoading; the field errors and the password hint
  // come from the step's own state below.
  const run = useNotifierState(registration);
  const controller = usePageProvider(registrationController4Provider);
  const state = useNotifierState(controller);
  // Created once, so the passwords typed survive the re-render that each validatePassword call may
  // cause.
  const [fields] = useState(() => ({
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
    confirmFocus: new FocusNode(),
  }));
  // The 4 is this page's place among the steps, and must stay in line with the numbers the other
  // pages pass.
  useRegistrationStepGuard(registration, 4);
  // While the registration runs the page stays: its outcome belongs to it.
  usePopScope(run.isLoading ? holdBack : undefined);

  // A run still in progress matches none of the branches while it has no message, so nothing opens
  // until there is an outcome.
  function handleStateChange(next: RegistrationState) {
    if (next.isSuccess) {
      // The account counts as activated for the user only after the code step, so the success
      // message is shown from its callback. Clearing the session is left to dismissCallback; doing
      // it here would drop the run's data before the code step has had its turn.
      void showOTPVerificationForRegistration(
        store,
        store,
        () =>
          showMessageDialog(store, activationCompletedText, 'Success', {
            isCancellable: false,
            // The message can't be cancelled, which makes this click the intended way on to the
            // login page.
            onClick: () => router.go('/login_new'),
          }),
        { dismissCallback: () => registration.clearSession() },
      );
    } else if (next.errorMessage === registrationIncompleteText) {
      // Must be tested before the general error, which would otherwise show this message as an
      // ordinary dialog. The match is on the text itself, so the controller has to report exactly
      // this constant.
      showStartAgainSheet(store, router);
    } else if (next.errorMessage !== null && next.errorMessage !== '') {
      // Here an empty message is ignored as well as null, so no blank dialog appears.
      showMessageDialog(store, next.errorMessage, 'Error');
    }
  }
  // Subscribed to the run, not to this step's controller: the result of the registration arrives
  // there.
  useStateReaction(registration, handleStateChange);

  return (
    <AppbarScaffold
      heading="Web Credentials"
      subHeading="Please enter your details here"
      isLoading={run.isLoading}
      onBackPressed={run.isLoading ? holdBack : undefined}
      hasFixedHeight
      avoidKeyboard
      child={
        <PageForm
          fixedHeight
          button={
            <CommonButton
              text="Activate"
              unfocusOnPress
              onPressed={() =>
                void controller.validateData(fields.confirmPassword.text, fields.password.text)
              }
            />
          }
        >
          <CommonTextField
            controller={fields.password}
            label="Web Login Password"
            obscureText
            error={state.passwordError}
            nextFocusNode={fields.confirmFocus}
            onChanged={(text) => controller.validatePassword(text)}
          />
          <FormVerticalGap />
          <CommonTextField
            controller={fields.confirmPassword}
            label="Confirm Password"
            obscureText
            error={state.confirmPasswordError}
            focusNode={fields.confirmFocus}
          />
          {state.passwordHintError !== null && (
            <>
              <FormVerticalGap />
              <PasswordHint text={state.passwordHintError} />
            </>
          )}
        </PageForm>
      }
    />
  );
}
