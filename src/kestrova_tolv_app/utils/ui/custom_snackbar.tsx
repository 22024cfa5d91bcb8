import { showSnackBar, type OverlayContext } from '../../../common_ui';
import { TextSize } from '../../theme';
import { errorNoteRed } from './error_note_red';
import { TypeFacedText } from './type_faced_text';

export class CustomSnackbar {
  /** A short error note in a red snack bar at the bottom of the screen. */
  static showErrorDialog(message: string, context: OverlayContext): void {
    showSnackBar(
      context,
      <TypeFacedText message={message} textSize={TextSize.medium} color="#FFFFFF" textAlign="left" />,
      errorNoteRed,
    );
  }
}
