import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Visibility from '@mui/icons-material/Visibility';
import { CommonText } from './common_text';
import { datePickerBounds, pickedDateValue, type DatePickerBounds } from './date_field_rules';
import { fieldDisabledFillColor, fieldFillColor, fieldHintColor } from './field_colors';
import type { FocusNode } from './focus_node';
import { Assets } from './gen/assets';
import { simplyFormat } from './simply_format';
import { iX } from './size_utils';
import type { TextEditingController } from './text_editing_controller';
import { errorInputTextStyle } from './text_styles';

// A separate chunk, so that a page with text fields does not load the date picker before it is opened.
const DatePickerDialog = lazy(() =>
  import('./date_picker_dialog').then((module) => ({ default: module.DatePickerDialog })),
);

export type TextInputType = 'text' | 'number' | 'phone' | 'emailAddress';

const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
} as const satisfies Record<TextInputType, string>;

/** Rewrites an edit before the field takes it; returning `oldText` refuses the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldText: string, newText: string): string;
}

export interface CommonTextFieldProps {
  readonly controller: TextEditingController;
  readonly label?: string;
  readonly hint?: string;
  /** Shown inside the field; a rebuild with an error also pulls the focus to `focusNode`. */
  readonly error?: string | null;
  /** Only an explicit false disables the field. */
  readonly enabled?: boolean;
  readonly focusNode?: FocusNode;
  /** Where the focus goes on the keyboard's action key and when the field is full. */
  readonly nextFocusNode?: FocusNode;
  readonly maxLength?: number;
  readonly textInputType?: TextInputType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Starts with the text hidden and shows the eye that reveals it. */
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
  /** The field is filled from a date picker instead of the keyboard. */
  readonly isDateMode?: boolean;
  readonly selectedDate?: Date | null;
  readonly minDate?: Date | null;
  /** Without `minDate`, allows days far in the past. */
  readonly selectOldDate?: boolean;
  readonly onDateSelected?: (date: Date) => void;
  /** What the browser may offer to fill in, such as "one-time-code"; nothing unless given. */
  readonly autoComplete?: string;
}

const errorBorderColor = '#F44336';
// The grey of the closed eye's picture, so the two states read as one symbol.
const eyeColor = '#5F6368';

// An edit past the limit is cut to it; into a text that is full already it is refused, so typing in
// the middle of a full field does not push characters off its end.
function limitLength(oldText: string, newText: string, maxLength: number | undefined): string {
  if (maxLength === undefined || newText.length <= maxLength) return newText;
  return oldText.length === maxLength ? oldText : newText.slice(0, maxLength);
}

