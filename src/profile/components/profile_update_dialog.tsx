import { useAtomValue } from 'jotai';
import Button from '@mui/material/Button';

import { CommonText, DialogPanel, showDialog, useOverlayClose, type OverlayContext } from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';
import { ImagePickerOptionItem } from '../../filepicker';
import { userStreamProvider } from '../../network';
import type { UserProfileSettingsModel } from '../../network/models';
import type { PageStackRouter } from '../../routing';

export interface ProfileUpdateDialogProps {
  /** The stored user's flags when the dialog opened. */
  readonly settings: UserProfileSettingsModel;
  readonly router: PageStackRouter;
}

function Gap() {
  return <div aria-hidden style={{ height: 10, flexShrink: 0 }} />;
}

/** Whether the RF card may be registered: both documents are on record. */
export function canRegisterRfid(settings: UserProfileSettingsModel): boolean {
  return settings.drivingLicenseUploadCompleted && settings.emiratesIdUploadCompleted;
}

/**
 * "Update Details": the ways to the driver's documents. The flags follow the stored user, so a refresh
 * that arrives while the dialog is open shows at once.
 */
export function ProfileUpdateDialog({ settings, router }: ProfileUpdateDialogProps) {
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  const user = useAtomValue(userStreamProvider);
  const current = (user.status === 'data' ? user.value.userProfileSettings : null) ?? settings;
  const open = (routeName: string) => () =>
    answerOnce(() => {
      router.goNamed(routeName);
      close();
    });
  return (
    <DialogPanel radius={4}>
      <div style={{ padding: '24px 24px 0' }}>
        <CommonText text="Update Details" style={{ fontSize: 20, fontWeight: 500 }} />
      </div>
      <div style={{ padding: '20px 0 24px' }}>
        <Gap />
        <ImagePickerOptionItem label="Driving License" action={open('driving_licence_update')} />
        <Gap />
        <ImagePickerOptionItem label="Staff Access Card Update" action={open('emirates_id_update')} />
        <Gap />
        <ImagePickerOptionItem
          label="Register RF card"
          action={open('rfid_update')}
          disabled={!canRegisterRfid(current)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button variant="text" onClick={() => close()}>
          Cancel
        </Button>
      </div>
    </DialogPanel>
  );
}

/** Opens "Update Details" over the profile page; a tap outside closes it. */
export function showProfileUpdateDialog(
  context: OverlayContext,
  router: PageStackRouter,
  settings: UserProfileSettingsModel,
): Promise<void> {
  return showDialog<void>(context, () => <ProfileUpdateDialog settings={settings} router={router} />);
}
