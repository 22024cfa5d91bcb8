/*
 * Runs the directory record and the reply of the user-id check through their models' decode,
 * encode, equals and toText. Input comes from a fixture with single keys overridden, or from small
 * literals, and each case builds its own, so no state is shared. Optional fields have to come out
 * as null when absent, while a wrong shape or a lacking required key has to stop the whole read
 * with a DecodeError.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText } from '../../network/codec';
import { makeUserInfoResponseJson } from '../../network/models/fixtures';
import { Branch, Region, UserInfoResponse } from './user_info_response';
import { ValidateTOLVResponse } from './validate_tolv_response';

describe('UserInfoResponse', () => {
  it('survives writing and reading back, its two lists included', () => {
    const record = UserInfoResponse.decode(makeUserInfoResponseJson());
    // Going through real JSON text, not just the encoded object, also covers how the codec prints
    // and parses values.
    const again = UserInfoResponse.decode(fromJsonText(toJsonText(UserInfoResponse.encode(record))));
    expect(UserInfoResponse.equals(again, record)).toBe(true);
    expect(again.BranchDetails?.[0]).toMatchObject({ BranchUno: 4, BranchCode: 'AQD' });
    expect(Branch.toText(again.BranchDetails![0])).toMatch(/^Branch\(BranchUno: 4, /);
    // One differing field has to break equality; without this check an equals that is always true
    // would pass.
    expect(UserInfoResponse.equals(again, UserInfoResponse.copyWith(record, { City: 'Sharjah' }))).toBe(
      false,
    );
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
  ])('reads a region list that is %s', (_case, regions, expected) => {
    const record = UserInfoResponse.decode(makeUserInfoResponseJson({ RegionEmirates: regions }));
    // Absent and null both become null, but an empty list stays a list, so callers can still tell
    // the two apart.
    expect(record.RegionEmirates).toEqual(expected);
  });

  it('refuses a list element that is no object', () => {
    // The bad element is neither skipped nor turned into null: one string among the regions fails
    // the entire record.
    expect(() => UserInfoResponse.decode(makeUserInfoResponseJson({ RegionEmirates: ['Dubai'] }))).toThrow(
      DecodeError,
    );
  });

  it('writes a region as exactly its three keys, nulls included', () => {
    expect(Region.encode(Region.decode({ RegionEmiratesName: 'Dubai', Extra: 1 }))).toEqual({
      RegionEmiratesUno: null,
      RegionEmiratesCode: null,
      RegionEmiratesName: 'Dubai',
    });
  });
});

describe('ValidateTOLVResponse', () => {
  it('reads a bare status with every other field null, and refuses a reply without one', () => {
    // Status is the model's one required field, so a lone flag is the smallest reply that decodes.
    expect(ValidateTOLVResponse.toText(ValidateTOLVResponse.decode({ Status: true }))).toBe(
      'ValidateTOLVResponse(Status: true, ErrorMessage: null, Message: null, UserPassword: null, ' +
        'UserName: null, IsRegister: null, IsIDMUser: null, ErrorCode: null)',
    );
    expect(() => ValidateTOLVResponse.decode({})).toThrow(DecodeError);
  });
});