/** The input field of the newer packages' forms. */
export function CommonTextField(props: CommonTextFieldProps) {
  const {
    controller,
    label,
    hint,
    error,
    enabled,
    focusNode,
    nextFocusNode,
    maxLength,
    textInputType = 'text',
    inputFormatters,
    obscureText = false,
    onChanged,
    isDateMode = false,
    selectedDate,
    minDate,
    selectOldDate = true,
    onDateSelected,
    autoComplete = 'off',
  } = props;
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const [hasFocus, setHasFocus] = useState(false);
  const [textHidden, setTextHidden] = useState(obscureText);
  const [pickerBounds, setPickerBounds] = useState<DatePickerBounds | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const disabled = enabled === false;
  const hasError = error !== undefined && error !== null;
  const errorId = useId();

  useEffect(() => {
    const input = inputRef.current;
    if (!focusNode || !input) return;
    focusNode.attach(input);
    return () => focusNode.detach(input);
  }, [focusNode]);

  // A new props object means the page built the field anew; the field's own state changes (focus,
  // hidden text) re-render it with the same object and must not pull the focus back.
  const lastProps = useRef(props);
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    if (hasError && focusNode) focusNode.requestFocus();
  });

  const edit = (raw: string) => {
    const oldText = controller.text;
    const formatted = (inputFormatters ?? []).reduce((t, f) => f.formatEditUpdate(oldText, t), raw);
    const newText = limitLength(oldText, formatted, maxLength);
    if (newText === oldText) return;
    controller.setText(newText);
    if (maxLength !== undefined && nextFocusNode && newText.length >= maxLength) nextFocusNode.requestFocus();
    onChanged?.(newText);
  };

  const submit = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (nextFocusNode) nextFocusNode.requestFocus();
    else inputRef.current?.blur();
  };

  const openPicker = () => {
    setPickerBounds(datePickerBounds({ selectedDate, minDate, selectOldDate }, new Date()));
  };

  const closePicker = (day: Date | null) => {
    setPickerBounds(null);
    if (day === null) return;
    // The text shows the picked day itself: west of UTC the handed-on value falls on the day before.
    controller.setText(simplyFormat(day));
    onDateSelected?.(pickedDateValue(day));
  };

  return (
    <Box
      data-testid="common-text-field"
      style={{ paddingLeft: iX(20), paddingRight: iX(20) }}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: 60,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '4px',
        border: '1px solid',
        borderColor: hasFocus ? (hasError ? errorBorderColor : '#000000') : 'transparent',
        bgcolor: disabled ? fieldDisabledFillColor : fieldFillColor,
      }}
    >
      <TextField
        variant="standard"
        fullWidth
        label={label}
        placeholder={hint}
        value={text}
        disabled={disabled}
        type={textHidden ? 'password' : 'text'}
        inputRef={inputRef}
        onChange={(event) => edit(event.target.value)}
        onKeyDown={submit}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        autoComplete={autoComplete}
        slotProps={{
          input: { disableUnderline: true, readOnly: isDateMode },
          htmlInput: {
            // A field with only a hint keeps that hint as its name once text or an error hides the hint.
            'aria-label': label === undefined ? hint : undefined,
            // The error sits apart from the input, so it is tied to it for screen readers.
            'aria-invalid': hasError || undefined,
            'aria-describedby': hasError ? errorId : undefined,
            maxLength,
            inputMode: inputModes[textInputType],
            enterKeyHint: nextFocusNode ? 'next' : 'done',
            autoCorrect: textHidden ? 'off' : undefined,
            style: { textAlign: maxLength === 1 ? 'center' : 'left' },
          },
          inputLabel: {
            sx: { fontSize: 16, color: fieldHintColor, '&.Mui-focused': { color: fieldHintColor } },
          },
        }}
        sx={{
          '& .MuiInputBase-input': { fontSize: 18, color: '#000000' },
          '& .MuiInputBase-input::placeholder': { fontSize: 16, color: fieldHintColor, opacity: 1 },
        }}
      />
      {obscureText && (
        <IconButton
          aria-label="Show or hide the text"
          aria-pressed={!textHidden}
          onClick={() => setTextHidden((hidden) => !hidden)}
          edge="end"
        >
          {textHidden ? (
            <img src={Assets.images.eyeClose.url} alt="" width={24} height={24} />
          ) : (
            <Visibility data-testid="eye-open" sx={{ fontSize: 24, color: eyeColor }} />
          )}
        </IconButton>
      )}
      {hasError && (
        <Box id={errorId} sx={{ position: 'absolute', top: 8 }} style={{ right: iX(20) }}>
          <CommonText text={error} style={errorInputTextStyle()} />
        </Box>
      )}
      {isDateMode && (
        <ButtonBase
          aria-label={label ?? hint ?? 'Pick a date'}
          disabled={disabled}
          onClick={openPicker}
          style={{ paddingRight: iX(20) }}
          sx={{ position: 'absolute', inset: 0, justifyContent: 'flex-end', borderRadius: '4px' }}
        >
          <CalendarMonth color="primary" />
        </ButtonBase>
      )}
      {pickerBounds && (
        <Suspense fallback={null}>
          <DatePickerDialog bounds={pickerBounds} onClose={closePicker} />
        </Suspense>
      )}
    </Box>
  );
}
