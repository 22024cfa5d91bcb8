/*
 * Shows the staff access card form and reports the outcome of saving it. Fields and pictures work
 * on the state of one page controller, and Save calls validate without passing values. The result
 * comes back as a state change, which handleStateChange turns into a success or an error dialog.
 */
import { useStore } from 'jotai';

import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  FormVerticalGap,
  PageForm,
  showMessageDialog,
  type OverlayContext,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider } from '../../routing';
import { DocumentPicturePair } from '../components/document_picture_pair';
import { hasText } from '../components/has_text';
import {
  emiratesIdUpdateControllerProvider,
  type EmiratesIdUpdateController,
  type EmiratesIdUpdateState,
} from '../controllers/emirates_id_update_controller';
import { detailsUpdatedText, enterDetailsText } from '../profile_texts';

/** One reaction per change: the success sheet when an upload is accepted, else a new message. */
export function handleStateChange(
  state: EmiratesIdUpdateState,
  previous: EmiratesIdUpdateState,
  context: OverlayContext,
  controller: EmiratesIdUpdateController,
): void {
  if (state.isSuccess) {
    // Success is announced on the step from false to true only; further changes with isSuccess
    // still set stop here and do not reopen the dialog.
    if (previous.isSuccess) return;
    showMessageDialog(context, detailsUpdatedText, 'Success');
    // Runs once per accepted upload, because the check above has already turned repeated success
    // states away.
    controller.enableReEditable();
    return;
  }
  // Reached only without success. A null or empty message opens nothing, so ordinary edits pass
  // silently.
  if (hasText(state.errorMessage)) showMessageDialog(context, state.errorMessage, 'Error');
}

/** "Staff Access Card Updation": the stored card, changed and sent back with both pictures. */
export function EmiratesIdUpdate() {
  const controller = usePageProvider(emiratesIdUpdateControllerProvider);
  const state = useNotifierState(controller);
  const context = useStore();

  useStateReaction(controller, (next, previous) => handleStateChange(next, previous, context, controller));

  // The card number is locked only when disableEmiratesId is exactly true; with false, null or
  // undefined the field can be edited. The expiry date reaches the controller through
  // changeExpiryDate, the card number through its text controller.
  return (
    <AppbarScaffold
      heading="Staff Access Card Updation"
      subHeading={enterDetailsText}
      isLoading={state.isLoading}
      hasFixedHeight
      child={
        <PageForm
          fixedHeight
          button={<CommonButton text="Save" unfocusOnPress onPressed={() => controller.validate()} />}
        >
          <CommonTextField
            controller={state.emiratesIdController}
            label="Staff Access Card #"
            enabled={state.disableEmiratesId !== true}
            error={state.emiratesIdError}
          />
          <FormVerticalGap />
          {/* No fixed minimum: today, or a stored date already past, is the earliest offered. */}
          <CommonTextField
            controller={state.expiryDateController}
            label="Expiry Date"
            isDateMode
            selectedDate={state.expiryDate}
            selectOldDate={false}
            onDateSelected={(date) => controller.changeExpiryDate(date)}
          />
          <FormVerticalGap />
          <DocumentPicturePair
            controller={controller}
            state={state}
            frontLabel="Upload your staff access card front copy"
            backLabel="Upload your staff access card back copy"
          />
        </PageForm>
      }
    />
  );
}
