import { useStore } from 'jotai';

import {
  AppbarScaffold,
  CommonButton,
  CommonDropdown,
  CommonTextField,
  FormVerticalGap,
  PageForm,
  digitsOnly,
  showMessageDialog,
  type OverlayContext,
} from '../../common_ui';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import { showOTPVerificationForRegistration } from '../../otp_verification';
import { usePageProvider, useRouter, type PageStackRouter } from '../../routing';
import { showProfileUpdateDialog } from '../components/profile_update_dialog';
import { hasText } from '../components/has_text';
import {
  profileUpdateControllerProvider,
  type ProfileUpdateController,
  type ProfileUpdateState,
} from '../controllers/profile_update_controller';
import { detailsUpdatedText, enterDetailsText } from '../profile_texts';

interface Reactions {
  readonly context: OverlayContext;
  readonly controller: ProfileUpdateController;
}

/**
 * Confirms the new number with a code sent to it. A confirmed code makes the number the stored user's; a
 * closed sheet brings the stored values back; a code that could not be sent leaves the form as typed.
 */
function confirmNewNumber(mobileNumber: string, { context, controller }: Reactions): void {
  let ended = false;
  void showOTPVerificationForRegistration(
    context,
    context,
    () => {
      ended = true;
      // The service already holds the new number; the stored user follows it even if the page has gone.
      controller.saveNewData();
      if (controller.mounted) {
        showMessageDialog(context, detailsUpdatedText, 'Success', { isCancellable: false });
      }
    },
    {
      callSendOTP: true,
      mobileNumber,
      dismissCallback: () => {
        ended = true;
        controller.loadOldData();
      },
    },
  ).then(() => {
    if (!ended) controller.codeNotSent();
  });
}

/** One reaction per change: the code step when the update is accepted, else a new message. */
export function handleStateChange(
  state: ProfileUpdateState,
  previous: ProfileUpdateState,
  reactions: Reactions,
): void {
  if (state.isSuccess) {
    if (!previous.isSuccess) confirmNewNumber(state.mobileNoController.text, reactions);
    return;
  }
  if (hasText(state.errorMessage)) showMessageDialog(reactions.context, state.errorMessage, 'Error');
}

function openOtherDetails(
  context: OverlayContext,
  router: PageStackRouter,
  controller: ProfileUpdateController,
) {
  const settings = controller.storedProfileSettings();
  if (settings !== null) void showProfileUpdateDialog(context, router, settings);
}

/** "My Profile": the user's identity, the mobile number and region, and the way to the documents. */
export function ProfileUpdate() {
  const controller = usePageProvider(profileUpdateControllerProvider);
  const state = useNotifierState(controller);
  const context = useStore();
  const router = useRouter();

  useStateReaction(controller, (next, previous) =>
    handleStateChange(next, previous, { context, controller }),
  );

  const readOnly = [
    ['Employee Id', state.employeeIdController],
    ['User Id', state.userIdController],
    ['First Name', state.firstNameController],
    ['Last Name', state.lastNameController],
    ['Email ID', state.emailController],
  ] as const;

  return (
    <AppbarScaffold
      heading="My Profile"
      subHeading={enterDetailsText}
      isLoading={state.isLoading}
      child={
        <PageForm
          fixedHeight
          button={
            <>
              <CommonButton
                text="Update Profile"
                isEnabled={state.enableUpdateButton}
                unfocusOnPress
                onPressed={() => controller.validateData()}
              />
              <FormVerticalGap />
              <CommonButton
                text="Update Other Details"
                unfocusOnPress
                onPressed={() => openOtherDetails(context, router, controller)}
              />
            </>
          }
        >
          {readOnly.map(([label, field]) => (
            <div key={label}>
              <CommonTextField controller={field} label={label} enabled={false} />
              <FormVerticalGap />
            </div>
          ))}
          <CommonTextField
            controller={state.mobileNoController}
            label="Mobile No"
            textInputType="number"
            inputFormatters={[digitsOnly]}
            maxLength={12}
          />
          <FormVerticalGap />
          <CommonDropdown
            items={state.regionList ?? []}
            value={state.selectedRegion}
            hint="Region"
            itemLabel={(region) => region.regionEmiratesName}
            onChanged={(region) => controller.changeRegion(region)}
          />
        </PageForm>
      }
    />
  );
}
