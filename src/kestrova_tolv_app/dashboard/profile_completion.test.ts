/*
 * Runs the completeness check and the notice text on users decoded from fixture JSON, so the JSON
 * field names are exercised along with the rule. The table covers the seven combinations with at
 * least one document missing; the eighth, and a record without settings, have cases of their own.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from '../../network/models';
import { makeUserJson, makeUserProfileSettingsJson } from '../../network/models/fixtures';
import { getCompleteProfileMessage, isProfileCompleted } from './profile_completion';

/**
 * Sets just the three flags the rule reads and leaves the other settings as the fixture has them.
 * The staff card is the field named EmiratesIdUploadCompleted.
 */
function userWith(licence: boolean, staffCard: boolean, rfCard: boolean): UserModel {
  return UserModel.decode(
    makeUserJson({
      UserProfileSettings: makeUserProfileSettingsJson({
        DrivingLicenseUploadCompleted: licence,
        EmiratesIdUploadCompleted: staffCard,
        RFIDRegistrationCompleted: rfCard,
      }),
    }),
  );
}

describe('the profile notice', () => {
  it.each([
    [
      false,
      false,
      false,
      'Please complete Driving license, Staff access card, RF card registration, via Update profile menu..',
    ],
    [
      true,
      false,
      false,
      'Please complete Staff access card, RF card registration, via Update profile menu..',
    ],
    [false, true, false, 'Please complete Driving license, RF card registration, via Update profile menu..'],
    [false, false, true, 'Please complete Driving license, Staff access card, via Update profile menu..'],
    [true, true, false, 'Please complete RF card registration, via Update profile menu..'],
    [true, false, true, 'Please complete Staff access card, via Update profile menu..'],
    [false, true, true, 'Please complete Driving license, via Update profile menu..'],
  ])('licence %s, staff card %s, RF card %s: "%s"', (licence, staffCard, rfCard, notice) => {
    const user = userWith(licence, staffCard, rfCard);
    // Both functions get the same user, since a notice naming something and a complete profile
    // must not occur together.
    expect(getCompleteProfileMessage(user)).toBe(notice);
    expect(isProfileCompleted(user)).toBe(false);
  });

  it('is complete only with all three documents, whatever the other settings say', () => {
    // The three document flags are not overridden, so this case relies on the fixture setting them
    // to true.
    const user = UserModel.decode(
      makeUserJson({
        UserProfileSettings: makeUserProfileSettingsJson({
          DrivingAuthorizationApproved: false,
          EnableBookingEndJobTimer: true,
          BookingTimerInSeconds: null,
        }),
      }),
    );
    expect(isProfileCompleted(user)).toBe(true);
  });

  it('counts a record without profile settings as missing all three', () => {
    // The explicit undefined overrides the fixture's settings; the result must match the table's
    // row of three false flags.
    const user = UserModel.decode(makeUserJson({ UserProfileSettings: undefined }));
    expect(isProfileCompleted(user)).toBe(false);
    expect(getCompleteProfileMessage(user)).toBe(
      'Please complete Driving license, Staff access card, RF card registration, via Update profile menu..',
    );
  });
});
