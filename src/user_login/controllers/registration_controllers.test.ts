/*
 * Runs the registration page controllers and the run's controller against a test service, and
 * checks both the states they publish and the requests that reach it. Page 1 checks the input and
 * the user id and leaves the directory record in the run; page 3 picks its region from that
 * record; page 4 accepts the password and starts the final sequence, which gathers what the pages
 * hold through `run.pages`. The pages therefore have to be registered there and completed in order
 * before page 4 can register anyone. An override changes the service's answer for one path and
 * must be in place before the call that meets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PathOverride } from '../../../stand_in/state';
import { Hashing } from '../../lumocommons';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { makeUserInfoResponseJson, makeValidateTolvResponseJson } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  onlyRequestTo,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { RegistrationController } from './registration_controller';
import { RegistrationController1 } from './registration_controller_1';
import { RegistrationController2 } from './registration_controller_2';
import { RegistrationController3 } from './registration_controller_3';
import { RegistrationController4 } from './registration_controller_4';
import { RegistrationPage1State } from './registration_states';

/**
 * The texts are written out here and not imported, so a change of wording in the controllers or
 * rules fails these tests.
 */
const unknownErrorText = 'Unknown error occurred, please try again later.';
const noDeviceNumberText = 'The service did not issue a device number. Please try again.';
const registrationIncompleteText =
  'Your registration details are incomplete. Please start again from the first step.';
const selectQuestionText = 'Select Question';
const userAlreadyActivatedText = 'User already activated. Try login';
const userDoesNotExistText = "User doesn't exist";
const sameAnswersText = 'Multiple security questions can not have same answers.';

const standIn = serveSeededStandIn();
const paths = {
  check: '/TOLVServices/ValidateTOLVUser',
  record: '/TOLVServices/GetTOLVUserInformation',
  device: '/TOLVServices/GetDeviceUniqueID',
  register: '/TOLVServices/InsTOLVRegistration',
} as const;

const employee = 'sara.haddad';
const pin = '2580';
/**
 * Ten characters with both letter cases, a digit and "#", so the web password rule accepts it;
 * "fleet#2026" fails that rule for want of an upper-case letter.
 */
const password = 'Fleet#2026';
/** Page 1 as a person fills it in: id, PIN twice, three answers, three question numbers. */
const typed = [employee, pin, pin, 'Blue', 'Rex', 'Corolla', 2, 3, 4] as const;
type Page1Typed = Parameters<RegistrationController1['validatePage']>;

let fixture: SessionFixture;
let repository: LoginRepository;
let run: RegistrationController;
// The run and the repository are made anew for each test, so no record or busy flag carries over.
// The run gets the fixture's own session, which is why tests can read there what the final
// sequence stored.
beforeEach(async () => {
  fixture = await freshSession();
  repository = fixture.store.get(loginRepositoryProvider);
  run = new RegistrationController(repository, fixture.session);
});

/**
 * Registers the page with the run by hand, as page 4's provider does for its controller. The run
 * reaches a page's values through `run.pages`, so an unregistered page would not count as
 * completed.
 */
function page1(): RegistrationController1 {
  const controller = new RegistrationController1(repository, run);
  run.pages.showPage1(controller);
  return controller;
}

/** Pages 1 to 3 completed as a person would, and page 4 made. */
async function throughPage3(): Promise<RegistrationController4> {
  // Must be awaited: page 3 reads the directory record when it is constructed, and the record is
  // in the run only after both replies of page 1.
  await page1().validatePage(...typed);
  const second = new RegistrationController2();
  run.pages.showPage2(second);
  second.validateData('971559876543');
  const third = new RegistrationController3(run);
  run.pages.showPage3(third);
  // No region is passed, so the page goes on with the one it selected from the record, which the
  // final request later carries as RegionUno 1.
  third.validateData();
  const fourth = new RegistrationController4(run);
  run.pages.showPage4(fourth);
  // Drops page 1's two requests from the log, so that the tests see only what page 4 causes. The
  // user id check is sent again in the final sequence and would otherwise be counted twice.
  standIn.received.length = 0;
  return fourth;
}

