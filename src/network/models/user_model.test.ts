/*
 * Checks the signed-in user record through its whole life: decoded from a sign-in reply, encoded
 * to text for storage, read back and changed with copyWith. The top-level fields may be absent or
 * null, but values that are present must have the right type, and the nested records have required
 * fields of their own. One misfit anywhere fails the whole decode. Key order and the written form
 * of real numbers are checked on text, the rest on records.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText, WireReal } from '../codec';
import {
  demoUser,
  makeUserJson,
  makeUserProfileSettingsJson,
  makeUserRightJson,
  makeUserRightsJson,
} from './fixtures';
import { UserModel, UserProfileSettingsModel, UserRightDetails } from './user_model';

/**
 * Together with readStored this forms the storage round trip: record to wire object to text, then
 * back through the parser and decode.
 */
const storedText = (user: UserModel): string => toJsonText(UserModel.encode(user));
const readStored = (text: string): UserModel => UserModel.decode(fromJsonText(text));

describe('the signed-in user record', () => {
  it('writes a sign-in reply back byte for byte, all 90 keys in the service order', () => {
    const reply = makeUserJson();
    const written = UserModel.encode(UserModel.decode(reply));
    // The count guards against a key missing from both the fixture and the model, which the text
    // comparison below would not notice.
    expect(Object.keys(written)).toHaveLength(90);
    expect(toJsonText(written)).toBe(toJsonText(reply));
  });

  it('reads the stored text back equal, nested records and the picture limit as a real', () => {
    const user = UserModel.decode(makeUserJson());
    const text = storedText(user);
    // The limit is a real, so a whole 2 has to be written as 2.0. The comma shows that another key
    // follows it.
    expect(text).toContain('"MaxImageUploadSize":2.0,');
    const again = readStored(text);
    // The two records are separate objects, so they are compared by content through the model's
    // own equals.
    expect(UserModel.equals(again, user)).toBe(true);
    // In the record the limit is a plain number; the 2.0 form exists in the text alone.
    expect(again.userProfileSettings?.maxImageUploadSize).toBe(2);
  });

  it('gives the fields the names the screens read', () => {
    const user = UserModel.decode(makeUserJson());
    expect(user).toMatchObject({
      userUno: demoUser.userUno,
      companyUno: demoUser.companyUno,
      authKey: demoUser.authKey,
      fullName: 'Demo Driver',
      status: true,
      deviceUniqueNumberStatus: true,
      message: '',
      isSMSVerified: true,
    });
    expect(user.linceType?.map((type) => type.drivingLicenseTypeName)).toEqual([
      'Light Vehicle',
      'Heavy Vehicle',
      'Motorcycle',
    ]);
    expect(user.emirates?.[1]).toMatchObject({ regionEmiratesUno: 2, regionEmiratesName: 'Abu Dhabi' });
    expect(user.userRightDetails?.map((right) => right.pagePath)).toContain('instant_booking_list');
  });

  it('keeps "LicenceType" and "LinceType" as two fields', () => {
    const user = UserModel.decode(makeUserJson({ LicenceType: [{ Any: 'thing' }] }));
    // Elements of LicenceType pass through unchanged, whatever their keys, while LinceType
    // elements are decoded into records with required fields.
    expect(user.licenceType).toEqual([{ Any: 'thing' }]);
    expect(user.linceType).toHaveLength(3);
    expect(toJsonText(UserModel.encode(user))).toContain(
      '"LicenceType":[{"Any":"thing"}],"LinceType":[{"DrivingLicenseTypeUno":1,',
    );
  });

  it.each([
    { case: 'left out', value: undefined },
    { case: 'null', value: null },
  ])('reads settings $case as null and writes them as null', ({ value }) => {
    const user = UserModel.decode(makeUserJson({ UserProfileSettings: value }));
    expect(user.userProfileSettings).toBeNull();
    // The anchored end also shows that the settings are the last key of the record.
    expect(storedText(user)).toMatch(/"UserProfileSettings":null}$/);
  });

  it.each([
    { case: 'null', value: null, read: null },
    { case: 'an empty array', value: [], read: [] },
  ])('reads menu rights given as $case as $read', ({ value, read }) => {
    // null and an empty list stay distinct, so code reading the rights has to handle both.
    expect(UserModel.decode(makeUserJson({ UserRightDetails: value })).userRightDetails).toEqual(read);
  });

  it('reads an empty record and writes every key as null', () => {
    // An empty object decodes because no top-level key is required. Fields not given become null,
    // not undefined, and encode still writes their keys.
    const user = UserModel.decode({});
    expect(Object.values(user).every((value) => value === null)).toBe(true);
    expect(Object.values(UserModel.encode(user)).every((value) => value === null)).toBe(true);
  });
});

