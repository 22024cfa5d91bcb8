/*
 * Shows a bold title followed by its value within one span; a null or undefined value leaves the
 * title alone, while an empty string still gets a span.
 */
import { textBlockStyle } from './common_text';
import type { TextStyle } from './text_style';

export interface CommonTitleValueTextProps {
  /** Carries its own separator, e.g. "Fleet ID - ". */
  readonly title: string;
  readonly value?: string | null;
  readonly style?: TextStyle;
}

export function CommonTitleValueText({ title, value, style }: CommonTitleValueTextProps) {
  return (
    <span style={{ ...textBlockStyle, ...style }}>
      <span style={{ ...style, fontWeight: 700 }}>{title}</span>
      {value == null ? null : <span style={style}>{value}</span>}
    </span>
  );
}
