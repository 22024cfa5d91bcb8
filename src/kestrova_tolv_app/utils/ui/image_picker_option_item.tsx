import { CommonText, printLog, useOverlayClose } from '../../../common_ui';
import { useAnswerOnce } from '../../../common_ui/answer_once';

export interface ImagePickerOptionItemProps {
  readonly text: string;
  /** Started, not awaited: the pick goes on after the dialog has closed. */
  readonly action: () => void | Promise<void>;
}

/** One choice of the older picker dialog, in a red box over the dialog's width. */
export function ImagePickerOptionItem({ text, action }: ImagePickerOptionItemProps) {
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  const choose = () =>
    answerOnce(() => {
      Promise.resolve(action()).catch((error: unknown) => printLog(`Picture pick failed: ${String(error)}`));
      close();
    });
  return (
    <button
      type="button"
      onClick={choose}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: 'calc(100% - 20px)',
        margin: '0 10px',
        padding: 15,
        border: 'none',
        backgroundColor: '#E10600',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <CommonText text={text} style={{ color: '#FFFFFF', fontSize: 14 }} />
    </button>
  );
}
