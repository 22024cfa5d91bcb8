/*
 * Runs the two PIN rules as tables of typed texts and expected results, fixing which digit
 * patterns count as weak and which single failure a new PIN reports.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPin, isWeakPin } from './pin_checks';

describe('isWeakPin', () => {
  // The scan stops at the first break in the rise: 1290 fails at 9 after 2, so its closing 9 and 0
  // are never compared. Four spaces would convert to 0, 0, 0, 0 and count as all equal if the
  // digits-only test did not come first.
  it.each([
    ['1234', true, 'rises by one'],
    ['0123', true, 'rises by one from 0'],
    ['7890', true, 'rises into a 9 followed by a 0'],
    ['9012', true, 'starts with 9 and 0'],
    ['9055', true, 'starts with 9 and 0, whatever follows'],
    ['8901', true, '8, 9, then 0'],
    ['8907', true, '8, 9, 0, whatever the fourth'],
    ['1111', true, 'all digits equal'],
    ['4321', false, 'falls by one'],
    ['1290', false, 'rising stops before the 9 and 0'],
    ['1357', false, 'rises by two'],
    ['8990', false, 'a 9 repeated breaks the rise before the 0'],
    ['1231', false, 'rises, then drops'],
    ['1024', false, 'a 0 that follows no 9'],
    ['2048', false, 'a 0 that follows no 9, starting higher'],
    ['1204', false, 'rises, then a 0 that follows no 9'],
    ['', true, 'no digits: nothing breaks the rise'],
    ['7', true, 'one digit'],
    ['12a4', false, 'not made of digits'],
    ['x', false, 'one character that is not a digit'],
    [' 123', false, 'a leading space, which would read as 0'],
    ['123 ', false, 'a trailing space'],
    ['    ', false, 'spaces only'],
  ])('%s → %s (%s)', (pin, weak) => {
    expect(isWeakPin(pin)).toBe(weak);
  });
});

describe('checkNewPin', () => {
  // Row 9071 with 9072 breaks two rules and expects the weak-PIN message, so it holds the order of
  // the checks. Messages are spelled out, so rewording a constant fails here.
  it.each([
    ['', '', { field: 'pin', message: 'Enter PIN No' }],
    ['', '4826', { field: 'pin', message: 'Enter PIN No' }],
    ['482', '482', { field: 'pin', message: 'PIN No should be 4 digits' }],
    ['12a4', '12a4', { field: 'pin', message: 'PIN No should be 4 digits' }],
    [' 482', ' 482', { field: 'pin', message: 'PIN No should be 4 digits' }],
    ['2345', '2345', { field: 'pin', message: 'PIN No should be more secured' }],
    ['9071', '9072', { field: 'pin', message: 'PIN No should be more secured' }],
    ['4826', '4827', { field: 'confirmPin', message: 'Must be same as PIN No' }],
    ['4826', '', { field: 'confirmPin', message: 'Must be same as PIN No' }],
    ['4826', '4826', null],
    ['1290', '1290', null],
    ['2048', '2048', null],
  ])('pin %j with confirmation %j → %j', (pin, confirmation, failure) => {
    // Each failure is a new object, so it is compared by content, not identity.
    expect(checkNewPin(pin, confirmation)).toEqual(failure);
  });
});
