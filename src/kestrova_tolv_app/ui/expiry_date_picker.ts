import type { PickerDialogs } from './picker_dialogs';

/** Opens on the shown day (today when none) and offers that day up to 1 January 2100. */
export function pickExpiryDate(pickers: PickerDialogs, current: Date | null): Promise<Date | null> {
  const shown = current ?? new Date();
  const firstDate = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate());
  return pickers.pickDay({ initialDate: shown, firstDate, lastDate: new Date(2100, 0, 1) });
}
