import { beforeEach, describe, expect, it } from 'vitest';

import { Hashing } from '../../lumocommons';
import {
  DeviceRegisterParams,
  GetDeviceUniqueIdParams,
  GetSecretQuestionParams,
  GetUserSecretQuestionParams,
  ResetPinParams,
  SecurityAnswerRow,
  createGetTolvUserInfoParams,
  type GetDeviceUniqueIdResponse,
  type GetSecretQuestionResponse,
  type GetUserSecretQuestionResponse,
  type UserInfoResponse,
  type UserModel,
  type ValidateTOLVResponse,
  createLoginParams,
  createTolvRegistrationParams,
  createValidateTolvParams,
} from '../models';
import { demoUser } from '../models/fixtures';
import { freshSession } from '../service_test_support';
import { loginRepositoryProvider, type LoginRepository } from './login_repository';
import {
  failureText,
  jsonBodyOf,
  onlyRequestTo,
  operation,
  requestsTo,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';

const standIn = serveSeededStandIn();

let repository: LoginRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  repository = fixture.store.get(loginRepositoryProvider);
});

const answers = [
  SecurityAnswerRow.create({ IntField: 1, StringField: 'Al Safa School' }),
  SecurityAnswerRow.create({ IntField: 3, StringField: 'Simba' }),
  SecurityAnswerRow.create({ IntField: 4, StringField: 'Corolla' }),
];

