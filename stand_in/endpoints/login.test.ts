/*
 * Runs sign-in, device activation, PIN reset and self-registration through the client's
 * repositories against the seeded service. Activation and reset take two steps: the request only
 * records a pending change, and confirming a code sent to the mobile number applies it, so the
 * tests sign in before and after the confirmation. Codes are read straight from the service's
 * state, where a real user would read them from a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DeviceRegisterParams,
  GetDeviceUniqueIdParams,
  GetUserSecretQuestionParams,
  ResetPinParams,
  SecurityAnswerRow,
  SendVerificationParams,
  VerifyRegisterVerificationParams,
  VerifyVerificationParams,
  createLoginParams,
  createTolvRegistrationParams,
  createValidateTolvParams,
} from '../../src/network/models';
import { demoUser } from '../../src/network/models/fixtures';
import {
  loginRepositoryProvider,
  otpVerificationRepositoryProvider,
  type LoginRepository,
  type OtpVerificationRepository,
} from '../../src/network/repositories';
import { serveSeededStandIn, valueOf } from '../../src/network/repositories/repository_test_support';
import { freshSession } from '../../src/network/service_test_support';

/**
 * Kept in a variable because tests reach into its state, to read sent codes and to set flags.
 */
const standIn = serveSeededStandIn();

let login: LoginRepository;
let codes: OtpVerificationRepository;
// Both repositories come from the same new session, so they share its store.
beforeEach(async () => {
  const fixture = await freshSession();
  login = fixture.store.get(loginRepositoryProvider);
  codes = fixture.store.get(otpVerificationRepositoryProvider);
});

/**
 * The blank after simba and its small letters are deliberate input: the service trims answers and
 * ignores case. The order 1, 3, 4 matters, since answers are compared position by position. The
 * parameter swaps in a wrong third answer.
 */
const answers = (third = 'Corolla') => [
  SecurityAnswerRow.create({ IntField: 1, StringField: 'Al Safa School' }),
  SecurityAnswerRow.create({ IntField: 3, StringField: 'simba ' }),
  SecurityAnswerRow.create({ IntField: 4, StringField: third }),
];

/**
 * Returns the user for refused sign-ins too, so callers must look at status; a refusal is an
 * ordinary reply, not a failed call.
 */
async function signIn(userName: string, pin: string, device: string) {
  return valueOf(
    await login.login(
      createLoginParams({ UserName: userName, UserPassword: pin, MobileUniqueDeviceID: device }),
    ),
  );
}

/**
 * Codes are filed by mobile number. One must have been sent to that number first, otherwise the
 * lookup gives undefined and reading code from it throws.
 */
function lastCodeFor(mobileNumber: string): string {
  return standIn.state.data.codes[mobileNumber].code;
}

/**
 * Sends a code and confirms it under the same pair of purpose numbers, as the service ties a code
 * to what it was sent for. What the confirmation needs beyond that, such as the new PIN or device
 * number, comes in extra.
 */
async function confirmCode(
  purpose: { VerificationForUno: number; SMSAndMobileNotificationForUno: number },
  extra = {},
) {
  await codes.sendVerificationCode(
    SendVerificationParams.create({
      DataUno: demoUser.userUno,
      ...purpose,
      Condition: 1,
      UserName: '',
      UserMobileNumber: demoUser.mobileNumber,
    }),
  );
  // The send above has to finish first, because lastCodeFor reads the code while these arguments
  // are being built.
  return valueOf(
    await codes.verifyVerificationCode(
      VerifyVerificationParams.create({
        DataUno: demoUser.userUno,
        VerificationCode: lastCodeFor(demoUser.mobileNumber),
        UserMobileNumber: demoUser.mobileNumber,
        ...purpose,
        ...extra,
      }),
    ),
  );
}

