import { useState } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccessTime from '@mui/icons-material/AccessTime';
import { format as formatDate } from 'date-fns';
import { useAtomValue } from 'jotai';
import { appThemeProvider } from '../../theme';

export interface CustomDatetimeFieldProps {
  /** How the value is shown: a date-fns pattern such as "yyyy-MM-dd". */
  readonly format: string;
  /** Opens the caller's picker on the current value; ends with the chosen date-time, or none to keep it. */
  readonly onPickDate: (currentValue: Date | null) => Promise<Date | null | undefined>;
  readonly errorText?: string | null;
  readonly initialValue?: Date | null;
  /** The field's name for assistive technology, since it shows no label. */
  readonly ariaLabel?: string;
}

const brandRed = '#E10600';

/** The date field of the older screens. */
export function CustomDatetimeField({
  format,
  onPickDate,
  errorText,
  initialValue,
  ariaLabel,
}: CustomDatetimeFieldProps) {
  const appTheme = useAtomValue(appThemeProvider);
  const [value, setValue] = useState<Date | null>(initialValue ?? null);
  const hasError = errorText !== undefined && errorText !== null;

  const pick = () => {
    void onPickDate(value).then((picked) => {
      if (picked) setValue(picked);
    });
  };

  return (
    <TextField
      variant="outlined"
      fullWidth
      label=""
      value={value === null ? '' : formatDate(value, format)}
      error={hasError}
      helperText={hasError ? errorText : undefined}
      slotProps={{
        htmlInput: ariaLabel === undefined ? undefined : { 'aria-label': ariaLabel },
        input: {
          readOnly: true,
          onClick: pick,
          endAdornment: (
            <InputAdornment position="end">
              <AccessTime />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: brandRed,
        },
        '& .Mui-error .MuiOutlinedInput-notchedOutline, & .Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: appTheme.colors.errorColor, borderWidth: 2 },
        '& .MuiInputBase-input': {
          ...appTheme.textTheme.size14,
          color: appTheme.colors.darkColor,
          cursor: 'pointer',
        },
      }}
    />
  );
}
