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
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { DeviceRegisterController1, DeviceRegisterState1 } from './device_register_controller_1';
import { DeviceRegisterController2, DeviceRegisterState2 } from './device_register_controller_2';

const notListText = 'Response is not list type';
const unknownErrorText = 'Unknown error occurred, please try again later.';
const noDeviceNumberText = 'The service did not issue a device number. Please try again.';

const standIn = serveSeededStandIn();
const questionsPath = '/TOLVServices/GetUserSecretQuestionsAndAnswers';
const deviceNumberPath = '/TOLVServices/GetDeviceUniqueID';
const bindingPath = '/TOLVServices/InsUpdUserLoginPassword';
/**
 * The demo user's right answers, in the order of the fixture's rows. The binding test expects
 * these same rows back, so the order matters.
 */
const [answer1, answer2, answer3] = makeSecurityAnswerRowsJson().map((row) => row.StringField as string);

let fixture: SessionFixture;
let repository: LoginRepository;
beforeEach(async () => {
  fixture = await freshSession();
  repository = fixture.store.get(loginRepositoryProvider);
});

async function firstPageWithQuestions(): Promise<DeviceRegisterState1> {
  const firstPage = new DeviceRegisterController1(repository);
  await firstPage.getUserSecurityQuestions(demoUser.userName);
  // Forgets the questions request, so that later checks for no requests, or for an exact list of
  // paths, count the second page alone.
  standIn.received.length = 0;
  // Returns the state, not the controller: the second controller works on a fixed state of the
  // first page.
  return firstPage.state;
}

async function secondPage(): Promise<DeviceRegisterController2> {
  return new DeviceRegisterController2(repository, await firstPageWithQuestions(), fixture.session);
}

describe('DeviceRegisterController1.getUserSecurityQuestions', () => {
  it('refuses an empty user id without a request', async () => {
    const controller = new DeviceRegisterController1(repository);
    await controller.getUserSecurityQuestions('');
    // Comparing with a changed copy of the empty state also checks that the other fields kept
    // their initial values.
    expect(controller.state).toEqual(
      DeviceRegisterState1.empty.copyWith({ userIdError: 'Enter Domain User ID' }),
    );
    expect(standIn.received).toEqual([]);
  });

  it("keeps the user's questions in the service's order and the id as typed", async () => {
    const controller = new DeviceRegisterController1(repository);
    await controller.getUserSecurityQuestions(demoUser.userName);
    expect(controller.state.isSuccess).toBe(true);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.userName).toBe(demoUser.userName);
    expect(controller.state.userQuestions?.map((q) => q.questionUno)).toEqual([1, 3, 4]);
  });

  it('sends an id of blanks as it is', async () => {
    const controller = new DeviceRegisterController1(repository);
    // Three blanks are not an empty id, so the request goes out untrimmed. The service answers
    // with an empty list, and the lookup still counts as a success.
    await controller.getUserSecurityQuestions('   ');
    expect(jsonBodyOf(onlyRequestTo(standIn, questionsPath))).toMatchObject({ UserName: '   ' });
    expect(controller.state.isSuccess).toBe(true);
    expect(controller.state.userQuestions).toEqual([]);
  });

  it('ends the busy state of a failed request with its text for an "Error" sheet', async () => {
    // The reply is an object where a list of questions is expected, which is why the error text is
    // notListText.
    standIn.state.addOverride({ path: questionsPath, body: { Status: false } });
    const controller = new DeviceRegisterController1(repository);
    const states: DeviceRegisterState1[] = [];
    controller.addListener((state) => states.push(state));
    await controller.getUserSecurityQuestions(demoUser.userName);
    // The listener hears the changes but not the state present when it was added; otherwise the
    // list would begin with a further false.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(controller.state).toEqual(DeviceRegisterState1.empty.copyWith({ errorMessage: notListText }));
  });
});

