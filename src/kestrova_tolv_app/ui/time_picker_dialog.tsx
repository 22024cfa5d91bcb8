/*
 * Shows a dialog for picking hours and minutes on a 24-hour clock. Picks stay in local state until
 * OK reports them; Cancel, dismissing the dialog and the back action report null. The dialog is
 * permanently open while mounted, so the owner has to remove it when onClose is called.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { useBackClose } from '../../common_ui';
import type { TimeOfDay } from './booking_pickers';

export interface TimePickerDialogProps {
  readonly initial: TimeOfDay;
  /** Called with the chosen time, or null when the user cancels. */
  readonly onClose: (time: TimeOfDay | null) => void;
}

// Loaded on the first opening only, like the date picker.
export function TimePickerDialog({ initial, onClose }: TimePickerDialogProps) {
  // The clock works on a Date, so the time is placed on a fixed day that is never reported: 14:05
  // goes in as that day at 14:05, and OK reads back 14 and 5. The initializer runs on mount only,
  // so a later change of initial is ignored.
  const [value, setValue] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  useBackClose(true, () => onClose(null));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog open onClose={() => onClose(null)} aria-labelledby="time-picker-title">
        <DialogTitle id="time-picker-title">Select time</DialogTitle>
        <MultiSectionDigitalClock
          value={value}
          onChange={(picked: Date | null) => {
            // A null pick is dropped, so OK still has the previous time to read.
            if (picked) setValue(picked);
          }}
          views={['hours', 'minutes']}
          ampm={false}
          timeSteps={{ minutes: 1 }}
        />
        <DialogActions>
          <Button onClick={() => onClose(null)}>Cancel</Button>
          <Button onClick={() => onClose({ hour: value.getHours(), minute: value.getMinutes() })}>OK</Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
