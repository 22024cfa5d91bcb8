import {
  CommonButton,
  CommonText,
  FormVerticalGap,
  iX,
  iY,
  showDialog,
  useOverlayClose,
  type OverlayContext,
} from '../../common_ui';
import { AppSettings } from '../../network';
import { useBackButtonHold } from './back_button_hold';

export interface UpdateAppDialogProps {
  /** Where the service says the newer build is; "Update" does not open it. */
  readonly updateUrl: string;
}

/** Stops the flow behind it until the user has taken note that a newer build is required. */
export function UpdateAppDialog(_props: UpdateAppDialogProps) {
  const close = useOverlayClose();
  useBackButtonHold();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: iX(380),
        padding: `${iY(20)}px ${iX(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FFFFFF',
        color: '#000000',
        borderRadius: 10,
      }}
    >
      <CommonText text="New Update Available" style={{ fontSize: 20, fontWeight: 700 }} />
      <FormVerticalGap />
      <CommonText
        text="There is newer version of app available please update to continue"
        style={{ fontSize: 18, fontWeight: 400 }}
      />
      <FormVerticalGap />
      <CommonButton text="Update" onPressed={() => close()} />
    </div>
  );
}

/** Puts the update dialog over everything; neither a tap outside nor Escape nor back closes it. */
// Each state of a sign-in attempt runs the check again; one dialog stands for all of them.
const showingIn = new WeakSet<OverlayContext>();

export function showUpdateAppDialog(context: OverlayContext, updateUrl: string): void {
  if (showingIn.has(context)) return;
  showingIn.add(context);
  void showDialog(context, () => <UpdateAppDialog updateUrl={updateUrl} />, {
    barrierDismissible: false,
  }).finally(() => showingIn.delete(context));
}

/**
 * Shows the update dialog when the service's build number is above this build's (an unknown own build
 * counts as 0). True when it was shown: the caller goes no further.
 */
export function checkForUpdate(context: OverlayContext, versionCode: number, updateUrl: string): boolean {
  const ownBuild = AppSettings.instance.versionCode ?? 0;
  if (versionCode <= ownBuild) return false;
  showUpdateAppDialog(context, updateUrl);
  return true;
}
