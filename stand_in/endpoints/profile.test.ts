import { beforeEach, describe, expect, it } from 'vitest';

import {
  GetProfileSettingParams,
  SendVerificationParams,
  UpdateProfileParams,
  VerifyRegisterVerificationParams,
} from '../../src/network/models';
import { demoUser } from '../../src/network/models/fixtures';
import {
  otpVerificationRepositoryProvider,
  profileRepositoryProvider,
  type OtpVerificationRepository,
  type ProfileRepository,
} from '../../src/network/repositories';
import {
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from '../../src/network/repositories/repository_test_support';
import { freshSession } from '../../src/network/service_test_support';
import { readBuildSettings } from '../../src/platform';
import { BASE_PATH } from '../app';
import { profileSettingsFlag } from './profile';

const standIn = serveSeededStandIn();

let profile: ProfileRepository;
let codes: OtpVerificationRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  signInDemoDriver(fixture);
  profile = fixture.store.get(profileRepositoryProvider);
  codes = fixture.store.get(otpVerificationRepositoryProvider);
});

const newNumber = '971551112233';

describe('change of mobile number', () => {
  it('takes the new number and region once the code sent to it is confirmed', async () => {
    valueOf(
      await profile.updateProfileDetails(
        UpdateProfileParams.create({ RegionUno: 2, UserMobileNumber: newNumber, Condition: 0 }),
      ),
    );
    // `driver` refers to the live record, so the same variable shows the old values here and the
    // new ones after the code is confirmed.
    const driver = standIn.state.data.users[0];
    expect([driver.mobileNumber, driver.regionUno]).toEqual([demoUser.mobileNumber, 1]);

    // Purpose 0 is the registration purpose, the only one the number check accepts.
    await codes.sendRegisterVerificationCode(
      SendVerificationParams.create({
        DataUno: demoUser.userUno,
        VerificationForUno: 2,
        SMSAndMobileNotificationForUno: 0,
        Condition: 2,
        UserName: demoUser.userName,
        UserMobileNumber: newNumber,
      }),
    );
    const verified = valueOf(
      await codes.verifyRegisterVerificationCode(
        VerifyRegisterVerificationParams.create({
          UserSMSVerificationCode: standIn.state.data.codes[newNumber].code,
          UserMobileNumber: newNumber,
        }),
      ),
    );

    expect(verified.Status).toBe(true);
    expect([driver.mobileNumber, driver.regionUno]).toEqual([newNumber, 2]);
  });

  it('refuses a region the service does not know', async () => {
    const reply = valueOf(
      await profile.updateProfileDetails(
        UpdateProfileParams.create({ RegionUno: 99, UserMobileNumber: newNumber, Condition: 0 }),
      ),
    );
    // The refusal is a normal reply with "Status" false, which is why valueOf can still unwrap it.
    expect([reply.Status, reply.ErrorMessage]).toEqual([false, 'Select a region']);
  });
});

describe('profile settings', () => {
  it('reflect what the driver has on record', async () => {
    const driver = standIn.state.data.users[0];
    // The next test expects a completed licence again, so these tests rely on the seed data being
    // restored in between.
    driver.licence = null;
    driver.rfidRequestUno = null;
    const settings = valueOf(await profile.getProfileSettings(GetProfileSettingParams.create({})));
    // Without a licence the authorization is false as well, while the untouched card record keeps
    // its flag true.
    expect([
      settings.drivingLicenseUploadCompleted,
      settings.drivingAuthorizationApproved,
      settings.emiratesIdUploadCompleted,
      settings.rFIDRegistrationCompleted,
    ]).toEqual([false, false, true, false]);
  });

  it('take the flags a test forces, over the records', async () => {
    standIn.state.flags.set(profileSettingsFlag, {
      EmiratesIdUploadCompleted: false,
      RFIDRegistrationCompleted: false,
    });
    const settings = valueOf(await profile.getProfileSettings(GetProfileSettingParams.create({})));
    // The licence flag is not forced, so it still follows the record and stays true; the two
    // forced flags turn false.
    expect([
      settings.drivingLicenseUploadCompleted,
      settings.emiratesIdUploadCompleted,
      settings.rFIDRegistrationCompleted,
    ]).toEqual([true, false, false]);
  });
});

describe('stored pictures by address', () => {
  // The request is made without the repositories, so no key of the signed-in session is added to
  // it.
  const fetchPicture = (query: string) =>
    fetch(`${readBuildSettings().serviceOrigin}${BASE_PATH}/Common/Attachment?${query}`);

  it('give a user\'s portrait as "S1" of the user\'s number, without a key', async () => {
    const reply = await fetchPicture(`AttachmentID=S1&DataUno=${demoUser.userUno}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(new Uint8Array(await reply.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  // The cases cover a number with no portrait, an unknown attachment name and a query with no
  // attachment name.
  it.each(['AttachmentID=S1&DataUno=4242', 'AttachmentID=S9&DataUno=1001', 'DataUno=1001'])(
    'answer 404 for %s',
    async (query) => {
      expect((await fetchPicture(query)).status).toBe(404);
    },
  );
});
