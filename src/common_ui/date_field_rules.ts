/** The dates a date-mode field opens its picker with. */
export interface DatePickerBounds {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface DateModeSettings {
  readonly selectedDate?: Date | null;
  readonly minDate?: Date | null;
  readonly selectOldDate?: boolean;
}

export function datePickerBounds(
  { selectedDate, minDate, selectOldDate = true }: DateModeSettings,
  now: Date,
): DatePickerBounds {
  const selected =
    selectedDate && minDate && selectedDate.getTime() < minDate.getTime() ? minDate : (selectedDate ?? null);
  const initialDate = selected ?? minDate ?? now;
  let firstDate: Date;
  if (minDate) firstDate = minDate;
  else if (selectOldDate) firstDate = new Date(1800, 0, 1);
  else if (!selected) firstDate = now;
  else firstDate = selected.getTime() < now.getTime() ? selected : now;
  return { initialDate, firstDate, lastDate: new Date(2200, 0, 1) };
}

/**
 * The date-time handed on for a picked day (local midnight): the day moved by its own offset from UTC,
 * so that read as UTC it is midnight of the picked day.
 */
export function pickedDateValue(day: Date): Date {
  return new Date(day.getTime() - day.getTimezoneOffset() * 60_000);
}
