import { useAtomValue } from 'jotai';
import { CommonText } from '../../../common_ui';
import { appThemeProvider } from '../../theme';

export interface CustomTextFieldProps {
  readonly text: string;
}

/** A read-only text in the second style of the application's text theme. */
export function CustomTextField({ text }: CustomTextFieldProps) {
  const appTheme = useAtomValue(appThemeProvider);
  return <CommonText text={text} style={appTheme.textTheme.size14} />;
}
