import type { CSSProperties } from 'react';
import { useAnswerOnce } from './answer_once';
import { CommonButton } from './common_button';
import { CommonText } from './common_text';
import { showModalBottomSheet, useOverlayClose, type OverlayContext } from './overlay_registry';
import { iY } from './size_utils';
import { screenHorizontalMargin } from './spacing';

export interface MessageDialogWidgetProps {
  readonly title: string;
  readonly message: string;
  readonly onClick?: () => void;
}

function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0, alignSelf: 'stretch' }} />;
}

// Service messages can hold a word longer than the sheet is wide (an address, a reference): it breaks
// rather than running off both edges.
const wrapAnywhere: CSSProperties = { maxWidth: '100%', overflowWrap: 'anywhere' };

/** The panel of the message sheet: title, message and "OK". */
export function MessageDialogWidget({ title, message, onClick }: MessageDialogWidgetProps) {
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  const corner = iY(30);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: screenHorizontalMargin(),
        paddingRight: screenHorizontalMargin(),
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
      }}
    >
      <Gap height={iY(40)} />
      <div style={wrapAnywhere}>
        <CommonText text={title} style={{ fontSize: 20, fontWeight: 700 }} />
      </div>
      <Gap height={iY(20)} />
      <div style={wrapAnywhere}>
        <CommonText text={message} style={{ fontSize: 18, fontWeight: 400 }} />
      </div>
      <Gap height={iY(40)} />
      <CommonButton
        text="OK"
        onPressed={() =>
          answerOnce(() => {
            // Closed before the action, so an action that moves to another page leaves no sheet behind.
            close();
            onClick?.();
          })
        }
      />
      <Gap height={iY(30)} />
    </div>
  );
}

export interface ShowMessageDialogOptions {
  /** Default true. False keeps the sheet up on a tap outside and on Escape: only "OK" closes it. */
  readonly isCancellable?: boolean;
  /** Runs after "OK" has closed the sheet. */
  readonly onClick?: () => void;
}

/** Opens the message sheet over the current page and returns at once. */
export function showMessageDialog(
  context: OverlayContext,
  message: string,
  title: string,
  { isCancellable = true, onClick }: ShowMessageDialogOptions = {},
): void {
  void showModalBottomSheet(
    context,
    () => <MessageDialogWidget title={title} message={message} onClick={onClick} />,
    { isDismissible: isCancellable, isScrollControlled: true },
  );
}
