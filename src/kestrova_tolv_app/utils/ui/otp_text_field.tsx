import { useRef, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';

export interface OtpTextFieldProps {
  /** Called with the new text of the box just edited: one digit, or "" when it was deleted. */
  readonly onCodeChanged: (text: string) => void;
  /** Called with the whole code whenever an edit leaves all five boxes filled. */
  readonly onSubmit: (code: string) => void;
}

const boxCount = 5;
const boxIndexes = Array.from({ length: boxCount }, (_, index) => index);

/** Five one-digit boxes for a verification code; the focus moves on to the next box after each digit. */
export function OtpTextField({ onCodeChanged, onSubmit }: OtpTextFieldProps) {
  const entered = useRef<string[]>(boxIndexes.map(() => ''));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const changed = (index: number, text: string) => {
    entered.current[index] = text;
    onCodeChanged(text);
    // Deleting keeps the focus where it is: the driver retypes that digit.
    if (text !== '') {
      if (index === boxCount - 1) boxes.current[index]?.blur();
      else boxes.current[index + 1]?.focus();
    }
    if (entered.current.every((box) => box !== '')) onSubmit(entered.current.join(''));
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {boxIndexes.map((index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            boxes.current[index] = element;
          }}
          type="text"
          inputMode="numeric"
          // The phone offers the SMS code where a code starts.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          autoFocus={index === 0}
          onChange={(event: ChangeEvent<HTMLInputElement>) => changed(index, event.target.value)}
          sx={{
            boxSizing: 'border-box',
            width: 40,
            height: 56,
            mr: '8px',
            p: 0,
            textAlign: 'center',
            font: 'inherit',
            fontSize: 16,
            background: 'none',
            border: '2px solid #E10600',
            borderRadius: '4px',
            outline: 'none',
            caretColor: 'auto',
            '&:disabled': { borderColor: '#E7E7E7' },
          }}
        />
      ))}
    </div>
  );
}
