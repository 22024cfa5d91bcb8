/*
 * Checks the text comparison, the time conversions and the older platform codes through the
 * package's index. The platform cases swap in a fake platform and put a plain one back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeDeviceInfo, fakePlatform, setPlatform } from '../platform';
import { MobileOS, MobileOSType, TimeUtils, Validate } from './index';

describe('Validate.isEqual', () => {
  it.each([
    [' Abc ', 'abc', true],
    ['ABC', 'abc\t', true],
    ['abc', 'abd', false],
    ['', '', false],
    ['', 'a', false],
  ])('%j and %j → %s', (a, b, equal) => {
    expect(Validate.isEqual(a, b)).toBe(equal);
  });
});

describe('TimeUtils in Asia/Dubai', () => {
  it('keeps whole milliseconds as the fraction of the seconds', () => {
    const at = new Date(Date.UTC(2024, 2, 5, 13, 45, 0, 123));
    expect(TimeUtils.toEpochTime(at)).toBe(1709646300.123);
  });

  // 1709646300 seconds is 13:45 UTC; the readable-date case below prints the same instant as 05:45
  // PM, four hours on, which is also the offset of 14400 seconds. Both hold only in a process
  // running in that zone.
  it('reads seconds back as a date', () => {
    expect(TimeUtils.toDateFromEpochTime(1709646300).toISOString()).toBe('2024-03-05T13:45:00.000Z');
  });

  it('refuses seconds outside the range of dates', () => {
    // 1e16 seconds is 1e19 milliseconds, beyond the 8.64e15 a Date can hold, so the date is NaN
    // and is refused before formatting.
    expect(() => TimeUtils.getReadableDate('dd/MM/yyyy', 1e16)).toThrow(RangeError);
  });

  it('writes local time and a positive offset east of UTC', () => {
    expect(TimeUtils.getReadableDate('dd/MM/yyyy hh:mm a', 1709646300)).toBe('05/03/2024 05:45 PM');
    expect(TimeUtils.getTimeZoneOffsetInSeconds()).toBe(14400);
  });
});

describe('MobileOS.getValue', () => {
  afterEach(() => setPlatform(fakePlatform()));

  it.each([
    ['android', 3, MobileOSType.Android],
    ['ios', 4, MobileOSType.iOS],
    ['other', 5, MobileOSType.CE],
  ] as const)('on %s is %i', (os, code, type) => {
    setPlatform(fakePlatform({ deviceInfo: fakeDeviceInfo('Phone', os) }));
    // getValue must run first: it is what assigns the static value read on the next line.
    expect(MobileOS.getValue()).toBe(code);
    expect(MobileOS.value).toBe(type);
  });
});