describe('sign-in', () => {
  // The expected values are status, deviceUniqueNumberStatus and message. A wrong PIN and an
  // unknown user must give the same three, so the reply does not tell which was wrong; the device
  // is looked at only once the PIN is right, which is why only the last case has false in second
  // place.
  it.each<[string, string, string, string, [boolean, boolean, string]]>([
    [
      'the demo driver on the bound device',
      demoUser.userName,
      demoUser.pin,
      demoUser.deviceNumber,
      [true, true, ''],
    ],
    ['a user id in other letter case', 'Demo.Driver', demoUser.pin, demoUser.deviceNumber, [true, true, '']],
    [
      'a wrong PIN',
      demoUser.userName,
      '1111',
      demoUser.deviceNumber,
      [false, true, 'Invalid User ID or PIN'],
    ],
    [
      'an unknown user',
      'nobody',
      demoUser.pin,
      demoUser.deviceNumber,
      [false, true, 'Invalid User ID or PIN'],
    ],
    [
      'a device that is not activated',
      demoUser.userName,
      demoUser.pin,
      '',
      [false, false, 'This device is not activated for the user. Please activate it.'],
    ],
  ])('answers %s', async (_name, userName, pin, device, expected) => {
    const user = await signIn(userName, pin, device);
    expect([user.status, user.deviceUniqueNumberStatus, user.message]).toEqual(expected);
  });

  it('reports a newer service build while the "version-code" flag is set', async () => {
    // A function, since the test signs in once before the flag is set and once after.
    const signInDemo = () => signIn(demoUser.userName, demoUser.pin, demoUser.deviceNumber);
    expect((await signInDemo()).versionCode).toBe(1);
    // The flag must hold a number; the service ignores other values and keeps the user's own
    // VersionCode.
    standIn.state.flags.set('version-code', 2);
    expect((await signInDemo()).versionCode).toBe(2);
  });

  // The flags are IsRegister and IsIDMUser. The second user is known to the directory but has not
  // registered yet, which gives [false, true].
  it.each([
    ['demo.driver', [true, true]],
    ['sara.haddad', [false, true]],
    ['nobody', [false, false]],
  ])('tells registered and directory users apart: %s', async (userName, flags) => {
    const reply = valueOf(await login.validateTOLVUser(createValidateTolvParams(userName)));
    expect([reply.IsRegister, reply.IsIDMUser]).toEqual(flags);
  });
});

