import { beforeEach, describe, expect, it } from 'vitest';

import { GetProfileSettingParams, UpdateProfileParams } from '../models';
import { freshSession } from '../service_test_support';
import { profileRepositoryProvider, type ProfileRepository } from './profile_repository';
import {
  jsonBodyOf,
  onlyRequestTo,
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';

const standIn = serveSeededStandIn();

let repository: ProfileRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(profileRepositoryProvider);
});

describe('profile repository against the stand-in', () => {
  it('updates the mobile number and region with condition 0', async () => {
    const reply = valueOf(
      await repository.updateProfileDetails(
        UpdateProfileParams.create({ RegionUno: 2, UserMobileNumber: '971551112233', Condition: 0 }),
      ),
    );
    expect(reply.Status).toBe(true);
    // Only these three keys are compared, so further keys in the body do not break the test.
    expect(jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/InsUpdUserProfile'))).toMatchObject({
      RegionUno: 2,
      UserMobileNumber: '971551112233',
      Condition: 0,
    });
  });

  it('asks for the profile settings with a body of the default keys only', async () => {
    // The parameters are created empty, so what the body holds does not come from this test.
    const settings = valueOf(await repository.getProfileSettings(GetProfileSettingParams.create({})));
    expect(settings.drivingLicenseUploadCompleted).toBe(true);
    expect(settings.maxImageUploadSize).toBe(2);
    const body = jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/GetUserProfileSettings'));
    // Compares the full list of keys in order: an added, missing or moved default key fails here,
    // and so does a stray Condition.
    expect(Object.keys(body)).toEqual([
      'UserUno',
      'CompanyUno',
      'MobileOSTypeUno',
      'LanguageUno',
      'MobileApplicationUno',
      'DeviceVersionNumber',
    ]);
  });
});
