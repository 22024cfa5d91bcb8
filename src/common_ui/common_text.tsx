import type { CSSProperties } from 'react';
import type { TextStyle } from './text_style';

export interface CommonTextProps {
  readonly text: string;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly style?: TextStyle;
}

// Texts keep their own line breaks and spaces, as the service and the message texts carry them.
export const textBlockStyle: CSSProperties = { display: 'block', whiteSpace: 'pre-wrap', margin: 0 };

export function CommonText({ text, textAlign, style }: CommonTextProps) {
  return (
    <span style={{ ...textBlockStyle, ...style, ...(textAlign === undefined ? {} : { textAlign }) }}>
      {text}
    </span>
  );
}
