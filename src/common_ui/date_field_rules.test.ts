/*
 * Checks the date rules against a fixed current time and, for the picked day, under three time
 * zones. The bounds cases pass their clock in as an argument, so they don't depend on the day they
 * run. The zone cases change the process's TZ variable, which is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { datePickerBounds, pickedDateValue, type DateModeSettings } from './date_field_rules';

const now = new Date(2025, 5, 15, 10, 30);
/**
 * Lets the Date constructor carry days over month ends: 30 gives 45 June, which is 15 July. The
 * local time stays 10:30 even across a clock change, which adding milliseconds would not ensure.
 */
const daysFromNow = (days: number) => new Date(2025, 5, 15 + days, 10, 30);
const year1800 = new Date(1800, 0, 1);

describe('datePickerBounds', () => {
  // The two dates in each row are the expected initialDate and firstDate, in that order; lastDate
  // is the same for all.
  it.each<[string, DateModeSettings, Date, Date]>([
    ['nothing set: today, from 1800', {}, now, year1800],
    [
      'a selected date before minDate opens on minDate',
      { selectedDate: daysFromNow(-1), minDate: daysFromNow(30) },
      daysFromNow(30),
      daysFromNow(30),
    ],
    [
      'a selected date after minDate stays',
      { selectedDate: daysFromNow(40), minDate: daysFromNow(30) },
      daysFromNow(40),
      daysFromNow(30),
    ],
    ['minDate alone', { minDate: daysFromNow(-3) }, daysFromNow(-3), daysFromNow(-3)],
    [
      'minDate wins over selectOldDate',
      { minDate: daysFromNow(2), selectOldDate: true },
      daysFromNow(2),
      daysFromNow(2),
    ],
    ['old dates allowed by default', { selectedDate: daysFromNow(-400) }, daysFromNow(-400), year1800],
    ['no old dates, nothing selected: from today', { selectOldDate: false }, now, now],
    [
      'no old dates, selected in the past: from that day',
      { selectOldDate: false, selectedDate: daysFromNow(-10) },
      daysFromNow(-10),
      daysFromNow(-10),
    ],
    [
      'no old dates, selected in the future: from today',
      { selectOldDate: false, selectedDate: daysFromNow(10) },
      daysFromNow(10),
      now,
    ],
  ])('%s', (_name, settings, initialDate, firstDate) => {
    expect(datePickerBounds(settings, now)).toEqual({
      initialDate,
      firstDate,
      lastDate: new Date(2200, 0, 1),
    });
  });
});

describe('pickedDateValue', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  it.each([
    ['Asia/Dubai', '2025-01-07T00:00:00.000Z', [2025, 0, 7, 4]],
    ['UTC', '2025-01-07T00:00:00.000Z', [2025, 0, 7, 0]],
    ['America/New_York', '2025-01-07T00:00:00.000Z', [2025, 0, 6, 19]],
  ] as const)('in %s moves the picked day by its offset to UTC midnight', (zone, iso, [y, m, d, h]) => {
    // Set before the Date below is built, because its local midnight depends on the zone.
    process.env.TZ = zone;
    const value = pickedDateValue(new Date(2025, 0, 7));
    expect(value.toISOString()).toBe(iso);
    // In New York local midnight is 05:00 UTC and the offset is 300 minutes, so the value moves
    // back five hours and reads locally as 6 January, 19:00. In Dubai the offset is -240, which
    // moves it forward to 04:00 on the 7th.
    expect([value.getFullYear(), value.getMonth(), value.getDate(), value.getHours()]).toEqual([y, m, d, h]);
  });
});
