/*
 * Registers an RF card for the signed-in user. The page hands the entered Fleet ID to the
 * controller and passes each new controller state, with the one before it, to the state handler.
 * On the change to a successful registration the handler requests a code; once that is sent, the
 * verification sheet opens, and its success callback shows the final message and pops the page.
 * Rendering itself takes only the loading flag and the field error from the state, while dialogs
 * and the code step follow from state changes.
 */
import { useState } from 'react';
import { useStore } from 'jotai';

import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  PageForm,
  TextEditingController,
  showMessageDialog,
  type OverlayContext,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { userSessionProvider } from '../../network';
import { OtpVerificationType, sendOTP, showOTPVerification } from '../../otp_verification';
import { usePageEntry, usePageProvider, usePopScope, useRouter, type PageStackRouter } from '../../routing';
import type { PageEntry } from '../../routing';
import { hasText } from '../components/has_text';
import {
  hideRfidLoadingDialog,
  showRfidLoadingDialog,
  useRfidLoadingDialog,
  type RfidLoadingDialogContext,
} from '../components/rfid_loading_dialog';
import {
  rfidUpdateControllerProvider,
  type RfidUpdateController,
  type RfidUpdateState,
} from '../controllers/rfid_update_controller';
import { enterDetailsText } from '../profile_texts';

export const rfidUpdatedText = 'RF Card ID updated in user profile successfully.';

/**
 * Gathered by the component from its hooks, so that the handlers below can run as plain functions
 * outside rendering.
 */
interface Reactions {
  readonly context: OverlayContext;
  readonly router: PageStackRouter;
  readonly page: PageEntry;
  readonly controller: RfidUpdateController;
  readonly waitDialog: RfidLoadingDialogContext;
}

// The card was read: a code for the RF card goes to the stored user's number, and its sheet opens.
function confirmByCode({ context, router, page, controller }: Reactions): void {
  // Null when nobody is signed in or the user has no number; it goes into the parameters of the
  // verification sheet.
  const mobileNumber = context.get(userSessionProvider).getUser()?.userMobileNumber ?? null;
  void sendOTP(
    (failure) => {
      // The failure can arrive after the page was left, so it is shown only while the controller
      // is still mounted.
      if (controller.mounted) showMessageDialog(context, failure.toString(), 'Error');
    },
    (loading) => controller.setLoading(loading),
    OtpVerificationType.rfid,
    context,
    () => {
      // The same check for the success case: without it the sheet could open over whatever page
      // came next.
      if (!controller.mounted) return;
      void showOTPVerification(
        context,
        () =>
          showMessageDialog(context, rfidUpdatedText, 'Success', {
            isCancellable: false,
            // Back to the profile page, unless the user has left this page already.
            onClick: () => {
              // Compared by id because another page may be on top by now; an unconditional pop
              // would remove that page instead.
              if (router.top?.id === page.id) router.pop();
            },
          }),
        OtpVerificationType.rfid,
        { params: controller.verificationParams(mobileNumber) },
      );
    },
  );
}

/** The reactions to one new state, in this order: the wait dialog, the code step, a message. */
export function handleStateChange(
  state: RfidUpdateState,
  previous: RfidUpdateState,
  reactions: Reactions,
): void {
  if (state.isRfidChecking) {
    // Opens only on the change from false to true, so a second state during the same check does
    // not open the dialog again.
    if (!previous.isRfidChecking) {
      showRfidLoadingDialog(reactions.waitDialog, () => reactions.controller.stopTimer());
    }
  } else {
    hideRfidLoadingDialog();
  }
  // Success ends the handling here: a repeated success state sends no second code, and a message
  // text it may carry is not shown.
  if (state.isRegisterSuccess) {
    if (!previous.isRegisterSuccess) confirmByCode(reactions);
    return;
  }
  if (hasText(state.errorMessage)) showMessageDialog(reactions.context, state.errorMessage, 'Error');
}

/** "RFID Card Registration": the Fleet ID, the wait for the card at the reader, then the SMS code. */
export function RfidUpdate() {
  const controller = usePageProvider(rfidUpdateControllerProvider);
  const state = useNotifierState(controller);
  const context = useStore();
  const router = useRouter();
  const page = usePageEntry();
  // The initialiser makes one text controller per mounted page, so the typed Fleet ID survives
  // re-renders.
  const [fleetId] = useState(() => new TextEditingController());
  const waitDialog = useRfidLoadingDialog();

  usePopScope(waitDialog.onBack);
  useStateReaction(controller, (next, previous) =>
    handleStateChange(next, previous, { context, router, page, controller, waitDialog: waitDialog.context }),
  );

  return (
    <AppbarScaffold
      heading="RFID Card Registration"
      subHeading={enterDetailsText}
      isLoading={state.isLoading}
      hasFixedHeight
      child={
        <PageForm
          fixedHeight
          button={
            <CommonButton
              text="Submit"
              unfocusOnPress
              onPressed={() => void controller.registerRfid(fleetId.text)}
            />
          }
        >
          <CommonTextField controller={fleetId} label="Fleet ID" error={state.rfidError} />
          {waitDialog.dialog}
        </PageForm>
      }
    />
  );
}