describe('login repository against the stand-in', () => {
  // Each row receives the repository as an argument, because the table is built before beforeEach
  // has created one. The two type arguments tie the call to the reply type its check reads.
  it.each([
    operation<LoginRepository, ValidateTOLVResponse>(
      'validateTOLVUser',
      '/TOLVServices/ValidateTOLVUser',
      1,
      (r) => r.validateTOLVUser(createValidateTolvParams(demoUser.userName)),
      (reply) => expect([reply.IsRegister, reply.IsIDMUser]).toEqual([true, true]),
    ),
    operation<LoginRepository, UserModel>(
      'login',
      '/TOLVServices/ValidateUser',
      1,
      (r) =>
        r.login(
          createLoginParams({
            UserName: demoUser.userName,
            UserPassword: demoUser.pin,
            MobileUniqueDeviceID: demoUser.deviceNumber,
          }),
        ),
      (user) =>
        expect([user.status, user.userUno, user.authKey]).toEqual([true, demoUser.userUno, demoUser.authKey]),
    ),
    operation<LoginRepository, UserInfoResponse>(
      'getTOLVUserInformation',
      '/TOLVServices/GetTOLVUserInformation',
      1,
      (r) => r.getTOLVUserInformation(createGetTolvUserInfoParams('sara.haddad')),
      (record) => {
        // This employee is also the one registered further down, so the lookup works for somebody
        // without a user record of their own yet.
        expect(record.EmiratesIDNo).not.toBeNull();
        expect(record.RegionEmirates).toHaveLength(3);
      },
    ),
    operation<LoginRepository, GetDeviceUniqueIdResponse>(
      'getDeviceUniqueId',
      '/TOLVServices/GetDeviceUniqueID',
      1,
      (r) => r.getDeviceUniqueId(GetDeviceUniqueIdParams.create({})),
      (reply) =>
        expect([reply.Status, reply.DeviceUniqueNumber]).toEqual([true, expect.stringMatching(/^KTV-DEV-/)]),
    ),
    operation<LoginRepository, readonly GetSecretQuestionResponse[]>(
      'getSecurityQuestions',
      '/TOLVServices/GetMstSecretQuestions',
      1,
      (r) => r.getSecurityQuestions(GetSecretQuestionParams.create({})),
      (questions) => expect(questions).toHaveLength(5),
    ),
    operation<LoginRepository, readonly GetUserSecretQuestionResponse[]>(
      'getUserSecurityQuestions',
      '/TOLVServices/GetUserSecretQuestionsAndAnswers',
      1,
      (r) => r.getUserSecurityQuestions(GetUserSecretQuestionParams.create({ UserName: demoUser.userName })),
      (questions) =>
        expect(questions.map((question) => [question.questionUno, question.userUno])).toEqual([
          [1, demoUser.userUno],
          [3, demoUser.userUno],
          [4, demoUser.userUno],
        ]),
    ),
  ])('$name posts to $path and reads the seeded reply', async ({ path, condition, run }) => {
    // The call has to complete before the log is read. The next line then expects one request at
    // the path and compares the Condition it carried.
    await run(repository);
    expect(jsonBodyOf(onlyRequestTo(standIn, path)).Condition).toBe(condition);
  });

  it('registers a directory employee and reads the new user record', async () => {
    // The device number comes first because registration sends it as MobileUniqueDeviceID.
    const device = valueOf(await repository.getDeviceUniqueId(GetDeviceUniqueIdParams.create({})));
    const result = await repository.insTOLVRegistration(
      createTolvRegistrationParams({
        UserName: 'sara.haddad',
        RegionUno: 1,
        UserEmailID: 'sara.haddad@kestrova.example',
        UserMobileNumber: '+971559876543',
        UserPassword: 'Welcome#1',
        DynamicFieldList: answers,
        PassCode: '3958',
        MobileUniqueDeviceID: device.DeviceUniqueNumber!,
      }),
    );
    const user = valueOf(result);
    // A newly registered user comes back with status true but isSMSVerified false, so a successful
    // registration does not mean that the mobile number has been confirmed.
    expect([user.status, user.userName, user.isSMSVerified]).toEqual([true, 'sara.haddad', false]);
    const body = jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/InsTOLVRegistration'));
    // The number was given as +971559876543; the leading plus must be gone from the body.
    expect(body).toMatchObject({ Condition: 1, UserMobileNumber: '971559876543' });
    // The body must hold the transformed pass code and not "3958" itself. Comparing this way
    // relies on Hashing.encrypt giving the same output for the same input.
    expect(body.PassCode).toBe(Hashing.encrypt('3958'));
  });

  it('activates a device and resets a PIN on one path, told apart by their bodies', async () => {
    // The two calls are awaited one after the other, so the device request is recorded first and
    // the reset second. The destructuring of the bodies below depends on that order.
    const registered = await repository.registerDevice(
      DeviceRegisterParams.create({
        UserName: demoUser.userName,
        UserUno: demoUser.userUno,
        PassCode: demoUser.pin,
        DynamicFieldList: answers,
        MobileUniqueDeviceID: demoUser.deviceNumber,
      }),
    );
    const reset = await repository.resetPin(
      ResetPinParams.create({
        UserName: demoUser.userName,
        UserUno: demoUser.userUno,
        PassCode: '3958',
        DynamicFieldList: answers,
      }),
    );

    expect([valueOf(registered).Status, valueOf(reset).Status]).toEqual([true, true]);
    const [deviceBody, resetBody] = requestsTo(standIn, '/TOLVServices/InsUpdUserLoginPassword').map(
      jsonBodyOf,
    );
    // Neither Condition is passed in above. 2 marks the activation and 0 the reset, and as the
    // path is the same, a change to either would blur the two operations.
    expect([deviceBody.Condition, resetBody.Condition]).toEqual([2, 0]);
    expect(deviceBody.MobileUniqueDeviceID).toBe(demoUser.deviceNumber);
    // The key has to be missing altogether; a null value would fail this check.
    expect(resetBody).not.toHaveProperty('MobileUniqueDeviceID');
    expect(resetBody.PassCode).toBe(Hashing.encrypt('3958'));
  });

  it('fails with "Response is not list type" when the question catalogue comes as an object', async () => {
    // Even an object with Status true must be refused, since the catalogue is read as a list.
    standIn.state.addOverride({ path: '/TOLVServices/GetMstSecretQuestions', body: { Status: true } });
    const result = await repository.getSecurityQuestions(GetSecretQuestionParams.create({}));
    expect(failureText(result)).toBe('Response is not list type');
  });
});