describe('RegistrationController1.validatePage: the checks', () => {
  // The numbers are positions in `typed`: 0 is the id, 1 and 2 the PIN and its confirmation, 3 to
  // 5 the answers, 6 to 8 the questions, with -1 for none chosen. Rows that break several checks
  // fix their order: with an empty id and an empty PIN only the id's message shows, and a missing
  // question is reported before its missing answer. The weak PIN is changed in both places so that
  // the confirmation still matches.
  it.each<[string, Partial<Record<number, string | number>>, Partial<RegistrationPage1State>]>([
    ['an empty id and an empty PIN', { 0: '', 1: '' }, { userIdError: 'Enter Domain User ID' }],
    ['a weak PIN', { 1: '1234', 2: '1234' }, { pinError: 'PIN No should be more secured' }],
    ['a confirmation that differs', { 2: '2581' }, { confirmPinError: 'Must be same as PIN No' }],
    ['no first question and no answers', { 6: -1, 3: '', 4: '' }, { answer1Error: selectQuestionText }],
    ['a first answer missing before a second question', { 3: '', 7: -1 }, { answer1Error: 'Enter Answer' }],
    ['no third question', { 8: -1 }, { answer3Error: selectQuestionText }],
    ['answers equal but for blanks', { 3: ' Rex ' }, { errorMessage: sameAnswersText }],
  ])('with %s shows only the first failing check, and sends nothing', async (_case, changes, shown) => {
    // A copy for each row, because the changes are written into it and `typed` serves the other
    // tests too.
    const values = [...typed] as unknown as Page1Typed;
    for (const [index, value] of Object.entries(changes)) (values as unknown[])[Number(index)] = value;
    const controller = page1();
    await controller.validatePage(...values);
    // Compares the whole state, so a second message, a busy flag left on or a kept input value
    // would fail as well.
    expect(controller.state).toEqual(RegistrationPage1State.empty.copyWith(shown));
    expect(standIn.received).toEqual([]);
  });

  it('accepts answers that differ in letter case', async () => {
    const controller = page1();
    await controller.validatePage(employee, pin, pin, 'Blue', 'blue', 'BLUE', 2, 3, 4);
    expect(controller.state.isSuccess).toBe(true);
  });
});

describe('RegistrationController1.validatePage: the service', () => {
  it('keeps what was typed and gives the run the directory record', async () => {
    const controller = page1();
    await controller.validatePage(...typed);
    // The order matters: the record is asked for only after the user id check has let the user
    // through.
    expect(standIn.received.map((request) => request.path)).toEqual([paths.check, paths.record]);
    expect(jsonBodyOf(onlyRequestTo(standIn, paths.check))).toMatchObject({
      UserName: employee,
      UserCode: employee,
    });
    // The typed values have to stay in page 1's state, since the final request takes the answers,
    // the question numbers and the PIN from the earlier pages.
    expect(controller.state).toMatchObject({
      isSuccess: true,
      isLoading: false,
      errorMessage: null,
      userId: employee,
      pin,
      answer1: 'Blue',
      answer2: 'Rex',
      answer3: 'Corolla',
      questionUno1: 2,
      questionUno2: 3,
      questionUno3: 4,
    });
    expect(run.state.userInfoResponse?.EmiratesIDNo).toBe('784-1992-7654321-2');
  });

  // The first four rows change the user id check, so the record is not reached; the two record
  // rows leave the check as it is and fail one step later. A message from the service is shown as
  // it came, while an empty one gives way to the general text.
  it.each<[string, PathOverride, string]>([
    [
      'a user the directory does not know',
      { path: paths.check, body: flags(false, false) },
      userDoesNotExistText,
    ],
    ['a user with an account', { path: paths.check, body: flags(true, true) }, userAlreadyActivatedText],
    [
      'another answer with a message',
      { path: paths.check, body: { Status: true, Message: 'Directory is offline' } },
      'Directory is offline',
    ],
    [
      'another answer without a message',
      { path: paths.check, body: { Status: true, Message: '' } },
      unknownErrorText,
    ],
    ['a failed user id check', { path: paths.check, status: 500 }, unknownErrorText],
    [
      'a record without an ID number',
      { path: paths.record, body: makeUserInfoResponseJson({ EmiratesIDNo: null }) },
      userDoesNotExistText,
    ],
    ['a failed directory look-up', { path: paths.record, status: 500 }, unknownErrorText],
  ])('after %s shows its text, ends the busy state and keeps no record', async (_case, override, text) => {
    standIn.state.addOverride(override);
    const controller = page1();
    const busy: boolean[] = [];
    // Collects the busy flag of each published state. An empty list would give undefined for the
    // last entry, so the check below also needs the listener to have been called.
    controller.addListener((state) => busy.push(state.isLoading));
    await controller.validatePage(...typed);
    expect(controller.state).toEqual(RegistrationPage1State.empty.copyWith({ errorMessage: text }));
    expect(busy.at(-1)).toBe(false);
    expect(run.state.userInfoResponse).toBeNull();
  });

  it('drops a reply that arrives after the page has gone, also from the run', async () => {
    standIn.state.addOverride({ path: paths.record, delayMs: 30, body: makeUserInfoResponseJson() });
    const controller = page1();
    const pending = controller.validatePage(...typed);
    // Ten milliseconds fall inside the record's 30 ms delay, so the page is disposed while that
    // reply is still outstanding.
    await new Promise((done) => setTimeout(done, 10));
    controller.dispose();
    // Waits for the late reply to be handled; checking earlier would pass even if the reply were
    // stored afterwards.
    await pending;
    expect(run.state.userInfoResponse).toBeNull();
    expect(run.pages.page1State).toBeNull();
  });

  it('sends nothing for a second press while the first one runs', async () => {
    standIn.state.addOverride({ path: paths.check, delayMs: 20, body: flags(true, false), remaining: 1 });
    const controller = page1();
    // Both calls are made before any reply can be handled, so the second one meets the first still
    // in progress; the 20 ms delay keeps the check open meanwhile.
    await Promise.all([controller.validatePage(...typed), controller.validatePage(...typed)]);
    expect(requestsTo(standIn, paths.check)).toHaveLength(1);
    expect(controller.state.isSuccess).toBe(true);
  });
});