describe('a reply that does not fit fails as a whole', () => {
  // The first cases break the type of a top-level value, 3.5 for an integer for example. The
  // others break a nested record, where a missing or null required field is enough to reject the
  // complete sign-in reply.
  it.each([
    { case: 'a text user number', json: makeUserJson({ UserUno: '1001' }) },
    { case: 'an integer with a fraction', json: makeUserJson({ VersionCode: 3.5 }) },
    { case: 'a text flag', json: makeUserJson({ Status: 'true' }) },
    { case: 'an object where a list belongs', json: makeUserJson({ Vehicles: {} }) },
    { case: 'settings that are a list', json: makeUserJson({ UserProfileSettings: [] }) },
    {
      case: 'settings missing a flag',
      json: makeUserJson({
        UserProfileSettings: makeUserProfileSettingsJson({ DrivingAuthorizationApproved: undefined }),
      }),
    },
    {
      case: 'a text picture limit',
      json: makeUserJson({ UserProfileSettings: makeUserProfileSettingsJson({ MaxImageUploadSize: '2.0' }) }),
    },
    { case: 'a right that is no object', json: makeUserJson({ UserRightDetails: ['P3021'] }) },
    {
      case: 'a right without "MenuDisplayName"',
      json: makeUserJson({ UserRightDetails: [makeUserRightJson({ MenuDisplayName: undefined })] }),
    },
    {
      case: 'a right with a null "HasView"',
      json: makeUserJson({ UserRightDetails: [makeUserRightJson({ HasView: null })] }),
    },
    {
      case: 'a region without a code',
      json: makeUserJson({ Emirates: [{ RegionEmiratesUno: 1, RegionEmiratesName: 'Dubai' }] }),
    },
    {
      case: 'a licence type without a name',
      json: makeUserJson({ LinceType: [{ DrivingLicenseTypeUno: 1 }] }),
    },
  ])('$case', ({ json }) => {
    expect(() => UserModel.decode(json)).toThrow(DecodeError);
  });
});

describe('menu rights', () => {
  it('read a right without "PagePath" with a null path', () => {
    // The path is the optional part of a right; a missing MenuDisplayName or a null HasView fails,
    // as the cases above show.
    const right = UserRightDetails.decode(makeUserRightJson({ PagePath: undefined }));
    expect(right.pagePath).toBeNull();
    expect(right.menuDisplayName).toBe('Update Profile');
  });

  it('write their keys in the order they are read', () => {
    const rights = makeUserRightsJson();
    expect(
      rights.map((right) => toJsonText(UserRightDetails.encode(UserRightDetails.decode(right)))),
    ).toEqual(rights.map((right) => toJsonText(right)));
  });
});

