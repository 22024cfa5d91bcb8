import { showSnackBar, type OverlayContext } from '../../../common_ui';
import { TextSize } from '../../theme';
import { TypeFacedText } from './type_faced_text';

const errorRed = '#F44336';

export class CustomSnackbar {
  /** A short error note in a red snack bar at the bottom of the screen. */
  static showErrorDialog(message: string, context: OverlayContext): void {
    showSnackBar(
      context,
      <TypeFacedText message={message} textSize={TextSize.medium} color="#FFFFFF" textAlign="left" />,
      errorRed,
    );
  }
}
