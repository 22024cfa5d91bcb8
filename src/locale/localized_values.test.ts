/*
 * Pins the size, order and exact texts of the two value maps, so that an added, moved or reworded
 * entry shows up as a failure here.
 */
import { describe, expect, it } from 'vitest';
import { englishValues, japaneseValues } from './localized_values';

describe('value maps', () => {
  const englishKeys = Object.keys(englishValues);
  const japaneseKeys = Object.keys(japaneseValues);

  it('keeps the English keys in their order, "version" closing the part the ja map shares', () => {
    expect(englishKeys).toHaveLength(197);
    expect(englishKeys[0]).toBe('login_title');
    expect(englishKeys.indexOf('version')).toBe(130);
    expect(englishKeys.at(-1)).toBe('enterValidOtpMsg');
  });

  // The end of `slice` is exclusive: 0 to 131 takes indexes 0 through 130, and "version" at 130 is
  // the last shared key.
  it('gives the ja map the first 131 English keys in the same order', () => {
    expect(japaneseKeys).toEqual(englishKeys.slice(0, 131));
  });

  it('differs from English under ja only in the three translated entries', () => {
    const differing = japaneseKeys.filter(
      (key) => japaneseValues[key] !== englishValues[key as keyof typeof englishValues],
    );
    expect(Object.fromEntries(differing.map((key) => [key, japaneseValues[key]]))).toEqual({
      user_registration: 'User Registration',
      register: 'Register',
      profile: '私のプロフィール',
    });
  });

  // Spaces at either end and the line break belong to these texts, so trimming them fails the
  // test.
  it.each([
    ["don't_have_account", "Don't have an account? "],
    ['msg', 'Verify the OTP which has been sent to your mobile number '],
    ['vehicleBookingTitle', ' Vehicle Booking'],
    ['requestSent', 'Request submitted Successfuly'],
    ['loginAgainMsg', 'Someone tried to login using your credentials.\n Please login again to continue.'],
    ['eidText', 'Emirated ID(EID),'],
    ['cancel', 'CANCEL'],
    ['NA', 'NA'],
  ] as const)('keeps the exact English text of %j', (key, value) => {
    expect(englishValues[key]).toBe(value);
  });

  // `Object.freeze` reaches one level only, which is enough for maps whose values are plain
  // strings.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(englishValues)).toBe(true);
    expect(Object.isFrozen(japaneseValues)).toBe(true);
  });
});
