import { describe, expect, it } from 'vitest';
import { simplyFormat } from './simply_format';

function localDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes);
  // setFullYear keeps years below 100 as they are; the Date constructor would move them to the 1900s.
  date.setFullYear(year, monthIndex, day);
  return date;
}

describe('simplyFormat', () => {
  it.each([
    ['5 March 2024, 17:45', localDate(2024, 2, 5, 17, 45), '05/03/2024'],
    ['the last minute of a year', localDate(2023, 11, 31, 23, 59), '31/12/2023'],
    ['a year below 1000', localDate(999, 0, 9), '09/01/999'],
    ['a two-digit year', localDate(42, 6, 14), '14/07/42'],
  ])('%s', (_name, date, expected) => {
    expect(simplyFormat(date)).toBe(expected);
  });
});