describe('RegistrationController3', () => {
  it.each([
    ['Dubai', 'Dubai'],
    ['Fujairah', null],
  ])("starts with the record's region %s selected when it is listed", async (own, selected) => {
    // Has to precede page 1, which fetches the record that page 3 reads.
    standIn.state.addOverride({ path: paths.record, body: makeUserInfoResponseJson({ RegionEmirate: own }) });
    await page1().validatePage(...typed);
    const controller = new RegistrationController3(run);
    // An unlisted region such as Fujairah leaves nothing selected, and `?? null` turns the
    // resulting undefined into the table's null.
    expect(controller.state.selectedRegion?.RegionEmiratesName ?? null).toBe(selected);
  });
});

describe('RegistrationController4.validateData', () => {
  // Each row gives the password first and the confirmation second, the reverse of validateData's
  // parameters. The second row confirms its password correctly, so only the rule can refuse it;
  // the last two differ by letter case and by one trailing blank.
  it.each([
    ['', '', { passwordError: 'Enter Password' }],
    ['fleet#2026', 'fleet#2026', { passwordError: 'Invalid Format' }],
    [password, 'fleet#2026', { confirmPasswordError: 'Must be same as Password' }],
    [password, `${password} `, { confirmPasswordError: 'Must be same as Password' }],
  ])('%j confirmed by %j → %j, and nothing is sent', async (typedPassword, confirmation, shown) => {
    const controller = await throughPage3();
    await controller.validateData(confirmation, typedPassword);
    // A partial match, because a broken rule also sets the hint text, which the table leaves out.
    expect(controller.state).toMatchObject(shown);
    expect(controller.state.password).toBeNull();
    expect(standIn.received).toEqual([]);
  });
});

