/*
 * Fixes the contract of `GenericResponse`: `Status` is the one key a reply must have, the others
 * become null when absent, and a value of the wrong kind is refused instead of converted. Text
 * form, encoding and equality are checked on decoded records.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from '../../network/codec';
import { GenericResponse } from './generic_response';

describe('GenericResponse', () => {
  it('prints all eleven keys in order, absent ones as null', () => {
    expect(GenericResponse.toText(GenericResponse.decode({ Status: true }))).toBe(
      'GenericResponse(Status: true, ErrorMessage: null, StringResult: null, Message: null, IsEmailVerified: null, ' +
        'IsSMSVerified: null, IsDispatched: null, IsRegister: null, EmailVerificationCode: null, ' +
        'SMSVerificationCode: null, ErrorCode: null)',
    );
    // Ten keys were absent from the input, yet all are written, as nulls.
    expect(Object.keys(GenericResponse.encode(GenericResponse.decode({ Status: false })))).toHaveLength(11);
  });

  // Each row breaks one rule; the text `'true'` and `'1234'` show that look-alike values are not
  // coerced.
  it.each([
    ['no Status', {}],
    ['a Status that is text', { Status: 'true' }],
    ['a code that is text', { Status: true, SMSVerificationCode: '1234' }],
    ['a message that is a number', { Status: true, Message: 7 }],
  ])('refuses a reply with %s', (_case, json) => {
    expect(() => GenericResponse.decode(json)).toThrow(DecodeError);
  });

  it('equals a record of the same values', () => {
    const json = { Status: true, StringResult: '7001', ErrorCode: 0 };
    // The spread makes a second object, so equality here rests on values, not identity.
    expect(GenericResponse.equals(GenericResponse.decode(json), GenericResponse.decode({ ...json }))).toBe(
      true,
    );
    expect(
      GenericResponse.equals(GenericResponse.decode(json), GenericResponse.decode({ ...json, ErrorCode: 1 })),
    ).toBe(false);
  });
});
