/*
 * Lays out a fixed-height panel with an animation, a message in the theme's dark colour and an
 * "OK" button. It holds no state and does not close itself: the press goes straight to the
 * caller's action, which has to do the closing.
 */
import { useAtomValue } from 'jotai';

import { Assets, DialogPanel, LottieAnimation } from '../../../common_ui';
import { appThemeProvider, TextSize } from '../../theme';
import { AppCommonButton } from './app_common_button';
import { TypeFacedText } from './type_faced_text';

export interface AppAlertDialogProps {
  readonly message: string;
  /**
   * Chooses between the failed and the success animation. Left out it counts as false, so a caller
   * reporting an error has to set it or the success check plays.
   */
  readonly isFailure?: boolean;
  /** Runs on "OK"; the dialog stays until the action closes it. */
  readonly onPressed: () => void;
}

/** The result dialog of the older screens: an animation played once, the message and "OK". */
export function AppAlertDialog({ message, isFailure = false, onPressed }: AppAlertDialogProps) {
  const appTheme = useAtomValue(appThemeProvider);
  return (
    <DialogPanel radius={5} height={250}>
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 20px',
        }}
      >
        <LottieAnimation
          asset={isFailure ? Assets.json.failedAnim : Assets.images.successCheck}
          width={100}
          height={100}
        />
        <div style={{ alignSelf: 'stretch' }}>
          <TypeFacedText
            message={message}
            textSize={TextSize.medium}
            color={appTheme.colors.darkColor}
            textAlign="center"
          />
        </div>
        <div aria-hidden style={{ height: 20, flexShrink: 0 }} />
        <AppCommonButton text="OK" onPressed={onPressed} />
      </div>
    </DialogPanel>
  );
}
