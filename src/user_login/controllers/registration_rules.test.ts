/*
 * Checks the three pure rules behind the registration pages with tables of input, expected result
 * and the reason for the row. Many refused inputs break just one condition, so a failing row
 * points to the part of the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import {
  checkMobileNumber,
  hasEqualAnswers,
  isValidWebPassword,
  type MobileNumberRefusal,
} from './registration_rules';

/**
 * Copied and not imported, so that a changed text in the rules is noticed here.
 */
const enterMobileNoText = 'Enter Mobile No.';
const invalidFormatText = 'Invalid Format';
const mobileFormatText =
  'Must Contain mobile number format, 97150XXXXXXX,97152XXXXXXX,97154XXXXXXX,97155XXXXXXX,97156XXXXXXX,97158XXXXXXX';

describe('checkMobileNumber', () => {
  // A wrong form gives both the field's message and the sheet's text, whereas an empty number
  // gives the field's message alone.
  const wrongForm = { mobileError: invalidFormatText, errorMessage: mobileFormatText };

  // The wrong networks, the "+" row and the national number are all 12 characters long, so they
  // pass the length check and fail on the prefix; the 11- and 13-digit rows start with 97150 and
  // fail on length alone.
  it.each<[string, MobileNumberRefusal | null, string]>([
    ['971501234567', null, '97150, 12 digits'],
    ['971581234567', null, '97158, 12 digits'],
    ['971559876543', null, '97155, 12 digits'],
    ['', { mobileError: enterMobileNoText }, 'empty'],
    ['0', { mobileError: enterMobileNoText }, 'a lone 0'],
    ['00', wrongForm, 'two zeros are a number of the wrong form, not an empty one'],
    ['971511234567', wrongForm, 'a network that is not registered (97151)'],
    ['971531234567', wrongForm, 'a network that is not registered (97153)'],
    ['97150123456', wrongForm, '97150, 11 digits'],
    ['9715012345678', wrongForm, '97150, 13 digits'],
    ['+97150123456', wrongForm, 'a leading "+" takes the place of a digit'],
    ['050123456789', wrongForm, 'a national number'],
  ])('%j → %j (%s)', (mobileNumber, refusal) => {
    expect(checkMobileNumber(mobileNumber)).toEqual(refusal);
  });
});

describe('isValidWebPassword', () => {
  // Length is tested at its limits: 8 and 15 characters pass, 7 and 16 fail. "Fleet#2026-" holds
  // all four required kinds and is refused only because each character must come from the
  // permitted set, which also rules out blanks and "é". In JavaScript `\d` matches just 0 to 9, so
  // other scripts' digits fail.
  it.each([
    ['Fleet#202', true, '9 characters of all four kinds'],
    ['Abcdefg1!', true, 'letters, a digit and "!"'],
    ['Abcdef1£', true, '8 characters with "£" as the special character'],
    ['Ab1_Ab1_Ab1_Ab1', true, '15 characters'],
    ['Ab1_Ab1_Ab1_Ab1_', false, '16 characters'],
    ['Ab1_x', false, '5 characters'],
    ['Ab1$xyz', false, '7 characters'],
    ['fleet#2026', false, 'no upper-case letter'],
    ['FLEET#2026', false, 'no lower-case letter'],
    ['Fleet#abcd', false, 'no digit'],
    ['Fleet2026', false, 'no special character'],
    ['Fleet-2026a', false, 'a "-", which is not one of the special characters'],
    ['Fleet#2026-', false, 'a "-" with a valid special character as well'],
    ['Fleet# 2026', false, 'a blank inside'],
    [' Fleet#2026', false, 'a leading blank'],
    ['Fleet#2026 ', false, 'a trailing blank'],
    ['Fléet#2026', false, 'a letter outside the Latin alphabet'],
    ['Fleet#٢٠٢٦a', false, 'digits that are not decimal ASCII digits'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (password, valid) => {
    expect(isValidWebPassword(password)).toBe(valid);
  });
});

describe('hasEqualAnswers', () => {
  // Each of the three pairs has a row, since leaving out one comparison would miss only that pair.
  // Trimming removes tabs as well as blanks, but nothing inside an answer.
  it.each<[readonly [string, string, string], boolean, string]>([
    [['Blue', 'Red', 'Green'], false, 'three different answers'],
    [['Blue', 'Blue', 'Green'], true, 'the first and the second'],
    [['Blue', 'Red', 'Red'], true, 'the second and the third'],
    [['Blue', 'Red', 'Blue'], true, 'the third and the first'],
    [[' Blue', 'Blue', 'Green'], true, 'a blank before one of them'],
    [['Blue', 'Red', 'Blue\t '], true, 'blanks after one of them'],
    [['Blue', 'blue', 'BLUE'], false, 'letter case tells them apart'],
    [['Light Blue', 'LightBlue', 'Green'], false, 'a blank inside tells them apart'],
  ])('%j → %s (%s)', ([answer1, answer2, answer3], equal) => {
    expect(hasEqualAnswers(answer1, answer2, answer3)).toBe(equal);
  });
});
