/*
 * Pins down which rights become drawer entries and in what order. Users are decoded from fixture
 * JSON, so the reading of the rights list and of the profile flag is exercised together with the
 * filter in `drawerRights`. Results are compared as arrays of menu names, so a right in the wrong
 * place fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from '../../network/models';
import {
  makeUserJson,
  makeUserProfileSettingsJson,
  makeUserRightJson,
  makeUserRightsJson,
} from '../../network/models/fixtures';
import { drawerRights } from './drawer_entries';

const names = (user: UserModel | null) => drawerRights(user).map((right) => right.menuDisplayName);

/**
 * `complete` goes into the one profile flag these cases vary; with it false, only the instant
 * booking right drops out of the default list.
 */
function driver(complete: boolean, rights = makeUserRightsJson()): UserModel {
  return UserModel.decode(
    makeUserJson({
      UserRightDetails: rights,
      UserProfileSettings: makeUserProfileSettingsJson({ EmiratesIdUploadCompleted: complete }),
    }),
  );
}

describe('the drawer entries', () => {
  it('lists the rights that name a page, in the service order, instant booking once the profile is complete', () => {
    expect(names(driver(true))).toEqual([
      'Update Profile',
      'Vehicle Handover',
      'Vehicle Return',
      'Instant Booking',
    ]);
    expect(names(driver(false))).toEqual(['Update Profile', 'Vehicle Handover', 'Vehicle Return']);
  });

  it('leaves out a right whose page is empty or absent, and reads no other flag of a right', () => {
    // None of these ids is `P3024`, so the incomplete profile passed below cannot be what removes
    // a row: P1 falls to the null check, P2 to the empty-string check, and P3 stays although its
    // view, add and edit flags are off.
    const rights = [
      makeUserRightJson({ RightsID: 'P1', MenuDisplayName: 'No page', PagePath: null }),
      makeUserRightJson({ RightsID: 'P2', MenuDisplayName: 'Empty page', PagePath: '' }),
      makeUserRightJson({
        RightsID: 'P3',
        MenuDisplayName: 'Read only',
        PagePath: 'reports',
        HasView: false,
        HasAdd: false,
        HasEdit: false,
        HasDefaultPage: true,
        IsReadPage: true,
      }),
    ];
    expect(names(driver(false, rights))).toEqual(['Read only']);
  });

  it('has no entries without a user or without a list of rights', () => {
    expect(names(null)).toEqual([]);
    expect(names(UserModel.decode(makeUserJson({ UserRightDetails: undefined })))).toEqual([]);
  });
});
