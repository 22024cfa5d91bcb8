import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { DatePickerBounds } from './date_field_rules';
import { useBackClose } from './overlay_registry';

export interface DatePickerDialogProps {
  readonly bounds: DatePickerBounds;
  /** Called with the picked day at local midnight, or null when the user cancels. */
  readonly onClose: (day: Date | null) => void;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// Loaded on the first opening only: the picker and its adapter are too large for the first screen.
export function DatePickerDialog({ bounds, onClose }: DatePickerDialogProps) {
  const [day, setDay] = useState(() => startOfDay(bounds.initialDate));
  useBackClose(true, () => onClose(null));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog open onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': 'Select date' } }}>
        <DateCalendar
          value={day}
          onChange={(value: Date | null) => {
            if (value) setDay(startOfDay(value));
          }}
          minDate={bounds.firstDate}
          maxDate={bounds.lastDate}
        />
        <DialogActions>
          <Button onClick={() => onClose(null)}>Cancel</Button>
          <Button onClick={() => onClose(day)}>OK</Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
