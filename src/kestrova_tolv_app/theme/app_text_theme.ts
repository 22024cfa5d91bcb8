import type { TextStyle } from '../../common_ui';
import type { TextSize } from './text_size';

// No family and no colour: both come from where the text is drawn. CSS line height splits the extra
// spacing evenly above and below the glyphs.
function sizedStyle(fontSize: number): TextStyle {
  return { fontSize, fontWeight: 400, lineHeight: 1.5 };
}

export class AppTextTheme {
  readonly size12: TextStyle = sizedStyle(12);
  readonly size14: TextStyle = sizedStyle(14);
  readonly size16: TextStyle = sizedStyle(16);
  readonly size20: TextStyle = sizedStyle(20);
  readonly size24: TextStyle = sizedStyle(24);

  /** The style a text size picks by its position; a position past the five styles picks the first. */
  styleFor(textSize: TextSize): TextStyle {
    switch (textSize.index) {
      case 1:
        return this.size14;
      case 2:
        return this.size16;
      case 3:
        return this.size20;
      case 4:
        return this.size24;
      default:
        return this.size12;
    }
  }
}
