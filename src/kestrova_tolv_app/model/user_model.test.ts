/*
 * Exercises the root user record as it is really filled: JSON is read by the newer signed-in
 * model, written out again, and that map is read by the older model. The cases follow this copy
 * through key order, stored text, equality, copyWith and text forms, and pin down what happens
 * when profile settings are absent, partial or malformed. Filling in absent settings is the one
 * place where decoding changes its input, so those cases look at the map as well as at the result.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText, type WireObject } from '../../network/codec';
import { UserModel as SignedInUser } from '../../network/models';
import {
  makeUserJson,
  makeUserProfileSettingsJson,
  makeUserRightJson,
  makeUserRightsJson,
} from '../../network/models/fixtures';
import { UserModel, UserProfileSettingsModel } from './user_model';

/** The redirect's copy: the newer record's JSON map read as the root record. */
const copied = (json: WireObject = makeUserJson()): UserModel =>
  UserModel.decode(SignedInUser.encode(SignedInUser.decode(json)));

/**
 * Serves both as the expected default and as a complete base for other cases, which spread it and
 * override one flag; it must therefore keep all four required keys.
 */
const noFlags = {
  RFIDRegistrationCompleted: false,
  EmiratesIdUploadCompleted: false,
  DrivingLicenseUploadCompleted: false,
  DrivingAuthorizationApproved: false,
};

describe('the root record copied from the signed-in record', () => {
  it('drops the device status and the newer settings keys, keeping 89 keys in order', () => {
    const root = copied();
    const written = UserModel.encode(root);
    const keys = Object.keys(written);
    // The 89 are the 88 other fields plus UserProfileSettings. The next check compares order too,
    // so moving a field in the model's table fails here even though no value changes.
    expect(keys).toHaveLength(89);
    expect(keys).toEqual(Object.keys(makeUserJson()).filter((key) => key !== 'DeviceUniqueNumberStatus'));
    expect(written.UserProfileSettings).toEqual({
      RFIDRegistrationCompleted: true,
      EmiratesIdUploadCompleted: true,
      DrivingLicenseUploadCompleted: true,
      DrivingAuthorizationApproved: true,
    });
  });

  it('keeps rights, licence types and regions as the maps of the newer record', () => {
    const root = copied();
    // These lists are declared without an element model in the root record, so their elements stay
    // plain maps and compare directly with the fixture's JSON.
    expect(root.UserRightDetails).toEqual(makeUserRightsJson());
    expect(root.LinceType?.[0]).toEqual({
      DrivingLicenseTypeUno: 1,
      DrivingLicenseTypeName: 'Light Vehicle',
    });
    expect(root.Emirates?.[2]).toEqual({
      RegionEmiratesUno: 3,
      RegionEmiratesCode: 'SHJ',
      RegionEmiratesName: 'Sharjah',
    });
    expect(root).toMatchObject({ UserUno: 1001, CompanyUno: 7, Status: true, Message: '' });
  });

  it('reads its stored text back equal', () => {
    const root = copied();
    // This is the path of a stored user: encode, print, parse, decode. The comparison uses the
    // model's equals, so a field lost or altered on the way would show.
    expect(UserModel.equals(UserModel.decode(fromJsonText(toJsonText(UserModel.encode(root)))), root)).toBe(
      true,
    );
  });

  it.each([
    { case: 'without "Status"', json: makeUserJson({ Status: undefined }) },
    { case: 'with a null "Message"', json: makeUserJson({ Message: null }) },
  ])('fails for a signed-in record $case', ({ json }) => {
    // The copy decodes twice, and the error may come from either read; the case only requires that
    // no root record results.
    expect(() => copied(json)).toThrow(DecodeError);
  });
});

describe('settings the map lacks', () => {
  it.each([
    { case: 'left out', value: undefined },
    { case: 'null', value: null },
  ])('read as four false flags when $case, written into the given map', ({ value }) => {
    // The spread gives a fresh, writable top level, so the write made by decode can be observed on
    // this map without touching the fixture's object.
    const map = { ...makeUserJson({ UserProfileSettings: value }) } as Record<string, unknown>;
    expect(UserModel.decode(map).UserProfileSettings).toEqual(UserProfileSettingsModel.create(noFlags));
    // Decode stores the defaults in the caller's own map, so the input differs after the call.
    // Code that reuses the map sees four false flags instead of null.
    expect(map.UserProfileSettings).toEqual(noFlags);
  });

  it('read the same from a map that cannot be changed', () => {
    // On a frozen map Reflect.set returns false instead of throwing, and decode then reads a copy
    // that holds the flags. The result is the same, but the caller's map keeps its null.
    const map = Object.freeze(makeUserJson({ UserProfileSettings: null }));
    expect(UserModel.decode(map).UserProfileSettings).toEqual(UserProfileSettingsModel.create(noFlags));
    expect(map.UserProfileSettings).toBeNull();
  });

  it('are not made up for settings that are present but incomplete', () => {
    // Defaults replace only a settings value that is null or undefined. An object with one flag is
    // passed on as it is, and the three lacking required flags make the read fail.
    const map = makeUserJson({ UserProfileSettings: { RFIDRegistrationCompleted: true } });
    expect(() => UserModel.decode(map)).toThrow(DecodeError);
  });
});

