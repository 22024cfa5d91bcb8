import type { MouseEvent } from 'react';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { unfocusPrimaryFocus } from './focus_node';
import { iY } from './size_utils';

export interface CommonButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** A press first takes the focus away, closing the keyboard. */
  readonly unfocusOnPress?: boolean;
  /** Only an explicit false disables the button. */
  readonly isEnabled?: boolean;
}

// A press must not move the focus by itself: the field being edited keeps it, and the keyboard stays
// open, unless the button is meant to take it away.
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

/** The main action button of the newer packages. */
export function CommonButton({ text, onPressed, unfocusOnPress = false, isEnabled }: CommonButtonProps) {
  const enabled = isEnabled !== false;
  const press = () => {
    if (!enabled) return;
    if (unfocusOnPress) unfocusPrimaryFocus();
    onPressed();
  };
  // Disabled through aria-disabled rather than the disabled attribute: a disabled element lets the
  // pointer through to the page, and that press would take the focus from the field.
  return (
    <Button
      variant="contained"
      fullWidth
      aria-disabled={enabled ? undefined : true}
      disableRipple={!enabled}
      onMouseDown={keepFocus}
      onClick={press}
      style={{ height: iY(65) }}
      sx={(theme) => ({
        fontSize: 18,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        ...(enabled
          ? {}
          : {
              cursor: 'default',
              '&, &:hover, &:active': {
                bgcolor: alpha(theme.palette.primary.main, 0.5),
                boxShadow: 'none',
              },
            }),
      })}
    >
      {text}
    </Button>
  );
}
