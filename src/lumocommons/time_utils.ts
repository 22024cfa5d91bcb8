import { format as formatDate } from 'date-fns';

/** Date and time conversions; seconds since the epoch are what the service sends. */
export const TimeUtils = {
  /** Seconds since the epoch, with the whole milliseconds as the fraction. */
  toEpochTime(dateTime: Date): number {
    return Math.trunc(dateTime.getTime()) / 1000;
  },

  toDateFromEpochTime(seconds: number): Date {
    return checkedDate(seconds);
  },

  /** The local date and time of the seconds, written with a date-fns pattern. */
  getReadableDate(format: string, seconds: number): string {
    return formatDate(checkedDate(seconds), format);
  },

  /** The offset of local time from UTC in whole seconds, positive east of UTC. */
  getTimeZoneOffsetInSeconds(now: Date = new Date()): number {
    return Math.trunc(-now.getTimezoneOffset() * 60);
  },
} as const;

function checkedDate(seconds: number): Date {
  const date = new Date(Math.trunc(seconds) * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`${seconds} seconds is outside the range of dates`);
  return date;
}
