import { beforeEach, describe, expect, it } from 'vitest';
import { Hashing } from '../../lumocommons';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import {
  demoUser,
  makeSecurityAnswerRowsJson,
  makeUserSecretQuestionsJson,
} from '../../network/models/fixtures';
import {
  jsonBodyOf,
  onlyRequestTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { ResetPinController1, ResetPinState1 } from './reset_pin_controller_1';
import { ResetPinController2, ResetPinState2 } from './reset_pin_controller_2';

const unknownErrorText = 'Unknown error occurred, please try again later.';

const standIn = serveSeededStandIn();
const questionsPath = '/TOLVServices/GetUserSecretQuestionsAndAnswers';
const resetPath = '/TOLVServices/InsUpdUserLoginPassword';
/**
 * The StringField values in row order. The request test expects the same fixture rows back in
 * DynamicFieldList, so these answers must stay in this order.
 */
const [answer1, answer2, answer3] = makeSecurityAnswerRowsJson().map((row) => row.StringField as string);

let fixture: SessionFixture;
let repository: LoginRepository;
// A new session for each test keeps a user stored by one test from upsetting the null checks on
// getUser in another.
beforeEach(async () => {
  fixture = await freshSession();
  repository = fixture.store.get(loginRepositoryProvider);
});

/**
 * Runs the first page's lookup and hands its state on, as the provider does. The lookup must be
 * awaited: the state is taken when it is passed, and before the reply it holds no questions, which
 * callResetPin needs for the user number and the answer rows.
 */
async function secondPage(): Promise<ResetPinController2> {
  const firstPage = new ResetPinController1(repository);
  await firstPage.getUserSecurityQuestions(demoUser.userName);
  // Emptied in place to drop the lookup's own request, so an empty list later means that
  // callResetPin sent nothing.
  standIn.received.length = 0;
  return new ResetPinController2(repository, firstPage.state, fixture.session);
}

describe('ResetPinController1.getUserSecurityQuestions', () => {
  it('refuses an empty user id without a request', async () => {
    const controller = new ResetPinController1(repository);
    await controller.getUserSecurityQuestions('');
    expect(controller.state).toEqual(ResetPinState1.empty.copyWith({ userIdError: 'Enter Domain User ID' }));
    expect(standIn.received).toEqual([]);
  });

  // The request succeeds here and only the count is refused: firstThreeQuestions gives null for 0,
  // 1 and 2 entries. The refusal is laid over the empty state, so neither the questions nor the
  // user id are kept.
  it.each([0, 1, 2])('with %i questions says the user is not registered', async (count) => {
    standIn.state.addOverride({ path: questionsPath, body: makeUserSecretQuestionsJson().slice(0, count) });
    const controller = new ResetPinController1(repository);
    await controller.getUserSecurityQuestions(demoUser.userName);
    expect(controller.state).toEqual(
      ResetPinState1.empty.copyWith({
        errorMessage: 'User is not registered. Please register and try again',
      }),
    );
  });

  it.each([3, 4])('with %i questions goes on and keeps them all', async (count) => {
    // The copy of the first question, numbered 5, makes the list long enough for a count of 4. The
    // controller uses firstThreeQuestions only as a check and stores the full reply, so 4
    // questions stay 4.
    const four = [
      ...makeUserSecretQuestionsJson(),
      { ...makeUserSecretQuestionsJson()[0], SecretQuestionUno: 5 },
    ];
    standIn.state.addOverride({ path: questionsPath, body: four.slice(0, count) });
    const controller = new ResetPinController1(repository);
    await controller.getUserSecurityQuestions(demoUser.userName);
    expect(controller.state.isSuccess).toBe(true);
    expect(controller.state.userQuestions).toHaveLength(count);
  });

  // The lookup compares the id only with the empty text and never trims it, so the leading blank
  // reaches the request body.
  it('sends the id with its blanks, so a padded id finds no one', async () => {
    const controller = new ResetPinController1(repository);
    await controller.getUserSecurityQuestions(` ${demoUser.userName}`);
    expect(jsonBodyOf(onlyRequestTo(standIn, questionsPath))).toMatchObject({
      UserName: ` ${demoUser.userName}`,
    });
    expect(controller.state.errorMessage).toBe('User is not registered. Please register and try again');
  });

  it('shows the text of a failed request', async () => {
    standIn.state.addOverride({ path: questionsPath, status: 500 });
    const controller = new ResetPinController1(repository);
    await controller.getUserSecurityQuestions(demoUser.userName);
    expect(controller.state).toEqual(ResetPinState1.empty.copyWith({ errorMessage: unknownErrorText }));
  });
});

describe('ResetPinController2.callResetPin: the checks', () => {
  // Each row holds three answers, the PIN and its confirmation, then the one error expected.
  // Several rows break more than one rule to fix the order of the checks: the first leaves
  // everything empty yet reports only answer 1, and the fourth has an empty PIN that also differs
  // from '2580' yet reports only the PIN.
  it.each([
    [['', '', '', '', ''], { answer1Error: 'Enter Answer' }],
    [['a', '', 'c', '', ''], { answer2Error: 'Enter Answer' }],
    [['a', 'b', '', '2580', '2580'], { answer3Error: 'Enter Answer' }],
    [['a', 'b', 'c', '', '2580'], { pinError: 'Enter PIN No' }],
    [['a', 'b', 'c', '258', '258'], { pinError: 'PIN No should be 4 digits' }],
    [['a', 'b', 'c', '3456', '3456'], { pinError: 'PIN No should be more secured' }],
    [['a', 'b', 'c', '9031', '9031'], { pinError: 'PIN No should be more secured' }],
    [['a', 'b', 'c', '2580', '2581'], { confirmPinError: 'Must be same as PIN No' }],
  ])('%j → only %j, and no request', async (typed, error) => {
    const controller = await secondPage();
    await controller.callResetPin(typed[0], typed[1], typed[2], typed[3], typed[4]);
    expect(controller.state).toEqual(ResetPinState2.empty.copyWith(error));
    expect(standIn.received).toEqual([]);
  });
});

describe('ResetPinController2.callResetPin: the request', () => {
  it('sends the answers in question order and the new PIN enciphered, then stores a minimal user', async () => {
    const controller = await secondPage();
    await controller.callResetPin(answer1, answer2, answer3, '2580', '2580');

    const request = onlyRequestTo(standIn, resetPath);
    const body = jsonBodyOf(request);
    // toMatchObject ignores the order of keys, so the order in which the fields are sent is
    // checked here. Keys after the seventh are left open.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'UserName',
      'UserUno',
      'AuthenticationTypeUno',
      'ShouldNotDecrypt',
      'PassCode',
      'Condition',
      'DynamicFieldList',
    ]);
    expect(body).toMatchObject({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
      AuthenticationTypeUno: 2,
      ShouldNotDecrypt: false,
      PassCode: Hashing.encrypt('2580'),
      Condition: 0,
      DynamicFieldList: makeSecurityAnswerRowsJson(),
    });
    // toMatchObject lets extra keys pass, so a field that must be absent needs its own check.
    expect(body).not.toHaveProperty('MobileUniqueDeviceID');
    expect(request.text).not.toContain('2580');

    expect(controller.state).toEqual(ResetPinState2.empty.copyWith({ isSuccess: true, pin: '2580' }));
    expect(fixture.session.getUser()).toMatchObject({
      userUno: demoUser.userUno,
      userMobileNumber: demoUser.mobileNumber,
    });
    // Storing the minimal user must not count as a login.
    expect(fixture.session.isUserLoggedIn()).toBe(false);
    // The new PIN waits for the code; until then the old one stays.
    expect(standIn.state.data.users[0].pin).toBe(demoUser.pin);
  });

  // firstMissingAnswer looks only for empty texts, so three equal answers pass and the request is
  // sent. The refusal then comes from the reply through refusalOf, before setUser is reached.
  it('accepts equal answers to different questions locally and leaves the verdict to the service', async () => {
    const controller = await secondPage();
    await controller.callResetPin('same', 'same', 'same', '2580', '2580');
    expect(controller.state).toEqual(
      ResetPinState2.empty.copyWith({ errorMessage: 'The answers do not match the security questions' }),
    );
    expect(fixture.session.getUser()).toBeNull();
  });

  it('shows the text of a failed request and stores nothing', async () => {
    // The override covers only the reset path, so the lookup inside secondPage still succeeds.
    standIn.state.addOverride({ path: resetPath, status: 500 });
    const controller = await secondPage();
    await controller.callResetPin(answer1, answer2, answer3, '2580', '2580');
    expect(controller.state).toEqual(ResetPinState2.empty.copyWith({ errorMessage: unknownErrorText }));
    expect(fixture.session.getUser()).toBeNull();
  });

  it('stores nothing when the page has gone before the reply', async () => {
    // The delayed reply says yes, so the mounted check is all that keeps the user from being
    // stored.
    standIn.state.addOverride({ path: resetPath, delayMs: 30, body: { Status: true, ErrorMessage: '' } });
    const controller = await secondPage();
    // Not awaited yet: the call has run up to its wait for the reply, and dispose has to come
    // before that reply.
    const running = controller.callResetPin(answer1, answer2, answer3, '2580', '2580');
    controller.dispose();
    await running;
    expect(fixture.session.getUser()).toBeNull();
  });
});