describe('device activation', () => {
  it('binds the new device number once the code is confirmed', async () => {
    // The questions also carry the user's number, which the activation request below has to
    // repeat; a number that does not belong to the user name is refused.
    const questions = valueOf(
      await login.getUserSecurityQuestions(
        GetUserSecretQuestionParams.create({ UserName: demoUser.userName }),
      ),
    );
    // The service accepts only device numbers it has issued, so one is requested before
    // activation.
    const device = valueOf(await login.getDeviceUniqueId(GetDeviceUniqueIdParams.create({})));
    const deviceNumber = device.DeviceUniqueNumber!;
    const bound = valueOf(
      await login.registerDevice(
        DeviceRegisterParams.create({
          UserName: demoUser.userName,
          UserUno: questions[0].userUno,
          PassCode: demoUser.pin,
          DynamicFieldList: answers(),
          MobileUniqueDeviceID: deviceNumber,
        }),
      ),
    );
    expect(bound.Status).toBe(true);
    // Status true above means only that the request was accepted. The number is still pending, so
    // signing in with it fails.
    expect((await signIn(demoUser.userName, demoUser.pin, deviceNumber)).status).toBe(false);

    // The device number is sent again with the code, and after this the same sign-in succeeds.
    const confirmed = await confirmCode(
      { VerificationForUno: 3, SMSAndMobileNotificationForUno: 193 },
      { MobileUniqueDeviceID: deviceNumber },
    );

    expect(confirmed.Status).toBe(true);
    expect((await signIn(demoUser.userName, demoUser.pin, deviceNumber)).status).toBe(true);
  });

  // Each case changes one field of an otherwise valid request. The service checks the answers,
  // then the device number, then the PIN, so the wrong PIN case also relies on the demo device
  // being among the issued numbers.
  it.each<[string, Partial<Parameters<typeof DeviceRegisterParams.create>[0]>, string]>([
    [
      'a wrong answer',
      { DynamicFieldList: answers('Civic') },
      'The answers do not match the security questions',
    ],
    ['a wrong PIN', { PassCode: '9999' }, 'The PIN is not correct'],
    [
      'a device number the service never issued',
      { MobileUniqueDeviceID: 'KTV-DEV-FORGED' },
      'The device number was not issued by the service',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const reply = valueOf(
      await login.registerDevice(
        DeviceRegisterParams.create({
          UserName: demoUser.userName,
          UserUno: demoUser.userUno,
          PassCode: demoUser.pin,
          DynamicFieldList: answers(),
          MobileUniqueDeviceID: demoUser.deviceNumber,
          ...change,
        }),
      ),
    );
    expect([reply.Status, reply.ErrorMessage]).toEqual([false, message]);
  });
});

describe('PIN reset', () => {
  it('sets the new PIN only once the code is confirmed', async () => {
    const reset = valueOf(
      await login.resetPin(
        ResetPinParams.create({
          UserName: demoUser.userName,
          UserUno: demoUser.userUno,
          PassCode: '3958',
          DynamicFieldList: answers(),
        }),
      ),
    );
    expect(reset.Status).toBe(true);
    // The new PIN is pending at this point, so it does not open the account yet.
    expect((await signIn(demoUser.userName, '3958', demoUser.deviceNumber)).status).toBe(false);

    const confirmed = await confirmCode(
      { VerificationForUno: 2, SMSAndMobileNotificationForUno: 190 },
      { UserName: demoUser.userName, PassCode: '3958', AuthenticationTypeUno: 2 },
    );

    expect(confirmed.Status).toBe(true);
    expect((await signIn(demoUser.userName, '3958', demoUser.deviceNumber)).status).toBe(true);
    // The old PIN must stop working as well; without this check, a service that accepted both
    // would pass.
    expect((await signIn(demoUser.userName, demoUser.pin, demoUser.deviceNumber)).status).toBe(false);
  });

  it('does not take a sign-in code for a reset', async () => {
    // The reset is requested first so that a PIN is pending; the refusal below then comes from the
    // code and not from a missing request.
    await login.resetPin(
      ResetPinParams.create({
        UserName: demoUser.userName,
        UserUno: demoUser.userUno,
        PassCode: '3958',
        DynamicFieldList: answers(),
      }),
    );
    // This code is sent under notification number 189 but confirmed under 190. The digits and the
    // mobile number are right, and only the purpose differs.
    await codes.sendVerificationCode(
      SendVerificationParams.create({
        DataUno: demoUser.userUno,
        VerificationForUno: 2,
        SMSAndMobileNotificationForUno: 189,
        Condition: 1,
        UserName: demoUser.userName,
        UserMobileNumber: demoUser.mobileNumber,
      }),
    );
    const reply = valueOf(
      await codes.verifyVerificationCode(
        VerifyVerificationParams.create({
          DataUno: demoUser.userUno,
          VerificationCode: lastCodeFor(demoUser.mobileNumber),
          UserMobileNumber: demoUser.mobileNumber,
          VerificationForUno: 2,
          SMSAndMobileNotificationForUno: 190,
          UserName: demoUser.userName,
          PassCode: '3958',
          AuthenticationTypeUno: 2,
        }),
      ),
    );
    expect([reply.Status, reply.ErrorMessage]).toEqual([false, 'Invalid verification code']);
  });
});

describe('self-registration', () => {
  // Registration sends the code itself, so no sendVerificationCode call comes before the
  // confirmation.
  it('creates the user with an unverified number and sends the code at once', async () => {
    const device = valueOf(
      await login.getDeviceUniqueId(GetDeviceUniqueIdParams.create({})),
    ).DeviceUniqueNumber!;
    const user = valueOf(
      await login.insTOLVRegistration(
        createTolvRegistrationParams({
          UserName: 'sara.haddad',
          RegionUno: 2,
          UserEmailID: 'sara.haddad@kestrova.example',
          UserMobileNumber: '971559876543',
          UserPassword: 'Welcome#1',
          DynamicFieldList: answers(),
          PassCode: '3958',
          MobileUniqueDeviceID: device,
        }),
      ),
    );
    expect([user.status, user.isSMSVerified, user.userMobileNumber]).toEqual([true, false, '971559876543']);

    const verified = valueOf(
      await codes.verifyRegisterVerificationCode(
        VerifyRegisterVerificationParams.create({
          UserSMSVerificationCode: lastCodeFor('971559876543'),
          UserMobileNumber: '971559876543',
        }),
      ),
    );

    expect(verified.Status).toBe(true);
    // Sign-in takes the PassCode given at registration, not the UserPassword. The device needs no
    // activation of its own, because a new user starts with the registering device already bound.
    const signedIn = await signIn('sara.haddad', '3958', device);
    expect([signedIn.status, signedIn.isSMSVerified, signedIn.regionUno]).toEqual([true, true, 2]);
    expect(valueOf(await login.validateTOLVUser(createValidateTolvParams('sara.haddad'))).IsRegister).toBe(
      true,
    );
  });
});