describe('reading fails as a whole', () => {
  it.each([
    { case: 'a text under "UserUno"', json: { UserUno: '1001' } },
    { case: 'a number under "Message"', json: { Message: 5 } },
    { case: 'an object where a list belongs', json: { UserRightDetails: {} } },
    { case: 'a fraction under an integer key', json: { CompanyUno: 7.5 } },
    {
      case: 'a text flag in the settings',
      json: { UserProfileSettings: { ...noFlags, DrivingAuthorizationApproved: 'no' } },
    },
    {
      case: 'a missing flag in the settings',
      json: { UserProfileSettings: { ...noFlags, RFIDRegistrationCompleted: undefined } },
    },
  ])('with $case', ({ json }) => {
    // Status and Message are supplied first so that each case fails for its own entry and not for
    // a missing required key; the spread comes last so that a case can still override Message.
    // Settings need no base, because decode fills them in when they are absent.
    expect(() => UserModel.decode({ Status: true, Message: '', ...json })).toThrow(DecodeError);
  });
});

describe('equality', () => {
  it('holds for a record and itself, and for two reads of one map', () => {
    const root = copied();
    expect(UserModel.equals(root, root)).toBe(true);
    // The two records come from separate copies and share no objects, so equality has to compare
    // contents, including nested lists and settings.
    expect(UserModel.equals(copied(), root)).toBe(true);
  });

  // The changes sit at three depths: inside a map within a list, inside the nested settings
  // record, and in a plain top-level field. A comparison by top-level values alone would not cover
  // the first two properly.
  it.each([
    {
      case: 'one element of "UserRightDetails"',
      json: makeUserJson({
        UserRightDetails: [
          ...makeUserRightsJson().slice(0, 4),
          makeUserRightJson({ RightsID: 'P3031', PagePath: '' }),
        ],
      }),
    },
    {
      case: 'one settings flag',
      json: makeUserJson({
        UserProfileSettings: makeUserProfileSettingsJson({ DrivingAuthorizationApproved: false }),
      }),
    },
    { case: 'a null where a value was', json: makeUserJson({ UserEmailID: null }) },
  ])('fails on $case', ({ json }) => {
    expect(UserModel.equals(copied(json), copied())).toBe(false);
  });
});

describe('copyWith', () => {
  // Shared by the cases below, which is fine as long as copyWith returns a new record and leaves
  // this one unchanged.
  const root = copied();

  it('replaces the settings and keeps the other 88 fields', () => {
    const settings = UserProfileSettingsModel.create(noFlags);
    const copy = UserModel.copyWith(root, { UserProfileSettings: settings });
    // Identity, not just equality: the given settings record is put in as it is, without being
    // rebuilt.
    expect(copy.UserProfileSettings).toBe(settings);
    // Taking the replaced field out of both records leaves 88 of the 89 fields, which must match
    // exactly.
    const { UserProfileSettings: _new, ...rest } = copy;
    const { UserProfileSettings: _old, ...before } = root;
    expect(rest).toEqual(before);
    expect(Object.keys(rest)).toHaveLength(88);
  });

  it('marks the SMS code verified', () => {
    // Starting from false makes the check meaningful whatever value the fixture carries.
    const unverified = UserModel.copyWith(root, { IsSMSVerified: false });
    expect(UserModel.copyWith(unverified, { IsSMSVerified: true }).IsSMSVerified).toBe(true);
  });

  it('clears an optional field given null, and refuses null for a required one', () => {
    expect(UserModel.copyWith(root, { AuthKey: null }).AuthKey).toBeNull();
    // The type already forbids null here, hence the cast. At run time the refusal is a TypeError,
    // unlike the DecodeError of a bad read.
    expect(() => UserModel.copyWith(root, { Message: null as unknown as string })).toThrow(TypeError);
  });
});

describe('text forms', () => {
  it('print the settings flags by key', () => {
    const settings = UserProfileSettingsModel.create({ ...noFlags, RFIDRegistrationCompleted: true });
    expect(UserProfileSettingsModel.toText(settings)).toBe(
      'UserProfileSettingsModel(RFIDRegistrationCompleted: true, EmiratesIdUploadCompleted: false, ' +
        'DrivingLicenseUploadCompleted: false, DrivingAuthorizationApproved: false)',
    );
  });

  it('print every field of the record by key in order', () => {
    const text = UserModel.toText(copied());
    expect(text).toMatch(/^UserModel\(Vehicles: \[\], ReasonMaster: \[\], UserUno: 1001, GenderUno: 1, /);
    // An empty Message prints as nothing between the colon and the comma, whereas a null would
    // print as the word null.
    expect(text).toContain(
      ', CompanyName: Kestrova Fleet Services, Status: true, Message: , IsApprovedPaymentGatewayToken: false, ',
    );
    expect(text).toContain(
      ', Priorities: [{PriorityUno: 1, PriorityName: Normal}, {PriorityUno: 2, PriorityName: Urgent}], ',
    );
    // Settings are the last field, so the text ends with two closing brackets: one for the nested
    // record, one for the user.
    expect(text).toMatch(
      /, UserProfileSettings: UserProfileSettingsModel\(RFIDRegistrationCompleted: true, [^)]*\)\)$/,
    );
  });
});

describe('the settings refresh of the older screens', () => {
  it('keeps the four flags of a reply and writes back four keys', () => {
    // MaxImageUploadSize is no key of this model, so it is dropped on reading and cannot reappear
    // when the settings are written back.
    const settings = UserProfileSettingsModel.decode(
      fromJsonText(
        '{"RFIDRegistrationCompleted": true, "EmiratesIdUploadCompleted": true, ' +
          '"DrivingLicenseUploadCompleted": true, "DrivingAuthorizationApproved": false, "MaxImageUploadSize": 2.0}',
      ),
    );
    expect(toJsonText(UserProfileSettingsModel.encode(settings))).toBe(
      '{"RFIDRegistrationCompleted":true,"EmiratesIdUploadCompleted":true,' +
        '"DrivingLicenseUploadCompleted":true,"DrivingAuthorizationApproved":false}',
    );
  });
});
