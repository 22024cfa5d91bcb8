import type { DatePickerBounds } from '../../common_ui/date_field_rules';
import { isEndAfterStart, type VehicleBookingModel } from '../viewmodel/vehicle_booking_model';

export const selectValidStartTimeText = 'Select Valid Start Time';
export const selectValidEndTimeText = 'Select Valid End time';

/** A start must lie at least an hour ahead. */
export const startLeadMs = 3_600_000;
const endThresholdMs = 600_000;
const lastSelectableDay = () => new Date(2100, 0, 1);

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the form's pickers need of the screen: the two dialogs, the error snack bar and the clock. */
export interface BookingPickers {
  /** The picked day at local midnight, or null when the user cancels. */
  pickDay(bounds: DatePickerBounds): Promise<Date | null>;
  /** The picked time, or null when the user cancels. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  showError(message: string): void;
  now(): Date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

function atTime(day: Date, { hour, minute }: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

type FormDates = Pick<VehicleBookingModel, 'startDate' | 'setStartDate' | 'setSelectedEndDate'>;

/**
 * The start: a day from today on, then a time, at least an hour from now. A cancelled day or time keeps
 * the start as it was (a cancelled time is not read as midnight); a start too early is refused.
 */
export async function pickStartDate(
  model: FormDates,
  current: Date | null,
  pickers: BookingPickers,
): Promise<Date | null> {
  const now = pickers.now();
  const earliest = new Date(now.getTime() + startLeadMs);
  const today = startOfDay(now);
  const shown = current !== null && current.getTime() > today.getTime() ? startOfDay(current) : today;
  const day = await pickers.pickDay({ initialDate: shown, firstDate: today, lastDate: lastSelectableDay() });
  if (day === null) return current;
  const time = await pickers.pickTime(timeOf(earliest));
  if (time === null) return current;
  const candidate = atTime(day, time);
  if (candidate.getTime() < earliest.getTime()) {
    pickers.showError(selectValidStartTimeText);
    return null;
  }
  model.setStartDate(candidate);
  return candidate;
}

/**
 * The end: a day from the start's on, then a time more than ten minutes after the start. An end that
 * is refused is taken back with its rule, so the field, the rule and what is sent stay in step; a
 * cancelled day or time keeps the end as it was.
 */
export async function pickEndDate(model: FormDates, pickers: BookingPickers): Promise<Date | null> {
  const start = model.startDate;
  const firstDay = startOfDay(start ?? pickers.now());
  const day = await pickers.pickDay({
    initialDate: firstDay,
    firstDate: firstDay,
    lastDate: lastSelectableDay(),
  });
  if (day !== null && start !== null) {
    const time = await pickers.pickTime(timeOf(new Date(start.getTime() + endThresholdMs)));
    if (time !== null) {
      const candidate = atTime(day, time);
      if (isEndAfterStart(start, candidate)) {
        model.setSelectedEndDate(candidate);
        return candidate;
      }
      model.setSelectedEndDate(null);
    }
  }
  pickers.showError(selectValidEndTimeText);
  return null;
}