describe('profile settings', () => {
  it('are written with the picture limit before the end-of-booking timer', () => {
    // The input names the end-of-booking time before the picture limit, and the output has them
    // the other way round, so the order comes from the model and not from the object read.
    const settings = UserProfileSettingsModel.decode({
      RFIDRegistrationCompleted: true,
      EmiratesIdUploadCompleted: false,
      EnableBookingEndJobTimer: true,
      DrivingLicenseUploadCompleted: false,
      DrivingAuthorizationApproved: false,
      BookingTimerInSeconds: 90,
      BookingEndJobTimeInSec: 45,
      MaxImageUploadSize: 2.5,
    });
    expect(toJsonText(UserProfileSettingsModel.encode(settings))).toBe(
      '{"RFIDRegistrationCompleted":true,"EmiratesIdUploadCompleted":false,"EnableBookingEndJobTimer":true,' +
        '"DrivingLicenseUploadCompleted":false,"DrivingAuthorizationApproved":false,' +
        '"BookingTimerInSeconds":90,"MaxImageUploadSize":2.5,"BookingEndJobTimeInSec":45}',
    );
  });

  // A wrapped real, a fraction and a whole number are all accepted, and each ends as a plain
  // number in the record.
  it.each([
    { given: new WireReal(2), read: 2 },
    { given: 2.5, read: 2.5 },
    // A whole number is a real too: refusing it would refuse the whole sign-in.
    { given: 2, read: 2 },
    { given: null, read: null },
  ])('read a picture limit of $given as $read', ({ given, read }) => {
    const settings = UserProfileSettingsModel.decode(
      makeUserProfileSettingsJson({ MaxImageUploadSize: given }),
    );
    expect(settings.maxImageUploadSize).toBe(read);
  });

  it('can be made from the five flags alone, the three numbers null', () => {
    // create takes the record's field names, which differ from the wire keys in their lower-case
    // first letter. The flags are required; the numbers left out become null.
    const settings = UserProfileSettingsModel.create({
      rFIDRegistrationCompleted: false,
      emiratesIdUploadCompleted: false,
      enableBookingEndJobTimer: false,
      drivingLicenseUploadCompleted: false,
      drivingAuthorizationApproved: false,
    });
    expect(UserProfileSettingsModel.encode(settings)).toMatchObject({
      BookingTimerInSeconds: null,
      MaxImageUploadSize: null,
      BookingEndJobTimeInSec: null,
    });
  });
});

describe('copyWith', () => {
  // Decoded in the describe body, not in a hook, because the table below reads its kept settings
  // while the cases are being set up. The cases share this record, so copyWith must leave it
  // unchanged.
  const user = UserModel.decode(makeUserJson());
  const fresh = UserProfileSettingsModel.decode(
    makeUserProfileSettingsJson({ RFIDRegistrationCompleted: false }),
  );

  it('replaces the settings and keeps the other 89 fields', () => {
    const copy = UserModel.copyWith(user, { userProfileSettings: fresh });
    // The copy holds the very object passed in, not a clone of it.
    expect(copy.userProfileSettings).toBe(fresh);
    // Taking the settings out of both records leaves 90 - 1 = 89 fields to compare.
    const { userProfileSettings: _new, ...rest } = copy;
    const { userProfileSettings: _old, ...before } = user;
    expect(rest).toEqual(before);
    expect(Object.keys(rest)).toHaveLength(89);
  });

  it.each([
    { field: 'userUno', value: null, kept: demoUser.userUno },
    { field: 'message', value: null, kept: '' },
    { field: 'userProfileSettings', value: null, kept: user.userProfileSettings },
  ] as const)('keeps $field when given null', ({ field, value, kept }) => {
    // Null means "keep the old value" to copyWith, so a field cannot be cleared through it.
    expect(UserModel.copyWith(user, { [field]: value })[field]).toEqual(kept);
  });

  it('builds the minimal record of device activation, which reads back with five false flags', () => {
    // Starts from a record with null in its fields and fills in five. The settings need their five
    // flags spelled out, since stored settings without one of them would fail to decode.
    const minimal = UserModel.copyWith(UserModel.create({}), {
      status: true,
      message: '',
      userMobileNumber: demoUser.mobileNumber,
      userUno: demoUser.userUno,
      userProfileSettings: UserProfileSettingsModel.create({
        rFIDRegistrationCompleted: false,
        emiratesIdUploadCompleted: false,
        enableBookingEndJobTimer: false,
        drivingLicenseUploadCompleted: false,
        drivingAuthorizationApproved: false,
      }),
    });
    const again = readStored(storedText(minimal));
    expect(UserModel.equals(again, minimal)).toBe(true);
    // Rights that were never given come back from storage as null, not as an empty list.
    expect(again.userRightDetails).toBeNull();
    expect(again.userProfileSettings).toMatchObject({
      rFIDRegistrationCompleted: false,
      emiratesIdUploadCompleted: false,
      enableBookingEndJobTimer: false,
      drivingLicenseUploadCompleted: false,
      drivingAuthorizationApproved: false,
      maxImageUploadSize: null,
    });
  });
});
