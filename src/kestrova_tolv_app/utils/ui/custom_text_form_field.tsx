/*
 * Wraps an outlined MUI text field in the application's theme. The input is uncontrolled: the
 * browser holds the text, and the caller learns of edits through the callback.
 */
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { TextStyleExt, appThemeProvider } from '../../theme';

export interface CustomTextFormFieldProps {
  readonly label?: string;
  /**
   * Placeholder text, seen while the field is empty.
   */
  readonly hint?: string;
  /** The text the field starts with; after that the field keeps its own text. */
  readonly initialValue?: string;
  /** Shown under the field. */
  readonly errorText?: string | null;
  /**
   * Gets the whole text after each edit, not the part that changed.
   */
  readonly onChanged: (text: string) => void;
  /**
   * Limits what the user can enter; a longer initial text is not cut.
   */
  readonly maxLength?: number;
  readonly obscureText?: boolean;
  /** Only an explicit false disables the field. */
  readonly enabled?: boolean;
}

const brandRed = '#E10600';

/** The text field of the older screens. */
export function CustomTextFormField({
  label,
  hint,
  initialValue,
  errorText,
  onChanged,
  maxLength,
  obscureText = false,
  enabled,
}: CustomTextFormFieldProps) {
  const appTheme = useAtomValue(appThemeProvider);
  const dark = appTheme.colors.darkColor;
  // An empty string still counts as an error: it marks the field without showing a message. Pass
  // null or undefined for no error.
  const hasError = errorText !== undefined && errorText !== null;
  // The default value is read at mount, so loading another text needs a remount, for example with
  // a new key.
  return (
    <TextField
      variant="outlined"
      fullWidth
      label={label}
      placeholder={hint}
      defaultValue={initialValue}
      error={hasError}
      helperText={hasError ? errorText : undefined}
      type={obscureText ? 'password' : 'text'}
      disabled={enabled === false}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        htmlInput: { maxLength },
        inputLabel: { sx: { ...TextStyleExt.bold(appTheme.textTheme.size14), color: dark } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '4px' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: brandRed,
          borderWidth: 2,
        },
        '& .MuiInputBase-input': { ...appTheme.textTheme.size16, color: dark, caretColor: '#000000' },
      }}
    />
  );
}