describe('DeviceRegisterController2.callDeviceRegister: the checks', () => {
  // Only the first failing field is reported, in the order answer 1, 2, 3, then PIN. In the first
  // row all four are empty, yet answer1Error alone is set; pinError needs three filled answers.
  it.each([
    [['', '', '', ''], { answer1Error: 'Enter Answer' }],
    [['a', '', '', ''], { answer2Error: 'Enter Answer' }],
    [['a', 'b', '', '4826'], { answer3Error: 'Enter Answer' }],
    [['a', 'b', 'c', ''], { pinError: 'Enter PIN No' }],
  ])('%j → only %j, and no request', async (typed, error) => {
    const controller = await secondPage();
    await controller.callDeviceRegister(typed[0], typed[1], typed[2], typed[3]);
    expect(controller.state).toEqual(DeviceRegisterState2.empty.copyWith(error));
    expect(standIn.received).toEqual([]);
  });
});

describe('DeviceRegisterController2.callDeviceRegister: the binding', () => {
  it('binds a new device number with the answers in question order, then stores it and a minimal user', async () => {
    const controller = await secondPage();
    await controller.callDeviceRegister(answer1, answer2, answer3, demoUser.pin);

    // The order is fixed, because the binding request carries the number that the first reply
    // brought.
    expect(standIn.received.map((r) => r.path)).toEqual([deviceNumberPath, bindingPath]);
    expect(jsonBodyOf(onlyRequestTo(standIn, deviceNumberPath))).toMatchObject({
      DeviceUniqueTypeUno: 0,
      Description: '',
      Condition: 1,
    });
    // The number issued last is the one this call asked for.
    const issued = standIn.state.data.issuedDevices.at(-1)!;
    const body = jsonBodyOf(onlyRequestTo(standIn, bindingPath));
    // toMatchObject ignores the order of keys, so the order in the sent JSON is checked on its
    // own.
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'UserName',
      'UserUno',
      'AuthenticationTypeUno',
      'ShouldNotDecrypt',
      'PassCode',
      'Condition',
      'DynamicFieldList',
      'MobileUniqueDeviceID',
    ]);
    // The controller hands over the PIN as typed, but the body carries it as Hashing.encrypt
    // returns it. The answers travel as rows paired with their questions.
    expect(body).toMatchObject({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
      AuthenticationTypeUno: 2,
      ShouldNotDecrypt: false,
      PassCode: Hashing.encrypt(demoUser.pin),
      Condition: 2,
      DynamicFieldList: makeSecurityAnswerRowsJson(),
      MobileUniqueDeviceID: issued,
    });

    expect(controller.state).toEqual(DeviceRegisterState2.empty.copyWith({ isSuccess: true }));
    expect(fixture.session.getDeviceUniqueId()).toBe(issued);
    // The user is built from the first question row alone, so it has a number and a mobile number,
    // while authKey and userName are null.
    const stored = fixture.session.getUser()!;
    expect(stored).toMatchObject({
      status: true,
      message: '',
      userUno: demoUser.userUno,
      userMobileNumber: demoUser.mobileNumber,
      authKey: null,
      userName: null,
    });
    expect(stored.userProfileSettings).toMatchObject({
      rFIDRegistrationCompleted: false,
      emiratesIdUploadCompleted: false,
      drivingLicenseUploadCompleted: false,
      drivingAuthorizationApproved: false,
      enableBookingEndJobTimer: false,
    });
    // Storing this minimal user after the binding does not count as a login.
    expect(fixture.session.isUserLoggedIn()).toBe(false);
  });

  // Rows without a third element fall back to noDeviceNumberText through the default parameter.
  // They are the two replies that say yes but bring no usable number: one leaves the field out,
  // the other has it empty.
  it.each([
    [
      'a refused device number',
      { path: deviceNumberPath, body: { Status: false, ErrorMessage: 'No more devices for this company' } },
      'No more devices for this company',
    ],
    [
      'a device number that is not there',
      { path: deviceNumberPath, body: { Status: true, ErrorMessage: '' } },
    ],
    ['an empty device number', { path: deviceNumberPath, body: { Status: true, DeviceUniqueNumber: '' } }],
    ['a failed device number request', { path: deviceNumberPath, status: 500 }, unknownErrorText],
  ])('after %s shows an error and binds nothing', async (_case, override, text = noDeviceNumberText) => {
    // The override touches only the device number path, so the first page still gets its questions
    // in secondPage.
    standIn.state.addOverride(override);
    const controller = await secondPage();
    await controller.callDeviceRegister(answer1, answer2, answer3, demoUser.pin);
    expect(controller.state).toEqual(DeviceRegisterState2.empty.copyWith({ errorMessage: text }));
    expect(requestsTo(standIn, bindingPath)).toEqual([]);
    expect(fixture.session.getDeviceUniqueId()).toBeNull();
  });

  // The first row swaps answers 2 and 3: each text is right, but it belongs to another question.
  // In both rows a device number has already been issued by the time the binding is refused, and
  // the session must not receive it.
  it.each([
    [
      'wrong answers',
      [answer1, answer3, answer2, demoUser.pin],
      'The answers do not match the security questions',
    ],
    ['a wrong PIN', [answer1, answer2, answer3, '1357'], 'The PIN is not correct'],
  ])('with %s shows the service refusal and stores nothing', async (_case, typed, text) => {
    const controller = await secondPage();
    await controller.callDeviceRegister(typed[0], typed[1], typed[2], typed[3]);
    expect(controller.state).toEqual(DeviceRegisterState2.empty.copyWith({ errorMessage: text }));
    expect(fixture.session.getDeviceUniqueId()).toBeNull();
    expect(fixture.session.getUser()).toBeNull();
  });

  it('binds nothing when the page has gone before the device number arrives', async () => {
    standIn.state.addOverride({
      path: deviceNumberPath,
      delayMs: 30,
      body: { Status: true, DeviceUniqueNumber: 'D-1' },
    });
    const controller = await secondPage();
    const running = controller.callDeviceRegister(answer1, answer2, answer3, demoUser.pin);
    // The call has run up to its first await, so dispose comes while the device number is still 30
    // ms away. The mounted check after that await then ends the call before the binding.
    controller.dispose();
    await running;
    expect(requestsTo(standIn, bindingPath)).toEqual([]);
    expect(fixture.session.getDeviceUniqueId()).toBeNull();
  });

  it('stores nothing when the page has gone before the binding is answered', async () => {
    standIn.state.addOverride({ path: bindingPath, delayMs: 30, body: { Status: true, ErrorMessage: '' } });
    const controller = await secondPage();
    const running = controller.callDeviceRegister(answer1, answer2, answer3, demoUser.pin);
    // The device number reply has no delay, so 10 ms is meant to let it arrive and the binding go
    // out, while the binding's own reply takes 30 ms. Dispose thus falls between request and
    // answer, which the count of one binding request confirms.
    await new Promise((done) => setTimeout(done, 10));
    controller.dispose();
    await running;
    expect(requestsTo(standIn, bindingPath)).toHaveLength(1);
    expect(fixture.session.getDeviceUniqueId()).toBeNull();
    expect(fixture.session.getUser()).toBeNull();
  });

  it('works on the first page as it was when it was made', async () => {
    const firstPage = new DeviceRegisterController1(repository);
    await firstPage.getUserSecurityQuestions(demoUser.userName);
    const controller = new DeviceRegisterController2(repository, firstPage.state, fixture.session);
    // The first page now fetches questions with user number 5 for another id. The second
    // controller was made before that, so it must still send the demo user's name and number.
    standIn.state.addOverride({ path: questionsPath, body: makeUserSecretQuestionsJson({ UserUno: 5 }) });
    await firstPage.getUserSecurityQuestions('someone.else');
    standIn.received.length = 0;
    await controller.callDeviceRegister(answer1, answer2, answer3, demoUser.pin);
    expect(jsonBodyOf(onlyRequestTo(standIn, bindingPath))).toMatchObject({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
    });
  });
});

describe('DeviceRegisterController2.setLoading', () => {
  it('replaces even a success state by the empty one with the flag', async () => {
    const controller = await secondPage();
    await controller.callDeviceRegister(answer1, answer2, answer3, demoUser.pin);
    // setLoading starts from the empty state and not from the current one, so isSuccess is dropped
    // at once. Setting it back to false therefore gives the plain empty state, not the earlier
    // success.
    controller.setLoading(true);
    expect(controller.state).toEqual(DeviceRegisterState2.empty.copyWith({ isLoading: true }));
    controller.setLoading(false);
    expect(controller.state).toEqual(DeviceRegisterState2.empty);
  });
});
