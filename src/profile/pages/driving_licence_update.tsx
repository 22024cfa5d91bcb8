/*
 * Shows the driving licence form and turns the controller's state changes into dialogs. The page
 * gets its controller from the page provider and renders from the controller's state; input goes
 * back through the controller's change methods or the text controllers held in that state. Submit
 * only calls validate, and the outcome returns as a state change, which handleStateChange answers
 * with a success or an error dialog.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';

import {
  AppbarScaffold,
  CommonButton,
  CommonCheckBox,
  CommonDropdown,
  CommonTextField,
  FormHorizontalGap,
  FormVerticalGap,
  PageForm,
  digitsOnly,
  showMessageDialog,
  type OverlayContext,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { usePageProvider } from '../../routing';
import { DocumentPicturePair } from '../components/document_picture_pair';
import { hasText } from '../components/has_text';
import {
  drivingLicenceUpdateControllerProvider,
  type DrivingLicenceUpdateController,
  type DrivingLicenceUpdateState,
} from '../controllers/driving_licence_update_controller';
import { detailsUpdatedText, enterDetailsText } from '../profile_texts';

/** The earliest expiry date offered lies this far after the page was opened. */
const minimumValidityMs = 2592000 * 1000;

/** One reaction per change: the success sheet when an upload is accepted, else a new message. */
export function handleStateChange(
  state: DrivingLicenceUpdateState,
  previous: DrivingLicenceUpdateState,
  context: OverlayContext,
  controller: DrivingLicenceUpdateController,
): void {
  // This branch returns in both cases, so an error text that stands beside isSuccess is not shown.
  if (state.isSuccess) {
    // Only the step from false to true opens the dialog. A later change that still has isSuccess
    // set, such as an edited field, would otherwise open it again.
    if (previous.isSuccess) return;
    showMessageDialog(context, detailsUpdatedText, 'Success', { isCancellable: false });
    controller.enableReEditable();
    return;
  }
  if (hasText(state.errorMessage)) showMessageDialog(context, state.errorMessage, 'Error');
}

/** "Driving Licence": the stored licence, changed and sent back with both pictures. */
export function DrivingLicenceUpdate() {
  // The same controller serves the fields, the pictures and the reaction below, so they all work
  // on one state.
  const controller = usePageProvider(drivingLicenceUpdateControllerProvider);
  const state = useNotifierState(controller);
  const context = useStore();
  // The initializer runs once per mount, so the limit does not move when the page renders again.
  // 2592000 seconds are 30 days: opened on 1 March at 10:00, the page offers dates from 31 March
  // at 10:00.
  const [earliestExpiry] = useState(() => new Date(Date.now() + minimumValidityMs));

  // Dialogs are opened from this reaction and not while rendering, since a render can repeat
  // without any change of state.
  useStateReaction(controller, (next, previous) => handleStateChange(next, previous, context, controller));

  // Submit passes no values, so whatever validate needs must already be in the controller. The
  // date, both dropdowns and the checkbox report each choice through a change method, while the
  // licence number lives in its text controller. The lists may still be null, and the dropdowns
  // then get an empty list.
  return (
    <AppbarScaffold
      heading="Driving Licence"
      subHeading={enterDetailsText}
      isLoading={state.isLoading}
      hasFixedHeight
      child={
        <PageForm
          fixedHeight
          button={<CommonButton text="Submit" unfocusOnPress onPressed={() => controller.validate()} />}
        >
          <CommonTextField
            controller={state.licenceNumberController}
            label="DL#"
            textInputType="number"
            inputFormatters={[digitsOnly]}
            maxLength={20}
            error={state.drivingLicenceError}
          />
          <FormVerticalGap />
          <CommonTextField
            controller={state.expiryDateController}
            label="Expiry Date"
            isDateMode
            selectedDate={state.expiryDate}
            minDate={earliestExpiry}
            selectOldDate={false}
            onDateSelected={(date) => controller.changeExpiryDate(date)}
          />
          <FormVerticalGap />
          <Box sx={{ display: 'flex' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CommonDropdown
                items={state.licenceList ?? []}
                value={state.selectedLicence}
                hint="DL Category"
                itemLabel={(type) => type.drivingLicenseTypeName}
                onChanged={(type) => controller.changeLicence(type)}
              />
            </Box>
            <FormHorizontalGap />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CommonDropdown
                items={state.regionList ?? []}
                value={state.selectedRegion}
                hint="Place of Issue"
                itemLabel={(place) => place.EmirateStateName}
                onChanged={(place) => controller.changeRegion(place)}
              />
            </Box>
          </Box>
          <FormVerticalGap />
          <CommonCheckBox
            label="Request for Driving Authorization"
            value={state.authorizeRequest}
            onChanged={(value) => controller.changeAuthorizationRequest(value)}
          />
          <FormVerticalGap />
          <DocumentPicturePair
            controller={controller}
            state={state}
            frontLabel="Upload your License Front Copy"
            backLabel="Upload your License Back Copy"
          />
        </PageForm>
      }
    />
  );
}