describe('the final sequence', () => {
  it('registers with everything the pages collected, then keeps the new user and the device number', async () => {
    const controller = await throughPage3();
    await controller.validateData(password, password);
    expect(standIn.received.map((request) => request.path)).toEqual([
      paths.check,
      paths.device,
      paths.register,
    ]);
    // The number the service issued last is the one this run received; it must turn up both in the
    // request and in the session.
    const issued = standIn.state.data.issuedDevices.at(-1)!;
    const body = jsonBodyOf(onlyRequestTo(standIn, paths.register));
    // Shows where each page's input ends up: the mobile number from page 2, the region from page
    // 3, the password from page 4, and from page 1 the PIN as PassCode and each question paired
    // with its own answer, 2 with "Blue" up to 4 with "Corolla". Password and PIN are sent only as
    // Hashing.encrypt returns them, and that result must be the same for equal input or this
    // comparison could not hold.
    expect(body).toMatchObject({
      UserName: employee,
      AdditionalDataUno: 70,
      BranchUno: null,
      RegionUno: 1,
      UserEmailID: 'sara.haddad@kestrova.example',
      UserMobileNumber: '971559876543',
      MobilePushRegistrationId: 'test',
      Condition: 1,
      UserPassword: Hashing.encrypt(password),
      DynamicFieldList: [
        { IntField: 2, StringField: 'Blue' },
        { IntField: 3, StringField: 'Rex' },
        { IntField: 4, StringField: 'Corolla' },
      ],
      PassCode: Hashing.encrypt(pin),
      MobileUniqueDeviceID: issued,
    });
    expect(run.state).toMatchObject({ isSuccess: true, isLoading: false, errorMessage: '' });
    expect(fixture.session.getDeviceUniqueId()).toBe(issued);
    expect(fixture.session.getUser()?.userMobileNumber).toBe('971559876543');
    // Registering keeps the user in the session but does not log them in.
    expect(fixture.session.isUserLoggedIn()).toBe(false);

    run.clearSession();
    expect(fixture.session.getUser()).toBeNull();
    // Clearing the session removes the user only; the device number outlasts it.
    expect(fixture.session.getDeviceUniqueId()).toBe(issued);
  });

  it('goes on to the device number whatever the second user id check answers', async () => {
    const controller = await throughPage3();
    // Set after page 1 is done, because page 1 would refuse this answer. In the final sequence
    // only a failed request stops at this step, not what the reply says.
    standIn.state.addOverride({ path: paths.check, body: flags(false, true) });
    await controller.validateData(password, password);
    expect(run.state.isSuccess).toBe(true);
  });

  // The rows follow the sequence step by step. A refused device number gives its reason in
  // ErrorMessage, a refused registration in Message, and without a reason the general text is
  // shown. A device reply with a true Status but no number is a failure with its own text.
  it.each<[string, PathOverride, string]>([
    ['a failed user id check', { path: paths.check, status: 500 }, unknownErrorText],
    [
      'a refused device number',
      { path: paths.device, body: { Status: false, ErrorMessage: 'No devices left' } },
      'No devices left',
    ],
    [
      'a refused device number without a reason',
      { path: paths.device, body: { Status: false } },
      unknownErrorText,
    ],
    ['a device reply without a number', { path: paths.device, body: { Status: true } }, noDeviceNumberText],
    ['a failed device number request', { path: paths.device, status: 500 }, unknownErrorText],
    [
      'a refused registration',
      { path: paths.register, body: { Status: false, Message: 'Try later' } },
      'Try later',
    ],
    [
      'a refused registration without a reason',
      { path: paths.register, body: { Status: false } },
      unknownErrorText,
    ],
    ['a failed registration', { path: paths.register, status: 500 }, unknownErrorText],
  ])('after %s shows its text, ends the busy state and stores nothing', async (_case, override, text) => {
    const controller = await throughPage3();
    standIn.state.addOverride(override);
    await controller.validateData(password, password);
    expect(run.state).toMatchObject({ isSuccess: false, isLoading: false, errorMessage: text });
    // In the registration rows a device number has already been issued, yet it must not be in the
    // session: number and user are stored only once the registration is accepted.
    expect(fixture.session.getDeviceUniqueId()).toBeNull();
    expect(fixture.session.getUser()).toBeNull();
  });

  it('sends nothing when a page before no longer holds what it collected', async () => {
    const controller = await throughPage3();
    // The new controller takes the place of the completed page 2 and has accepted no mobile
    // number, so the sequence must stop before its first request.
    run.pages.showPage2(new RegistrationController2());
    await controller.validateData(password, password);
    expect(run.state).toMatchObject({ isLoading: false, errorMessage: registrationIncompleteText });
    expect(standIn.received).toEqual([]);
  });

  it('runs once for a second press while it runs', async () => {
    const controller = await throughPage3();
    standIn.state.addOverride({ path: paths.check, delayMs: 20, body: flags(true, true), remaining: 1 });
    // The second call returns at once because the run is already loading, which requires the first
    // call to set that flag before it waits for a reply.
    await Promise.all([
      controller.validateData(password, password),
      controller.validateData(password, password),
    ]);
    expect(requestsTo(standIn, paths.register)).toHaveLength(1);
  });

  it('stores nothing when page 4 has gone before the registration is answered, and is no longer busy', async () => {
    const controller = await throughPage3();
    standIn.state.addOverride({ path: paths.check, delayMs: 30, body: flags(true, false) });
    const pending = controller.validateData(password, password);
    await new Promise((done) => setTimeout(done, 10));
    // Page 4 hands the run a callback that reads `mounted`. Disposing turns it false during the 30
    // ms delay, so the sequence ends before the registration is sent.
    controller.dispose();
    await pending;
    expect(requestsTo(standIn, paths.register)).toEqual([]);
    // The run outlives the page, and validateData returns immediately while the run is loading; a
    // flag left on would block a later page 4.
    expect(run.state.isLoading).toBe(false);
    expect(fixture.session.getDeviceUniqueId()).toBeNull();
  });
});

/**
 * Body of a user id check: (true, false) lets a user register, (true, true) means an account
 * exists, (false, false) an unknown user. It has to stay a hoisted function declaration, because
 * the tables above call it while the describe blocks are being collected.
 */
function flags(isIDMUser: boolean, isRegister: boolean) {
  return makeValidateTolvResponseJson({ UserName: employee, IsIDMUser: isIDMUser, IsRegister: isRegister });
}
