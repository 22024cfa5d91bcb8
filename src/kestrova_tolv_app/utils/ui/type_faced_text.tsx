/*
 * Settles the text and style handed to CommonText: a given style wins whole, otherwise the theme's
 * style for the size is underlined on request and coloured.
 */
import type { CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { CommonText, type TextStyle } from '../../../common_ui';
import { appThemeProvider, TextSize, TextStyleExt } from '../../theme';

export interface TypeFacedTextProps {
  readonly message: string;
  readonly color?: string;
  readonly underline?: boolean;
  readonly textSize?: TextSize;
  readonly textAlign?: CSSProperties['textAlign'];
  /** Taken as it is; `color`, `underline` and `textSize` are then ignored. */
  readonly style?: TextStyle;
}

/** A text in the application's text theme. */
export function TypeFacedText({
  message,
  color = '#000000',
  underline = false,
  textSize = TextSize.medium,
  textAlign = 'left',
  style,
}: TypeFacedTextProps) {
  // Read ahead of the branch, because a hook has to run on every render even when a given style
  // leaves the theme unused.
  const appTheme = useAtomValue(appThemeProvider);
  let resolved: TextStyle;
  if (style !== undefined) {
    resolved = style;
  } else {
    const themed = appTheme.textTheme.styleFor(textSize);
    // The colour is spread last, so it replaces one the themed style may carry.
    resolved = { ...(underline ? TextStyleExt.underLineText(themed) : themed), color };
  }
  return <CommonText text={message === '' ? 'Na' : message} textAlign={textAlign} style={resolved} />;
}
