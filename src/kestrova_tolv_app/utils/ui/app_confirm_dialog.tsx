import { useAtomValue } from 'jotai';

import { DialogPanel } from '../../../common_ui';
import { appThemeProvider, TextSize } from '../../theme';
import { AppCustomButton } from './app_custom_button';
import { TypeFacedText } from './type_faced_text';

export interface AppConfirmDialogProps {
  readonly message: string;
  /** Runs on "Yes"; the dialog stays until the action closes it. */
  readonly onYes: () => void;
  /** Runs on "No"; the dialog stays until the action closes it. */
  readonly onNo: () => void;
}

function Gap() {
  return <div aria-hidden style={{ height: 20, flexShrink: 0 }} />;
}

/** The yes/no question of the application package. */
export function AppConfirmDialog({ message, onYes, onNo }: AppConfirmDialogProps) {
  const appTheme = useAtomValue(appThemeProvider);
  return (
    <DialogPanel radius={5} height={180} padding={20}>
      <TypeFacedText
        message="Please confirm"
        textSize={TextSize.large}
        color={appTheme.colors.darkColor}
        textAlign="center"
      />
      <Gap />
      <TypeFacedText message={message} textSize={TextSize.medium} textAlign="left" />
      <Gap />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppCustomButton text="No" onPressed={onNo} />
        <AppCustomButton text="Yes" onPressed={onYes} />
      </div>
    </DialogPanel>
  );
}
