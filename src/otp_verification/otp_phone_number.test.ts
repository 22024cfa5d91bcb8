/*
 * Checks which phone numbers `hideNumber` masks and which it leaves readable.
 */
import { describe, expect, it } from 'vitest';

import { hideNumber } from './otp_phone_number';

describe('hideNumber', () => {
  // Nine characters is the shortest masked case: 9 - 5 - 3 leaves one X.
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', ''],
    ['12345678', '12345678'],
    ['123456789', '12345X789'],
    ['971501234567', '97150XXXX567'],
    ['+971501234567', '+9715XXXXX567'],
  ])('%s shows as %s', (number, shown) => {
    expect(hideNumber(number)).toBe(shown);
  });
});
